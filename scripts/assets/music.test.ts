import { describe, expect, it } from "vitest";
import {
  type Arrangement,
  backgroundArrangement,
  loopLength,
  type Note,
  renderLoop,
  rotateToZeroCrossing,
} from "./music";

function oneBar(notes: readonly Note[]): Arrangement {
  return { bpm: 120, beatsPerBar: 4, bars: 1, notes };
}

function rms(samples: Float32Array): number {
  return Math.sqrt(samples.reduce((sum, sample) => sum + sample * sample, 0) / samples.length);
}

describe("loopLength", () => {
  it("makes the background track 48 s, a whole number of bars", () => {
    expect(loopLength(backgroundArrangement)).toBe(48 * 44100);
  });

  it("refuses a tempo whose bars are not whole samples", () => {
    expect(() => loopLength({ ...backgroundArrangement, bpm: 77 })).toThrow(RangeError);
  });
});

describe("renderLoop", () => {
  const tail: Note = { voice: "bell", start: 3.5, length: 0.5, midi: 69, velocity: 1 };
  const loop = renderLoop(
    oneBar([{ voice: "pad", start: 0, length: 3, midi: 60, velocity: 1 }, tail]),
  );

  it("lets a note that rings past the end sound at the start", () => {
    const alone = renderLoop(oneBar([tail]));
    expect(rms(alone.subarray(0, 2000))).toBeGreaterThan(0.05);
  });

  it("crosses zero at the seam with no larger step than inside", () => {
    let largest = 0;
    for (let index = 1; index < loop.length; index += 1) {
      largest = Math.max(largest, Math.abs((loop[index] ?? 0) - (loop[index - 1] ?? 0)));
    }
    const first = loop[0] ?? 1;
    const last = loop.at(-1) ?? 1;
    expect(first).toBeGreaterThanOrEqual(0);
    expect(last).toBeLessThan(0);
    expect(Math.abs(first - last)).toBeLessThanOrEqual(largest);
  });

  it("scales the loudest sample to the peak asked for", () => {
    const peak = loop.reduce((loudest, sample) => Math.max(loudest, Math.abs(sample)), 0);
    expect(peak).toBeCloseTo(0.85, 5);
  });
});

describe("rotateToZeroCrossing", () => {
  it.each([
    [
      "the gentler of two rising crossings",
      [0.5, -0.2, 0.1, 0.4, -0.3, 0.2],
      [0.1, 0.4, -0.3, 0.2, 0.5, -0.2],
    ],
    ["a crossing across the seam", [0.05, 0.4, -0.4, -0.02], [0.05, 0.4, -0.4, -0.02]],
    ["nothing when the signal never rises through zero", [0.3, 0.2, 0.1], [0.3, 0.2, 0.1]],
  ])("starts at %s", (_, input, expected) => {
    expect([...rotateToZeroCrossing(Float32Array.from(input))]).toEqual([
      ...Float32Array.from(expected),
    ]);
  });
});
