/**
 * The ads service: the Google Mobile Ads SDK on Android, a development stand-in in a browser.
 * Shaped like the SDK's own callbacks, since the ad managers follow its events step by step.
 * Every handler is called on the page's one thread, after the call that installed it returned.
 */
export interface AdsService {
  /** Starts the service once, at start-up, once ads may be requested; never rejects. */
  initialize(): Promise<void>;
  /** Asks the platform where the player stands on consent; rejects when it cannot tell. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the platform's consent form when one is required and not yet answered. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the platform's privacy options form, where the player may change the answer. */
  showPrivacyOptionsForm(): Promise<void>;
  loadAppOpenAd(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void;
  loadRewardedAd(unitId: string, handlers: AdLoadHandlers<RewardedAd>): void;
  /** The large anchored adaptive banner's size for a whole width; null when it cannot tell. */
  adaptiveBannerSize(width: number): Promise<BannerSize | null>;
  /** A banner for the strip under the board; nothing is requested until its `load`. */
  createBanner(unitId: string, size: BannerSize, handlers: BannerHandlers): BannerAd;
}

/** The platform's own words for the consent state of the player's region and answer. */
export type ConsentStatus = "NOT_REQUIRED" | "OBTAINED" | "REQUIRED" | "UNKNOWN";
export type PrivacyOptionsRequirementStatus = "NOT_REQUIRED" | "REQUIRED" | "UNKNOWN";

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether ads may be requested now; after a refusal the platform still allows some. */
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus;
}

export interface AdLoadHandlers<Ad> {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: AdError): void;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenHandlers {
  /** The ad covers the screen. */
  onShowed?(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded full-screen ad, shown at most once; the owner disposes it after use. */
export interface FullScreenAd {
  show(handlers: FullScreenHandlers): void;
  dispose(): void;
}

/** A loaded rewarded video; `onReward` comes, if at all, before `onDismissed`. */
export interface RewardedAd {
  show(handlers: FullScreenHandlers & { onReward(): void }): void;
  dispose(): void;
}

export interface BannerSize {
  /** Whole logical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface BannerHandlers {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * A banner ad. On Android it is a native view laid over the bottom of the web view, so `place`
 * tells it where its strip is; in a browser it may draw into the strip's element itself.
 */
export interface BannerAd {
  load(): void;
  /** The strip's element, once laid out, or null when it is gone; the banner follows its box. */
  place(strip: HTMLElement | null): void;
  dispose(): void;
}
