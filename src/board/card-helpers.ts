import type { CardSuit, CardType, PlayingCard } from "../game/playing-card";

const rankLabels: Readonly<Record<CardType, string>> = {
  one: "A",
  two: "2",
  three: "3",
  four: "4",
  five: "5",
  six: "6",
  seven: "7",
  eight: "8",
  nine: "9",
  ten: "10",
  jack: "J",
  queen: "Q",
  king: "K",
};

const suitSymbols: Readonly<Record<CardSuit, string>> = {
  spades: "♠",
  hearts: "♥",
  diamonds: "♦",
  clubs: "♣",
};

export function rankLabel(rank: CardType): string {
  return rankLabels[rank];
}

export function suitSymbol(suit: CardSuit): string {
  return suitSymbols[suit];
}

/** A card as short text: "10♥" face up, "▒▒" face down. */
export function cardText(card: PlayingCard): string {
  return card.faceUp ? `${rankLabel(card.rank)}${suitSymbol(card.suit)}` : "▒▒";
}
