/*
 * Runs the text scale adapter against a fake zoom plugin and a bare root element, recording each
 * zoom it sets. The cases separate a native platform with a usable scale, where zoom and root font
 * both change, from a browser or an unusable scale, where neither may.
 */
import { describe, expect, it } from "vitest";
import { CapacitorTextScale, type NativeTextZoom } from "./capacitor-text-scale";

function setUp(native: boolean, preferred: number) {
  const calls: number[] = [];
  const plugin: NativeTextZoom = {
    getPreferred: async () => ({ value: preferred }),
    set: async ({ value }) => {
      calls.push(value);
    },
  };
  // Starts empty, so an untouched font size can be told from one set to 16px.
  const root = { style: { fontSize: "" } };
  return { scale: new CapacitorTextScale(plugin, { isNative: () => native, root }), calls, root };
}

describe("CapacitorTextScale", () => {
  it.each([
    [1.3, "20.8px"],
    [1, "16px"],
    [0.85, "13.6px"],
  ])(
    "on Android carries a system scale of %d in the root font (%s) instead of the zoom",
    async (preferred, fontSize) => {
      const { scale, calls, root } = setUp(true, preferred);
      expect(await scale.apply()).toEqual({ value: preferred });
      // The zoom goes to 1 whatever the preference; otherwise a scale of 1.3 would count twice, in
      // the zoom and in the 16 × 1.3 = 20.8px root font.
      expect(calls).toEqual([1]);
      expect(root.style.fontSize).toBe(fontSize);
    },
  );

  it("leaves a browser's own text size alone", async () => {
    const { scale, calls, root } = setUp(false, 1.3);
    expect(await scale.apply()).toEqual({ value: 1 });
    expect(calls).toEqual([]);
    expect(root.style.fontSize).toBe("");
  });

  it.each([[0], [Number.NaN], [-1]])("ignores a preferred scale of %d", async (preferred) => {
    const { scale, calls, root } = setUp(true, preferred);
    expect(await scale.apply()).toEqual({ value: 1 });
    expect(calls).toEqual([]);
    expect(root.style.fontSize).toBe("");
  });
});
