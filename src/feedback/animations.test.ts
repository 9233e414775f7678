/*
 * Checks that the animation switch reads the installed reduce-motion source afresh at each call,
 * out of a feedback installation that the whole module shares. The single test depends on its
 * order: ask before anything is installed, install the test doubles, then flip the setting and ask
 * again.
 */
import { describe, expect, it } from "vitest";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { ManualReduceMotion } from "../platform/test-doubles/manual-reduce-motion";
import { ManualUserGestures } from "../platform/test-doubles/manual-user-gestures";
import { MemoryMusicPlayer } from "../platform/test-doubles/memory-music-player";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingHaptics } from "../platform/test-doubles/recording-haptics";
import { RecordingSystemSounds } from "../platform/test-doubles/recording-system-sounds";
import { animationsEnabled } from "./animations";
import { installFeedback } from "./feedback-platform";

describe("animationsEnabled", () => {
  it("follows the reduce-motion setting as it stands at each call", () => {
    // Has to run before the installation below, which is module state: once that is made, this
    // call would return a value instead of throwing.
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
    // Changes the object already installed, with no second installation, so an answer remembered
    // from the first call would still be true below.
    reduceMotion.reduceMotion = true;
    expect(animationsEnabled()).toBe(false);
  });
});
