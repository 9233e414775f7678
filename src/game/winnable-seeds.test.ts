/*
 * Checks how a search for a winnable deal chooses its seed, and that it ends within its time
 * whatever the solver or the settings do. Seeds come from a manual clock in microseconds, so the
 * first one expected is the clock's starting value. Time reaches the search in two independent
 * ways: the clock, which the time-spending solver moves, and the one-shot timers, which a test
 * advances by hand. Some solvers answer at once, some use up their allowance and one never
 * answers, so the limits can be tested apart.
 */
import { describe, expect, it } from "vitest";
import type { SolverPort, SolverVerdict } from "../platform/ports/solver-port";
import { flush } from "../platform/test-doubles/flush";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { ManualOneShots } from "../platform/test-doubles/manual-one-shots";
import { ScriptedSolver } from "../platform/test-doubles/scripted-solver";
import { WinnableSeeds, winnableSearchMs, winnableTryMs } from "./winnable-seeds";

/** A solver that spends the whole of each try's time on the clock, then answers. */
class TimeSpendingSolver implements SolverPort {
  /**
   * Records the seed and the allowance of every request, from which the tests read how the time
   * was shared out.
   */
  readonly tries: { seed: number; withinMs: number }[] = [];

  constructor(
    private readonly _clock: ManualClock,
    private readonly _verdict: (seed: number) => SolverVerdict = () => "unknown",
  ) {}

  async solveDeal({ seed, withinMs }: { seed: number; withinMs: number }) {
    this.tries.push({ seed, withinMs });
    // Rounded up, so that a fractional allowance is used in full and no remainder is left for
    // another try. The clock moves before the answer is given, as it would for real work.
    this._clock.advance(Math.ceil(withinMs));
    return { verdict: this._verdict(seed) };
  }

  async solvePosition() {
    return { verdict: "unknown" as const };
  }
}

/** A solver whose answers never come, as a worker busy with an earlier request's. */
class SilentSolver implements SolverPort {
  /**
   * Counted because a promise that never settles leaves no other trace of having been requested.
   */
  asked = 0;
  solveDeal() {
    this.asked += 1;
    // Never settles, so only the one-shot timer can end a search that waits for it.
    return new Promise<never>(() => {});
  }
  solvePosition() {
    return new Promise<never>(() => {});
  }
}

function setUp(
  solver: SolverPort,
  wanted: () => boolean | Promise<boolean>,
  clock = new ManualClock(),
) {
  // Advancing these timers does not move the clock, so a test has to choose which of the two
  // brings the time limit.
  const oneShots = new ManualOneShots();
  const seeds = new WinnableSeeds({
    // Read from the same clock that measures the search, so time spent on one try also changes the
    // seed of the next.
    seeds: () => clock.nowMicros(),
    solver,
    clock,
    startOneShot: oneShots.start,
    wanted,
  });
  return { clock, oneShots, seeds };
}

const start = new ManualClock().micros;

describe("WinnableSeeds when winnable deals are not asked for", () => {
  it.each<{ name: string; wanted: () => boolean | Promise<boolean> }>([
    { name: "off", wanted: () => false },
    { name: "off once the settings are read", wanted: async () => false },
    { name: "unknown because the read failed", wanted: () => Promise.reject(new Error("no")) },
  ])("gives the usual seed and asks the solver nothing: $name", async ({ wanted }) => {
    // The solver would call any deal won, so the seed alone would not reveal a needless request;
    // the list of deals asked does.
    const solver = new ScriptedSolver(() => "won");
    const { seeds } = setUp(solver, wanted);
    expect(await seeds.next()).toBe(start);
    expect(solver.dealsAsked).toEqual([]);
  });

  it("gives the usual seed at the second when the settings' read never ends", async () => {
    const solver = new ScriptedSolver(() => "won");
    const { oneShots, seeds } = setUp(solver, () => new Promise<never>(() => {}));
    let dealt: number | undefined;
    // `next` may return a plain number or a promise, and the wrapper handles both. `dealt` stays
    // undefined until there is an answer, which makes waiting visible.
    void Promise.resolve(seeds.next()).then((seed) => {
      dealt = seed;
    });
    // One millisecond short of the limit nothing may be dealt yet. The one after it must bring the
    // seed, though the settings never answer.
    oneShots.advance(winnableSearchMs - 1);
    await flush();
    expect(dealt).toBeUndefined();
    oneShots.advance(1);
    await flush();
    expect(dealt).toBe(start);
    expect(solver.dealsAsked).toEqual([]);
  });

  it("gives the seed at once, not a promise, when the switch is known to be off", () => {
    const { seeds } = setUp(new ScriptedSolver(), () => false);
    // Compared without awaiting, so a promise for the same number would fail.
    expect(seeds.next()).toBe(start);
  });
});

describe("WinnableSeeds when winnable deals are asked for", () => {
  it.each<{ name: string; wanted: () => boolean | Promise<boolean> }>([
    { name: "on", wanted: () => true },
    { name: "on once the settings are read", wanted: async () => true },
  ])("tries the usual seeds in turn until one is proved won: $name", async ({ wanted }) => {
    // Only the fourth seed wins, so the search has to pass over three lost deals and then stop
    // without asking for a fifth.
    const won = new Set([start + 3]);
    const solver = new ScriptedSolver((seed) => (won.has(seed) ? "won" : "lost"));
    const { seeds } = setUp(solver, wanted);
    expect(await seeds.next()).toBe(start + 3);
    expect(solver.dealsAsked).toEqual([start, start + 1, start + 2, start + 3]);
  });

  it("takes each try's seed from the source as time passes, and gives each at most its share", async () => {
    const clock = new ManualClock();
    // Allowances are in milliseconds and seeds in microseconds, hence the factor of 1000.
    const secondTry = start + winnableTryMs * 1000;
    const solver = new TimeSpendingSolver(clock, (seed) =>
      seed === secondTry ? "won" : "unknown",
    );
    const { seeds } = setUp(solver, () => true, clock);
    expect(await seeds.next()).toBe(secondTry);
    expect(solver.tries).toEqual([
      { seed: start, withinMs: winnableTryMs },
      { seed: secondTry, withinMs: winnableTryMs },
    ]);
  });

  it("deals the first seed it tried when none is proved within the second, and spends no more", async () => {
    const clock = new ManualClock();
    const solver = new TimeSpendingSolver(clock);
    const { oneShots, seeds } = setUp(solver, () => true, clock);
    expect(await seeds.next()).toBe(start);
    expect(clock.micros - start).toBeLessThanOrEqual(winnableSearchMs * 1000);
    const budgets = solver.tries.map((each) => each.withinMs);
    // Two full shares leave less than a third, so the last try gets only the remainder: the limit
    // holds for the sum and not just for single tries.
    expect(budgets).toEqual([winnableTryMs, winnableTryMs, winnableSearchMs - 2 * winnableTryMs]);
    expect(new Set(solver.tries.map((each) => each.seed)).size).toBe(budgets.length);
    // The timer guarding the limit must be gone once the search has ended by itself.
    expect(oneShots.pendingCount).toBe(0);
  });

  it("counts the time the settings took to read in the second", async () => {
    const clock = new ManualClock();
    const solver = new TimeSpendingSolver(clock);
    const { seeds } = setUp(
      solver,
      () =>
        Promise.resolve().then(() => {
          // Runs after `next` has begun, so these 800 milliseconds belong to the search. That
          // leaves 200 for the solver and moves the first seed on by 800,000 microseconds.
          clock.advance(800);
          return true;
        }),
      clock,
    );
    expect(await seeds.next()).toBe(start + 800_000);
    expect(solver.tries).toEqual([{ seed: start + 800_000, withinMs: 200 }]);
  });

  it("stops at the second while an answer is still awaited", async () => {
    const solver = new SilentSolver();
    const { oneShots, seeds } = setUp(solver, () => true);
    let dealt: number | undefined;
    void Promise.resolve(seeds.next()).then((seed) => {
      dealt = seed;
    });
    await flush();
    oneShots.advance(winnableSearchMs - 1);
    await flush();
    expect(dealt).toBeUndefined();
    oneShots.advance(1);
    await flush();
    // The seed under trial is dealt although its verdict never came, and no second request was
    // sent meanwhile.
    expect(dealt).toBe(start);
    expect(solver.asked).toBe(1);
  });

  it("ends even when a solver answers at once and the clock stands still", async () => {
    const solver = new ScriptedSolver(() => "lost");
    const { seeds } = setUp(solver, () => true);
    expect(await seeds.next()).toBe(start);
    // Neither the clock nor the timers move here, so elapsed time cannot end the search. It must
    // stop of its own accord, yet only after more than one try.
    expect(solver.dealsAsked.length).toBeGreaterThan(1);
  });
});
