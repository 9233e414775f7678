/*
 * Checks which ads service a set of build settings yields, and that calls made before that service
 * has arrived still reach it. Settings are passed in directly, with the real development ads
 * module or a substitute adapter behind the loader functions. A shared helper starts a load and
 * returns a list that its handlers fill later, so a test waits before it compares. The last part
 * covers the service that fails loads by itself, without the deferral in front.
 */
import { describe, expect, it, vi } from "vitest";
import { devAdTimings } from "../development-ads/development-ads";
import type { AdError, AdsService } from "../ports/ads-port";
import {
  buildAdsServiceSettings,
  chooseAdsService,
  noAdsServiceError,
  UnavailableAds,
} from "./choose-ads-service";

type Slot = "app-open" | "rewarded" | "banner";

/** Loads the slot and collects what it answers. */
function load(ads: AdsService, slot: Slot): string[] {
  const heard: string[] = [];
  const onFailedToLoad = (error: AdError) => heard.push(`failed ${error.code} ${error.message}`);
  const onLoaded = () => heard.push("loaded");
  if (slot === "app-open") ads.loadAppOpenAd("dev/app-open", { onLoaded, onFailedToLoad });
  else if (slot === "rewarded") ads.loadRewardedAd("dev/rewarded", { onLoaded, onFailedToLoad });
  else
    ads.createBanner("dev/banner", { width: 320, height: 50 }, { onLoaded, onFailedToLoad }).load();
  return heard;
}

const slots: Slot[] = ["app-open", "rewarded", "banner"];
const unavailable = `failed ${noAdsServiceError.code} ${noAdsServiceError.message}`;
const loadDevAds = () => import("../development-ads/development-ads");
/**
 * Longer than the development service's load time, with 200 ms left over for the promises a
 * deferred call passes through first.
 */
const afterALoad = () => new Promise((resolve) => setTimeout(resolve, devAdTimings.loadMs + 200));

describe("chooseAdsService", () => {
  // The native platform is tested first, so DEV_ADS makes no difference in the app.
  it.each(["", "ready"])(
    "takes the AdMob adapter in the app, loaded apart from the entry, DEV_ADS=%j",
    async (devAds) => {
      const adMob = new UnavailableAds();
      const initialize = vi.spyOn(adMob, "initialize");
      const loadAdMob = vi.fn(async () => adMob);
      const ads = chooseAdsService({ nativePlatform: true, devAds, loadDevAds, loadAdMob });
      await ads.initialize();
      expect(loadAdMob).toHaveBeenCalledOnce();
      expect(initialize).toHaveBeenCalledOnce();
    },
  );

  it("in the app, answers every load with a failure when the adapter cannot be loaded", async () => {
    const ads = chooseAdsService({
      nativePlatform: true,
      devAds: "",
      // The chooser catches this rejection and puts an UnavailableAds in its place. Without that,
      // initialize would reject and the loads would never be answered.
      loadAdMob: () => Promise.reject(new Error("no chunk")),
    });
    await expect(ads.initialize()).resolves.toBeUndefined();
    const answers = slots.map((slot) => load(ads, slot));
    await afterALoad();
    expect(answers).toEqual(slots.map(() => [unavailable]));
  });

  // An empty DEV_ADS settles the matter before the loader is looked at, and the service comes back
  // directly rather than behind a promise, so its class can be checked at once.
  it("has no ads service in a browser build without DEV_ADS", () => {
    expect(chooseAdsService({ nativePlatform: false, devAds: "", loadDevAds })).toBeInstanceOf(
      UnavailableAds,
    );
  });

  // The fail-show behaviour still loads. "sometimes" is no known behaviour, so the module is
  // loaded but an UnavailableAds takes over.
  it.each<{ devAds: string; slot: Slot; heard: string[] }>([
    { devAds: "ready", slot: "rewarded", heard: ["loaded"] },
    { devAds: "ready", slot: "banner", heard: ["loaded"] },
    { devAds: "fail-load", slot: "app-open", heard: ["failed 3 Test ad: no fill"] },
    { devAds: "fail-show", slot: "app-open", heard: ["loaded"] },
    { devAds: "sometimes", slot: "rewarded", heard: [unavailable] },
  ])(
    "in a browser with DEV_ADS=$devAds, a $slot load answers $heard",
    async ({ devAds, slot, heard }) => {
      const ads = chooseAdsService({ nativePlatform: false, devAds, loadDevAds });
      await expect(ads.initialize()).resolves.toBeUndefined();
      const answers = load(ads, slot);
      await afterALoad();
      expect(answers).toEqual(heard);
    },
  );

  it("hands the development banner its calls in order", async () => {
    const ads = chooseAdsService({ nativePlatform: false, devAds: "ready", loadDevAds });
    await expect(ads.adaptiveBannerSize(320)).resolves.toEqual({ width: 320, height: 50 });
    const onLoaded = vi.fn();
    const banner = ads.createBanner(
      "dev/banner",
      { width: 320, height: 50 },
      {
        onLoaded,
        onFailedToLoad: onLoaded,
      },
    );
    // Both calls wait on the same banner promise and run in the order made, so the disposal
    // reaches the banner before its load is due. One spy serves both handlers, so a failure would
    // count too.
    banner.load();
    banner.dispose();
    await afterALoad();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it("reads no DEV_ADS nor DEV_ADS_CONSENT from a build that sets none, outside the app, and has no test ads to load", () => {
    // toEqual would pass over a loadDevAds that is undefined, but an actual loader function would
    // fail the comparison.
    expect(buildAdsServiceSettings()).toEqual({
      nativePlatform: false,
      devAds: "",
      devAdsConsent: "",
    });
  });

  it.each<{ devAdsConsent?: string; status: string; privacy: string }>([
    { status: "NOT_REQUIRED", privacy: "NOT_REQUIRED" },
    { devAdsConsent: "", status: "NOT_REQUIRED", privacy: "NOT_REQUIRED" },
    { devAdsConsent: "required", status: "REQUIRED", privacy: "REQUIRED" },
  ])(
    "in a browser with DEV_ADS_CONSENT=$devAdsConsent, the development service's consent is $status",
    async ({ devAdsConsent, status, privacy }) => {
      // The first row leaves the consent setting out altogether rather than passing undefined.
      // Anything but "required" counts as no consent region.
      const ads = chooseAdsService({
        nativePlatform: false,
        devAds: "ready",
        loadDevAds,
        ...(devAdsConsent === undefined ? {} : { devAdsConsent }),
      });
      await expect(ads.requestConsentInfo()).resolves.toEqual({
        status,
        canRequestAds: status === "NOT_REQUIRED",
        privacyOptionsRequirementStatus: privacy,
      });
    },
  );

  it("asks no consent where there is no ads service", async () => {
    const ads = new UnavailableAds();
    const notRequired = {
      status: "NOT_REQUIRED",
      canRequestAds: true,
      privacyOptionsRequirementStatus: "NOT_REQUIRED",
    };
    await expect(ads.requestConsentInfo()).resolves.toEqual(notRequired);
    await expect(ads.showConsentForm()).resolves.toEqual(notRequired);
    await expect(ads.showPrivacyOptionsForm()).resolves.toBeUndefined();
  });

  it("has no ads service where the build brought no test ads to load", () => {
    expect(chooseAdsService({ nativePlatform: false, devAds: "ready" })).toBeInstanceOf(
      UnavailableAds,
    );
  });
});

describe("UnavailableAds", () => {
  it.each(slots)("fails every %s load, after the call", async (slot) => {
    const heard = load(new UnavailableAds(), slot);
    // The failure is queued as a microtask, so the call returns before the handler runs. Awaiting
    // a resolved promise queues behind it, which is enough to see the answer.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([unavailable]);
  });

  it("knows no banner size", async () => {
    await expect(new UnavailableAds().adaptiveBannerSize()).resolves.toBeNull();
  });
});
