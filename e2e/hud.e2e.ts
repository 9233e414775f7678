import { expect, openGame, test } from "./support/game-page";
import { newYearDaily } from "./support/positions";

test("a counter row wider than its bar fades at each cut edge, and only there", async ({
  page,
}, testInfo) => {
  await openGame(page, newYearDaily());
  const bar = page.locator(".hud-bar");
  const edges = () =>
    bar.evaluate((element) => ({
      hidden: element.scrollWidth - element.clientWidth - element.scrollLeft > 1,
      start: element.hasAttribute("data-more-start"),
      end: element.hasAttribute("data-more-end"),
      faded: getComputedStyle(element).maskImage !== "none",
    }));
  await page.screenshot({ path: testInfo.outputPath("hud.png") });

  const overflows = await bar.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  expect(await edges()).toEqual({
    hidden: overflows,
    start: false,
    end: overflows,
    faded: overflows,
  });
  test.skip(!overflows, "the row fits this screen");

  await bar.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect.poll(edges).toEqual({ hidden: false, start: true, end: false, faded: true });
});
