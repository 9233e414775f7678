import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

export const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");

/** Renders an SVG document to RGBA PNG bytes `width` pixels wide. */
export function rasterise(svg: string, width: number): Buffer {
  // No fonts: every glyph in our art is drawn as a path, so the output is the same on every machine.
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

export interface PngOptions {
  /** Quantise to a palette; much smaller for flat art, but visible banding in soft gradients. */
  readonly palette?: boolean;
  /** Drop the alpha channel for pictures that must be opaque. */
  readonly opaque?: boolean;
}

export async function writeOutput(relativePath: string, bytes: Buffer): Promise<string> {
  const path = join(publicDir, relativePath);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  return path;
}

export async function svgToPng(
  svg: string,
  width: number,
  options: PngOptions = {},
): Promise<Buffer> {
  let image = sharp(rasterise(svg, width));
  if (options.opaque) image = image.removeAlpha();
  return image
    .png({ compressionLevel: 9, effort: 10, palette: options.palette ?? false, quality: 95 })
    .toBuffer();
}

/** Lossless WebP: for small flat art, about two thirds of the bytes of the same PNG. */
export async function svgToWebp(svg: string, width: number): Promise<Buffer> {
  return sharp(rasterise(svg, width)).webp({ lossless: true, effort: 6 }).toBuffer();
}
