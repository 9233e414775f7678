import type { Page } from "@playwright/test";
import { cardTravelId } from "../src/board/card-travel";
import { devAdTimings } from "../src/platform/development-ads/development-ads";
import { violations } from "./support/axe";
import { boardOf, glowingTargets } from "./support/board";
import { pointsAlong, pressFinger, visiblePoint } from "./support/drag";
import { appBar, expect, openGame, test } from "./support/game-page";
import { newYearDaily } from "./support/positions";
import { hidePage, showPage } from "./support/visibility";

/** The test video runs five seconds; the rest is slack for a busy machine. */
const videoTimeout = 10_000;
/** Long enough for an ad that was going to appear to have appeared. */
const absenceMs = 1_000;

function testAds(page: Page) {
  return {
    overlay: page.getByTestId("dev-ad"),
    video: page.getByRole("dialog", { name: "Test ad", exact: true }),
    appOpen: page.getByRole("dialog", { name: "Test app-open ad", exact: true }),
    countdown: page.getByTestId("dev-ad-countdown"),
    close: page.getByRole("button", { name: "Close ad", exact: true }),
    strip: page.getByTestId("banner-slot"),
    banner: page.getByTestId("dev-ad-banner"),
  };
}

/**
 * The video and the app-open ad are asked for before the banner and take as long to load, so
 * once the banner shows they are ready; an offer made earlier would find no video.
 */
async function openGameWithAdsReady(page: Page): Promise<void> {
  const game = newYearDaily().with({ hintsRemaining: 0 });
  await openGame(page, game);
  await expect(testAds(page).banner).toBeVisible();
}

/** Taps Hint with no hints left and accepts the offer; the video is then on screen. */
async function acceptHintOffer(page: Page): Promise<void> {
  await appBar(page).hint.tap();
  const offer = page.getByRole("dialog", { name: "Watch ad for hints" });
  await expect(offer).toBeVisible();
  await offer.getByRole("button", { name: "Watch ad for hints", exact: true }).tap();
  await expect(offer).toHaveCount(0);
  await expect(testAds(page).video).toBeVisible();
}

async function watchToTheReward(page: Page): Promise<void> {
  const ads = testAds(page);
  await expect(ads.countdown).toHaveText("Reward earned", { timeout: videoTimeout });
  await ads.close.tap();
  await expect(ads.overlay).toHaveCount(0);
}

async function expectHintShown(page: Page): Promise<void> {
  await expect.poll(() => glowingTargets(page, "source")).toEqual(["one-spades"]);
  await expect.poll(() => glowingTargets(page, "destination")).toEqual(["foundation-spades"]);
}

function faceDownBackground(page: Page): Promise<string> {
  return page
    .locator("[data-face-down]")
    .first()
    .evaluate((card) => getComputedStyle(card).backgroundImage);
}

test("a watched hint video adds three hints and shows one", async ({ page }) => {
  await openGameWithAdsReady(page);
  await expect(appBar(page).hintBadge).toHaveText("0");

  await acceptHintOffer(page);
  await watchToTheReward(page);

  await expect(appBar(page).hintBadge).toHaveText("2");
  await expectHintShown(page);
});

test("a hint video closed at once earns nothing and says so", async ({ page }) => {
  await openGameWithAdsReady(page);

  await acceptHintOffer(page);
  await testAds(page).close.tap();

  await expect(
    page
      .getByRole("status")
      .filter({ hasText: "Ad not available right now. Please try again later." }),
  ).toBeVisible();
  await expect(testAds(page).overlay).toHaveCount(0);
  await expect(appBar(page).hintBadge).toHaveText("0");
  await expect(page.locator("[data-glow]")).toHaveCount(0);
});

test("a card back unlocked by a video is worn by the board and still chosen after a reload", async ({
  page,
}) => {
  await openGameWithAdsReady(page);
  const classicBack = await faceDownBackground(page);

  await appBar(page).settings.tap();
  await page.getByRole("button", { name: "Emerald card back, locked", exact: true }).tap();
  const offer = page.getByRole("dialog", { name: "Watch ad to unlock" });
  await offer.getByRole("button", { name: "Watch ad to unlock", exact: true }).tap();
  await expect(testAds(page).video).toBeVisible();
  await watchToTheReward(page);

  const emerald = page.getByRole("button", { name: "Emerald card back, selected", exact: true });
  await expect(emerald).toBeVisible();
  const emeraldBack = await emerald
    .locator(".card-back-thumb")
    .evaluate((thumb) => getComputedStyle(thumb).backgroundImage);
  expect(emeraldBack).not.toBe(classicBack);
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(emerald).toHaveCount(0);
  await expect.poll(() => faceDownBackground(page)).toBe(emeraldBack);

  await page.reload();
  await expect(page.getByTestId("column-6")).toBeVisible();
  await expect.poll(() => faceDownBackground(page)).toBe(emeraldBack);
  await appBar(page).settings.tap();
  await expect(emerald).toBeVisible();
  // Choosing the free back and leaving Emerald must need no video now.
  await page.getByRole("button", { name: "Classic card back", exact: true }).tap();
  await expect(page.getByRole("button", { name: "Emerald card back", exact: true })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the return that ends a video shows no app-open ad, the next return does", async ({
  page,
}) => {
  await openGameWithAdsReady(page);
  await acceptHintOffer(page);
  await watchToTheReward(page);
  await expect(appBar(page).hintBadge).toHaveText("2");
  const ads = testAds(page);

  await hidePage(page);
  await showPage(page);
  await page.waitForTimeout(absenceMs);
  await expect(ads.overlay).toHaveCount(0);

  await hidePage(page);
  await showPage(page);
  await expect(ads.appOpen).toBeVisible();
  await expect(ads.countdown).toHaveCount(0);
  await ads.close.tap();
  await expect(ads.overlay).toHaveCount(0);
});

interface BoardUnderAd {
  readonly dragging: boolean;
  readonly travelling: boolean;
  readonly aceOnItsFoundation: boolean;
}

/** Records what the board was doing when the first test ad's overlay was put on the page. */
async function recordBoardUnderAd(page: Page): Promise<void> {
  await page.addInitScript((travelId) => {
    const watcher = new MutationObserver(() => {
      if (document.querySelector('[data-testid="dev-ad"]') === null) return;
      watcher.disconnect();
      const board: BoardUnderAd = {
        dragging: document.querySelector(".board-drag-layer") !== null,
        travelling: document.getAnimations().some((animation) => animation.id === travelId),
        aceOnItsFoundation:
          document.querySelector('[data-testid="foundation-spades"] [data-card="one-spades"]') !==
          null,
      };
      Object.assign(window, { boardUnderAd: board });
    });
    watcher.observe(document, { childList: true, subtree: true });
  }, cardTravelId);
}

function boardUnderAd(page: Page): Promise<BoardUnderAd | undefined> {
  return page.evaluate(() => (window as { boardUnderAd?: BoardUnderAd }).boardUnderAd);
}

test("an app-open ad due during a drag waits until the cards are dropped and have landed", async ({
  page,
}) => {
  await recordBoardUnderAd(page);
  await openGameWithAdsReady(page);
  const ads = testAds(page);
  const board = boardOf(page);
  const start = await visiblePoint(board.card("one", "spades"));
  const target = await board.foundation("spades").boundingBox();
  expect(target).not.toBeNull();
  const end = {
    x: (target?.x ?? 0) + (target?.width ?? 0) / 2,
    y: (target?.y ?? 0) + (target?.height ?? 0) / 2,
  };
  const path = pointsAlong(start, end, 8);

  const finger = await pressFinger(page, start);
  await finger.moveThrough(path.slice(0, 4));
  await expect(page.locator(".board-drag-layer")).toHaveCount(1);
  await hidePage(page);
  await showPage(page);
  await page.waitForTimeout(absenceMs);
  await expect(ads.overlay).toHaveCount(0);

  await finger.moveThrough(path.slice(4));
  await finger.lift();
  await expect(ads.appOpen).toBeVisible();
  expect(await boardUnderAd(page)).toEqual({
    dragging: false,
    travelling: false,
    aceOnItsFoundation: true,
  });
  await ads.close.tap();
  await expect(ads.overlay).toHaveCount(0);
});

/**
 * Holds the stand-in ads' loads, which each wait `loadMs` on a timer, until `releaseAdLoads`: a
 * busy machine may otherwise finish one before the test has looked at the page without it.
 */
async function holdAdLoads(page: Page): Promise<void> {
  await page.addInitScript((loadMs) => {
    const held: (() => void)[] = [];
    const setTimer = window.setTimeout.bind(window);
    const holding = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (ms !== loadMs) return setTimer(handler, ms, ...args);
      held.push(() => setTimer(handler, 0, ...args));
      return 0;
    }) as typeof window.setTimeout;
    window.setTimeout = holding;
    Object.assign(window, {
      releaseAdLoads: () => {
        for (const run of held.splice(0)) run();
      },
    });
  }, devAdTimings.loadMs);
}

async function releaseAdLoads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseAdLoads(): void }).releaseAdLoads());
}

test("the banner shows framed in its strip, clear of the screen's edges, without moving the board", async ({
  page,
}) => {
  await holdAdLoads(page);
  await openGame(page, newYearDaily());
  const ads = testAds(page);
  // The strip takes its final height once the banner's size is known, a render after the board.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const before = await page.evaluate(() => ({
    bannerShown: document.querySelector('[data-testid="dev-ad-banner"]') !== null,
    board: document.querySelector(".game-screen-board")?.getBoundingClientRect().toJSON(),
    strip: document.querySelector('[data-testid="banner-slot"]')?.getBoundingClientRect().height,
  }));
  expect(before.bannerShown, "the banner loaded before the board was measured").toBe(false);
  await releaseAdLoads(page);

  await expect(ads.strip.getByTestId("banner-frame").getByTestId("dev-ad-banner")).toBeVisible();
  await expect(ads.banner).toHaveText("Test banner");
  const after = await page.evaluate(() => ({
    board: document.querySelector(".game-screen-board")?.getBoundingClientRect().toJSON(),
    strip: document.querySelector('[data-testid="banner-slot"]')?.getBoundingClientRect().height,
  }));
  expect(after.strip).toBe(before.strip);
  expect(after.board).toEqual(before.board);
  const bannerBox = await ads.banner.boundingBox();
  const stripBox = await ads.strip.boundingBox();
  expect(bannerBox).not.toBeNull();
  expect(stripBox).not.toBeNull();
  if (bannerBox !== null && stripBox !== null) {
    expect(bannerBox.y).toBeGreaterThanOrEqual(stripBox.y);
    expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(stripBox.y + stripBox.height);
  }
  // The frame keeps its margin of 8 from both edges of the screen.
  const frame = await ads.strip
    .getByTestId("banner-frame")
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const screenWidth = page.viewportSize()?.width ?? 0;
  expect({ left: frame.left, right: screenWidth - frame.right }).toEqual({ left: 8, right: 8 });
});

test("the test video has no accessibility violation", async ({ page }) => {
  await openGameWithAdsReady(page);
  await acceptHintOffer(page);
  await expect(testAds(page).close).toBeFocused();

  expect(await violations(page)).toEqual([]);
});

test("outside a consent region no consent form shows and settings offer no privacy choices", async ({
  page,
}) => {
  await openGameWithAdsReady(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await appBar(page).settings.tap();
  await expect(page.getByRole("button", { name: "Privacy Policy", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Privacy choices", exact: true })).toHaveCount(0);
});
