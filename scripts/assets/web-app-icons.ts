import { readFile } from "node:fs/promises";
import { deckhavenIconSvg } from "./deckhaven-icon";
import { svgToPng, writeOutput } from "./raster";

/**
 * The tab's icon, which `build/inline-favicon.ts` writes into the page; drawn from `favicon.svg`
 * beside this.
 */
const faviconFile = "icons/favicon-32.png";

/** The installed web app's icons, as the manifest in `build/offline-app.ts` names them. */
export const webAppIcons = [
  { file: "icons/icon-192.png", pixels: 192, maskable: false },
  { file: "icons/icon-512.png", pixels: 512, maskable: false },
  { file: "icons/icon-maskable-512.png", pixels: 512, maskable: true },
] as const;

export async function makeWebAppIcons(): Promise<string[]> {
  return Promise.all(
    webAppIcons.map(async ({ file, pixels, maskable }) =>
      writeOutput(
        file,
        await svgToPng(deckhavenIconSvg({ maskable }), pixels, { opaque: maskable }),
      ),
    ),
  );
}

export async function makeFavicon(): Promise<string> {
  const svg = await readFile(new URL("favicon.svg", import.meta.url), "utf8");
  return writeOutput(faviconFile, await svgToPng(svg, 32, { palette: true }));
}
