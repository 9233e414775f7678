import type { GameStateJson } from "../../game/game-state";
import type { SolverVerdict } from "../ports/solver-port";

/** A request to the solver's worker: a deal by its seed, or a position in its stored form. */
export type SolverRequest =
  | { readonly id: number; readonly seed: number; readonly withinMs: number }
  | { readonly id: number; readonly position: GameStateJson; readonly withinMs: number };

export interface SolverReply {
  readonly id: number;
  readonly verdict: SolverVerdict;
}
