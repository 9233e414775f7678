import { describe, expect, it } from "vitest";
import { type BoardChange, CardTravel, cardTravelId } from "./card-travel";
import type { Box } from "./drag-payload";

/** One animation as `element.animate` made it; it ends when the test says. */
class FakeAnimation {
  readonly id: string;
  private readonly _listeners: (() => void)[] = [];
  private _end: () => void = () => undefined;
  readonly finished = new Promise<void>((resolve) => {
    this._end = resolve;
  });
  ended = false;

  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    this.id = options.id ?? "";
  }

  addEventListener(_: string, listener: () => void): void {
    this._listeners.push(listener);
  }

  finish(): void {
    if (this.ended) return;
    this.ended = true;
    this._end();
    for (const listener of this._listeners) listener();
  }
}

function box(left: number, top: number): Box {
  return { left, top, right: left + 50, bottom: top + 75 };
}

/** A card drawn at `at`, face up unless `down`, in a column when `column` is given. */
class FakeCard {
  readonly dataset: { travel: string };
  readonly style = { zIndex: "" };
  readonly animations: FakeAnimation[] = [];
  readonly parentElement: { closest: () => FakeColumn | null };

  constructor(
    id: string,
    public at: Box,
    public down = false,
    column: FakeColumn | null = null,
  ) {
    this.dataset = { travel: id };
    this.parentElement = { closest: () => column };
  }

  hasAttribute(name: string): boolean {
    return name === "data-face-down" && this.down;
  }

  getBoundingClientRect(): Box {
    return this.at;
  }

  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): FakeAnimation {
    const animation = new FakeAnimation(keyframes, options);
    this.animations.push(animation);
    return animation;
  }

  /** The transform the card starts its travel from, or null when it does not travel. */
  get start(): string | null {
    const transform = this.animations.at(-1)?.keyframes[0]?.transform;
    return typeof transform === "string" ? transform : null;
  }
}

class FakeColumn {
  readonly style = { zIndex: "" };
  cards: FakeCard[] = [];
  querySelectorAll(): FakeCard[] {
    return this.cards;
  }
}

/** The board's root: its cards, its columns and the piles that hide cards under their top. */
class FakeBoard {
  cards: FakeCard[] = [];
  columns: FakeColumn[] = [];
  piles: { dataset: { pile: string }; getBoundingClientRect: () => Box }[] = [
    { dataset: { pile: "stock:0" }, getBoundingClientRect: () => box(0, 0) },
    { dataset: { pile: "waste:0" }, getBoundingClientRect: () => box(60, 0) },
  ];

  querySelectorAll(selector: string): unknown[] {
    if (selector === "[data-pile]") return this.piles;
    if (selector === ".card-column") return this.columns;
    return this.cards;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const asRoot = (board: FakeBoard | FakeColumn) => board as unknown as ParentNode;

function change(
  before: Record<string, string>,
  after: Record<string, string>,
  dealt = false,
): BoardChange {
  return { before: new Map(Object.entries(before)), after: new Map(Object.entries(after)), dealt };
}

function setUp(enabled = true) {
  return { board: new FakeBoard(), travel: new CardTravel(() => enabled) };
}

describe("CardTravel", () => {
  it("sends a moved card from its old box, raising its pile while it travels", () => {
    const { board, travel } = setUp();
    const column = new FakeColumn();
    const five = new FakeCard("five-clubs", box(300, 200), false, column);
    board.cards = [five];
    travel.capture(asRoot(board));
    five.at = box(0, 120);

    travel.play(
      asRoot(board),
      change({ "five-clubs": "tableau:6" }, { "five-clubs": "tableau:0" }),
    );

    expect(five.start).toBe("translate(300px, 80px)");
    expect(five.animations[0]?.keyframes[1]).toEqual({ transform: "none" });
    expect(five.animations[0]?.options.id).toBe(cardTravelId);
    expect(column.style.zIndex).toBe("1");
    five.animations[0]?.finish();
    expect(column.style.zIndex).toBe("");
  });

  it.each([
    {
      what: "a drawn card travels from the stock and turns face up",
      before: { down: true, at: box(0, 0) },
      after: { down: false, at: box(60, 0) },
      start: "translate(-60px, 0px) scaleX(0)",
    },
    {
      what: "a card turned up where it lies only turns",
      before: { down: true, at: box(0, 100) },
      after: { down: false, at: box(0, 100) },
      start: "scaleX(0)",
    },
    {
      what: "a card that neither moved nor turned stays still",
      before: { down: false, at: box(0, 100) },
      after: { down: false, at: box(0, 100) },
      start: null,
    },
  ])("$what", ({ before, after, start }) => {
    const { board, travel } = setUp();
    const card = new FakeCard("four-diamonds", before.at, before.down);
    board.cards = [card];
    travel.capture(asRoot(board));
    Object.assign(card, after);

    travel.play(asRoot(board), change({}, {}));

    expect(card.start).toBe(start);
  });

  it("brings a card that lay hidden under the waste's top from the waste when it turns over", () => {
    const { board, travel } = setUp();
    const shownTop = new FakeCard("king-hearts", box(60, 0));
    board.cards = [shownTop];
    travel.capture(asRoot(board));
    const newStockTop = new FakeCard("four-diamonds", box(0, 0), true);
    board.cards = [newStockTop];

    travel.play(
      asRoot(board),
      change(
        { "four-diamonds": "waste:0", "king-hearts": "waste:0", "two-clubs": "stock:0" },
        { "four-diamonds": "stock:0", "king-hearts": "stock:0", "two-clubs": "stock:0" },
      ),
    );

    expect(newStockTop.start).toBe("translate(60px, 0px) scaleX(0)");
  });

  it("leaves a card that was hidden in its own pile where it shows", () => {
    const { board, travel } = setUp();
    travel.capture(asRoot(board));
    const uncovered = new FakeCard("two-clubs", box(60, 0));
    board.cards = [uncovered];

    travel.play(asRoot(board), change({ "two-clubs": "waste:0" }, { "two-clubs": "waste:0" }));

    expect(uncovered.animations).toEqual([]);
  });

  it("deals a new game's columns out from the stock, one diagonal after another", () => {
    const { board, travel } = setUp();
    const columns = [new FakeColumn(), new FakeColumn()];
    columns[0]?.cards.push(new FakeCard("king-spades", box(0, 120)));
    columns[1]?.cards.push(
      new FakeCard("two-clubs", box(60, 120), true),
      new FakeCard("five-hearts", box(60, 140)),
    );
    board.columns = columns;
    travel.capture(asRoot(board));

    travel.play(asRoot(board), change({}, {}, true));

    const dealt = columns.flatMap((column) => column.cards);
    expect(dealt.map((card) => card.start)).toEqual([
      "translate(0px, -120px) scaleX(0)",
      "translate(-60px, -120px)",
      "translate(-60px, -140px) scaleX(0)",
    ]);
    expect(dealt.map((card) => card.animations[0]?.options.delay)).toEqual([0, 12, 24]);
  });

  it("ends every travel under way before it measures the next change", () => {
    const { board, travel } = setUp();
    const card = new FakeCard("five-clubs", box(300, 200));
    board.cards = [card];
    travel.capture(asRoot(board));
    card.at = box(0, 120);
    travel.play(asRoot(board), change({}, {}));
    const first = card.animations[0];

    travel.capture(asRoot(board));

    expect(first?.ended).toBe(true);
  });

  it("sends the cards let go of a refused drop back to their pile, and none of an accepted one", () => {
    const { board, travel } = setUp();
    const layer = new FakeBoard();
    const ace = new FakeCard("one-spades", box(10, 10));
    board.cards = [ace];
    layer.cards = [new FakeCard("one-spades", box(200, 300))];

    travel.letGo(asRoot(layer));
    travel.putBack(asRoot(board));
    expect(ace.start).toBe("translate(190px, 290px)");

    travel.letGo(asRoot(layer));
    travel.capture(asRoot(board));
    travel.play(asRoot(board), change({}, {}));
    travel.putBack(asRoot(board));
    expect(ace.animations).toHaveLength(2);
    expect(ace.start).toBe("translate(190px, 290px)");
  });

  it("runs a task waiting for the landing once the next change's cards have landed", async () => {
    const { board, travel } = setUp();
    const card = new FakeCard("king-clubs", box(60, 0));
    board.cards = [card];
    const landed: string[] = [];
    travel.afterNextLanding(() => landed.push("landed"));
    travel.capture(asRoot(board));
    card.at = box(200, 0);

    travel.play(asRoot(board), change({}, {}));
    await settle();
    expect(landed).toEqual([]);

    card.animations[0]?.finish();
    await settle();
    expect(landed).toEqual(["landed"]);
  });

  it("with motion reduced moves nothing, and a waiting task runs after the next change", async () => {
    const { board, travel } = setUp(false);
    const card = new FakeCard("king-clubs", box(60, 0));
    board.cards = [card];
    const landed: string[] = [];
    travel.afterNextLanding(() => landed.push("landed"));
    travel.letGo(asRoot(board));
    travel.capture(asRoot(board));
    card.at = box(200, 0);

    travel.play(asRoot(board), change({}, {}));
    travel.putBack(asRoot(board));
    await settle();

    expect(card.animations).toEqual([]);
    expect(landed).toEqual(["landed"]);
  });
});
