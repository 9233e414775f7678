import type { Locator, Page } from "@playwright/test";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips, readHud, secondsOf } from "./support/hud";
import { newYearDaily, oneMoveFromWinning } from "./support/positions";

/** Long enough for a running clock to tick twice. */
const tickWaitMs = 2200;

async function expectClockHeld(page: Page): Promise<void> {
  const held = (await readHud(page)).time;
  await page.waitForTimeout(tickWaitMs);
  expect((await readHud(page)).time).toBe(held);
}

async function expectClockRunning(page: Page): Promise<void> {
  const from = secondsOf((await readHud(page)).time);
  await expect
    .poll(async () => secondsOf((await readHud(page)).time), { timeout: 3000 })
    .toBeGreaterThan(from);
}

function settingsPage(page: Page): Locator {
  return page.getByRole("region", { name: "Settings", exact: true });
}

async function openSettings(page: Page): Promise<Locator> {
  await appBar(page).settings.tap();
  await expect(settingsPage(page)).toBeVisible();
  return settingsPage(page);
}

/** A layer, the control that opened it, and the settings page when it lies on that. */
interface OpenLayer {
  readonly layer: Locator;
  readonly opener: Locator;
  readonly beneath: Locator | null;
}

/** Opens a layer of the settings page with one of its controls. */
async function fromSettings(page: Page, control: string, layer: Locator): Promise<OpenLayer> {
  const settings = await openSettings(page);
  const opener = settings.getByRole("button", { name: control, exact: true });
  await opener.tap();
  return { layer, opener, beneath: settings };
}

/** Opens a dialog with a button of the app bar. */
async function fromAppBar(page: Page, button: Locator, dialog: string): Promise<OpenLayer> {
  await button.tap();
  return { layer: page.getByRole("dialog", { name: dialog }), opener: button, beneath: null };
}

const layerCases: { name: string; open: (page: Page) => Promise<OpenLayer> }[] = [
  {
    name: "the settings page",
    open: async (page) => ({
      layer: await openSettings(page),
      opener: appBar(page).settings,
      beneath: null,
    }),
  },
  {
    name: "the daily-challenge sheet over the settings page",
    open: (page) =>
      fromSettings(page, "Daily challenge", page.getByRole("dialog", { name: "Daily challenge" })),
  },
  {
    name: "the best results page over the settings page",
    open: (page) =>
      fromSettings(page, "Best results", page.getByRole("region", { name: "Best results" })),
  },
  {
    name: "the more apps page over the settings page",
    open: (page) =>
      fromSettings(page, "More Apps", page.getByRole("region", { name: "More Apps" })),
  },
  {
    name: "the card-back offer over the settings page",
    open: (page) =>
      fromSettings(
        page,
        "Emerald card back, locked",
        page.getByRole("dialog", { name: "Watch ad to unlock" }),
      ),
  },
  {
    name: "the restart dialog",
    open: (page) => fromAppBar(page, appBar(page).restart, "Restart game?"),
  },
  {
    name: "the hint offer",
    open: (page) => fromAppBar(page, appBar(page).hint, "Watch ad for hints"),
  },
];

/** A daily game with no hints left, so that Hint offers the video. */
function dailyWithoutHints() {
  const game = newYearDaily().with({ hintsRemaining: 0 });
  return game;
}

for (const { name, open } of layerCases) {
  test(`back closes ${name} alone, gives the focus back to its opener and holds the clock meanwhile`, async ({
    page,
  }) => {
    await openGame(page, dailyWithoutHints());
    await expect.poll(async () => secondsOf((await readHud(page)).time)).toBeGreaterThanOrEqual(1);

    const { layer, opener, beneath } = await open(page);
    await expect(layer).toBeVisible();
    await expectClockHeld(page);

    await page.goBack();

    await expect(layer).toHaveCount(0);
    await expect(opener).toBeFocused();
    if (beneath !== null) {
      await expect(beneath).toBeVisible();
      await expectClockHeld(page);
      await page.goBack();
      await expect(beneath).toHaveCount(0);
      await expect(appBar(page).settings).toBeFocused();
    }
    await expectClockRunning(page);
    await expect(hudChips(page).daily).toBeVisible();
    await expect(hudChips(page).moves).toHaveText("0");
    await expect(appBar(page).hintBadge).toHaveText("0");
    await expect(page.getByText("Ad not available right now. Please try again later.")).toHaveCount(
      0,
    );
  });
}

test("layers closed by their own controls leave no history entry, so back then leaves the game", async ({
  page,
}) => {
  await openGame(page, dailyWithoutHints());
  const bar = appBar(page);

  await bar.restart.tap();
  await page
    .getByRole("dialog", { name: "Restart game?" })
    .getByRole("button", { name: "Cancel" })
    .tap();
  await expect(bar.restart).toBeFocused();

  await bar.hint.tap();
  await expect(page.getByRole("dialog", { name: "Watch ad for hints" })).toBeVisible();
  // A tap on the barrier, beside the dialog.
  await page.touchscreen.tap(8, 8);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(bar.hint).toBeFocused();

  const settings = await openSettings(page);
  const daily = settings.getByRole("button", { name: "Daily challenge", exact: true });
  await daily.tap();
  await expect(page.getByRole("dialog", { name: "Daily challenge" })).toBeVisible();
  // The sheet takes the focus a frame after it shows; a key before that goes to the page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector('[role="dialog"]')?.contains(document.activeElement),
      ),
    )
    .toBe(true);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(daily).toBeFocused();

  const bestResults = settings.getByRole("button", { name: "Best results", exact: true });
  await bestResults.tap();
  const results = page.getByRole("region", { name: "Best results" });
  await results.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(results).toHaveCount(0);
  await expect(bestResults).toBeFocused();

  await settings.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(settings).toHaveCount(0);
  await expect(bar.settings).toBeFocused();
  await expectClockRunning(page);

  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("playing today's challenge closes the sheet and the settings page with their entries", async ({
  page,
}) => {
  await openGame(page);
  await openSettings(page);
  await settingsPage(page).getByRole("button", { name: "Daily challenge", exact: true }).tap();
  await page
    .getByRole("dialog", { name: "Daily challenge" })
    .getByRole("button", { name: "Play today's challenge", exact: true })
    .tap();

  await expect(settingsPage(page)).toHaveCount(0);
  await expect(hudChips(page).daily).toBeVisible();
  await expect(appBar(page).settings).toBeFocused();
  await expectClockRunning(page);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("the win dialog stays through back, in the game, until Play again", async ({ page }) => {
  await openGame(page, oneMoveFromWinning());
  const board = boardOf(page);
  await touchDrag(page, board.card("king", "clubs", board.waste), board.foundation("clubs"));
  const dialog = page.getByRole("dialog", { name: "Congratulations!" });
  await expect(dialog).toBeVisible();
  const url = page.url();

  await page.goBack();
  await page.goBack();

  await expect(dialog).toBeVisible();
  expect(page.url()).toBe(url);
  await expectClockHeld(page);

  await dialog.getByRole("button", { name: "Play again" }).tap();

  await expect(dialog).toHaveCount(0);
  await expect(hudChips(page).moves).toHaveText("0");
  await expectClockRunning(page);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
