import { violations } from "./support/axe";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { newYearDaily, oneMoveFromWinning } from "./support/positions";

test("the board has no accessibility violation, with a hint shown", async ({ page }) => {
  await openGame(page, newYearDaily());
  await appBar(page).hint.tap();
  await expect(page.locator('[data-glow="source"]')).toHaveCount(1);
  expect(await violations(page)).toEqual([]);
});

test("the win dialog has no accessibility violation", async ({ page }) => {
  await openGame(page, oneMoveFromWinning());
  const board = boardOf(page);
  await touchDrag(page, board.card("king", "clubs"), board.foundation("clubs"));
  await expect(page.getByRole("dialog", { name: "Congratulations!" })).toBeVisible();
  // Let the trophy's opening animation finish, so colours are measured as they stay.
  await page.waitForTimeout(700);
  expect(await violations(page)).toEqual([]);
});

test("the restart dialog has no accessibility violation", async ({ page }) => {
  await openGame(page, newYearDaily());
  await appBar(page).restart.tap();
  await expect(page.getByRole("dialog", { name: "Restart game?" })).toBeVisible();
  await page.waitForTimeout(400);
  expect(await violations(page)).toEqual([]);
});
