import type { GameController } from "../game/game-controller";
import type { GameState } from "../game/game-state";
import type { S } from "../l10n/l10n";
import type { SolverPort } from "../platform/ports/solver-port";
import { dealKey } from "./shown-game";

/** The solver's time for one position: short, so the answer comes while that position stands. */
export const lostCheckMs = 150;

/** The parts of the controller the notice follows. */
export type WatchedGame = Pick<GameController, "state" | "subscribe">;

export interface LostGameNoticeServices {
  readonly controller: WatchedGame;
  readonly solver: Pick<SolverPort, "solvePosition">;
  readonly messages: Pick<S, "noWayToWin">;
  /** Runs `task` now if no drag holds cards and no card travels, else once that is so. */
  whenBoardStill(task: () => void): void;
  /** The snack bar's region is live, so this alone reaches a screen reader too. */
  showSnackBar(message: string): void;
}

/**
 * A deal puts out new lists for every pile, where a move, a draw or an undo keeps some of the
 * last position's: the deal key alone would miss a daily challenge dealt once more.
 */
function isNewDeal(last: GameState, next: GameState): boolean {
  if (dealKey(last) !== dealKey(next)) return true;
  return (
    last.tableau !== next.tableau &&
    last.stock !== next.stock &&
    last.waste !== next.waste &&
    last.foundations !== next.foundations
  );
}

/**
 * Whether the solver would find the same: a tap on the stock changes only the order of the stock
 * and the waste, whose cards the solver can play in any order.
 */
function sameForTheSolver(a: GameState, b: GameState): boolean {
  return a.tableau === b.tableau && a.foundations === b.foundations;
}

/**
 * Tells the player, once per game, when the position on the board can no longer be won. Each
 * new position is put to the solver once the board is still; one request at a time, so while it
 * is out the positions passed meanwhile are skipped for the newest. "Told" is kept in memory
 * alone: after a reload the same game may tell once more.
 */
export class LostGameNotice {
  /** The position last put to the solver; a tick, a hint or a draw leaves it for the same. */
  private _position: GameState | null = null;
  private _told = false;
  /** From a request's wait for a still board until its answer. */
  private _asking = false;
  private _disposed = false;
  private _stopGame: (() => void) | null = null;

  constructor(private readonly _services: LostGameNoticeServices) {}

  start(): void {
    if (this._stopGame || this._disposed) return;
    this._stopGame = this._services.controller.subscribe(() => this._onGameChanged());
    this._onGameChanged();
  }

  dispose(): void {
    this._disposed = true;
    this._stopGame?.();
    this._stopGame = null;
  }

  private _onGameChanged(): void {
    const state = this._services.controller.state;
    if (state === null) return;
    const last = this._position;
    if (last !== null && sameForTheSolver(last, state)) return;
    if (last === null || isNewDeal(last, state)) this._told = false;
    this._position = state;
    this._askWhenStill();
  }

  private _askWhenStill(): void {
    if (this._asking || this._told) return;
    this._asking = true;
    this._services.whenBoardStill(() => void this._ask());
  }

  private async _ask(): Promise<void> {
    const asked = this._position;
    if (this._disposed || asked === null || asked.status === "won") {
      this._asking = false;
      return;
    }
    const { verdict } = await this._services.solver.solvePosition({
      state: asked,
      withinMs: lostCheckMs,
    });
    this._asking = false;
    if (!this._isShown(asked)) this._askWhenStill();
    else if (verdict === "lost") this._services.whenBoardStill(() => this._tell(asked));
  }

  private _tell(lost: GameState): void {
    if (this._disposed || this._told || !this._isShown(lost)) return;
    this._told = true;
    this._services.showSnackBar(this._services.messages.noWayToWin);
  }

  private _isShown(position: GameState): boolean {
    return this._position !== null && sameForTheSolver(this._position, position);
  }
}
