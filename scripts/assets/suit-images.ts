import { cardSuits } from "../../src/game/playing-card";
import { svgToWebp, writeOutput } from "./raster";
import { suitInk, suitShape } from "./suits";

/**
 * The larger mark, in a card's middle, is half the card wide: at most about 29 CSS px on a phone,
 * 87 device pixels at three per CSS pixel. The corner mark is half that.
 */
const size = 96;

/** The four suit pictures of the card faces, in their own colours on a clear ground. */
export async function makeSuitImages(): Promise<string[]> {
  return Promise.all(
    cardSuits.map(async (suit) => {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${suitShape(suit, 0, 0, 100, suitInk(suit))}</svg>`;
      return writeOutput(`images/${suit}.webp`, await svgToWebp(svg, size));
    }),
  );
}
