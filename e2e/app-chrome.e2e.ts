/*
 * Reads computed styles from the running game to check that it handles text selection, tap
 * highlight, touch gestures and overscroll as an app does. The helpers run inside the page through
 * `evaluate` and hand back plain strings, and the tests compare a whole result at once, so a
 * failure names the selector or element that is wrong. Styles can be read only from elements that
 * exist, so the tests open dialogs and pages one after another and measure again at each stop.
 */
import type { Page } from "@playwright/test";
import { appBar, expect, openGame, test } from "./support/game-page";

/** `user-select` of the first element each selector finds, keyed by the selector. */
async function userSelectOf(page: Page, selectors: readonly string[]) {
  return page.evaluate(
    (all) =>
      Object.fromEntries(
        all.map((selector) => {
          // Only the first match is read. A selector that finds nothing gives "missing", which
          // equals neither "none" nor "text", so a renamed class fails the comparison.
          const element = document.querySelector(selector);
          return [selector, element === null ? "missing" : getComputedStyle(element).userSelect];
        }),
      ),
    selectors,
  );
}

/** Each selector mapped to `value`, the answer `userSelectOf` gives when all is well. */
function all(selectors: readonly string[], value: string) {
  return Object.fromEntries(selectors.map((selector) => [selector, value]));
}

/**
 * Scroll containers whose overscroll would chain on to the page, and the page itself when it
 * lets an overscroll bounce it.
 */
async function overscrollLeaks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const findings: string[] = [];
    for (const element of [document.documentElement, document.body]) {
      const style = getComputedStyle(element);
      // On the root and the body both axes must be `none`. `contain` counts as a leak here,
      // because it stops chaining but still lets the element itself bounce.
      if (style.overscrollBehaviorX !== "none" || style.overscrollBehaviorY !== "none") {
        findings.push(`${element.tagName.toLowerCase()} may bounce`);
      }
    }
    for (const element of document.body.querySelectorAll("*")) {
      const style = getComputedStyle(element);
      const scrolls = [style.overflowX, style.overflowY].some(
        (overflow) => overflow === "auto" || overflow === "scroll",
      );
      // For an inner container `contain` is enough, so only `auto` counts, and one axis at `auto`
      // is enough to report it.
      const chains = [style.overscrollBehaviorX, style.overscrollBehaviorY].includes("auto");
      if (scrolls && chains) {
        // A `div` with the classes `sheet` and `open` is reported as `div.sheet.open`.
        findings.push(`${element.tagName.toLowerCase()}.${[...element.classList].join(".")}`);
      }
    }
    return findings;
  });
}

test("the app's chrome cannot be selected, while what is there to read can", async ({ page }) => {
  await openGame(page);
  const boardChrome = [".game-app-bar", ".app-bar-button", ".board", ".banner-slot"];
  expect(await userSelectOf(page, [...boardChrome, ".hud-chip-text"])).toEqual({
    ...all(boardChrome, "none"),
    ".hud-chip-text": "text",
  });
  // `rgba(0, 0, 0, 0)` is the computed form of `transparent`, so a tap paints no highlight.
  const tapHighlight = await page.evaluate(() =>
    getComputedStyle(document.body).getPropertyValue("-webkit-tap-highlight-color"),
  );
  expect(tapHighlight).toBe("rgba(0, 0, 0, 0)");

  await appBar(page).restart.tap();
  const restart = page.getByRole("dialog", { name: "Restart game?" });
  await expect(restart).toBeVisible();
  const dialogChrome = [".game-dialog-actions button"];
  expect(await userSelectOf(page, [...dialogChrome, ".game-dialog-body p"])).toEqual({
    ...all(dialogChrome, "none"),
    ".game-dialog-body p": "text",
  });
  await restart.getByRole("button", { name: "Cancel" }).tap();

  await appBar(page).settings.tap();
  const settings = page.getByRole("region", { name: "Settings", exact: true });
  await expect(settings).toBeVisible();
  const pageChrome = [".app-top-bar-title", ".settings-row-label", ".settings-section-header"];
  expect(await userSelectOf(page, pageChrome)).toEqual(all(pageChrome, "none"));

  await settings.getByRole("button", { name: "Best results", exact: true }).tap();
  await expect(page.getByRole("region", { name: "Best results", exact: true })).toBeVisible();
  expect(await userSelectOf(page, [".best-results-row dt", ".best-results-row dd"])).toEqual({
    ".best-results-row dt": "none",
    ".best-results-row dd": "text",
  });
});

test("no gesture zooms the page", async ({ page }) => {
  await openGame(page);
  // Without `pinch-zoom` (and so without double-tap zoom) on the root, no element can allow it.
  const rootTouchAction = await page.evaluate(
    () => getComputedStyle(document.documentElement).touchAction,
  );
  expect(rootTouchAction).toBe("pan-x pan-y");
});

test("no scroll container hands its overscroll on to the page", async ({ page }) => {
  await openGame(page);
  expect(await overscrollLeaks(page)).toEqual([]);

  await appBar(page).restart.tap();
  const restart = page.getByRole("dialog", { name: "Restart game?" });
  await expect(restart).toBeVisible();
  // The scan takes in the whole body, so with the dialog open it covers the board beneath as well
  // as the dialog's own containers.
  expect(await overscrollLeaks(page)).toEqual([]);
  await restart.getByRole("button", { name: "Cancel" }).tap();

  await appBar(page).settings.tap();
  const settings = page.getByRole("region", { name: "Settings", exact: true });
  await expect(settings).toBeVisible();
  expect(await overscrollLeaks(page)).toEqual([]);

  await settings.getByRole("button", { name: "Daily challenge", exact: true }).tap();
  await expect(page.getByRole("dialog", { name: "Daily challenge" })).toBeVisible();
  expect(await overscrollLeaks(page)).toEqual([]);
});
