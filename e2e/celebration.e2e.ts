/*
 * Checks what lies between the winning move and the win dialog: a celebration that ends by itself
 * or is cut short by a tap, a key or back, and that does not appear after a reload or with reduced
 * motion. Every test begins with `win`, which sets up a recorder, opens a game one move from its
 * end and makes that move. The recorder marks the root element, so even a celebration too brief
 * for a locator to catch is noticed. The stored game is read as well, to see that the win is
 * counted once.
 */
import type { Page } from "@playwright/test";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { oneMoveFromWinning } from "./support/positions";
import { readStoredGame } from "./support/stored-game";

/** Marks on the page whether a celebration has been shown since it loaded. */
async function recordCelebrations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It must therefore be
  // added before the game is opened, and it starts afresh, with no mark, after a reload.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="celebration"]') !== null) {
        document.documentElement.dataset.celebrated = "";
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The mark is an empty string, which is falsy, so it is compared with `undefined`.
 */
const celebrated = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.celebrated !== undefined);

/** Opens a game one move from its win, with 120 moves made, and makes the winning move. */
async function win(page: Page): Promise<void> {
  await recordCelebrations(page);
  await openGame(page, oneMoveFromWinning({ moves: 120 }));
  const board = boardOf(page);
  await touchDrag(page, board.card("king", "clubs", board.waste), board.foundation("clubs"));
}

const winDialog = (page: Page) => page.getByRole("dialog", { name: "Congratulations!" });
const celebration = (page: Page) => page.getByTestId("celebration");

test("a win sends the cards off the board with the win stored, then opens the dialog", async ({
  page,
}) => {
  await win(page);
  await expect(celebration(page)).toBeVisible();
  await expect(celebration(page)).toHaveAttribute("aria-hidden", "true");
  expect(await celebration(page).locator(".celebration-card").count()).toBe(52);
  await expect(winDialog(page)).toHaveCount(0);
  // Read while the dialog is still absent, which shows that the win is stored without waiting for
  // it. The 120 moves of the position and the winning one make 121.
  const stored = await readStoredGame(page);
  expect({ won: stored?.stats.gamesWon, unseen: stored?.unseenWin?.moves }).toEqual({
    won: 1,
    unseen: 121,
  });

  // The celebration is left to run its full length here, hence the longer timeout.
  await expect(winDialog(page)).toBeVisible({ timeout: 6000 });
  await expect(celebration(page)).toHaveCount(0);
  await expect(winDialog(page)).toContainText("121");
});

const skips: [string, (page: Page) => Promise<void>][] = [
  ["a tap", (page) => page.touchscreen.tap(180, 400)],
  ["a key", (page) => page.keyboard.press("Space")],
];

for (const [name, skip] of skips) {
  test(`${name} skips the celebration to the dialog`, async ({ page }) => {
    await win(page);
    await expect(celebration(page)).toBeVisible();
    await skip(page);
    // Well before the cards would all be gone on their own.
    await expect(celebration(page)).toHaveCount(0, { timeout: 1000 });
    await expect(winDialog(page)).toBeVisible();
    await expect(winDialog(page).getByRole("button", { name: "Play again" })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
  });
}

test("back skips the celebration to the dialog, which back then leaves open", async ({ page }) => {
  await win(page);
  await expect(celebration(page)).toBeVisible();
  const url = page.url();

  // The first step back ends the celebration and the second meets the open dialog; neither may
  // change the URL.
  await page.goBack();
  await expect(winDialog(page)).toBeVisible();
  await expect(celebration(page)).toHaveCount(0);
  await page.goBack();

  await expect(winDialog(page)).toBeVisible();
  expect(page.url()).toBe(url);
  await winDialog(page).getByRole("button", { name: "Play again" }).tap();
  await expect(hudChips(page).moves).toHaveText("0");
});

test("a reload during the celebration shows the dialog once, the win counted once", async ({
  page,
}) => {
  await win(page);
  await expect(celebration(page)).toBeVisible();
  await page.reload();

  await expect(winDialog(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(winDialog(page)).toContainText("121");
  // The reload brought a new root element without the earlier mark, so this speaks only of the
  // time since then.
  expect(await celebrated(page)).toBe(false);
  // Polled, because the dialog can be visible before the cleared record has been stored.
  await expect.poll(async () => (await readStoredGame(page))?.unseenWin ?? null).toBeNull();
  expect((await readStoredGame(page))?.stats.gamesWon).toBe(1);

  await page.reload();
  // The board is awaited first, since a page that has drawn nothing yet would also have no dialog.
  await expect(page.getByTestId("column-6")).toBeVisible();
  await expect(hudChips(page).moves).toHaveText("0");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect((await readStoredGame(page))?.stats.gamesWon).toBe(1);
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("a win opens the dialog at once, with no celebration", async ({ page }) => {
    await win(page);
    await expect(winDialog(page)).toBeVisible();
    expect(await celebrated(page)).toBe(false);
  });
});
