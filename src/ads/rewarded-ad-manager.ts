import type { AdsService, RewardedAd } from "../platform/ports/ads-port";
import type { AppLifecycle } from "../platform/ports/app-lifecycle-port";
import type { CancelOneShot, StartOneShot } from "../platform/ports/one-shot-timer-port";
import type { AdsManager } from "./ad-config";

/** How long a requested video may take to appear before the offer gives up. */
export const showStartLimitMs = 90_000;
/** How long after the return to the app a dismissal may still arrive. */
export const resumeGraceMs = 1_000;

/** Keeps one rewarded video ready and answers whether the player earned its reward. */
export class RewardedAdManager {
  rewardedAd: RewardedAd | null = null;
  isLoading = false;
  private _endOpenShow: (() => void) | null = null;

  constructor(
    private readonly _ads: AdsService,
    private readonly _startOneShot: StartOneShot,
    private readonly _lifecycle: AppLifecycle,
    private readonly _adsManager: AdsManager,
  ) {}

  preload(): void {
    if (this._adsManager.rewardAdUnitID === "") {
      return;
    }
    if (this.rewardedAd !== null || this.isLoading) {
      return;
    }
    this.isLoading = true;
    this._ads.loadRewardedAd(this._adsManager.rewardAdUnitID, {
      onLoaded: (ad) => {
        this.rewardedAd = ad;
        this.isLoading = false;
      },
      onFailedToLoad: () => {
        this.isLoading = false;
      },
    });
  }

  /** True exactly when the service reported the reward before the video was dismissed. */
  show(): Promise<boolean> {
    const ad = this.rewardedAd;
    if (ad === null) {
      this.preload();
      return Promise.resolve(false);
    }
    if (this._endOpenShow !== null) {
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      let rewarded = false;
      let open = true;
      let cancelStartLimit: CancelOneShot = () => {};
      let cancelGrace: CancelOneShot = () => {};
      let stopListening = () => {};

      const end = (result: boolean, loadNext: boolean) => {
        if (!open) {
          return;
        }
        open = false;
        cancelStartLimit();
        cancelGrace();
        stopListening();
        this._endOpenShow = null;
        ad.dispose();
        if (this.rewardedAd === ad) {
          this.rewardedAd = null;
        }
        if (loadNext) {
          this.preload();
        }
        resolve(result);
      };
      this._endOpenShow = () => end(false, false);

      // The service may report neither dismissal nor failure; then the offer must not wait forever.
      cancelStartLimit = this._startOneShot(showStartLimitMs, () => end(false, true));
      let leftApp = this._lifecycle.getState().state !== "resumed";
      stopListening = this._lifecycle.subscribe(({ state }) => {
        if (state !== "resumed") {
          leftApp = true;
        } else if (leftApp) {
          leftApp = false;
          cancelGrace();
          cancelGrace = this._startOneShot(resumeGraceMs, () => end(false, true));
        }
      });

      try {
        ad.show({
          onShowed: () => cancelStartLimit(),
          onReward: () => {
            rewarded = true;
          },
          onDismissed: () => end(rewarded, true),
          onFailedToShow: () => end(false, true),
        });
      } catch {
        end(false, true);
      }
    });
  }

  dispose(): void {
    this._endOpenShow?.();
    this.rewardedAd?.dispose();
    this.rewardedAd = null;
  }
}
