import type {
  AdError,
  AdLoadHandlers,
  AdsService,
  BannerAd,
  BannerHandlers,
  BannerSize,
  ConsentInfo,
  FullScreenAd,
  RewardedAd,
} from "../platform/ports/ads-port";

export const noConsentError: AdError = {
  code: -1,
  message: "Ads may not be requested this session",
};

/**
 * The ads service with every ad request held until the consent step allows ads, and answered
 * with a failure when it does not: no slot asks the network before the platform says it may.
 */
export function consentGatedAds(ads: AdsService, adsMayBeRequested: Promise<boolean>): AdsService {
  const whenAllowed = (request: () => void, refuse: () => void) =>
    void adsMayBeRequested.then((allowed) => (allowed ? request() : refuse()));
  return {
    initialize: () => ads.initialize(),
    requestConsentInfo: (): Promise<ConsentInfo> => ads.requestConsentInfo(),
    showConsentForm: (): Promise<ConsentInfo> => ads.showConsentForm(),
    showPrivacyOptionsForm: () => ads.showPrivacyOptionsForm(),
    loadAppOpenAd(unitId: string, handlers: AdLoadHandlers<FullScreenAd>) {
      whenAllowed(
        () => ads.loadAppOpenAd(unitId, handlers),
        () => handlers.onFailedToLoad(noConsentError),
      );
    },
    loadRewardedAd(unitId: string, handlers: AdLoadHandlers<RewardedAd>) {
      whenAllowed(
        () => ads.loadRewardedAd(unitId, handlers),
        () => handlers.onFailedToLoad(noConsentError),
      );
    },
    adaptiveBannerSize: (width: number) => ads.adaptiveBannerSize(width),
    createBanner(unitId: string, size: BannerSize, handlers: BannerHandlers): BannerAd {
      return new GatedBanner(
        adsMayBeRequested,
        () => ads.createBanner(unitId, size, handlers),
        handlers,
      );
    },
  };
}

/** Creates the real banner only once ads are allowed, and hands it the latest calls in order. */
class GatedBanner implements BannerAd {
  private readonly _banner: Promise<BannerAd | null>;

  constructor(
    adsMayBeRequested: Promise<boolean>,
    create: () => BannerAd,
    private readonly _handlers: BannerHandlers,
  ) {
    this._banner = adsMayBeRequested.then((allowed) => (allowed ? create() : null));
  }

  load(): void {
    void this._banner.then((banner) =>
      banner === null ? this._handlers.onFailedToLoad(noConsentError) : banner.load(),
    );
  }

  place(strip: HTMLElement | null): void {
    void this._banner.then((banner) => banner?.place(strip));
  }

  dispose(): void {
    void this._banner.then((banner) => banner?.dispose());
  }
}
