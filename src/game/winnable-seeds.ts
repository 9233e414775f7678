import type { GameClock } from "../platform/ports/clock-port";
import type { StartOneShot } from "../platform/ports/one-shot-timer-port";
import type { SolverPort } from "../platform/ports/solver-port";

/** The longest a new deal waits for a seed the solver proves won. */
export const winnableSearchMs = 1000;
/** One seed's share of the search, so that a hard deal leaves room for others. */
export const winnableTryMs = 350;
/**
 * A solver that answers at once while the clock stands still would keep the search from ever
 * yielding to its timer; no real search gets near this many tries in its second.
 */
const maxTries = 1000;

/** Where a new free play's seed comes from; a number at once when no search is needed. */
export interface FreePlaySeeds {
  next(): number | Promise<number>;
}

export interface WinnableSeedsOptions {
  /** The usual seed of a new free play, asked again for every try. */
  readonly seeds: () => number;
  readonly solver: SolverPort;
  /** Measures the search's time, to share it out between the tries. */
  readonly clock: Pick<GameClock, "nowMicros">;
  /** Ends the search at its limit even while an answer is still awaited. */
  readonly startOneShot: StartOneShot;
  /** Whether winnable deals are asked for; a promise while the settings are being read. */
  readonly wanted: () => boolean | Promise<boolean>;
}

/**
 * Chooses the seed of a new free play: the usual one, or, when winnable deals are asked for, the
 * first of the usual source's seeds that the solver proves won, trying them in turn. When none is
 * proved within `winnableSearchMs` the first seed tried is the one dealt. Never rejects.
 */
export class WinnableSeeds implements FreePlaySeeds {
  constructor(private readonly _options: WinnableSeedsOptions) {}

  next(): number | Promise<number> {
    const wanted = this._options.wanted();
    if (wanted === false) return this._options.seeds();
    return this._withinLimit(wanted);
  }

  /** The limit holds from the call on: a slow read of the settings leaves less time to search. */
  private async _withinLimit(wanted: true | Promise<boolean>): Promise<number> {
    const { clock, startOneShot } = this._options;
    const startedMicros = clock.nowMicros();
    let cancel = () => {};
    const timeUp = new Promise<null>((resolve) => {
      cancel = startOneShot(winnableSearchMs, () => resolve(null));
    });
    try {
      const known = wanted === true || (await Promise.race([wanted, timeUp])) === true;
      return known ? await this._search(startedMicros, timeUp) : this._options.seeds();
    } catch {
      return this._options.seeds();
    } finally {
      cancel();
    }
  }

  private async _search(startedMicros: number, timeUp: Promise<null>): Promise<number> {
    const { seeds, solver, clock } = this._options;
    const usual = seeds();
    let seed = usual;
    try {
      for (let tries = 0; tries < maxTries; tries++) {
        const leftMs = winnableSearchMs - (clock.nowMicros() - startedMicros) / 1000;
        if (leftMs <= 0) break;
        const withinMs = Math.min(winnableTryMs, leftMs);
        const answer = await Promise.race([solver.solveDeal({ seed, withinMs }), timeUp]);
        if (answer === null) break;
        if (answer.verdict === "won") return seed;
        // A clock that has not moved since the last try gives the same seed again.
        seed = Math.max(seeds(), seed + 1);
      }
    } catch {
      // A solver that broke its promise never to fail proves nothing.
    }
    return usual;
  }
}
