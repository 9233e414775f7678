import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdmobConsentInfo,
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  RewardAdPluginEvents,
} from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import type { AdError, AdsService, FullScreenAd, RewardedAd } from "../ports/ads-port";
import { flush } from "../test-doubles/flush";
import {
  type AdMobEvent,
  CapacitorAdMobAds,
  type NativeAdMob,
  pluginErrorCode,
} from "./capacitor-admob-ads";

type Settle = { resolve(value?: unknown): void; reject(reason: unknown): void };

/** The plugin with its events fired by the test and its requests answered by it. */
class FakeAdMob implements NativeAdMob {
  readonly calls: string[] = [];
  readonly bannerOptions: unknown[] = [];
  private readonly _listeners = new Set<{ eventName: AdMobEvent; run: (data: unknown) => void }>();
  private readonly _pending = new Map<string, Settle[]>();
  initializeFails = false;
  consentInfo: AdmobConsentInfo = {
    status: AdmobConsentStatus.REQUIRED,
    isConsentFormAvailable: true,
    canRequestAds: false,
    // The plugin's index leaves this enum out; its value is the platform's name.
    privacyOptionsRequirementStatus:
      "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
  };
  consentFails = false;

  async initialize() {
    this.calls.push("initialize");
    if (this.initializeFails) throw new Error("No SDK");
  }

  async requestConsentInfo() {
    return this._consent("requestConsentInfo");
  }

  async showConsentForm() {
    return this._consent("showConsentForm");
  }

  async showPrivacyOptionsForm() {
    await this._consent("showPrivacyOptionsForm");
  }

  private _consent(call: string): AdmobConsentInfo {
    this.calls.push(call);
    if (this.consentFails) throw new Error("No network");
    return this.consentInfo;
  }

  loadAppOpen({ adId }: { adId: string }) {
    return this._request(`loadAppOpen ${adId}`);
  }

  async showAppOpen({ adId }: { adId: string }) {
    await this._request(`showAppOpen ${adId}`);
  }

  prepareRewardVideoAd({ adId }: { adId: string }) {
    return this._request(`prepareRewardVideoAd ${adId}`);
  }

  showRewardVideoAd({ adId }: { adId: string }) {
    return this._request(`showRewardVideoAd ${adId}`);
  }

  async showBanner(options: unknown) {
    this.bannerOptions.push(options);
    await this._request("showBanner");
  }

  async hideBanner() {
    await this._request("hideBanner");
  }

  async resumeBanner() {
    await this._request("resumeBanner");
  }

  async removeBanner() {
    await this._request("removeBanner");
  }

  async addListener(
    eventName: AdMobEvent,
    run: (data: unknown) => void,
  ): Promise<PluginListenerHandle> {
    const entry = { eventName, run };
    this._listeners.add(entry);
    return {
      remove: async () => {
        this._listeners.delete(entry);
      },
    };
  }

  fire(eventName: AdMobEvent, data: unknown = {}): void {
    for (const entry of [...this._listeners]) {
      if (entry.eventName === eventName) entry.run(data);
    }
  }

  listening(): AdMobEvent[] {
    return [...this._listeners].map((entry) => entry.eventName).sort();
  }

  /** Answers the oldest open request of that name. */
  answer(call: string, outcome: { reject: unknown } | "resolve" = "resolve"): void {
    const settle = this._pending.get(call)?.shift();
    if (settle === undefined) throw new Error(`No open request ${call}`);
    if (outcome === "resolve") settle.resolve({});
    else settle.reject(outcome.reject);
  }

  private _request(call: string): Promise<unknown> {
    this.calls.push(call);
    return new Promise((resolve, reject) => {
      const queue = this._pending.get(call) ?? [];
      queue.push({ resolve, reject });
      this._pending.set(call, queue);
    });
  }
}

function setUp() {
  const plugin = new FakeAdMob();
  return { plugin, ads: new CapacitorAdMobAds(plugin) };
}

interface Kind {
  name: string;
  load(ads: AdsService, unitId: string, heard: string[]): { ad(): FullScreenAd | RewardedAd };
  loadCall: string;
  showCall: string;
  showed: AdMobEvent;
  dismissed: AdMobEvent;
  failedToShow: AdMobEvent;
}

function loader<Ad>(heard: string[]) {
  let loaded: Ad | undefined;
  return {
    handlers: {
      onLoaded: (ad: Ad) => {
        loaded = ad;
        heard.push("loaded");
      },
      onFailedToLoad: (error: AdError) => heard.push(`failed ${error.code} ${error.message}`),
    },
    ad: () => {
      if (loaded === undefined) throw new Error("Nothing loaded");
      return loaded;
    },
  };
}

const kinds: Kind[] = [
  {
    name: "app-open ad",
    load: (ads, unitId, heard) => {
      const { handlers, ad } = loader<FullScreenAd>(heard);
      ads.loadAppOpenAd(unitId, handlers);
      return { ad };
    },
    loadCall: "loadAppOpen",
    showCall: "showAppOpen",
    showed: AppOpenAdPluginEvents.Opened,
    dismissed: AppOpenAdPluginEvents.Closed,
    failedToShow: AppOpenAdPluginEvents.FailedToShow,
  },
  {
    name: "rewarded video",
    load: (ads, unitId, heard) => {
      const { handlers, ad } = loader<RewardedAd>(heard);
      ads.loadRewardedAd(unitId, handlers);
      return { ad };
    },
    loadCall: "prepareRewardVideoAd",
    showCall: "showRewardVideoAd",
    showed: RewardAdPluginEvents.Showed,
    dismissed: RewardAdPluginEvents.Dismissed,
    failedToShow: RewardAdPluginEvents.FailedToShow,
  },
];

function showHandlers(heard: string[]) {
  return {
    onShowed: () => heard.push("showed"),
    onDismissed: () => heard.push("dismissed"),
    onFailedToShow: (error: AdError) => heard.push(`failed to show ${error.code} ${error.message}`),
    onReward: () => heard.push("reward"),
  };
}

async function loadedAd(kind: Kind) {
  const world = setUp();
  const heard: string[] = [];
  const { ad } = kind.load(world.ads, "unit/1", heard);
  world.plugin.answer(`${kind.loadCall} unit/1`);
  await flush();
  heard.length = 0;
  return { ...world, heard, ad: ad() };
}

describe("CapacitorAdMobAds", () => {
  it("starts the SDK, and swallows its failure", async () => {
    const { plugin, ads } = setUp();
    plugin.initializeFails = true;
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(plugin.calls).toEqual(["initialize"]);
  });

  describe("the consent step", () => {
    it.each(["requestConsentInfo", "showConsentForm"] as const)(
      "%s answers the plugin's consent info in the platform's terms",
      async (call) => {
        const { plugin, ads } = setUp();
        await expect(ads[call]()).resolves.toEqual({
          status: "REQUIRED",
          canRequestAds: false,
          privacyOptionsRequirementStatus: "REQUIRED",
        });
        expect(plugin.calls).toEqual([call]);
      },
    );

    it("opens the plugin's privacy options form", async () => {
      const { plugin, ads } = setUp();
      await ads.showPrivacyOptionsForm();
      expect(plugin.calls).toEqual(["showPrivacyOptionsForm"]);
    });

    it.each(["requestConsentInfo", "showConsentForm", "showPrivacyOptionsForm"] as const)(
      "passes the failure of %s on",
      async (call) => {
        const { plugin, ads } = setUp();
        plugin.consentFails = true;
        await expect(ads[call]()).rejects.toThrow("No network");
      },
    );
  });

  describe.each(kinds)("the $name", (kind) => {
    it("loads for its unit id and answers after the call returned", async () => {
      const { plugin, ads } = setUp();
      const heard: string[] = [];
      kind.load(ads, "unit/1", heard);
      expect(plugin.calls).toEqual([`${kind.loadCall} unit/1`]);
      plugin.answer(`${kind.loadCall} unit/1`);
      expect(heard).toEqual([]);
      await flush();
      expect(heard).toEqual(["loaded"]);
    });

    it.each([
      { reason: { message: "No fill", code: "3" }, heard: `failed ${pluginErrorCode} No fill` },
      { reason: { code: 3, message: "No fill" }, heard: "failed 3 No fill" },
      { reason: "Offline", heard: `failed ${pluginErrorCode} Offline` },
    ])("reports the failed load $reason", async ({ reason, heard: expected }) => {
      const { plugin, ads } = setUp();
      const heard: string[] = [];
      kind.load(ads, "unit/1", heard);
      plugin.answer(`${kind.loadCall} unit/1`, { reject: reason });
      await flush();
      expect(heard).toEqual([expected]);
    });

    it("shows that very ad once it listens, and stops listening when it is dismissed", async () => {
      const { plugin, heard, ad } = await loadedAd(kind);
      ad.show(showHandlers(heard));
      expect(plugin.calls).not.toContain(`${kind.showCall} unit/1`);
      await flush();
      expect(plugin.calls).toContain(`${kind.showCall} unit/1`);
      plugin.fire(kind.showed);
      plugin.fire(kind.dismissed);
      await flush();
      expect(heard).toEqual(["showed", "dismissed"]);
      expect(plugin.listening()).toEqual([]);
      plugin.fire(kind.dismissed);
      expect(heard).toEqual(["showed", "dismissed"]);
    });

    it("reports a failure to show once, though the show request fails too", async () => {
      const { plugin, heard, ad } = await loadedAd(kind);
      ad.show(showHandlers(heard));
      await flush();
      plugin.fire(kind.failedToShow, { code: 1, message: "Ad reused" });
      plugin.answer(`${kind.showCall} unit/1`, { reject: new Error("Ad reused") });
      await flush();
      expect(heard).toEqual(["failed to show 1 Ad reused"]);
      expect(plugin.listening()).toEqual([]);
    });

    it("reports a refused show request as a failure to show", async () => {
      const { plugin, heard, ad } = await loadedAd(kind);
      ad.show(showHandlers(heard));
      await flush();
      plugin.answer(`${kind.showCall} unit/1`, { reject: new Error("Not loaded") });
      await flush();
      expect(heard).toEqual([`failed to show ${pluginErrorCode} Not loaded`]);
      expect(plugin.listening()).toEqual([]);
    });

    it.each([
      { name: "shown before", spoil: (ad: FullScreenAd) => ad.show(showHandlers([])) },
      { name: "disposed", spoil: (ad: FullScreenAd) => ad.dispose() },
    ])("fails to show an ad $name, later", async ({ spoil }) => {
      const { plugin, heard, ad } = await loadedAd(kind);
      spoil(ad);
      await flush();
      const callsBefore = plugin.calls.length;
      ad.show(showHandlers(heard));
      expect(heard).toEqual([]);
      await flush();
      expect(heard).toEqual([`failed to show ${pluginErrorCode} The ad was already used`]);
      expect(plugin.calls.length).toBe(callsBefore);
    });

    it("asks for no showing when disposed before it listens", async () => {
      const { plugin, heard, ad } = await loadedAd(kind);
      ad.show(showHandlers(heard));
      ad.dispose();
      await flush();
      expect(plugin.calls).not.toContain(`${kind.showCall} unit/1`);
      expect(heard).toEqual([]);
    });

    it("hears nothing more once disposed while on screen", async () => {
      const { plugin, heard, ad } = await loadedAd(kind);
      ad.show(showHandlers(heard));
      await flush();
      plugin.fire(kind.showed);
      ad.dispose();
      plugin.fire(kind.dismissed);
      await flush();
      expect(heard).toEqual(["showed"]);
      expect(plugin.listening()).toEqual([]);
    });
  });

  describe("the rewarded video's reward", () => {
    it.each([
      {
        name: "earned, then the video closed",
        events: [RewardAdPluginEvents.Showed, RewardAdPluginEvents.Rewarded, "close"],
        heard: ["showed", "reward", "dismissed"],
      },
      {
        name: "closed before it was earned",
        events: [RewardAdPluginEvents.Showed, "close", RewardAdPluginEvents.Rewarded],
        heard: ["showed", "dismissed"],
      },
    ])("is reported when $name", async ({ events, heard: expected }) => {
      const { plugin, heard, ad } = await loadedAd(kinds[1] as Kind);
      ad.show(showHandlers(heard));
      await flush();
      for (const event of events) {
        plugin.fire(event === "close" ? RewardAdPluginEvents.Dismissed : (event as AdMobEvent));
      }
      expect(heard).toEqual(expected);
    });
  });

  describe("the adaptive banner", () => {
    it.each([
      { width: 320, size: { width: 320, height: 50 } },
      { width: 360, size: { width: 360, height: 56 } },
      { width: 411.4, size: { width: 411, height: 64 } },
      { width: 250, size: { width: 250, height: 50 } },
      { width: 800, size: { width: 800, height: 90 } },
      { width: 0, size: null },
    ])("is estimated at $size for the width $width", async ({ width, size }) => {
      await expect(setUp().ads.adaptiveBannerSize(width)).resolves.toEqual(size);
    });

    function banner() {
      const world = setUp();
      const heard: string[] = [];
      const ad = world.ads.createBanner(
        "unit/banner",
        { width: 360, height: 56 },
        {
          onLoaded: () => heard.push("loaded"),
          onFailedToLoad: (error) => heard.push(`failed ${error.code} ${error.message}`),
        },
      );
      return { ...world, heard, ad };
    }

    async function shownBanner() {
      const world = banner();
      world.ad.load();
      await flush();
      world.plugin.answer("showBanner");
      await flush();
      return world;
    }

    const strip = {} as HTMLElement;

    it("requests nothing until its load, then shows at the bottom once it listens", async () => {
      const { plugin, ad } = banner();
      await flush();
      expect(plugin.calls).toEqual([]);
      ad.load();
      ad.load();
      await flush();
      expect(plugin.calls).toEqual(["showBanner"]);
      expect(plugin.bannerOptions).toEqual([
        {
          adId: "unit/banner",
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 8,
        },
      ]);
      expect(plugin.listening()).toEqual(
        [BannerAdPluginEvents.FailedToLoad, BannerAdPluginEvents.Loaded].sort(),
      );
    });

    it("reports its first load only, though it reloads itself", async () => {
      const { plugin, heard } = await shownBanner();
      plugin.fire(BannerAdPluginEvents.Loaded);
      plugin.fire(BannerAdPluginEvents.Loaded);
      expect(heard).toEqual(["loaded"]);
    });

    it.each([
      {
        name: "reported by the plugin",
        fail: (plugin: FakeAdMob) =>
          plugin.fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "No fill" }),
        heard: ["failed 3 No fill"],
      },
      {
        name: "of the show request",
        fail: (plugin: FakeAdMob) => plugin.answer("showBanner", { reject: new Error("No view") }),
        heard: [`failed ${pluginErrorCode} No view`],
      },
    ])("reports a failure $name and stops listening", async ({ fail, heard: expected }) => {
      const { plugin, ad, heard } = banner();
      ad.load();
      await flush();
      fail(plugin);
      await flush();
      expect(heard).toEqual(expected);
      expect(plugin.listening()).toEqual([]);
    });

    it("removes the banner and its listeners when disposed", async () => {
      const { plugin, ad, heard } = await shownBanner();
      ad.dispose();
      ad.dispose();
      plugin.fire(BannerAdPluginEvents.Loaded);
      await flush();
      expect(plugin.calls).toEqual(["showBanner", "removeBanner"]);
      expect(plugin.listening()).toEqual([]);
      expect(heard).toEqual([]);
    });

    it("shows nothing when disposed right after its load", async () => {
      const { plugin, ad } = banner();
      ad.load();
      ad.dispose();
      await flush();
      expect(plugin.calls).toEqual(["removeBanner"]);
    });

    it("removes nothing when disposed before its load", async () => {
      const { plugin, ad } = banner();
      ad.dispose();
      await flush();
      expect(plugin.calls).toEqual([]);
    });

    it.each<{ name: string; places: ("strip" | null)[][]; calls: string[] }>([
      { name: "its strip placed", places: [["strip"]], calls: [] },
      { name: "its strip gone", places: [["strip"], [null]], calls: ["hideBanner"] },
      {
        name: "its strip gone and back",
        places: [["strip"], [null], ["strip"]],
        calls: ["hideBanner", "resumeBanner"],
      },
      { name: "its strip re-rendered", places: [["strip"], [null, "strip"]], calls: [] },
      { name: "its strip gone twice", places: [[null], [null]], calls: ["hideBanner"] },
    ])("follows $name", async ({ places, calls }) => {
      const { plugin, ad } = await shownBanner();
      for (const turn of places) {
        for (const place of turn) ad.place(place === null ? null : strip);
        await flush();
      }
      expect(plugin.calls.slice(1)).toEqual(calls);
    });

    it("hides the banner when its strip left before it was on screen", async () => {
      const { plugin, ad } = banner();
      ad.load();
      ad.place(strip);
      ad.place(null);
      await flush();
      expect(plugin.calls).toEqual(["showBanner"]);
      plugin.answer("showBanner");
      await flush();
      expect(plugin.calls).toEqual(["showBanner", "hideBanner"]);
    });
  });
});
