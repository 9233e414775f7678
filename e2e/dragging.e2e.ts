import type { GameState } from "../src/game/game-state";
import type { CardSuit, CardType } from "../src/game/playing-card";
import { boardOf } from "./support/board";
import { mouseDrag, touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily, wholeDeck } from "./support/positions";

const drags = { touch: touchDrag, mouse: mouseDrag } as const;
type Input = keyof typeof drags;
type Pile = { column: number } | { foundation: CardSuit };

interface DragCase {
  readonly what: string;
  readonly card: readonly [CardType, CardSuit];
  readonly from: Pile;
  readonly to: Pile;
  /** What the card shows on top of the source once it is gone; absent when refused. */
  readonly uncovers?: readonly [CardType, CardSuit];
  readonly score?: number;
}

const newYearMoves: readonly DragCase[] = [
  {
    what: "the ace of spades onto its empty foundation",
    card: ["one", "spades"],
    from: { column: 1 },
    to: { foundation: "spades" },
    uncovers: ["four", "hearts"],
    score: 15,
  },
  {
    what: "the five of clubs onto the six of hearts",
    card: ["five", "clubs"],
    from: { column: 6 },
    to: { column: 0 },
    uncovers: ["nine", "spades"],
    score: 5,
  },
  {
    what: "the ace of spades onto the queen of spades",
    card: ["one", "spades"],
    from: { column: 1 },
    to: { column: 2 },
  },
  {
    what: "the five of clubs onto the ten of diamonds",
    card: ["five", "clubs"],
    from: { column: 6 },
    to: { column: 3 },
  },
];

const cases = (["touch", "mouse"] as const).flatMap((input: Input) =>
  newYearMoves.map((move) => ({ input, ...move })),
);

function pileOf(page: Parameters<typeof boardOf>[0], pile: Pile) {
  const board = boardOf(page);
  return "column" in pile ? board.column(pile.column) : board.foundation(pile.foundation);
}

for (const { input, what, card, from, to, uncovers, score } of cases) {
  const verdict = uncovers === undefined ? "is refused" : "moves it";
  test(`a ${input} drag of ${what} ${verdict}`, async ({ page }) => {
    await openGame(page, newYearDaily());
    const board = boardOf(page);
    const source = pileOf(page, from);
    const target = pileOf(page, to);

    await drags[input](page, board.card(...card, source), target);

    const chips = hudChips(page);
    if (uncovers === undefined) {
      await expect(board.card(...card, source)).toBeVisible();
      await expect(board.card(...card, target)).toHaveCount(0);
      await expect(chips.moves).toHaveText("0");
      await expect(appBar(page).undo).toBeDisabled();
    } else {
      await expect(board.card(...card, target)).toBeVisible();
      await expect(board.card(...card, source)).toHaveCount(0);
      await expect(board.card(...uncovers, source)).toBeVisible();
      await expect(chips.moves).toHaveText("1");
      await expect(chips.score).toHaveText(String(score));
      await expect(appBar(page).undo).toBeEnabled();
    }
    // Nothing of the drag is left over the board: the card is drawn once, where it lies.
    await expect(board.card(...card)).toHaveCount(1);
  });
}

async function columnIds(page: Parameters<typeof boardOf>[0], column: number) {
  return boardOf(page)
    .column(column)
    .locator("[data-card]")
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.card));
}

test("dragging the third card from the top of a column carries the two lying on it", async ({
  page,
}) => {
  await openGame(page, wholeDeck({ tableau: ["#2C 9H 8S 7H", "10S"] }));
  const board = boardOf(page);

  await touchDrag(page, board.card("nine", "hearts", board.column(0)), board.column(1));

  await expect
    .poll(() => columnIds(page, 1))
    .toEqual(["ten-spades", "nine-hearts", "eight-spades", "seven-hearts"]);
  expect(await columnIds(page, 0)).toEqual(["two-clubs"]);
  await expect(board.faceDown(board.column(0))).toHaveCount(0);
  await expect(hudChips(page).score).toHaveText("5");
});

test("the top card of a foundation can be dragged back onto a column", async ({ page }) => {
  const game: GameState = wholeDeck({ tableau: ["6H"], foundations: { spades: 5 }, score: 100 });
  await openGame(page, game);
  const board = boardOf(page);
  const spades = board.foundation("spades");

  await touchDrag(page, board.card("five", "spades", spades), board.column(0));

  await expect.poll(() => columnIds(page, 0)).toEqual(["six-hearts", "five-spades"]);
  await expect(board.card("four", "spades", spades)).toBeVisible();
  await expect(hudChips(page).score).toHaveText("85");
});

for (const input of ["touch", "mouse"] as const) {
  test(`a ${input} drag dropped back on its own column changes nothing`, async ({ page }) => {
    await openGame(page, newYearDaily());
    const board = boardOf(page);
    const sixOfHearts = board.card("six", "hearts", board.column(0));

    await drags[input](page, sixOfHearts, board.column(0), { via: board.column(3) });

    await expect(board.card("six", "hearts")).toHaveCount(1);
    await expect(sixOfHearts).toBeVisible();
    await expect(hudChips(page).moves).toHaveText("0");
    await expect(appBar(page).undo).toBeDisabled();
  });
}

test("while a drag goes on, the grabbed card is dimmed and its stack follows the pointer", async ({
  page,
}) => {
  await openGame(page, wholeDeck({ tableau: ["#2C 9H 8S 7H", "10S"] }));
  const board = boardOf(page);
  const nine = board.card("nine", "hearts", board.column(0));
  const box = await nine.boundingBox();
  if (box === null) throw new Error("the nine of hearts is not shown");
  const eight = await board.card("eight", "spades", board.column(0)).boundingBox();
  const columnStep = (eight?.y ?? Number.NaN) - box.y;
  const start = { x: box.x + box.width / 2, y: box.y + 8 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 12, start.y + 40, { steps: 4 });

  await expect(nine).toHaveCSS("opacity", "0.5");
  const stack = page.locator(".board-drag-layer");
  await expect(stack.locator(".card-face")).toHaveCount(3);
  const stackBox = await stack.boundingBox();
  expect(stackBox?.x).toBeCloseTo(box.x + 12, 0);
  expect(stackBox?.y).toBeCloseTo(box.y + 40, 0);
  // The stack's cards lie outside the board's layout: in order, sized for the screen alone,
  // and spaced as their column fanned them out.
  const faces = await stack.locator(".transformed-card").evaluateAll((cards) =>
    cards.map((card) => {
      const { y, width, height } = card.getBoundingClientRect();
      return { id: card.getAttribute("data-travel"), y, width, height };
    }),
  );
  const screenWidth = page.viewportSize()?.width ?? 0;
  const width = Math.min(Math.max((screenWidth - 16) / 7, 42), 72);
  expect(faces.map((face) => face.id)).toEqual(["nine-hearts", "eight-spades", "seven-hearts"]);
  for (const face of faces) {
    expect(face.width).toBeCloseTo(width, 1);
    expect(face.height).toBeCloseTo(1.5 * width, 1);
  }
  expect((faces[1]?.y ?? 0) - (faces[0]?.y ?? 0)).toBeCloseTo(columnStep, 1);

  await page.mouse.up();
  await expect(stack).toHaveCount(0);
  await expect(nine).toHaveCSS("opacity", "1");
});

test("cards can be dragged with the keyboard, the drop is announced and the focus follows", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const board = boardOf(page);

  await board.card("five", "clubs", board.column(6)).focus();
  await page.keyboard.press("Space");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Space");

  await expect(board.card("five", "clubs", board.column(0))).toBeVisible();
  await expect(hudChips(page).moves).toHaveText("1");
  await expect(page.getByRole("status")).toContainText("was dropped on Column 1");
  // The focus follows the card, so the next drag can start from it.
  await expect(board.card("five", "clubs", board.column(0))).toBeFocused();
});

test("a keyboard drag over a column goes up to a foundation, and an arrow with no pile says so", async ({
  page,
}) => {
  await openGame(page, wholeDeck({ tableau: ["3S", "", "2H"], foundations: { hearts: 1 } }));
  const board = boardOf(page);
  const status = page.getByRole("status");

  await board.card("two", "hearts", board.column(2)).focus();
  await page.keyboard.press("Space");
  await page.keyboard.press("ArrowLeft");
  await expect(status).toHaveText("2 of hearts is over Column 1.");
  await page.keyboard.press("ArrowLeft");
  await expect(status).toHaveText("No pile takes 2 of hearts that way.");
  await page.keyboard.press("ArrowUp");
  await expect(status).toHaveText("2 of hearts is over Hearts foundation.");
  await page.keyboard.press("Space");

  await expect(board.card("two", "hearts", board.foundation("hearts"))).toBeVisible();
  await expect(status).toHaveText("2 of hearts was dropped on Hearts foundation.");
});
