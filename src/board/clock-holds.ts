/**
 * The game clock's holds: a layer over the board or a rewarded video each hold it, holds nest,
 * and the clock runs again when the last is released, if the app is in the foreground then.
 */
export class ClockHolds {
  private _holds = 0;

  constructor(
    private readonly _setRunning: (running: boolean) => void,
    /** Whether the clock may run once nothing holds it: the app is shown and in the foreground. */
    private readonly _mayRun: () => boolean,
  ) {}

  get held(): boolean {
    return this._holds > 0;
  }

  hold(): void {
    this._holds += 1;
    this._setRunning(false);
  }

  release(): void {
    this._holds -= 1;
    if (!this.held && this._mayRun()) this._setRunning(true);
  }

  /** Holds the clock while `cover` runs, and releases it afterwards, also when `cover` fails. */
  async whileHeld<T>(cover: () => Promise<T>): Promise<T> {
    this.hold();
    try {
      return await cover();
    } finally {
      this.release();
    }
  }
}
