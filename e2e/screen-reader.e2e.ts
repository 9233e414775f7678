/*
 * Checks in a running browser what a screen reader is given: accessible names and descriptions,
 * spoken hints and the status texts of a keyboard move. The tests start from a position stored
 * before the page loads, so the cards are known and the expected sentences can be written out.
 * Hints are asked for in the app bar, then read back from the spoken text and from the card or
 * pile they mark.
 */
import type { Locator, Page } from "@playwright/test";
import { descriptionsInTree } from "./support/accessibility-tree";
import { violations } from "./support/axe";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { newYearDaily, oneMoveFromWinning, wholeDeck } from "./support/positions";

const spoken = (page: Page) => page.getByTestId("spoken");
const pile = (page: Page, name: string) => page.getByRole("group", { name, exact: true });

/** A screen reader hears a button's name, then its description: the name must not come twice. */
async function namedOnce(page: Page, button: Locator, name: string, description = "") {
  await expect(button).toHaveAccessibleName(name);
  // Chromium's tree must list exactly one button of this name, so a second one fails the check, as
  // does a description that repeats the name.
  await expect.poll(() => descriptionsInTree(page, "button", name)).toEqual([description]);
}

test("a hint is told, and its cards and piles are described while they glow", async ({ page }) => {
  await openGame(page, newYearDaily());
  const board = boardOf(page);
  const ace = board.card("one", "spades");
  const foundation = pile(page, "Spades foundation");
  await expect(foundation).toHaveAccessibleDescription("");

  await appBar(page).hint.tap();

  await expect(spoken(page)).toHaveText("Hint: move Ace of spades to Spades foundation.");
  await expect(foundation).toHaveAccessibleDescription("hinted, move here");
  // The hint comes before the card's usual instructions. The pattern is open at its end, so the
  // rest of their wording may vary.
  await expect(ace).toHaveAccessibleDescription(/^hinted, move from here To pick up the card/);
  expect(await violations(page)).toEqual([]);

  await touchDrag(page, ace, board.foundation("spades"));

  await expect(page.locator("[data-glow]")).toHaveCount(0);
  await expect(foundation).toHaveAccessibleDescription("");
  await expect(board.card("one", "spades")).toHaveAccessibleDescription(/^To pick up the card/);
  // The sentence outlives the glow: making the hinted move clears the marks but not the spoken
  // text.
  await expect(spoken(page)).toHaveText("Hint: move Ace of spades to Spades foundation.");
});

test("a hint for a run names its lowest card and the column by its number", async ({ page }) => {
  // 2♣ lies face down under the run K♥ Q♠, and the other 49 cards go to the stock. Column 2 is
  // empty, so the king can take its queen there.
  await openGame(page, wholeDeck({ tableau: ["#2C KH QS"] }));
  await appBar(page).hint.tap();
  await expect(spoken(page)).toHaveText("Hint: move King of hearts to column 2.");
  await expect(pile(page, "Column 2")).toHaveAccessibleDescription("hinted, move here");
});

test("a draw hint is told and marks the stock", async ({ page }) => {
  // Neither red two can go on the other, and the remaining 50 cards lie in the stock, so drawing
  // is the move left to hint.
  await openGame(page, wholeDeck({ tableau: ["2H", "2D"] }));
  const stock = boardOf(page).stock;
  await appBar(page).hint.tap();
  await expect(spoken(page)).toHaveText("Hint: draw a card.");
  await expect(stock).toHaveAccessibleDescription("hinted");
});

test("the stock and each column tell how many cards lie face down in them, once", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const board = boardOf(page);
  await expect(board.stock).toMatchAriaSnapshot(`- button "Draw card, 24 left"`);
  await expect(board.column(0)).toMatchAriaSnapshot(`
    - group "Column 1":
      - button /^\\w+ of \\w+$/
  `);
  await expect(board.column(6)).toMatchAriaSnapshot(`
    - group "Column 7, 6 face down":
      - button /^\\w+ of \\w+$/
  `);
  // The snapshots above let extra nodes pass, so this looks for labels on the hidden cards
  // themselves. Case matters: "6 face down" in a column's name does not match.
  expect(await page.locator(".board").ariaSnapshot()).not.toContain("Face down");
});

test("each button reads its name once", async ({ page }) => {
  await openGame(page, newYearDaily());
  const bar = appBar(page);
  await namedOnce(page, bar.undo, "Undo");
  await namedOnce(page, bar.hint, "Hint", "1");
  await namedOnce(page, bar.restart, "Play again");
  await namedOnce(page, bar.settings, "Settings");

  await bar.restart.tap();
  const question = page.getByRole("dialog", { name: "Restart game?" });
  for (const button of await question.getByRole("button").all()) {
    await namedOnce(page, button, (await button.textContent()) ?? "");
  }
  await question.getByRole("button", { name: "Cancel", exact: true }).tap();
  await expect(question).toHaveCount(0);

  await bar.settings.tap();
  const settings = page.getByRole("region", { name: "Settings", exact: true });
  await namedOnce(page, settings.getByRole("button", { name: "Back", exact: true }), "Back");
});

test("the king of clubs goes from the waste to its foundation with one arrow", async ({ page }) => {
  await openGame(page, oneMoveFromWinning());
  const board = boardOf(page);
  const status = page.getByRole("status");

  // The search is limited to the waste. Both status texts are awaited before the next key, so a
  // key never overtakes the one before it.
  await board.card("king", "clubs", board.waste).focus();
  await page.keyboard.press("Space");
  await expect(status).toHaveText("Picked up King of clubs.");
  await page.keyboard.press("ArrowRight");
  await expect(status).toHaveText("King of clubs is over Clubs foundation.");
  await page.keyboard.press("Space");

  await expect(page.getByRole("dialog", { name: "Congratulations!" })).toBeVisible();
});
