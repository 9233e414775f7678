import type { GameState } from "../../game/game-state";
import type { SolvePositionOptions, SolverPort, SolverVerdict } from "../ports/solver-port";

/** A position put to the solver, waiting for the test to answer it. */
export interface HeldRequest {
  readonly state: GameState;
  readonly withinMs: number;
  answer(verdict: SolverVerdict): void;
}

/** A solver that answers only when the test says, so that a test can hold a request out. */
export class HeldSolver implements SolverPort {
  /** Every position asked, oldest first. */
  readonly asked: HeldRequest[] = [];
  private readonly _open = new Set<HeldRequest>();

  /** The requests not answered yet. */
  get open(): readonly HeldRequest[] {
    return [...this._open];
  }

  async solveDeal(): Promise<{ verdict: SolverVerdict }> {
    return { verdict: "unknown" };
  }

  solvePosition({ state, withinMs }: SolvePositionOptions): Promise<{ verdict: SolverVerdict }> {
    return new Promise((resolve) => {
      const request: HeldRequest = {
        state,
        withinMs,
        answer: (verdict) => {
          this._open.delete(request);
          resolve({ verdict });
        },
      };
      this._open.add(request);
      this.asked.push(request);
    });
  }
}
