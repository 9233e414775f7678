import { boardOf } from "./support/board";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily } from "./support/positions";

test("a first start deals a free-play game on a portrait phone screen titled Deckhaven", async ({
  page,
}) => {
  await openGame(page);
  await expect(page).toHaveTitle("Deckhaven");
  const chips = hudChips(page);
  await expect(chips.daily).toHaveCount(0);
  await expect(chips.time).toHaveText(/^00:0\d$/);
  await expect(chips.moves).toHaveText("0");
  await expect(chips.score).toHaveText("0");
  await expect(appBar(page).undo).toBeDisabled();
  await expect(appBar(page).hintBadge).toHaveText("1");
  const board = boardOf(page);
  for (let column = 0; column < 7; column++) {
    await expect(board.faceDown(board.column(column))).toHaveCount(column);
    await expect(board.column(column).locator("[data-card]")).toHaveCount(1);
  }
  for (const suit of ["spades", "hearts", "diamonds", "clubs"]) {
    await expect(page.getByLabel(`${suit} foundation`, { exact: true })).toBeVisible();
  }
  await expect(board.stock).toHaveAccessibleName("Draw card");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("a daily challenge shows the Daily chip first, then time, moves and score", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const order = await page
    .locator('[data-testid^="hud-"]')
    .evaluateAll((chips) => chips.map((chip) => (chip as HTMLElement).dataset.testid));
  expect(order).toEqual(["hud-daily", "hud-time", "hud-moves", "hud-score"]);
  await expect(hudChips(page).daily).toContainText("Daily");
});

test("the board stays on screen above the banner strip", async ({ page }) => {
  await openGame(page, newYearDaily());
  const banner = await page.getByTestId("banner-slot").boundingBox();
  const viewport = page.viewportSize();
  expect(banner?.height).toBe(66);
  const lowest = await page
    .locator('[data-testid^="column-"], [data-testid^="foundation-"], [data-testid="stock"]')
    .evaluateAll((piles) => Math.max(...piles.map((pile) => pile.getBoundingClientRect().bottom)));
  expect(lowest).toBeLessThanOrEqual(banner?.y ?? 0);
  const widest = await page
    .locator(
      '[data-card], [data-testid^="column-"], [data-testid^="foundation-"], [data-testid="stock"], [data-testid="waste"]',
    )
    .evaluateAll((nodes) => Math.max(...nodes.map((node) => node.getBoundingClientRect().right)));
  expect(widest).toBeLessThanOrEqual(viewport?.width ?? 0);
});
