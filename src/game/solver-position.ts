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
const redSuits = suitIndices.filter((suit) => isRed[suit * ranks]);
const blackSuits = suitIndices.filter((suit) => !isRed[suit * ranks]);

/** The other card of the same rank and colour. */
function twinOf(card: number): number {
  const suit = suitOf[card] as number;
  const twin = (isRed[card] ? redSuits : blackSuits).find((other) => other !== suit) as number;
  return twin * ranks + (rankOf[card] as number);
}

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

  constructor(state: GameState) {
    this.columns = state.tableau.map((column) => column.map(cardCode));
    // A card face down above face-up ones never turns up: all of such a column is fixed.
    this.faceDown = state.tableau.map((column) => column.findLastIndex((card) => !card.faceUp) + 1);
    this.built = cardSuits.map((suit) => state.foundations[suit].length);
    this.stockCards = [...state.stock, ...state.waste].map(cardCode);
    this.inStock = this.stockCards.map(() => true);
    for (let i = 0; i < this.stockCards.length; i++) this._flipStock(i);
    this._columnKeys = this.columns.map((_, i) => this._columnKey(i));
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
    const free = this._freeCards();
    const canHost = (card: number) => {
      const rank = (rankOf[card] as number) - 1;
      const suits = isRed[card] ? blackSuits : redSuits;
      return rank >= 0 && suits.some((suit) => free[suit * ranks + rank]);
    };
    const kingWaits = this._kingWaits(free);
    const builds: number[] = [];
    const uncovering: number[] = [];
    const fromStock: number[] = [];
    const emptying: number[] = [];
    const rest: number[] = [];
    const firstEmpty = this.columns.findIndex((column) => column.length === 0);

    // Deepest first, so that turning up the cards most buried is tried first.
    const sources = this.columns.map((_, c) => c);
    sources.sort((x, y) => (this.faceDown[y] as number) - (this.faceDown[x] as number));
    for (const c of sources) {
      const column = this.columns[c] as number[];
      const down = this.faceDown[c] as number;
      if (column.length === down) continue;
      const top = column[column.length - 1] as number;
      if (this.buildsOn(top))
        builds.push(encode(toFoundation, c) | ((suitOf[top] as number) << 24));

      for (let start = column.length - 1; start >= down; start--) {
        const moving = column[start] as number;
        if (start < column.length - 1 && !fits(column[start + 1] as number, moving)) break;
        const count = column.length - start;
        for (let target = 0; target < this.columns.length; target++) {
          if (target === c) continue;
          const onto = this.columns[target] as number[];
          const targetTop = onto[onto.length - 1];
          if (targetTop === undefined) {
            // Any empty column is as good as another, and a whole column moved to one is a swap.
            if (rankOf[moving] !== king || target !== firstEmpty || start === 0) continue;
          } else if (onto.length === this.faceDown[target] || !fits(moving, targetTop)) {
            continue;
          }
          const move = encode(columnToColumn, c, target, start, count);
          if (start === down && down > 0) uncovering.push(move);
          else if (start === 0) {
            if (kingWaits) emptying.push(move);
          } else {
            const beneath = column[start - 1] as number;
            if (this.buildsOn(beneath) || free[twinOf(moving)]) rest.push(move);
          }
        }
      }
    }

    for (let i = 0; i < this.stockCards.length; i++) {
      if (!this.inStock[i]) continue;
      const card = this.stockCards[i] as number;
      if (canHost(card)) {
        for (const target of this._targets(card, firstEmpty)) {
          fromStock.push(encode(stockToColumn, i, target));
        }
      }
      if (this.buildsOn(card)) fromStock.push(encode(stockToFoundation, i));
    }

    for (let suit = 0; suit < cardSuits.length; suit++) {
      const height = this.built[suit] as number;
      const card = suit * ranks + height - 1;
      // A card safe on its foundation would only be sent straight back.
      if (height === 0 || this.isSafeToBuild(card) || !canHost(card)) continue;
      for (const target of this._targets(card, firstEmpty)) {
        rest.push(encode(foundationToColumn, suit, target));
      }
    }

    return builds.concat(uncovering, fromStock, emptying, rest);
  }

  /** The cards that could be moved somewhere now: the stock's, the foundations' tops, runs'. */
  private _freeCards(): boolean[] {
    const free: boolean[] = new Array(deckSize).fill(false);
    this.stockCards.forEach((card, i) => {
      if (this.inStock[i]) free[card] = true;
    });
    this.built.forEach((height, suit) => {
      if (height > 0) free[suit * ranks + height - 1] = true;
    });
    this.columns.forEach((column, c) => {
      for (let i = column.length - 1; i >= (this.faceDown[c] as number); i--) {
        free[column[i] as number] = true;
        if (i > 0 && !fits(column[i] as number, column[i - 1] as number)) break;
      }
    });
    return free;
  }

  /** Whether a king is free to go into an empty column from anywhere but the bottom of one. */
  private _kingWaits(free: readonly boolean[]): boolean {
    for (let suit = 0; suit < cardSuits.length; suit++) {
      const card = suit * ranks + king;
      if (free[card] && !this.columns.some((column) => column[0] === card)) return true;
    }
    return false;
  }

  private _targets(card: number, firstEmpty: number): number[] {
    const targets: number[] = [];
    for (let target = 0; target < this.columns.length; target++) {
      const onto = this.columns[target] as number[];
      const top = onto[onto.length - 1];
      if (top === undefined) {
        if (rankOf[card] === king && target === firstEmpty) targets.push(target);
      } else if (onto.length > (this.faceDown[target] as number) && fits(card, top)) {
        targets.push(target);
      }
    }
    return targets;
  }
}
