import type { AdsService, ConsentInfo } from "../platform/ports/ads-port";
import { ChangeNotifier } from "../ui/change-notifier";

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
 * An info request that fails leaves no answer this session can trust, so no ad is requested then;
 * a consent form that cannot be shown leaves the ads waiting until the privacy choices allow them.
 */
export class AdConsent implements PrivacyChoices {
  /** Settles once ads may be requested; until then, and in a session without ads, never. */
  readonly adsMayBeRequested: Promise<void>;
  private _allow: () => void = () => {};
  private _allowed = false;
  private _started = false;
  private _canRequestAds = false;
  private _privacyOptionsRequired = false;
  private readonly _changes = new ChangeNotifier();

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
    return this._changes.revision;
  }

  readonly subscribe = this._changes.subscribe;

  /** Runs the step once; later calls do nothing. Never rejects. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    let info: ConsentInfo;
    try {
      info = await this._ads.requestConsentInfo();
    } catch {
      return;
    }
    this._take(info);
    if (info.status !== "REQUIRED") {
      this._allowIfPossible();
      return;
    }
    await this._boardDrawn;
    try {
      this._take(await this._ads.showConsentForm());
    } catch {
      // A form that cannot be shown leaves the answer the info request gave.
    }
    this._allowIfPossible();
  }

  async showPrivacyOptions(): Promise<void> {
    try {
      await this._ads.showPrivacyOptionsForm();
      this._take(await this._ads.requestConsentInfo());
    } catch {
      return;
    }
    this._allowIfPossible();
  }

  private _take(info: ConsentInfo): void {
    this._canRequestAds = info.canRequestAds;
    const required = info.privacyOptionsRequirementStatus === "REQUIRED";
    if (required === this._privacyOptionsRequired) return;
    this._privacyOptionsRequired = required;
    this._changes.notify();
  }

  private _allowIfPossible(): void {
    if (this._allowed || !this._canRequestAds) return;
    this._allowed = true;
    // The SDK starts only once the platform allows ads, as its consent rules ask.
    void this._ads.initialize();
    this._allow();
  }
}
