/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly OPEN_AD_UNIT_ID_ANDROID?: string;
  readonly REWARDED_AD_UNIT_ID_ANDROID?: string;
  readonly BANNER_AD_UNIT_ID_ANDROID?: string;
}
