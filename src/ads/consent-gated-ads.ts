import type {
  AdLoadHandlers,
  AdsService,
  BannerAd,
  BannerHandlers,
  BannerSize,
  ConsentInfo,
  FullScreenAd,
  RewardedAd,
} from "../platform/ports/ads-port";

/**
 * The ads service with every ad request held until the consent step allows ads: no slot asks the
 * network before the platform says it may, and in a session without ads a request stays
 * unanswered, which every slot already lives with while it loads.
 */
export function consentGatedAds(ads: AdsService, adsMayBeRequested: Promise<void>): AdsService {
  const whenAllowed = (request: () => void) => void adsMayBeRequested.then(request);
  return {
    initialize: () => ads.initialize(),
    requestConsentInfo: (): Promise<ConsentInfo> => ads.requestConsentInfo(),
    showConsentForm: (): Promise<ConsentInfo> => ads.showConsentForm(),
    showPrivacyOptionsForm: () => ads.showPrivacyOptionsForm(),
    loadAppOpenAd(unitId: string, handlers: AdLoadHandlers<FullScreenAd>) {
      whenAllowed(() => ads.loadAppOpenAd(unitId, handlers));
    },
    loadRewardedAd(unitId: string, handlers: AdLoadHandlers<RewardedAd>) {
      whenAllowed(() => ads.loadRewardedAd(unitId, handlers));
    },
    adaptiveBannerSize: (width: number) => ads.adaptiveBannerSize(width),
    createBanner(unitId: string, size: BannerSize, handlers: BannerHandlers): BannerAd {
      const banner = adsMayBeRequested.then(() => ads.createBanner(unitId, size, handlers));
      return {
        load: () => void banner.then((ad) => ad.load()),
        place: (strip) => void banner.then((ad) => ad.place(strip)),
        dispose: () => void banner.then((ad) => ad.dispose()),
      };
    },
  };
}
