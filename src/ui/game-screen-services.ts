import { createContext, useContext } from "react";
import type { AdsManager } from "../ads/ad-config";
import type { PrivacyChoices } from "../ads/ad-consent";
import type { AdFlags } from "../ads/ad-flags";
import type { HapticFeedback } from "../feedback/haptics";
import type { S } from "../l10n/l10n";
import type { AdsService } from "../platform/ports/ads-port";
import type { AppLifecycle } from "../platform/ports/app-lifecycle-port";
import type { BackButton } from "../platform/ports/back-button-port";
import type { GameClock } from "../platform/ports/clock-port";
import type { StartOneShot } from "../platform/ports/one-shot-timer-port";
import type { ObtainPreferences } from "../platform/ports/preferences-port";
import type { ReduceMotion } from "../platform/ports/reduce-motion-port";
import type { SolverPort } from "../platform/ports/solver-port";
import type { StoreOpener } from "../platform/ports/store-opener-port";
import type { UrlLauncher } from "../platform/ports/url-launcher-port";
import type { InAppReviewHelper } from "../promo/in-app-review-helper";
import type { AppSettings } from "../settings/app-settings";
import type { StoreFailureNotice } from "./store-failure-notice";

/** The platform services the game screen runs on and the app's shared objects, made by start-up. */
export interface GameScreenServices {
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly obtainPreferences: ObtainPreferences;
  /** Hears of progress that could not be stored; the screen tells the player once. */
  readonly storeFailures: StoreFailureNotice;
  readonly clock: GameClock;
  /** Holds every ad request until the consent step allows ads. */
  readonly ads: AdsService;
  /** Whether the platform asks for a privacy options entry, and the way to its form. */
  readonly adConsent: PrivacyChoices;
  readonly startOneShot: StartOneShot;
  readonly urlLauncher: UrlLauncher;
  readonly storeOpener: StoreOpener;
  /** The privacy policy's web address, a build setting; empty when the build has none. */
  readonly privacyPolicyUrl: string;
  /** The loaded message catalogue. */
  readonly messages: S;
  readonly settings: AppSettings;
  readonly feedback: HapticFeedback;
  readonly reduceMotion: ReduceMotion;
  readonly review: InAppReviewHelper;
  readonly adsManager: AdsManager;
  readonly adFlags: AdFlags;
  /** Plays deals and positions out in thought, off the board's thread. */
  readonly solver: SolverPort;
}

export interface GameScreenEnvironment extends GameScreenServices {
  /** The app's name, the screen's heading for assistive technology. */
  readonly appTitle: string;
}

/** Handed down by the app shell, so that no view picks an adapter or reaches a global itself. */
export const GameScreenEnvironmentContext = createContext<GameScreenEnvironment | null>(null);

export function useGameScreenEnvironment(): GameScreenEnvironment {
  const environment = useContext(GameScreenEnvironmentContext);
  if (environment === null) throw new Error("The views need the app shell's environment");
  return environment;
}

/** The messages of the app's locale, for the views. */
export function useMessages(): S {
  return useGameScreenEnvironment().messages;
}
