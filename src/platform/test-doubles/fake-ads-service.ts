import type {
  AdError,
  AdLoadHandlers,
  AdsService,
  BannerAd,
  BannerHandlers,
  BannerSize,
  FullScreenAd,
  FullScreenHandlers,
  RewardedAd,
} from "../ports/ads-port";

const testError: AdError = { code: 3, message: "No fill" };

/** One load request, waiting until the test answers it with an ad or an error. */
export class PendingAdLoad<Ad> {
  private _answered = false;

  constructor(
    readonly unitId: string,
    private readonly _handlers: AdLoadHandlers<Ad>,
    private readonly _makeAd: () => Ad,
  ) {}

  get answered(): boolean {
    return this._answered;
  }

  /** Answers with a new ad and returns it. */
  complete(): Ad {
    const ad = this._makeAd();
    this._answer().onLoaded(ad);
    return ad;
  }

  fail(error: AdError = testError): void {
    this._answer().onFailedToLoad(error);
  }

  private _answer(): AdLoadHandlers<Ad> {
    if (this._answered) {
      throw new Error(`The load of ${this.unitId} has already been answered`);
    }
    this._answered = true;
    return this._handlers;
  }
}

/** A loaded full-screen ad whose events the test fires after the code under test shows it. */
export class FakeFullScreenAd implements FullScreenAd {
  showCount = 0;
  disposeCount = 0;
  /** When set, `show` throws it, as a show request that fails outright. */
  showThrows: Error | null = null;
  private _handlers: FullScreenHandlers | null = null;

  constructor(private readonly _onDispose: (ad: FakeFullScreenAd) => void) {}

  show(handlers: FullScreenHandlers): void {
    if (this.showThrows !== null) {
      throw this.showThrows;
    }
    this.showCount++;
    this._handlers = handlers;
  }

  dispose(): void {
    this.disposeCount++;
    this._onDispose(this);
  }

  showed(): void {
    this.handlers.onShowed?.();
  }

  dismiss(): void {
    this.handlers.onDismissed();
  }

  failToShow(error: AdError = testError): void {
    this.handlers.onFailedToShow(error);
  }

  private get handlers(): FullScreenHandlers {
    if (this._handlers === null) {
      throw new Error("The ad has not been shown");
    }
    return this._handlers;
  }
}

export class FakeRewardedAd extends FakeFullScreenAd implements RewardedAd {
  private _onReward: (() => void) | null = null;

  override show(handlers: FullScreenHandlers & { onReward(): void }): void {
    super.show(handlers);
    this._onReward = handlers.onReward;
  }

  earnReward(): void {
    if (this._onReward === null) {
      throw new Error("The ad has not been shown");
    }
    this._onReward();
  }
}

/** A banner whose load the test answers. */
export class FakeBannerAd implements BannerAd {
  loadCount = 0;
  disposeCount = 0;
  readonly placements: (HTMLElement | null)[] = [];

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly _handlers: BannerHandlers,
  ) {}

  load(): void {
    this.loadCount++;
  }

  place(strip: HTMLElement | null): void {
    this.placements.push(strip);
  }

  dispose(): void {
    this.disposeCount++;
  }

  loaded(): void {
    this._handlers.onLoaded();
  }

  failToLoad(error: AdError = testError): void {
    this._handlers.onFailedToLoad(error);
  }
}

/** A scripted ads service for tests: nothing happens until the test says so. */
export class FakeAdsService implements AdsService {
  initializeCount = 0;
  readonly appOpenLoads: PendingAdLoad<FakeFullScreenAd>[] = [];
  readonly rewardedLoads: PendingAdLoad<FakeRewardedAd>[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** The widths `adaptiveBannerSize` was asked for, in order. */
  readonly bannerSizeRequests: number[] = [];
  /** What `adaptiveBannerSize` answers. */
  adaptiveSize: BannerSize | null = { width: 411, height: 64 };
  /** Every full-screen ad disposed, once per call, in order. */
  readonly disposed: FakeFullScreenAd[] = [];

  async initialize(): Promise<void> {
    this.initializeCount++;
  }

  loadAppOpenAd(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void {
    this.appOpenLoads.push(
      new PendingAdLoad<FakeFullScreenAd>(
        unitId,
        handlers,
        () => new FakeFullScreenAd(this._recordDisposal),
      ),
    );
  }

  loadRewardedAd(unitId: string, handlers: AdLoadHandlers<RewardedAd>): void {
    this.rewardedLoads.push(
      new PendingAdLoad<FakeRewardedAd>(
        unitId,
        handlers,
        () => new FakeRewardedAd(this._recordDisposal),
      ),
    );
  }

  async adaptiveBannerSize(width: number): Promise<BannerSize | null> {
    this.bannerSizeRequests.push(width);
    return this.adaptiveSize;
  }

  createBanner(unitId: string, size: BannerSize, handlers: BannerHandlers): BannerAd {
    const banner = new FakeBannerAd(unitId, size, handlers);
    this.banners.push(banner);
    return banner;
  }

  /** The newest app-open load request; throws when there is none. */
  lastAppOpenLoad(): PendingAdLoad<FakeFullScreenAd> {
    return last(this.appOpenLoads, "app-open");
  }

  /** The newest rewarded load request; throws when there is none. */
  lastRewardedLoad(): PendingAdLoad<FakeRewardedAd> {
    return last(this.rewardedLoads, "rewarded");
  }

  private readonly _recordDisposal = (ad: FakeFullScreenAd): void => {
    this.disposed.push(ad);
  };
}

function last<T>(items: readonly T[], slot: string): T {
  const item = items.at(-1);
  if (item === undefined) {
    throw new Error(`No ${slot} ad has been requested`);
  }
  return item;
}
