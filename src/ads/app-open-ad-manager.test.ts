import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../platform/ports/app-lifecycle-port";
import { FakeAdsService } from "../platform/test-doubles/fake-ads-service";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { adsManagerOver, adUnitSettings } from "../platform/test-doubles/test-services";
import { AdFlags } from "./ad-flags";
import { AppOpenAdManager, appOpenAdOnLifecycleChange } from "./app-open-ad-manager";

const unitId = "ca-app-pub-1234567890123456/1111111111";
const fourHoursMicros = 4 * 60 * 60 * 1_000_000;

let ads: FakeAdsService;
let clock: ManualClock;
let manager: AppOpenAdManager;
let adSettings: ReturnType<typeof adUnitSettings>;
let adFlags: AdFlags;
/** The screen under the ad: while it moves, a show waits in `waiting`. */
let screen: { moving: boolean; waiting: (() => void)[] };

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  adSettings = adUnitSettings({ OPEN_AD_UNIT_ID_ANDROID: unitId });
  adFlags = new AdFlags();
  ads = new FakeAdsService();
  clock = new ManualClock();
  screen = { moving: false, waiting: [] };
  manager = new AppOpenAdManager(ads, clock, adsManagerOver(adSettings), (show) => {
    if (screen.moving) screen.waiting.push(show);
    else show();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function loadedAd() {
  manager.loadAd();
  return ads.lastAppOpenLoad().complete();
}

describe("AppOpenAdManager", () => {
  it("loads for the app-open unit id and keeps the ad with its load time", () => {
    const ad = loadedAd();
    expect(ads.appOpenLoads.map((load) => load.unitId)).toEqual([unitId]);
    expect(manager.appOpenAd).toBe(ad);
    expect(manager.loadTime).toBe(clock.micros);
  });

  it("with the setting empty makes no request and shows nothing, logging each attempt", () => {
    adSettings.OPEN_AD_UNIT_ID_ANDROID = "";
    manager.loadAd();
    manager.showAdIfAvailable();
    expect(ads.appOpenLoads).toEqual([]);
    expect(console.debug).toHaveBeenCalledTimes(2);
  });

  it("without an ad starts a load and shows nothing; the next return shows the loaded ad", () => {
    manager.showAdIfAvailable();
    expect(ads.appOpenLoads).toHaveLength(1);
    const ad = ads.lastAppOpenLoad().complete();
    manager.showAdIfAvailable();
    expect(ad.showCount).toBe(1);
  });

  it("keeps the ad it has when a load fails", () => {
    const ad = loadedAd();
    manager.loadAd();
    ads.lastAppOpenLoad().fail();
    expect(manager.appOpenAd).toBe(ad);
  });

  it("releases a ready ad that a newer load replaces", () => {
    const first = loadedAd();
    const second = loadedAd();
    expect(manager.appOpenAd).toBe(second);
    expect(first.disposeCount).toBe(1);
  });

  it.each([
    ["exactly four hours old is shown", fourHoursMicros, 1, 0, 1],
    ["four hours and one microsecond old is discarded and reloaded", fourHoursMicros + 1, 0, 1, 2],
  ])("an ad %s", (_, ageMicros, shows, disposals, loads) => {
    const ad = loadedAd();
    clock.micros += ageMicros;
    manager.showAdIfAvailable();
    expect(ad.showCount).toBe(shows);
    expect(ad.disposeCount).toBe(disposals);
    expect(ads.appOpenLoads).toHaveLength(loads);
    expect(manager.appOpenAd).toBe(disposals === 0 ? ad : null);
  });

  it.each([
    ["before the service reports it shown", false],
    ["after the service reports it shown", true],
  ])("does not show the ad a second time %s", (_, reported) => {
    const ad = loadedAd();
    manager.showAdIfAvailable();
    if (reported) ad.showed();
    manager.showAdIfAvailable();
    expect(ad.showCount).toBe(1);
    expect(manager.isShowingAd).toBe(reported);
  });

  it("after a dismissal releases the ad and requests the next one at once", () => {
    const ad = loadedAd();
    manager.showAdIfAvailable();
    ad.showed();
    ad.dismiss();
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeNull();
    expect(ad.disposeCount).toBe(1);
    expect(ads.appOpenLoads).toHaveLength(2);
  });

  it("after a failure to show is left empty until the next return starts a load", () => {
    const ad = loadedAd();
    manager.showAdIfAvailable();
    ad.failToShow();
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeNull();
    expect(ad.disposeCount).toBe(1);
    expect(ads.appOpenLoads).toHaveLength(1);
    manager.showAdIfAvailable();
    expect(ads.appOpenLoads).toHaveLength(2);
  });

  it("keeps an ad that loads while another is on screen, and releases only the shown one", () => {
    manager.loadAd();
    manager.loadAd();
    const [first, second] = ads.appOpenLoads;
    const shown = first?.complete();
    manager.showAdIfAvailable();
    shown?.showed();
    const next = second?.complete();
    shown?.dismiss();
    expect(shown?.disposeCount).toBe(1);
    expect(next?.disposeCount).toBe(0);
    expect(manager.appOpenAd).toBe(next);
  });

  it("while the screen moves waits, and shows the ad once when it is still", () => {
    const ad = loadedAd();
    screen.moving = true;
    manager.showAdIfAvailable();
    manager.showAdIfAvailable();
    const shownWhileMoving = ad.showCount;
    screen.moving = false;
    for (const show of screen.waiting.splice(0)) show();
    expect({ shownWhileMoving, shown: ad.showCount }).toEqual({ shownWhileMoving: 0, shown: 1 });
  });

  it("keeps a waiting ad that a newer load answers, and shows it", () => {
    const ad = loadedAd();
    screen.moving = true;
    manager.showAdIfAvailable();
    const next = loadedAd();
    for (const show of screen.waiting.splice(0)) show();
    expect({ disposed: ad.disposeCount, shown: ad.showCount, kept: manager.appOpenAd }).toEqual({
      disposed: 0,
      shown: 1,
      kept: next,
    });
  });
});

type Step = AppLifecycleState | "rewarded video offered";

describe("appOpenAdOnLifecycleChange", () => {
  it.each<[string, Step[], boolean[]]>([
    ["the first resume after start shows nothing", ["resumed"], [false]],
    ["a return after only an inactive state shows nothing", ["inactive", "resumed"], [false]],
    [
      "once paused, every later return offers an ad",
      ["paused", "resumed", "inactive", "resumed", "hidden", "resumed"],
      [true, true, true],
    ],
    [
      "after a rewarded video the first return shows nothing and the next does",
      ["paused", "resumed", "rewarded video offered", "paused", "resumed", "paused", "resumed"],
      [true, false, true],
    ],
    [
      "an offer that showed no video skips the next genuine return",
      ["rewarded video offered", "paused", "resumed", "paused", "resumed"],
      [false, true],
    ],
  ])("%s", (_, steps, expected) => {
    const showAdIfAvailable = vi.fn();
    const offered: boolean[] = [];
    for (const step of steps) {
      if (step === "rewarded video offered") {
        adFlags.skipNextAppOpenAd = true;
        continue;
      }
      const before = showAdIfAvailable.mock.calls.length;
      appOpenAdOnLifecycleChange(step, { showAdIfAvailable }, adFlags);
      if (step === "resumed") offered.push(showAdIfAvailable.mock.calls.length > before);
    }
    expect(offered).toEqual(expected);
  });

  it.each<AppLifecycleState>(["inactive", "hidden", "paused", "detached"])(
    "%s neither offers an ad nor consumes the skip",
    (state) => {
      const showAdIfAvailable = vi.fn();
      adFlags.wasPaused = true;
      adFlags.skipNextAppOpenAd = true;
      appOpenAdOnLifecycleChange(state, { showAdIfAvailable }, adFlags);
      expect(showAdIfAvailable).not.toHaveBeenCalled();
      expect(adFlags.skipNextAppOpenAd).toBe(true);
    },
  );
});
