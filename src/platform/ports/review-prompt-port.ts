/** The store's in-app review prompt; whether it shows anything is the store's decision. */
export interface ReviewPrompt {
  /** Whether this device can show the prompt at all. */
  isAvailable(): Promise<{ available: boolean }>;
  /** Asks the store to show its prompt; completes when the request returns. */
  requestReview(): Promise<void>;
}
