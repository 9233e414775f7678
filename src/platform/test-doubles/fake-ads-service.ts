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

/** Where no consent is asked for, as outside the regions that need it. */
export const consentNotRequired: ConsentInfo = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
};

/** A consent region before the player has answered. */
export const consentRequired: ConsentInfo = {
  status: "REQUIRED",
  canRequestAds: false,
  privacyOptionsRequirementStatus: "REQUIRED",
};

/** After either answer: a refusal still allows the non-personalised ads. */
export const consentObtained: ConsentInfo = {
  status: "OBTAINED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "REQUIRED",
};

/** One showing of the platform's consent or privacy options form, open until the test answers. */
export class PendingConsentForm {
  private _answered = false;

  constructor(
    readonly kind: "consent" | "privacy options",
    private readonly _settle: { resolve(): void; reject(reason: Error): void },
    private readonly _service: FakeAdsService,
  ) {}

  get answered(): boolean {
    return this._answered;
  }

  consent(): void {
    this._answer(consentObtained);
  }

  doNotConsent(): void {
    this._answer(consentObtained);
  }

  fail(): void {
    this._mark();
    this._settle.reject(new Error("The form could not be shown"));
  }

  private _answer(info: ConsentInfo): void {
    this._mark();
    this._service.consentInfo = info;
    this._settle.resolve();
  }

  private _mark(): void {
    if (this._answered) throw new Error(`The ${this.kind} form has already been answered`);
    this._answered = true;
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
  /** What the platform says of consent; a form's answer changes it. */
  consentInfo: ConsentInfo = consentNotRequired;
  /** When set, every consent info request rejects, as without a network. */
  consentRequestFails = false;
  consentRequestCount = 0;
  /** Every form shown, in order; a consent form is shown only while one is required. */
  readonly consentForms: PendingConsentForm[] = [];

  async initialize(): Promise<void> {
    this.initializeCount++;
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    this.consentRequestCount++;
    if (this.consentRequestFails) throw new Error("The consent info could not be fetched");
    return this.consentInfo;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    if (this.consentInfo.status === "REQUIRED") await this._showForm("consent");
    return this.consentInfo;
  }

  showPrivacyOptionsForm(): Promise<void> {
    return this._showForm("privacy options");
  }

  /** The newest form shown; throws when there is none. */
  lastConsentForm(): PendingConsentForm {
    return last(this.consentForms, "consent form");
  }

  private _showForm(kind: PendingConsentForm["kind"]): Promise<void> {
    return new Promise((resolve, reject) => {
      this.consentForms.push(new PendingConsentForm(kind, { resolve, reject }, this));
    });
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
    return last(this.appOpenLoads, "app-open ad");
  }

  /** The newest rewarded load request; throws when there is none. */
  lastRewardedLoad(): PendingAdLoad<FakeRewardedAd> {
    return last(this.rewardedLoads, "rewarded ad");
  }

  private readonly _recordDisposal = (ad: FakeFullScreenAd): void => {
    this.disposed.push(ad);
  };
}

function last<T>(items: readonly T[], what: string): T {
  const item = items.at(-1);
  if (item === undefined) {
    throw new Error(`No ${what} has been requested`);
  }
  return item;
}
