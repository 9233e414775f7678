import type { Page, TestInfo } from "@playwright/test";
import { computeGameLayout } from "../src/board/game-layout-scope";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { longColumn, oneMoveFromWinning } from "./support/positions";
import { cardMarksOutsideTheirCards, clippedTexts, coveredCornerIndices } from "./support/text-fit";
import { emulateTextScale, normalFontSizePx } from "./support/text-scale";

const screens = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;
const textScales = [1, 1.3, 2] as const;

/** The HUD's row of counters, which scrolls sideways when it is wider than the bar. */
const hudRow = ".hud-bar";

// Still screens: the checks and the pictures are of where everything comes to rest.
test.use({ reducedMotion: "reduce" });

test.beforeEach(() => {
  test.skip(
    test.info().project.name !== "phone",
    "every case sets its own screen, so another phone project would only repeat them",
  );
});

async function openAtScale(page: Page, scale: number, game = longColumn()) {
  await emulateTextScale(page, scale);
  await openGame(page, game);
  const rootFontSize = await page.evaluate(
    () => getComputedStyle(document.documentElement).fontSize,
  );
  expect(rootFontSize).toBe(`${normalFontSizePx * scale}px`);
}

/** A picture for a person to look at, in the test's output folder. */
async function picture(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openSettings(page: Page) {
  await appBar(page).settings.tap();
  const settings = page.getByRole("region", { name: "Settings", exact: true });
  await expect(settings).toBeVisible();
  return settings;
}

for (const screen of screens) {
  test.describe(`on a ${screen.width}×${screen.height} phone`, () => {
    test.use({ viewport: screen });

    for (const scale of textScales) {
      const shot = `${screen.width}x${screen.height}-text-${scale}`;

      test(`at text scale ${scale} the card faces fit their cards and no screen cuts off text`, async ({
        page,
      }, testInfo) => {
        await openAtScale(page, scale);
        // The scale has reached the board: the cards are as wide as the layout makes them for it
        // (the width does not depend on the height).
        const { cardWidth } = computeGameLayout(screen.height, screen.width, scale);
        const face = page.locator('[data-card="king-spades"] .card-face');
        expect((await face.boundingBox())?.width).toBeCloseTo(cardWidth, 1);
        await picture(page, testInfo, `board-${shot}`);

        expect(await cardMarksOutsideTheirCards(page)).toEqual([]);
        expect(await coveredCornerIndices(page)).toEqual([]);
        expect(await clippedTexts(page, hudRow)).toEqual([]);

        await appBar(page).restart.tap();
        const restart = page.getByRole("dialog", { name: "Restart game?" });
        await expect(restart).toBeVisible();
        await picture(page, testInfo, `restart-${shot}`);
        expect(await clippedTexts(page, hudRow)).toEqual([]);
        await restart.getByRole("button", { name: "Cancel" }).tap();

        const settings = await openSettings(page);
        await picture(page, testInfo, `settings-${shot}`);
        expect(await clippedTexts(page, hudRow)).toEqual([]);

        await settings.getByRole("button", { name: "Best results", exact: true }).tap();
        const results = page.getByRole("region", { name: "Best results", exact: true });
        await expect(results).toBeVisible();
        await picture(page, testInfo, `best-results-${shot}`);
        expect(await clippedTexts(page, hudRow)).toEqual([]);
        await results.getByRole("button", { name: "Back" }).tap();

        await settings.getByRole("button", { name: "Daily challenge", exact: true }).tap();
        await expect(page.getByRole("dialog", { name: "Daily challenge" })).toBeVisible();
        await picture(page, testInfo, `daily-${shot}`);
        expect(await clippedTexts(page, hudRow)).toEqual([]);
      });

      test(`at text scale ${scale} the win dialog cuts off no text`, async ({ page }, testInfo) => {
        await openAtScale(page, scale, oneMoveFromWinning());
        const board = boardOf(page);
        await touchDrag(page, board.card("king", "clubs"), board.foundation("clubs"));
        await expect(page.getByRole("dialog", { name: "Congratulations!" })).toBeVisible();
        await picture(page, testInfo, `win-${shot}`);
        expect(await clippedTexts(page, hudRow)).toEqual([]);
      });
    }
  });
}
