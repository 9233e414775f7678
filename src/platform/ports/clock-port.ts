/** A calendar date without a time of day or a time zone; `month` runs 1–12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Cancels a repeating timer; calling it again does nothing. */
export type CancelTimer = () => void;

/** The wall clock and the repeating timer the game clock runs on. */
export interface GameClock {
  /** Microseconds since the Unix epoch, a safe integer. */
  nowMicros(): number;
  /** Today's date on the device, in its own time zone. */
  today(): CalendarDate;
  /** Calls `onTick` every `intervalMs` milliseconds until cancelled. */
  startRepeating(intervalMs: number, onTick: () => void): CancelTimer;
}
