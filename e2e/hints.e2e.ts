import type { GameState } from "../src/game/game-state";
import { boardOf, glowingTargets } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { newYearDaily, wholeDeck } from "./support/positions";

interface GlowCase {
  readonly hint: string;
  readonly game: () => GameState;
  readonly source: readonly string[];
  readonly destination: readonly string[];
  readonly draw: readonly string[];
}

const glowCases: readonly GlowCase[] = [
  {
    hint: "a column's card to an empty foundation",
    game: newYearDaily,
    source: ["one-spades"],
    destination: ["foundation-spades"],
    draw: [],
  },
  {
    hint: "a column's run of two to an empty column",
    game: () => wholeDeck({ tableau: ["#2C KH QS"] }),
    source: ["king-hearts", "queen-spades"],
    destination: ["column-1"],
    draw: [],
  },
  {
    hint: "a column's card onto another column's card",
    game: () => wholeDeck({ tableau: ["#2C 5C", "6H"] }),
    source: ["five-clubs"],
    destination: [],
    draw: [],
  },
  {
    hint: "the waste's card onto a foundation's card",
    game: () => wholeDeck({ waste: "3H", foundations: { hearts: 2 } }),
    source: ["three-hearts"],
    destination: ["two-hearts"],
    draw: [],
  },
  {
    hint: "a draw from the stock",
    game: () => wholeDeck({ tableau: ["2H", "2D"] }),
    source: [],
    destination: [],
    draw: ["stock"],
  },
];

for (const { hint, game, source, destination, draw } of glowCases) {
  test(`a hint for ${hint} glows on exactly its cards and piles`, async ({ page }) => {
    await openGame(page, game());
    await expect(page.locator("[data-glow]")).toHaveCount(0);

    await appBar(page).hint.tap();

    await expect.poll(() => glowingTargets(page, "source")).toEqual(source);
    await expect.poll(() => glowingTargets(page, "destination")).toEqual(destination);
    await expect.poll(() => glowingTargets(page, "draw")).toEqual(draw);
  });
}

test("the badge counts the hints left: one per hint, none while a hint is shown", async ({
  page,
}) => {
  const game = newYearDaily().with({ hintsRemaining: 3 });
  await openGame(page, game);
  const { hint, hintBadge } = appBar(page);
  await expect(hintBadge).toHaveText("3");

  await hint.tap();
  await expect(hintBadge).toHaveText("2");
  await hint.tap();
  await page.waitForTimeout(300);
  await expect(hintBadge).toHaveText("2");

  const board = boardOf(page);
  await touchDrag(page, board.card("one", "spades"), board.foundation("spades"));
  await expect(page.locator("[data-glow]")).toHaveCount(0);

  await hint.tap();
  await expect(hintBadge).toHaveText("1");
  await expect(page.locator("[data-glow]")).not.toHaveCount(0);
});

test("a draw clears the hint shown", async ({ page }) => {
  await openGame(page, wholeDeck({ tableau: ["2H", "2D"] }));
  await appBar(page).hint.tap();
  await expect(page.locator('[data-glow="draw"]')).toHaveCount(1);

  await boardOf(page).stock.tap();

  await expect(page.locator("[data-glow]")).toHaveCount(0);
  await expect(appBar(page).hintBadge).toHaveText("0");
});
