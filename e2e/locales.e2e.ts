import { boardOf } from "./support/board";
import { expect, openGame, test } from "./support/game-page";
import { newYearDaily } from "./support/positions";

const localeCases = [
  { locale: "fr-FR", catalogue: "English", settings: "Settings", undo: "Undo", draw: "Draw card" },
  { locale: "zh-Hant-TW", catalogue: "Hong Kong", settings: "設定", undo: "復原", draw: "抽牌" },
  { locale: "zh-TW", catalogue: "Simplified", settings: "设置", undo: "撤销", draw: "抽牌" },
  { locale: "zh-Hans-CN", catalogue: "Simplified", settings: "设置", undo: "撤销", draw: "抽牌" },
] as const;

for (const { locale, catalogue, settings, undo, draw } of localeCases) {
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
    });
  });
}
