/*
 * Checks what a game keeps when its page is reloaded, hidden or shown again. Both tests take a
 * reading of the HUD, cause the event and compare later readings with the first, so neither
 * depends on the exact second reached. The stored game is read as well where the save itself is in
 * question.
 */
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { readHud, secondsOf } from "./support/hud";
import { newYearDaily } from "./support/positions";
import { readStoredGame } from "./support/stored-game";
import { hidePage, showPage } from "./support/visibility";

test("a reload resumes the same game with its moves, score, time and hints", async ({ page }) => {
  const game = newYearDaily();
  // The next two-point time penalty falls at 70 s, after the test is done.
  Object.assign(game, { elapsedSeconds: 61, score: 40, hintsRemaining: 2 });
  await openGame(page, game);
  const board = boardOf(page);
  // The drop and the hint after it bring the stored 40 points to 55 and the two hints left to one,
  // so the values compared after the reload differ from those the game was opened with.
  await touchDrag(page, board.card("one", "spades"), board.foundation("spades"));
  await appBar(page).hint.tap();
  await expect(appBar(page).hintBadge).toHaveText("1");
  const before = await readHud(page);
  expect(before).toMatchObject({ daily: true, moves: 1, score: 55 });

  await page.reload();

  await expect(board.card("one", "spades", board.foundation("spades"))).toBeVisible();
  await expect(board.card("four", "hearts", board.column(1))).toBeVisible();
  const after = await readHud(page);
  expect(after).toMatchObject({ daily: true, moves: 1, score: 55 });
  expect(secondsOf(after.time)).toBeGreaterThanOrEqual(secondsOf(before.time));
  // The clock may run on while the page reloads and is read, hence a margin of three seconds
  // instead of equality.
  expect(secondsOf(after.time)).toBeLessThanOrEqual(secondsOf(before.time) + 3);
  await expect(appBar(page).hintBadge).toHaveText("1");
  // The hint shown and the undo history belong to the page, not to the stored game.
  await expect(page.locator("[data-glow]")).toHaveCount(0);
  await expect(appBar(page).undo).toBeDisabled();
});

test("hiding the page stops the clock and saves the game; showing it again restarts it", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  // The clock must be seen running first, or a standstill later would prove nothing.
  await expect.poll(async () => secondsOf((await readHud(page)).time)).toBeGreaterThanOrEqual(2);

  await hidePage(page);
  const hidden = await readHud(page);
  await expect
    .poll(async () => (await readStoredGame(page))?.activeGame?.elapsedSeconds)
    .toBe(secondsOf(hidden.time));
  // Longer than two full seconds, so a clock still running would show another time.
  await page.waitForTimeout(2500);
  expect((await readHud(page)).time).toBe(hidden.time);

  await showPage(page);

  await expect
    .poll(async () => secondsOf((await readHud(page)).time), { timeout: 3000 })
    .toBeGreaterThan(secondsOf(hidden.time));
});
