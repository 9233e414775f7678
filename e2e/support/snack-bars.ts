import type { Page } from "@playwright/test";

/**
 * Records each snack bar the page puts up, in order, as its text when it appeared; call it
 * before the page loads. Returns what has been recorded so far.
 */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.defineProperty(window, "snackBarsShown", { value: shown });
    new MutationObserver(() => {
      const bar = document.querySelector(".game-snack-bar");
      if (bar && bar.getAttribute("data-counted") === null) {
        bar.setAttribute("data-counted", "");
        shown.push(bar.textContent ?? "");
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { snackBarsShown: string[] }).snackBarsShown);
}
