/*
 * Enlarges the text and checks that dialogs, pages and the hint badge still fit. Each test sets
 * the text scale before the game opens, brings up a screen, waits for it to show, and only then
 * measures. Words are checked by wordsBrokenInside, which must find none within a given container,
 * and positions by comparing bounding boxes. The dialog and page tests run on more than one screen
 * size.
 */
import type { Locator, Page } from "@playwright/test";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { oneMoveFromWinning } from "./support/positions";
import { wordsBrokenInside } from "./support/text-fit";
import { emulateTextScale } from "./support/text-scale";

// Still screens: what is measured is where everything comes to rest.
test.use({ reducedMotion: "reduce" });

/** Lets sub-pixel rounding pass. */
const slackPx = 0.5;

/**
 * A size of null keeps the viewport that the Playwright project sets, so that entry differs from
 * project to project while the other is fixed.
 */
const screens = [
  { name: "the project's phone", size: null },
  { name: "a 412×915 phone", size: { width: 412, height: 915 } },
] as const;

/**
 * Viewport and text scale are set before the game loads, so its first layout already uses them.
 * The position is one move short of a win, which lets a single drag bring up the win dialog.
 */
async function openAt(page: Page, size: (typeof screens)[number]["size"], scale: number) {
  if (size !== null) await page.setViewportSize(size);
  await emulateTextScale(page, scale);
  await openGame(page, oneMoveFromWinning());
}

/**
 * An element that is not rendered has no box. Throwing here stops the test with a plain reason and
 * spares the callers a null check before they calculate.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
}

for (const screen of screens) {
  test.describe(`on ${screen.name} at text scale 2`, () => {
    // The skip sits in a hook because test.info() can only be called while a test is running, not
    // while the tests are being declared.
    test.beforeEach(() => {
      test.skip(
        screen.size !== null && test.info().project.name !== "phone",
        "the fixed screen would only repeat itself on the other phone project",
      );
    });

    test("the win dialog keeps its heading's words whole and its trophy in view", async ({
      page,
    }) => {
      await openAt(page, screen.size, 2);
      const board = boardOf(page);
      await touchDrag(page, board.card("king", "clubs"), board.foundation("clubs"));
      const dialog = page.getByRole("dialog", { name: "Congratulations!" });
      await expect(dialog).toBeVisible();

      expect(await wordsBrokenInside(page, ".game-dialog")).toEqual([]);
      const frame = await boxOf(dialog);
      const trophy = await boxOf(dialog.locator(".win-dialog-trophy svg"));
      // The trophy must lie within the dialog's upper and lower edges, each loosened by half a
      // pixel.
      expect(trophy.y).toBeGreaterThanOrEqual(frame.y - slackPx);
      expect(trophy.y + trophy.height).toBeLessThanOrEqual(frame.y + frame.height + slackPx);
      // A ratio of 1 asks for the whole button to be on the screen; by default a single visible
      // pixel would be enough.
      await expect(dialog.getByRole("button", { name: "Play again" })).toBeInViewport({
        ratio: 1,
      });
    });

    test("the restart question and the pages keep every word whole", async ({ page }) => {
      await openAt(page, screen.size, 2);
      await appBar(page).restart.tap();
      const restart = page.getByRole("dialog", { name: "Restart game?" });
      await expect(restart).toBeVisible();
      expect(await wordsBrokenInside(page, ".game-dialog")).toEqual([]);
      await restart.getByRole("button", { name: "Cancel" }).tap();

      await appBar(page).settings.tap();
      const settings = page.getByRole("region", { name: "Settings", exact: true });
      // Waits for a row of the page's content, not just its frame, so that there are words to
      // measure when the next check runs.
      await expect(settings.getByText("Background music", { exact: true })).toBeVisible();
      expect(await wordsBrokenInside(page, ".settings-page")).toEqual([]);

      await settings.getByRole("button", { name: "Best results", exact: true }).tap();
      await expect(page.getByRole("region", { name: "Best results", exact: true })).toBeVisible();
      expect(await wordsBrokenInside(page, ".best-results-page")).toEqual([]);
    });
  });
}

test.describe("the hint badge", () => {
  for (const scale of [1, 2]) {
    test(`sits on the bulb's top-right corner at text scale ${scale}`, async ({ page }) => {
      await emulateTextScale(page, scale);
      await openGame(page);
      const badge = await boxOf(appBar(page).hintBadge);
      const bulb = await boxOf(appBar(page).hint.locator("svg"));
      // With a bulb of 24 by 24 at (300, 20) the corner is (324, 20) and the middle (312, 32). A
      // badge from 314 to 330 across and 12 to 28 down passes: it covers the corner and stays
      // right of and above the middle.
      const corner = { x: bulb.x + bulb.width, y: bulb.y };
      const middle = { x: bulb.x + bulb.width / 2, y: bulb.y + bulb.height / 2 };
      // On the corner: the corner lies inside the badge …
      expect(badge.x).toBeLessThanOrEqual(corner.x);
      expect(badge.x + badge.width).toBeGreaterThanOrEqual(corner.x);
      expect(badge.y).toBeLessThanOrEqual(corner.y);
      expect(badge.y + badge.height).toBeGreaterThanOrEqual(corner.y);
      // … and the badge keeps to the bulb's top-right quarter, off its middle.
      expect(badge.x).toBeGreaterThanOrEqual(middle.x - slackPx);
      // Together with the check before it, this bounds the badge's growth: at scale 2 it may get
      // larger, but only outwards, so the bulb's middle stays uncovered.
      expect(badge.y + badge.height).toBeLessThanOrEqual(middle.y + slackPx);
      // Nor does it leave the screen.
      expect(badge.y).toBeGreaterThanOrEqual(0);
    });
  }
});
