// Each name is written out in full so Vite puts the build's value in its place; the build
// supplies them as environment variables, and an empty one switches its ad slot off.
export const OPEN_AD_UNIT_ID_ANDROID: string = import.meta.env.OPEN_AD_UNIT_ID_ANDROID ?? "";
export const REWARDED_AD_UNIT_ID_ANDROID: string =
  import.meta.env.REWARDED_AD_UNIT_ID_ANDROID ?? "";
export const BANNER_AD_UNIT_ID_ANDROID: string = import.meta.env.BANNER_AD_UNIT_ID_ANDROID ?? "";
