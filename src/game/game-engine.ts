import { isBelowByOne } from "./column-order";
import { addCapped } from "./counters";
import {
  deckSize,
  type Foundations,
  type GameMode,
  GameState,
  type Pile,
  tableauColumnCount,
} from "./game-state";
import {
  type CardSuit,
  cardSuits,
  cardTypes,
  GameHint,
  GameMove,
  PileRef,
  PlayingCard,
  rankValue,
} from "./playing-card";
import { shuffleInPlace } from "./seeded-shuffle";

const tableauRefs = Array.from({ length: tableauColumnCount }, (_, i) => PileRef.tableau(i));
const foundationRefs = cardSuits.map((_, i) => PileRef.foundation(i));
const moveSources = [PileRef.waste, ...tableauRefs, ...foundationRefs];
const moveTargets = [...tableauRefs, ...foundationRefs];

const score = {
  toFoundation: 10,
  wasteToTableau: 5,
  foundationToTableau: -15,
  cardTurnedUp: 5,
  wasteTurnedOver: -100,
} as const;

function addScore(score: number, points: number): number {
  return Math.max(0, addCapped(score, points));
}

/**
 * `state` after a move: `piles` in place of the piles they name, and the move's counters. A move
 * never takes from or puts on the stock, and every pile it leaves alone is shared.
 */
function afterMove(
  state: GameState,
  piles: readonly (readonly [PileRef, Pile])[],
  counters: { readonly moves: number; readonly score: number },
): GameState {
  let { tableau, waste, foundations } = state;
  for (const [ref, cards] of piles) {
    if (ref.kind === "waste") waste = cards;
    else if (ref.kind === "tableau") {
      tableau = tableau.map((column, index) => (index === ref.index ? cards : column));
    } else {
      foundations = { ...foundations, [cardSuits[ref.index] as CardSuit]: cards };
    }
  }
  return state.with({ ...counters, tableau, waste, foundations });
}

/** Klondike's rules: deal, moves, stock taps, scoring, win and hints. Holds no state. */
export class GameEngine {
  deal(seed: number, mode: GameMode = "freePlay", dailyDate: string | null = null): GameState {
    const deck = cardSuits.flatMap((suit) => cardTypes.map((rank) => new PlayingCard(suit, rank)));
    shuffleInPlace(deck, seed);

    const tableau: PlayingCard[][] = tableauRefs.map(() => []);
    for (let pass = 0; pass < tableauColumnCount; pass++) {
      for (let column = pass; column < tableauColumnCount; column++) {
        tableau[column]?.push(deck.pop() as PlayingCard);
      }
    }
    for (const column of tableau) {
      const top = column.at(-1);
      if (top) column[column.length - 1] = top.turned(true);
    }

    const foundations: Foundations = { spades: [], hearts: [], diamonds: [], clubs: [] };
    return new GameState({ tableau, stock: deck, waste: [], foundations, seed, mode, dailyDate });
  }

  /** The state's own list for a pile; an index outside its kind's range is an error. */
  pile(state: GameState, ref: PileRef): Pile {
    const pile = this._findPile(state, ref);
    if (!pile) throw new RangeError(`no ${ref.kind} pile with index ${ref.index}`);
    return pile;
  }

  private _findPile(state: GameState, ref: PileRef): Pile | undefined {
    switch (ref.kind) {
      case "stock":
        return ref.index === 0 ? state.stock : undefined;
      case "waste":
        return ref.index === 0 ? state.waste : undefined;
      case "tableau":
        return Number.isInteger(ref.index) ? state.tableau[ref.index] : undefined;
      case "foundation": {
        const suit = Number.isInteger(ref.index) ? cardSuits[ref.index] : undefined;
        return suit ? state.foundations[suit] : undefined;
      }
    }
  }

  /** Whether the cards from `start` to the end alternate in colour and descend by one. */
  private _isValidTableauRun(cards: readonly PlayingCard[], start = 0): boolean {
    for (let i = Math.max(start, 0) + 1; i < cards.length; i++) {
      if (!isBelowByOne(cards[i] as PlayingCard, cards[i - 1] as PlayingCard)) return false;
    }
    return true;
  }

  canMove(state: GameState, move: GameMove): boolean {
    const { from, to, count } = move;
    if (from.equals(to) || count < 1 || from.kind === "stock") return false;
    const source = this.pile(state, from);
    const start = source.length - count;
    if (start < 0) return false;
    for (let i = start; i < source.length; i++) {
      if (!source[i]?.faceUp) return false;
    }
    if (count > 1 && !this._isValidTableauRun(source, start)) return false;
    return this._canLand(state, source[start] as PlayingCard, count, to);
  }

  /** Whether `count` cards, `moving` undermost, may be put on the target pile. */
  private _canLand(state: GameState, moving: PlayingCard, count: number, to: PileRef): boolean {
    const target = this.pile(state, to);
    switch (to.kind) {
      case "stock":
      case "waste":
        return false;
      case "foundation":
        return (
          count === 1 &&
          moving.suit === cardSuits[to.index] &&
          rankValue(moving.rank) === target.length
        );
      case "tableau": {
        const top = target.at(-1);
        if (!top) return moving.rank === "king";
        return top.faceUp && isBelowByOne(moving, top);
      }
    }
  }

  /**
   * The state after a legal move, carried out, counted and scored, with the win test made; null
   * for a move the rules refuse. Only the two piles the move touches are new.
   */
  applyMove(state: GameState, move: GameMove): GameState | null {
    if (!this.canMove(state, move)) return null;
    const source = this.pile(state, move.from);
    const split = source.length - move.count;
    const left = source.slice(0, split);
    let points = 0;
    if (move.to.kind === "foundation") points = score.toFoundation;
    else if (move.from.kind === "waste") points = score.wasteToTableau;
    else if (move.from.kind === "foundation") points = score.foundationToTableau;
    let total = addScore(state.score, points);

    const uncovered = move.from.kind === "tableau" ? left.at(-1) : undefined;
    if (uncovered && !uncovered.faceUp) {
      left[left.length - 1] = uncovered.turned(true);
      total = addScore(total, score.cardTurnedUp);
    }
    const next = afterMove(
      state,
      [
        [move.from, left],
        [move.to, [...this.pile(state, move.to), ...source.slice(split)]],
      ],
      { moves: addCapped(state.moves, 1), score: total },
    );
    return this._isWon(next) ? next.with({ status: "won" }) : next;
  }

  /**
   * The state after a tap on the stock: one card drawn, or the waste turned over when the stock
   * is empty; null when both are.
   */
  drawOrRedeal(state: GameState): GameState | null {
    const moves = addCapped(state.moves, 1);
    const drawn = state.stock.at(-1);
    if (drawn) {
      return state.with({
        stock: state.stock.slice(0, -1),
        waste: [...state.waste, drawn.turned(true)],
        moves,
      });
    }
    if (state.waste.length === 0) return null;
    return state.with({
      stock: state.waste.map((card) => card.turned(false)).reverse(),
      waste: [],
      redeals: addCapped(state.redeals, 1),
      score: addScore(state.score, score.wasteTurnedOver),
      moves,
    });
  }

  private _isWon(state: GameState): boolean {
    const onFoundations = cardSuits.reduce((sum, suit) => sum + state.foundations[suit].length, 0);
    return onFoundations === deckSize;
  }

  /**
   * Every legal move, by source pile, then by increasing count, then by target pile: the
   * moves that `canMove` accepts, found without testing each candidate from scratch.
   */
  legalMoves(state: GameState): GameMove[] {
    const moves: GameMove[] = [];
    for (const from of moveSources) {
      const source = this.pile(state, from);
      // The cards taken must be a face-up run; once a count breaks that, every larger one does.
      for (let count = 1; count <= source.length; count++) {
        const start = source.length - count;
        const moving = source[start] as PlayingCard;
        const above = source[start + 1];
        if (!moving.faceUp || (above && !isBelowByOne(above, moving))) break;
        for (const to of moveTargets) {
          if (!to.equals(from) && this._canLand(state, moving, count, to)) {
            moves.push(new GameMove(from, to, count));
          }
        }
      }
    }
    return moves;
  }

  /** Advice: uncover a card, else build a foundation, else any move, else tap the stock. */
  findHint(state: GameState): GameHint | null {
    const moves = this.legalMoves(state);
    const uncovering = moves.find((move) => {
      if (move.from.kind !== "tableau") return false;
      const column = this.pile(state, move.from);
      const below = column[column.length - move.count - 1];
      return below !== undefined && !below.faceUp;
    });
    if (uncovering) return GameHint.forMove(uncovering);

    const toFoundation = moves.find((move) => move.to.kind === "foundation");
    if (toFoundation) return GameHint.forMove(toFoundation);

    const first = moves[0];
    if (first) return GameHint.forMove(first);
    return state.stock.length > 0 || state.waste.length > 0 ? GameHint.draw : null;
  }
}

export const gameEngine = new GameEngine();
