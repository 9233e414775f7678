import { position } from "../src/game/test-positions";
import { boardOf } from "./support/board";
import { expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { recordSnackBars } from "./support/snack-bars";

const noWayToWin = "No way to win from here. Undo or start a new game.";

/**
 * A whole deck, most of it on the foundations, that no play can win: the queens of hearts and
 * diamonds lie over the jacks their foundations wait for and the black kings they could go on,
 * and with no king to be had the empty columns take nothing. The ten of diamonds in the stock
 * can only be drawn and turned back, so the search has two positions to look at.
 */
function noWayOut() {
  return position({
    tableau: ["#KH #KC #JD QH", "#KD #KS #JH #9D QD"],
    stock: "#10D",
    foundations: { spades: 12, clubs: 12, hearts: 10, diamonds: 8 },
  });
}

test("a stored game that can no longer be won is told once, on screen and to a screen reader", async ({
  page,
}) => {
  const snackBars = await recordSnackBars(page);
  await openGame(page, noWayOut());

  const bar = page.getByRole("status").filter({ hasText: noWayToWin });
  await expect(bar).toBeVisible();
  await expect(page.locator(".game-snack-bar-region[aria-live='polite']")).toHaveText(noWayToWin);
  // The snack bar's live region says it; the spoken region would say it a second time.
  await expect(page.getByTestId("spoken")).toHaveText("");

  await boardOf(page).stock.tap();
  await expect(hudChips(page).moves).toHaveText("1");
  // Long enough for the notice to have come again, had it been going to.
  await expect(bar).toHaveCount(0, { timeout: 6000 });
  expect(await snackBars()).toEqual([noWayToWin]);
});
