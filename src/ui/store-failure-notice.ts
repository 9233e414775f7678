/**
 * Gathers the reports of progress that could not be stored, so that the player hears of it once
 * a run: saying it at every move would only repeat it, and a store that works again needs no word.
 */
export class StoreFailureNotice {
  private _reported = false;
  private _told = false;
  private _tell: (() => void) | null = null;

  readonly report = (): void => {
    this._reported = true;
    this._tellIfDue();
  };

  /**
   * Names who tells the player, until the returned function is called; a report made while no
   * one listened is told as soon as someone does.
   */
  listen(tell: () => void): () => void {
    this._tell = tell;
    this._tellIfDue();
    return () => {
      if (this._tell === tell) this._tell = null;
    };
  }

  private _tellIfDue(): void {
    if (!this._reported || this._told || this._tell === null) return;
    this._told = true;
    this._tell();
  }
}
