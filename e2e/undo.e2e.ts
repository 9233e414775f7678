import type { Page } from "@playwright/test";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily } from "./support/positions";

/** A new game whose first move has put the ace of spades from column 1 on its foundation. */
async function openAfterAceToFoundation(page: Page) {
  await openGame(page, newYearDaily());
  const board = boardOf(page);
  const column = board.column(1);
  const chips = hudChips(page);
  await expect(appBar(page).undo).toBeDisabled();
  await touchDrag(page, board.card("one", "spades", column), board.foundation("spades"));
  await expect(chips.moves).toHaveText("1");
  return { board, column, chips };
}

test("undo puts the card back, turns the uncovered card down again and restores the score", async ({
  page,
}) => {
  const { board, column, chips } = await openAfterAceToFoundation(page);
  await expect(board.card("four", "hearts", column)).toBeVisible();
  await expect(chips.score).toHaveText("15");

  await appBar(page).undo.tap();

  await expect(board.card("one", "spades", column)).toBeVisible();
  await expect(board.faceDown(column)).toHaveCount(1);
  await expect(board.card("four", "hearts")).toHaveCount(0);
  await expect(page.getByLabel("spades foundation", { exact: true })).toBeVisible();
  await expect(chips.moves).toHaveText("0");
  await expect(chips.score).toHaveText("0");
  await expect(appBar(page).undo).toBeDisabled();
});

/** Every pulse the page asks of the vibration motor, in milliseconds: the browser's haptics. */
async function recordVibrations(page: Page) {
  await page.addInitScript(() => {
    const pulses: number[] = [];
    (window as unknown as { pulses: number[] }).pulses = pulses;
    navigator.vibrate = (pattern) => {
      pulses.push(...(typeof pattern === "number" ? [pattern] : pattern));
      return true;
    };
  });
  return () => page.evaluate(() => (window as unknown as { pulses: number[] }).pulses);
}

test("undoing the last move from the keyboard leaves the focus on undo, which then does nothing", async ({
  page,
}) => {
  const vibrations = await recordVibrations(page);
  const { board, column, chips } = await openAfterAceToFoundation(page);
  await appBar(page).undo.focus();
  await page.keyboard.press("Enter");
  await expect(chips.moves).toHaveText("0");
  await expect(appBar(page).undo).toBeDisabled();
  await expect(appBar(page).undo).toBeFocused();
  // The drop's impact, then the undo's tick.
  await expect.poll(vibrations).toEqual([20, 8]);

  // Pressed with nothing to undo, the button neither undoes nor answers with a tick.
  await page.keyboard.press("Enter");
  await expect(board.card("one", "spades", column)).toBeVisible();
  await expect(chips.moves).toHaveText("0");
  await page.keyboard.press("Tab");
  await expect(appBar(page).hint).toBeFocused();
  expect(await vibrations()).toEqual([20, 8]);
});
