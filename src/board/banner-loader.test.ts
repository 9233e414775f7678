/*
 * Drives a banner loader over a fake ad service, from the request for a size, through the creation
 * of the ad, to its loading, failure or release. The size arrives asynchronously, so the tests let
 * pending promises settle before they look at the ads made. The loader's state and a count of its
 * change calls show what a view would be told.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAdsService } from "../platform/test-doubles/fake-ads-service";
import { adsManagerOver, adUnitSettings } from "../platform/test-doubles/test-services";
import { BannerLoader } from "./banner-loader";

let adSettings = adUnitSettings();
// Fresh settings for each test let one test alter them without touching the next.
beforeEach(() => {
  adSettings = adUnitSettings({ BANNER_AD_UNIT_ID_ANDROID: "test/banner" });
});

function settled(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, and after those they queue in
  // turn, so the size request and what follows it have finished.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function loader() {
  const ads = new FakeAdsService();
  let changes = 0;
  const banner = new BannerLoader(ads, adsManagerOver(adSettings), () => {
    changes += 1;
  });
  // `changes` is handed out as a function because a plain number would be fixed at 0 when the
  // loader is made.
  return { ads, banner, changes: () => changes };
}

describe("BannerLoader", () => {
  // The margins take 16 off the width and the result is a whole number: 360 gives 344, and 411.4
  // gives 395.4, asked for as 395.
  it.each([
    [360, 344],
    [390, 374],
    [411.4, 395],
  ])(
    "on a screen %d wide asks for the width %d, inside the frame's margins",
    async (width, asked) => {
      const { ads, banner } = loader();
      banner.start(width);
      await settled();
      expect(ads.bannerSizeRequests).toEqual([asked]);
    },
  );

  it("asks once for the adaptive size, reserves its height, and shows the banner once loaded", async () => {
    const { ads, banner, changes } = loader();
    ads.adaptiveSize = { width: 395, height: 64 };
    expect(banner.state).toEqual({ slotHeight: 66, loaded: null, size: null });
    banner.start(411.4);
    // The repeated start must add neither a second ad nor a second load, as the single entry with
    // a load count of 1 shows below.
    banner.start(411.4);
    await settled();
    expect(ads.banners.map((ad) => [ad.unitId, ad.size, ad.loadCount])).toEqual([
      ["test/banner", { width: 395, height: 64 }, 1],
    ]);
    // The slot is the ad's height plus 16, here 64 + 16 = 80. It is reserved while `loaded` is
    // still null, so the ad's arrival moves nothing. The 66 before any size is known equals the
    // slot of a banner 50 high.
    expect(banner.state).toEqual({
      slotHeight: 80,
      loaded: null,
      size: { width: 395, height: 64 },
    });
    ads.banners[0]?.loaded();
    expect({ loaded: banner.state.loaded, changes: changes() }).toEqual({
      loaded: ads.banners[0],
      changes: 2,
    });
  });

  it("falls back to the standard banner, and keeps its height when the load fails", async () => {
    const { ads, banner } = loader();
    ads.adaptiveSize = null;
    banner.start(360);
    await settled();
    const ad = ads.banners[0];
    expect(ad?.size).toEqual({ width: 320, height: 50 });
    ad?.failToLoad();
    // A failed ad is released once, but its size stays in the state, so the slot keeps its 50 + 16
    // = 66 and the layout doesn't jump.
    expect({ state: banner.state, disposed: ad?.disposeCount }).toEqual({
      state: { slotHeight: 66, loaded: null, size: { width: 320, height: 50 } },
      disposed: 1,
    });
  });

  it("requests nothing when the banner slot is switched off", async () => {
    // This must come before `loader()`, which builds the ads manager over these settings.
    adSettings.BANNER_AD_UNIT_ID_ANDROID = "";
    const { ads, banner, changes } = loader();
    banner.start(390);
    await settled();
    expect({
      sizes: ads.bannerSizeRequests,
      height: banner.state.slotHeight,
      changes: changes(),
    }).toEqual({
      sizes: [],
      height: 66,
      changes: 0,
    });
  });

  it("releases the banner when disposed, and a size that answers later makes none", async () => {
    const { ads, banner } = loader();
    banner.start(390);
    await settled();
    banner.dispose();
    const late = loader();
    late.banner.start(390);
    // The second loader is disposed while its size request is still pending, whereas the first had
    // its banner already. The late answer must then be dropped, since an ad created after disposal
    // would have nobody left to release it.
    late.banner.dispose();
    await settled();
    expect({ released: ads.banners[0]?.disposeCount, late: late.ads.banners }).toEqual({
      released: 1,
      late: [],
    });
  });
});
