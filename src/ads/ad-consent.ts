import type { AdsService, ConsentInfo } from "../platform/ports/ads-port";

/** What the settings page reads of the consent step: whether it offers the privacy options. */
export interface PrivacyChoices {
  readonly privacyOptionsRequired: boolean;
  readonly revision: number;
  subscribe(listener: () => void): () => void;
  /** Opens the platform's privacy options form; never rejects. */
  showPrivacyOptions(): Promise<void>;
}

/**
 * The consent step before any ad: asks the platform at start, shows its form over the drawn board
 * where one is required, and lets the ads through once the platform allows them.
 * An info request that fails leaves no answer this session can trust, so it requests no ad then.
 */
export class AdConsent implements PrivacyChoices {
  /** True once ads may be requested; false when this session requests none. */
  readonly adsMayBeRequested: Promise<boolean>;
  private _allow: (allowed: boolean) => void = () => {};
  private _settled = false;
  private _started = false;
  private _canRequestAds = false;
  private _privacyOptionsRequired = false;
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _ads: AdsService,
    private readonly _boardDrawn: Promise<void>,
  ) {
    this.adsMayBeRequested = new Promise((resolve) => {
      this._allow = resolve;
    });
  }

  get privacyOptionsRequired(): boolean {
    return this._privacyOptionsRequired;
  }

  get revision(): number {
    return this._revision;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  /** Runs the step once; later calls do nothing. Never rejects. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    let info: ConsentInfo;
    try {
      info = await this._ads.requestConsentInfo();
    } catch {
      this._settle(false);
      return;
    }
    this._take(info);
    if (info.status !== "REQUIRED") {
      this._settle(info.canRequestAds);
      return;
    }
    await this._boardDrawn;
    try {
      this._take(await this._ads.showConsentForm());
    } catch {
      // A form that cannot be shown leaves the answer the info request gave.
    }
    this._settle(this._canRequestAds);
  }

  async showPrivacyOptions(): Promise<void> {
    try {
      await this._ads.showPrivacyOptionsForm();
      this._take(await this._ads.requestConsentInfo());
    } catch {
      return;
    }
    if (this._canRequestAds && !this._settled) this._settle(true);
  }

  private _take(info: ConsentInfo): void {
    this._canRequestAds = info.canRequestAds;
    const required = info.privacyOptionsRequirementStatus === "REQUIRED";
    if (required === this._privacyOptionsRequired) return;
    this._privacyOptionsRequired = required;
    this._revision += 1;
    for (const listener of [...this._listeners]) listener();
  }

  private _settle(allowed: boolean): void {
    if (this._settled) return;
    this._settled = true;
    // The SDK starts only once the platform allows ads, as its consent rules ask.
    if (allowed) void this._ads.initialize();
    this._allow(allowed);
  }
}
