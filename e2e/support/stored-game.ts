import type { Page } from "@playwright/test";
import { gameDataKey, StoredGameData } from "../../src/data/game-repository";
import { PlayerStats } from "../../src/data/player-stats";
import type { GameState } from "../../src/game/game-state";

/** Where Capacitor's web preferences keep the game document in the browser. */
export const storageKey = `CapacitorStorage.${gameDataKey}`;

/** The localStorage value the app reads: the preference adapter stores text JSON-encoded. */
export function storedValue(
  game: GameState | null,
  stats: PlayerStats = new PlayerStats(),
): string {
  return JSON.stringify(JSON.stringify(new StoredGameData(game, stats).toJson()));
}

/**
 * Puts the document in place before the app first loads. Only the first load of the tab gets
 * it, so a reload finds what the game itself saved.
 */
export async function storeGameBeforeLoad(
  page: Page,
  game: GameState | null,
  stats?: PlayerStats,
): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      const mark = "deckhaven-e2e-stored";
      if (sessionStorage.getItem(mark) !== null) return;
      sessionStorage.setItem(mark, "1");
      localStorage.setItem(key, value);
    },
    { key: storageKey, value: storedValue(game, stats) },
  );
}

/** The document as the page has stored it; null when nothing is stored yet. */
export async function readStoredGame(page: Page): Promise<StoredGameData | null> {
  const value = await page.evaluate((key) => localStorage.getItem(key), storageKey);
  if (value === null) return null;
  return StoredGameData.fromJson(JSON.parse(JSON.parse(value) as string));
}
