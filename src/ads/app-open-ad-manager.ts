import type { AdsService, FullScreenAd } from "../platform/ports/ads-port";
import type { AppLifecycleState } from "../platform/ports/app-lifecycle-port";
import type { GameClock } from "../platform/ports/clock-port";
import type { AdsManager } from "./ad-config";
import type { AdFlags } from "./ad-flags";

/** Runs `show` once nothing moves on the screen an ad would cover. */
export type WhenScreenStill = (show: () => void) => void;

/** Keeps at most one app-open ad, never older than four hours, and shows it on return to the app. */
export class AppOpenAdManager {
  appOpenAd: FullScreenAd | null = null;
  isShowingAd = false;
  /** In microseconds, like `loadTime`. */
  readonly maxCacheDuration = 4 * 60 * 60 * 1_000_000;
  /** Microseconds since the epoch when `appOpenAd` finished loading. */
  loadTime: number | null = null;
  // A load answered while an ad is on screen must not release that ad under it.
  private _onScreen: FullScreenAd | null = null;

  constructor(
    private readonly _ads: AdsService,
    private readonly _clock: GameClock,
    private readonly _adsManager: AdsManager,
    private readonly _whenStill: WhenScreenStill,
  ) {}

  loadAd(): void {
    if (this._adsManager.openAdUnitID === "") {
      return;
    }
    this._ads.loadAppOpenAd(this._adsManager.openAdUnitID, {
      onLoaded: (ad) => {
        const replaced = this.appOpenAd;
        this.loadTime = this._clock.nowMicros();
        this.appOpenAd = ad;
        if (replaced !== null && replaced !== this._onScreen) {
          replaced.dispose();
        }
      },
      onFailedToLoad: () => {},
    });
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (ad === null) {
      this.loadAd();
      return;
    }
    // Also before the service reports it shown: an ad is shown at most once.
    if (this.isShowingAd || ad === this._onScreen) {
      return;
    }
    if (this.loadTime !== null && this._clock.nowMicros() - this.maxCacheDuration > this.loadTime) {
      ad.dispose();
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    // Marked at once, so that a return while it waits neither shows it twice nor releases it.
    this._onScreen = ad;
    this._whenStill(() => this._show(ad));
  }

  private _show(ad: FullScreenAd): void {
    const release = () => {
      this.isShowingAd = false;
      this._onScreen = null;
      ad.dispose();
      if (this.appOpenAd === ad) {
        this.appOpenAd = null;
      }
    };
    ad.show({
      onShowed: () => {
        this.isShowingAd = true;
      },
      onFailedToShow: release,
      onDismissed: () => {
        release();
        this.loadAd();
      },
    });
  }
}

/**
 * The game screen's answer to a change of the app's lifecycle, apart from its clock: an
 * app-open ad on each return from the background, except the return from a rewarded video.
 */
export function appOpenAdOnLifecycleChange(
  state: AppLifecycleState,
  manager: Pick<AppOpenAdManager, "showAdIfAvailable">,
  adFlags: AdFlags,
): void {
  if (state === "paused") {
    adFlags.wasPaused = true;
  }
  if (state !== "resumed") {
    return;
  }
  if (adFlags.skipNextAppOpenAd) {
    adFlags.skipNextAppOpenAd = false;
    return;
  }
  if (adFlags.wasPaused) {
    manager.showAdIfAvailable();
  }
}
