import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { messagesEn } from "../../src/l10n/messages-en";
import { appIconKeys, appIconSvg } from "./app-icons";
import { glyph } from "./glyphs";
import { rasterise } from "./raster";

describe("app icons", () => {
  it("are named after message keys of the catalogue's titles", () => {
    const keys = new Set(Object.keys(messagesEn).map((key) => key.toLowerCase()));
    expect(appIconKeys.filter((key) => !keys.has(key))).toEqual([]);
    expect(new Set(appIconKeys).size).toBe(15);
  });

  it.each(appIconKeys)("%s renders as an opaque square", async (key) => {
    const { data, info } = await sharp(rasterise(appIconSvg(key), 64))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([64, 64]);
    const alphas = data.filter((_, index) => index % 4 === 3);
    expect(Math.min(...alphas)).toBe(255);
  });
});

describe("glyph", () => {
  it("refuses a character it has no outline for", () => {
    expect(() => glyph("?", 0, 0, 10, { color: "#000", weight: 1 })).toThrow(RangeError);
  });
});
