import type { AdsManager } from "../ads/ad-config";
import type { AdsService, BannerAd, BannerSize } from "../platform/ports/ads-port";

/** What the strip under the board shows: the banner once it has loaded, in a frame of its size. */
export interface BannerState {
  /** The strip's height: the banner's and its margins, or the default before its size is known. */
  readonly slotHeight: number;
  /** The banner to place, once it has loaded. */
  readonly loaded: BannerAd | null;
  readonly size: BannerSize | null;
}

/** The standard banner, for when the service cannot tell the adaptive size. */
const fallbackBannerSize: BannerSize = { width: 320, height: 50 };
const defaultBannerContentHeight = 50;
/** The banner's frame keeps 8 from the strip's edges on every side. */
const bannerMargin = 8;

const slotHeightFor = (contentHeight: number) => contentHeight + 2 * bannerMargin;

/**
 * Sizes and loads the one banner of a screen, once its width is known, and releases it with the
 * screen. Every change of what the strip shows is one new `state` and one call of `changed`.
 */
export class BannerLoader {
  private _state: BannerState = {
    slotHeight: slotHeightFor(defaultBannerContentHeight),
    loaded: null,
    size: null,
  };
  private _ad: BannerAd | null = null;
  private _started = false;
  private _disposed = false;

  constructor(
    private readonly _ads: AdsService,
    private readonly _adsManager: AdsManager,
    private readonly _changed: () => void,
  ) {}

  get state(): BannerState {
    return this._state;
  }

  /** Requests the banner once; later calls do nothing. */
  start(screenWidth: number): void {
    if (this._started) return;
    this._started = true;
    void this._load(screenWidth);
  }

  dispose(): void {
    this._disposed = true;
    this._ad?.dispose();
    this._ad = null;
  }

  /** The banner is as wide as fits between the frame's margins, so the frame stays on screen. */
  private async _load(screenWidth: number): Promise<void> {
    if (this._adsManager.bannerAdUnitId === "") return;
    const answer = await this._ads.adaptiveBannerSize(Math.trunc(screenWidth) - 2 * bannerMargin);
    if (this._disposed) return;
    const size = answer ?? fallbackBannerSize;
    const banner = this._ads.createBanner(this._adsManager.bannerAdUnitId, size, {
      onLoaded: () => {
        if (this._disposed) return;
        this._set({ ...this._state, loaded: banner });
      },
      onFailedToLoad: () => {
        banner.dispose();
        if (this._disposed) return;
        this._ad = null;
        this._set({ ...this._state, loaded: null });
      },
    });
    this._ad = banner;
    this._set({ slotHeight: slotHeightFor(size.height), loaded: null, size });
    banner.load();
  }

  private _set(state: BannerState): void {
    this._state = state;
    this._changed();
  }
}
