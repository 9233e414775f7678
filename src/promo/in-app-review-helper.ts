import type { ObtainPreferences } from "../platform/ports/preferences-port";
import type { ReviewPrompt } from "../platform/ports/review-prompt-port";
import { obtainStore, readPreference } from "../settings/preference-read";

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

  /**
   * Counts this win and asks for the review prompt at the milestones. Never rejects: neither
   * the store nor the review service may trouble the game after a win.
   */
  static async checkAndAskForReviewOnWin(): Promise<void> {
    const services = InAppReviewHelper._services;
    if (services === undefined) {
      throw new Error("InAppReviewHelper.configure must run before the first win");
    }
    const winCount = await countWin(services.obtainPreferences);
    if (winCount === undefined || !reviewMilestones.has(winCount)) {
      return;
    }
    InAppReviewHelper._inAppReview ??= services.reviewPrompt;
    const review = InAppReviewHelper._inAppReview;
    try {
      if ((await review.isAvailable()).available) {
        await review.requestReview();
      }
    } catch {
      // The prompt is the store's to show; without it the player has lost nothing.
    }
  }
}

/**
 * The lifetime win count with this win, once it is stored; undefined when it could not be.
 * An unreadable count starts again from 0. A count the store did not answer for is not written
 * over: skipping one win costs less than restarting the count and asking at its milestones again.
 */
async function countWin(obtain: ObtainPreferences): Promise<number | undefined> {
  const store = await obtainStore(obtain);
  if (store === undefined) return undefined;
  const read = await readPreference(() => store.getInt({ key: winCountKey }));
  if (!read.known) return undefined;
  const counted = read.value ?? 0;
  // The store takes no larger whole number, and no milestone lies up there.
  if (counted >= Number.MAX_SAFE_INTEGER) return undefined;
  const winCount = counted + 1;
  try {
    await store.setInt({ key: winCountKey, value: winCount });
    return winCount;
  } catch {
    // Not stored, so not asked: a store that stays full would otherwise ask at every win.
    return undefined;
  }
}
