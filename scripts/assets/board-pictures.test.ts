import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { suitImage } from "../../src/board/card-helpers";
import { feltImage } from "../../src/board/felt";
import { computeGameLayout } from "../../src/board/game-layout-scope";
import { cardSuits } from "../../src/game/playing-card";
import { CardBackStyle, cardBackStyles } from "../../src/settings/card-backs";
import { publicDir } from "./raster";

/** The largest phone screen the pictures are sized for, in CSS px, at 3 device px per CSS px. */
const phone = { width: 430, height: 932, pixelRatio: 3 };
const cardWidth = computeGameLayout(phone.height, phone.width, 1).cardWidth;

function backPicture(style: CardBackStyle): string[] {
  const fill = CardBackStyle.fill(style);
  return fill.kind === "picture" ? [fill.asset] : [];
}

const suitPictures = cardSuits.map(suitImage);
const preloads = [
  ...readFileSync(join(publicDir, "..", "index.html"), "utf8").matchAll(
    /<link rel="preload" as="image" href="\/([^"]+)"/g,
  ),
].map((match) => match[1]);

describe("the board's pictures", () => {
  it("are preloaded as far as a first start's board draws them", () => {
    expect(new Set(preloads)).toEqual(
      new Set([...backPicture(CardBackStyle.free), feltImage, ...suitPictures]),
    );
  });

  it.each([feltImage, ...cardBackStyles.flatMap(backPicture), ...suitPictures])(
    "%s is among the files the build serves",
    (asset) => {
      expect(existsSync(join(publicDir, asset))).toBe(true);
    },
  );

  it.each([
    ...cardBackStyles.flatMap(backPicture).map((asset) => ({ asset, drawnWidth: cardWidth })),
    // The mark in a card's middle is half the card wide; the corner mark is smaller still.
    ...suitPictures.map((asset) => ({ asset, drawnWidth: cardWidth / 2 })),
  ])("$asset has a pixel for each device pixel of the widest phone's", async (picture) => {
    const { width } = await sharp(join(publicDir, picture.asset)).metadata();
    expect(width).toBeGreaterThanOrEqual(Math.ceil(picture.drawnWidth * phone.pixelRatio));
  });

  it("has a felt pixel for each CSS pixel of the tallest phone's board", async () => {
    const { height } = await sharp(join(publicDir, feltImage)).metadata();
    expect(height).toBeGreaterThanOrEqual(phone.height);
  });
});
