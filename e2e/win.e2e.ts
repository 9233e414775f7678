import type { Locator } from "@playwright/test";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { expect, openGame, test } from "./support/game-page";
import { hudChips, readHud } from "./support/hud";
import { oneMoveFromWinning } from "./support/positions";
import { readStoredGame } from "./support/stored-game";

/** The dialog's text as one line, whatever elements its rows are made of. */
async function lineOf(dialog: Locator) {
  return (await dialog.innerText()).replace(/\s+/g, " ").trim();
}

test("the last card to its foundation wins: the win dialog opens once, with this game's figures", async ({
  page,
}) => {
  // Under 30 seconds the time bonus is always 700,000 / 30.
  await openGame(page, oneMoveFromWinning({ moves: 120, score: 500 }));
  const board = boardOf(page);

  await touchDrag(page, board.card("king", "clubs", board.waste), board.foundation("clubs"));

  const dialog = page.getByRole("dialog", { name: "Congratulations!" });
  await expect(dialog).toBeVisible();
  const { time } = await readHud(page);
  const score = 500 + 10 + 23_333;
  await expect
    .poll(() => lineOf(dialog))
    .toContain(
      `You Win! Time ${time} Moves 121 Score ${score} Best time ${time} Fewest moves 121 High score ${score}`,
    );
  expect(await lineOf(dialog)).not.toContain("Daily streak");
  await expect(board.card("king", "clubs", board.foundation("clubs"))).toBeAttached();

  // The clock has stopped and a tap beside the dialog leaves it open.
  await page.touchscreen.tap(8, 8);
  await page.waitForTimeout(1500);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect((await readHud(page)).time).toBe(time);
  expect((await readStoredGame(page))?.stats.gamesWon).toBe(1);

  await dialog.getByRole("button", { name: "Play again" }).tap();

  const chips = hudChips(page);
  await expect(chips.time).toHaveText("00:00");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(chips.moves).toHaveText("0");
  await expect(chips.score).toHaveText("0");
  await expect(board.faceDown(board.column(6))).toHaveCount(6);
  await expect(board.stock).toHaveAccessibleName("Draw card, 24 left");
  await page.waitForTimeout(1200);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("winning a daily challenge adds the daily streak to the win dialog", async ({ page }) => {
  await openGame(page, oneMoveFromWinning({ mode: "dailyChallenge", dailyDate: "2024-01-01" }));
  const board = boardOf(page);

  await touchDrag(page, board.card("king", "clubs", board.waste), board.foundation("clubs"));

  const dialog = page.getByRole("dialog", { name: "Congratulations!" });
  await expect.poll(() => lineOf(dialog)).toMatch(/High score \d+ Daily streak 1\b/);
});
