import { boardOf, cardId } from "./support/board";
import { expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily } from "./support/positions";

async function wasteIds(page: Parameters<typeof boardOf>[0]) {
  return boardOf(page)
    .waste.locator("[data-card]")
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.card));
}

test("the stock draws its cards one per tap, then turns the waste back over", async ({ page }) => {
  const deal = newYearDaily();
  const drawOrder = deal.stock.map((card) => cardId(card.rank, card.suit)).reverse();
  await openGame(page, deal);
  const { stock } = boardOf(page);
  const moves = hudChips(page).moves;

  for (const [taps, drawn] of drawOrder.entries()) {
    await expect(stock).toHaveAccessibleName(`Draw card, ${drawOrder.length - taps} left`);
    await stock.tap();
    await expect(moves).toHaveText(String(taps + 1));
    // Only the waste's top card is ever shown.
    expect(await wasteIds(page)).toEqual([drawn]);
  }
  await expect(stock).toHaveAccessibleName("Reset deck");
  expect(await wasteIds(page)).toEqual(["one-hearts"]);

  await stock.tap();
  await expect(moves).toHaveText(String(drawOrder.length + 1));
  await expect(stock).toHaveAccessibleName(`Draw card, ${drawOrder.length} left`);
  expect(await wasteIds(page)).toEqual([]);
  await expect(hudChips(page).score).toHaveText("0");

  await stock.tap();
  await expect.poll(() => wasteIds(page)).toEqual(["four-diamonds"]);
});

test("tapping the stock when stock and waste are empty changes nothing", async ({ page }) => {
  const daily = newYearDaily();
  const [first = [], ...others] = daily.tableau;
  const deal = daily.with({ tableau: [[...daily.stock, ...first], ...others], stock: [] });
  await openGame(page, deal);
  const { stock } = boardOf(page);

  await expect(stock).toHaveAccessibleName("Reset deck");
  await stock.tap();
  await page.waitForTimeout(300);
  await expect(hudChips(page).moves).toHaveText("0");
  expect(await wasteIds(page)).toEqual([]);
});
