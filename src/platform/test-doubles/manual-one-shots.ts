import type { CancelOneShot, StartOneShot } from "../ports/one-shot-timer-port";

interface Pending {
  readonly dueMs: number;
  readonly task: () => void;
}

/** One-shot timers that fire only when a test moves time on. */
export class ManualOneShots {
  private _nowMs = 0;
  private readonly _pending = new Set<Pending>();

  readonly start: StartOneShot = (delayMs, task): CancelOneShot => {
    const pending = { dueMs: this._nowMs + delayMs, task };
    this._pending.add(pending);
    return () => {
      this._pending.delete(pending);
    };
  };

  get pendingCount(): number {
    return this._pending.size;
  }

  /** Moves time on, firing every timer that falls due, earliest first. */
  advance(ms: number): void {
    const until = this._nowMs + ms;
    for (;;) {
      const next = [...this._pending]
        .filter((pending) => pending.dueMs <= until)
        .sort((a, b) => a.dueMs - b.dueMs)[0];
      if (next === undefined) break;
      this._pending.delete(next);
      this._nowMs = next.dueMs;
      next.task();
    }
    this._nowMs = until;
  }
}
