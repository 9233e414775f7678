import { boardOf, cardsLanded } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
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

test("a counter's old text rolls out and then leaves the chip as wide as the new one", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const board = boardOf(page);
  const score = hudChips(page).score;
  await touchDrag(page, board.card("one", "spades"), board.foundation("spades"));
  await expect(score).toHaveText("15");
  await cardsLanded(page);

  await appBar(page).undo.click();

  await expect(score.locator(":scope > :not(.hud-chip-text-out)")).toHaveText("0");
  const out = score.locator(".hud-chip-text-out");
  await expect(out).toHaveAttribute("data-text", "15");
  await expect(out).toBeHidden();
  const widths = await score.evaluate((chip) => ({
    chip: chip.getBoundingClientRect().width,
    shown: chip.lastElementChild?.getBoundingClientRect().width,
  }));
  expect(widths.chip).toBeCloseTo(widths.shown ?? 0, 1);
});
