// First, so that its read of the store starts before the renderer and the app are evaluated.
import "./early-store-read";
import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { AdConfig, AdsManager } from "./ads/ad-config";
import { AdConsent } from "./ads/ad-consent";
import { AdFlags } from "./ads/ad-flags";
import * as buildAdSettings from "./ads/build-settings";
import { consentGatedAds } from "./ads/consent-gated-ads";
import {
  App,
  AppServices,
  appLocaleOfDevice,
  appTitle,
  lockPortrait,
  OtherTabNotice,
  requestTrackingLater,
} from "./app";
import { afterFirstPaint } from "./board/after-next-paint";
import { storeReady } from "./early-store-read";
import { BackgroundMusic } from "./feedback/background-music";
import { HapticFeedback } from "./feedback/haptics";
import { MusicLoadGate } from "./feedback/music-load-gate";
import { documentLanguageFor, S } from "./l10n/l10n";
import { DeferredMusicPlayer } from "./platform/browser/deferred-music-player";
import { DomUserGestures } from "./platform/browser/dom-user-gestures";
import { MediaQueryReduceMotion } from "./platform/browser/media-query-reduce-motion";
import { registerOfflineWorker } from "./platform/browser/offline-worker";
import { holdGameForThisTab } from "./platform/browser/single-tab-lock";
import { systemClock } from "./platform/browser/system-clock";
import { systemOneShot } from "./platform/browser/system-one-shot";
import { UnsupportedTracking } from "./platform/browser/unsupported-tracking";
import { linkWebAppManifest } from "./platform/browser/web-app-manifest";
import { WebAudioSystemSounds } from "./platform/browser/web-audio-system-sounds";
import { WorkerSolver } from "./platform/browser/worker-solver";
import { CapacitorAppLifecycle } from "./platform/capacitor/capacitor-app-lifecycle";
import { CapacitorBackButton } from "./platform/capacitor/capacitor-back-button";
import { CapacitorDeviceLocale } from "./platform/capacitor/capacitor-device-locale";
import { CapacitorHaptics } from "./platform/capacitor/capacitor-haptics";
import { CapacitorInAppReview } from "./platform/capacitor/capacitor-in-app-review";
import { obtainCapacitorPreferences } from "./platform/capacitor/capacitor-preferences";
import { CapacitorScreenOrientation } from "./platform/capacitor/capacitor-screen-orientation";
import { CapacitorTextScale } from "./platform/capacitor/capacitor-text-scale";
import { CapacitorUrlLauncher } from "./platform/capacitor/capacitor-url-launcher";
import { chooseAdsService } from "./platform/capacitor/choose-ads-service";
import { PlayStoreOpener } from "./platform/capacitor/play-store-opener";
import { InAppReviewHelper } from "./promo/in-app-review-helper";
import { AppSettings } from "./settings/app-settings";
import { followColorScheme } from "./theme/theme";
import type { GameScreenEnvironment } from "./ui/game-screen-services";
import { StoreFailureNotice } from "./ui/store-failure-notice";
import "./theme/theme.css";
import "./styles.css";

let firstScreenRendered: () => void = () => {};
/** Settles once the first screen, the board or the other tab's notice, has been painted. */
const firstScreenPainted = new Promise<void>((resolve) => {
  firstScreenRendered = () => afterFirstPaint(resolve);
});

/**
 * Runs `task` once the first screen is painted, the page has loaded and it is idle: what the
 * first frame does not need keeps off the network and the main thread until then.
 */
function whenIdleAfterFirstPaint(task: () => void): void {
  const idle = () =>
    "requestIdleCallback" in window ? requestIdleCallback(task, { timeout: 2000 }) : task();
  const afterLoad = () => {
    if (document.readyState === "complete") idle();
    else window.addEventListener("load", idle, { once: true });
  };
  void firstScreenPainted.then(afterLoad);
}

const urlLauncher = new CapacitorUrlLauncher();
const storeFailures = new StoreFailureNotice();
const lifecycle = new CapacitorAppLifecycle();
const backButton = new CapacitorBackButton();
const obtainPreferences = obtainCapacitorPreferences;
const solver = new WorkerSolver();
const platformAds = chooseAdsService();
// Its form, where one is needed, comes over the board once the board is on screen.
const adConsent = new AdConsent(platformAds, firstScreenPainted);
const ads = consentGatedAds(platformAds, adConsent.adsMayBeRequested);
const storeOpener = new PlayStoreOpener(urlLauncher);
const orientation = new CapacitorScreenOrientation();
const tracking = new UnsupportedTracking();
const deviceLocale = new CapacitorDeviceLocale();

const sounds = new WebAudioSystemSounds();
const gestures = new DomUserGestures();
// The music track waits until the board is on screen and the page idle; in a browser, which holds
// playback back until the first gesture, for that gesture too.
const musicLoadGate = new MusicLoadGate();
const firstGesture = Capacitor.isNativePlatform()
  ? Promise.resolve()
  : new Promise<void>((resolve) => {
      const stop = gestures.subscribe(() => {
        stop();
        resolve();
      });
    });
const haptics = new CapacitorHaptics();
const music = new BackgroundMusic({
  player: new DeferredMusicPlayer(
    async () =>
      new (await import("./platform/browser/html-audio-music-player")).HtmlAudioMusicPlayer(),
  ),
  lifecycle,
  gestures,
  loadGate: musicLoadGate,
});
const reduceMotion = new MediaQueryReduceMotion();
const settings = new AppSettings({
  obtainPreferences,
  music,
  sounds,
  onStoreFailed: storeFailures.report,
});
const review = new InAppReviewHelper({
  obtainPreferences,
  reviewPrompt: new CapacitorInAppReview(),
});
void adConsent.start();
followColorScheme(document.documentElement, { later: whenIdleAfterFirstPaint });
// The manifest's orientation and the Android app's already hold a portrait screen; a browser
// tab only locks in full screen, so the lock waits rather than fetch its plugin before the board.
whenIdleAfterFirstPaint(() => lockPortrait(orientation));
if (import.meta.env.PROD) {
  whenIdleAfterFirstPaint(() => linkWebAppManifest(document, import.meta.env.BASE_URL));
}

document.title = appTitle;
const root = document.getElementById("root");
if (!root) throw new Error("the page has no #root element");
const appRoot = createRoot(root);

// Complete once the messages are loaded, which every view shows.
const servicesReady = appLocaleOfDevice(deviceLocale).then(
  async (locale): Promise<GameScreenEnvironment> => {
    const messages = await S.load(locale);
    document.documentElement.lang = documentLanguageFor(locale);
    return {
      lifecycle,
      backButton,
      obtainPreferences,
      storeFailures,
      clock: systemClock,
      ads,
      adConsent,
      startOneShot: systemOneShot,
      urlLauncher,
      storeOpener,
      privacyPolicyUrl: import.meta.env.VITE_PRIVACY_POLICY_URL ?? "",
      messages,
      settings,
      feedback: new HapticFeedback(settings, haptics),
      reduceMotion,
      review,
      solver,
      adsManager: new AdsManager(new AdConfig(buildAdSettings)),
      adFlags: new AdFlags(),
      appTitle,
    };
  },
);
let appShown = false;

// Only one tab at a time loads and saves the game, so two tabs never save over each other.
const gameHeld = holdGameForThisTab("locks" in navigator ? navigator.locks : undefined, () => {
  void servicesReady.then((services) => {
    if (appShown) return;
    flushSync(() =>
      appRoot.render(
        <AppServices services={services}>
          <OtherTabNotice />
        </AppServices>,
      ),
    );
    firstScreenRendered();
  });
});
// Loads the settings, then starts the music if it is on; a tab that waits for another plays no
// music of its own.
void gameHeld.then(() => settings.initialize());

// The board sizes its cards from the text scale, so it is in place before the first render.
const textScaled = new CapacitorTextScale().apply().catch(() => undefined);
void Promise.all([servicesReady, textScaled, storeReady, gameHeld]).then(([services]) => {
  appShown = true;
  // At once rather than in a scheduled task: the first frame waits for nothing else.
  flushSync(() =>
    appRoot.render(
      <StrictMode>
        <App services={services} />
      </StrictMode>,
    ),
  );
  firstScreenRendered();
});
whenIdleAfterFirstPaint(() => void firstGesture.then(() => musicLoadGate.open()));
requestTrackingLater(tracking);
whenIdleAfterFirstPaint(() => sounds.prepare());
whenIdleAfterFirstPaint(
  () =>
    void registerOfflineWorker({
      production: import.meta.env.PROD,
      nativePlatform: Capacitor.isNativePlatform(),
      container: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
      scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
      scope: import.meta.env.BASE_URL,
    }),
);
