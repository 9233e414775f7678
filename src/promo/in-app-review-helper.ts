import type { ObtainPreferences } from "../platform/ports/preferences-port";
import type { ReviewPrompt } from "../platform/ports/review-prompt-port";

export interface InAppReviewServices {
  readonly obtainPreferences: ObtainPreferences;
  readonly reviewPrompt: ReviewPrompt;
}

const winCountKey = "winCount";
/** The lifetime win counts, this win included, at which the store is asked for its prompt. */
const reviewMilestones: ReadonlySet<number> = new Set([1, 5, 15, 50]);

export class InAppReviewHelper {
  private static _services: InAppReviewServices | undefined;
  private static _inAppReview: ReviewPrompt | undefined;

  private constructor() {}

  /** Start-up names the platform services before the first win. */
  static configure(services: InAppReviewServices): void {
    InAppReviewHelper._services = services;
    InAppReviewHelper._inAppReview = undefined;
  }

  /** Counts this win and asks for the review prompt at the milestones; nothing is caught. */
  static async checkAndAskForReviewOnWin(): Promise<void> {
    const services = InAppReviewHelper._services;
    if (services === undefined) {
      throw new Error("InAppReviewHelper.configure must run before the first win");
    }
    const prefs = await services.obtainPreferences();
    const { value } = await prefs.getInt({ key: winCountKey });
    const winCount = (value ?? 0) + 1;
    await prefs.setInt({ key: winCountKey, value: winCount });
    if (!reviewMilestones.has(winCount)) {
      return;
    }
    InAppReviewHelper._inAppReview ??= services.reviewPrompt;
    const review = InAppReviewHelper._inAppReview;
    if ((await review.isAvailable()).available) {
      await review.requestReview();
    }
  }
}
