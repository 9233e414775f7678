import { describe, expect, it } from "vitest";
import {
  cardOverlap,
  cardWidth,
  computeGameLayout,
  computeTableauHeight,
  fallbackCardWidth,
  updateShouldNotify,
} from "./game-layout-scope";

describe("computeGameLayout", () => {
  it.each([
    // screen width, board area height, text scale, w, o, card height, top-row gap
    [360, 560, 1, 47.43, 18.45, 71.14, 11.07],
    [390, 600, 1, 51.71, 19.69, 77.57, 11.81],
    [412, 700, 1, 54.86, 23.04, 82.29, 13.82],
    [600, 900, 1, 72.0, 30.0, 108.0, 18.0],
    [320, 400, 1, 42.0, 12.5, 63.0, 7.5],
    [390, 600, 1.3, 42.0, 17.64, 63.0, 10.58],
  ])(
    "gives the worked values for a %d-wide screen, a %d-high board and text scale %d",
    (screenWidth, boardHeight, textScale, w, o, height, gap) => {
      const layout = computeGameLayout(0.72 * boardHeight, screenWidth, textScale);
      expect(layout.cardWidth).toBeCloseTo(w, 2);
      expect(layout.cardOverlap).toBeCloseTo(o, 2);
      expect(1.5 * layout.cardWidth).toBeCloseTo(height, 2);
      expect(0.6 * layout.cardOverlap).toBeCloseTo(gap, 2);
    },
  );

  it.each([0.5, 0.9, 1])("treats text scale %d like 1", (textScale) => {
    expect(computeGameLayout(500, 390, textScale)).toEqual(computeGameLayout(500, 390, 1));
  });

  it.each([1.4, 2, 3.5])("treats text scale %d like 1.35", (textScale) => {
    expect(computeGameLayout(500, 430, textScale)).toEqual(computeGameLayout(500, 430, 1.35));
  });

  it("shrinks the cards by the text scale when no clamp acts", () => {
    const plain = computeGameLayout(600, 500, 1).cardWidth;
    expect(computeGameLayout(600, 500, 1.2).cardWidth).toBeCloseTo(plain / 1.2, 10);
  });

  it.each([
    [100, 42],
    [250, 42],
    [1200, 72],
    [4000, 72],
  ])("keeps the card width of a %d-wide screen at %d", (screenWidth, w) => {
    expect(computeGameLayout(600, screenWidth, 1).cardWidth).toBe(w);
  });

  it("gives a short board exactly 0.22 × w of overlap", () => {
    const { cardWidth: w, cardOverlap: o } = computeGameLayout(100, 390, 1);
    expect(o).toBe(0.22 * w);
  });

  it("gives a tall board at most 0.42 × w of overlap", () => {
    const { cardWidth: w, cardOverlap: o } = computeGameLayout(5000, 390, 1);
    expect(o).toBe(0.42 * w);
  });

  it("fits 19 cards into the available height when no clamp acts", () => {
    const { cardWidth: w, cardOverlap: o } = computeGameLayout(432, 390, 1);
    expect(1.5 * w + 18 * o).toBeCloseTo(432, 10);
  });
});

describe("computeTableauHeight", () => {
  it.each([
    // board height, w, o, the top row's card and insets, the gap
    [726, 51.71, 21.72, 77.565 + 8, 13.032],
    [682, 47.43, 19.92, 71.145 + 8, 11.952],
    [600, 42, 12, 63 + 8, 7.2],
  ])(
    "leaves a %d-high board with %d-wide cards and a step of %d the rest below its top row",
    (boardHeight, cardWidth, cardOverlap, topRow, gap) => {
      expect(computeTableauHeight(boardHeight, { cardWidth, cardOverlap })).toBeCloseTo(
        boardHeight - topRow - gap,
        10,
      );
    },
  );
});

describe("outside the scope", () => {
  it.each([
    [390, 1, 53.43],
    [360, 1, 49.14],
    [390, 1.3, 42.0],
    [300, 1, 42.0],
    [700, 1, 72.0],
  ])("a %d-wide screen at text scale %d gives cards %d wide", (screenWidth, textScale, w) => {
    expect(fallbackCardWidth({ screenWidth, textScale })).toBeCloseTo(w, 2);
    expect(cardWidth(null, { screenWidth, textScale })).toBeCloseTo(w, 2);
  });

  it("is 12 / 7 wider than the board's card when no clamp acts", () => {
    const screen = { screenWidth: 390, textScale: 1 };
    const board = computeGameLayout(432, 390, 1).cardWidth;
    expect(fallbackCardWidth(screen) - board).toBeCloseTo(12 / 7, 10);
  });

  it.each([300, 390, 412, 700])(
    "overlaps by exactly 0.4 × the fallback width on a %d-wide screen",
    (screenWidth) => {
      const screen = { screenWidth, textScale: 1 };
      expect(cardOverlap(null, screen)).toBeCloseTo(0.4 * fallbackCardWidth(screen), 12);
    },
  );

  it("reads the scope's numbers when there is one", () => {
    const screen = { screenWidth: 390, textScale: 1 };
    const scope = { cardWidth: 44.5, cardOverlap: 11.25 };
    expect(cardWidth(scope, screen)).toBe(44.5);
    expect(cardOverlap(scope, screen)).toBe(11.25);
  });
});

describe("updateShouldNotify", () => {
  const old = { cardWidth: 51.71, cardOverlap: 19.69 };
  it.each([
    [{ cardWidth: 51.71, cardOverlap: 19.69 }, false],
    [{ cardWidth: 51.710001, cardOverlap: 19.69 }, true],
    [{ cardWidth: 51.71, cardOverlap: 19.7 }, true],
    [{ cardWidth: 42, cardOverlap: 12 }, true],
  ])("against %o is %s", (next, notifies) => {
    expect(updateShouldNotify(old, next)).toBe(notifies);
  });
});
