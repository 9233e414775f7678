import type { ConfirmQuestion } from "../ui/confirm-question";

export interface RewardedOfferServices {
  confirm(question: ConfirmQuestion): Promise<boolean>;
  readonly video: { show(): Promise<boolean> };
  /** Runs just before the video: its end is no return to the app, so no app-open ad follows. */
  beforeVideo(): void;
  /** Tells the player that no video could be shown, or none was watched to its reward. */
  notAvailable(): void;
}

export interface OfferOptions {
  /** Wraps the video, as the hint flow holds the clock and the settings page marks itself busy. */
  readonly during?: (show: () => Promise<boolean>) => Promise<boolean>;
  /** Whether whoever asked is still there; an answer that comes after it has gone is dropped. */
  readonly stillWanted: () => boolean;
}

/**
 * A rewarded video offered for something: the question first, then the video, then the reward or
 * the word that no video was available. Both offers of the game, hints and card backs, run it.
 */
export class RewardedOffer {
  constructor(private readonly _services: RewardedOfferServices) {}

  /**
   * True when the player earned the reward and the asker is still there to grant it. Declining
   * answers false with nothing said; a video that ends without a reward says so.
   */
  async offer(
    question: ConfirmQuestion,
    { during = (show) => show(), stillWanted }: OfferOptions,
  ): Promise<boolean> {
    const services = this._services;
    if (!(await services.confirm(question)) || !stillWanted()) return false;
    const rewarded = await during(() => {
      services.beforeVideo();
      return services.video.show();
    });
    if (!stillWanted()) return false;
    if (!rewarded) services.notAvailable();
    return rewarded;
  }
}
