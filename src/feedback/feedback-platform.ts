import type { AppLifecycle } from "../platform/ports/app-lifecycle-port";
import type { Haptics } from "../platform/ports/haptics-port";
import type { MusicPlayer } from "../platform/ports/music-player-port";
import type { ObtainPreferences } from "../platform/ports/preferences-port";
import type { ReduceMotion } from "../platform/ports/reduce-motion-port";
import type { SystemSounds } from "../platform/ports/system-sounds-port";
import type { UserGestures } from "../platform/ports/user-gestures-port";
import { AppSettings } from "../settings/app-settings";
import { BackgroundMusic } from "./background-music";
import type { MusicLoadGate } from "./music-load-gate";

/** The platform services behind the settings and the feedback, chosen by start-up. */
export interface FeedbackPlatform {
  readonly obtainPreferences: ObtainPreferences;
  readonly haptics: Haptics;
  readonly sounds: SystemSounds;
  readonly musicPlayer: MusicPlayer;
  readonly lifecycle: AppLifecycle;
  readonly gestures: UserGestures;
  readonly reduceMotion: ReduceMotion;
  readonly musicLoadGate?: MusicLoadGate;
  /** Hears of a setting the player changed that could not be stored. */
  readonly onStoreFailed?: () => void;
}

export interface InstalledFeedback {
  readonly haptics: Haptics;
  readonly reduceMotion: ReduceMotion;
  readonly music: BackgroundMusic;
}

/**
 * Nothing here clears it, so an install lasts as long as the module does.
 */
let installed: InstalledFeedback | undefined;

/**
 * Makes the one music player and hands the services to `AppSettings.instance` and the
 * feedback helpers. Start-up calls it once, before `BackgroundMusic.initialize`.
 */
export function installFeedback(platform: FeedbackPlatform): InstalledFeedback {
  if (installed !== undefined) {
    throw new Error("The feedback services are already installed");
  }
  const music = new BackgroundMusic({
    player: platform.musicPlayer,
    lifecycle: platform.lifecycle,
    gestures: platform.gestures,
    ...(platform.musicLoadGate ? { loadGate: platform.musicLoadGate } : {}),
  });
  AppSettings.configure({
    obtainPreferences: platform.obtainPreferences,
    music,
    sounds: platform.sounds,
    ...(platform.onStoreFailed ? { onStoreFailed: platform.onStoreFailed } : {}),
  });
  installed = { haptics: platform.haptics, reduceMotion: platform.reduceMotion, music };
  return installed;
}

/** The services `installFeedback` was given. */
export function installedFeedback(): InstalledFeedback {
  if (installed === undefined) {
    throw new Error("installFeedback must run before feedback is given");
  }
  return installed;
}
