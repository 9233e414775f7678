import type { Page } from "@playwright/test";
import type { DragScene } from "./motion";

// The development service's own load time and heading (`devAdTimings`, `devAdTexts`), written
// out: its module brings its style sheet, which the benchmark's runtime cannot load.
const loadMs = 300;
const appOpenHeading = "Test app-open ad";

/**
 * The development build's ads at their busiest during a drag: the app-open ad, asked for first,
 * loads as the page starts; the video's and the banner's loads are held until the drag is a
 * third of the way, when they load and the app comes back from the background with that
 * app-open ad due.
 */
export const adsDueMidDrag: DragScene = {
  // Page code as strings: tsx would wrap its functions in a helper the page lacks.
  async prepare(page) {
    await page.addInitScript(`{
      const held = [];
      const setTimer = window.setTimeout.bind(window);
      let loads = 0;
      window.setTimeout = (handler, ms, ...args) => {
        if (ms === ${loadMs}) loads += 1;
        if (ms !== ${loadMs} || loads === 1) return setTimer(handler, ms, ...args);
        held.push(() => setTimer(handler, 0, ...args));
        return 0;
      };
      window.releaseAdLoads = () => {
        for (const run of held.splice(0)) run();
      };
    }`);
  },
  async midway(page) {
    await page.evaluate("window.releaseAdLoads()");
    // As the browser tests' `hidePage` and `showPage` do it.
    await page.evaluate(`{
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
      document.dispatchEvent(new Event("visibilitychange"));
    }`);
    await page.evaluate(`{
      Reflect.deleteProperty(document, "visibilityState");
      Reflect.deleteProperty(document, "hidden");
      document.dispatchEvent(new Event("visibilitychange"));
    }`);
  },
  async ended(page) {
    const shown = await appOpenAd(page).count();
    const banners = await page.getByTestId("dev-ad-banner").count();
    if (shown !== 1) console.warn("  warning: no app-open ad was shown");
    if (banners !== 1) console.warn("  warning: no test banner loaded");
  },
};

function appOpenAd(page: Page) {
  return page.getByRole("dialog", { name: appOpenHeading, exact: true });
}
