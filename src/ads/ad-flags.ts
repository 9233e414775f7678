/** Shared by the game screen and the rewarded-video offers for the whole run. */
export class AdFlags {
  /** The app has been in the background at least once since it started. */
  wasPaused = false;
  /** The coming return to the app ends a rewarded video and gets no app-open ad. */
  skipNextAppOpenAd = false;
}
