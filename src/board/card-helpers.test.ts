/*
 * Checks the words, ids and picture paths that the board builds from a card or a pile. Card
 * labels, printed ranks and foundation names come straight from rank and suit in fixed English,
 * while the stock and column labels are filled from a message catalogue that is loaded for the
 * row's locale and awaited first. Expected texts are written out in full, so a changed catalogue
 * wording shows up here too.
 */
import { describe, expect, it } from "vitest";
import { type CardSuit, type CardType, cardSuits, cardTypes, PileRef } from "../game/playing-card";
import { type AppLocale, S } from "../l10n/l10n";
import {
  cardId,
  cardSemanticsLabel,
  cardTypeToString,
  columnLabel,
  foundationLabel,
  stockLabel,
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
    // A set drops repeats, so 4 suits times 13 ranks still count 52 only when no two cards share a
    // label.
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

describe("counting labels", () => {
  const locales = {
    en: { languageCode: "en" },
    zh: { languageCode: "zh" },
    zh_HK: { languageCode: "zh", countryCode: "HK" },
  } satisfies Record<string, AppLocale>;

  // A count of 0 switches the message from drawing to resetting, so both sides of that choice are
  // covered; 1 keeps the same English wording as 23.
  it.each<[keyof typeof locales, number, string]>([
    ["en", 23, "Draw card, 23 left"],
    ["en", 1, "Draw card, 1 left"],
    ["en", 0, "Reset deck"],
    ["zh", 23, "抽牌，剩余23张"],
    ["zh_HK", 0, "重設牌堆"],
  ])("names the %s stock of %i cards %s", async (locale, count, label) => {
    expect(stockLabel(count, await S.load(locales[locale]))).toBe(label);
  });

  // Pile indexes start at 0 and spoken column numbers at 1, so index 3 reads as column 4. With 0
  // face down the label drops that part altogether.
  it.each<[keyof typeof locales, number, number, string]>([
    ["en", 3, 3, "Column 4, 3 face down"],
    ["en", 0, 0, "Column 1"],
    ["zh", 6, 6, "第7列，6张背面朝下"],
    ["zh_HK", 1, 1, "第2疊，1張背面朝下"],
  ])("names the %s column %i with %i face down %s", async (locale, index, faceDown, label) => {
    const messages = await S.load(locales[locale]);
    expect(columnLabel(PileRef.tableau(index), faceDown, messages)).toBe(label);
  });
});
