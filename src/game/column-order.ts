import { type PlayingCard, rankValue } from "./playing-card";

/** Whether `lower` may lie on `upper` in a column: the other colour, one rank below. */
export function isBelowByOne(lower: PlayingCard, upper: PlayingCard): boolean {
  return lower.color !== upper.color && rankValue(upper.rank) === rankValue(lower.rank) + 1;
}
