/*
 * Checks that `animationsEnabled` reads the setting anew each time: the manual double starts with
 * motion allowed and is switched between two calls.
 */
import { describe, expect, it } from "vitest";
import { ManualReduceMotion } from "../platform/test-doubles/manual-reduce-motion";
import { animationsEnabled } from "./animations";

describe("animationsEnabled", () => {
  it("follows the reduce-motion setting as it stands at each call", () => {
    const reduceMotion = new ManualReduceMotion();
    expect(animationsEnabled(reduceMotion)).toBe(true);
    reduceMotion.reduceMotion = true;
    expect(animationsEnabled(reduceMotion)).toBe(false);
  });
});
