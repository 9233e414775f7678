import { defineConfig } from "vite";
import { brotliPreview } from "./build/brotli-preview.ts";
import { compileEntryWithItsDownload } from "./build/compile-entry-with-its-download.ts";
import { contentSecurityPolicyMeta } from "./build/content-security-policy.ts";
import { inlineEntryStyleSheet } from "./build/inline-entry-style-sheet.ts";
import { inlineFavicon } from "./build/inline-favicon.ts";
import { linkManifestAtStartUp } from "./build/link-manifest-at-start-up.ts";
import { offlineApp } from "./build/offline-app.ts";
import { preloadStartUpWebPlugins } from "./build/preload-start-up-web-plugins.ts";
import { sourceMapsBesideTheBuild } from "./build/source-maps-beside-the-build.ts";
import { reactOnPreact } from "./scripts/react-on-preact.mjs";

export default defineConfig({
  resolve: { alias: reactOnPreact },
  plugins: [
    compileEntryWithItsDownload(),
    contentSecurityPolicyMeta(),
    inlineFavicon(),
    preloadStartUpWebPlugins(),
    inlineEntryStyleSheet(),
    sourceMapsBesideTheBuild(),
    offlineApp(),
    linkManifestAtStartUp(),
    brotliPreview(),
  ],
  // The ad unit ids come from the build's environment under their own names.
  envPrefix: [
    "VITE_",
    "OPEN_AD_UNIT_ID_ANDROID",
    "REWARDED_AD_UNIT_ID_ANDROID",
    "BANNER_AD_UNIT_ID_ANDROID",
  ],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    // Hidden: the shipped files name no map; `sourceMapsBesideTheBuild` keeps them beside it.
    sourcemap: "hidden",
  },
});
