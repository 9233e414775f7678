import { describe, expect, it } from "vitest";
import { ManualAppLifecycle } from "../platform/manual-app-lifecycle";
import { ManualReduceMotion } from "../platform/manual-reduce-motion";
import { ManualUserGestures } from "../platform/manual-user-gestures";
import { MemoryMusicPlayer } from "../platform/memory-music-player";
import { MemoryPreferences } from "../platform/memory-preferences";
import { RecordingHaptics } from "../platform/recording-haptics";
import { RecordingSystemSounds } from "../platform/recording-system-sounds";
import { animationsEnabled } from "./animations";
import { installFeedback } from "./feedback-platform";

describe("animationsEnabled", () => {
  it("follows the reduce-motion setting as it stands at each call", () => {
    expect(() => animationsEnabled()).toThrow(/installFeedback/);
    const reduceMotion = new ManualReduceMotion();
    installFeedback({
      obtainPreferences: new MemoryPreferences().obtain,
      haptics: new RecordingHaptics(),
      sounds: new RecordingSystemSounds(),
      musicPlayer: new MemoryMusicPlayer(),
      lifecycle: new ManualAppLifecycle(),
      gestures: new ManualUserGestures(),
      reduceMotion,
    });
    expect(animationsEnabled()).toBe(true);
    reduceMotion.reduceMotion = true;
    expect(animationsEnabled()).toBe(false);
  });
});
