import type { RewardedVideo } from "./rewarded-video-port";

/** The rewarded slot without an ad unit: it never holds a video, so nothing is ever earned. */
export class SwitchedOffRewardedVideo implements RewardedVideo {
  async show(): Promise<{ rewarded: boolean }> {
    return { rewarded: false };
  }
}
