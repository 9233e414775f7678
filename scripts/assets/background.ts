import sharp from "sharp";
import { seededRandom, valueNoise } from "./noise";
import { writeOutput } from "./raster";

/** The size the felt's weave is drawn at; the file holds it at half this size. */
const width = 1080;
const height = 1920;
/** The felt's colour under the lamp and at the table's edge. */
const centre = [34, 112, 62] as const;
const edge = [10, 52, 28] as const;

/** The board's table surface: green felt lit from above, darker towards the edges. */
export async function makeBackground(): Promise<string> {
  const mottle = valueNoise(11, 420);
  const cloud = valueNoise(12, 90);
  const fibreAcross = valueNoise(13, 3);
  const fibreAlong = valueNoise(14, 7);
  const grain = seededRandom(15);
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The lamp sits a little above the middle, where the tableau is.
      const dx = (x - width / 2) / (width * 0.62);
      const dy = (y - height * 0.42) / (height * 0.6);
      const light = Math.max(0, 1 - (dx * dx + dy * dy) ** 1.15 * 0.8);
      const texture =
        mottle(x, y) * 0.05 +
        cloud(x, y) * 0.025 +
        fibreAcross(x, y * 0.35) * 0.03 +
        fibreAlong(x * 0.4, y) * 0.03 +
        (grain() - 0.5) * 0.08;
      const shade = 1 + texture;
      const offset = (y * width + x) * 3;
      for (let channel = 0; channel < 3; channel += 1) {
        const lit = (edge[channel] ?? 0) + ((centre[channel] ?? 0) - (edge[channel] ?? 0)) * light;
        pixels[offset + channel] = Math.max(0, Math.min(255, Math.round(lit * shade)));
      }
    }
  }
  // At half size a stored pixel still spans less than a CSS pixel of a phone's board, for a fifth
  // of the bytes. JPEG rather than WebP: at this size WebP's deblocking smooths the weave flat.
  const jpeg = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .resize(width / 2, height / 2, { kernel: "lanczos3" })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
  return writeOutput("images/bg.jpg", jpeg);
}
