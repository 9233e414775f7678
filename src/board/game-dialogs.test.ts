/*
 * Checks the trophy's easing curve, both as a function and as CSS text.
 */
import { describe, expect, it } from "vitest";
import { elasticOut, elasticOutEasing } from "./game-dialogs";

describe("elasticOut", () => {
  it("starts at 0, ends at 1 and overshoots on the way", () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
    expect(Math.max(...samples)).toBeCloseTo(1.27, 2);
  });

  // The pattern demands exact 0 and 1 at the ends, which elasticOut's clamping provides.
  it("is written as a CSS linear() easing from 0 to 1", () => {
    expect(elasticOutEasing).toMatch(/^linear\(0, [-\d., ]+, 1\)$/);
  });
});
