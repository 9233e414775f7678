/** Shared by the game screen and the rewarded-video offers for the whole run. */
export const adFlags = {
  /** The app has been in the background at least once since it started. */
  wasPaused: false,
  /** The coming return to the app ends a rewarded video and gets no app-open ad. */
  skipNextAppOpenAd: false,
};

/** Back to the values at process start, for tests. */
export function resetAdFlags(): void {
  adFlags.wasPaused = false;
  adFlags.skipNextAppOpenAd = false;
}
