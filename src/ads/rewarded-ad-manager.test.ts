import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StartOneShot } from "../platform/ports/one-shot-timer-port";
import { FakeAdsService, type FakeRewardedAd } from "../platform/test-doubles/fake-ads-service";
import { flush } from "../platform/test-doubles/flush";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { adsManagerOver, adUnitSettings } from "../platform/test-doubles/test-services";
import { RewardedAdManager, resumeGraceMs, showStartLimitMs } from "./rewarded-ad-manager";

const unitId = "ca-app-pub-1234567890123456/2222222222";

/** One-shot timers that fire only when the test moves time on. */
class ManualTimers {
  private _now = 0;
  private readonly _tasks = new Set<{ at: number; task: () => void }>();

  readonly start: StartOneShot = (delayMs, task) => {
    const entry = { at: this._now + delayMs, task };
    this._tasks.add(entry);
    return () => {
      this._tasks.delete(entry);
    };
  };

  get pending(): number {
    return this._tasks.size;
  }

  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = [...this._tasks].filter((entry) => entry.at <= end).sort((a, b) => a.at - b.at);
      const next = due[0];
      if (next === undefined) break;
      this._tasks.delete(next);
      this._now = next.at;
      next.task();
    }
    this._now = end;
  }
}

let ads: FakeAdsService;
let timers: ManualTimers;
let lifecycle: ManualAppLifecycle;
let manager: RewardedAdManager;
let adSettings: ReturnType<typeof adUnitSettings>;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  adSettings = adUnitSettings({ REWARDED_AD_UNIT_ID_ANDROID: unitId });
  ads = new FakeAdsService();
  timers = new ManualTimers();
  lifecycle = new ManualAppLifecycle("resumed");
  manager = new RewardedAdManager(ads, timers.start, lifecycle, adsManagerOver(adSettings));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function readyAd(): FakeRewardedAd {
  manager.preload();
  return ads.lastRewardedLoad().complete();
}

/** The answer of `show`, once it has come. */
function watch(answer: Promise<boolean>): { result: boolean | undefined } {
  const seen: { result: boolean | undefined } = { result: undefined };
  void answer.then((result) => {
    seen.result = result;
  });
  return seen;
}

describe("preload", () => {
  it("makes one request for two calls in a row and holds the loaded ad", () => {
    manager.preload();
    manager.preload();
    expect(ads.rewardedLoads.map((load) => load.unitId)).toEqual([unitId]);
    expect(manager.isLoading).toBe(true);
    const ad = ads.lastRewardedLoad().complete();
    expect(manager.rewardedAd).toBe(ad);
    expect(manager.isLoading).toBe(false);
    manager.preload();
    expect(ads.rewardedLoads).toHaveLength(1);
  });

  it("after a failed load tries again on the next call", () => {
    manager.preload();
    ads.lastRewardedLoad().fail();
    expect(manager.isLoading).toBe(false);
    expect(manager.rewardedAd).toBeNull();
    manager.preload();
    expect(ads.rewardedLoads).toHaveLength(2);
  });
});

describe("show", () => {
  it("without a ready video answers false at once and starts one load, however often asked", async () => {
    await expect(manager.show()).resolves.toBe(false);
    await expect(manager.show()).resolves.toBe(false);
    expect(ads.rewardedLoads).toHaveLength(1);
  });

  it("with the setting empty always answers false and never requests a video", async () => {
    adSettings.REWARDED_AD_UNIT_ID_ANDROID = "";
    manager.preload();
    await expect(manager.show()).resolves.toBe(false);
    expect(ads.rewardedLoads).toEqual([]);
  });

  type Event = "showed" | "reward" | "dismiss" | "failToShow";
  it.each<{ events: Event[]; answer: boolean }>([
    { events: ["showed", "reward", "dismiss"], answer: true },
    { events: ["showed", "dismiss", "reward"], answer: false },
    { events: ["showed", "dismiss"], answer: false },
    { events: ["failToShow"], answer: false },
    { events: ["showed", "reward", "failToShow"], answer: false },
  ])(
    "$events answers $answer, releases the video and loads exactly one more",
    async ({ events, answer }) => {
      const ad = readyAd();
      const seen = watch(manager.show());
      let ended = false;
      for (const event of events) {
        await flush();
        if (!ended) expect(seen.result).toBeUndefined();
        if (event === "showed") ad.showed();
        if (event === "reward") ad.earnReward();
        if (event === "dismiss") ad.dismiss();
        if (event === "failToShow") ad.failToShow();
        ended ||= event === "dismiss" || event === "failToShow";
      }
      await flush();
      expect(seen.result).toBe(answer);
      expect(ad.disposeCount).toBe(1);
      expect(manager.rewardedAd).toBeNull();
      expect(ads.rewardedLoads).toHaveLength(2);
      expect(manager.isLoading).toBe(true);
    },
  );

  it("after a video closed early, the next offer shows the freshly loaded one", async () => {
    const first = readyAd();
    const early = manager.show();
    first.dismiss();
    await expect(early).resolves.toBe(false);
    const second = ads.lastRewardedLoad().complete();
    const answer = manager.show();
    second.earnReward();
    second.dismiss();
    await expect(answer).resolves.toBe(true);
    expect(second.showCount).toBe(1);
  });

  it("answers false to a second call while a video is on screen and leaves the first open", async () => {
    const ad = readyAd();
    const first = watch(manager.show());
    await expect(manager.show()).resolves.toBe(false);
    ad.earnReward();
    ad.dismiss();
    await flush();
    expect(first.result).toBe(true);
    expect(ad.showCount).toBe(1);
  });

  it("answers false when the show request itself throws, and loads again", async () => {
    const ad = readyAd();
    ad.showThrows = new Error("The activity is gone");
    await expect(manager.show()).resolves.toBe(false);
    expect(ad.disposeCount).toBe(1);
    expect(ads.rewardedLoads).toHaveLength(2);
    expect(timers.pending).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe("show when the service reports no end", () => {
  it("answers false after 90 s without a sign of the video, and ignores its late events", async () => {
    const ad = readyAd();
    const answer = watch(manager.show());
    timers.advance(showStartLimitMs - 1);
    await flush();
    expect(answer.result).toBeUndefined();
    timers.advance(1);
    await flush();
    expect(answer.result).toBe(false);
    expect(ad.disposeCount).toBe(1);
    expect(ads.rewardedLoads).toHaveLength(2);

    ad.showed();
    ad.earnReward();
    ad.dismiss();
    await flush();
    expect(answer.result).toBe(false);
    expect(ad.disposeCount).toBe(1);
    expect(ads.rewardedLoads).toHaveLength(2);
  });

  it("sets no time limit once the video is on screen", async () => {
    const ad = readyAd();
    const answer = watch(manager.show());
    timers.advance(1_000);
    ad.showed();
    timers.advance(10 * showStartLimitMs);
    await flush();
    expect(answer.result).toBeUndefined();
  });

  it("answers false a grace after the return to the app when no dismissal came", async () => {
    const ad = readyAd();
    const answer = watch(manager.show());
    ad.showed();
    lifecycle.change("paused");
    lifecycle.change("resumed");
    timers.advance(resumeGraceMs - 1);
    await flush();
    expect(answer.result).toBeUndefined();
    timers.advance(1);
    await flush();
    expect(answer.result).toBe(false);
    expect(ad.disposeCount).toBe(1);
    expect(ads.rewardedLoads).toHaveLength(2);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("keeps the reward of a dismissal that follows the return within the grace", async () => {
    const ad = readyAd();
    const answer = manager.show();
    ad.showed();
    ad.earnReward();
    lifecycle.change("paused");
    lifecycle.change("resumed");
    timers.advance(resumeGraceMs - 1);
    ad.dismiss();
    await expect(answer).resolves.toBe(true);
    expect(timers.pending).toBe(0);
  });

  it("waits through a resumed state announced while the app never left", async () => {
    const ad = readyAd();
    const answer = watch(manager.show());
    ad.showed();
    lifecycle.change("resumed");
    timers.advance(resumeGraceMs * 10);
    await flush();
    expect(answer.result).toBeUndefined();
  });

  it("listens to the lifecycle only while a show is open", async () => {
    const ad = readyAd();
    expect(lifecycle.listenerCount).toBe(0);
    const answer = manager.show();
    expect(lifecycle.listenerCount).toBe(1);
    ad.dismiss();
    await answer;
    expect(lifecycle.listenerCount).toBe(0);
    expect(timers.pending).toBe(0);
  });
});

describe("dispose", () => {
  it("releases a ready video; a later show answers false", async () => {
    const ad = readyAd();
    manager.dispose();
    expect(ad.disposeCount).toBe(1);
    expect(manager.rewardedAd).toBeNull();
    await expect(manager.show()).resolves.toBe(false);
    expect(ad.showCount).toBe(0);
  });

  it("ends an open show with false, releasing its video once and loading nothing", async () => {
    const ad = readyAd();
    const answer = manager.show();
    manager.dispose();
    await expect(answer).resolves.toBe(false);
    ad.earnReward();
    ad.dismiss();
    expect(ad.disposeCount).toBe(1);
    expect(ads.rewardedLoads).toHaveLength(1);
    expect(lifecycle.listenerCount).toBe(0);
    expect(timers.pending).toBe(0);
  });

  it("leaves an outstanding load outstanding", () => {
    manager.preload();
    manager.dispose();
    expect(manager.isLoading).toBe(true);
  });
});
