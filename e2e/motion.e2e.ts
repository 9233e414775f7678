/*
 * Checks in a real browser how cards move: that they are seen under way after a draw, drop,
 * refused drop or undo, and that they come to rest in the right place. A test measures the target
 * and starts a frame-by-frame watch before it acts, then polls the watch and compares the resting
 * corner. Other tests press faster than the board animates, switch motion off, or let go of a card
 * just outside a column.
 */
import type { Locator, Page } from "@playwright/test";
import { boardOf, cardsLanded } from "./support/board";
import { mouseDrag, touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily } from "./support/positions";

/**
 * Keyed by card id: false while nothing has been seen, true from the first transformed frame on.
 */
type Watches = Record<string, boolean>;

/**
 * Looks at the board's card `id` on every frame from now on, and answers whether it was ever
 * drawn with a transform: travelling, or turning, whose sides are drawn over the card.
 */
async function watchCard(page: Page, id: string): Promise<() => Promise<boolean>> {
  // The flags live on the page's window because the watching loop and the later read are separate
  // evaluate calls that share nothing else. Watching an id again sets its flag back to false.
  await page.evaluate((id) => {
    const holder = window as unknown as { cardWatches?: Watches };
    const watches = holder.cardWatches ?? {};
    holder.cardWatches = watches;
    watches[id] = false;
    const look = () => {
      // The card is looked up anew on every frame, so the watch survives the board replacing the
      // element. While no such card is drawn the list is empty and the loop goes on; it ends once
      // a transform has been seen.
      const card = document.querySelector(`.board [data-travel="${id}"]`);
      const drawn = card === null ? [] : [card, ...card.querySelectorAll(".card-turn > *")];
      if (drawn.some((part) => getComputedStyle(part).transform !== "none")) watches[id] = true;
      if (watches[id] !== true) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, id);
  return () =>
    page.evaluate(
      (id) => (window as unknown as { cardWatches: Watches }).cardWatches[id] === true,
      id,
    );
}

/**
 * Viewport coordinates, so two corners compare only while the page has not scrolled between the
 * readings. An element that is not visible has no box, hence the throw.
 */
async function topLeft(element: Locator) {
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${element} is not shown`);
  return { x: box.x, y: box.y };
}

/** Lands where it belongs: untransformed, its corner at `at`. */
async function expectLandedAt(card: Locator, at: { x: number; y: number }) {
  // A bounding box includes transforms, so measuring before the landing would give a point on the
  // way. Precision 0 below allows a difference of less than half a pixel.
  await cardsLanded(card.page());
  await expect(card).toHaveCSS("transform", "none");
  const corner = await topLeft(card);
  expect(corner.x).toBeCloseTo(at.x, 0);
  expect(corner.y).toBeCloseTo(at.y, 0);
}

test.describe("cards travel", () => {
  test("a drawn card travels from the stock and lands on the waste", async ({ page }) => {
    await openGame(page, newYearDaily());
    const board = boardOf(page);
    const waste = await topLeft(board.waste);
    // The watch has to run before the tap: started afterwards, it could miss a short journey
    // altogether.
    const travelled = await watchCard(page, "four-diamonds");

    await board.stock.tap();

    // What a screen reader reads is the new state at once.
    await expect(board.card("four", "diamonds", board.waste)).toHaveCount(1);
    await expect.poll(travelled).toBe(true);
    await expectLandedAt(board.card("four", "diamonds", board.waste), waste);
  });

  test("a dropped card travels onto its pile, and the card it uncovers turns", async ({ page }) => {
    await openGame(page, newYearDaily());
    const board = boardOf(page);
    // The six is the card the five will lie on. Its corner is the reference: the five must end at
    // the same left edge, but lower down.
    const six = await topLeft(board.card("six", "hearts", board.column(0)));
    const dropped = await watchCard(page, "five-clubs");
    // The nine of spades lies under the five on column 6, so it is the card this drop turns up.
    const turned = await watchCard(page, "nine-spades");

    await touchDrag(page, board.card("five", "clubs", board.column(6)), board.column(0));

    await expect(hudChips(page).moves).toHaveText("1");
    await expect.poll(dropped).toBe(true);
    await expect.poll(turned).toBe(true);
    const five = board.card("five", "clubs", board.column(0));
    await cardsLanded(page);
    await expect(five).toHaveCSS("transform", "none");
    const corner = await topLeft(five);
    expect(corner.x).toBeCloseTo(six.x, 0);
    expect(corner.y).toBeGreaterThan(six.y);
    await expect(board.card("nine", "spades", board.column(6))).toHaveCSS("transform", "none");
  });

  test("a refused drop travels back to where the card lay", async ({ page }) => {
    await openGame(page, newYearDaily());
    const board = boardOf(page);
    // Ranks are spelled as words and the ace is "one", both here and in the id given to the watch.
    const ace = board.card("one", "spades", board.column(1));
    const home = await topLeft(ace);
    const travelled = await watchCard(page, "one-spades");

    await mouseDrag(page, ace, board.column(2));

    await expect.poll(travelled).toBe(true);
    await expectLandedAt(ace, home);
    await expect(hudChips(page).moves).toHaveText("0");
  });

  test("an undo sends the card back along the way it came", async ({ page }) => {
    await openGame(page, newYearDaily());
    const board = boardOf(page);
    // No pile is named, so this locator finds the five on column 6 before the drop, on column 0
    // after it, and on column 6 again after the undo.
    const five = board.card("five", "clubs");
    const home = await topLeft(five);
    await touchDrag(page, five, board.column(0));
    await expect(board.card("five", "clubs", board.column(0))).toHaveCount(1);
    await cardsLanded(page);
    // Started once the drop has landed; an earlier watch would be set true by the drop's own
    // journey and say nothing about the undo.
    const travelled = await watchCard(page, "five-clubs");

    await appBar(page).undo.click();

    await expect(board.card("five", "clubs", board.column(6))).toHaveCount(1);
    await expect.poll(travelled).toBe(true);
    await expectLandedAt(five, home);
  });
});

test("taps on the stock in quick succession each draw a card at once", async ({ page }) => {
  const game = newYearDaily();
  await openGame(page, game);
  const board = boardOf(page);
  const stock = await board.stock.boundingBox();
  if (stock === null) throw new Error("the stock is not shown");
  // Raw taps 60 ms apart: each lands while the card before is still on its way.
  for (let tap = 0; tap < 3; tap++) {
    // Taps at fixed coordinates skip the checks a locator makes before it acts, which could wait
    // for the moving cards and spoil the quick succession.
    await page.touchscreen.tap(stock.x + stock.width / 2, stock.y + stock.height / 2);
    await page.waitForTimeout(60);
  }
  // The stock is drawn from its end, so three taps take at(-1), at(-2) and at(-3), and the last of
  // these lies on top of the waste.
  const third = game.stock.at(-3);
  if (third === undefined) throw new Error("the stock holds fewer than three cards");
  await expect(board.waste.locator(`[data-card="${third.rank}-${third.suit}"]`)).toHaveCount(1);
});

test("a press made before an undo is drawn acts on the game as the undo left it", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const board = boardOf(page);
  await touchDrag(page, board.card("five", "clubs"), board.column(0));
  await expect(board.card("five", "clubs", board.column(0))).toHaveCount(1);
  await cardsLanded(page);

  // One task: the undo is made, and the card the drop turned up, still drawn face up on column 6,
  // is dragged onto column 0 before the board can draw the undo, which turned it down again.
  const pressed = await page.evaluate(() => {
    const uncovered = document.querySelector<HTMLElement>('[data-testid="column-6"] [data-card]');
    const column = document.querySelector('[data-testid="column-0"]');
    if (uncovered === null || column === null) throw new Error("no card lies open on column 6");
    const from = uncovered.getBoundingClientRect();
    const to = column.getBoundingClientRect();
    const pointer = (type: string, x: number, y: number) =>
      uncovered.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          isPrimary: true,
          button: 0,
          pointerType: "mouse",
          clientX: x,
          clientY: y,
        }),
      );
    // A scripted click runs its handlers before it returns, so the game has already been undone
    // when the pointer events follow in the same task.
    document.querySelector<HTMLButtonElement>('button[title="Undo"]')?.click();
    pointer("pointerdown", from.left + from.width / 2, from.top + 10);
    // Proof that the press met the old drawing: had the board redrawn by now, the test would not
    // exercise the stale card.
    const drawn = uncovered.isConnected && uncovered.matches("[data-card]");
    for (let step = 1; step <= 4; step++) pointer("pointermove", from.left - 20 * step, from.top);
    pointer("pointerup", to.left + to.width / 2, to.top + to.height / 2);
    return { id: uncovered.dataset.card, drawn };
  });

  // The press found a face-down card in the game and dragged nothing; the undo stands.
  expect(pressed.drawn).toBe(true);
  await expect(board.card("five", "clubs", board.column(6))).toHaveCount(1);
  await expect(board.card("five", "clubs", board.column(0))).toHaveCount(0);
  // The id was read from the card the drop had uncovered. No element carries it now, since that
  // card is face down again.
  await expect(page.locator(`[data-card="${pressed.id}"]`)).toHaveCount(0);
  await expect(hudChips(page).moves).toHaveText("0");
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the board is final on the frame after a draw", async ({ page }) => {
    await openGame(page, newYearDaily());
    const board = boardOf(page);
    const waste = await topLeft(board.waste);

    await board.stock.tap();
    await expect(board.card("four", "diamonds", board.waste)).toHaveCount(1);

    // Measured inside the page in a single frame callback, as separate calls from the test would
    // let further frames pass. Without a card the transform is empty and the corner NaN, so the
    // comparison fails.
    const drawn = await page.evaluate(
      () =>
        new Promise<{ travelling: number; transform: string; left: number; top: number }>(
          (resolve) =>
            requestAnimationFrame(() => {
              const card = document.querySelector('[data-testid="waste"] [data-card]');
              const box = card?.getBoundingClientRect();
              resolve({
                travelling: document.getAnimations().filter((a) => a.id === "card-travel").length,
                transform: card === null ? "" : getComputedStyle(card).transform,
                left: box?.left ?? Number.NaN,
                top: box?.top ?? Number.NaN,
              });
            }),
        ),
    );
    expect(drawn).toEqual({ travelling: 0, transform: "none", left: waste.x, top: waste.y });
  });
});

test.describe("a forgiving drop", () => {
  for (const [input, drag] of [
    ["touch", touchDrag],
    ["mouse", mouseDrag],
  ] as const) {
    test(`a ${input} drop just below a short column, the card over it, lands there`, async ({
      page,
    }) => {
      await openGame(page, newYearDaily());
      const board = boardOf(page);
      const five = board.card("five", "clubs", board.column(6));
      const column = await board.column(0).boundingBox();
      const card = await five.boundingBox();
      if (column === null || card === null) throw new Error("the board is not shown");
      // The finger is let go below the column, holding the five by its middle: its top
      // third still lies over the six of hearts.
      const below = {
        x: column.x + column.width / 2,
        y: column.y + column.height + card.height / 6,
      };

      // With a card 120 px high the pointer ends 20 px below the column. Held by its middle, the
      // card has its top edge 60 px above the pointer, 40 px inside the column.
      await drag(page, five, below);

      await expect(board.card("five", "clubs", board.column(0))).toHaveCount(1);
      await expect(hudChips(page).moves).toHaveText("1");
    });
  }
});
