/** Colours are 32-bit ARGB numbers, alpha in the top byte, as the design tables give them. */

function channels(argb: number): [a: number, r: number, g: number, b: number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** `#rrggbb` for an opaque colour, `#rrggbbaa` otherwise. */
export function argbToHex(argb: number): string {
  const [a, r, g, b] = channels(argb);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a === 0xff ? "" : hex2(a)}`;
}

/** `rgb(r g b / a)`; three decimals of alpha are enough to give back every 8-bit value. */
export function argbToRgb(argb: number): string {
  const [a, r, g, b] = channels(argb);
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}
