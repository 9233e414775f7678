import type { RewardedVideo } from "./rewarded-video-port";

/** A video still playing, until the test ends it with an answer or a failure. */
export interface PlayingVideo {
  finish(rewarded: boolean): void;
  fail(error: unknown): void;
}

/** A rewarded video for tests: each `show` stays open until the test finishes it. */
export class ScriptedRewardedVideo implements RewardedVideo {
  private readonly _playing: PlayingVideo[] = [];

  /** How many videos have been asked for. */
  shows = 0;

  show(): Promise<{ rewarded: boolean }> {
    this.shows += 1;
    return new Promise((resolve, reject) => {
      this._playing.push({ finish: (rewarded) => resolve({ rewarded }), fail: reject });
    });
  }

  /** The oldest video still playing; a test that expects one and finds none is wrong. */
  takePlaying(): PlayingVideo {
    const video = this._playing.shift();
    if (video === undefined) throw new Error("No video is playing");
    return video;
  }
}
