/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly OPEN_AD_UNIT_ID_ANDROID?: string;
  readonly REWARDED_AD_UNIT_ID_ANDROID?: string;
  readonly BANNER_AD_UNIT_ID_ANDROID?: string;
  /** The privacy policy's web address. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
}
