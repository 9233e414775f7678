/** Cancels a one-shot timer; calling it again, or after it fired, does nothing. */
export type CancelOneShot = () => void;

/** Runs a task once after a delay; tests drive it by hand. */
export type StartOneShot = (delayMs: number, task: () => void) => CancelOneShot;
