import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium.mjs";

const inCi = Boolean(process.env.CI);
const baseURL = "http://127.0.0.1:4173";

const chromium = findChromium();
if (chromium === null) {
  throw new Error(
    "No Chromium found on PATH (chromium, chromium-browser, google-chrome) or in CHROMIUM_PATH." +
      " Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH.",
  );
}

const launchOptions = {
  executablePath: chromium,
  // The test machines have no outside network and no GPU.
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
};

/** A portrait touch phone of the given screen size in Debian's Chromium. */
function phone(viewport: { width: number; height: number }) {
  return {
    browserName: "chromium" as const,
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    launchOptions,
  };
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  forbidOnly: inCi,
  retries: 0,
  workers: inCi ? 1 : 2,
  reporter: inCi ? [["list"], ["html", { open: "never" }]] : "list",
  use: {
    baseURL,
    trace: "retain-on-failure",
  },
  webServer: {
    // The npm script builds first, so the server only serves dist/.
    // Another preview of this project on another port would otherwise trip Vite's lock.
    command: "npx vite preview --port 4173 --strictPort --bypass-lock",
    url: baseURL,
    reuseExistingServer: !inCi,
  },
  projects: [
    { name: "phone", use: phone({ width: 390, height: 844 }) },
    { name: "small-phone", use: phone({ width: 360, height: 800 }) },
  ],
});
