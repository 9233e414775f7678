/*
 * Supplies two tables of named positions, one of states that play can reach and one of states it
 * cannot, for tests of what a reader should accept or refuse. The impossible ones start from a
 * possible position and alter it by moving, swapping or turning cards or by changing a counter or
 * the status. Entries hold a `make` function, so a position is built when a test asks for it.
 */
import { gameEngine } from "./game-engine";
import type { GameState, Pile } from "./game-state";
import type { PlayingCard } from "./playing-card";
import { oneMoveFromWin, position } from "./test-positions";

/** One column in the first place, the waste holding what the foundations and it do not. */
function withColumn(column: string, waste: string): GameState {
  // These foundations hold 46 cards and leave out JS, QS, KS, QH, KH and KC. The column and the
  // waste together must name exactly those six, or the deck would be wrong as well.
  return position({
    tableau: [column],
    waste,
    foundations: { spades: 10, hearts: 11, diamonds: 13, clubs: 12 },
  });
}

/**
 * The pile must not be empty: the cast hides an undefined, which `turnTop` would fail on.
 */
function topOf(cards: Pile): PlayingCard {
  return cards.at(-1) as PlayingCard;
}

/** The pile with its top card turned face up or down. */
function turnTop(cards: Pile, faceUp: boolean): Pile {
  // Builds a new pile and leaves the given one as it was.
  return [...cards.slice(0, -1), topOf(cards).turned(faceUp)];
}

/** Positions play can reach, the unreachable ones below each differing from one of them. */
export const reachablePositions: readonly { name: string; make: () => GameState }[] = [
  { name: "one move from the win", make: () => oneMoveFromWin() },
  {
    name: "a column of face-down and face-up cards",
    // The face-down king is below the run, where hidden cards belong, so only QH and JS need to
    // form a sequence.
    make: () => withColumn("#KC QH JS", "QS KS KH"),
  },
  { name: "a run from the king down", make: () => withColumn("KC QH JS", "QS KS KH") },
  {
    name: "a won board with a king moved off it",
    make: () => oneMoveFromWin().with({ status: "won" }),
  },
  { name: "a fresh deal", make: () => gameEngine.deal(1395918025) },
  {
    name: "a won game with every card on the foundations",
    // Differs from the last unreachable entry only in its status, which is what makes a full set
    // of foundations acceptable.
    make: () =>
      position({ foundations: { spades: 13, hearts: 13, diamonds: 13, clubs: 13 }, status: "won" }),
  },
];

/** Positions no play can reach, each with the path of the value that gives it away. */
export const unreachablePositions: readonly {
  name: string;
  make: () => GameState;
  path: string;
}[] = [
  {
    name: "a lone king on a foundation",
    // Exchanges the clubs with the waste. The king then lies where the ace belongs, at index 0,
    // while the deck remains complete.
    make: () => {
      const state = oneMoveFromWin();
      return state.with({
        waste: state.foundations.clubs,
        foundations: { ...state.foundations, clubs: state.waste },
      });
    },
    path: "foundations.clubs[0]",
  },
  {
    name: "a face-down card on a foundation",
    make: () => {
      const state = oneMoveFromWin();
      const hearts = turnTop(state.foundations.hearts, false);
      return state.with({ foundations: { ...state.foundations, hearts } });
    },
    path: "foundations.hearts[12]",
  },
  {
    name: "a card of another suit on a foundation",
    // The two kings trade places, so no card is missing or doubled and the ranks still fit. Both
    // foundations are wrong; the path names the spades.
    make: () => {
      const state = oneMoveFromWin();
      const { spades, hearts } = state.foundations;
      return state.with({
        foundations: {
          ...state.foundations,
          spades: [...spades.slice(0, -1), topOf(hearts)],
          hearts: [...hearts.slice(0, -1), topOf(spades)],
        },
      });
    },
    path: "foundations.spades[12]",
  },
  {
    name: "every card face up",
    // Columns and stock are both turned up, but the path points at the first card of the stock.
    make: () => {
      const state = gameEngine.deal(1395918025);
      const up = (cards: Pile) => cards.map((card) => card.turned(true));
      return state.with({ tableau: state.tableau.map(up), stock: up(state.stock) });
    },
    path: "stock[0]",
  },
  {
    name: "a face-up card in the stock",
    // The king leaves the waste as it enters the stock; otherwise it would be in the deck twice.
    make: () => {
      const state = oneMoveFromWin();
      return state.with({ stock: state.waste, waste: [] });
    },
    path: "stock[0]",
  },
  {
    name: "a face-down card in the waste",
    make: () => {
      const state = oneMoveFromWin();
      return state.with({ waste: turnTop(state.waste, false) });
    },
    path: "waste[0]",
  },
  {
    name: "a face-down card above a face-up one in a column",
    // Indexes count from the bottom card, so the hidden queen is at 1.
    make: () => withColumn("KC #QH JS", "QS KS KH"),
    path: "tableau[0][1]",
  },
  {
    name: "a face-down card on top of a column",
    make: () => withColumn("KC QH #JS", "QS KS KH"),
    path: "tableau[0][2]",
  },
  {
    name: "a face-up run that skips a rank",
    make: () => withColumn("KC JS", "QS KS QH KH"),
    path: "tableau[0][1]",
  },
  {
    name: "a face-up run of one colour",
    // The ranks descend properly, but the black queen on the black king already breaks the run,
    // hence index 1.
    make: () => withColumn("KC QS JS", "KS QH KH"),
    path: "tableau[0][1]",
  },
  ...(["moves", "score", "elapsedSeconds", "redeals", "hintsRemaining"] as const).map(
    (counter) => ({
      name: `a negative ${counter}`,
      // The computed key changes one counter per entry, and its name serves as the path.
      make: () => oneMoveFromWin().with({ [counter]: -1 }),
      path: counter,
    }),
  ),
  {
    name: "all 52 cards on the foundations while playing",
    make: () => position({ foundations: { spades: 13, hearts: 13, diamonds: 13, clubs: 13 } }),
    path: "status",
  },
];
