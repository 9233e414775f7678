import type { GameState } from "./game-state";
import { type CardSuit, cardSuits, cardTypes, type PlayingCard, suitColor } from "./playing-card";

const ranks = cardTypes.length;
export const deckSize = cardSuits.length * ranks;
export const suitOf = Array.from({ length: deckSize }, (_, card) => Math.floor(card / ranks));
const rankOf = Array.from({ length: deckSize }, (_, card) => card % ranks);
const isRed = suitOf.map((suit) => suitColor(cardSuits[suit] as CardSuit) === "red");
const king = ranks - 1;

export function cardCode(card: PlayingCard): number {
  return cardSuits.indexOf(card.suit) * ranks + cardTypes.indexOf(card.rank);
}

const suitIndices = cardSuits.map((_, suit) => suit);
/** The cards that could be put on each card in a column: one rank lower, the other colour. */
const hostsOf = Array.from({ length: deckSize }, (_, card) =>
  suitIndices
    .filter((suit) => isRed[suit * ranks] !== isRed[card] && (rankOf[card] as number) > 0)
    .map((suit) => suit * ranks + (rankOf[card] as number) - 1),
);
const redSuits = suitIndices.filter((suit) => isRed[suit * ranks]);
const blackSuits = suitIndices.filter((suit) => !isRed[suit * ranks]);

/** The other card of the same rank and colour. */
function twinOf(card: number): number {
  const suit = suitOf[card] as number;
  const twin = (isRed[card] ? redSuits : blackSuits).find((other) => other !== suit) as number;
  return twin * ranks + (rankOf[card] as number);
}

type RunMoveSort = "uncovering" | "emptying" | "partial";

function fits(card: number, onto: number): boolean {
  return rankOf[onto] === (rankOf[card] as number) + 1 && isRed[onto] !== isRed[card];
}

// A move is one number: its kind, a pile or stock index, a target column, where a run starts and
// how many cards it holds; a move to a foundation carries the suit above them all.
export const toFoundation = 0;
export const stockToFoundation = 1;
export const columnToColumn = 2;
export const stockToColumn = 3;
export const foundationToColumn = 4;

function encode(kind: number, a: number, b = 0, start = 0, count = 0): number {
  return kind | (a << 3) | (b << 9) | (start << 12) | (count << 18);
}
export const kindOf = (move: number) => move & 7;
export const fieldA = (move: number) => (move >> 3) & 63;
export const fieldB = (move: number) => (move >> 9) & 7;
const startOf = (move: number) => (move >> 12) & 63;
export const countOf = (move: number) => (move >> 18) & 63;

/**
 * The position in numbers, changed in place and changed back as the search goes. The stock and
 * the waste are one set: with draw one and unlimited redeals, a tap at a time brings any of
 * their cards to the top of the waste without changing the order of the others.
 */
export class SolverPosition {
  readonly columns: number[][];
  /** How many cards at the bottom of each column lie face down. */
  readonly faceDown: number[];
  readonly built: number[];
  readonly stockCards: number[];
  readonly inStock: boolean[];
  private readonly _columnKeys: string[];
  /** Which of `stockCards` are left, thirteen to a number. */
  private readonly _stockMask = [0, 0, 0, 0];
  private readonly _free = new Uint8Array(deckSize);
  private readonly _order: number[];

  constructor(state: GameState) {
    this.columns = state.tableau.map((column) => column.map(cardCode));
    // A card face down above face-up ones never turns up: all of such a column is fixed.
    this.faceDown = state.tableau.map((column) => column.findLastIndex((card) => !card.faceUp) + 1);
    this.built = cardSuits.map((suit) => state.foundations[suit].length);
    this.stockCards = [...state.stock, ...state.waste].map(cardCode);
    this.inStock = this.stockCards.map(() => true);
    for (let i = 0; i < this.stockCards.length; i++) this._flipStock(i);
    this._columnKeys = this.columns.map((_, i) => this._columnKey(i));
    this._order = this.columns.map((_, i) => i);
  }

  get won(): boolean {
    return this.built.every((height) => height === ranks);
  }

  /** Equal exactly when the positions are, but for the order of the columns. */
  key(): string {
    const [a = 0, b = 0, c = 0, d = 0] = this._stockMask;
    let fixed = "";
    const loose: string[] = [];
    this._columnKeys.forEach((key, i) => {
      if ((this.faceDown[i] as number) > 0) fixed += key;
      else loose.push(key);
    });
    return `${fixed}|${loose.sort().join("|")}${String.fromCharCode(a, b, c, d)}`;
  }

  /**
   * A column's cards face up, after its index and how many lie face down: those are the first of
   * the cards it was dealt face down, which never move. Columns with none face down can swap.
   */
  private _columnKey(i: number): string {
    const down = this.faceDown[i] as number;
    const up = (this.columns[i] as number[]).slice(down);
    return String.fromCharCode(down > 0 ? 200 + i * 64 + down : 199, ...up);
  }

  /** Whether the card can never be needed off its foundation: nothing could lie on it there. */
  isSafeToBuild(card: number): boolean {
    const rank = rankOf[card] as number;
    if (rank <= 1) return true;
    for (let suit = 0; suit < cardSuits.length; suit++) {
      const needed = isRed[suit * ranks] === isRed[card] ? rank - 1 : rank;
      if ((this.built[suit] as number) < needed) return false;
    }
    return true;
  }

  buildsOn(card: number): boolean {
    return this.built[suitOf[card] as number] === rankOf[card];
  }

  /** Carries out the move; returns whether a card turned up. */
  apply(move: number): boolean {
    const a = fieldA(move);
    switch (kindOf(move)) {
      case toFoundation: {
        const card = (this.columns[a] as number[]).pop() as number;
        this._build(suitOf[card] as number, 1);
        return this._afterTaking(a);
      }
      case stockToFoundation: {
        this.inStock[a] = false;
        this._flipStock(a);
        this._build(suitOf[this.stockCards[a] as number] as number, 1);
        return false;
      }
      case columnToColumn: {
        const moved = (this.columns[a] as number[]).splice(startOf(move));
        (this.columns[fieldB(move)] as number[]).push(...moved);
        this._refreshKey(fieldB(move));
        return this._afterTaking(a);
      }
      case stockToColumn: {
        this.inStock[a] = false;
        this._flipStock(a);
        (this.columns[fieldB(move)] as number[]).push(this.stockCards[a] as number);
        this._refreshKey(fieldB(move));
        return false;
      }
      default: {
        this._build(a, -1);
        (this.columns[fieldB(move)] as number[]).push(a * ranks + (this.built[a] as number));
        this._refreshKey(fieldB(move));
        return false;
      }
    }
  }

  undo(move: number, turnedUp: boolean): void {
    const a = fieldA(move);
    if (turnedUp) this.faceDown[a] = (this.faceDown[a] as number) + 1;
    switch (kindOf(move)) {
      case toFoundation: {
        const suit = move >> 24;
        this._build(suit, -1);
        (this.columns[a] as number[]).push(suit * ranks + (this.built[suit] as number));
        this._refreshKey(a);
        return;
      }
      case stockToFoundation: {
        this.inStock[a] = true;
        this._flipStock(a);
        this._build(suitOf[this.stockCards[a] as number] as number, -1);
        return;
      }
      case columnToColumn: {
        const target = this.columns[fieldB(move)] as number[];
        (this.columns[a] as number[]).push(...target.splice(target.length - countOf(move)));
        this._refreshKey(fieldB(move));
        this._refreshKey(a);
        return;
      }
      case stockToColumn: {
        this.inStock[a] = true;
        this._flipStock(a);
        (this.columns[fieldB(move)] as number[]).pop();
        this._refreshKey(fieldB(move));
        return;
      }
      default: {
        (this.columns[fieldB(move)] as number[]).pop();
        this._build(a, 1);
        this._refreshKey(fieldB(move));
      }
    }
  }

  private _flipStock(i: number): void {
    const chunk = Math.floor(i / ranks);
    this._stockMask[chunk] = (this._stockMask[chunk] as number) ^ (1 << (i % ranks));
  }

  private _build(suit: number, change: number): void {
    this.built[suit] = (this.built[suit] as number) + change;
  }

  private _afterTaking(column: number): boolean {
    const down = this.faceDown[column] as number;
    const turnsUp = down > 0 && (this.columns[column] as number[]).length === down;
    if (turnsUp) this.faceDown[column] = down - 1;
    this._refreshKey(column);
    return turnsUp;
  }

  private _refreshKey(column: number): void {
    this._columnKeys[column] = this._columnKey(column);
  }

  /** A move to a foundation that cannot be worse than any other, or -1. */
  safeMove(): number {
    for (let c = 0; c < this.columns.length; c++) {
      const column = this.columns[c] as number[];
      const top = column[column.length - 1];
      if (
        top !== undefined &&
        column.length > (this.faceDown[c] as number) &&
        this.buildsOn(top) &&
        this.isSafeToBuild(top)
      ) {
        return encode(toFoundation, c) | ((suitOf[top] as number) << 24);
      }
    }
    for (let i = 0; i < this.stockCards.length; i++) {
      const card = this.stockCards[i] as number;
      if (this.inStock[i] && this.buildsOn(card) && this.isSafeToBuild(card)) {
        return encode(stockToFoundation, i);
      }
    }
    return -1;
  }

  /**
   * Every move the rules allow but those that give the same position with columns swapped, in
   * the order most likely to win first: builds, turning cards up, the stock, the rest.
   */
  /**
   * Every move the rules allow, less those that cannot help yet and so can wait, and those that
   * give the same position with columns swapped. A card put down from the stock or a foundation,
   * a run moved off a face-up card, or a column emptied is only of use to what is then put on
   * it; until such a card is free to move there, the move can be made later as well as now.
   */
  moves(): number[] {
    this._markFree();
    const moves: number[] = [];
    let firstEmpty = -1;
    for (let c = 0; c < this.columns.length && firstEmpty < 0; c++) {
      if ((this.columns[c] as number[]).length === 0) firstEmpty = c;
    }

    for (let c = 0; c < this.columns.length; c++) {
      const column = this.columns[c] as number[];
      const top = column[column.length - 1];
      if (top !== undefined && column.length > (this.faceDown[c] as number) && this.buildsOn(top)) {
        moves.push(encode(toFoundation, c) | ((suitOf[top] as number) << 24));
      }
    }
    // Deepest first, so that turning up the cards most buried is tried first.
    const order = this._order;
    order.sort((x, y) => (this.faceDown[y] as number) - (this.faceDown[x] as number));
    for (const c of order) this._runMoves(c, "uncovering", firstEmpty, moves);

    for (let i = 0; i < this.stockCards.length; i++) {
      if (!this.inStock[i]) continue;
      const card = this.stockCards[i] as number;
      if (this._canHost(card)) this._landings(encode(stockToColumn, i), card, firstEmpty, moves);
      if (this.buildsOn(card)) moves.push(encode(stockToFoundation, i));
    }

    if (this._kingWaits()) {
      for (let c = 0; c < this.columns.length; c++)
        this._runMoves(c, "emptying", firstEmpty, moves);
    }
    for (let c = 0; c < this.columns.length; c++) this._runMoves(c, "partial", firstEmpty, moves);

    for (let suit = 0; suit < cardSuits.length; suit++) {
      const height = this.built[suit] as number;
      const card = suit * ranks + height - 1;
      // A card safe on its foundation would only be sent straight back.
      if (height === 0 || this.isSafeToBuild(card) || !this._canHost(card)) continue;
      this._landings(encode(foundationToColumn, suit), card, firstEmpty, moves);
    }
    return moves;
  }

  /**
   * The column's run moves of one sort: turning up the card beneath, emptying the column, or
   * leaving a face-up card on top, this last only when that card then builds or can be covered.
   */
  private _runMoves(c: number, sort: RunMoveSort, firstEmpty: number, moves: number[]): void {
    const column = this.columns[c] as number[];
    const down = this.faceDown[c] as number;
    for (let start = column.length - 1; start >= down; start--) {
      const moving = column[start] as number;
      if (start < column.length - 1 && !fits(column[start + 1] as number, moving)) break;
      const wanted =
        start === down && down > 0 ? "uncovering" : start === 0 ? "emptying" : "partial";
      if (wanted !== sort) continue;
      if (
        sort === "partial" &&
        !this.buildsOn(column[start - 1] as number) &&
        !this._free[twinOf(moving)]
      ) {
        continue;
      }
      // A whole column moved into an empty one is the same position with columns swapped.
      const empty = start === 0 ? -1 : firstEmpty;
      this._landings(
        encode(columnToColumn, c, 0, start, column.length - start),
        moving,
        empty,
        moves,
        c,
      );
    }
  }

  /**
   * `move` once for each column the card can be put on, its target filled in; of the empty
   * columns only `firstEmpty`, as any is as good as another.
   */
  private _landings(
    move: number,
    card: number,
    firstEmpty: number,
    moves: number[],
    from = -1,
  ): void {
    for (let target = 0; target < this.columns.length; target++) {
      if (target === from) continue;
      const onto = this.columns[target] as number[];
      const top = onto[onto.length - 1];
      const lands =
        top === undefined
          ? rankOf[card] === king && target === firstEmpty
          : onto.length > (this.faceDown[target] as number) && fits(card, top);
      if (lands) moves.push(move | (target << 9));
    }
  }

  /** Whether a free card could be put on this one. */
  private _canHost(card: number): boolean {
    const [first, second] = hostsOf[card] as readonly number[];
    return (
      (first !== undefined && this._free[first] === 1) ||
      (second !== undefined && this._free[second] === 1)
    );
  }

  /** Marks the cards that could be moved somewhere now: the stock's, the foundations' tops, runs'. */
  private _markFree(): void {
    const free = this._free;
    free.fill(0);
    for (let i = 0; i < this.stockCards.length; i++) {
      if (this.inStock[i]) free[this.stockCards[i] as number] = 1;
    }
    for (let suit = 0; suit < cardSuits.length; suit++) {
      const height = this.built[suit] as number;
      if (height > 0) free[suit * ranks + height - 1] = 1;
    }
    for (let c = 0; c < this.columns.length; c++) {
      const column = this.columns[c] as number[];
      for (let i = column.length - 1; i >= (this.faceDown[c] as number); i--) {
        free[column[i] as number] = 1;
        if (i > 0 && !fits(column[i] as number, column[i - 1] as number)) break;
      }
    }
  }

  /** Whether a king is free to go into an empty column from anywhere but the bottom of one. */
  private _kingWaits(): boolean {
    for (let suit = 0; suit < cardSuits.length; suit++) {
      const card = suit * ranks + king;
      if (this._free[card] && !this.columns.some((column) => column[0] === card)) return true;
    }
    return false;
  }
}
