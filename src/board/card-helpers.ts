import {
  type CardSuit,
  type CardType,
  cardSuits,
  type PileRef,
  type PlayingCard,
} from "../game/playing-card";
import { fill, type S } from "../l10n/l10n";
import { assetUrl } from "../settings/card-backs";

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

/** Screen-reader words: fixed English, like the labels, not catalogue messages. */
const rankWords: Readonly<Record<CardType, string>> = {
  ...rankLabels,
  one: "Ace",
  jack: "Jack",
  queen: "Queen",
  king: "King",
};

const suitWords: Readonly<Record<CardSuit, string>> = {
  spades: "spades",
  hearts: "hearts",
  diamonds: "diamonds",
  clubs: "clubs",
};

/** The rank as the card face prints it: "A", "2" … "10", "J", "Q", "K". */
export function cardTypeToString(rank: CardType): string {
  return rankLabels[rank];
}

/** The suit picture's asset path, relative to the app's base. */
export function suitImage(suit: CardSuit): string {
  return `images/${suit}.webp`;
}

export function suitImageUrl(suit: CardSuit): string {
  return assetUrl(suitImage(suit));
}

export function suitWord(suit: CardSuit): string {
  return suitWords[suit];
}

/** "Ace of spades", "10 of hearts", "King of diamonds". */
export function cardSemanticsLabel(card: Pick<PlayingCard, "rank" | "suit">): string {
  return `${rankWords[card.rank]} of ${suitWords[card.suit]}`;
}

/** "spades foundation" for an empty foundation. */
export function foundationLabel(suit: CardSuit): string {
  return `${suitWords[suit]} foundation`;
}

/** What the piles are called, in the player's language. */
export type PileMessages = Pick<
  S,
  | "pileColumn"
  | "pileWaste"
  | "pileStock"
  | "foundationSpades"
  | "foundationHearts"
  | "foundationDiamonds"
  | "foundationClubs"
>;

const foundationNames: Readonly<Record<CardSuit, keyof PileMessages>> = {
  spades: "foundationSpades",
  hearts: "foundationHearts",
  diamonds: "foundationDiamonds",
  clubs: "foundationClubs",
};

/** "Column 3", "Waste", "Spades foundation". */
export function pileName(pile: PileRef, messages: PileMessages): string {
  switch (pile.kind) {
    case "tableau":
      return fill(messages.pileColumn, { number: pile.index + 1 });
    case "foundation":
      return messages[foundationNames[cardSuits[pile.index] ?? "spades"]];
    case "waste":
      return messages.pileWaste;
    case "stock":
      return messages.pileStock;
  }
}

/** "Column 4", and while cards lie face down in it, "Column 4, 3 face down". */
export function columnLabel(
  pile: PileRef,
  faceDown: number,
  messages: Pick<S, "pileColumn" | "pileColumnFaceDown">,
): string {
  const number = pile.index + 1;
  if (faceDown === 0) return fill(messages.pileColumn, { number });
  return fill(messages.pileColumnFaceDown, { number, count: faceDown });
}

/** The stock's button by what a tap does: "Draw card, 23 left", or "Reset deck" once empty. */
export function stockLabel(
  count: number,
  messages: Pick<S, "stockCardsLeft" | "drawCard" | "resetDeck">,
): string {
  if (count === 0) return messages.resetDeck;
  return fill(messages.stockCardsLeft, { action: messages.drawCard, count });
}

/** The id the board's selectors and drag ids use, e.g. "one-spades". */
export function cardId(card: Pick<PlayingCard, "rank" | "suit">): string {
  return `${card.rank}-${card.suit}`;
}
