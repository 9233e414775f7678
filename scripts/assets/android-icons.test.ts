import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { adaptiveForegroundSvg, roundIconSvg, splashSvg } from "./android-icons";
import { rasterise } from "./raster";

async function rgba(svg: string, width: number) {
  const { data, info } = await sharp(rasterise(svg, width))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
  ];
  return { at, width: info.width, height: info.height };
}

const green = [0x00, 0x61, 0x2e, 255];

describe("the Android launcher art", () => {
  it("keeps the card of the adaptive foreground inside the 66 dp circle every launcher shows", async () => {
    const { at } = await rgba(adaptiveForegroundSvg(), 108);
    const outside: number[][] = [];
    for (let y = 0; y < 108; y++) {
      for (let x = 0; x < 108; x++) {
        if (Math.hypot(x + 0.5 - 54, y + 0.5 - 54) <= 33) continue;
        if (at(x, y).join() !== green.join()) outside.push([x, y]);
      }
    }
    expect(outside).toEqual([]);
  });

  it("shows the white card in the middle of the adaptive foreground", async () => {
    const { at } = await rgba(adaptiveForegroundSvg(), 108);
    expect(at(54, 40)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    [0, 0, 0],
    [32, 2, 255],
    [2, 32, 255],
  ])("cuts the round icon to a circle: pixel (%i, %i) has alpha %i", async (x, y, alpha) => {
    const { at } = await rgba(roundIconSvg(), 64);
    expect(at(x, y)[3]).toBe(alpha);
  });

  it("draws the splash as a green portrait with the card in its centre", async () => {
    const { at, width, height } = await rgba(splashSvg(), 320);
    expect([width, height]).toEqual([320, 480]);
    expect([at(5, 5), at(162, 208)]).toEqual([green, [255, 255, 255, 255]]);
  });
});
