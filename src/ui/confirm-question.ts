/** A question with two answers: the platform's "Cancel" (no) and `confirmLabel` (yes). */
export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}
