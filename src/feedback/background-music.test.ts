/*
 * Drives `BackgroundMusic` through in-memory doubles and asserts on what the player double
 * recorded: its calls in order, its state, and how many listeners remain subscribed. `setUp` gives
 * an unprepared object, and `playing` and `heldBackByAutoplayPolicy` carry it through `prepare`
 * and `start` to the two common starting points. The tests then move the lifecycle, the gestures,
 * the fake timers or the load gate by hand. The music answers lifecycle changes, gestures and a
 * gate opening with promises nobody is handed, so a test flushes before it looks at the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../platform/ports/app-lifecycle-port";
import { flush } from "../platform/test-doubles/flush";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { ManualUserGestures } from "../platform/test-doubles/manual-user-gestures";
import { MemoryMusicPlayer } from "../platform/test-doubles/memory-music-player";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingSystemSounds } from "../platform/test-doubles/recording-system-sounds";
import { AppSettings } from "../settings/app-settings";
import {
  BackgroundMusic,
  MusicLoadTimeoutError,
  musicLoadLimitMs,
  musicTrackUrl,
} from "./background-music";
import { MusicLoadGate } from "./music-load-gate";

/**
 * The states the music treats as background: `_onLifecycle` pauses for anything that is not
 * "resumed".
 */
const away: AppLifecycleState[] = ["inactive", "hidden", "paused", "detached"];

/**
 * Without a gate the `loadGate` key is left out altogether, and `start` then loads the track
 * before it resolves.
 */
function setUp(loadGate?: MusicLoadGate) {
  const player = new MemoryMusicPlayer();
  const lifecycle = new ManualAppLifecycle();
  const gestures = new ManualUserGestures();
  const music = new BackgroundMusic({
    player,
    lifecycle,
    gestures,
    ...(loadGate ? { loadGate } : {}),
  });
  /** Calls made from now on. */
  const callsAfter = () => {
    // Remembers how long the call log is now. The returned function slices from there when it is
    // called, so asking again later also shows the calls made in between.
    const from = player.calls.length;
    return () => player.calls.slice(from);
  };
  /** The press that lifts the browser's refusal, as a real one would. */
  const activatingGesture = () => {
    // The refusal has to go first: the gesture's listener calls the player's `resume` straight
    // away, and a refusal still in place would leave the music waiting.
    player.refuseAutoplay = false;
    gestures.gesture();
  };
  return { player, lifecycle, gestures, music, callsAfter, activatingGesture };
}

async function playing() {
  const world = setUp();
  await world.music.prepare();
  await world.music.start();
  return world;
}

/**
 * `start` resolves here although playback was refused, because `_resume` turns the refusal into a
 * subscription to gestures instead of an error.
 */
async function heldBackByAutoplayPolicy() {
  const world = setUp();
  await world.music.prepare();
  world.player.refuseAutoplay = true;
  await world.music.start();
  return world;
}

afterEach(() => {
  // The load limit tests install fake timers, which would otherwise stay in force for the tests
  // that follow.
  vi.useRealTimers();
});

describe("BackgroundMusic prepare", () => {
  it("mixes with other apps' audio and follows the lifecycle, once", async () => {
    const { player, lifecycle, music } = setUp();
    expect(music.isPrepared).toBe(false);
    await music.prepare();
    await music.prepare();
    expect(music.isPrepared).toBe(true);
    // The second `prepare` returns at the `_isPrepared` check, hence one configuration and one
    // lifecycle listener. A second listener would double the pauses and resumes.
    expect(player.calls).toEqual(["configureSession(true)"]);
    expect(player.mixWithOthers).toBe(true);
    expect(lifecycle.listenerCount).toBe(1);
  });

  it("can be tried again after the session could not be configured", async () => {
    const { player, lifecycle, music } = setUp();
    // `prepare` configures the session before it subscribes, so this failure leaves no listener
    // behind and the retry ends with exactly one.
    player.failures.configureSession = new Error("no session");
    await expect(music.prepare()).rejects.toThrow("no session");
    expect(music.isPrepared).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
    delete player.failures.configureSession;
    await music.prepare();
    expect(lifecycle.listenerCount).toBe(1);
  });

  it("leaves the player alone on lifecycle changes until it is prepared", () => {
    const { player, lifecycle } = setUp();
    lifecycle.change("paused");
    lifecycle.change("resumed");
    expect(player.calls).toEqual([]);
  });
});

describe("BackgroundMusic start and stop", () => {
  it("plays the app's track from its start, looping at full volume", async () => {
    const { player, music } = await playing();
    // The order matters: `release` lets go of an earlier track, looping and volume are set before
    // the load, and `resume` comes last, once the track is ready.
    expect(player.calls).toEqual([
      "configureSession(true)",
      "release",
      "setLooping(true)",
      "setVolume(1)",
      `load(${musicTrackUrl})`,
      "resume",
    ]);
    expect(musicTrackUrl).toBe("/assets/audio/card-bgm.mp3");
    expect(player).toMatchObject({ state: "playing", looping: true, volume: 1 });
    expect(music.isPlaying).toBe(true);
  });

  it("stops by clearing the playing mark, then the player", async () => {
    const { player, music, callsAfter } = await playing();
    const calls = callsAfter();
    await music.stop();
    expect(calls()).toEqual(["stop"]);
    expect(music.isPlaying).toBe(false);
    expect(player.state).toBe("stopped");
  });

  // Without a gate the playing mark is set only after the last step, so a failure at any of the
  // five leaves it false and reaches the caller.
  it.each(["release", "setLooping", "setVolume", "load", "resume"] as const)(
    "fails without the playing mark when %s fails",
    async (method) => {
      const { player, music } = setUp();
      await music.prepare();
      player.failures[method] = new Error(`${method} failed`);
      await expect(music.start()).rejects.toThrow(`${method} failed`);
      expect(music.isPlaying).toBe(false);
    },
  );

  it("started in the background, loads the track and plays it on the return", async () => {
    const { player, lifecycle, music } = setUp();
    await music.prepare();
    // Once the track is loaded, `_loadAndResume` finds the app out of the foreground and skips
    // `resume`. The player then reports "paused", the state `_resumeIfPaused` looks for on the
    // return.
    lifecycle.change("hidden");
    await music.start();
    expect(music.isPlaying).toBe(true);
    expect(player.state).toBe("paused");
    lifecycle.change("resumed");
    await flush();
    expect(player.state).toBe("playing");
  });
});

describe("BackgroundMusic and the app lifecycle", () => {
  it.each(away)("music on: %s pauses it and the return resumes it", async (state) => {
    const { player, lifecycle, music } = await playing();
    lifecycle.change(state);
    await flush();
    expect(player.state).toBe("paused");
    expect(music.isPlaying).toBe(true);
    lifecycle.change("resumed");
    await flush();
    expect(player.state).toBe("playing");
  });

  it("resumes once after several steps into the background", async () => {
    const { player, lifecycle, callsAfter } = await playing();
    const calls = callsAfter();
    lifecycle.change("inactive");
    lifecycle.change("hidden");
    lifecycle.change("paused");
    lifecycle.change("resumed");
    await flush();
    // Steps into the background are not told apart, so three of them pause three times. One
    // "resumed" gives one `resume`, since it depends on the player's state and not on the number
    // of pauses.
    expect(calls()).toEqual(["pause", "pause", "pause", "resume"]);
    expect(player.state).toBe("playing");
  });

  it.each(away)("music switched off in the foreground: after %s it stays silent", async (state) => {
    const { player, lifecycle, music, callsAfter } = await playing();
    await music.stop();
    const calls = callsAfter();
    lifecycle.change(state);
    lifecycle.change("resumed");
    await flush();
    // The pause goes out without a look at the playing mark; the return does look, and `stop`
    // cleared it. The late pause must not turn "stopped" into "paused" either.
    expect(calls()).toEqual(["pause"]);
    expect(player.state).toBe("stopped");
  });

  it("pauses the player on leaving even when no music was ever started", async () => {
    const { player, lifecycle, music } = setUp();
    await music.prepare();
    lifecycle.change("hidden");
    lifecycle.change("resumed");
    await flush();
    expect(player.calls).toEqual(["configureSession(true)", "pause"]);
  });

  it("does not resume music that is already playing", async () => {
    const { lifecycle, callsAfter } = await playing();
    const calls = callsAfter();
    lifecycle.change("resumed");
    await flush();
    // The return asks the player for its state first and resumes only from "paused", so music that
    // is sounding is not touched.
    expect(calls()).toEqual([]);
  });

  it("swallows a failure to pause or resume", async () => {
    const { player, lifecycle } = await playing();
    // The lifecycle listener has no caller to report to. A rejection it let through would be
    // unhandled, which Vitest counts as a failed run.
    player.failures.pause = new Error("pause failed");
    lifecycle.change("hidden");
    await flush();
    delete player.failures.pause;
    // The failed pause left the player playing, and the return would then not try to resume at
    // all. Pausing it directly makes sure the failing `resume` is reached.
    await player.pause();
    player.failures.resume = new Error("resume failed");
    lifecycle.change("resumed");
    await flush();
    expect(player.state).toBe("paused");
  });
});

describe("BackgroundMusic held back until the user's first gesture", () => {
  it("counts as started and plays at the first gesture, listening no longer", async () => {
    const { player, gestures, music, activatingGesture, callsAfter } =
      await heldBackByAutoplayPolicy();
    expect(music.isPlaying).toBe(true);
    expect(player.state).toBe("paused");
    expect(gestures.listenerCount).toBe(1);
    activatingGesture();
    await flush();
    expect(player.state).toBe("playing");
    // A `resume` that succeeds ends the wait, so later presses no longer reach the player.
    expect(gestures.listenerCount).toBe(0);
    const calls = callsAfter();
    gestures.gesture();
    await flush();
    expect(calls()).toEqual([]);
  });

  it("keeps listening when a press does not yet count as the user's activation", async () => {
    const { player, gestures, activatingGesture } = await heldBackByAutoplayPolicy();
    // The refusal still stands at this press, so `resume` is rejected again. `??=` keeps the
    // subscription that exists, and the count stays at 1 instead of growing with the presses.
    gestures.gesture();
    await flush();
    expect(player.state).toBe("paused");
    expect(gestures.listenerCount).toBe(1);
    activatingGesture();
    await flush();
    expect(player.state).toBe("playing");
  });

  it("stays silent at the gesture when the music was stopped in between", async () => {
    const { player, gestures, music, activatingGesture, callsAfter } =
      await heldBackByAutoplayPolicy();
    // `stop` ends the gesture wait itself, so the press that follows finds no listener.
    await music.stop();
    expect(gestures.listenerCount).toBe(0);
    const calls = callsAfter();
    activatingGesture();
    await flush();
    expect(calls()).toEqual([]);
    expect(player.state).toBe("stopped");
  });

  it("leaves a gesture made away from the foreground for the return to act on", async () => {
    const { player, lifecycle, gestures, activatingGesture } = await heldBackByAutoplayPolicy();
    // Away from the foreground `_onGesture` returns early and stays subscribed. The return then
    // resumes the paused player, and that success ends the wait.
    lifecycle.change("inactive");
    activatingGesture();
    await flush();
    expect(player.state).toBe("paused");
    lifecycle.change("resumed");
    await flush();
    expect(player.state).toBe("playing");
    expect(gestures.listenerCount).toBe(0);
  });

  it("still waits for a gesture after a return to the foreground without one", async () => {
    const { player, lifecycle, gestures, activatingGesture } = await heldBackByAutoplayPolicy();
    lifecycle.change("hidden");
    // The return tries to resume and is refused once more, which must leave the one listener in
    // place for the next press.
    lifecycle.change("resumed");
    await flush();
    expect(player.state).toBe("paused");
    expect(gestures.listenerCount).toBe(1);
    activatingGesture();
    await flush();
    expect(player.state).toBe("playing");
  });

  it("gives up quietly when playback then fails for another reason", async () => {
    const { player, gestures, activatingGesture } = await heldBackByAutoplayPolicy();
    // An error without the name "NotAllowedError" is thrown on by `_resume`, and `_onGesture` then
    // drops its subscription instead of trying again at the next press.
    player.failures.resume = new Error("decoder gone");
    activatingGesture();
    await flush();
    expect(gestures.listenerCount).toBe(0);
    expect(player.state).toBe("paused");
  });

  it("stops waiting for the old gesture when the music is started again", async () => {
    const { player, gestures, music } = await heldBackByAutoplayPolicy();
    player.refuseAutoplay = false;
    // A new start first ends the wait of the one before it. As this one is not refused, no new
    // wait begins.
    await music.start();
    expect(gestures.listenerCount).toBe(0);
    expect(player.state).toBe("playing");
  });
});

describe("BackgroundMusic load limit", () => {
  async function startWithHeldLoad() {
    // The fake timers have to be in place before `start`, or `_load` would arm its limit on the
    // real clock.
    vi.useFakeTimers();
    const world = setUp();
    await world.music.prepare();
    world.player.holdLoads = true;
    let outcome: unknown = "pending";
    // Both endings become a plain value, so the timeout's rejection is handled the moment it
    // happens. The value is copied to `outcome` for tests to read without awaiting a start that
    // may still be pending.
    const starting = world.music.start().then(
      () => "started",
      (error: unknown) => error,
    );
    void starting.then((value) => {
      outcome = value;
    });
    // Advancing by nothing still runs the waiting microtasks. That takes `start` past release,
    // looping and volume to the held load, so the limit counts from this moment.
    await vi.advanceTimersByTimeAsync(0);
    return { ...world, outcome: () => outcome };
  }

  it("gives up when the track is not ready within 30 seconds", async () => {
    const { player, music, outcome } = await startWithHeldLoad();
    // After 29,999 ms the start must still be pending; the single millisecond that follows brings
    // it to 30,000 and fires the limit.
    await vi.advanceTimersByTimeAsync(musicLoadLimitMs - 1);
    expect(outcome()).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBeInstanceOf(MusicLoadTimeoutError);
    expect(musicLoadLimitMs).toBe(30_000);
    expect(music.isPlaying).toBe(false);
    expect(player.calls).not.toContain("resume");
  });

  it("plays a track that is ready just inside the limit, leaving no timer behind", async () => {
    const { player, outcome } = await startWithHeldLoad();
    await vi.advanceTimersByTimeAsync(musicLoadLimitMs - 1);
    player.finishLoads();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe("started");
    expect(player.state).toBe("playing");
    // `_load` clears its timer in a `finally`, so a load that wins the race leaves nothing to fire
    // later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("turns the music off for the run when the track is not ready at launch", async () => {
    vi.useFakeTimers();
    const prefs = new MemoryPreferences();
    const player = new MemoryMusicPlayer();
    player.holdLoads = true;
    const music = new BackgroundMusic({
      player,
      lifecycle: new ManualAppLifecycle(),
      gestures: new ManualUserGestures(),
    });
    const settings = new AppSettings({
      obtainPreferences: prefs.obtain,
      music,
      sounds: new RecordingSystemSounds(),
    });
    const initializing = settings.initialize();
    // The clock moves while `initialize` is still pending: the load is held for good, so only the
    // limit can end it, and awaiting first would hang.
    await vi.advanceTimersByTimeAsync(musicLoadLimitMs);
    await initializing;
    expect(settings.isInitialized).toBe(true);
    expect(settings.bgmEnabled).toBe(false);
    // No write means the switch-off holds for this run only and the stored choice is left as it
    // was.
    expect(prefs.writes).toEqual([]);
  });
});

describe("BackgroundMusic behind a closed load gate", () => {
  async function gated() {
    const gate = new MusicLoadGate();
    const world = setUp(gate);
    await world.music.prepare();
    return { ...world, gate };
  }

  it("counts as started without fetching the track, and plays it once the gate opens", async () => {
    const { player, music, gate, callsAfter } = await gated();
    const calls = callsAfter();
    await music.start();
    expect(music.isPlaying).toBe(true);
    expect(calls()).toEqual(["release", "setLooping(true)", "setVolume(1)"]);

    gate.open();
    await flush();
    // The first three calls were made while the gate was closed, so `slice(3)` leaves just what
    // its opening added.
    expect(calls().slice(3)).toEqual([`load(${musicTrackUrl})`, "resume"]);
    expect(player.state).toBe("playing");
  });

  it("fetches nothing for a start that was stopped before the gate opened", async () => {
    const { music, gate, callsAfter } = await gated();
    await music.start();
    // The start took number 1 and `stop` moved the counter to 2. When the gate opens the numbers
    // differ, and the start does nothing.
    await music.stop();
    const calls = callsAfter();
    gate.open();
    await flush();
    expect(calls()).toEqual([]);
    expect(music.isPlaying).toBe(false);
  });

  it("fetches the track once for starts made while the gate was closed", async () => {
    const { player, music, gate } = await gated();
    await music.start();
    // The two starts hold the numbers 1 and 2 while the counter stands at 2, so only the second
    // one loads when the gate opens.
    await music.start();
    gate.open();
    await flush();
    expect(player.calls.filter((call) => call.startsWith("load"))).toEqual([
      `load(${musicTrackUrl})`,
    ]);
  });

  it("loads at once when the gate is open already", async () => {
    const { player, music, gate } = await gated();
    gate.open();
    await music.start();
    // No flush is needed: with the gate open, `start` itself waits for the load and the resume.
    expect(player.calls.at(-1)).toBe("resume");
  });

  it("stops meaning to play when the track cannot be fetched after the gate opened", async () => {
    const { player, music, gate } = await gated();
    await music.start();
    // `start` has long resolved by the time the load fails, so clearing the playing mark is the
    // only way left to show it.
    player.failures.load = new Error("The track could not be loaded");
    gate.open();
    await flush();
    expect(music.isPlaying).toBe(false);
  });
});
