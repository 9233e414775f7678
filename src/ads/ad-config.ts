import * as buildSettings from "./build-settings";

/** The three ad unit id settings, by their build-time names. */
export interface AdSettings {
  readonly OPEN_AD_UNIT_ID_ANDROID: string;
  readonly REWARDED_AD_UNIT_ID_ANDROID: string;
  readonly BANNER_AD_UNIT_ID_ANDROID: string;
}

let settings: AdSettings = buildSettings;

/** Replaces the build's settings, for tests; a setting left out reads as empty. */
export function configureAdSettings(values: Partial<AdSettings>): void {
  settings = {
    OPEN_AD_UNIT_ID_ANDROID: values.OPEN_AD_UNIT_ID_ANDROID ?? "",
    REWARDED_AD_UNIT_ID_ANDROID: values.REWARDED_AD_UNIT_ID_ANDROID ?? "",
    BANNER_AD_UNIT_ID_ANDROID: values.BANNER_AD_UNIT_ID_ANDROID ?? "",
  };
}

/** Goes back to the values the build supplied. */
export function restoreBuildAdSettings(): void {
  settings = buildSettings;
}

export class AdConfig {
  private constructor() {}

  /** An empty id switches its slot off; the debug line is the only trace of that. */
  static resolve(value: string, name: string): string {
    if (value === "") {
      console.debug(
        `AdConfig: missing env=${name}; disabling this ad slot. Build release via scripts/build_*_release.sh so secrets are injected.`,
      );
    }
    return value;
  }

  static get openAdUnitId(): string {
    return AdConfig.resolve(settings.OPEN_AD_UNIT_ID_ANDROID, "OPEN_AD_UNIT_ID_ANDROID");
  }

  static get rewardedAdUnitId(): string {
    return AdConfig.resolve(settings.REWARDED_AD_UNIT_ID_ANDROID, "REWARDED_AD_UNIT_ID_ANDROID");
  }

  static get bannerAdUnitId(): string {
    return AdConfig.resolve(settings.BANNER_AD_UNIT_ID_ANDROID, "BANNER_AD_UNIT_ID_ANDROID");
  }
}

export class AdsManager {
  private constructor() {}

  static get openAdUnitID(): string {
    return AdConfig.openAdUnitId;
  }

  static get rewardAdUnitID(): string {
    return AdConfig.rewardedAdUnitId;
  }

  static get bannerAdUnitId(): string {
    return AdConfig.bannerAdUnitId;
  }
}
