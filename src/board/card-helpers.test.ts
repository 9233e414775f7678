/*
 * Pins the strings that cards and suits are turned into: spoken label, printed face, picture path,
 * foundation label and id. The rank tables concentrate on the ace and court cards, whose spoken
 * word and printed text differ, while the sweeps over the suits and the full deck catch a wrong or
 * repeated entry in the lookup tables.
 */
import { describe, expect, it } from "vitest";
import { type CardSuit, type CardType, cardSuits, cardTypes } from "../game/playing-card";
import {
  cardId,
  cardSemanticsLabel,
  cardTypeToString,
  foundationLabel,
  suitImage,
} from "./card-helpers";

describe("cardSemanticsLabel", () => {
  it.each<[CardType, CardSuit, string]>([
    ["one", "spades", "Ace of spades"],
    ["two", "hearts", "2 of hearts"],
    ["nine", "clubs", "9 of clubs"],
    ["ten", "hearts", "10 of hearts"],
    ["jack", "clubs", "Jack of clubs"],
    ["queen", "spades", "Queen of spades"],
    ["king", "diamonds", "King of diamonds"],
  ])("reads the %s of %s as %s", (rank, suit, label) => {
    expect(cardSemanticsLabel({ rank, suit })).toBe(label);
  });

  it("gives all 52 cards different labels", () => {
    const labels = cardSuits.flatMap((suit) =>
      cardTypes.map((rank) => cardSemanticsLabel({ rank, suit })),
    );
    // A Set drops repeats, so 4 suits times 13 ranks must leave 52 labels. One word shared by two
    // ranks would leave 48.
    expect(new Set(labels).size).toBe(52);
  });
});

describe("card face", () => {
  it.each<[CardType, string]>([
    ["one", "A"],
    ["five", "5"],
    ["ten", "10"],
    ["jack", "J"],
    ["queen", "Q"],
    ["king", "K"],
  ])("prints the %s as %s", (rank, text) => {
    expect(cardTypeToString(rank)).toBe(text);
  });

  it.each(cardSuits)("draws %s from its own picture", (suit) => {
    expect(suitImage(suit)).toBe(`images/${suit}.webp`);
  });
});

describe("pile names", () => {
  it.each(cardSuits)("labels the empty %s foundation", (suit) => {
    expect(foundationLabel(suit)).toBe(`${suit} foundation`);
  });

  it("ids a card by rank and suit, as the board's selectors expect", () => {
    expect(cardId({ rank: "one", suit: "spades" })).toBe("one-spades");
  });
});
