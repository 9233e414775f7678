/** Ends one stretch of motion that `BoardActivity.begin` started; a second call does nothing. */
export type EndActivity = () => void;

/**
 * Whether the board is still: no drag holds cards and no card travels. The drags and the cards'
 * travel report each stretch of their motion; the screen asks, or waits, before it covers the
 * board with something the player did not ask for.
 */
export class BoardActivity {
  private _moving = 0;
  private _waiting: (() => void)[] = [];

  get still(): boolean {
    return this._moving === 0;
  }

  begin(): EndActivity {
    this._moving += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._moving -= 1;
      // One motion often hands over to the next in the same task, as a drop's stack to the
      // cards it sends travelling: only a board still after that task is still.
      if (this._moving === 0) queueMicrotask(() => this._release());
    };
  }

  /** Runs `task` now if the board is still, else once it is. */
  whenStill(task: () => void): void {
    if (this.still) task();
    else this._waiting.push(task);
  }

  private _release(): void {
    if (!this.still) return;
    for (const task of this._waiting.splice(0)) task();
  }
}
