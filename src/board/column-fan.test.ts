/*
 * Pins the spacing arithmetic of a tableau column: how wide the face-up step gets for a given
 * height, how face-down cards are counted, and where a card then lies. The fit is checked from two
 * sides, by steps worked out by hand and by adding the offsets back up to the column's bottom
 * edge.
 */
import { describe, expect, it } from "vitest";
import { cards } from "../game/test-positions";
import { cardOffset, columnFan, fanOf, maxFaceUpStepShare } from "./column-fan";
import { computeGameLayout, computeTableauHeight, type TableauLayout } from "./game-layout-scope";

/** Cards 40 wide and 60 high: the widest face-up step is 27. */
const layout: TableauLayout = { cardWidth: 40, cardOverlap: 10, tableauHeight: 300 };

/** The bottom of a column's box below the top of the tableau. */
function columnBottom(faceDown: number, count: number, room: TableauLayout): number {
  // The last card's offset, its height of 1.5 widths, and the 4 of margin that `columnFan` also
  // sets aside.
  return cardOffset(count - 1, columnFan(faceDown, count, room)) + 1.5 * room.cardWidth + 4;
}

describe("columnFan", () => {
  it.each([
    // face down, cards, tableau height, face-up step
    [0, 2, 300, 27],
    [3, 5, 300, 27],
    // 400 − 60 − 4 = 336 for 12 covered cards, 28 each: more than the widest
    [0, 13, 400, 27],
    [0, 13, 300, 236 / 12],
    // 300 − 60 − 4 − 6 × 10 = 176 for 12 covered cards
    [6, 19, 300, 176 / 12],
    // 100 − 60 − 4 = 36 for 12 covered cards, less than the layout's step: it stays
    [0, 13, 100, 10],
    [2, 20, 50, 10],
  ])(
    "with %d of %d cards face down in a %d-high tableau steps %d between face-up cards",
    (faceDown, count, tableauHeight, step) => {
      const fan = columnFan(faceDown, count, { ...layout, tableauHeight });
      expect(fan.faceUpStep).toBeCloseTo(step, 10);
      expect(fan.faceDownStep).toBe(10);
      expect(fan.faceDownCount).toBe(faceDown);
    },
  );

  it.each([
    [0, 0],
    [0, 1],
    [4, 4],
    [4, 5],
  ])("with %d of %d cards face down, no face-up card is covered: the widest step", (d, n) => {
    // A height of 0 leaves negative room. With one face-up card that room would be divided by 0
    // and the step would drop to 10, if `columnFan` did not choose the widest step for this case.
    expect(columnFan(d, n, { ...layout, tableauHeight: 0 }).faceUpStep).toBe(27);
  });

  it.each([
    [0, 13],
    [6, 19],
    [1, 14],
  ])("fits a column of %d face-down and %d cards into a tableau with room", (faceDown, count) => {
    const room = { ...layout, tableauHeight: 420 };
    // With 6 of 19 face down the step is 296 / 12, which fills the 420 exactly, so the sum needs a
    // tolerance for rounding.
    expect(columnBottom(faceDown, count, room)).toBeLessThanOrEqual(420 + 1e-9);
  });

  it("fills the tableau exactly when the room is between the two steps", () => {
    const room = { ...layout, tableauHeight: 250 };
    // 250 − 60 − 4 − 60 = 126 for 12 covered cards gives 10.5, so neither limit, 10 or 27,
    // applies.
    expect(columnBottom(6, 19, room)).toBeCloseTo(250, 10);
  });

  it("gives a 390 × 844 board's long column at least 32 px of each covered card", () => {
    // The board area is 726 high there, at text scale 1.
    const game = computeGameLayout(0.72 * 726, 390, 1);
    const room = { ...game, tableauHeight: computeTableauHeight(726, game) };
    const fan = columnFan(6, 19, room);
    expect(fan.faceUpStep).toBeGreaterThanOrEqual(32);
    expect(fan.faceUpStep).toBeLessThanOrEqual(maxFaceUpStepShare * 1.5 * game.cardWidth);
    expect(columnBottom(6, 19, room)).toBeLessThanOrEqual(room.tableauHeight);
  });
});

describe("fanOf", () => {
  // A column with no face-up card, the empty one included, counts its whole length as face down.
  it.each([
    ["#9C #8D 7S 6H", 2],
    ["KS QH", 0],
    ["#9C #8D", 2],
    ["", 0],
  ])("counts the face-down cards of %s as %d", (tokens, faceDown) => {
    expect(fanOf(cards(tokens), layout)).toEqual(columnFan(faceDown, cards(tokens).length, layout));
  });
});

describe("cardOffset", () => {
  const fan = { faceDownCount: 2, faceDownStep: 10, faceUpStep: 25 };
  it.each([
    [0, 0],
    [1, 10],
    [2, 20],
    [3, 45],
    [5, 95],
  ])("puts card %d of a column with two face-down cards %d below its top", (index, offset) => {
    // Card 2 is the first face-up one, yet lies at 20 because only face-down cards are above it;
    // card 3 lies at 2 × 10 + 25 = 45.
    expect(cardOffset(index, fan)).toBe(offset);
  });
});
