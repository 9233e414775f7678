import { mkdir, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deckhavenGreen, deckhavenIconSvg } from "./deckhaven-icon";
import { svgToPng } from "./raster";

export const androidResDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "android",
  "app",
  "src",
  "main",
  "res",
);

/** Android's density buckets and their scale over mdpi. */
export const densities = [
  { bucket: "mdpi", scale: 1 },
  { bucket: "hdpi", scale: 1.5 },
  { bucket: "xhdpi", scale: 2 },
  { bucket: "xxhdpi", scale: 3 },
  { bucket: "xxxhdpi", scale: 4 },
] as const;

const legacyIconDp = 48;
const adaptiveLayerDp = 108;
/** The portrait splash of Capacitor's template, in mdpi pixels. */
const splashDp = { width: 320, height: 480 } as const;

/** Places a 64-grid SVG document at (x, y) with the given size inside another SVG. */
function nested(svg: string, x: number, y: number, size: number): string {
  return svg.replace(
    /^<svg[^>]*>/,
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 64 64">`,
  );
}

/**
 * The adaptive icon's foreground, on the full 108 dp layer. Launchers show the middle 72 dp and
 * promise only a 66 dp circle, so the full-bleed icon is drawn at 84 dp: its card then reaches
 * about 28 dp from the centre.
 */
export function adaptiveForegroundSvg(): string {
  const size = 84;
  const offset = (adaptiveLayerDp - size) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${adaptiveLayerDp} ${adaptiveLayerDp}"><rect width="${adaptiveLayerDp}" height="${adaptiveLayerDp}" fill="${deckhavenGreen}"/>${nested(deckhavenIconSvg({ maskable: true }), offset, offset, size)}</svg>`;
}

/** The icon's ground cut to a circle, for launchers that ask for a round icon. */
export function roundIconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs><clipPath id="round"><circle cx="32" cy="32" r="32"/></clipPath></defs><g clip-path="url(#round)">${nested(deckhavenIconSvg({ maskable: true }), 0, 0, 64)}</g></svg>`;
}

/** The launch screen before the web view draws: the icon in the middle of the green. */
export function splashSvg(): string {
  const { width, height } = splashDp;
  const size = width * 0.4;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${deckhavenGreen}"/>${nested(deckhavenIconSvg(), (width - size) / 2, (height - size) / 2, size)}</svg>`;
}

async function writeRes(relativePath: string, bytes: Buffer | string): Promise<string> {
  const path = join(androidResDir, relativePath);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  return path;
}

function launcherBackgroundXml(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${deckhavenGreen.toUpperCase()}</color>
</resources>
`;
}

/** Writes the launcher icons and the splash into the Capacitor Android project's resources. */
export async function makeAndroidIcons(): Promise<string[]> {
  // The template's own launcher art, which nothing references once ours is in place.
  await Promise.all(
    [
      "drawable-v24/ic_launcher_foreground.xml",
      "drawable/ic_launcher_background.xml",
      ...densities.map(({ bucket }) => `drawable-land-${bucket}/splash.png`),
    ].map((file) => rm(join(androidResDir, file), { force: true })),
  );
  const jobs: Promise<string>[] = [
    writeRes("values/ic_launcher_background.xml", launcherBackgroundXml()),
  ];
  for (const { bucket, scale } of densities) {
    const legacy = legacyIconDp * scale;
    jobs.push(
      svgToPng(deckhavenIconSvg(), legacy).then((png) =>
        writeRes(`mipmap-${bucket}/ic_launcher.png`, png),
      ),
      svgToPng(roundIconSvg(), legacy).then((png) =>
        writeRes(`mipmap-${bucket}/ic_launcher_round.png`, png),
      ),
      svgToPng(adaptiveForegroundSvg(), adaptiveLayerDp * scale, { opaque: true }).then((png) =>
        writeRes(`mipmap-${bucket}/ic_launcher_foreground.png`, png),
      ),
      svgToPng(splashSvg(), splashDp.width * scale, { opaque: true }).then((png) =>
        writeRes(`drawable-port-${bucket}/splash.png`, png),
      ),
    );
  }
  jobs.push(
    svgToPng(splashSvg(), splashDp.width, { opaque: true }).then((png) =>
      writeRes("drawable/splash.png", png),
    ),
  );
  return Promise.all(jobs);
}
