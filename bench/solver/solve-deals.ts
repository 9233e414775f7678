import { gameEngine } from "../../src/game/game-engine";
import { solve } from "../../src/game/solver";

export interface DealOutcome {
  readonly seed: number;
  readonly kind: "won" | "lost" | "unknown";
  readonly ms: number;
}

/** One process of the solver benchmark: solves the deals it is sent, each outcome sent back. */
process.on("message", ({ seeds, budgetMs }: { seeds: number[]; budgetMs: number }) => {
  for (const seed of seeds) {
    const state = gameEngine.deal(seed);
    const start = performance.now();
    const deadline = start + budgetMs;
    const { kind } = solve(state, {
      maxNodes: Number.MAX_SAFE_INTEGER,
      stopWhen: () => performance.now() >= deadline,
    });
    const outcome: DealOutcome = { seed, kind, ms: performance.now() - start };
    process.send?.(outcome);
  }
});
