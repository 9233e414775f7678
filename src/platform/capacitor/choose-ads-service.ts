import { Capacitor } from "@capacitor/core";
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
} from "../ports/ads-port";

export interface AdsServiceSettings {
  /** Whether the app runs inside Capacitor's native shell. */
  readonly nativePlatform: boolean;
  /** The build's `DEV_ADS` setting, a behaviour of the development ads service; "" for none. */
  readonly devAds: string;
  /** The build's `DEV_ADS_CONSENT` setting: "required" makes the development service a consent region. */
  readonly devAdsConsent?: string;
  /** Loads the development ads service; a build without `DEV_ADS` has none. */
  readonly loadDevAds?: () => Promise<typeof import("../development-ads/development-ads")>;
  /** Loads the AdMob adapter, which only the app needs. */
  readonly loadAdMob?: () => Promise<AdsService>;
}

const loadAdMob = async (): Promise<AdsService> =>
  new (await import("./capacitor-admob-ads")).CapacitorAdMobAds();

const devAdsSetting: unknown = import.meta.env.VITE_DEV_ADS;
const devAdsConsentSetting: unknown = import.meta.env.VITE_DEV_ADS_CONSENT;

export function buildAdsServiceSettings(): AdsServiceSettings {
  return {
    nativePlatform: Capacitor.isNativePlatform(),
    devAds: typeof devAdsSetting === "string" ? devAdsSetting : "",
    devAdsConsent: typeof devAdsConsentSetting === "string" ? devAdsConsentSetting : "",
    // Behind the build-time setting itself, so that a build without it leaves the test ads and
    // their styles out altogether rather than shipping a chunk nothing can load.
    ...(import.meta.env.VITE_DEV_ADS
      ? { loadDevAds: () => import("../development-ads/development-ads") }
      : {}),
  };
}

/**
 * The AdMob plugin in the app; in a browser the development service when the build asks for
 * one, and otherwise none: a production web build has no ads.
 */
export function chooseAdsService(
  settings: AdsServiceSettings = buildAdsServiceSettings(),
): AdsService {
  // In a chunk of its own: no ad is asked for before the first frame, so the plugin stays out of
  // the entry's script.
  if (settings.nativePlatform) {
    return new DeferredAds((settings.loadAdMob ?? loadAdMob)().catch(() => new UnavailableAds()));
  }
  if (settings.devAds === "" || settings.loadDevAds === undefined) return new UnavailableAds();
  // Loaded on demand, so the test ads stay out of the first frame's script.
  return new DeferredAds(
    settings.loadDevAds().then(
      ({ developmentAdsFor, isDevAdsBehaviour }) =>
        isDevAdsBehaviour(settings.devAds)
          ? developmentAdsFor(settings.devAds, {
              consentRequired: settings.devAdsConsent === "required",
            })
          : new UnavailableAds(),
      () => new UnavailableAds(),
    ),
  );
}

export const noAdsServiceError: AdError = { code: -1, message: "This build has no ads service" };

/** Where no ads are served there is nothing to consent to. */
const noConsentNeeded: ConsentInfo = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
};

/** Every load fails, after the call that asked for it has returned. */
export class UnavailableAds implements AdsService {
  async initialize(): Promise<void> {}

  async requestConsentInfo(): Promise<ConsentInfo> {
    return noConsentNeeded;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return noConsentNeeded;
  }

  async showPrivacyOptionsForm(): Promise<void> {}

  loadAppOpenAd(_unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void {
    queueMicrotask(() => handlers.onFailedToLoad(noAdsServiceError));
  }

  loadRewardedAd(_unitId: string, handlers: AdLoadHandlers<RewardedAd>): void {
    queueMicrotask(() => handlers.onFailedToLoad(noAdsServiceError));
  }

  async adaptiveBannerSize(): Promise<BannerSize | null> {
    return null;
  }

  createBanner(_unitId: string, _size: BannerSize, handlers: BannerHandlers): BannerAd {
    return {
      load: () => queueMicrotask(() => handlers.onFailedToLoad(noAdsServiceError)),
      place: () => {},
      dispose: () => {},
    };
  }
}

/** Hands every call on, in order, once the service has arrived. */
class DeferredAds implements AdsService {
  constructor(private readonly _service: Promise<AdsService>) {}

  async initialize(): Promise<void> {
    await (await this._service).initialize();
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    return (await this._service).requestConsentInfo();
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return (await this._service).showConsentForm();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    await (await this._service).showPrivacyOptionsForm();
  }

  loadAppOpenAd(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void {
    void this._service.then((service) => service.loadAppOpenAd(unitId, handlers));
  }

  loadRewardedAd(unitId: string, handlers: AdLoadHandlers<RewardedAd>): void {
    void this._service.then((service) => service.loadRewardedAd(unitId, handlers));
  }

  async adaptiveBannerSize(width: number): Promise<BannerSize | null> {
    return (await this._service).adaptiveBannerSize(width);
  }

  createBanner(unitId: string, size: BannerSize, handlers: BannerHandlers): BannerAd {
    const banner = this._service.then((service) => service.createBanner(unitId, size, handlers));
    return {
      load: () => void banner.then((ad) => ad.load()),
      place: (strip) => void banner.then((ad) => ad.place(strip)),
      dispose: () => void banner.then((ad) => ad.dispose()),
    };
  }
}
