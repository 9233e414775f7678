import { test as base, expect, type Page } from "@playwright/test";
import type { PlayerStats } from "../../src/data/player-stats";
import type { GameState } from "../../src/game/game-state";
import { storeGameBeforeLoad } from "./stored-game";

/** Every test fails when the page throws an error that nothing caught. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens the game screen and waits for the board. With a game, that game is the stored one
 * the app resumes; without, the app starts as on a first launch.
 */
export async function openGame(page: Page, game?: GameState, stats?: PlayerStats): Promise<void> {
  if (game !== undefined) await storeGameBeforeLoad(page, game, stats);
  await page.goto("/");
  await expect(page.getByTestId("column-6")).toBeVisible();
}

export function appBar(page: Page) {
  return {
    undo: page.getByRole("button", { name: "Undo", exact: true }),
    hint: page.getByRole("button", { name: "Hint", exact: true }),
    restart: page.getByRole("button", { name: "Play again", exact: true }),
    settings: page.getByRole("button", { name: "Settings", exact: true }),
    hintBadge: page.getByTestId("hint-badge"),
  };
}
