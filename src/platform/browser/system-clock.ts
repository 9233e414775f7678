import type { CalendarDate, GameClock } from "../ports/clock-port";

/** The device's clock and `setInterval`. */
export const systemClock: GameClock = {
  nowMicros() {
    // timeOrigin + now() carries sub-millisecond precision, so deals a moment apart differ.
    return Math.round((performance.timeOrigin + performance.now()) * 1000);
  },
  today(): CalendarDate {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  },
  startRepeating(intervalMs, onTick) {
    const id = setInterval(onTick, intervalMs);
    return () => clearInterval(id);
  },
};
