import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import type { GameState } from "../game/game-state";
import { GameHint, GameMove, PileRef } from "../game/playing-card";
import { position } from "../game/test-positions";
import { appLocaleFor, S } from "../l10n/l10n";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingSystemSounds } from "../platform/test-doubles/recording-system-sounds";
import { testServices, withServices } from "../platform/test-doubles/test-services";
import { AppSettings } from "../settings/app-settings";
import type { GameScreenEnvironment } from "../ui/game-screen-services";
import { canonicalMarkup } from "../ui/test-markup";
import { BoardContents } from "./board";
import { GameLayoutScope } from "./game-layout-scope";

let services: GameScreenEnvironment;

beforeAll(async () => {
  const idle = async () => undefined;
  const settings = new AppSettings({
    obtainPreferences: new MemoryPreferences().obtain,
    music: { prepare: idle, start: idle, stop: idle },
    sounds: new RecordingSystemSounds(),
  });
  services = testServices({ settings, messages: await S.load(appLocaleFor("en")) });
});

interface Element {
  readonly attributes: ReadonlyMap<string, string>;
  readonly parent: Element | null;
  readonly children: Element[];
}

const voidTags = new Set(["img", "br", "input"]);

/** Just enough of an HTML reader for the renderer's own markup: tags, attributes, nesting. */
function parse(html: string): Element {
  const root: Element = { attributes: new Map(), parent: null, children: [] };
  let open = root;
  for (const [, closing, name = "", body = ""] of html.matchAll(/<(\/?)([a-z]+)([^>]*)>/g)) {
    if (closing) {
      open = open.parent ?? root;
      continue;
    }
    const attributes = new Map(
      [...body.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, key = "", value = ""]) => [key, value]),
    );
    const element: Element = { attributes, parent: open, children: [] };
    open.children.push(element);
    if (!voidTags.has(name) && !body.endsWith("/")) open = element;
  }
  return root;
}

function* descendants(element: Element): Generator<Element> {
  for (const child of element.children) {
    yield child;
    yield* descendants(child);
  }
}

function render(state: GameState, hint: GameHint | null): string {
  return canonicalMarkup(
    renderToStaticMarkup(
      withServices(
        services,
        <GameLayoutScope cardWidth={50} cardOverlap={20} tableauHeight={600}>
          <BoardContents
            state={state}
            hint={hint}
            onMove={() => undefined}
            canAccept={() => false}
            onTapStock={() => undefined}
          />
        </GameLayoutScope>,
      ),
    ),
  );
}

/** What each glow marks: the card it lies in, else the pile it lies in, else the pile inside it. */
function glows(state: GameState, hint: GameHint | null): string[] {
  const marks: string[] = [];
  for (const element of descendants(parse(render(state, hint)))) {
    const kind = element.attributes.get("data-glow");
    if (kind === undefined) continue;
    let owner: string | undefined;
    for (let at = element.parent; at !== null && owner === undefined; at = at.parent) {
      owner = at.attributes.get("data-card") ?? at.attributes.get("data-testid");
    }
    owner ??= [...descendants(element)]
      .map((inner) => inner.attributes.get("data-testid"))
      .find((id) => id !== undefined);
    marks.push(`${kind} ${owner ?? "?"}`);
  }
  return marks.sort();
}

const board = position({
  tableau: ["#9C 8D 7S 6H", "", "KS", "#4C 5H"],
  waste: "2C 10D",
  stock: "#JH #QD",
  foundations: { spades: 3, hearts: 0, diamonds: 2, clubs: 1 },
});

const move = (from: PileRef, to: PileRef, count: number) =>
  GameHint.forMove(new GameMove(from, to, count));

describe("hint marks on the board", () => {
  it.each<[string, GameHint | null, string[]]>([
    ["no hint", null, []],
    ["a draw hint", GameHint.draw, ["draw stock"]],
    [
      "the waste's card onto a foundation with cards",
      move(PileRef.waste, PileRef.foundation(2), 1),
      ["destination two-diamonds", "source ten-diamonds"],
    ],
    [
      "a run of 2 cards onto a column with cards",
      move(PileRef.tableau(0), PileRef.tableau(3), 2),
      ["source seven-spades", "source six-hearts"],
    ],
    [
      "a run of 3 cards onto an empty column",
      move(PileRef.tableau(0), PileRef.tableau(1), 3),
      ["destination column-1", "source eight-diamonds", "source seven-spades", "source six-hearts"],
    ],
    [
      "a column's top card onto an empty foundation",
      move(PileRef.tableau(3), PileRef.foundation(1), 1),
      ["destination foundation-hearts", "source five-hearts"],
    ],
    [
      "a foundation's top card onto a column, which marks neither pile",
      move(PileRef.foundation(0), PileRef.tableau(3), 1),
      [],
    ],
  ])("for %s", (_, hint, expected) => {
    expect(glows(board, hint)).toEqual(expected);
  });
});

/** What a screen reader hears each hinted card or pile described as, by its id or test id. */
function describedMarks(state: GameState, hint: GameHint | null): string[] {
  const html = render(state, hint);
  const texts = new Map(
    [...html.matchAll(/<div hidden="" id="([^"]+)">([^<]*)<\/div>/g)].map(([, id = "", text]) => [
      id,
      text,
    ]),
  );
  return [...descendants(parse(html))]
    .filter((element) => element.attributes.has("aria-describedby"))
    .map((element) => {
      const owner = element.attributes.get("data-card") ?? element.attributes.get("data-testid");
      const ids = element.attributes.get("aria-describedby")?.split(" ") ?? [];
      return `${owner ?? "?"}: ${ids.map((id) => texts.get(id) ?? id).join(" ")}`;
    })
    .sort();
}

describe("hint marks for a screen reader", () => {
  it.each<[string, GameHint | null, string[]]>([
    ["no hint", null, []],
    ["a draw hint", GameHint.draw, ["stock: hinted"]],
    [
      "the waste's card onto a foundation with cards",
      move(PileRef.waste, PileRef.foundation(2), 1),
      ["foundation-diamonds: hinted, move here", "ten-diamonds: hinted, move from here"],
    ],
    [
      "a run of 2 cards onto a column with cards",
      move(PileRef.tableau(0), PileRef.tableau(3), 2),
      [
        "column-3: hinted, move here",
        "seven-spades: hinted, move from here",
        "six-hearts: hinted, move from here",
      ],
    ],
    [
      "a king onto an empty column",
      move(PileRef.tableau(2), PileRef.tableau(1), 1),
      ["column-1: hinted, move here", "king-spades: hinted, move from here"],
    ],
  ])("for %s", (_, hint, expected) => {
    expect(describedMarks(board, hint)).toEqual(expected);
  });
});

describe("board markup", () => {
  let elements: Element[] = [];
  beforeAll(() => {
    elements = [...descendants(parse(render(board, null)))];
  });
  const labelled = (label: string) =>
    elements.filter((e) => e.attributes.get("aria-label") === label);

  it("labels every face-up card and marks it as a drag handle", () => {
    const handle = labelled("6 of hearts")[0];
    expect(handle?.attributes.get("data-card")).toBe("six-hearts");
    expect(handle?.attributes.get("role")).toBe("button");
  });

  const faceDown = () => elements.filter((e) => e.attributes.has("data-face-down"));

  it("hides face-down cards, stock included, from a screen reader, and makes none a handle", () => {
    // Two in the columns and the stock's top card.
    expect(faceDown()).toHaveLength(3);
    for (const card of faceDown()) {
      expect([card.attributes.get("aria-hidden"), card.attributes.get("role")]).toEqual([
        "true",
        undefined,
      ]);
    }
  });

  it.each([
    ["column-0", "Column 1, 1 face down"],
    ["column-1", "Column 2"],
    ["column-2", "Column 3"],
    ["column-3", "Column 4, 1 face down"],
  ])("counts the face-down cards of %s in its label: %s", (testId, label) => {
    const column = elements.find((e) => e.attributes.get("data-testid") === testId);
    expect(column?.attributes.get("aria-label")).toBe(label);
  });

  it("labels the empty foundation and names the stock by its action and its count", () => {
    expect(labelled("hearts foundation")).toHaveLength(1);
    expect(labelled("Draw card, 2 left")[0]?.attributes.get("data-testid")).toBe("stock");
  });

  it("names an empty stock Reset deck", () => {
    expect(render(position({ waste: "2C" }), null)).toContain('aria-label="Reset deck"');
  });

  it("hands the scope's numbers down and gives each column card its place and each column its count and fan", () => {
    const scope = elements.find((e) => e.attributes.get("class") === "game-layout-scope");
    expect(scope?.attributes.get("style")).toBe("--card-width:50px;--card-overlap:20px");
    const column = elements.find((e) => e.attributes.get("data-testid") === "column-0");
    // One card face down; the room lets the three face-up ones fan out to 0.45 × 75.
    expect(column?.attributes.get("style")).toBe(
      "--card-count:4;--face-down-count:1;--face-up-step:33.75px",
    );
    expect(labelled("6 of hearts")[0]?.attributes.get("style")).toBe("--card-index:3");
    expect(faceDown()[0]?.attributes.has("style")).toBe(false);
  });
});
