import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { manifestFileName } from "./web-app-manifest.ts";

/** The board's dark green: the installed app's bars and its splash before the first frame. */
const boardGreen = "#00612e";

/**
 * A service worker that precaches every file of the build, so that after one visit the game starts
 * offline. A new version waits until every tab of the old one has closed: it takes over on the
 * next start, never in the middle of a game.
 */
export function offlineApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    // The icons are in the build's files already, which the precache list takes whole.
    includeManifestIcons: false,
    // Start-up links it by this name (`linkWebAppManifest`).
    manifestFilename: manifestFileName,
    manifest: {
      name: "Deckhaven",
      short_name: "Deckhaven",
      description: "Deckhaven: Klondike patience for your phone.",
      lang: "en",
      start_url: ".",
      scope: ".",
      display: "standalone",
      orientation: "portrait",
      theme_color: boardGreen,
      background_color: boardGreen,
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "icons/icon-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,png,jpg,webp,svg,mp3}"],
      // The music is the largest file; the game must play it offline too.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
      sourcemap: false,
      skipWaiting: false,
      // Only a first install can claim: an update waits until the old version's tabs are gone.
      clientsClaim: true,
    },
  });
}
