/*
 * Checks the order in which a won game's cards leave the foundations and the arcs they fly, from a
 * position won by one real move and four made-up foundation boxes on a 390 by 844 screen. The arcs
 * are judged by the pixel offsets that `offsetOf` reads out of the keyframes' transforms.
 */
import { describe, expect, it } from "vitest";
import { gameEngine } from "../game/game-engine";
import type { GameState } from "../game/game-state";
import { cardSuits } from "../game/playing-card";
import { oneMoveFromWin, winningMove } from "../game/test-positions";
import { cardId } from "./card-helpers";
import { cardFlights, flightMs, launchOrder } from "./celebration-flights";

/**
 * Shared by all the tests below, and `cardFlights` reads it before the first of them runs, so
 * neither function may empty its piles.
 */
const won = gameEngine.applyMove(oneMoveFromWin(), winningMove) as GameState;
const screen = { width: 390, height: 844 };
const boxes = Object.fromEntries(
  cardSuits.map((suit, i) => [
    suit,
    { left: 150 + 58 * i, top: 70, right: 200 + 58 * i, bottom: 145 },
  ]),
);

/** The translation of a keyframe's transform, in pixels. */
function offsetOf(keyframe: Keyframe | undefined): { x: number; y: number } {
  // A missing keyframe or another transform format gives NaN, which fails the comparisons below.
  const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(String(keyframe?.transform));
  return { x: Number(match?.[1]), y: Number(match?.[2]) };
}

describe("launchOrder", () => {
  it("takes each foundation's top card in turn, kings first, every card once", () => {
    const order = launchOrder(won.foundations).map(cardId);
    // Five cards cover one full round of the suits and the start of the next.
    expect(order.slice(0, 5)).toEqual([
      "king-spades",
      "king-hearts",
      "king-diamonds",
      "king-clubs",
      "queen-spades",
    ]);
    expect(order.slice(-1)).toEqual(["one-clubs"]);
    expect(new Set(order).size).toBe(52);
  });

  it("skips the piles that have run out", () => {
    const order = launchOrder({ ...oneMoveFromWin().foundations, clubs: [] });
    expect(order).toHaveLength(39);
    expect(order.some((card) => card.suit === "clubs")).toBe(false);
  });
});

describe("cardFlights", () => {
  // Computed while the tests are collected, because `it.each` needs the list to make a test for
  // each flight.
  const flights = cardFlights(won.foundations, boxes, screen);

  it("sends all 52 cards off in about two seconds", () => {
    const last = flights.at(-1);
    expect(flights).toHaveLength(52);
    expect((last?.delay ?? 0) + flightMs).toBeGreaterThanOrEqual(1800);
    expect((last?.delay ?? 0) + flightMs).toBeLessThanOrEqual(2200);
  });

  it.each(flights.map((flight, index) => [index, flight] as const))(
    "flight %i leaves its foundation, rises, and ends below the screen",
    (_, { card, from, keyframes }) => {
      expect(from).toBe(boxes[card.suit]);
      expect(offsetOf(keyframes[0])).toEqual({ x: 0, y: 0 });
      expect(Math.min(...keyframes.map((keyframe) => offsetOf(keyframe).y))).toBeLessThan(0);
      // `y` grows downward and the boxes' top is 70, so the last offset must exceed 774 for the
      // whole card to be out of sight.
      expect(from.top + offsetOf(keyframes.at(-1)).y).toBeGreaterThan(screen.height);
      // The default sort compares as text, which matches number order for plain decimals from 0 to
      // 1.
      expect(keyframes.map((keyframe) => keyframe.offset)).toEqual(
        [...keyframes.map((keyframe) => keyframe.offset)].sort(),
      );
    },
  );

  it("fans the arcs out, most to the left across the board", () => {
    const ends = flights.map((flight) => offsetOf(flight.keyframes.at(-1)).x);
    expect(new Set(ends).size).toBeGreaterThan(10);
    expect(ends.filter((x) => x < 0).length).toBeGreaterThan(ends.length / 2);
  });

  it("leaves out the cards of a foundation it cannot find on the screen", () => {
    const { clubs: _, ...others } = boxes;
    expect(cardFlights(won.foundations, others, screen).map((f) => f.card.suit)).not.toContain(
      "clubs",
    );
  });
});
