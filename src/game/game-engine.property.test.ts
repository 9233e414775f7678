/*
 * Plays random games against the engine and checks, after each step, rules that must hold for
 * whatever seed and moves come up. Generated plans are run by `play`, which threads one state
 * through the engine and hands the new state, with a report of the step, to the property's check.
 * Two helpers return lists of problems instead of booleans, so a failed comparison with an empty
 * list shows what went wrong. The properties share the same generators and time limits, but no
 * game state.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { gameEngine } from "./game-engine";
import { deckSize, GameState } from "./game-state";
import { cardSuits, GameMove, PileRef } from "./playing-card";

/**
 * Generated steps name a pile by its index here, so reordering the list changes which game a given
 * plan plays.
 */
const allPiles = [
  PileRef.stock,
  PileRef.waste,
  ...Array.from({ length: 7 }, (_, i) => PileRef.tableau(i)),
  ...cardSuits.map((_, i) => PileRef.foundation(i)),
];

/**
 * Gives moves a value to compare by, as separately built `GameMove` objects are never `===`.
 */
const moveKey = (move: GameMove) => `${move.from.key}>${move.to.key}x${move.count}`;
/**
 * Text cannot change along with the state, so a snapshot taken before an action still shows the
 * old position if the action mutates it.
 */
const snapshot = (state: GameState) => JSON.stringify(state.toJson());

/** One random step: a legal move, the hint's move, a stock tap, or an arbitrary attempt. */
const stepArbitrary = fc.record({
  kind: fc.constantFrom("legal", "legal", "hint", "hint", "tap", "attempt"),
  pick: fc.nat(),
  from: fc.nat({ max: allPiles.length - 1 }),
  to: fc.nat({ max: allPiles.length - 1 }),
  count: fc.integer({ min: -1, max: 14 }),
});
type Step = typeof stepArbitrary extends fc.Arbitrary<infer T> ? T : never;

/**
 * Seeds cover the whole safe integer range, negative ones included.
 */
const gameArbitrary = fc.record({
  seed: fc.maxSafeInteger(),
  plan: fc.array(stepArbitrary, { minLength: 100, maxLength: 300 }),
});

interface StepReport {
  /** The state the action was given. */
  previous: GameState;
  /** `previous` as text, taken before the action. */
  before: string;
  legalBefore: GameMove[];
  cardsToTapBefore: number;
  attempted: GameMove | "tap";
  changed: boolean;
}

/** Plays the plan from the seed's deal, reporting each action after it is made. */
function play(
  { seed, plan }: { seed: number; plan: Step[] },
  check: (state: GameState, report: StepReport) => void,
): void {
  let state = gameEngine.deal(seed);
  for (const { kind, pick, from, to, count } of plan) {
    // Legal moves, text and card count are all taken before the action, because afterwards they
    // would describe another position.
    const legal = gameEngine.legalMoves(state);
    const before = snapshot(state);
    const cardsToTapBefore = state.stock.length + state.waste.length;
    // Stays a tap for the "tap" kind, and also for "legal" and "hint" steps when no move is legal.
    let attempted: GameMove | "tap" = "tap";
    if (kind === "attempt") {
      // May be nonsense on purpose: the same pile twice, or a count of -1 or 0.
      attempted = new GameMove(allPiles[from] as PileRef, allPiles[to] as PileRef, count);
    } else if (kind !== "tap" && legal.length > 0) {
      const hinted = kind === "hint" ? gameEngine.findHint(state)?.move : null;
      // Without a hinted move the pick wraps around the list: pick 17 among 5 legal moves takes
      // index 2.
      attempted = hinted ?? (legal[pick % legal.length] as GameMove);
    }
    const next =
      attempted === "tap" ? gameEngine.drawOrRedeal(state) : gameEngine.applyMove(state, attempted);
    const previous = state;
    // A refused action gives null, so the next step starts from the same state.
    state = next ?? state;
    check(state, {
      previous,
      before,
      legalBefore: legal,
      cardsToTapBefore,
      attempted,
      changed: next !== null,
    });
  }
}

function problemsOfDeck(state: GameState): string[] {
  const all = [...state.cards()];
  const names = new Set(all.map((card) => `${card.rank} of ${card.suit}`));
  // The three sizes catch different faults: a second object for a card already present, in place
  // of another card, gives 52 cards and 52 objects but 51 distinct names.
  if (all.length === deckSize && new Set(all).size === deckSize && names.size === deckSize) {
    return [];
  }
  return [`${all.length} cards, ${new Set(all).size} objects, ${names.size} distinct`];
}

function disagreements(state: GameState): string[] {
  const legal = new Set(gameEngine.legalMoves(state).map(moveKey));
  const found: string[] = [];
  for (const from of allPiles) {
    const size = gameEngine.pile(state, from).length;
    // Runs from 0 to one more than the pile holds, so a pile of 3 is tried with 0 to 4 cards and
    // an empty one with 0 and 1.
    for (let count = 0; count <= size + 1; count++) {
      for (const to of allPiles) {
        const move = new GameMove(from, to, count);
        // `delete` returns whether the key was listed and also strikes it off, so what remains at
        // the end is listed moves that no tried combination matched.
        if (gameEngine.canMove(state, move) !== legal.delete(moveKey(move))) {
          found.push(moveKey(move));
        }
      }
    }
  }
  return [...found, ...[...legal].map((key) => `listed twice or never proposed: ${key}`)];
}

// A failure shrinks long plans; the limit keeps that from holding up a test run. Mutated code is
// many times slower, so the mutation run scales the limits by TEST_TIME_SCALE.
const timeScale = Number(process.env.TEST_TIME_SCALE ?? 1);
const runs = {
  numRuns: 40,
  interruptAfterTimeLimit: 30_000 * timeScale,
  markInterruptAsFailure: true,
};
/**
 * Twice fast-check's own limit, leaving it time to stop and report its failure before the test
 * runner gives up.
 */
const timeout = 60_000 * timeScale;

describe("random play from random seeds", () => {
  it(
    "keeps all 52 cards, each once; never scores below 0; is won exactly with 52 on the foundations",
    () => {
      fc.assert(
        fc.property(gameArbitrary, (game) => {
          play(game, (state) => {
            expect(problemsOfDeck(state)).toEqual([]);
            expect(state.score).toBeGreaterThanOrEqual(0);
            const onFoundations = Object.values(state.foundations).flat().length;
            // Compares two booleans, so a win declared early fails just as a missed one does.
            expect(state.status === "won").toBe(onFoundations === deckSize);
          });
        }),
        runs,
      );
    },
    timeout,
  );

  it(
    "canMove accepts exactly the moves that legalMoves lists",
    () => {
      fc.assert(
        fc.property(gameArbitrary, (game) => {
          play(game, (state) => expect(disagreements(state)).toEqual([]));
        }),
        runs,
      );
    },
    timeout,
  );

  it(
    "a move or tap succeeds exactly when it is legal, and a refused one changes nothing",
    () => {
      fc.assert(
        fc.property(gameArbitrary, (game) => {
          play(game, (state, report) => {
            const { before, legalBefore, cardsToTapBefore, attempted, changed } = report;
            // A tap needs a card in the stock or the waste; an empty stock alone does not rule it
            // out.
            const legal =
              attempted === "tap"
                ? cardsToTapBefore > 0
                : legalBefore.some((move) => moveKey(move) === moveKey(attempted));
            expect(changed).toBe(legal);
            if (!changed) expect(snapshot(state)).toBe(before);
          });
        }),
        runs,
      );
    },
    timeout,
  );

  it(
    "the hint search changes nothing and advises a move whenever one is legal",
    () => {
      fc.assert(
        fc.property(gameArbitrary, (game) => {
          play(game, (state) => {
            const before = snapshot(state);
            const hint = gameEngine.findHint(state);
            expect(snapshot(state)).toBe(before);
            const legal = gameEngine.legalMoves(state);
            // A missing hint fails here too, since undefined is not in the list. With no legal
            // move, a null hint counts as no draw, which is right only when stock and waste are
            // both empty.
            if (legal.length > 0) expect(legal).toContainEqual(hint?.move);
            else
              expect(hint?.drawFromStock ?? false).toBe(
                state.stock.length + state.waste.length > 0,
              );
          });
        }),
        runs,
      );
    },
    timeout,
  );

  it(
    "an action leaves the state it was given as it was; a JSON round trip gives an equal state",
    () => {
      fc.assert(
        fc.property(gameArbitrary, (game) => {
          play(game, (state, { previous, before }) => {
            // Checked after the action, when a change made through a pile shared with the new
            // state would show.
            expect(snapshot(previous)).toBe(before);
            const text = snapshot(state);
            const read = GameState.fromJson(JSON.parse(text));
            expect(read).toBeInstanceOf(GameState);
            expect(snapshot(read)).toBe(text);
          });
        }),
        runs,
      );
    },
    timeout,
  );
});
