/*
 * Checks the sentence a hint becomes for a screen reader, with one table row for each kind of hint
 * or language. The rows share one board, and each loads the messages of its own locale before
 * calling `hintWords`.
 */
import { describe, expect, it } from "vitest";
import type { GameState } from "../game/game-state";
import { GameHint, GameMove, PileRef } from "../game/playing-card";
import { position } from "../game/test-positions";
import { type AppLocale, S } from "../l10n/l10n";
import { hintWords } from "./hint-words";

const english: AppLocale = { languageCode: "en" };
const chinese: AppLocale = { languageCode: "zh" };
const hongKong: AppLocale = { languageCode: "zh", countryCode: "HK" };

/**
 * Wraps the move as a hint; `count` is how many cards leave the end of the source pile.
 */
const move = (from: PileRef, to: PileRef, count = 1) =>
  GameHint.forMove(new GameMove(from, to, count));

/**
 * The last card in each string is the pile's top one, so a move of 1 from column 0 names the 7 of
 * hearts.
 */
const board = position({
  tableau: ["#4C 7H", "#2D 8S", "#3S 9D 8C 7H 6S", "KC"],
  stock: "#5D",
  waste: "2H 3C",
  foundations: { hearts: 1, clubs: 2 },
});

describe("hintWords", () => {
  // Columns count from 0 in a `PileRef` but from 1 in the words, so `tableau(1)` is read as column
  // 2. For the stack, `at(-3)` of the five cards in column 2 is the 8 of clubs. The draw is worded
  // by the stock: with it emptied, the same hint speaks of resetting the deck. In the Chinese move
  // only the sentence and pile name are translated, since the card's label is made without the
  // messages.
  it.each<[string, GameHint, GameState, AppLocale, string]>([
    [
      "a card onto a column, named by its number",
      move(PileRef.tableau(0), PileRef.tableau(1)),
      board,
      english,
      "Hint: move 7 of hearts to column 2.",
    ],
    [
      "a stack by its lowest card",
      move(PileRef.tableau(2), PileRef.tableau(3), 3),
      board,
      english,
      "Hint: move 8 of clubs to column 4.",
    ],
    [
      "the waste's top card onto its foundation, named as the pile is",
      move(PileRef.waste, PileRef.foundation(3)),
      board,
      english,
      "Hint: move 3 of clubs to Clubs foundation.",
    ],
    ["a draw", GameHint.draw, board, english, "Hint: draw a card."],
    [
      "turning the waste over",
      GameHint.draw,
      board.with({ stock: [] }),
      english,
      "Hint: reset the deck.",
    ],
    [
      "a move in Simplified Chinese",
      move(PileRef.waste, PileRef.foundation(3)),
      board,
      chinese,
      "提示：将3 of clubs移到梅花收牌区。",
    ],
    ["a draw in Hong Kong Chinese", GameHint.draw, board, hongKong, "提示：抽一張牌。"],
  ])("tells %s", async (_, hint, state, locale, words) => {
    const messages = await S.load(locale);
    expect(hintWords(hint, state, messages)).toBe(words);
  });
});
