import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdmobConsentInfo,
  AppOpenAdPluginEvents,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  RewardAdPluginEvents,
} from "@capacitor-community/admob";
import type {
  AdError,
  AdLoadHandlers,
  AdsService,
  BannerAd,
  BannerHandlers,
  BannerSize,
  ConsentInfo,
  FullScreenAd,
  FullScreenHandlers,
  RewardedAd,
} from "../ports/ads-port";

/** The events of the AdMob plugin this adapter listens to. */
export type AdMobEvent =
  | AppOpenAdPluginEvents.Opened
  | AppOpenAdPluginEvents.Closed
  | AppOpenAdPluginEvents.FailedToShow
  | RewardAdPluginEvents.Showed
  | RewardAdPluginEvents.Dismissed
  | RewardAdPluginEvents.FailedToShow
  | RewardAdPluginEvents.Rewarded
  | BannerAdPluginEvents.Loaded
  | BannerAdPluginEvents.FailedToLoad;

/** The part of the AdMob plugin this adapter uses. */
export interface NativeAdMob {
  initialize(): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(options: { adId: string }): Promise<void>;
  prepareRewardVideoAd(options: { adId: string }): Promise<unknown>;
  showRewardVideoAd(options: { adId: string }): Promise<unknown>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    eventName: AdMobEvent,
    listener: (data: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** The code the plugin gives the failures it finds itself, such as showing an ad never loaded. */
export const pluginErrorCode = -1;

/** The margin under the banner: the strip keeps 8 pixels between its bottom and the banner's. */
export const bannerBottomMargin = 8;

/**
 * The anchored adaptive banner keeps the 320 × 50 banner's proportions, between 50 and 90
 * pixels high. The plugin measures its banner only once it is on screen, so this is the estimate.
 */
export function estimatedAdaptiveBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
}

/**
 * The ads service through the AdMob plugin. The plugin keeps its loaded ads by unit id and
 * reports their screen events to whoever listens, so each showing listens only while it lasts.
 */
export class CapacitorAdMobAds implements AdsService {
  constructor(private readonly _plugin: NativeAdMob = AdMob) {}

  async initialize(): Promise<void> {
    try {
      await this._plugin.initialize();
    } catch {
      // Without the SDK every load fails on its own, which each slot already survives.
    }
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    return consentInfoOf(await this._plugin.requestConsentInfo());
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return consentInfoOf(await this._plugin.showConsentForm());
  }

  showPrivacyOptionsForm(): Promise<void> {
    return this._plugin.showPrivacyOptionsForm();
  }

  loadAppOpenAd(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void {
    this._plugin.loadAppOpen({ adId: unitId }).then(
      () => handlers.onLoaded(new AdMobFullScreenAd(this._plugin, appOpenShowing(unitId))),
      (reason: unknown) => handlers.onFailedToLoad(adErrorOf(reason)),
    );
  }

  loadRewardedAd(unitId: string, handlers: AdLoadHandlers<RewardedAd>): void {
    this._plugin.prepareRewardVideoAd({ adId: unitId }).then(
      () => handlers.onLoaded(new AdMobFullScreenAd(this._plugin, rewardedShowing(unitId))),
      (reason: unknown) => handlers.onFailedToLoad(adErrorOf(reason)),
    );
  }

  async adaptiveBannerSize(width: number): Promise<BannerSize | null> {
    const whole = Math.trunc(width);
    return whole > 0 ? { width: whole, height: estimatedAdaptiveBannerHeight(whole) } : null;
  }

  createBanner(unitId: string, _size: BannerSize, handlers: BannerHandlers): BannerAd {
    // The plugin sizes its adaptive banner to the screen's width itself.
    return new AdMobBanner(this._plugin, unitId, handlers);
  }
}

interface Showing {
  readonly showed: AdMobEvent;
  readonly dismissed: AdMobEvent;
  readonly failedToShow: AdMobEvent;
  readonly reward?: AdMobEvent;
  show(plugin: NativeAdMob): Promise<unknown>;
}

function appOpenShowing(adId: string): Showing {
  return {
    showed: AppOpenAdPluginEvents.Opened,
    dismissed: AppOpenAdPluginEvents.Closed,
    failedToShow: AppOpenAdPluginEvents.FailedToShow,
    show: (plugin) => plugin.showAppOpen({ adId }),
  };
}

function rewardedShowing(adId: string): Showing {
  return {
    showed: RewardAdPluginEvents.Showed,
    dismissed: RewardAdPluginEvents.Dismissed,
    failedToShow: RewardAdPluginEvents.FailedToShow,
    reward: RewardAdPluginEvents.Rewarded,
    show: (plugin) => plugin.showRewardVideoAd({ adId }),
  };
}

/** Listeners of one plugin, removed together; events after `end` are dropped. */
class Listening {
  private readonly _handles: Promise<PluginListenerHandle>[] = [];
  private _ended = false;

  constructor(private readonly _plugin: NativeAdMob) {}

  get ended(): boolean {
    return this._ended;
  }

  on(eventName: AdMobEvent, listener: (data: unknown) => void): void {
    this._handles.push(
      this._plugin.addListener(eventName, (data) => {
        if (!this._ended) listener(data);
      }),
    );
  }

  /** Settles once every listener is in place, so the plugin's first event is not missed. */
  ready(): Promise<unknown> {
    return Promise.all(this._handles);
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    for (const handle of this._handles) {
      handle.then((listener) => listener.remove()).catch(ignore);
    }
  }
}

/** An app-open ad or a rewarded video the plugin holds under its unit id. */
class AdMobFullScreenAd implements FullScreenAd, RewardedAd {
  private _used = false;
  private _listening: Listening | undefined;

  constructor(
    private readonly _plugin: NativeAdMob,
    private readonly _showing: Showing,
  ) {}

  show(handlers: FullScreenHandlers & { onReward?(): void }): void {
    if (this._used) {
      queueMicrotask(() =>
        handlers.onFailedToShow({ code: pluginErrorCode, message: "The ad was already used" }),
      );
      return;
    }
    this._used = true;
    const showing = this._showing;
    const listening = new Listening(this._plugin);
    this._listening = listening;
    const fail = (reason: unknown) => {
      if (listening.ended) return;
      listening.end();
      handlers.onFailedToShow(adErrorOf(reason));
    };
    listening.on(showing.showed, () => handlers.onShowed?.());
    listening.on(showing.dismissed, () => {
      listening.end();
      handlers.onDismissed();
    });
    listening.on(showing.failedToShow, fail);
    const reward = showing.reward;
    if (reward !== undefined) listening.on(reward, () => handlers.onReward?.());
    // The show request answers only some outcomes, and late: the events tell the rest.
    listening
      .ready()
      .then(() => (listening.ended ? undefined : showing.show(this._plugin)))
      .catch(fail);
  }

  dispose(): void {
    // The plugin has no way to drop a loaded ad: the next load of its unit id replaces it.
    this._used = true;
    this._listening?.end();
  }
}

/**
 * The plugin's one banner, a native view at the bottom of the screen over the web view.
 * It is shown by `load`; `place` hides it while its strip is gone and shows it again after.
 */
class AdMobBanner implements BannerAd {
  private _listening: Listening | undefined;
  private _loaded = false;
  private _shown = false;
  private _strip: "unknown" | "present" | "gone" = "unknown";
  private _hidden = false;
  private _followPending = false;

  constructor(
    private readonly _plugin: NativeAdMob,
    private readonly _unitId: string,
    private readonly _handlers: BannerHandlers,
  ) {}

  load(): void {
    if (this._listening !== undefined) return;
    const listening = new Listening(this._plugin);
    this._listening = listening;
    const fail = (reason: unknown) => {
      if (listening.ended) return;
      listening.end();
      this._handlers.onFailedToLoad(adErrorOf(reason));
    };
    // The banner reloads itself now and then; the first load is the one that counts.
    listening.on(BannerAdPluginEvents.Loaded, () => {
      if (this._loaded) return;
      this._loaded = true;
      this._handlers.onLoaded();
    });
    // A failed reload takes the banner off the screen too.
    listening.on(BannerAdPluginEvents.FailedToLoad, fail);
    listening
      .ready()
      .then(() =>
        listening.ended
          ? undefined
          : this._plugin
              .showBanner({
                adId: this._unitId,
                adSize: BannerAdSize.ADAPTIVE_BANNER,
                position: BannerAdPosition.BOTTOM_CENTER,
                margin: bannerBottomMargin,
              })
              .then(() => {
                this._shown = true;
                this._follow();
              }),
      )
      .catch(fail);
  }

  place(strip: HTMLElement | null): void {
    this._strip = strip === null ? "gone" : "present";
    if (this._followPending) return;
    // A view re-rendering its strip lets go of it and takes it back at once: not worth a flicker.
    this._followPending = true;
    queueMicrotask(() => {
      this._followPending = false;
      this._follow();
    });
  }

  dispose(): void {
    const listening = this._listening;
    if (listening === undefined || listening.ended) return;
    listening.end();
    this._plugin.removeBanner().catch(ignore);
  }

  private _follow(): void {
    if (!this._shown || this._listening === undefined || this._listening.ended) return;
    const hide = this._strip === "gone";
    if (hide === this._hidden) return;
    this._hidden = hide;
    (hide ? this._plugin.hideBanner() : this._plugin.resumeBanner()).catch(ignore);
  }
}

/** The plugin's enums carry the platform's own names, which the port's types spell out. */
function consentInfoOf(info: AdmobConsentInfo): ConsentInfo {
  return {
    status: info.status,
    canRequestAds: info.canRequestAds,
    privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus,
  };
}

function adErrorOf(reason: unknown): AdError {
  if (typeof reason === "object" && reason !== null) {
    const { code, message } = reason as { code?: unknown; message?: unknown };
    return {
      code: typeof code === "number" ? code : pluginErrorCode,
      message: typeof message === "string" ? message : String(reason),
    };
  }
  return { code: pluginErrorCode, message: String(reason) };
}

function ignore(): void {}
