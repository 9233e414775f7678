import { describe, expect, it } from "vitest";
import type { AdError, BannerSize, FullScreenAd, RewardedAd } from "../ports/ads-port";
import type { StartOneShot } from "../ports/one-shot-timer-port";
import {
  type DevAdsBehaviour,
  DevelopmentAds,
  devAdTimings,
  isDevAdsBehaviour,
  type TestAdOverlay,
  type TestAdSurface,
} from "./development-ads";

/** One-shot timers that fire only when the test moves time on. */
class ManualOneShots {
  private _now = 0;
  private readonly _timers = new Set<{ at: number; task: () => void }>();

  readonly start: StartOneShot = (delayMs, task) => {
    const timer = { at: this._now + delayMs, task };
    this._timers.add(timer);
    return () => {
      this._timers.delete(timer);
    };
  };

  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = [...this._timers]
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this._timers.delete(due);
      this._now = due.at;
      due.task();
    }
    this._now = end;
  }
}

interface ShownOverlay {
  heading: string;
  statuses: string[];
  removed: boolean;
  close(): void;
}

class FakeSurface implements TestAdSurface {
  readonly overlays: ShownOverlay[] = [];
  readonly banners: { strip: HTMLElement; size: BannerSize; erased: boolean }[] = [];

  showOverlay(options: { heading: string; status?: string; onClose(): void }): TestAdOverlay {
    const shown: ShownOverlay = {
      heading: options.heading,
      statuses: options.status === undefined ? [] : [options.status],
      removed: false,
      close: () => options.onClose(),
    };
    this.overlays.push(shown);
    return {
      setStatus: (text) => shown.statuses.push(text),
      remove: () => {
        shown.removed = true;
      },
    };
  }

  drawBanner(strip: HTMLElement, size: BannerSize): () => void {
    const drawn = { strip, size, erased: false };
    this.banners.push(drawn);
    return () => {
      drawn.erased = true;
    };
  }

  /** The one overlay shown; a test that expects one and finds another count is wrong. */
  only(): ShownOverlay {
    const [overlay, ...more] = this.overlays;
    if (overlay === undefined || more.length > 0) throw new Error("Not exactly one overlay");
    return overlay;
  }
}

function setUp(behaviour: DevAdsBehaviour = "ready") {
  const timers = new ManualOneShots();
  const surface = new FakeSurface();
  const ads = new DevelopmentAds(behaviour, timers.start, surface);
  const heard: string[] = [];
  const handlers = {
    onShowed: () => heard.push("showed"),
    onDismissed: () => heard.push("dismissed"),
    onFailedToShow: (error: AdError) => heard.push(`failed to show ${error.code}`),
    onReward: () => heard.push("reward"),
  };
  return { timers, surface, ads, heard, handlers };
}

type World = ReturnType<typeof setUp>;

const appOpen = {
  kind: "app-open ad",
  load: (world: World, take: (ad: FullScreenAd) => void) =>
    world.ads.loadAppOpenAd("dev/app-open", {
      onLoaded: take,
      onFailedToLoad: (error) => world.heard.push(`failed to load ${error.code}`),
    }),
};

const rewarded = {
  kind: "rewarded video",
  load: (world: World, take: (ad: RewardedAd) => void) =>
    world.ads.loadRewardedAd("dev/rewarded", {
      onLoaded: take,
      onFailedToLoad: (error) => world.heard.push(`failed to load ${error.code}`),
    }),
};

const bannerKind = {
  kind: "banner",
  load: (world: World, take: (ad: unknown) => void) => {
    const banner = world.ads.createBanner(
      "dev/banner",
      { width: 360, height: 56 },
      {
        onLoaded: () => take(banner),
        onFailedToLoad: (error) => world.heard.push(`failed to load ${error.code}`),
      },
    );
    banner.load();
  },
};

const everyKind: { kind: string; load: (world: World, take: (ad: unknown) => void) => void }[] = [
  appOpen,
  rewarded,
  bannerKind,
];

function loaded<Ad>(world: World, load: (world: World, take: (ad: Ad) => void) => void) {
  let ad: Ad | undefined;
  load(world, (taken) => {
    ad = taken;
    world.heard.push("loaded");
  });
  return () => {
    if (ad === undefined) throw new Error("Nothing loaded");
    return ad;
  };
}

function readyAd<Ad>(
  behaviour: DevAdsBehaviour,
  load: (world: World, take: (ad: Ad) => void) => void,
) {
  const world = setUp(behaviour);
  const ad = loaded(world, load);
  world.timers.advance(devAdTimings.loadMs);
  world.heard.length = 0;
  return { ...world, ad: ad() };
}

describe("DevelopmentAds", () => {
  it.each([
    { value: "ready", is: true },
    { value: "slow", is: true },
    { value: "fail-load", is: true },
    { value: "fail-show", is: true },
    { value: "", is: false },
    { value: "Ready", is: false },
    { value: undefined, is: false },
  ])("takes $value as a behaviour: $is", ({ value, is }) => {
    expect(isDevAdsBehaviour(value)).toBe(is);
  });

  describe.each(everyKind)("loading the $kind", ({ load }) => {
    it.each<{ behaviour: DevAdsBehaviour; ms: number; heard: string }>([
      { behaviour: "ready", ms: devAdTimings.loadMs, heard: "loaded" },
      { behaviour: "slow", ms: devAdTimings.slowLoadMs, heard: "loaded" },
      { behaviour: "fail-load", ms: devAdTimings.loadMs, heard: "failed to load 3" },
      { behaviour: "fail-show", ms: devAdTimings.loadMs, heard: "loaded" },
    ])("answers $heard after $ms ms when $behaviour", ({ behaviour, ms, heard: expected }) => {
      const world = setUp(behaviour);
      load(world, () => world.heard.push("loaded"));
      world.timers.advance(ms - 1);
      expect(world.heard).toEqual([]);
      world.timers.advance(1);
      expect(world.heard).toEqual([expected]);
    });
  });

  describe("the rewarded video", () => {
    it("counts down, grants the reward, and is dismissed when closed", () => {
      const { ad, timers, surface, heard, handlers } = readyAd("ready", rewarded.load);
      ad.show(handlers);
      expect(heard).toEqual([]);
      timers.advance(0);
      expect(heard).toEqual(["showed"]);
      timers.advance(devAdTimings.rewardSeconds * 1000 - 1);
      expect(heard).toEqual(["showed"]);
      timers.advance(1);
      expect(heard).toEqual(["showed", "reward"]);
      const overlay = surface.only();
      expect(overlay.heading).toBe("Test ad");
      expect(overlay.statuses).toEqual([
        "Reward in 5 s",
        "Reward in 4 s",
        "Reward in 3 s",
        "Reward in 2 s",
        "Reward in 1 s",
        "Reward earned",
      ]);
      expect(overlay.removed).toBe(false);
      overlay.close();
      expect(heard).toEqual(["showed", "reward", "dismissed"]);
      expect(overlay.removed).toBe(true);
    });

    it("grants nothing when closed before the countdown ends", () => {
      const { ad, timers, surface, heard, handlers } = readyAd("ready", rewarded.load);
      ad.show(handlers);
      timers.advance(2500);
      surface.only().close();
      timers.advance(10_000);
      expect(heard).toEqual(["showed", "dismissed"]);
      expect(surface.only().statuses).toEqual(["Reward in 5 s", "Reward in 4 s", "Reward in 3 s"]);
    });
  });

  describe.each<{ kind: string; load: (world: World, take: (ad: FullScreenAd) => void) => void }>([
    appOpen,
    rewarded,
  ])("the $kind", ({ load }) => {
    it("reports itself shown before dismissed, even when closed at once", () => {
      const { ad, surface, heard, handlers } = readyAd("ready", load);
      ad.show(handlers);
      surface.only().close();
      surface.only().close();
      expect(heard).toEqual(["showed", "dismissed"]);
    });

    it("fails to show, after the call, when the behaviour says so", () => {
      const { ad, timers, surface, heard, handlers } = readyAd("fail-show", load);
      ad.show(handlers);
      expect(heard).toEqual([]);
      timers.advance(0);
      expect(heard).toEqual(["failed to show 0"]);
      expect(surface.overlays).toEqual([]);
    });

    it.each([
      { name: "shown before", spoil: (ad: FullScreenAd, world: World) => ad.show(world.handlers) },
      { name: "disposed", spoil: (ad: FullScreenAd) => ad.dispose() },
    ])("fails to show when $name", ({ spoil }) => {
      const world = readyAd("ready", load);
      spoil(world.ad, world);
      world.timers.advance(0);
      world.heard.length = 0;
      world.ad.show(world.handlers);
      world.timers.advance(0);
      expect(world.heard).toEqual(["failed to show 1"]);
      expect(world.surface.overlays.length).toBeLessThanOrEqual(1);
    });

    it("takes its overlay down silently when disposed on screen", () => {
      const { ad, timers, surface, heard, handlers } = readyAd("ready", load);
      ad.show(handlers);
      timers.advance(1000);
      ad.dispose();
      timers.advance(10_000);
      surface.only().close();
      expect(heard).toEqual(["showed"]);
      expect(surface.only().removed).toBe(true);
    });
  });

  it("labels the app-open ad and runs no countdown on it", () => {
    const { ad, timers, surface, heard, handlers } = readyAd("ready", appOpen.load);
    ad.show(handlers);
    timers.advance(10_000);
    expect(surface.only()).toMatchObject({ heading: "Test app-open ad", statuses: [] });
    surface.only().close();
    expect(heard).toEqual(["showed", "dismissed"]);
  });

  describe("the banner", () => {
    const strip = { name: "strip" } as unknown as HTMLElement;
    const otherStrip = { name: "other" } as unknown as HTMLElement;
    const size = { width: 360, height: 56 };

    function banner(behaviour: DevAdsBehaviour = "ready") {
      const world = setUp(behaviour);
      const ad = world.ads.createBanner("dev/banner", size, {
        onLoaded: () => world.heard.push("loaded"),
        onFailedToLoad: (error) => world.heard.push(`failed to load ${error.code}`),
      });
      return { ...world, ad };
    }

    it("requests nothing before its load", () => {
      const { ad, timers, surface, heard } = banner();
      ad.place(strip);
      timers.advance(60_000);
      expect(heard).toEqual([]);
      expect(surface.banners).toEqual([]);
    });

    it("draws its placeholder in the strip once loaded, at its size", () => {
      const { ad, timers, surface, heard } = banner();
      ad.load();
      ad.load();
      ad.place(strip);
      expect(surface.banners).toEqual([]);
      timers.advance(devAdTimings.loadMs);
      expect(heard).toEqual(["loaded"]);
      expect(surface.banners).toEqual([{ strip, size, erased: false }]);
    });

    it("follows its strip, and erases itself when disposed", () => {
      const { ad, timers, surface } = banner();
      ad.load();
      timers.advance(devAdTimings.loadMs);
      ad.place(strip);
      ad.place(strip);
      ad.place(null);
      ad.place(otherStrip);
      ad.dispose();
      ad.place(strip);
      expect(surface.banners).toEqual([
        { strip, size, erased: true },
        { strip: otherStrip, size, erased: true },
      ]);
    });

    it("draws nothing when its load fails", () => {
      const { ad, timers, surface, heard } = banner("fail-load");
      ad.load();
      ad.place(strip);
      timers.advance(devAdTimings.loadMs);
      expect(heard).toEqual(["failed to load 3"]);
      expect(surface.banners).toEqual([]);
    });

    it("answers nothing when disposed while loading", () => {
      const { ad, timers, surface, heard } = banner("slow");
      ad.load();
      ad.place(strip);
      timers.advance(1000);
      ad.dispose();
      timers.advance(devAdTimings.slowLoadMs);
      expect(heard).toEqual([]);
      expect(surface.banners).toEqual([]);
    });
  });

  it.each([
    { width: 390.6, size: { width: 390, height: 61 } },
    { width: 0, size: null },
  ])("gives the adaptive banner size $size for the width $width", async ({ width, size }) => {
    await expect(setUp().ads.adaptiveBannerSize(width)).resolves.toEqual(size);
  });
});
