import type { GameState } from "../../game/game-state";

/** What a search with every card known found: a winning line, a proof that none wins, or neither. */
export type SolverVerdict = "won" | "lost" | "unknown";

export interface SolveDealOptions {
  readonly seed: number;
  readonly withinMs: number;
}

export interface SolvePositionOptions {
  readonly state: GameState;
  readonly withinMs: number;
}

/**
 * Plays positions out in thought, away from the board's thread. Never fails: a search that
 * cannot run answers "unknown".
 */
export interface SolverPort {
  /** The free-play deal of `seed`, searched for at most `withinMs` milliseconds. */
  solveDeal(options: SolveDealOptions): Promise<{ verdict: SolverVerdict }>;
  /** A game's position as it lies, searched for at most `withinMs` milliseconds. */
  solvePosition(options: SolvePositionOptions): Promise<{ verdict: SolverVerdict }>;
}
