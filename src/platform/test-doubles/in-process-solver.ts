import { gameEngine } from "../../game/game-engine";
import type { GameState } from "../../game/game-state";
import { solve } from "../../game/solver";
import type {
  SolveDealOptions,
  SolvePositionOptions,
  SolverPort,
  SolverVerdict,
} from "../ports/solver-port";

/**
 * The real solver run in the test's own thread, with a node budget in place of the time, so
 * that a verdict is the same on every machine. Records what it was asked.
 */
export class InProcessSolver implements SolverPort {
  readonly dealsAsked: number[] = [];
  readonly positionsAsked: GameState[] = [];

  constructor(private readonly _maxNodes = 20_000) {}

  async solveDeal({ seed }: SolveDealOptions): Promise<{ verdict: SolverVerdict }> {
    this.dealsAsked.push(seed);
    return { verdict: solve(gameEngine.deal(seed), { maxNodes: this._maxNodes }).kind };
  }

  async solvePosition({ state }: SolvePositionOptions): Promise<{ verdict: SolverVerdict }> {
    this.positionsAsked.push(state);
    return { verdict: solve(state, { maxNodes: this._maxNodes }).kind };
  }
}
