import type { Page } from "@playwright/test";

/** The root font size at a text scale of 1, which every rem and the board's text scale count from. */
export const normalFontSizePx = 16;

/**
 * Gives the page the system text size `scale` the way the Android app gets it: there, start-up
 * sets the root element's font size to 16 px × scale and the web view's own zoom to 1. In a
 * browser start-up leaves the root font size alone, so the test sets it, once the root element
 * exists and before the app's module (a deferred script) runs.
 */
export async function emulateTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    (fontSize) => {
      document.addEventListener(
        "readystatechange",
        () => {
          document.documentElement.style.fontSize = fontSize;
        },
        { once: true },
      );
    },
    `${normalFontSizePx * scale}px`,
  );
}
