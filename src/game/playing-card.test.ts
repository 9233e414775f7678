import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json-reader";
import {
  cardSuits,
  cardTypes,
  GameHint,
  GameMove,
  PileRef,
  PlayingCard,
  rankValue,
} from "./playing-card";

describe("PlayingCard", () => {
  it.each([
    ["spades", "black"],
    ["hearts", "red"],
    ["diamonds", "red"],
    ["clubs", "black"],
  ] as const)("every card of %s is %s", (suit, color) => {
    for (const rank of cardTypes) expect(new PlayingCard(suit, rank).color).toBe(color);
  });

  it("ranks count from the ace at 0 to the king at 12", () => {
    expect(cardTypes.map(rankValue)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it("turning a card gives a new card and leaves the old one as it lay", () => {
    const original = new PlayingCard("clubs", "queen");
    const turned = original.turned(true);
    expect(original.faceUp).toBe(false);
    expect(turned).toEqual(new PlayingCard("clubs", "queen", true));
    expect(turned.turned(true)).toBe(turned);
    expect(turned.turned(false)).toEqual(original);
  });

  it("writes suit, rank and faceUp in that order", () => {
    const json = JSON.stringify(new PlayingCard("spades", "one", true).toJson());
    expect(json).toBe('{"suit":"spades","rank":"one","faceUp":true}');
  });

  it("reads back every card it writes", () => {
    for (const suit of cardSuits) {
      for (const rank of cardTypes) {
        for (const faceUp of [false, true]) {
          const card = new PlayingCard(suit, rank, faceUp);
          expect(PlayingCard.fromJson(JSON.parse(JSON.stringify(card.toJson())))).toEqual(card);
        }
      }
    }
  });

  it.each([
    ["absent", { suit: "hearts", rank: "two" }],
    ["null", { suit: "hearts", rank: "two", faceUp: null }],
  ])("a card whose faceUp is %s reads as face down", (_, json) => {
    expect(PlayingCard.fromJson(json)).toEqual(new PlayingCard("hearts", "two", false));
  });

  it.each([
    ["suit in another case", { suit: "Spades", rank: "one" }, "suit"],
    ["rank in another case", { suit: "spades", rank: "ONE" }, "rank"],
    ["rank as a number", { suit: "spades", rank: 1 }, "rank"],
    ["unknown rank", { suit: "spades", rank: "ace" }, "rank"],
    ["missing suit", { rank: "one" }, "suit"],
    ["faceUp as text", { suit: "spades", rank: "one", faceUp: "true" }, "faceUp"],
    ["not an object", ["spades", "one"], ""],
  ])("refuses a card with %s", (_, json, path) => {
    const read = () => PlayingCard.fromJson(json);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });
});

describe("PileRef", () => {
  it("is equal by kind and index", () => {
    expect(PileRef.tableau(3).equals(new PileRef("tableau", 3))).toBe(true);
    expect(PileRef.tableau(3).key).toBe(new PileRef("tableau", 3).key);
    expect(PileRef.tableau(3).equals(PileRef.foundation(3))).toBe(false);
    expect(PileRef.tableau(3).key).not.toBe(PileRef.foundation(3).key);
    expect(PileRef.tableau(3).equals(PileRef.tableau(4))).toBe(false);
  });

  it("writes kind and index", () => {
    expect(JSON.stringify(PileRef.tableau(3).toJson())).toBe('{"kind":"tableau","index":3}');
  });
});

describe("GameHint", () => {
  it("advises a move, not a tap on the stock", () => {
    const move = new GameMove(PileRef.waste, PileRef.tableau(2), 1);
    expect(GameHint.forMove(move)).toEqual({ move, drawFromStock: false });
  });
});
