import type { Foundations } from "../game/game-state";
import { type CardSuit, cardSuits, type PlayingCard } from "../game/playing-card";
import type { Box } from "./drag-payload";

/** Between the start of one card's flight and the next. */
export const launchStepMs = 25;
/** One card's flight, from its foundation to below the screen's bottom edge. */
export const flightMs = 700;
/** Points on each arc: a linear path between them is smooth at a card's speed. */
const arcPoints = 12;

/** One card of a foundation on its way off the board. */
export interface CardFlight {
  readonly card: PlayingCard;
  /** Where the card lies on its foundation when it sets off. */
  readonly from: Box;
  readonly delay: number;
  readonly keyframes: readonly Keyframe[];
}

export interface Screen {
  readonly width: number;
  readonly height: number;
}

/**
 * The order the cards leave in: each foundation's top card in turn, kings first, so that every
 * pile shows its next card as the one above it flies.
 */
export function launchOrder(foundations: Foundations): PlayingCard[] {
  const depth = Math.max(...cardSuits.map((suit) => foundations[suit].length));
  const order: PlayingCard[] = [];
  for (let fromTop = 0; fromTop < depth; fromTop++) {
    for (const suit of cardSuits) {
      const pile = foundations[suit];
      const card = pile[pile.length - 1 - fromTop];
      if (card !== undefined) order.push(card);
    }
  }
  return order;
}

/**
 * A throw up and away, falling past the bottom of the screen: most go left across the board
 * from the foundations at its right, every fourth one right, each a little further than the
 * one before it in a cycle of thirteen so that the arcs fan out.
 */
function arc(index: number, from: Box, screen: Screen): Keyframe[] {
  const spread = ((index * 7) % 13) / 12;
  const rightwards = index % 4 === 3;
  const across = rightwards
    ? (0.2 + 0.4 * spread) * screen.width
    : -(0.3 + 0.9 * spread) * screen.width;
  // Falls until its top edge is below the screen, after rising an eighth of that height.
  const fall = screen.height - from.top + 8;
  const turn = (rightwards ? 1 : -1) * (120 + 240 * spread);
  return Array.from({ length: arcPoints }, (_, point) => {
    const t = point / (arcPoints - 1);
    const x = across * t;
    const y = fall * (2 * t * t - t);
    return {
      offset: t,
      transform: `translate(${round(x)}px, ${round(y)}px) rotate(${round(turn * t)}deg)`,
    };
  });
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Every foundation card's flight, given where each foundation lies on the screen. */
export function cardFlights(
  foundations: Foundations,
  boxes: Readonly<Partial<Record<CardSuit, Box>>>,
  screen: Screen,
): CardFlight[] {
  return launchOrder(foundations).flatMap((card, index) => {
    const from = boxes[card.suit];
    if (from === undefined) return [];
    return [{ card, from, delay: index * launchStepMs, keyframes: arc(index, from, screen) }];
  });
}
