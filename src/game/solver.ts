import { gameEngine } from "./game-engine";
import type { GameState } from "./game-state";
import { GameMove, PileRef, type PlayingCard } from "./playing-card";
import { PositionTable } from "./position-table";
import {
  cardCode,
  columnToColumn,
  countOf,
  deckSize,
  fieldA,
  fieldB,
  kindOf,
  SolverPosition,
  stockToColumn,
  stockToFoundation,
  suitOf,
  toFoundation,
} from "./solver-position";

/** One tap of the line: a move, or a tap on the stock (a draw, or a redeal when it is empty). */
export type SolverStep = GameMove | "draw";

export type SolveResult =
  | { readonly kind: "won"; readonly line: readonly SolverStep[] }
  | { readonly kind: "lost" }
  | { readonly kind: "unknown" };

export interface SolveBudget {
  /** How many positions the search may expand before it gives up. */
  readonly maxNodes: number;
  /** Asked now and then; true ends the search as if the budget were spent (a clock, say). */
  readonly stopWhen?: () => boolean;
}

const stopCheckInterval = 256;

interface Frame {
  readonly moves: number[];
  next: number;
  /** How many moves at the top of the path were forced on entering this position. */
  readonly forced: number;
}

/** The engine's taps for the search's moves, replayed from the position searched. */
function engineLine(state: GameState, path: readonly number[], stockCards: readonly number[]) {
  const line: SolverStep[] = [];
  let current = state;
  const play = (move: GameMove) => {
    const next = gameEngine.applyMove(current, move);
    if (!next) throw new Error("the solver's line breaks the rules");
    line.push(move);
    current = next;
  };
  const bringUp = (card: number) => {
    for (let taps = 0; taps <= 2 * deckSize + 1; taps++) {
      const top = current.waste.at(-1);
      if (top && cardCode(top) === card) return;
      const next = gameEngine.drawOrRedeal(current);
      if (!next) break;
      line.push("draw");
      current = next;
    }
    if (cardCode(current.waste.at(-1) as PlayingCard) !== card) {
      throw new Error("the solver's card is not in the stock");
    }
  };
  for (const move of path) {
    const a = fieldA(move);
    switch (kindOf(move)) {
      case toFoundation:
        play(new GameMove(PileRef.tableau(a), PileRef.foundation(move >> 24), 1));
        break;
      case stockToFoundation: {
        const card = stockCards[a] as number;
        bringUp(card);
        play(new GameMove(PileRef.waste, PileRef.foundation(suitOf[card] as number), 1));
        break;
      }
      case columnToColumn:
        play(new GameMove(PileRef.tableau(a), PileRef.tableau(fieldB(move)), countOf(move)));
        break;
      case stockToColumn:
        bringUp(stockCards[a] as number);
        play(new GameMove(PileRef.waste, PileRef.tableau(fieldB(move)), 1));
        break;
      default:
        play(new GameMove(PileRef.foundation(a), PileRef.tableau(fieldB(move)), 1));
    }
  }
  if (current.status !== "won") throw new Error("the solver's line does not win");
  return line;
}

class Search {
  private readonly _seen = new PositionTable(deckSize);
  private readonly _path: number[] = [];
  private readonly _turnedUp: boolean[] = [];
  private _nodes = 0;
  exhausted = false;

  constructor(
    readonly position: SolverPosition,
    private readonly _budget: SolveBudget,
  ) {}

  get path(): readonly number[] {
    return this._path;
  }

  /** Depth first, by an explicit stack: a line can be longer than the call stack is deep. */
  run(): boolean {
    const frames: Frame[] = [];
    const root = this._enter();
    if (root === "won") return true;
    if (root !== "seen" && root !== "spent") frames.push(root);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1] as Frame;
      if (frame.next === frame.moves.length) {
        frames.pop();
        this._back(frame.forced);
        if (frames.length > 0) this._back(1);
        continue;
      }
      this._take(frame.moves[frame.next++] as number);
      const entered = this._enter();
      if (entered === "won") return true;
      if (entered === "spent") return false;
      if (entered === "seen") this._back(1);
      else frames.push(entered);
    }
    return false;
  }

  private _take(move: number): void {
    this._turnedUp.push(this.position.apply(move));
    this._path.push(move);
  }

  private _back(count: number): void {
    for (let i = 0; i < count; i++) {
      this.position.undo(this._path.pop() as number, this._turnedUp.pop() as boolean);
    }
  }

  /** Plays the forced moves and opens the position, unless it was seen or the budget is spent. */
  private _enter(): Frame | "won" | "seen" | "spent" {
    let forced = 0;
    for (let safe = this.position.safeMove(); safe >= 0; safe = this.position.safeMove()) {
      this._take(safe);
      forced += 1;
    }
    if (this.position.won) return "won";
    const { places, firstHash, secondHash } = this.position;
    if (!this._seen.add(places, firstHash, secondHash)) {
      this._back(forced);
      return "seen";
    }
    if (this._spent()) {
      this.exhausted = true;
      return "spent";
    }
    this._nodes += 1;
    return { moves: this.position.moves(), next: 0, forced };
  }

  private _spent(): boolean {
    if (this._nodes >= this._budget.maxNodes) return true;
    return this._nodes % stopCheckInterval === 0 && (this._budget.stopWhen?.() ?? false);
  }
}

/**
 * Plays the position out in thought, every card known, with draw one and unlimited redeals:
 * "won" with a line the engine replays, "lost" once every line is proved to fail, or "unknown"
 * when the budget ran out first.
 */
export function solve(state: GameState, budget: SolveBudget): SolveResult {
  if (state.status === "won") return { kind: "won", line: [] };
  const position = new SolverPosition(state);
  const stockCards = [...position.stockCards];
  const search = new Search(position, budget);
  if (search.run()) return { kind: "won", line: engineLine(state, search.path, stockCards) };
  return search.exhausted ? { kind: "unknown" } : { kind: "lost" };
}
