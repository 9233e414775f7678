import type { Browser } from "@playwright/test";
import { phone, slowDown } from "./motion";

/** What marks each page as drawn: the dealt columns, or the floor page's one element. */
export const boardDrawn = '[data-testid="column-6"] [data-card]';
export const floorDrawn = "[data-floor]";

/** From navigation start to the frame after the one that first draws `drawn`. */
export async function coldLoad(browser: Browser, pageUrl: string, drawn: string) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript((drawn) => {
    const watcher = new MutationObserver(() => {
      if (document.querySelector(drawn) === null) return;
      watcher.disconnect();
      // The frame that draws the columns runs the first callback; the next frame starts once
      // that one is painted, whatever other tasks are queued behind it.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          (window as unknown as { boardPainted: number }).boardPainted = performance.now();
          console.info("board painted");
        }),
      );
    });
    watcher.observe(document, { childList: true, subtree: true });
  }, drawn);
  await slowDown(page);
  // Waiting on the page's own message: polling with page functions would run Playwright's
  // helper script in the page while it loads, and that script takes tens of milliseconds.
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text() === "board painted",
    timeout: 30_000,
  });
  await page.goto(pageUrl, { waitUntil: "commit" });
  await painted;
  // The paint entry is reported once the frame is presented, which can be after the board's mark.
  const firstContentfulPaint: number = await page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName("first-contentful-paint")[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: "paint", buffered: true });
    setTimeout(() => resolve(Number.NaN), 2000);
  })`);
  const board = await page.evaluate(
    () => (window as unknown as { boardPainted: number }).boardPainted,
  );
  const times = { board, firstContentfulPaint };
  await context.close();
  return times;
}
