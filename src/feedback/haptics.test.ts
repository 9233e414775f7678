/*
 * Checks which haptic effect and which system sound the three triggers give under the four
 * combinations of the haptics and sound-effects switches. One set of recording doubles, one
 * `AppSettings` and one `HapticFeedback` serve the whole run, so the switches and the logs are
 * shared state. `switchTo` therefore has to come before the triggers in a test, to set both
 * switches and empty the logs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SystemSoundKind } from "../platform/ports/system-sounds-port";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { ManualUserGestures } from "../platform/test-doubles/manual-user-gestures";
import { MemoryMusicPlayer } from "../platform/test-doubles/memory-music-player";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import type { HapticEffect } from "../platform/test-doubles/recording-haptics";
import { RecordingHaptics } from "../platform/test-doubles/recording-haptics";
import { RecordingSystemSounds } from "../platform/test-doubles/recording-system-sounds";
import { AppSettings } from "../settings/app-settings";
import { BackgroundMusic } from "./background-music";
import { HapticFeedback } from "./haptics";

const haptics = new RecordingHaptics();
const sounds = new RecordingSystemSounds();
const player = new MemoryMusicPlayer();

const settings = new AppSettings({
  obtainPreferences: new MemoryPreferences().obtain,
  music: new BackgroundMusic({
    player,
    lifecycle: new ManualAppLifecycle(),
    gestures: new ManualUserGestures(),
  }),
  sounds,
});
const feedback = new HapticFeedback(settings, haptics);

// Initializing also starts the music, which the last test expects to find playing.
beforeAll(async () => {
  await settings.initialize();
});

async function switchTo(hapticsOn: boolean, sfxOn: boolean): Promise<void> {
  await settings.setHapticsEnabled(hapticsOn);
  await settings.setSfxEnabled(sfxOn);
  // The arrays are emptied in place because the doubles keep appending to these same ones. It
  // happens after the switches are set, so that anything recorded by setting them is dropped too.
  haptics.effects.length = 0;
  sounds.played.length = 0;
}

const triggers = {
  selection: () => feedback.triggerSelectionHaptic(),
  drop: () => feedback.triggerDropHaptic(),
  win: () => feedback.triggerWinHaptic(),
};

describe.each<{
  trigger: keyof typeof triggers;
  effect: HapticEffect;
  sound: SystemSoundKind | undefined;
}>([
  { trigger: "selection", effect: "selection", sound: undefined },
  { trigger: "drop", effect: "medium", sound: "click" },
  { trigger: "win", effect: "heavy", sound: "alert" },
])("the $trigger feedback", ({ trigger, effect, sound }) => {
  it.each([
    { hapticsOn: true, sfxOn: true },
    { hapticsOn: true, sfxOn: false },
    { hapticsOn: false, sfxOn: true },
    { hapticsOn: false, sfxOn: false },
  ])("with haptics $hapticsOn and sound effects $sfxOn", async ({ hapticsOn, sfxOn }) => {
    await switchTo(hapticsOn, sfxOn);
    triggers[trigger]();
    // The triggers return nothing to await; this gives the calls they left running a microtask
    // turn before the logs are read.
    await Promise.resolve();
    expect(haptics.effects).toEqual(hapticsOn ? [effect] : []);
    // A selection expects no sound even with sound effects on, since its row has none.
    expect(sounds.played).toEqual(sfxOn && sound !== undefined ? [sound] : []);
  });
});

describe("feedback and the music", () => {
  it("leaves the music playing whatever the sound-effects switch says", async () => {
    await switchTo(true, false);
    feedback.triggerDropHaptic();
    feedback.triggerWinHaptic();
    expect(sounds.played).toEqual([]);
    expect(settings.bgmEnabled).toBe(true);
    expect(player.state).toBe("playing");
  });
});
