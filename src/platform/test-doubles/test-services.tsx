import type { ReactNode } from "react";
import { AdConfig, type AdSettings, AdsManager } from "../../ads/ad-config";
import { AdConsent } from "../../ads/ad-consent";
import { AdFlags } from "../../ads/ad-flags";
import { BackgroundMusic } from "../../feedback/background-music";
import { HapticFeedback } from "../../feedback/haptics";
import { S } from "../../l10n/l10n";
import { InAppReviewHelper } from "../../promo/in-app-review-helper";
import { AppSettings } from "../../settings/app-settings";
import {
  type GameScreenEnvironment,
  GameScreenEnvironmentContext,
} from "../../ui/game-screen-services";
import { StoreFailureNotice } from "../../ui/store-failure-notice";
import type { Haptics } from "../ports/haptics-port";
import type { ObtainPreferences } from "../ports/preferences-port";
import { FakeAdsService } from "./fake-ads-service";
import { ManualAppLifecycle } from "./manual-app-lifecycle";
import { ManualBackButton } from "./manual-back-button";
import { ManualClock } from "./manual-clock";
import { ManualOneShots } from "./manual-one-shots";
import { ManualReduceMotion } from "./manual-reduce-motion";
import { ManualUserGestures } from "./manual-user-gestures";
import { MemoryMusicPlayer } from "./memory-music-player";
import { MemoryPreferences } from "./memory-preferences";
import { RecordingHaptics } from "./recording-haptics";
import { RecordingReviewPrompt } from "./recording-review-prompt";
import { RecordingSystemSounds } from "./recording-system-sounds";
import { RecordingUrlLauncher } from "./recording-url-launcher";
import { ScriptedSolver } from "./scripted-solver";

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Ad unit settings a test may change between reads; a setting left out reads as empty. */
export function adUnitSettings(values: Partial<AdSettings> = {}): Writable<AdSettings> {
  return {
    OPEN_AD_UNIT_ID_ANDROID: values.OPEN_AD_UNIT_ID_ANDROID ?? "",
    REWARDED_AD_UNIT_ID_ANDROID: values.REWARDED_AD_UNIT_ID_ANDROID ?? "",
    BANNER_AD_UNIT_ID_ANDROID: values.BANNER_AD_UNIT_ID_ANDROID ?? "",
  };
}

export function adsManagerOver(settings: AdSettings): AdsManager {
  return new AdsManager(new AdConfig(settings));
}

/** Settings over `obtainPreferences`, with the music on an in-memory player. */
function memorySettings(obtainPreferences: ObtainPreferences): AppSettings {
  const music = new BackgroundMusic({
    player: new MemoryMusicPlayer(),
    lifecycle: new ManualAppLifecycle(),
    gestures: new ManualUserGestures(),
  });
  return new AppSettings({ obtainPreferences, music, sounds: new RecordingSystemSounds() });
}

export interface TestServicesOptions extends Partial<GameScreenEnvironment> {
  /** What the feedback buzzes on, when `feedback` is not given. */
  readonly haptics?: Haptics;
}

/**
 * Every service the views and the screen run on, over fakes; what a test names takes the fake's
 * place. The messages are English unless a load has made another locale current.
 */
export function testServices(options: TestServicesOptions = {}): GameScreenEnvironment {
  const { haptics = new RecordingHaptics(), ...given } = options;
  const obtainPreferences = given.obtainPreferences ?? new MemoryPreferences().obtain;
  const settings = given.settings ?? memorySettings(obtainPreferences);
  return {
    lifecycle: new ManualAppLifecycle(),
    backButton: new ManualBackButton(),
    storeFailures: new StoreFailureNotice(),
    clock: new ManualClock(),
    ads: new FakeAdsService(),
    // Never started: no privacy options entry unless a test gives a consent step of its own.
    adConsent: new AdConsent(new FakeAdsService(), Promise.resolve()),
    startOneShot: new ManualOneShots().start,
    urlLauncher: new RecordingUrlLauncher(),
    storeOpener: { openStorePage: async () => undefined },
    privacyPolicyUrl: "",
    messages: new S(),
    feedback: new HapticFeedback(settings, haptics),
    reduceMotion: new ManualReduceMotion(),
    review: new InAppReviewHelper({ obtainPreferences, reviewPrompt: new RecordingReviewPrompt() }),
    adsManager: adsManagerOver(adUnitSettings()),
    adFlags: new AdFlags(),
    solver: new ScriptedSolver(),
    appTitle: "Deckhaven",
    ...given,
    obtainPreferences,
    settings,
  };
}

/** `children` as the app shell hands the services to them. */
export function withServices(services: GameScreenEnvironment, children: ReactNode) {
  return <GameScreenEnvironmentContext value={services}>{children}</GameScreenEnvironmentContext>;
}
