import type { Page } from "@playwright/test";
import { gameDataKey, StoredGameData, unreadableGameDataKey } from "../../src/data/game-repository";
import { PlayerStats } from "../../src/data/player-stats";
import type { GameState } from "../../src/game/game-state";

/** Where Capacitor's web preferences keep the game document in the browser. */
export const storageKey = `CapacitorStorage.${gameDataKey}`;
/** Where unreadable text under the game's key is kept before a save replaces it. */
export const unreadableStorageKey = `CapacitorStorage.${unreadableGameDataKey}`;

/** The document's JSON text, as the app stores it. */
export function storedValue(
  game: GameState | null,
  stats: PlayerStats = new PlayerStats(),
): string {
  return JSON.stringify(new StoredGameData(game, stats).toJson());
}

/** The document as earlier versions stored it: its JSON text encoded as a JSON string once more. */
export function oldStoredValue(game: GameState | null, stats?: PlayerStats): string {
  return JSON.stringify(storedValue(game, stats));
}

/**
 * Puts `value` under the game's key before the app first loads. Only the first load of the tab
 * gets it, so a reload finds what the game itself saved.
 */
export async function storeTextBeforeLoad(page: Page, value: string): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      const mark = "deckhaven-e2e-stored";
      // The blank page a test starts on, and may go back to, has no storage of its own.
      if (window.origin === "null") return;
      if (sessionStorage.getItem(mark) !== null) return;
      sessionStorage.setItem(mark, "1");
      localStorage.setItem(key, value);
    },
    { key: storageKey, value },
  );
}

/** Puts the document in place before the app first loads. */
export async function storeGameBeforeLoad(
  page: Page,
  game: GameState | null,
  stats?: PlayerStats,
): Promise<void> {
  await storeTextBeforeLoad(page, storedValue(game, stats));
}

/** The text under the game's key exactly as the page left it; null when there is none. */
export async function storedText(page: Page, key = storageKey): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}

/** The document as the page has stored it; null when nothing is stored yet. */
export async function readStoredGame(page: Page): Promise<StoredGameData | null> {
  const value = await storedText(page);
  if (value === null) return null;
  return StoredGameData.fromJson(JSON.parse(value));
}
