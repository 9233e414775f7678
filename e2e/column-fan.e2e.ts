/*
 * Measures where a column's cards are really drawn, to check how much of each shows under the next
 * and that the column ends above the banner slot. `drawnColumn` waits for the cards to land and
 * reads the boxes in one call, and `coveredFaceUp` turns the tops of neighbours into visible
 * heights, which the tests hold against limits or the share imported from the game's source. For
 * movement, `sampleTops` has to be started before the drop and stopped after it. The small
 * tolerances leave room for fractions of a pixel.
 */
import type { Page } from "@playwright/test";
import { maxFaceUpStepShare } from "../src/board/column-fan";
import { boardOf, cardsLanded } from "./support/board";
import { touchDrag, visiblePoint } from "./support/drag";
import { expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { deepColumn, longColumn } from "./support/positions";

interface DrawnCard {
  readonly id: string;
  readonly faceUp: boolean;
  /**
   * Measured from the top of the viewport, like the banner's top, so the two can be compared
   * directly.
   */
  readonly top: number;
  readonly bottom: number;
  /** The card a press 30 px below this card's top lands on. */
  readonly pressedAt30: string | null;
}

/** Where a column draws its cards, bottom of the pile first, and where the banner slot begins. */
async function drawnColumn(page: Page, index: number) {
  // A card on its way is drawn away from its resting place, so the boxes are read only after
  // landing.
  await cardsLanded(page);
  return page.evaluate((index) => {
    const column = document.querySelector(`[data-testid="column-${index}"]`);
    const banner = document.querySelector('[data-testid="banner-slot"]');
    if (column === null || banner === null) throw new Error("the board is not shown");
    const cards = Array.from(column.querySelectorAll<HTMLElement>("[data-travel]"), (card) => {
      const { top, bottom, left, width } = card.getBoundingClientRect();
      // Asks what lies uppermost at the middle of the card's width, 30 px down. If the next card
      // began only 25 px lower, its id would come back; the card's own id shows that a press there
      // takes hold of this card. The point can hit an element inside a card, hence `closest`, and
      // a point outside the viewport gives null.
      const pressed = document.elementFromPoint(left + width / 2, top + 30);
      return {
        id: card.dataset.travel ?? "",
        faceUp: !card.hasAttribute("data-face-down"),
        top,
        bottom,
        pressedAt30: pressed?.closest<HTMLElement>("[data-travel]")?.dataset.travel ?? null,
      };
    });
    return {
      cards,
      bottom: column.getBoundingClientRect().bottom,
      bannerTop: banner.getBoundingClientRect().top,
    };
  }, index);
}

/** Each face-up card under another face-up card, with the height of it that shows. */
function coveredFaceUp(cards: readonly DrawnCard[]) {
  return cards.flatMap((card, index) => {
    const next = cards[index + 1];
    // The last card has nothing on it and is left out, so 13 face-up cards give 12 entries. With
    // tops at 100 and 134.9, the first card shows 34.9 px.
    return card.faceUp && next !== undefined ? [{ card, shown: next.top - card.top }] : [];
  });
}

/** The card's top on every frame from now on, until `stop` is called; `stop` gives them. */
async function sampleTops(page: Page, id: string): Promise<() => Promise<number[]>> {
  // The samples and the flag are kept on `window`, because the sampling loop must outlive this
  // call and the later `evaluate` has to find them.
  await page.evaluate((id) => {
    const holder = window as unknown as { fanTops: number[]; fanSampling: boolean };
    holder.fanTops = [];
    holder.fanSampling = true;
    const look = () => {
      const card = document.querySelector(`.board [data-travel="${id}"]`);
      // The card is looked up anew on every frame, so the sampling survives its element being
      // replaced during a move; a frame without the card adds nothing.
      if (card !== null) holder.fanTops.push(card.getBoundingClientRect().top);
      // One frame already requested may still run after `stop`, but its sample comes too late for
      // the list returned.
      if (holder.fanSampling) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, id);
  return () =>
    page.evaluate(() => {
      const holder = window as unknown as { fanTops: number[]; fanSampling: boolean };
      holder.fanSampling = false;
      return holder.fanTops;
    });
}

test("a long face-up column shows at least 32 px of each covered card, all of it a handle, above the banner", async ({
  page,
}) => {
  await openGame(page, longColumn());
  const column = await drawnColumn(page, 0);

  const covered = coveredFaceUp(column.cards);
  // Without the count, an empty list would pass the loop below with nothing checked.
  expect(covered).toHaveLength(12);
  // The slack of 1/32 px is needed on the smaller card: 0.45 of 71.1 is 31.995, which a bare limit
  // of 32 would reject.
  for (const { card, shown } of covered) {
    // The phones' cards are 77.6 and 71.1 high: the widest step, 0.45 of that, is 34.9 and 32.0.
    expect(shown, card.id).toBeGreaterThanOrEqual(32 - 1 / 32);
    expect(card.pressedAt30, card.id).toBe(card.id);
  }
  expect(column.bottom).toBeLessThanOrEqual(column.bannerTop);
  // The last card's own box is checked besides the column's, since a card could reach out of it.
  // With no cards at all, the infinite fallback makes the check fail.
  expect(column.cards.at(-1)?.bottom ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(
    column.bannerTop,
  );
});

test("a card dropped on a short column lies the widest step below the card it covers", async ({
  page,
}) => {
  await openGame(page, longColumn());
  const board = boardOf(page);

  await touchDrag(page, board.card("nine", "clubs", board.waste), board.column(1));

  await expect(board.card("nine", "clubs", board.column(1))).toHaveCount(1);
  const [ten] = coveredFaceUp((await drawnColumn(page, 1)).cards);
  const height = (await board.card("nine", "clubs").boundingBox())?.height ?? 0;
  expect(ten?.card.id).toBe("ten-hearts");
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel either way. The next check
  // narrows the upper side to 1/32 px, so the step may fall a little short of the widest one but
  // hardly exceed it.
  expect(ten?.shown).toBeCloseTo(maxFaceUpStepShare * height, 0);
  expect(ten?.shown).toBeLessThanOrEqual(maxFaceUpStepShare * height + 1 / 32);
});

test("a stack lifted from a fanned column keeps the spacing it had there", async ({ page }) => {
  await openGame(page, longColumn());
  const board = boardOf(page);
  const covered = coveredFaceUp((await drawnColumn(page, 0)).cards);
  // A missing step becomes NaN, which fails the comparisons below, where 0 might look like a real
  // distance.
  const step = covered[0]?.shown ?? Number.NaN;
  const start = await visiblePoint(board.card("ten", "diamonds", board.column(0)));

  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The button stays down after these moves, so the stack is still in the drag layer when its tops
  // are read.
  for (const dx of [10, 20, 30]) await page.mouse.move(start.x + dx, start.y + dx);
  const lifted = await page
    .locator(".board-drag-layer [data-travel]")
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().top));
  await page.mouse.up();

  expect(lifted).toHaveLength(10);
  // Offsets are taken from the first lifted card, so the distance dragged drops out. With a step
  // of 32 px the third card, at index 2, lies 64 px below the first.
  for (const [index, top] of lifted.entries()) {
    expect(top - (lifted[0] ?? 0)).toBeCloseTo(index * step, 0);
  }
});

test("a column a drop leaves too short for its fan closes up gliding, and still ends above the banner", async ({
  page,
}) => {
  await openGame(page, deepColumn());
  const board = boardOf(page);
  // The resting top has to be read before the drop, as it is the upper bound for every sample
  // taken during the glide.
  const before = (await drawnColumn(page, 0)).cards.find((card) => card.id === "four-spades");
  const tops = await sampleTops(page, "four-spades");

  await touchDrag(page, board.card("three", "diamonds", board.waste), board.column(0));

  await expect(board.card("three", "diamonds", board.column(0))).toHaveCount(1);
  await expect(hudChips(page).moves).toHaveText("1");
  // This waits for the cards to land, so the sampling is stopped only after the glide is over.
  const after = await drawnColumn(page, 0);
  const samples = await tops();
  const from = before?.top ?? Number.NaN;
  const to = after.cards.find((card) => card.id === "four-spades")?.top ?? Number.NaN;
  // The nine cards above the run's first step closer together: the four moves up a long way.
  expect(to).toBeLessThan(from - 10);
  // No frame may show the card beyond either end of its way, apart from half a pixel.
  for (const top of samples) {
    expect(top).toBeGreaterThanOrEqual(to - 0.5);
    expect(top).toBeLessThanOrEqual(from + 0.5);
  }
  // A jump would give only tops at the two ends. One sample more than 1 px from both shows that
  // the card passed through the space between.
  expect(samples.some((top) => top > to + 1 && top < from - 1)).toBe(true);
  expect(after.bottom).toBeLessThanOrEqual(after.bannerTop);
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("a column closes up at once", async ({ page }) => {
    await openGame(page, deepColumn());
    const board = boardOf(page);

    await touchDrag(page, board.card("three", "diamonds", board.waste), board.column(0));
    await expect(board.card("three", "diamonds", board.column(0))).toHaveCount(1);

    // Looks at the first frame after the drop is seen: no `card-travel` animation may exist, and
    // the four must carry no transform. If the card is not found, the empty string differs from
    // "none" and the test fails.
    const drawn = await page.evaluate(
      () =>
        new Promise<{ travelling: number; transform: string }>((resolve) =>
          requestAnimationFrame(() => {
            const four = document.querySelector('[data-travel="four-spades"]');
            resolve({
              travelling: document.getAnimations().filter((a) => a.id === "card-travel").length,
              transform: four === null ? "" : getComputedStyle(four).transform,
            });
          }),
        ),
    );
    expect(drawn).toEqual({ travelling: 0, transform: "none" });
  });
});
