import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.deckhaven.klondike",
  appName: "Deckhaven",
  webDir: "dist",
  plugins: {
    SystemBars: {
      // Edge to edge with the insets handed to the page's env(safe-area-inset-*) padding;
      // on WebViews older than Chromium 140 Capacitor pads the web view itself instead.
      insetsHandling: "native",
      initialViewportFitValueHint: "cover",
      // Light status and navigation icons over the dark green board.
      style: "DARK",
    },
  },
};

export default config;
