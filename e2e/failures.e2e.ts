/*
 * Makes parts of the app fail and checks that the board keeps working. Script files are kept from
 * arriving through a route that can be lifted, browser storage is made to run full by a patched
 * setItem, and the page's clock is moved past midnight. The obstacle is set up before openGame, as
 * a page that has already loaded its files, saved its game or read the time would miss it.
 */
import type { Page } from "@playwright/test";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { oneMoveFromWinning } from "./support/positions";
import { recordSnackBars } from "./support/snack-bars";
import { readStoredGame } from "./support/stored-game";

// The offline worker would answer from its cache what the tests keep from arriving.
test.use({ serviceWorkers: "block" });

const notOpened = "This couldn't be opened. Check your connection and try again.";
const notSaved = "Your progress can't be saved on this phone right now.";

/** Keeps the built files whose names start with `chunk` from arriving, until the answer is called. */
async function blockChunk(page: Page, chunk: string): Promise<() => void> {
  // The route stays installed for the whole test and reads this flag again for each request.
  // Clearing it lets later requests through without removing the route, which is how a retry can
  // succeed on the same page.
  let blocked = true;
  await page.route(
    (url) => blocked && url.pathname.startsWith(`/assets/${chunk}-`),
    (route) => route.abort("internetdisconnected"),
  );
  return () => {
    blocked = false;
  };
}

function loadFailure(page: Page) {
  return page.getByRole("alertdialog", { name: notOpened });
}

test.describe("a part of the app whose code does not arrive", () => {
  test("leaves the board in place, and the settings page opens once a retry can fetch it", async ({
    page,
  }) => {
    const unblock = await blockChunk(page, "settings-page");
    await openGame(page);
    await appBar(page).settings.tap();

    const failure = loadFailure(page);
    await expect(failure).toBeVisible();
    await expect(boardOf(page).stock).toBeVisible();
    await failure.getByRole("button", { name: "Try again" }).tap();
    // The first retry runs while the file is still blocked, so it has to end in the same message.
    // Only after unblock can the second one open the page.
    await expect(failure).toBeVisible();

    unblock();
    await failure.getByRole("button", { name: "Try again" }).tap();
    const settings = page.getByRole("region", { name: "Settings", exact: true });
    await expect(settings).toBeVisible();
    await expect(failure).toHaveCount(0);
    await settings.getByRole("button", { name: "Back", exact: true }).tap();
    await expect(settings).toHaveCount(0);
    await expect(boardOf(page).stock).toBeVisible();
  });

  test("closes as its layer would, and the board plays on", async ({ page }) => {
    await blockChunk(page, "settings-page");
    await openGame(page);
    await appBar(page).settings.tap();
    await loadFailure(page).getByRole("button", { name: "Back", exact: true }).tap();

    await expect(loadFailure(page)).toHaveCount(0);
    await boardOf(page).stock.tap();
    await expect(hudChips(page).moves).toHaveText("1");
  });

  test("keeps a win counted and stored when its dialog cannot be fetched, and shows it on retry", async ({
    page,
  }) => {
    const unblock = await blockChunk(page, "game-dialogs");
    await openGame(page, oneMoveFromWinning());
    const board = boardOf(page);
    await touchDrag(page, board.card("king", "clubs", board.waste), board.foundation("clubs"));

    const failure = loadFailure(page);
    await expect(failure).toBeVisible();
    // The win must reach the store while its dialog is still missing. This is checked before
    // unblocking, because afterwards the dialog itself could have been what recorded it. The read
    // is polled, as saving may finish later than the message appears.
    await expect.poll(async () => (await readStoredGame(page))?.stats.gamesWon).toBe(1);

    unblock();
    await failure.getByRole("button", { name: "Try again" }).tap();
    const dialog = page.getByRole("dialog", { name: "Congratulations!" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Play again" }).tap();
    await expect(hudChips(page).moves).toHaveText("0");
  });
});

test("a store that fills up tells the player once, and the game plays on", async ({ page }) => {
  // An init script runs before the page's own scripts, so the patched setItem is in place for the
  // game's first write.
  await page.addInitScript(() => {
    // The game's key takes three writes, then the store is full.
    let writesLeft = 3;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The key is tested first, so writes under other keys do not use up the allowance. The
      // counter is compared before it drops: it reads 3, 2 and 1 for the writes that pass, 0 for
      // the fourth, which throws, and stays below zero for those after it.
      if (key.startsWith("CapacitorStorage.deckhaven_game_data") && writesLeft-- <= 0) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      // Passes the storage object on as this, since the native method refuses to run without one.
      setItem.call(this, key, value);
    };
  });
  // Recording has to start before the game opens, or a notice shown early on would be missing from
  // the list compared at the end.
  const snackBars = await recordSnackBars(page);
  await openGame(page);
  const stock = boardOf(page).stock;
  // Waiting for the count after each tap makes these six separate moves, and shows that the game
  // keeps accepting them after the store has stopped taking writes.
  for (let moves = 1; moves <= 6; moves++) {
    await stock.tap();
    await expect(hudChips(page).moves).toHaveText(String(moves));
  }

  await expect(page.getByRole("status").filter({ hasText: notSaved })).toBeVisible();
  for (let moves = 7; moves <= 9; moves++) {
    await stock.tap();
    await expect(hudChips(page).moves).toHaveText(String(moves));
  }
  // The notice has to go away by itself although play went on meanwhile. The longer timeout leaves
  // room for the time it stays up.
  await expect(page.getByRole("status").filter({ hasText: notSaved })).toHaveCount(0, {
    timeout: 6000,
  });
  // The screen can only show that a notice is up now. The recorded list shows that the later
  // failed writes did not raise it a second time.
  expect(await snackBars()).toEqual([notSaved]);
});

test.describe("the daily sheet across midnight", () => {
  // Fixes the page's time zone, so that its midnight falls where the UTC times below place it,
  // whatever zone the machine is in.
  test.use({ timezoneId: "UTC" });

  test("follows the date while open and deals the day of the tap", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-04T23:59:50Z") });
    await openGame(page);
    await appBar(page).settings.tap();
    const settings = page.getByRole("region", { name: "Settings", exact: true });
    await settings.getByRole("button", { name: "Daily challenge", exact: true }).tap();
    const sheet = page.getByRole("dialog", { name: "Daily challenge" });
    const today = sheet.locator('[aria-current="date"]');
    await expect(today).toHaveAttribute("title", "2027-01-04");

    // The clock stood ten seconds before midnight, so running it for 20 seconds lands at about
    // 00:00:10 on the 5th. runFor also fires the timers due on the way, which is what lets the
    // open sheet notice the new day.
    await page.clock.runFor(20_000);
    await expect(today).toHaveAttribute("title", "2027-01-05");
    await expect(sheet.getByRole("listitem")).toHaveCount(28);
    await sheet.getByRole("button", { name: "Play today's challenge", exact: true }).tap();

    await expect(hudChips(page).daily).toBeVisible();
    // The stored game must carry the date on which the button was tapped, not the one on which the
    // sheet was opened.
    await expect
      .poll(async () => (await readStoredGame(page))?.activeGame?.dailyDate)
      .toBe("2027-01-05");
  });
});
