/*
 * Checks the solver's three answers, won, lost and unknown, on small made-up positions and on
 * dealt games. A win is not taken on the solver's word: its line is played through the game
 * engine, which must end with the status "won". In the positions a "#" marks a card face down, a
 * column is written from the bottom up, and a foundation is given by its height.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameEngine } from "./game-engine";
import type { GameState } from "./game-state";
import { type SolveResult, type SolverStep, solve } from "./solver";
import { oneMoveFromWin, position } from "./test-positions";

/**
 * Null when the engine refuses a step, the last one included, so a broken line cannot pass for a
 * finished game.
 */
function replay(state: GameState, line: readonly SolverStep[]): GameState | null {
  let current: GameState | null = state;
  for (const step of line) {
    if (!current) return null;
    current =
      step === "draw" ? gameEngine.drawOrRedeal(current) : gameEngine.applyMove(current, step);
  }
  return current;
}

function expectWonLine(state: GameState, maxNodes: number): void {
  const result = solve(state, { maxNodes });
  expect(result.kind).toBe("won");
  // The test on kind is for the type checker, as the line above has already failed for any other
  // answer. A refused line gives undefined here, which is not "won".
  if (result.kind === "won") expect(replay(state, result.line)?.status).toBe("won");
}

/**
 * With the other suits built up, nothing here moves: the ace lies under the 2, no red card is in
 * play to take a spade, and no column is empty for a king to come down to.
 */
const spadesWalledIn = ["#AS 2S", "#3S 4S", "#5S 6S", "#7S 8S", "#9S 10S", "#JS QS", "KS"];

describe("solve", () => {
  it.each([
    ["one move from a win", oneMoveFromWin()],
    [
      "the last cards spread over the stock and a column",
      position({
        tableau: ["#QC KH", "KC"],
        stock: "QH KS",
        waste: "QS",
        foundations: { spades: 11, hearts: 11, diamonds: 13, clubs: 11 },
      }),
    ],
    [
      "a column that only a run built from the foundations can open",
      position({
        tableau: ["#AS 2S", "#3S #4S #5S #6S #7S #8S #9S #10S #JS #QS KS"],
        foundations: { hearts: 13, diamonds: 13, clubs: 13 },
      }),
    ],
  ])("finds a line the engine replays to a win: %s", (_, state) => {
    expectWonLine(state, 10_000);
  });

  it.each([
    [
      "nothing can move",
      position({ tableau: spadesWalledIn, foundations: { hearts: 13, diamonds: 13, clubs: 13 } }),
    ],
    [
      "only the stock can be played and it frees nothing",
      position({
        tableau: spadesWalledIn,
        stock: "KC QC",
        foundations: { hearts: 13, diamonds: 13, clubs: 11 },
      }),
    ],
    [
      "a stock card frees one column, and the next is walled in",
      position({
        tableau: spadesWalledIn,
        stock: "3H",
        foundations: { hearts: 2, diamonds: 13, clubs: 13 },
      }),
    ],
    [
      "a card face down above face-up ones, which never turns up",
      position({
        tableau: ["AS #2S", "3S 4S", "5S 6S", "7S 8S", "9S 10S", "JS QS", "KS"],
        foundations: { hearts: 13, diamonds: 13, clubs: 13 },
      }),
    ],
  ])("proves a position lost: %s", (_, state) => {
    // The budget must outlast the whole search, since running out of it gives "unknown" instead of
    // "lost".
    expect(solve(state, { maxNodes: 10_000 })).toEqual({ kind: "lost" });
  });

  it("answers unknown when a real deal outlasts the budget", () => {
    // Three positions are expanded, and the fourth new one finds the budget spent.
    expect(solve(gameEngine.deal(1), { maxNodes: 3 })).toEqual({ kind: "unknown" });
  });

  // The cards still lie one move short of the end, so the empty line shows that the status alone
  // decides.
  it("answers won with no line for a game already won", () => {
    const won = oneMoveFromWin().with({ status: "won" });
    expect(solve(won, { maxNodes: 1 })).toEqual({ kind: "won", line: [] });
  });

  it("stops when told to, and answers unknown", () => {
    let asked = 0;
    const result = solve(gameEngine.deal(104730), {
      maxNodes: 1_000_000,
      stopWhen: () => ++asked > 2,
    });
    expect(result).toEqual({ kind: "unknown" });
    // The solver asks before its first position and then after every 256 expanded, so at 0, 256
    // and 512. The third call returns true and ends the search, far below maxNodes.
    expect(asked).toBe(3);
  });

  it("plays a stored game on from where it lies, its waste and stock in any order", () => {
    const state = position({
      tableau: ["#QC KH", "KC"],
      stock: "QS",
      waste: "KS QH",
      foundations: { spades: 11, hearts: 11, diamonds: 13, clubs: 11 },
    });
    expectWonLine(state, 1_000);
  });

  describe("over 300 deals", () => {
    // Searching is slow under the mutation run's instrumentation, which scales the limits.
    const timeout = 60_000 * Number(process.env.TEST_TIME_SCALE ?? 1);
    const seeds = Array.from({ length: 300 }, (_, i) => 1000 + i * 7919);
    let results: { seed: number; result: SolveResult }[] = [];
    // Searched once for both tests below; until this has run, results is empty.
    beforeAll(() => {
      results = seeds.map((seed) => ({
        seed,
        result: solve(gameEngine.deal(seed), { maxNodes: 2_000 }),
      }));
    }, timeout);

    it("wins most and replays every winning line to a win", () => {
      const won = results.filter(({ result }) => result.kind === "won");
      expect(won.length).toBeGreaterThan(180);
      for (const { seed, result } of won) {
        if (result.kind === "won") {
          expect(replay(gameEngine.deal(seed), result.line)?.status).toBe("won");
        }
      }
    });

    it(
      "never proves lost what a bigger budget wins, nor calls unknown what it proves lost",
      () => {
        const lost = results.filter(({ result }) => result.kind === "lost");
        const unknown = results.filter(({ result }) => result.kind === "unknown").slice(0, 10);
        // Ten times the first budget: a deal proved lost must stay lost, while an unknown one may
        // turn out won, and then its line has to replay too.
        for (const { seed, result } of [...lost, ...unknown]) {
          const again = solve(gameEngine.deal(seed), { maxNodes: 20_000 });
          if (result.kind === "lost") expect(again.kind).toBe("lost");
          if (again.kind === "won") {
            expect(replay(gameEngine.deal(seed), again.line)?.status).toBe("won");
          }
        }
      },
      timeout,
    );
  });
});
