import { cardSuits } from "../../src/game/playing-card";
import { svgToPng, writeOutput } from "./raster";
import { suitInk, suitShape } from "./suits";

const size = 128;

/** The four suit pictures of the card faces, in their own colours on a clear ground. */
export async function makeSuitImages(): Promise<string[]> {
  return Promise.all(
    cardSuits.map(async (suit) => {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${suitShape(suit, 0, 0, 100, suitInk(suit))}</svg>`;
      return writeOutput(`images/${suit}.png`, await svgToPng(svg, size));
    }),
  );
}
