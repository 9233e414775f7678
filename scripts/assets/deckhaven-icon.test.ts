import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { deckhavenIconSvg } from "./deckhaven-icon";
import { rasterise } from "./raster";

const pixels = 128;

async function rgba(maskable: boolean): Promise<Buffer> {
  const { data } = await sharp(rasterise(deckhavenIconSvg({ maskable }), pixels))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data;
}

function at(data: Buffer, x: number, y: number): number[] {
  const index = (y * pixels + x) * 4;
  return [...data.subarray(index, index + 4)];
}

describe("the Deckhaven icon", () => {
  it.each([
    [false, 0],
    [true, 255],
  ])("maskable %s has a corner of alpha %i", async (maskable, alpha) => {
    expect(at(await rgba(maskable), 0, 0)[3]).toBe(alpha);
  });

  it("keeps the card inside the maskable safe circle", async () => {
    const data = await rgba(true);
    const centre = pixels / 2;
    const outside: number[][] = [];
    for (let y = 0; y < pixels; y++) {
      for (let x = 0; x < pixels; x++) {
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= 0.4 * pixels) continue;
        const [r, g, b] = at(data, x, y);
        if (r !== 0x00 || g !== 0x61 || b !== 0x2e) outside.push([x, y]);
      }
    }
    expect(outside).toEqual([]);
  });

  it("draws a white card and a black spade in the middle", async () => {
    const data = await rgba(false);
    expect(at(data, pixels / 2, pixels / 2).slice(0, 3)).toEqual([0x1b, 0x1b, 0x1b]);
    expect(at(data, pixels / 2, pixels / 4).slice(0, 3)).toEqual([255, 255, 255]);
  });
});
