import { gameEngine } from "../../src/game/game-engine";
import type { GameState } from "../../src/game/game-state";
import { cardSuits, cardTypes, PlayingCard } from "../../src/game/playing-card";
import {
  oneMoveFromWin,
  type PositionCounters,
  type PositionSketch,
  position,
} from "../../src/game/test-positions";

/** The daily deal of 2024-01-01; its legal moves are A♠ to the spades foundation and 5♣ onto 6♥. */
export function newYearDaily(): GameState {
  return gameEngine.deal(1395918025, "dailyChallenge", "2024-01-01");
}

/**
 * A sketched position made a whole deck, as a stored game must be: every card the sketch
 * leaves out lies face down at the bottom of the stock.
 */
export function wholeDeck(sketch: PositionSketch): GameState {
  const state = position(sketch);
  const placed = new Set([...state.cards()].map((card) => `${card.rank}-${card.suit}`));
  const rest = cardSuits.flatMap((suit) =>
    cardTypes
      .filter((rank) => !placed.has(`${rank}-${suit}`))
      .map((rank) => new PlayingCard(suit, rank)),
  );
  return state.with({ stock: [...rest, ...state.stock] });
}

/** The unit tests' position one move from the win, which holds the whole deck already. */
export function oneMoveFromWinning(counters: PositionCounters = {}): GameState {
  return oneMoveFromWin(counters);
}

/**
 * A long column: K♠ down to A♠ in alternating colours, thirteen cards face up over one face-down
 * card; a ten, a queen and a jack lie open on other columns, a nine in the waste.
 */
export function longColumn(): GameState {
  return wholeDeck({
    tableau: [
      "#3H KS QH JC 10D 9S 8H 7C 6D 5S 4H 3C 2D AS",
      "#2C 10H",
      "QD",
      "#4S JH",
      "",
      "8D",
      "KD",
    ],
    waste: "9C",
    foundations: { clubs: 1 },
  });
}

/**
 * A column deeper than a deal makes, twelve cards face down under K♥ down to 4♠, so that at a
 * phone's height one more face-up card closes its fan up; the 3♦ that goes on it is in the waste.
 */
export function deepColumn(): GameState {
  return wholeDeck({
    tableau: [
      "#AC #2C #3C #4C #5C #6C #7C #8C #9C #10C #JC #QC KH QS JH 10S 9H 8S 7H 6S 5H 4S",
      "KC",
      "QD",
    ],
    waste: "3D",
  });
}
