/*
 * Checks that `addCapped` adds plainly, negative amounts included, and stops at the largest safe
 * integer: max - 2 plus 3 gives max.
 */
import { describe, expect, it } from "vitest";
import { addCapped } from "./counters";

const max = Number.MAX_SAFE_INTEGER;

describe("addCapped", () => {
  it.each([
    [0, 1, 1],
    [120, 3, 123],
    [500, -15, 485],
    [max - 1, 1, max],
    [max, 1, max],
    [max - 2, 3, max],
    [max, 700_000, max],
    [max, -100, max - 100],
  ])("%d + %d is %d", (counter, amount, sum) => {
    expect(addCapped(counter, amount)).toBe(sum);
  });
});
