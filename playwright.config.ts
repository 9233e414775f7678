import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium.mjs";

const inCi = Boolean(process.env.CI);
/**
 * Not the game's own 4173, so that the tests run beside `npm start`. `E2E_PORT` moves both
 * servers, so that two checkouts can run their browser tests at once.
 */
const port = Number(process.env.E2E_PORT ?? 4273);
const baseURL = `http://127.0.0.1:${port}`;
/** The build with the development ads service, whose tests are named `*.dev-ads.e2e.ts`. */
const devAdsURL = `http://127.0.0.1:${port + 1}`;
const devAdsTests = "**/*.dev-ads.e2e.ts";
/** The same service as a consent region, whose tests are named `*.dev-ads-consent.e2e.ts`. */
const devAdsConsentURL = `http://127.0.0.1:${port + 2}`;
const devAdsConsentTests = "**/*.dev-ads-consent.e2e.ts";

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
  // The npm script builds them first, so the servers only serve dist/, dist-dev-ads/ and
  // dist-dev-ads-consent/.
  // Another preview of this project on another port would otherwise trip Vite's lock.
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      url: baseURL,
      // A server already there serves some other build: the tests fail rather than test it.
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-dev-ads --port ${port + 1} --strictPort --bypass-lock`,
      url: devAdsURL,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-dev-ads-consent --port ${port + 2} --strictPort --bypass-lock`,
      url: devAdsConsentURL,
      reuseExistingServer: false,
    },
  ],
  projects: [
    {
      name: "phone",
      use: phone({ width: 390, height: 844 }),
      testIgnore: [devAdsTests, devAdsConsentTests],
    },
    {
      name: "small-phone",
      use: phone({ width: 360, height: 800 }),
      testIgnore: [devAdsTests, devAdsConsentTests],
    },
    {
      name: "phone-dev-ads",
      use: { ...phone({ width: 390, height: 844 }), baseURL: devAdsURL },
      testMatch: devAdsTests,
    },
    {
      name: "small-phone-dev-ads",
      use: { ...phone({ width: 360, height: 800 }), baseURL: devAdsURL },
      testMatch: devAdsTests,
    },
    {
      name: "phone-dev-ads-consent",
      use: { ...phone({ width: 390, height: 844 }), baseURL: devAdsConsentURL },
      testMatch: devAdsConsentTests,
    },
    {
      name: "small-phone-dev-ads-consent",
      use: { ...phone({ width: 360, height: 800 }), baseURL: devAdsConsentURL },
      testMatch: devAdsConsentTests,
    },
  ],
});
