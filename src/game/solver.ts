import { gameEngine } from "./game-engine";
import type { GameState } from "./game-state";
import {
  cardSuits,
  cardTypes,
  type GameMove,
  type PlayingCard,
  rankValue,
  suitColor,
} from "./playing-card";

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

interface Branch {
  readonly steps: readonly SolverStep[];
  readonly next: GameState;
}

function cardCode(card: PlayingCard): string {
  const index = cardSuits.indexOf(card.suit) * cardTypes.length + rankValue(card.rank);
  return String.fromCharCode((card.faceUp ? 48 : 112) + index);
}

/** Equal exactly when the positions are: the columns keep their indices, the stock its order. */
function positionKey(state: GameState): string {
  const piles = [...state.tableau, state.waste, state.stock].map((pile) =>
    pile.map(cardCode).join(""),
  );
  const built = cardSuits.map((suit) => state.foundations[suit].length).join(",");
  return `${piles.join("|")}|${built}`;
}

function isWon(state: GameState): boolean {
  return state.status === "won";
}

/**
 * Whether nothing can need the card on the tableau: every card that could lie on it is
 * already on a foundation of the other colour.
 */
function isSafeToFoundation(state: GameState, card: PlayingCard): boolean {
  const rank = rankValue(card.rank);
  if (rank <= 1) return true;
  return cardSuits
    .filter((suit) => suitColor(suit) !== card.color)
    .every((suit) => state.foundations[suit].length >= rank);
}

function safeFoundationMove(state: GameState): GameMove | null {
  for (const move of gameEngine.legalMoves(state)) {
    if (move.to.kind !== "foundation" || move.from.kind === "foundation") continue;
    const card = gameEngine.pile(state, move.from).at(-1) as PlayingCard;
    if (isSafeToFoundation(state, card)) return move;
  }
  return null;
}

/**
 * Every waste move reachable by tapping the stock, each after the fewest taps that bring its card
 * up: draws commute with every other move, so a line can always draw just before it plays.
 */
function wasteBranches(state: GameState): Branch[] {
  const branches: Branch[] = [];
  const period = state.stock.length + state.waste.length + 1;
  let current: GameState | null = state;
  const draws: SolverStep[] = [];
  for (let taps = 0; taps < period && current; taps++) {
    for (const move of gameEngine.legalMoves(current)) {
      if (move.from.kind !== "waste") continue;
      const next = gameEngine.applyMove(current, move);
      if (next) branches.push({ steps: [...draws, move], next });
    }
    current = gameEngine.drawOrRedeal(current);
    draws.push("draw");
  }
  return branches;
}

interface TableauChoice {
  readonly branch: Branch | null;
  /** Whether the move was left out by a rule that might cut a winning line. */
  readonly cutUnsoundly: boolean;
}

/** A column-to-column move, kept only when it turns up a card, empties a column, or feeds a foundation. */
function tableauChoice(state: GameState, move: GameMove): TableauChoice {
  const source = gameEngine.pile(state, move.from);
  const beneath = source[source.length - move.count - 1];
  const next = gameEngine.applyMove(state, move) as GameState;
  if (!beneath) {
    // A whole column moving to an empty one gives the same position with columns swapped.
    const target = gameEngine.pile(state, move.to);
    return { branch: target.length === 0 ? null : { steps: [move], next }, cutUnsoundly: false };
  }
  if (!beneath.faceUp) return { branch: { steps: [move], next }, cutUnsoundly: false };
  const feedsFoundation = gameEngine
    .legalMoves(next)
    .some((after) => after.from.equals(move.from) && after.to.kind === "foundation");
  return feedsFoundation
    ? { branch: { steps: [move], next }, cutUnsoundly: false }
    : { branch: null, cutUnsoundly: true };
}

class Search {
  private readonly _seen = new Set<string>();
  private readonly _line: SolverStep[] = [];
  private _nodes = 0;
  /** Set once a move was cut by a rule that is not proved harmless: then no "lost" is proved. */
  cutUnsoundly = false;
  exhausted = false;

  constructor(private readonly _maxNodes: number) {}

  get line(): readonly SolverStep[] {
    return [...this._line];
  }

  /** Whether a win was found from `state`; false also when the budget ran out. */
  run(state: GameState): boolean {
    if (isWon(state)) return true;
    const key = positionKey(state);
    if (this._seen.has(key)) return false;
    if (this._nodes >= this._maxNodes) {
      this.exhausted = true;
      return false;
    }
    this._seen.add(key);
    this._nodes += 1;

    const safe = safeFoundationMove(state);
    if (safe)
      return this._follow({ steps: [safe], next: gameEngine.applyMove(state, safe) as GameState });

    for (const branch of this._branches(state)) {
      if (this._follow(branch)) return true;
      if (this.exhausted) return false;
    }
    return false;
  }

  private _follow(branch: Branch): boolean {
    this._line.push(...branch.steps);
    if (this.run(branch.next)) return true;
    this._line.length -= branch.steps.length;
    return false;
  }

  /** Foundation moves first, then moves that turn a card up, the waste, and the rest last. */
  private _branches(state: GameState): Branch[] {
    const toFoundation: Branch[] = [];
    const uncovering: Branch[] = [];
    const fromFoundation: Branch[] = [];
    for (const move of gameEngine.legalMoves(state)) {
      if (move.from.kind === "waste") continue;
      if (move.from.kind === "foundation") {
        fromFoundation.push({
          steps: [move],
          next: gameEngine.applyMove(state, move) as GameState,
        });
      } else if (move.to.kind === "foundation") {
        toFoundation.push({ steps: [move], next: gameEngine.applyMove(state, move) as GameState });
      } else {
        const choice = tableauChoice(state, move);
        if (choice.cutUnsoundly) this.cutUnsoundly = true;
        if (choice.branch) uncovering.push(choice.branch);
      }
    }
    return [...toFoundation, ...uncovering, ...wasteBranches(state), ...fromFoundation];
  }
}

/**
 * Plays the position out in thought, every card known, with draw one and unlimited redeals:
 * "won" with a line the engine replays, "lost" once every line is proved to fail, or "unknown"
 * when the budget ran out first.
 */
export function solve(state: GameState, { maxNodes }: SolveBudget): SolveResult {
  const search = new Search(maxNodes);
  if (search.run(state)) return { kind: "won", line: search.line };
  if (search.exhausted || search.cutUnsoundly) return { kind: "unknown" };
  return { kind: "lost" };
}
