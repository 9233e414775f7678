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

/** Start-up makes the one helper of the run and hands it to the game screen. */
export class InAppReviewHelper {
  constructor(private readonly _services: InAppReviewServices) {}

  /**
   * Counts this win and asks for the review prompt at the milestones. Never rejects: neither
   * the store nor the review service may trouble the game after a win.
   */
  async checkAndAskForReviewOnWin(): Promise<void> {
    const winCount = await countWin(this._services.obtainPreferences);
    if (winCount === undefined || !reviewMilestones.has(winCount)) {
      return;
    }
    const review = this._services.reviewPrompt;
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
