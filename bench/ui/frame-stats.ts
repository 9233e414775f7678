export interface IntervalStats {
  readonly intervals: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  /** Intervals over 25 ms: at 60 Hz, at least one frame the player saw missing. */
  readonly over25: number;
}

/** Nearest-rank percentile of values sorted ascending. */
function percentile(sorted: readonly number[], fraction: number): number {
  const rank = Math.max(1, Math.ceil(fraction * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}

/** The gaps between consecutive frame times. */
export function frameIntervals(frameTimes: readonly number[]): number[] {
  return frameTimes.slice(1).map((time, i) => time - (frameTimes[i] ?? time));
}

export function intervalStats(intervals: readonly number[]): IntervalStats {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    intervals: intervals.length,
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted.at(-1) ?? Number.NaN,
    over25: intervals.filter((interval) => interval > 25).length,
  };
}

export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The figures as the benchmarks print them. */
export function describeIntervals(s: IntervalStats): string {
  return `p50 ${ms(s.p50)}, p95 ${ms(s.p95)}, max ${ms(s.max)}, over 25 ms ${s.over25} of ${s.intervals}`;
}
