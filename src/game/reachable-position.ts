/*
 * Holds a stored game against the rules of play and throws a JsonReadError with the path of the
 * first value that breaks one. The checks run from the piles to the counters and then the status,
 * and a failure ends them, so one error is reported however many there are. Nothing is returned or
 * changed.
 */
import { isBelowByOne } from "./column-order";
import { childPath, JsonReadError } from "./json-reader";
import { type CardSuit, cardSuits, cardTypes, type PlayingCard, rankValue } from "./playing-card";

/** What play leaves in a game: where the cards lie, the counters and the status. */
export interface PlayedPosition {
  readonly tableau: readonly (readonly PlayingCard[])[];
  readonly stock: readonly PlayingCard[];
  readonly waste: readonly PlayingCard[];
  readonly foundations: Readonly<Record<CardSuit, readonly PlayingCard[]>>;
  readonly moves: number;
  readonly score: number;
  readonly elapsedSeconds: number;
  readonly redeals: number;
  readonly hintsRemaining: number;
  readonly status: string;
}

const counters = ["moves", "score", "elapsedSeconds", "redeals", "hintsRemaining"] as const;

/**
 * A card's index in its pile must equal its rank value, so a pile of three holds the cards valued
 * 0, 1 and 2 in that order. An empty pile passes.
 */
function checkFoundations(position: PlayedPosition, at: (key: string) => string): void {
  for (const suit of cardSuits) {
    position.foundations[suit].forEach((card, index) => {
      if (card.suit !== suit || rankValue(card.rank) !== index || !card.faceUp) {
        throw new JsonReadError(
          childPath(at(`foundations.${suit}`), index),
          `expected the ${cardTypes[index]} of ${suit} face up`,
        );
      }
    });
  }
}

function checkFacing(cards: readonly PlayingCard[], faceUp: boolean, path: string): void {
  const index = cards.findIndex((card) => card.faceUp !== faceUp);
  // -1 means that no card is wrong, as in an empty pile; 0 is a real fault, in the first card.
  if (index >= 0) {
    throw new JsonReadError(
      childPath(path, index),
      `expected every card face ${faceUp ? "up" : "down"}`,
    );
  }
}

/** Face-down cards lie under the face-up run, which descends by one in alternating colours. */
function checkColumn(column: readonly PlayingCard[], path: string): void {
  const fail = (index: number, reason: string) => {
    throw new JsonReadError(childPath(path, index), reason);
  };
  if (column.at(-1)?.faceUp === false) fail(column.length - 1, "face down on top");
  // This is -1 just for an empty column, where the loop then has nothing to visit. With three
  // cards face down under two face up it is 3, and the card at index 4 is compared with the one at
  // 3.
  const firstUp = column.findIndex((card) => card.faceUp);
  for (let index = firstUp + 1; index < column.length; index++) {
    const card = column[index] as PlayingCard;
    if (!card.faceUp) fail(index, "face down above a face-up card");
    if (!isBelowByOne(card, column[index - 1] as PlayingCard)) {
      fail(index, "not one rank below in the other colour");
    }
  }
}

/**
 * Play only ever moves cards by the rules, so a stored position it could not have made is
 * damaged; refused while reading, it cannot lead play astray later.
 */
export function checkReachable(position: PlayedPosition, path = ""): void {
  const at = (key: string) => childPath(path, key);
  checkFoundations(position, at);
  checkFacing(position.stock, false, at("stock"));
  checkFacing(position.waste, true, at("waste"));
  position.tableau.forEach((column, index) => {
    checkColumn(column, childPath(at("tableau"), index));
  });
  for (const counter of counters) {
    if (position[counter] < 0) throw new JsonReadError(at(counter), "expected no less than 0");
  }
  // Flattened, so that cards are counted and not columns: seven empty columns must give 0.
  const offFoundations =
    position.stock.length + position.waste.length + position.tableau.flat().length;
  if (position.status === "playing" && offFoundations === 0) {
    throw new JsonReadError(at("status"), "still playing with every card on the foundations");
  }
}
