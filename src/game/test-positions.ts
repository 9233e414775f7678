import { type Foundations, GameState, type GameStateInit } from "./game-state";
import {
  type CardSuit,
  type CardType,
  cardTypes,
  GameMove,
  PileRef,
  PlayingCard,
} from "./playing-card";

const suitLetters: Record<string, CardSuit> = {
  S: "spades",
  H: "hearts",
  D: "diamonds",
  C: "clubs",
};
const rankTokens: Record<string, CardType> = Object.fromEntries(
  ["A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"].map((token, i) => [
    token,
    cardTypes[i] as CardType,
  ]),
);

/** "QH" is the queen of hearts face up, "#QH" the same card face down. */
export function card(token: string): PlayingCard {
  const faceDown = token.startsWith("#");
  const body = faceDown ? token.slice(1) : token;
  const rank = rankTokens[body.slice(0, -1)];
  const suit = suitLetters[body.slice(-1)];
  if (!rank || !suit) throw new Error(`not a card token: ${token}`);
  return new PlayingCard(suit, rank, !faceDown);
}

export function cards(tokens: string): PlayingCard[] {
  return tokens.split(/\s+/).filter(Boolean).map(card);
}

export interface PositionSketch
  extends Partial<Omit<GameStateInit, "tableau" | "stock" | "waste" | "foundations">> {
  /** Seven columns at most, each bottom card first; missing columns are empty. */
  tableau?: string[];
  stock?: string;
  waste?: string;
  /** How many cards, from the ace up, each foundation holds. */
  foundations?: Partial<Record<CardSuit, number>>;
}

/** A position written compactly for rule tests; it need not hold a whole deck. */
export function position(sketch: PositionSketch = {}): GameState {
  const { tableau = [], stock = "", waste = "", foundations = {}, ...counters } = sketch;
  const built = (suit: CardSuit) =>
    cardTypes.slice(0, foundations[suit] ?? 0).map((rank) => new PlayingCard(suit, rank, true));
  const piles: Foundations = {
    spades: built("spades"),
    hearts: built("hearts"),
    diamonds: built("diamonds"),
    clubs: built("clubs"),
  };
  return new GameState({
    seed: 0,
    mode: "freePlay",
    dailyDate: null,
    ...counters,
    tableau: Array.from({ length: 7 }, (_, i) => cards(tableau[i] ?? "")),
    stock: cards(stock),
    waste: cards(waste),
    foundations: piles,
  });
}

/** What a sketch holds besides the cards: the counters, the status, the mode and its date. */
export type PositionCounters = Omit<PositionSketch, "tableau" | "stock" | "waste" | "foundations">;

/** Every card on its foundation but the king of clubs, which lies alone in the waste. */
export function oneMoveFromWin(counters: PositionCounters = {}): GameState {
  return position({
    ...counters,
    waste: "KC",
    foundations: { spades: 13, hearts: 13, diamonds: 13, clubs: 12 },
  });
}

/** The move that wins `oneMoveFromWin`: the king of clubs onto its foundation. */
export const winningMove = new GameMove(PileRef.waste, PileRef.foundation(3), 1);
