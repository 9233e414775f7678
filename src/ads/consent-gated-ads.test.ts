import { describe, expect, it } from "vitest";
import { BannerLoader } from "../board/banner-loader";
import type { AdsService } from "../platform/ports/ads-port";
import {
  consentObtained,
  consentRequired,
  FakeAdsService,
} from "../platform/test-doubles/fake-ads-service";
import { flush } from "../platform/test-doubles/flush";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { ManualOneShots } from "../platform/test-doubles/manual-one-shots";
import { adsManagerOver, adUnitSettings } from "../platform/test-doubles/test-services";
import { AdConsent } from "./ad-consent";
import { AppOpenAdManager } from "./app-open-ad-manager";
import { consentGatedAds } from "./consent-gated-ads";
import { RewardedAdManager } from "./rewarded-ad-manager";

const adsManager = adsManagerOver(
  adUnitSettings({
    OPEN_AD_UNIT_ID_ANDROID: "test/app-open",
    REWARDED_AD_UNIT_ID_ANDROID: "test/rewarded",
    BANNER_AD_UNIT_ID_ANDROID: "test/banner",
  }),
);

interface Slot {
  name: string;
  request(ads: AdsService): void;
  requested(fake: FakeAdsService): number;
}

const slots: Slot[] = [
  {
    name: "app-open ad",
    request: (ads) =>
      new AppOpenAdManager(ads, new ManualClock(), adsManager, (show) => show()).loadAd(),
    requested: (fake) => fake.appOpenLoads.length,
  },
  {
    name: "rewarded video",
    request: (ads) =>
      new RewardedAdManager(
        ads,
        new ManualOneShots().start,
        new ManualAppLifecycle(),
        adsManager,
      ).preload(),
    requested: (fake) => fake.rewardedLoads.length,
  },
  {
    name: "banner",
    request: (ads) => new BannerLoader(ads, adsManager, () => {}).start(390),
    requested: (fake) => fake.banners.filter((banner) => banner.loadCount > 0).length,
  },
];

async function inConsentRegion() {
  const fake = new FakeAdsService();
  fake.consentInfo = consentRequired;
  const consent = new AdConsent(fake, Promise.resolve());
  const ads = consentGatedAds(fake, consent.adsMayBeRequested);
  void consent.start();
  await flush();
  return { fake, ads };
}

describe.each(slots)("the $name behind the consent step", (slot) => {
  it.each<[string, (fake: FakeAdsService) => void]>([
    ["consent", (fake) => fake.lastConsentForm().consent()],
    ["no consent", (fake) => fake.lastConsentForm().doNotConsent()],
  ])("is requested only once the player answers the form with %s", async (_, answer) => {
    const { fake, ads } = await inConsentRegion();
    slot.request(ads);
    await flush();
    expect(slot.requested(fake)).toBe(0);
    answer(fake);
    await flush();
    expect(slot.requested(fake)).toBe(1);
  });

  it("is never requested in a session whose consent request failed", async () => {
    const fake = new FakeAdsService();
    fake.consentInfo = consentObtained;
    fake.consentRequestFails = true;
    const consent = new AdConsent(fake, Promise.resolve());
    const ads = consentGatedAds(fake, consent.adsMayBeRequested);
    await consent.start();
    slot.request(ads);
    await flush();
    expect(slot.requested(fake)).toBe(0);
  });

  it("is requested at once where no consent is required", async () => {
    const fake = new FakeAdsService();
    const consent = new AdConsent(fake, new Promise(() => {}));
    const ads = consentGatedAds(fake, consent.adsMayBeRequested);
    void consent.start();
    slot.request(ads);
    await flush();
    expect(slot.requested(fake)).toBe(1);
  });
});

describe("a gated banner", () => {
  it("hands its calls on in order once ads are allowed", async () => {
    const { fake, ads } = await inConsentRegion();
    const banner = ads.createBanner(
      "test/banner",
      { width: 320, height: 50 },
      {
        onLoaded: () => {},
        onFailedToLoad: () => {},
      },
    );
    const strip = {} as HTMLElement;
    banner.load();
    banner.place(strip);
    banner.dispose();
    await flush();
    expect(fake.banners).toEqual([]);
    fake.lastConsentForm().consent();
    await flush();
    const [created] = fake.banners;
    expect(created?.loadCount).toBe(1);
    expect(created?.placements).toEqual([strip]);
    expect(created?.disposeCount).toBe(1);
  });
});
