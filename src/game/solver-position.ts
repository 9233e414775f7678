import { type GameState, tableauColumnCount } from "./game-state";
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

// A card's place: on a foundation (or not in the game), in the stock, at the foot of a column
// with nothing face down, face down, on the face-down cards of a column, or on another card.
const placeOnFoundation = 0;
const placeInStock = 1;
const placeColumnFoot = 2;
const placeFaceDown = 3;
const placeOnFaceDownOf = 4;
const placeOnCard = placeOnFaceDownOf + 8;
const placeCount = placeOnCard + deckSize;

function randomWords(seed: number, count: number): Uint32Array {
  const words = new Uint32Array(count);
  let x = seed;
  for (let i = 0; i < count; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  return words;
}
const firstHashes = randomWords(0x9e3779b9, deckSize * placeCount);
const secondHashes = randomWords(0x85ebca6b, deckSize * placeCount);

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
  /** Where each card lies: the position in bytes, which swapping two columns leaves the same. */
  readonly places = new Uint8Array(deckSize);
  /** Two hashes of `places`, kept up to date a card at a time. */
  firstHash = 0;
  secondHash = 0;
  private readonly _free = new Uint8Array(deckSize);
  private readonly _order: number[];
  /** Where each column's run of face-up cards in sequence begins, as `moves` found it. */
  private readonly _runStarts = new Int8Array(tableauColumnCount);

  constructor(state: GameState) {
    this.columns = state.tableau.map((column) => column.map(cardCode));
    // A card face down above face-up ones never turns up: all of such a column is fixed.
    this.faceDown = state.tableau.map((column) => column.findLastIndex((card) => !card.faceUp) + 1);
    this.built = cardSuits.map((suit) => state.foundations[suit].length);
    this.stockCards = [...state.stock, ...state.waste].map(cardCode);
    this.inStock = this.stockCards.map(() => true);
    for (let card = 0; card < deckSize; card++) this._hashPlace(card, placeOnFoundation);
    for (const card of this.stockCards) this._place(card, placeInStock);
    for (let c = 0; c < this.columns.length; c++) this._refreshPlaces(c);
    this._order = this.columns.map((_, i) => i);
  }

  get won(): boolean {
    return this.built.every((height) => height === ranks);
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
        this._place(card, placeOnFoundation);
        return this._afterTaking(a);
      }
      case stockToFoundation: {
        this.inStock[a] = false;
        this._build(suitOf[this.stockCards[a] as number] as number, 1);
        this._place(this.stockCards[a] as number, placeOnFoundation);
        return false;
      }
      case columnToColumn: {
        const moved = (this.columns[a] as number[]).splice(startOf(move));
        (this.columns[fieldB(move)] as number[]).push(...moved);
        this._refreshPlaces(fieldB(move));
        return this._afterTaking(a);
      }
      case stockToColumn: {
        this.inStock[a] = false;
        (this.columns[fieldB(move)] as number[]).push(this.stockCards[a] as number);
        this._refreshPlaces(fieldB(move));
        return false;
      }
      default: {
        this._build(a, -1);
        (this.columns[fieldB(move)] as number[]).push(a * ranks + (this.built[a] as number));
        this._refreshPlaces(fieldB(move));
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
        this._refreshPlaces(a);
        return;
      }
      case stockToFoundation: {
        this.inStock[a] = true;
        this._build(suitOf[this.stockCards[a] as number] as number, -1);
        this._place(this.stockCards[a] as number, placeInStock);
        return;
      }
      case columnToColumn: {
        const target = this.columns[fieldB(move)] as number[];
        (this.columns[a] as number[]).push(...target.splice(target.length - countOf(move)));
        this._refreshPlaces(fieldB(move));
        this._refreshPlaces(a);
        return;
      }
      case stockToColumn: {
        this.inStock[a] = true;
        (this.columns[fieldB(move)] as number[]).pop();
        this._place(this.stockCards[a] as number, placeInStock);
        return;
      }
      default: {
        this._place((this.columns[fieldB(move)] as number[]).pop() as number, placeOnFoundation);
        this._build(a, 1);
      }
    }
  }

  /** Records where the card lies now, and moves the hashes with it. */
  private _place(card: number, place: number): void {
    const was = this.places[card] as number;
    if (was === place) return;
    this._hashPlace(card, was);
    this.places[card] = place;
    this._hashPlace(card, place);
  }

  /** Puts the card's place into the hashes, or takes it out again: each is an exclusive or. */
  private _hashPlace(card: number, place: number): void {
    const index = card * placeCount + place;
    this.firstHash ^= firstHashes[index] as number;
    this.secondHash ^= secondHashes[index] as number;
  }

  private _build(suit: number, change: number): void {
    this.built[suit] = (this.built[suit] as number) + change;
  }

  private _afterTaking(column: number): boolean {
    const down = this.faceDown[column] as number;
    const turnsUp = down > 0 && (this.columns[column] as number[]).length === down;
    if (turnsUp) this.faceDown[column] = down - 1;
    this._refreshPlaces(column);
    return turnsUp;
  }

  /** Each card of the column: face down, at its foot, on its face-down cards, or on a card. */
  private _refreshPlaces(column: number): void {
    const cards = this.columns[column] as number[];
    const down = this.faceDown[column] as number;
    for (let i = 0; i < cards.length; i++) {
      const place =
        i < down
          ? placeFaceDown
          : i === 0
            ? placeColumnFoot
            : i === down
              ? placeOnFaceDownOf + column
              : placeOnCard + (cards[i - 1] as number);
      this._place(cards[i] as number, place);
    }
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
    for (const c of this._deepestFirst()) {
      const down = this.faceDown[c] as number;
      const turnsUp = down > 0 && (this.columns[c] as number[]).length > down;
      if (turnsUp && this._runStarts[c] === down) this._runMove(c, down, firstEmpty, moves);
    }

    for (let i = 0; i < this.stockCards.length; i++) {
      if (!this.inStock[i]) continue;
      const card = this.stockCards[i] as number;
      if (this._canHost(card)) this._landings(encode(stockToColumn, i), card, firstEmpty, moves);
      if (this.buildsOn(card)) moves.push(encode(stockToFoundation, i));
    }

    if (this._kingWaits()) {
      for (let c = 0; c < this.columns.length; c++) {
        const empties = this.faceDown[c] === 0 && this._runStarts[c] === 0;
        if (empties && (this.columns[c] as number[]).length > 0) this._runMove(c, 0, -1, moves);
      }
    }
    // Leaving a face-up card on top helps only when that card then builds or can be covered.
    for (let c = 0; c < this.columns.length; c++) {
      const column = this.columns[c] as number[];
      const first = Math.max(this._runStarts[c] as number, (this.faceDown[c] as number) + 1);
      for (let start = first; start < column.length; start++) {
        const moving = column[start] as number;
        if (this.buildsOn(column[start - 1] as number) || this._free[twinOf(moving)]) {
          this._runMove(c, start, firstEmpty, moves);
        }
      }
    }

    for (let suit = 0; suit < cardSuits.length; suit++) {
      const height = this.built[suit] as number;
      const card = suit * ranks + height - 1;
      // A card safe on its foundation would only be sent straight back.
      if (height === 0 || this.isSafeToBuild(card) || !this._canHost(card)) continue;
      this._landings(encode(foundationToColumn, suit), card, firstEmpty, moves);
    }
    return moves;
  }

  /** The cards from `start` up moved onto each column that takes them. */
  private _runMove(c: number, start: number, firstEmpty: number, moves: number[]): void {
    const column = this.columns[c] as number[];
    const move = encode(columnToColumn, c, 0, start, column.length - start);
    this._landings(move, column[start] as number, firstEmpty, moves, c);
  }

  /** The columns by how many cards lie face down in them, most first. */
  private _deepestFirst(): number[] {
    const order = this._order;
    for (let i = 1; i < order.length; i++) {
      const c = order[i] as number;
      const down = this.faceDown[c] as number;
      let j = i - 1;
      for (; j >= 0 && (this.faceDown[order[j] as number] as number) < down; j--) {
        order[j + 1] = order[j] as number;
      }
      order[j + 1] = c;
    }
    return order;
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
      let start = column.length;
      for (let i = column.length - 1; i >= (this.faceDown[c] as number); i--) {
        free[column[i] as number] = 1;
        start = i;
        if (i > 0 && !fits(column[i] as number, column[i - 1] as number)) break;
      }
      this._runStarts[c] = start;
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
