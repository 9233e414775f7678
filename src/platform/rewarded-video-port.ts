/** The rewarded video of the ads service: one video shown on request, its reward one truth value. */
export interface RewardedVideo {
  /**
   * Shows a video. `rewarded` is true exactly when the player earned the reward; it is false
   * when no video was ready, when showing it failed, or when the player closed it early.
   */
  show(): Promise<{ rewarded: boolean }>;
}
