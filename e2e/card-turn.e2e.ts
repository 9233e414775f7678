/*
 * Checks the turning of a card by holding the animation and setting it to chosen points. Each case
 * gives a move to make beforehand, the move under test, the card that turns and its side before
 * and after, and the same table drives both groups of tests. In the first group the hold is set
 * before the move, then the turn is stepped through, released and checked for leftovers. With
 * reduced motion a watcher takes the place of the hold, and must have seen no turn.
 */
import type { Locator, Page } from "@playwright/test";
import { boardOf, cardsLanded } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { newYearDaily } from "./support/positions";
import {
  holdNextTurn,
  letTurnsEnd,
  type Side,
  turningCards,
  turnTo,
  watchForTurns,
} from "./support/turns";

type Action = (page: Page) => Promise<void>;

async function expectSide(card: Locator, side: Side): Promise<void> {
  // Only the presence of the attribute counts: a face-down card carries it with an empty value, a
  // face-up card lacks it.
  if (side === "back") await expect(card).toHaveAttribute("data-face-down", "");
  else await expect(card).not.toHaveAttribute("data-face-down");
}

const draw: Action = async (page) => {
  const board = boardOf(page);
  await board.stock.tap();
  await expect(board.card("four", "diamonds", board.waste)).toHaveCount(1);
};

/** The five of clubs onto the six of hearts, which uncovers the nine of spades on column 6. */
const uncover: Action = async (page) => {
  const board = boardOf(page);
  await touchDrag(page, board.card("five", "clubs", board.column(6)), board.column(0));
  await expect(board.card("five", "clubs", board.column(0))).toHaveCount(1);
};

const undo: Action = async (page) => {
  await appBar(page).undo.click();
};

const nothing: Action = async () => undefined;

/**
 * The undo cases take `draw` and `uncover` as their `before`, so the same two cards are seen
 * turning the other way.
 */
const turns: {
  what: string;
  before: Action;
  act: Action;
  card: string;
  from: Side;
  to: Side;
}[] = [
  {
    what: "a drawn card",
    before: nothing,
    act: draw,
    card: "four-diamonds",
    from: "back",
    to: "face",
  },
  {
    what: "a card uncovered in its column",
    before: nothing,
    act: uncover,
    card: "nine-spades",
    from: "back",
    to: "face",
  },
  {
    what: "an undone draw",
    before: draw,
    act: undo,
    card: "four-diamonds",
    from: "face",
    to: "back",
  },
  {
    what: "a card an undo covers again",
    before: uncover,
    act: undo,
    card: "nine-spades",
    from: "face",
    to: "back",
  },
];

test.describe("a card turns over about its upright axis", () => {
  for (const { what, before, act, card, from, to } of turns) {
    test(`${what}: its ${from} in the first half, its ${to} in the second`, async ({ page }) => {
      await openGame(page, newYearDaily());
      await before(page);
      // In the undo cases `before` has just turned this very card, and that animation has to be
      // over before the one under test is held.
      await cardsLanded(page);
      await holdNextTurn(page);

      await act(page);

      // Two points on each side of the middle, where the card stands edge-on: a drawn card shows
      // its back at 0.1 and 0.4 and its face at 0.6 and 0.9. The comparison is with an object of
      // one key, so a second turning card would fail it too.
      for (const [progress, side] of [
        [0.1, from],
        [0.4, from],
        [0.6, to],
        [0.9, to],
      ] as const) {
        await turnTo(page, progress);
        expect(await turningCards(page), `at ${progress} of the way`).toEqual({
          [card]: { side, inDepth: true },
        });
      }
      await letTurnsEnd(page);
      await cardsLanded(page);
      await expect(page.locator("[data-turning], .card-turn")).toHaveCount(0);
      const landed = page.locator(`.board [data-travel="${card}"]`);
      await expect(landed).toHaveCSS("transform", "none");
      await expectSide(landed, to);
    });
  }
});

test.describe("with reduced motion", () => {
  for (const { what, before, act, card, to } of turns) {
    test(`${what} shows its ${to} at once, with no turn`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await openGame(page, newYearDaily());
      await before(page);
      const turned = await watchForTurns(page);

      await act(page);

      await expectSide(page.locator(`.board [data-travel="${card}"]`), to);
      // The side can be right before a turn would begin, so one more frame passes before the
      // watcher is asked.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(await turned()).toBe(false);
    });
  }
});
