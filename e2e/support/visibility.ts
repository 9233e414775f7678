import type { Page } from "@playwright/test";

/**
 * Makes the page look hidden, as when the phone shows another app: `visibilityState` reads
 * "hidden" and `visibilitychange` fires. Headless Chromium never hides a page on its own.
 */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** Undoes `hidePage`: the document's own getters answer again and `visibilitychange` fires. */
export async function showPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Reflect.deleteProperty(document, "visibilityState");
    Reflect.deleteProperty(document, "hidden");
    document.dispatchEvent(new Event("visibilitychange"));
  });
}
