/**
 * Stroke outlines of the few letters, digits and one Chinese character the art needs, in a box
 * 10 wide and 14 high. Drawing them ourselves keeps every font out of the generated files.
 */
const glyphPaths: Readonly<Record<string, string>> = {
  "1": "M3.2 3.4L6 1V13",
  "2": "M1.6 4C1.6 2 3.2 1 5 1C7 1 8.4 2.3 8.4 4.1C8.4 6.6 5.6 8.4 1.6 13H8.6",
  "3": "M1.8 2.3C2.8 1.4 3.9 1 5 1C7 1 8.3 2.2 8.3 3.8C8.3 5.6 6.8 6.6 4.6 6.6C7.2 6.6 8.7 8 8.7 9.9C8.7 11.9 7 13 5 13C3.6 13 2.4 12.5 1.4 11.6",
  "4": "M6.8 13V1L1.2 9.4H9",
  "5": "M8.2 1H2.8L2.1 6.4C3 5.8 4 5.5 5 5.5C7.3 5.5 8.7 7 8.7 9.2C8.7 11.5 7.1 13 4.9 13C3.5 13 2.3 12.5 1.4 11.6",
  "6": "M7.8 1.6C7 1.2 6.1 1 5.2 1C2.8 1 1.3 3.6 1.3 7.5C1.3 11 2.8 13 5 13C7.2 13 8.7 11.4 8.7 9.2C8.7 7 7.2 5.6 5.1 5.6C3.4 5.6 2 6.5 1.4 8",
  "7": "M1.3 1H8.7L4 13",
  "8": "M5 6.6C3 6.6 1.8 5.5 1.8 3.8C1.8 2.1 3.2 1 5 1C6.8 1 8.2 2.1 8.2 3.8C8.2 5.5 7 6.6 5 6.6C2.8 6.6 1.4 7.9 1.4 9.8C1.4 11.8 3 13 5 13C7 13 8.6 11.8 8.6 9.8C8.6 7.9 7.2 6.6 5 6.6Z",
  "9": "M8.6 6C8 7.5 6.6 8.4 4.9 8.4C2.8 8.4 1.3 7 1.3 4.8C1.3 2.6 2.8 1 5 1C7.2 1 8.7 3 8.7 6.5C8.7 10.4 7.2 13 4.8 13C3.9 13 3 12.8 2.2 12.4",
  A: "M1 13L5 1L9 13M2.4 9H7.6",
  C: "M8.6 2.6C7.8 1.6 6.6 1 5.3 1C2.8 1 1.2 3.6 1.2 7C1.2 10.4 2.8 13 5.3 13C6.6 13 7.8 12.4 8.6 11.4",
  D: "M1.8 1V13H4.6C7.4 13 9 10.6 9 7C9 3.4 7.4 1 4.6 1Z",
  E: "M8.4 1H1.8V13H8.4M1.8 7H7",
  F: "M8.4 1H1.8V13M1.8 7H7",
  G: "M8.6 2.6C7.8 1.6 6.6 1 5.3 1C2.8 1 1.2 3.6 1.2 7C1.2 10.4 2.8 13 5.3 13C7.4 13 8.8 11.6 8.8 9.4V7.6H5.6",
  H: "M1.6 1V13M8.4 1V13M1.6 7H8.4",
  I: "M5 1V13M3 1H7M3 13H7",
  J: "M7 1V9.8C7 11.9 5.9 13 4.2 13C2.8 13 1.8 12.2 1.4 10.8",
  K: "M1.8 1V13M8.5 1L1.8 8M4.1 5.6L8.8 13",
  L: "M2 1V13H8.4",
  M: "M1 13V1L5 9L9 1V13",
  N: "M1.8 13V1L8.2 13V1",
  O: "M5 1C2.6 1 1 3.6 1 7C1 10.4 2.6 13 5 13C7.4 13 9 10.4 9 7C9 3.6 7.4 1 5 1Z",
  P: "M1.8 13V1H5.5C7.4 1 8.6 2.2 8.6 4.2C8.6 6.2 7.4 7.4 5.5 7.4H1.8",
  Q: "M5 1C2.6 1 1 3.6 1 7C1 10.4 2.6 13 5 13C7.4 13 9 10.4 9 7C9 3.6 7.4 1 5 1ZM6 9.8L9.2 13.6",
  R: "M1.8 13V1H5.5C7.4 1 8.6 2.2 8.6 4C8.6 5.8 7.4 7 5.5 7H1.8M5.2 7L8.8 13",
  S: "M8.2 2.4C7.4 1.5 6.3 1 5 1C3 1 1.6 2.1 1.6 3.7C1.6 7.4 8.6 6 8.6 10C8.6 11.8 7.1 13 5 13C3.5 13 2.3 12.4 1.4 11.4",
  T: "M1 1H9M5 1V13",
  U: "M1.6 1V9C1.6 11.6 3 13 5 13C7 13 8.4 11.6 8.4 9V1",
  V: "M1 1L5 13L9 1",
  W: "M0.6 1L2.8 13L5 4.5L7.2 13L9.4 1",
  X: "M1.2 1L8.8 13M8.8 1L1.2 13",
  Y: "M1 1L5 7.4L9 1M5 7.4V13",
  Z: "M1.4 1H8.6L1.4 13H8.6",
  // The advisor of Chinese chess, the simplest of its pieces to write.
  士: "M0.6 5.2H9.4M5 1.2V12.6M2.2 12.6H7.8",
};

export function hasGlyph(character: string): boolean {
  return character in glyphPaths;
}

export interface GlyphStyle {
  readonly color: string;
  /** Stroke width in glyph units (the box is 14 high). */
  readonly weight: number;
}

/** One glyph centred on (cx, cy), `height` units tall. */
export function glyph(
  character: string,
  cx: number,
  cy: number,
  height: number,
  style: GlyphStyle,
): string {
  const d = glyphPaths[character];
  if (d === undefined) throw new RangeError(`No outline for ${JSON.stringify(character)}`);
  const scale = height / 14;
  return `<path transform="translate(${cx - 5 * scale} ${cy - 7 * scale}) scale(${scale})" d="${d}" fill="none" stroke="${style.color}" stroke-width="${style.weight}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A line of glyphs centred on (cx, cy); letters advance by 0.9 of their height. */
export function glyphLine(
  text: string,
  cx: number,
  cy: number,
  height: number,
  style: GlyphStyle,
): string {
  const characters = [...text];
  const advance = height * 0.9;
  const start = cx - (advance * (characters.length - 1)) / 2;
  return characters
    .map((character, index) => glyph(character, start + index * advance, cy, height, style))
    .join("");
}
