/*
 * Records the page's requests for `.mp3` files and checks that none is made until the stock is
 * tapped. The listener is attached before the game opens, so a fetch during loading would be
 * caught too.
 */
import { boardOf } from "./support/board";
import { expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily } from "./support/positions";

test("the music is fetched at the first gesture, not with the board", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".mp3")) fetched.push(new URL(request.url()).pathname);
  });
  await openGame(page, newYearDaily());
  // Past the idle moment after the first paint, when the track would otherwise load.
  await page.waitForTimeout(2500);
  expect(fetched, "the track was fetched before any gesture").toEqual([]);

  await boardOf(page).stock.tap();
  await expect(hudChips(page).moves).toHaveText("1");
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
  // Compared as sets, because a browser may request one media file several times, for instance in
  // ranges.
  expect(new Set(fetched)).toEqual(new Set(["/assets/audio/card-bgm.mp3"]));
});
