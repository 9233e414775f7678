/*
 * Plays the game as an installed web app: started with no network, described by its manifest, and
 * open in two tabs at once. The tests share an automatic fixture that gathers console errors from
 * the pages of the browser context and asserts, once the test body is done, that there were none.
 * Order matters in two places. The service worker must control the page before the network is cut,
 * and the first tab must have opened the game before the second one loads.
 */
import type { Page } from "@playwright/test";
import { boardOf } from "./support/board";
import { touchDrag } from "./support/drag";
import { expect, test as gameTest, openGame } from "./support/game-page";
import { hudChips } from "./support/hud";
import { newYearDaily, oneMoveFromWinning } from "./support/positions";
import { readStoredGame, storageKey, storeGameBeforeLoad } from "./support/stored-game";

/** Every test also fails on a Content-Security-Policy violation or an error in the console. */
const test = gameTest.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ context }, use) => {
      // The listeners push into this same array while the test runs, and the test receives it by
      // reference through `use`.
      const problems: string[] = [];
      // An init script runs before the scripts of the document it is added to, so violations
      // during the first load are heard too. Turning them into console errors lets the one
      // listener below collect both kinds.
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) =>
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      const watch = (page: Page) =>
        page.on("console", (message) => {
          if (message.type() === "error") problems.push(message.text());
        });
      // Pages already open get the listener here; those opened later, such as a second tab, get it
      // through the context's `page` event.
      context.pages().forEach(watch);
      context.on("page", watch);
      // What stands before `use` is set-up, and what follows runs after the test body, so the
      // assertion sees the problems gathered up to then.
      await use(problems);
      expect(problems, "CSP violations and console errors").toEqual([]);
    },
    { auto: true },
  ],
});

test("after one visit the game starts and plays with no network", async ({ page, context }) => {
  await openGame(page, newYearDaily());
  // `ready` resolves once a worker is active, which does not mean that it controls this page. The
  // poll waits for control, because a page without a controller sends its requests past the
  // worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // The whole context goes offline, so the reload cannot reach the server; a visible column 6 then
  // shows that the app started without it.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("column-6")).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The pictures of the first frame come from the cache too, whatever their format.
  const pictures = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // With an empty list the loop below would check nothing and still pass.
  expect(pictures.length).toBeGreaterThan(0);
  for (const url of pictures) {
    // The fetch is made inside the page so that it goes through the controlling service worker; a
    // request sent from the test process would not.
    expect(await page.evaluate((url) => fetch(url).then((response) => response.status), url)).toBe(
      200,
    );
  }
  const { stock, waste } = boardOf(page);
  await stock.tap();
  await expect(hudChips(page).moves).toHaveText("1");
  await expect(waste.locator("[data-card]")).toHaveCount(1);
  // The lazily loaded pages come from the cache too.
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
});

test("the manifest installs the game as a standalone portrait app with its icons", async ({
  page,
}) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).not.toBeNull();
  // The link may be relative, so it is resolved against the page. The icon addresses further down
  // are resolved against the manifest's own address, as browsers do.
  const manifestUrl = new URL(href ?? "", page.url());
  const response = await page.request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as Record<string, unknown>;
  // `toMatchObject` compares just the listed fields, so a further manifest member does not break
  // the test.
  expect(manifest).toMatchObject({
    name: "Deckhaven",
    short_name: "Deckhaven",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#00612e",
    background_color: "#00612e",
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  for (const [sizes, purpose] of [
    ["192x192", "any"],
    ["512x512", "any"],
    ["512x512", "maskable"],
  ]) {
    // An icon without a `purpose` counts as `any`, the default of the manifest standard. The
    // comparison is on the whole string, so a single entry with the purpose `any maskable` would
    // match none of the three rows.
    const icon = icons.find(
      (entry) => entry.sizes === sizes && (entry.purpose ?? "any") === purpose,
    );
    expect(icon, `${purpose} icon of ${sizes}`).toBeDefined();
    const image = await page.request.get(new URL(icon?.src ?? "", manifestUrl).href);
    expect(image.ok()).toBe(true);
    expect(image.headers()["content-type"]).toBe("image/png");
  }
});

test("a second tab waits for the first to close and never saves over its won game", async ({
  page: first,
  context,
}) => {
  await openGame(first, oneMoveFromWinning({ moves: 120, score: 500 }));

  // A page of the same context shares its local storage with the first tab, so both see the same
  // stored game.
  const second = await context.newPage();
  // Installed before the page's own scripts, so no early call slips by uncounted. Both wrappers
  // pass the call on to the original, which leaves the tab's behaviour as it was. The key comes in
  // as an argument because this function runs in the browser and cannot see the test's variables.
  await second.addInitScript((key) => {
    const writes: string[] = [];
    const plays: unknown[] = [];
    Object.assign(window, { gameWrites: writes, musicPlays: plays });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(this.src);
      return play.call(this);
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      // Writes under other keys are let through uncounted, since the assertion concerns the stored
      // game alone.
      if (name === key) writes.push(value);
      setItem.call(this, name, value);
    };
  }, storageKey);
  await second.goto("/");
  await expect(second.getByRole("progressbar")).toBeVisible();
  await expect(second.getByRole("heading", { name: "Open in another tab" })).toBeVisible();
  await expect(second.getByText("Deckhaven is already open in another tab.")).toBeVisible();

  const board = boardOf(first);
  await touchDrag(first, board.card("king", "clubs", board.waste), board.foundation("clubs"));
  await expect(first.getByRole("dialog", { name: "Congratulations!" })).toBeVisible();
  // The win has to be in storage before the first tab closes, because the count is read again from
  // the second tab at the end.
  await expect.poll(async () => (await readStoredGame(first))?.stats.gamesWon).toBe(1);

  // Nothing signals that something did not happen, so the waiting tab gets a fixed half second
  // after the win in which a save, a sound or a board would show.
  await second.waitForTimeout(500);
  await expect(second.getByRole("progressbar")).toBeVisible();
  await expect(second.getByTestId("column-6")).toHaveCount(0);
  const gameWrites = () =>
    second.evaluate(() => (window as unknown as { gameWrites: string[] }).gameWrites.length);
  expect(await gameWrites(), "the waiting tab saved the game").toBe(0);
  const musicPlays = () =>
    second.evaluate(() => (window as unknown as { musicPlays: unknown[] }).musicPlays.length);
  expect(await musicPlays(), "the waiting tab played music").toBe(0);

  // The second tab is not reloaded: closing the first is all it takes for the board to replace the
  // waiting screen.
  await first.close();
  await expect(second.getByTestId("column-6")).toBeVisible();
  await expect(second.getByRole("progressbar")).toHaveCount(0);
  await expect(second.getByRole("heading", { name: "Open in another tab" })).toHaveCount(0);
  // The won game's successor: a fresh deal, with the win kept in the statistics.
  await expect(hudChips(second).moves).toHaveText("0");
  await expect(boardOf(second).faceDown(boardOf(second).column(6))).toHaveCount(6);
  await boardOf(second).stock.tap();
  await expect(hudChips(second).moves).toHaveText("1");
  // The second tab's save holds its own first move and still one win, so it did not write over the
  // statistics of the first tab.
  await expect.poll(async () => (await readStoredGame(second))?.activeGame?.moves).toBe(1);
  expect((await readStoredGame(second))?.stats.gamesWon).toBe(1);
});

test("a tab that holds the game keeps it across a reload", async ({ page }) => {
  await storeGameBeforeLoad(page, newYearDaily());
  await page.goto("/");
  await expect(page.getByTestId("column-6")).toBeVisible();
  // The old document gives way to a new one in the same tab, and the board has to come back rather
  // than the screen of a waiting tab.
  await page.reload();
  await expect(page.getByTestId("column-6")).toBeVisible();
});
