import type { ReviewPrompt } from "../ports/review-prompt-port";

/** A review prompt for tests that counts what it is asked. */
export class RecordingReviewPrompt implements ReviewPrompt {
  availabilityChecks = 0;
  requests = 0;

  /** `available` is what `isAvailable` answers. */
  constructor(public available = true) {}

  async isAvailable(): Promise<{ available: boolean }> {
    this.availabilityChecks++;
    return { available: this.available };
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
