/*
 * Drives the pages reached from the settings button: the switches, the daily challenge sheet, best
 * results, more apps and the privacy row. Tests open the game, go through the settings page and
 * check both what is shown and, where it matters, the game kept in storage. Helpers that replace
 * browser functions must be called before the game is opened, because they install scripts that
 * run ahead of the page's own. They return a reader for what was recorded.
 */
import type { Page } from "@playwright/test";
import { PlayerStats } from "../src/data/player-stats";
import { gameEngine } from "../src/game/game-engine";
import { type MessageKey, messagesEn } from "../src/l10n/messages-en";
import { messagesZh } from "../src/l10n/messages-zh";
import { messagesZhHk } from "../src/l10n/messages-zh-hk";
import { filteredAppData } from "../src/promo/more-apps-catalogue";
import { settingsKeys } from "../src/settings/app-settings";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips, readHud, secondsOf } from "./support/hud";
import { newYearDaily, oneMoveFromWinning } from "./support/positions";
import { readStoredGame } from "./support/stored-game";

/**
 * The region is found by its accessible name, so a test in another language has to pass that
 * language's title.
 */
function settingsPage(page: Page, title = "Settings") {
  return page.getByRole("region", { name: title, exact: true });
}

async function openSettings(page: Page) {
  await appBar(page).settings.tap();
  const settings = settingsPage(page);
  await expect(settings).toBeVisible();
  return settings;
}

/** The browser's own date key, YYYY-MM-DD of its local calendar day; works on a blank page too. */
function todayKeyIn(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // getMonth counts from 0, so January needs the + 1 and the padding to come out as 01.
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/** Records each `window.open` call instead of opening anything. */
async function recordWindowOpen(page: Page) {
  // An init script runs on every page load before the page's scripts, so the app never sees the
  // real window.open. A reload would begin with an empty list.
  await page.addInitScript(() => {
    const calls: string[][] = [];
    Object.defineProperty(window, "openedWindows", { value: calls });
    window.open = (...args: Parameters<typeof window.open>) => {
      calls.push(args.map((arg) => String(arg)));
      // The browser's own answer when no window could be opened, so callers still get a value the
      // API allows.
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { openedWindows: string[][] }).openedWindows);
}

/**
 * Ids and titles come from the same filtered list in the same order, so one index names the same
 * app in both. An app without an id yields an empty string, which keeps the positions aligned.
 */
const playStoreIds = filteredAppData().map((app) => app.androidAppId ?? "");
const titleKeys = filteredAppData().map((app) => app.titleKey as MessageKey);

test("the settings page shows its rows and holds the clock until Back or the browser's back", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  // The clock must be seen running first; otherwise a clock that never started would pass the
  // check that it is held.
  await expect.poll(async () => secondsOf((await readHud(page)).time)).toBeGreaterThanOrEqual(1);

  const settings = await openSettings(page);
  for (const row of ["Daily challenge", "Best results", "More Apps", "Privacy Policy"]) {
    await expect(settings.getByRole("button", { name: row, exact: true })).toBeVisible();
  }
  const cardBacks = settings.getByRole("group", { name: "Card back" });
  await expect(cardBacks.getByRole("button")).toHaveCount(8);
  await expect(
    cardBacks.getByRole("button", { name: "Classic card back, selected", exact: true }),
  ).toBeVisible();
  await expect(settings.getByRole("heading", { name: "Audio & feedback" })).toBeVisible();
  const switches = settings.getByRole("switch");
  await expect(switches).toHaveCount(4);
  for (const name of ["Background music", "Sound effects", "Haptics", "Winnable deals only"]) {
    await expect(settings.getByRole("switch", { name, exact: true })).toBeVisible();
  }

  // A running clock would gain about two seconds in the 2200 ms wait, so an unchanged reading
  // shows that it stands still.
  const held = (await readHud(page)).time;
  await page.waitForTimeout(2200);
  expect((await readHud(page)).time).toBe(held);

  await settings.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(settings).toHaveCount(0);
  // Leaving the page must set the clock going again from the held time, not merely show the board.
  await expect
    .poll(async () => secondsOf((await readHud(page)).time), { timeout: 3000 })
    .toBeGreaterThan(secondsOf(held));

  // The second way out, the browser's history. The hint tap then shows that the game takes input
  // again, as its source card glows.
  await openSettings(page);
  await page.goBack();
  await expect(settingsPage(page)).toHaveCount(0);
  await expect(appBar(page).settings).toBeEnabled();
  await appBar(page).hint.tap();
  await expect(page.locator('[data-glow="source"]')).toHaveCount(1);
});

test("a switch turned off stays off after a reload", async ({ page }) => {
  await openGame(page, newYearDaily());
  const settings = await openSettings(page);
  const sound = settings.getByRole("switch", { name: "Sound effects", exact: true });
  await expect(sound).toBeChecked();

  await sound.tap();

  await expect(sound).not.toBeChecked();
  await expect(settings.getByRole("switch", { name: "Haptics", exact: true })).toBeChecked();
  // A reload drops everything held in memory, so the switch can be off afterwards only if the
  // choice was stored. Haptics and music are checked too, to catch a write that touches the wrong
  // setting.
  await page.reload();
  await expect(boardOf(page).column(6)).toBeVisible();
  const reloaded = await openSettings(page);
  await expect(
    reloaded.getByRole("switch", { name: "Sound effects", exact: true }),
  ).not.toBeChecked();
  await expect(
    reloaded.getByRole("switch", { name: "Background music", exact: true }),
  ).toBeChecked();
});

test("winnable deals only, once turned on, stays on after a reload, and a restart deals a new game", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const settings = await openSettings(page);
  const winnable = settings.getByRole("switch", { name: "Winnable deals only", exact: true });
  await expect(winnable).not.toBeChecked();

  await winnable.tap();

  await expect(winnable).toBeChecked();
  await page.reload();
  await expect(boardOf(page).column(6)).toBeVisible();
  const reloaded = await openSettings(page);
  await expect(
    reloaded.getByRole("switch", { name: "Winnable deals only", exact: true }),
  ).toBeChecked();
  await reloaded.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(reloaded).toHaveCount(0);
  // Kept from before the restart, so that the new game's mode and seed can be compared with it.
  const daily = (await readStoredGame(page))?.activeGame;
  expect(daily?.mode).toBe("dailyChallenge");

  await appBar(page).restart.tap();
  await page
    .getByRole("dialog", { name: "Restart game?" })
    .getByRole("button", { name: "Play again" })
    .tap();

  await expect(hudChips(page).daily).toHaveCount(0);
  await expect(hudChips(page).moves).toHaveText("0");
  // Polled because the new game may reach storage a little after the board shows it. The seed
  // below is read once this has settled.
  await expect.poll(async () => (await readStoredGame(page))?.activeGame?.mode).toBe("freePlay");
  const dealt = (await readStoredGame(page))?.activeGame;
  expect(dealt?.seed).not.toBe(daily?.seed);
  const board = boardOf(page);
  // Dealing the stored seed again gives the expected layout. A column's last card is its open one,
  // so comparing those seven ties the board to the stored seed without looking at face-down cards.
  const columns = gameEngine.deal(dealt?.seed ?? 0).tableau;
  for (const [index, column] of columns.entries()) {
    const top = column.at(-1);
    if (top) await expect(board.card(top.rank, top.suit, board.column(index))).toBeVisible();
  }
});

/** Makes every web storage write throw as a full store does, keeping the keys tried. */
async function refuseStorageWrites(page: Page) {
  await page.addInitScript(() => {
    const tried: string[] = [];
    Object.defineProperty(window, "refusedWrites", { value: tried });
    // Replaced on the prototype, so local and session storage both refuse. Reads still work.
    Storage.prototype.setItem = (key: string) => {
      // Noted before the throw, so that a refused attempt still leaves its key behind.
      tried.push(key);
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { refusedWrites: string[] }).refusedWrites);
}

test("with a store that refuses every write, each switch stays as it was and nothing is raised", async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  // Listening starts before the game is opened, so errors logged during loading count as well.
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  const refusedWrites = await refuseStorageWrites(page);
  await openGame(page);
  const settings = await openSettings(page);

  // The last value is the state a switch has when nothing is stored, and the one it must return
  // to: music starts on and stays on, winnable deals only starts off and stays off.
  for (const [name, key, checked] of [
    ["Background music", settingsKeys.bgmEnabled, true],
    ["Sound effects", settingsKeys.sfxEnabled, true],
    ["Haptics", settingsKeys.hapticsEnabled, true],
    ["Winnable deals only", settingsKeys.winnableDealsOnly, false],
  ] as const) {
    const toggle = settings.getByRole("switch", { name, exact: true });
    await expect(toggle).toBeChecked({ checked });
    await toggle.tap();
    // The write was tried, so the tap was not dropped as one made while another was saving.
    await expect.poll(refusedWrites).toContain(`CapacitorStorage.${key}`);
    // Enabled again means the failed save is over, so the state checked next is the settled one
    // and not one shown during the save.
    await expect(toggle).toBeEnabled();
    await expect(toggle).toBeChecked({ checked });
  }
  expect(consoleErrors).toEqual([]);
});

test("playing today's challenge from the settings page closes the sheet and the page and deals it", async ({
  page,
}) => {
  await openGame(page);
  // The game at the start must not be a daily one, or the chip seen at the end would prove
  // nothing.
  await expect(hudChips(page).daily).toHaveCount(0);
  const settings = await openSettings(page);

  await settings.getByRole("button", { name: "Daily challenge", exact: true }).tap();

  const sheet = page.getByRole("dialog", { name: "Daily challenge" });
  await expect(sheet).toBeVisible();
  await expect(settings).toBeVisible();
  await expect(sheet.getByRole("listitem")).toHaveCount(28);
  const today = await todayKeyIn(page);
  await expect(sheet.locator('[aria-current="date"]')).toHaveAttribute("title", today);

  await sheet.getByRole("button", { name: "Play today's challenge", exact: true }).tap();

  await expect(sheet).toHaveCount(0);
  await expect(settings).toHaveCount(0);
  await expect(hudChips(page).daily).toBeVisible();
  await expect(hudChips(page).moves).toHaveText("0");
  await expect
    .poll(async () => {
      // While no game is stored this passes undefined on, which does not equal the expected
      // object, so polling continues.
      const game = (await readStoredGame(page))?.activeGame;
      return game && { mode: game.mode, dailyDate: game.dailyDate };
    })
    .toEqual({ mode: "dailyChallenge", dailyDate: today });
});

test("the calendar marks today as won when the statistics hold it", async ({ page }) => {
  // Needed before the game is opened, since the statistics handed over are built from it. Taking
  // the browser's day keeps the calendar's today and the stored win on the same date, whatever the
  // test runner's time zone.
  const today = await todayKeyIn(page);
  await openGame(
    page,
    newYearDaily(),
    new PlayerStats({ dailyCalendar: [[today, true]], dailyCurrentStreak: 1, lastDailyWin: today }),
  );
  await openSettings(page);
  await settingsPage(page).getByRole("button", { name: "Daily challenge", exact: true }).tap();

  const sheet = page.getByRole("dialog", { name: "Daily challenge" });
  const days = sheet.getByRole("listitem");
  await expect(days).toHaveCount(28);
  // The 28 days run from oldest to newest, so index 27 is today and 26 is yesterday.
  const todayCell = days.nth(27);
  await expect(todayCell).toHaveAttribute("aria-current", "date");
  await expect(todayCell).toHaveAttribute("data-won", "true");
  await expect(todayCell).toHaveText(`${today}, won`);
  await expect(todayCell.locator("svg")).toHaveCount(1);
  await expect(sheet).toContainText("Daily streak: 1");

  const yesterday = days.nth(26);
  // Given a name alone, this asks for the attribute to be absent; a value of "false" would fail.
  await expect(yesterday).not.toHaveAttribute("data-won");
  await expect(yesterday.locator("svg")).toHaveCount(0);
  await expect(yesterday).not.toContainText("won");
  // The full date key followed by the day's number in one or two digits, and nothing after it.
  await expect(yesterday).toHaveText(/^\d{4}-\d{2}-\d{2}\s*\d{1,2}$/);
});

/**
 * Finds a row by its term and returns the value beside it. The pattern is anchored so that a
 * longer label containing this one does not match. The label goes into it as it is, so it must
 * hold no characters special to regular expressions.
 */
function bestResultsRow(page: Page, label: string) {
  return page
    .getByRole("region", { name: "Best results", exact: true })
    .locator(".best-results-row")
    .filter({ has: page.getByRole("term").filter({ hasText: new RegExp(`^${label}$`) }) })
    .getByRole("definition");
}

test("best results show the records of a won game", async ({ page }) => {
  // The king of clubs is the one move left. It is move 121, which is the number expected under
  // fewest moves.
  await openGame(page, oneMoveFromWinning({ moves: 120, score: 500 }));
  const board = boardOf(page);
  await touchDrag(page, board.card("king", "clubs", board.waste), board.foundation("clubs"));
  const dialog = page.getByRole("dialog", { name: "Congratulations!" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Play again" }).tap();
  await expect(dialog).toHaveCount(0);

  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "Best results", exact: true }).tap();

  await expect(page.getByRole("region", { name: "Best results", exact: true })).toBeVisible();
  await expect(bestResultsRow(page, "Games won")).toHaveText("1");
  await expect(bestResultsRow(page, "Best time")).toHaveText(/^\d{2}:\d{2}$/);
  await expect(bestResultsRow(page, "Fewest moves")).toHaveText("121");
  await expect(bestResultsRow(page, "High score")).toHaveText(/^[1-9]\d*$/);
  // The game starts at 500 points, so passing 23,000 takes more than 22,500 from the last move and
  // the win together. The exact sum is left open.
  expect(Number(await bestResultsRow(page, "High score").textContent())).toBeGreaterThan(23_000);

  // Back goes up one level, to the settings page and not straight to the game.
  await page.goBack();
  await expect(page.getByRole("region", { name: "Best results" })).toHaveCount(0);
  await expect(settingsPage(page)).toBeVisible();
});

test("best results of fresh statistics show no records", async ({ page }) => {
  await openGame(page, newYearDaily());
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "Best results", exact: true }).tap();

  for (const label of ["Best time", "Fewest moves", "High score"]) {
    // A record that does not exist yet shows a dash, whereas the count of games won starts at a
    // real 0.
    await expect(bestResultsRow(page, label)).toHaveText("—");
  }
  await expect(bestResultsRow(page, "Games won")).toHaveText("0");
});

/**
 * Simplified and traditional devices read different message tables. The table gives the expected
 * texts, and the settings title is needed to find the button and the page.
 */
const moreAppsCases = [
  { locale: "en-US", messages: messagesEn, settings: "Settings" },
  { locale: "zh-CN", messages: messagesZh, settings: messagesZh.settings },
  { locale: "zh-TW", messages: messagesZhHk, settings: messagesZhHk.settings },
] as const;

for (const { locale, messages, settings } of moreAppsCases) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test("the more apps page lists the apps on Google Play and a tap opens one's store page", async ({
      page,
    }) => {
      const openedWindows = await recordWindowOpen(page);
      await openGame(page, newYearDaily());
      await page.getByRole("button", { name: settings, exact: true }).tap();
      await settingsPage(page, settings)
        .getByRole("button", { name: messages.More_Apps, exact: true })
        .tap();

      const moreApps = page.getByRole("region", { name: messages.More_Apps, exact: true });
      const titles = titleKeys.map((key) => messages[key]);
      expect(titles).toHaveLength(11);
      // Given a list, this checks the number of rows, their order and their texts together.
      await expect(moreApps.locator(".more-apps-row")).toHaveText(titles);

      const third = playStoreIds[2] ?? "";
      await moreApps.getByRole("button", { name: titles[2] ?? "", exact: true }).tap();

      // The whole list is compared, so a second call from the same tap would fail as surely as a
      // wrong address or a missing noopener.
      await expect
        .poll(openedWindows)
        .toEqual([
          [
            `https://play.google.com/store/apps/details?id=${third}`,
            "_blank",
            "noopener,noreferrer",
          ],
        ]);
      await expect(moreApps).toBeVisible();
    });
  });
}

test("the privacy policy row does nothing in a build with no address", async ({ page }) => {
  const openedWindows = await recordWindowOpen(page);
  await openGame(page, newYearDaily());
  const settings = await openSettings(page);

  await settings.getByRole("button", { name: "Privacy Policy", exact: true }).tap();

  await expect(settings).toBeVisible();
  await expect(settings.getByRole("button", { name: "Privacy Policy" })).toBeEnabled();
  expect(await openedWindows()).toEqual([]);
  // Counting the context's pages also catches a tab opened by a link, which would not pass through
  // window.open.
  expect(page.context().pages()).toHaveLength(1);
});
