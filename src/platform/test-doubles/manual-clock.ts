import type { CalendarDate, CancelTimer, GameClock } from "../ports/clock-port";

interface RepeatingTimer {
  intervalMs: number;
  onTick: () => void;
  sinceLastTickMs: number;
}

/** A clock for tests: time moves only when `advance` says so. */
export class ManualClock implements GameClock {
  private readonly _timers = new Set<RepeatingTimer>();

  constructor(
    public micros = 1_700_000_000_000_000,
    public date: CalendarDate = { year: 2024, month: 1, day: 1 },
  ) {}

  nowMicros(): number {
    return this.micros;
  }

  today(): CalendarDate {
    return this.date;
  }

  startRepeating(intervalMs: number, onTick: () => void): CancelTimer {
    const timer = { intervalMs, onTick, sinceLastTickMs: 0 };
    this._timers.add(timer);
    return () => {
      this._timers.delete(timer);
    };
  }

  /** How many repeating timers are running. */
  get runningTimers(): number {
    return this._timers.size;
  }

  /** Moves time on, firing every timer as often as its interval fits. */
  advance(ms: number): void {
    for (let elapsed = 0; elapsed < ms; elapsed++) {
      this.micros += 1000;
      for (const timer of [...this._timers]) {
        if (!this._timers.has(timer)) continue;
        timer.sinceLastTickMs += 1;
        if (timer.sinceLastTickMs >= timer.intervalMs) {
          timer.sinceLastTickMs = 0;
          timer.onTick();
        }
      }
    }
  }
}
