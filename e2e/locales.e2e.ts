/*
 * Runs one test per device locale on the same deal and checks that button names, the stock's label
 * and the page's lang attribute follow the expected text set, while a card's name stays English.
 * The three constants hold what locales share; a case adds the stock label.
 */
import { boardOf } from "./support/board";
import { expect, openGame, test } from "./support/game-page";
import { newYearDaily } from "./support/positions";

const english = { catalogue: "English", lang: "en", settings: "Settings", undo: "Undo" };
const traditional = { catalogue: "Hong Kong", lang: "zh-HK", settings: "設定", undo: "復原" };
const simplified = { catalogue: "Simplified", lang: "zh-Hans", settings: "设置", undo: "撤销" };

/**
 * French falls back to English. Script outranks region: zh-Hans-HK gets the simplified texts
 * although zh-HK gets the traditional ones, and zh-TW shares the Hong Kong set.
 */
const localeCases = [
  { locale: "fr-FR", ...english, draw: "Draw card, 24 left" },
  { locale: "zh-Hant-TW", ...traditional, draw: "抽牌，剩餘24張" },
  { locale: "zh-TW", ...traditional, draw: "抽牌，剩餘24張" },
  { locale: "zh-HK", ...traditional, draw: "抽牌，剩餘24張" },
  { locale: "zh-Hans-HK", ...simplified, draw: "抽牌，剩余24张" },
  { locale: "zh-Hans-CN", ...simplified, draw: "抽牌，剩余24张" },
] as const;

for (const { locale, catalogue, lang, settings, undo, draw } of localeCases) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test(`the screen speaks the ${catalogue} texts and cards keep their English names`, async ({
      page,
    }) => {
      await openGame(page, newYearDaily());
      await expect(page.getByRole("button", { name: settings, exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: undo, exact: true })).toBeVisible();
      await expect(boardOf(page).stock).toHaveAccessibleName(draw);
      await expect(page.getByLabel("Ace of spades", { exact: true })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
    });
  });
}
