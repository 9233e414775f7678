import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily } from "./support/positions";

async function playOneMove(page: Parameters<typeof boardOf>[0]) {
  const board = boardOf(page);
  await touchDrag(page, board.card("one", "spades"), board.foundation("spades"));
  await expect(hudChips(page).moves).toHaveText("1");
}

test("cancelling the restart dialog keeps the game", async ({ page }) => {
  await openGame(page, newYearDaily());
  await playOneMove(page);

  await appBar(page).restart.tap();
  const dialog = page.getByRole("dialog", { name: "Restart game?" });
  await expect(dialog).toContainText("Your current progress will be lost.");
  await dialog.getByRole("button", { name: "Cancel" }).tap();

  await expect(dialog).toHaveCount(0);
  await expect(hudChips(page).moves).toHaveText("1");
  await expect(hudChips(page).daily).toBeVisible();
});

test("confirming the restart deals a free-play game, also during a daily challenge", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  await playOneMove(page);

  await appBar(page).restart.tap();
  const dialog = page.getByRole("dialog", { name: "Restart game?" });
  await dialog.getByRole("button", { name: "Play again" }).tap();

  const chips = hudChips(page);
  await expect(chips.time).toHaveText("00:00");
  await expect(dialog).toHaveCount(0);
  await expect(chips.moves).toHaveText("0");
  await expect(chips.daily).toHaveCount(0);
  await expect(appBar(page).undo).toBeDisabled();
  const board = boardOf(page);
  for (let column = 0; column < 7; column++) {
    await expect(board.faceDown(board.column(column))).toHaveCount(column);
    await expect(board.column(column).locator("[data-card]")).toHaveCount(1);
  }
});
