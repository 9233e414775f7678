import { childPath, readBoolean, readMember, readObject, readOptional } from "./json-reader";

/** Suits in deck order; foundation `i` holds suit `i`. */
export const cardSuits = ["spades", "hearts", "diamonds", "clubs"] as const;
export type CardSuit = (typeof cardSuits)[number];

/** Ranks from the ace (`one`, position 0) to the king (position 12). */
export const cardTypes = [
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "jack",
  "queen",
  "king",
] as const;
export type CardType = (typeof cardTypes)[number];

export const cardColors = ["red", "black"] as const;
export type CardColor = (typeof cardColors)[number];

export const pileKinds = ["stock", "waste", "tableau", "foundation"] as const;
export type PileKind = (typeof pileKinds)[number];

/** The role a card view plays in the hint being shown. */
export const hintHighlights = ["none", "source", "destination"] as const;
export type HintHighlight = (typeof hintHighlights)[number];

const rankPositions = Object.fromEntries(cardTypes.map((rank, position) => [rank, position])) as {
  readonly [R in CardType]: number;
};

/** The rank's position: 0 for the ace up to 12 for the king. */
export function rankValue(rank: CardType): number {
  return rankPositions[rank];
}

export function suitColor(suit: CardSuit): CardColor {
  return suit === "hearts" || suit === "diamonds" ? "red" : "black";
}

export interface PlayingCardJson {
  suit: CardSuit;
  rank: CardType;
  faceUp: boolean;
}

/** One card as it lies: a turn gives a new card, so a pile that holds it can be shared. */
export class PlayingCard {
  constructor(
    readonly suit: CardSuit,
    readonly rank: CardType,
    readonly faceUp = false,
  ) {}

  get color(): CardColor {
    return suitColor(this.suit);
  }

  /** This card lying face up or down: itself when it already does. */
  turned(faceUp: boolean): PlayingCard {
    return faceUp === this.faceUp ? this : new PlayingCard(this.suit, this.rank, faceUp);
  }

  toJson(): PlayingCardJson {
    return { suit: this.suit, rank: this.rank, faceUp: this.faceUp };
  }

  /** Reads a card; a missing or null "faceUp" reads as face down. */
  static fromJson(json: unknown, path = ""): PlayingCard {
    const object = readObject(json, path);
    const suit = readMember(object.suit, childPath(path, "suit"), cardSuits, "card suit");
    const rank = readMember(object.rank, childPath(path, "rank"), cardTypes, "card rank");
    const faceUp = readOptional(object.faceUp, childPath(path, "faceUp"), false, readBoolean);
    return new PlayingCard(suit, rank, faceUp);
  }
}

export interface PileRefJson {
  kind: PileKind;
  index: number;
}

/** Names one pile of a game state; equal when kind and index are equal. */
export class PileRef {
  static readonly stock = new PileRef("stock", 0);
  static readonly waste = new PileRef("waste", 0);

  constructor(
    readonly kind: PileKind,
    readonly index: number,
  ) {}

  static tableau(index: number): PileRef {
    return new PileRef("tableau", index);
  }

  static foundation(index: number): PileRef {
    return new PileRef("foundation", index);
  }

  equals(other: PileRef): boolean {
    return this.kind === other.kind && this.index === other.index;
  }

  /** A key that is equal exactly when the references are; use it to key maps and sets. */
  get key(): string {
    return `${this.kind}:${this.index}`;
  }

  toJson(): PileRefJson {
    return { kind: this.kind, index: this.index };
  }
}

/** A proposed or performed move: the top `count` cards of `from` go onto `to`. */
export class GameMove {
  constructor(
    readonly from: PileRef,
    readonly to: PileRef,
    readonly count: number,
  ) {}
}

/** The hint search's advice: a move, or a tap on the stock. */
export type GameHint =
  | { readonly move: GameMove; readonly drawFromStock: false }
  | { readonly move: null; readonly drawFromStock: true };

const drawHint: GameHint = Object.freeze({ move: null, drawFromStock: true });

export const GameHint = {
  /** The one shared draw hint. */
  draw: drawHint,
  forMove(move: GameMove): GameHint {
    return { move, drawFromStock: false };
  },
};
