/** The three ad unit id settings, by their build-time names. */
export interface AdSettings {
  readonly OPEN_AD_UNIT_ID_ANDROID: string;
  readonly REWARDED_AD_UNIT_ID_ANDROID: string;
  readonly BANNER_AD_UNIT_ID_ANDROID: string;
}

/** Turns each ad unit setting into its slot's id; start-up gives it the build's settings. */
export class AdConfig {
  constructor(private readonly _settings: AdSettings) {}

  /** An empty id switches its slot off; the debug line is the only trace of that. */
  resolve(value: string, name: string): string {
    if (value === "") {
      console.debug(
        `AdConfig: missing env=${name}; disabling this ad slot. Build release via scripts/build_*_release.sh so secrets are injected.`,
      );
    }
    return value;
  }

  get openAdUnitId(): string {
    return this.resolve(this._settings.OPEN_AD_UNIT_ID_ANDROID, "OPEN_AD_UNIT_ID_ANDROID");
  }

  get rewardedAdUnitId(): string {
    return this.resolve(this._settings.REWARDED_AD_UNIT_ID_ANDROID, "REWARDED_AD_UNIT_ID_ANDROID");
  }

  get bannerAdUnitId(): string {
    return this.resolve(this._settings.BANNER_AD_UNIT_ID_ANDROID, "BANNER_AD_UNIT_ID_ANDROID");
  }
}

/** Hands the ids to the ad code; every read resolves again, as `AdConfig`'s do. */
export class AdsManager {
  constructor(private readonly _config: AdConfig) {}

  get openAdUnitID(): string {
    return this._config.openAdUnitId;
  }

  get rewardAdUnitID(): string {
    return this._config.rewardedAdUnitId;
  }

  get bannerAdUnitId(): string {
    return this._config.bannerAdUnitId;
  }
}
