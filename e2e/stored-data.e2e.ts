import type { Page } from "@playwright/test";
import { PlayerStats } from "../src/data/player-stats";
import { boardOf } from "./support/board";
import { expect, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily } from "./support/positions";
import {
  oldStoredValue,
  readStoredGame,
  storedText,
  storedValue,
  storeTextBeforeLoad,
  unreadableStorageKey,
} from "./support/stored-game";

const twentyWins = new PlayerStats({ gamesStarted: 21, gamesWon: 20, highScore: 5000 });

/** The stored daily game is on the board, with nothing played yet. */
async function expectStoredDaily(page: Page): Promise<void> {
  await expect(page.getByTestId("column-6")).toBeVisible();
  await expect(hudChips(page).daily).toBeVisible();
  await expect(hudChips(page).moves).toHaveText("0");
}

async function drawFromStock(page: Page, movesAfter: number): Promise<void> {
  await boardOf(page).stock.tap();
  await expect(hudChips(page).moves).toHaveText(String(movesAfter));
}

test("a document stored as its JSON text resumes and stays that text", async ({ page }) => {
  await storeTextBeforeLoad(page, storedValue(newYearDaily(), twentyWins));
  await page.goto("/");
  await expectStoredDaily(page);

  await drawFromStock(page, 1);
  await expect.poll(async () => (await readStoredGame(page))?.activeGame?.moves).toBe(1);
  const stored = await readStoredGame(page);
  expect(stored?.stats.toJson()).toEqual(twentyWins.toJson());
  expect(await storedText(page)).toBe(JSON.stringify(stored?.toJson()));
});

test("a document in the earlier encoding resumes and is rewritten as its JSON text", async ({
  page,
}) => {
  await storeTextBeforeLoad(page, oldStoredValue(newYearDaily(), twentyWins));
  await page.goto("/");
  await expectStoredDaily(page);

  await drawFromStock(page, 1);
  await expect.poll(async () => (await storedText(page))?.startsWith('{"version":1,')).toBe(true);
  expect((await readStoredGame(page))?.stats.toJson()).toEqual(twentyWins.toJson());
});

test("a damaged game starts a first game, keeps the statistics and is kept aside by the first save", async ({
  page,
}) => {
  const damaged = storedValue(newYearDaily(), twentyWins).replace('"rank":"king"', '"rank":"K"');
  await storeTextBeforeLoad(page, damaged);
  await page.goto("/");
  await expect(page.getByTestId("column-6")).toBeVisible();
  await expect(hudChips(page).daily).toHaveCount(0);

  await drawFromStock(page, 1);
  await expect.poll(() => storedText(page, unreadableStorageKey)).toBe(damaged);
  const stored = await readStoredGame(page);
  expect(stored?.stats.toJson()).toEqual(
    new PlayerStats({ ...twentyWins, gamesStarted: twentyWins.gamesStarted + 1 }).toJson(),
  );
  expect(stored?.activeGame?.moves).toBe(1);
});

test("a store that cannot be read while the game loads keeps the stored game through a tap and a reload", async ({
  page,
}) => {
  await storeTextBeforeLoad(page, storedValue(newYearDaily(), twentyWins));
  await page.addInitScript(() => {
    const mark = "deckhaven-e2e-unreadable";
    if (sessionStorage.getItem(mark) !== null) return;
    sessionStorage.setItem(mark, "1");
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === localStorage)
        throw new DOMException("The storage is unavailable", "SecurityError");
      return getItem.call(this, key);
    };
  });
  await page.goto("/");
  await expect(page.getByTestId("column-6")).toBeVisible();
  await expect(hudChips(page).daily).toHaveCount(0);
  await drawFromStock(page, 1);

  await page.reload();
  await expectStoredDaily(page);
  await drawFromStock(page, 1);
  await expect.poll(async () => (await readStoredGame(page))?.activeGame?.moves).toBe(1);
  expect((await readStoredGame(page))?.stats.toJson()).toEqual(twentyWins.toJson());
});
