/*
 * Checks that the glow's numbers and the CSS text built from them agree. A table fixes the
 * expected values at the start, middle and end of the pulse; one test holds `hintGlowValues` to
 * it, another holds the style to `hintGlowValues`. No browser evaluates the style here, so its
 * terms are worked out by text substitution first. The remaining tests cover the colour channels,
 * the ignored alpha and the corner radius.
 */
import { describe, expect, it } from "vitest";
import { hintGlowDecorationStyle, hintGlowValues, pulseVariable } from "./hint-glow";

/** Evaluates the style's `calc(a + b * v)` terms the way the browser does at pulse value `v`. */
function resolveAt(css: string, v: number): string {
  // The variable has to go first, since the calc pattern takes only a plain number as its last
  // factor. At 0.5 the border width `calc(2.2px + 0.8px * 0.5)` becomes `2.6px`; an alpha has no
  // unit and becomes a bare number.
  return css
    .replaceAll(`var(${pulseVariable})`, String(v))
    .replace(
      /calc\(([\d.]+)(px)? \+ ([\d.]+)(?:px)? \* ([\d.]+)\)/g,
      (_, base, unit, swing, at) => `${Number(base) + Number(swing) * Number(at)}${unit ?? ""}`,
    );
}

function paintedAt(color: number, v: number) {
  const style = hintGlowDecorationStyle(color, 6);
  const border = resolveAt(String(style.borderColor), v).match(
    /^rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)\)$/,
  );
  const shadow = resolveAt(String(style.boxShadow), v).match(
    /^0 0 ([\d.]+)px ([\d.]+)px rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)\)$/,
  );
  // A style in another format stops the test here instead of passing wrong groups on.
  if (border === null || shadow === null) throw new Error("unexpected decoration style");
  return {
    borderWidth: Number.parseFloat(resolveAt(String(style.borderWidth), v)),
    borderAlpha: Number(border[4]),
    borderRgb: border.slice(1, 4).map(Number),
    shadowAlpha: Number(shadow[6]),
    shadowRgb: shadow.slice(3, 6).map(Number),
    blurRadius: Number(shadow[1]),
    spreadRadius: Number(shadow[2]),
  };
}

const table = [
  // v, border width, border alpha, shadow alpha, blur radius, spread radius
  [0, 2.2, 0.55, 0.35, 6, 0.5],
  [0.5, 2.6, 0.775, 0.575, 11, 1.25],
  [1, 3.0, 1.0, 0.8, 16, 2.0],
] as const;

describe("hint glow", () => {
  it.each(table)(
    "at v = %d has border %d wide at alpha %d, shadow alpha %d, blur %d, spread %d",
    (v, borderWidth, borderAlpha, shadowAlpha, blurRadius, spreadRadius) => {
      const expected = { borderWidth, borderAlpha, shadowAlpha, blurRadius, spreadRadius };
      const values = hintGlowValues(v);
      for (const [name, value] of Object.entries(expected)) {
        // Compared to ten decimals because sums such as 0.55 + 0.45 × 0.5 need not be exact in
        // floating point.
        expect(values[name as keyof typeof values]).toBeCloseTo(value, 10);
      }
    },
  );

  it.each(table)("paints from its style sheet at v = %d exactly what the formulas give", (v) => {
    const painted = paintedAt(0xffffd54f, v);
    const values = hintGlowValues(v);
    expect(painted.borderWidth).toBeCloseTo(values.borderWidth, 10);
    expect(painted.borderAlpha).toBeCloseTo(values.borderAlpha, 10);
    expect(painted.shadowAlpha).toBeCloseTo(values.shadowAlpha, 10);
    expect(painted.blurRadius).toBeCloseTo(values.blurRadius, 10);
    expect(painted.spreadRadius).toBeCloseTo(values.spreadRadius, 10);
  });

  it("paints border and halo in the colour's red, green and blue", () => {
    const painted = paintedAt(0xff81c784, 0.5);
    expect(painted.borderRgb).toEqual([0x81, 0xc7, 0x84]);
    expect(painted.shadowRgb).toEqual([0x81, 0xc7, 0x84]);
  });

  // The three colours differ only in their top byte, which `rgbChannels` drops.
  it.each([0x00ffd54f, 0x80ffd54f, 0x01ffd54f])("ignores the alpha of colour %s", (color) => {
    expect(hintGlowDecorationStyle(color, 6)).toEqual(hintGlowDecorationStyle(0xffffd54f, 6));
  });

  it("rounds the decoration's corners with the given radius", () => {
    expect(hintGlowDecorationStyle(0xff81c784, 51.71 / 8).borderRadius).toBe(51.71 / 8);
  });
});
