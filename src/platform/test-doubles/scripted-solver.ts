/*
 * Stands in for a solver by logging each question and then answering from a verdict function that
 * the test supplies or replaces.
 */
import type { GameState } from "../../game/game-state";
import type {
  SolveDealOptions,
  SolvePositionOptions,
  SolverPort,
  SolverVerdict,
} from "../ports/solver-port";

/** A solver whose verdicts a test chooses; it answers "unknown" unless told otherwise. */
export class ScriptedSolver implements SolverPort {
  readonly dealsAsked: number[] = [];
  readonly positionsAsked: GameState[] = [];

  constructor(
    public dealVerdict: (seed: number) => SolverVerdict = () => "unknown",
    public positionVerdict: (state: GameState) => SolverVerdict = () => "unknown",
  ) {}

  async solveDeal({ seed }: SolveDealOptions) {
    // Logged before the verdict function runs, so the question is kept even when that function
    // throws.
    this.dealsAsked.push(seed);
    return { verdict: this.dealVerdict(seed) };
  }

  async solvePosition({ state }: SolvePositionOptions) {
    this.positionsAsked.push(state);
    return { verdict: this.positionVerdict(state) };
  }
}
