import type { Page } from "@playwright/test";
import { violations } from "./support/axe";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { newYearDaily, oneMoveFromWinning } from "./support/positions";

test("the board has no accessibility violation, with a hint shown", async ({ page }) => {
  await openGame(page, newYearDaily());
  await appBar(page).hint.tap();
  await expect(page.locator('[data-glow="source"]')).toHaveCount(1);
  expect(await violations(page)).toEqual([]);
});

test("the win dialog has no accessibility violation", async ({ page }) => {
  await openGame(page, oneMoveFromWinning());
  const board = boardOf(page);
  await touchDrag(page, board.card("king", "clubs"), board.foundation("clubs"));
  await expect(page.getByRole("dialog", { name: "Congratulations!" })).toBeVisible();
  // Let the trophy's opening animation finish, so colours are measured as they stay.
  await page.waitForTimeout(700);
  expect(await violations(page)).toEqual([]);
});

test("the restart dialog has no accessibility violation", async ({ page }) => {
  await openGame(page, newYearDaily());
  await appBar(page).restart.tap();
  await expect(page.getByRole("dialog", { name: "Restart game?" })).toBeVisible();
  await page.waitForTimeout(400);
  expect(await violations(page)).toEqual([]);
});

/** Waits until every animation that ends has ended, so colours are measured as they stay. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
}

async function openSettings(page: Page) {
  await appBar(page).settings.tap();
  const settings = page.getByRole("region", { name: "Settings", exact: true });
  await expect(settings).toBeVisible();
  return settings;
}

for (const { row, title } of [
  { row: null, title: "Settings" },
  { row: "Best results", title: "Best results" },
  { row: "More Apps", title: "More Apps" },
] as const) {
  test(`the ${title} page has no accessibility violation`, async ({ page }) => {
    await openGame(page, newYearDaily());
    const settings = await openSettings(page);
    if (row !== null) await settings.getByRole("button", { name: row, exact: true }).tap();
    const shown = page.getByRole("region", { name: title, exact: true });
    await expect(shown).toBeVisible();
    // The app icons load lazily; the list is whole once each has its picture.
    await expect
      .poll(() =>
        shown
          .locator("img")
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    await settled(page);
    expect(await violations(page)).toEqual([]);
  });
}

test("the daily-challenge sheet has no accessibility violation", async ({ page }) => {
  await openGame(page, newYearDaily());
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "Daily challenge", exact: true }).tap();
  await expect(page.getByRole("dialog", { name: "Daily challenge" })).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
});

test("the card-back offer has no accessibility violation; with no ad it ends in a snack bar", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "Emerald card back, locked", exact: true }).tap();
  const offer = page.getByRole("dialog", { name: "Watch ad to unlock" });
  await expect(offer).toBeVisible();
  await expect(offer).toContainText("Watch a short video to unlock this card back?");
  await settled(page);
  expect(await violations(page)).toEqual([]);

  await offer.getByRole("button", { name: "Watch ad to unlock", exact: true }).tap();

  await expect(offer).toHaveCount(0);
  await expect(
    page
      .getByRole("status")
      .filter({ hasText: "Ad not available right now. Please try again later." }),
  ).toBeVisible();
  await expect(
    settings.getByRole("button", { name: "Emerald card back, locked", exact: true }),
  ).toBeVisible();
  await expect(
    settings.getByRole("button", { name: "Classic card back, selected", exact: true }),
  ).toBeVisible();
});

test("the hint offer has no accessibility violation", async ({ page }) => {
  const game = newYearDaily().with({ hintsRemaining: 0 });
  await openGame(page, game);
  await appBar(page).hint.tap();
  await expect(page.getByRole("dialog", { name: "Watch ad for hints" })).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
});
