/*
 * Tests AppSettings over an in-memory store, with the real BackgroundMusic driving a fake player.
 * One set-up function builds this world and records a full view of the settings at each
 * notification, so tests can check both the final state and what listeners saw on the way. Most
 * tests start from an initialised world with those records cleared; the start-up tests call
 * initialize or whenRead themselves. Pausing the store's writes or the player's loads freezes a
 * change halfway, which is how the order of write, change and notification is checked.
 */
import { describe, expect, it } from "vitest";
import { BackgroundMusic } from "../feedback/background-music";
import type { PreferenceValue } from "../platform/capacitor/preference-errors";
import type { ObtainPreferences } from "../platform/ports/preferences-port";
import { flush, hasSettled } from "../platform/test-doubles/flush";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { ManualUserGestures } from "../platform/test-doubles/manual-user-gestures";
import { MemoryMusicPlayer } from "../platform/test-doubles/memory-music-player";
import { failingObtain, MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingSystemSounds } from "../platform/test-doubles/recording-system-sounds";
import { AppSettings } from "./app-settings";
import type { CardBackStyle } from "./card-backs";

/**
 * All that a listener can read at one moment, with the two progress flags included, so that a
 * single comparison also proves that nothing else changed.
 */
interface Seen {
  isBusy: boolean;
  isInitialized: boolean;
  bgmEnabled: boolean;
  sfxEnabled: boolean;
  hapticsEnabled: boolean;
  winnableDealsOnly: boolean;
  cardBackStyle: CardBackStyle;
  unlocked: string[];
}

/**
 * Makes the settings without initialising them. The optional obtain receives the store made here,
 * so a test can make it fail, or replace it, before the settings ask for it.
 */
function setUp(
  stored: Readonly<Record<string, PreferenceValue>> = {},
  obtain?: (prefs: MemoryPreferences) => ObtainPreferences,
) {
  const prefs = new MemoryPreferences(stored);
  const player = new MemoryMusicPlayer();
  const lifecycle = new ManualAppLifecycle();
  const gestures = new ManualUserGestures();
  // The real music class is used, so the tests can check the exact calls that reach the player.
  const music = new BackgroundMusic({ player, lifecycle, gestures, trackUrl: "/bgm.mp3" });
  const sounds = new RecordingSystemSounds();
  const told = { storeFailed: 0 };
  const settings = new AppSettings({
    obtainPreferences: obtain?.(prefs) ?? prefs.obtain,
    music,
    sounds,
    onStoreFailed: () => {
      told.storeFailed += 1;
    },
  });
  const seen: Seen[] = [];
  // Subscribed before initialize can run, so the start-up notification is recorded too. The view
  // is taken inside the callback because the settings go on changing afterwards.
  settings.subscribe(() => seen.push(view(settings)));
  return { prefs, player, gestures, music, sounds, settings, seen, told };
}

/**
 * The unlocked set is spread into an array, which fixes its content at this moment and makes its
 * order part of each comparison.
 */
function view(settings: AppSettings): Seen {
  return {
    isBusy: settings.isBusy,
    isInitialized: settings.isInitialized,
    bgmEnabled: settings.bgmEnabled,
    sfxEnabled: settings.sfxEnabled,
    hapticsEnabled: settings.hapticsEnabled,
    winnableDealsOnly: settings.winnableDealsOnly,
    cardBackStyle: settings.cardBackStyle,
    unlocked: [...settings.unlockedCardBacks],
  };
}

async function initialized(stored: Readonly<Record<string, PreferenceValue>> = {}) {
  const world = setUp(stored);
  await world.settings.initialize();
  // Emptied in place, because the listener goes on pushing to this same array; a new one would
  // stay empty.
  world.seen.length = 0;
  return world;
}

/**
 * The view after initialising with nothing stored. Spreading it into each expectation leaves only
 * the differences to be written out.
 */
const defaults = {
  isBusy: false,
  isInitialized: true,
  bgmEnabled: true,
  sfxEnabled: true,
  hapticsEnabled: true,
  winnableDealsOnly: false,
  cardBackStyle: "classic",
  unlocked: ["classic"],
} satisfies Seen;

describe("AppSettings before initialize", () => {
  it("starts with every switch on but winnable deals, the classic back, and nothing loaded", () => {
    // A stored false is in place, so seeing the switch on proves that making the settings reads
    // nothing.
    const { settings } = setUp({ sound_effects_enabled: false });
    expect(view(settings)).toEqual({ ...defaults, isInitialized: false });
    expect(settings.revision).toBe(0);
  });
});

describe("AppSettings.initialize", () => {
  it.each<{ name: string; stored: Record<string, PreferenceValue>; expected: Partial<Seen> }>([
    { name: "an empty store gives the defaults", stored: {}, expected: {} },
    {
      name: "stored switches and an unlocked back are read",
      stored: {
        background_music_enabled: false,
        sound_effects_enabled: false,
        haptics_enabled: false,
        card_back_style: "emerald",
        unlocked_card_backs: ["amber", "emerald"],
      },
      expected: {
        bgmEnabled: false,
        sfxEnabled: false,
        hapticsEnabled: false,
        cardBackStyle: "emerald",
        unlocked: ["classic", "amber", "emerald"],
      },
    },
    {
      name: "a stored back that was never unlocked falls back to classic",
      stored: { card_back_style: "ornate", unlocked_card_backs: ["amber"] },
      expected: { unlocked: ["classic", "amber"] },
    },
    {
      name: "a stored back that names no style falls back to classic",
      stored: { card_back_style: "tartan", unlocked_card_backs: ["tartan"] },
      expected: { unlocked: ["classic", "tartan"] },
    },
    {
      name: "duplicates in the stored list fall away",
      stored: { unlocked_card_backs: ["emerald", "emerald", "classic"] },
      expected: { unlocked: ["classic", "emerald"] },
    },
    {
      name: "a value of the wrong type reads as its default and hides no other setting",
      stored: {
        background_music_enabled: false,
        sound_effects_enabled: false,
        haptics_enabled: "off",
        card_back_style: "emerald",
        unlocked_card_backs: ["emerald"],
      },
      expected: {
        bgmEnabled: false,
        sfxEnabled: false,
        cardBackStyle: "emerald",
        unlocked: ["classic", "emerald"],
      },
    },
    {
      name: "a list of the wrong type unlocks nothing, so the stored back falls back to classic",
      stored: { card_back_style: "emerald", unlocked_card_backs: "emerald" },
      expected: {},
    },
  ])("$name, writes nothing and notifies once", async ({ stored, expected }) => {
    const { prefs, settings, seen } = setUp(stored);
    await settings.initialize();
    expect(view(settings)).toEqual({ ...defaults, ...expected });
    // One notification, and the listener already sees the finished state in it.
    expect(seen).toEqual([view(settings)]);
    // Reading must not repair the store. Unknown styles, duplicates and values of the wrong type
    // stay as they were, although the view shows them corrected.
    expect(prefs.writes).toEqual([]);
    expect(prefs.snapshot()).toEqual(stored);
  });

  it.each<{ name: string; obtain: (prefs: MemoryPreferences) => ObtainPreferences }>([
    { name: "no store can be obtained", obtain: () => failingObtain() },
    {
      name: "every read fails",
      // The store can still be obtained here, so this takes a different path from the case above
      // it: each read fails by itself.
      obtain: (prefs) => {
        prefs.failReads = true;
        return prefs.obtain;
      },
    },
  ])("keeps the defaults and still starts the music when $name", async ({ obtain }) => {
    // The stored false would show if any read got through; the expected defaults have sound
    // effects on.
    const { player, settings, seen } = setUp({ sound_effects_enabled: false }, obtain);
    await settings.initialize();
    expect(view(settings)).toEqual(defaults);
    expect(seen).toHaveLength(1);
    expect(player.state).toBe("playing");
  });

  it("prepares the music and plays it, then reports itself initialised", async () => {
    const { player, music, settings } = setUp();
    await settings.initialize();
    expect(music.isPrepared).toBe(true);
    expect(music.isPlaying).toBe(true);
    // The first call comes from preparing and the rest from starting. The looping and the volume
    // are set before the load, and resume comes last.
    expect(player.calls).toEqual([
      "configureSession(true)",
      "release",
      "setLooping(true)",
      "setVolume(1)",
      "load(/bgm.mp3)",
      "resume",
    ]);
  });

  it("prepares but does not start the music when it is switched off", async () => {
    const { player, music, settings } = setUp({ background_music_enabled: false });
    await settings.initialize();
    expect(music.isPrepared).toBe(true);
    // Preparing configures the session, but no track is loaded while the switch is off.
    expect(player.calls).toEqual(["configureSession(true)"]);
  });

  // Covers a failure while preparing (configureSession) and one at each later step that start-up
  // takes to get the music playing.
  it.each(["configureSession", "release", "load", "resume"] as const)(
    "turns the music off for this run only when %s fails at launch",
    async (method) => {
      const { prefs, player, settings, seen } = setUp({ background_music_enabled: true });
      player.failures[method] = new Error(`${method} failed`);
      await settings.initialize();
      expect(view(settings)).toEqual({ ...defaults, bgmEnabled: false });
      expect(seen).toHaveLength(1);
      // The stored choice stays true, so the failure lasts for this run and the next launch tries
      // the music again.
      expect(prefs.snapshot()).toEqual({ background_music_enabled: true });
      expect(prefs.writes).toEqual([]);
    },
  );

  it("keeps the music switched on when the browser holds playback back for a gesture", async () => {
    const { player, gestures, settings } = setUp();
    // A playback that is held back is not a failure: the switch stays on and the music waits for
    // the player's first gesture.
    player.refuseAutoplay = true;
    await settings.initialize();
    expect(settings.bgmEnabled).toBe(true);
    player.refuseAutoplay = false;
    gestures.gesture();
    // The gesture starts playback without giving back a promise to await, so the pending callbacks
    // have to be run through first.
    await flush();
    expect(player.state).toBe("playing");
  });

  it("becomes initialised only once the music has started", async () => {
    const { player, settings, seen } = setUp();
    // Holding the load stops initialize in the middle of starting the music, after the values have
    // been read.
    player.holdLoads = true;
    const loading = settings.initialize();
    await flush();
    expect(settings.isInitialized).toBe(false);
    // No notification comes early either, so a listener cannot act on half-finished settings.
    expect(seen).toEqual([]);
    player.finishLoads();
    await loading;
    expect(settings.isInitialized).toBe(true);
  });

  it("reads and notifies only once however often it is called", async () => {
    const { player, settings, seen } = setUp();
    // Two calls overlap and a third comes after they finish, so both a start-up still under way
    // and a completed one must be shared.
    await Promise.all([settings.initialize(), settings.initialize()]);
    await settings.initialize();
    expect(seen).toHaveLength(1);
    // A second resume would mean that the music had been started again.
    expect(player.calls.filter((call) => call === "resume")).toHaveLength(1);
  });
});

type SwitchName = "bgmEnabled" | "sfxEnabled" | "hapticsEnabled";

/**
 * The three switches that are on by default, so one test body can turn each of them off. Winnable
 * deals start off and have their own group.
 */
const switches: {
  field: SwitchName;
  key: string;
  set: (s: AppSettings, v: boolean) => Promise<void>;
}[] = [
  { field: "bgmEnabled", key: "background_music_enabled", set: (s, v) => s.setBgmEnabled(v) },
  { field: "sfxEnabled", key: "sound_effects_enabled", set: (s, v) => s.setSfxEnabled(v) },
  { field: "hapticsEnabled", key: "haptics_enabled", set: (s, v) => s.setHapticsEnabled(v) },
];

describe("AppSettings switches", () => {
  it.each(switches)(
    "$field: turning it off writes $key, and the switch changes only after the write",
    async ({ field, key, set }) => {
      const { prefs, settings, seen } = await initialized();
      // With the write held back, the test can look at the settings between the request and the
      // storing.
      prefs.pauseWrites();
      const saving = set(settings, false);
      await flush();
      // Still on while the write waits: the switch shows what is stored, not what was asked for.
      expect(settings[field]).toBe(true);
      expect(settings.isBusy).toBe(true);
      prefs.resumeWrites();
      await saving;
      expect(prefs.writes).toEqual([{ key, value: false }]);
      // The first notification shows busy with the old value and the second shows the new value
      // with busy cleared, so no listener sees the new value while the settings are busy.
      expect(seen).toEqual([
        { ...defaults, isBusy: true },
        { ...defaults, [field]: false },
      ]);
    },
  );

  it.each(switches)(
    "$field: setting the value it already has writes nothing and notifies nobody",
    async ({ field, set }) => {
      const { prefs, settings, seen } = await initialized();
      // Already on by default though nothing is stored, so a value that comes from the default
      // counts as already set.
      await set(settings, true);
      expect(settings[field]).toBe(true);
      expect(prefs.writes).toEqual([]);
      expect(seen).toEqual([]);
    },
  );

  it.each(switches)(
    "$field: a failed write keeps the old value, clears busy, notifies, tells and resolves",
    async ({ field, set }) => {
      const { prefs, settings, seen, told } = await initialized();
      prefs.failWrites = true;
      // The promise resolves although the write failed, so callers learn of it through
      // onStoreFailed and the unchanged switch.
      await expect(set(settings, false)).resolves.toBeUndefined();
      expect(settings[field]).toBe(true);
      expect(prefs.snapshot()).toEqual({});
      // The second view equals the defaults again: busy has been cleared and the switch has not
      // moved.
      expect(seen).toEqual([{ ...defaults, isBusy: true }, defaults]);
      expect(told.storeFailed).toBe(1);
    },
  );

  it("switching the music off stops it", async () => {
    const { player, music, settings } = await initialized();
    await settings.setBgmEnabled(false);
    expect(music.isPlaying).toBe(false);
    expect(player.state).toBe("stopped");
  });

  it("switching the music on plays the track from its start, looping at full volume", async () => {
    const { player, music, settings } = await initialized({ background_music_enabled: false });
    await settings.setBgmEnabled(true);
    expect(settings.bgmEnabled).toBe(true);
    expect(music.isPlaying).toBe(true);
    // The first call is left out because it configured the session during initialize. What follows
    // is a full load, so the track begins anew.
    expect(player.calls.slice(1)).toEqual([
      "release",
      "setLooping(true)",
      "setVolume(1)",
      "load(/bgm.mp3)",
      "resume",
    ]);
  });

  // Each case starts from the opposite stored value, so the write has something to change before
  // the player fails.
  it.each<{ name: string; stored: boolean; value: boolean; method: "load" | "stop" }>([
    { name: "the music cannot start", stored: false, value: true, method: "load" },
    { name: "the music cannot stop", stored: true, value: false, method: "stop" },
  ])(
    "when $name, the switch stays as it was though the new value is stored, and it resolves",
    async ({ stored, value, method }) => {
      const { prefs, player, settings, seen, told } = await initialized({
        background_music_enabled: stored,
      });
      player.failures[method] = new Error(`${method} failed`);
      await expect(settings.setBgmEnabled(value)).resolves.toBeUndefined();
      // The switch follows what the music really does, while the store holds what the player asked
      // for, so the two differ until a later launch or change.
      expect(settings.bgmEnabled).toBe(stored);
      expect(settings.isBusy).toBe(false);
      expect(seen).toHaveLength(2);
      expect(prefs.snapshot()).toEqual({ background_music_enabled: value });
      // The store did its part, so the player is not told of a storing failure.
      expect(told.storeFailed).toBe(0);
    },
  );
});

describe("AppSettings winnable deals only", () => {
  it.each<{ name: string; stored: Record<string, PreferenceValue>; expected: boolean }>([
    { name: "nothing stored reads as off", stored: {}, expected: false },
    { name: "a stored true reads as on", stored: { winnable_deals_only: true }, expected: true },
    {
      name: "a stored false reads as off",
      stored: { winnable_deals_only: false },
      expected: false,
    },
    {
      name: "a value of the wrong type reads as off",
      stored: { winnable_deals_only: "yes" },
      expected: false,
    },
  ])("$name", async ({ stored, expected }) => {
    const { settings } = await initialized(stored);
    expect(settings.winnableDealsOnly).toBe(expected);
  });

  it("turning it on stores it after the write, and the next launch reads it on", async () => {
    const { prefs, settings, seen } = await initialized();
    prefs.pauseWrites();
    const saving = settings.setWinnableDealsOnly(true);
    await flush();
    // The write is still waiting, so a new deal would go by the old value.
    expect(settings.winnableDealsOnly).toBe(false);
    prefs.resumeWrites();
    await saving;
    expect(prefs.writes).toEqual([{ key: "winnable_deals_only", value: true }]);
    expect(seen).toEqual([
      { ...defaults, isBusy: true },
      { ...defaults, winnableDealsOnly: true },
    ]);
    // A fresh world is built from the stored snapshot, which proves the key and the type written
    // are the ones that are read back.
    const relaunched = await initialized(prefs.snapshot());
    expect(relaunched.settings.winnableDealsOnly).toBe(true);
    // Turning it off must store false rather than remove the key.
    await relaunched.settings.setWinnableDealsOnly(false);
    expect(relaunched.prefs.snapshot()).toEqual({ winnable_deals_only: false });
  });

  it("a failed write leaves it off and tells", async () => {
    const { prefs, settings, told } = await initialized();
    prefs.failWrites = true;
    await settings.setWinnableDealsOnly(true);
    expect(settings.winnableDealsOnly).toBe(false);
    expect(told.storeFailed).toBe(1);
  });
});

describe("AppSettings.whenRead", () => {
  // Reading is a separate step that can run ahead of initialize, for callers that need the values
  // but not the music.
  it("reads the stored values without the music or a notification, and initialize reads no more", async () => {
    const { player, prefs, settings, seen } = setUp({ winnable_deals_only: true });
    expect(settings.isRead).toBe(false);
    await settings.whenRead();
    expect(settings.isRead).toBe(true);
    expect(settings.winnableDealsOnly).toBe(true);
    // Read and initialised are two states: the second also needs the music to have been dealt
    // with.
    expect(settings.isInitialized).toBe(false);
    expect(player.calls).toEqual([]);
    expect(seen).toEqual([]);
    // From here any read would fail and give the default of false, so the true seen below proves
    // that initialize uses the values already read.
    prefs.failReads = true;
    await settings.initialize();
    expect(view(settings)).toEqual({ ...defaults, winnableDealsOnly: true });
    expect(player.state).toBe("playing");
  });

  it("counts as read when the store cannot be read, every value at its default", async () => {
    const { settings } = setUp({ winnable_deals_only: true }, () => failingObtain());
    await settings.whenRead();
    // Anyone waiting for the values must be let through even without a store, or they would wait
    // for good.
    expect(settings.isRead).toBe(true);
    expect(settings.winnableDealsOnly).toBe(false);
  });
});

describe("AppSettings card backs", () => {
  it("selects an unlocked style and stores its id", async () => {
    const { prefs, settings, seen } = await initialized({ unlocked_card_backs: ["amber"] });
    await settings.setCardBackStyle("amber");
    expect(settings.cardBackStyle).toBe("amber");
    expect(prefs.writes).toEqual([{ key: "card_back_style", value: "amber" }]);
    // The selection changes together with the end of the busy state, not when the write begins.
    expect(seen.map((s) => [s.isBusy, s.cardBackStyle])).toEqual([
      [true, "classic"],
      [false, "amber"],
    ]);
  });

  // Midnight is refused because it is not in the stored list, and classic because there is nothing
  // to change. Neither counts as a failure.
  it.each<{ name: string; style: CardBackStyle }>([
    { name: "a locked style", style: "midnight" },
    { name: "the style already selected", style: "classic" },
  ])("setCardBackStyle on $name does nothing", async ({ style }) => {
    const { prefs, settings, seen } = await initialized({ unlocked_card_backs: ["amber"] });
    await settings.setCardBackStyle(style);
    expect(settings.cardBackStyle).toBe("classic");
    expect(prefs.writes).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("unlocking in turn rewrites the whole list in the order of the unlocks", async () => {
    const { prefs, settings, seen } = await initialized();
    for (const style of ["amber", "emerald", "midnight"] as const) {
      await settings.unlockAndSelectCardBack(style);
    }
    expect(settings.cardBackStyle).toBe("midnight");
    // The last write is the selection, so the list is the one before it. The unlock is stored
    // first; a selection stored without its unlock would fall back to classic at the next launch.
    expect(prefs.writes.at(-2)).toEqual({
      key: "unlocked_card_backs",
      value: ["classic", "amber", "emerald", "midnight"],
    });
    expect(prefs.snapshot()).toEqual({
      card_back_style: "midnight",
      unlocked_card_backs: ["classic", "amber", "emerald", "midnight"],
    });
    // Two for each of the three unlocks, busy and done, even though each unlock makes two writes.
    expect(seen).toHaveLength(6);
  });

  it("unlockAndSelectCardBack on an unlocked style that is not selected writes only the selection", async () => {
    const { prefs, settings } = await initialized({ unlocked_card_backs: ["amber"] });
    await settings.unlockAndSelectCardBack("amber");
    expect(settings.cardBackStyle).toBe("amber");
    // Amber is in the list already, so the list is not written again.
    expect(prefs.writes).toEqual([{ key: "card_back_style", value: "amber" }]);
  });

  it("unlockAndSelectCardBack on the selected style does nothing", async () => {
    const { prefs, settings, seen } = await initialized({
      card_back_style: "amber",
      unlocked_card_backs: ["amber"],
    });
    await settings.unlockAndSelectCardBack("amber");
    expect(prefs.writes).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("a failed unlock keeps the style unlocked for this run but leaves the selection, and resolves", async () => {
    const { prefs, settings, seen, told } = await initialized();
    prefs.failWrites = true;
    await expect(settings.unlockAndSelectCardBack("crimson")).resolves.toBeUndefined();
    // The player has earned the back, so it stays usable for this run even though it is not
    // stored, while the selection waits for a write that works.
    expect(settings.isCardBackUnlocked("crimson")).toBe(true);
    expect(settings.cardBackStyle).toBe("classic");
    expect(seen.map((s) => s.isBusy)).toEqual([true, false]);
    expect(told.storeFailed).toBe(1);
  });

  it("stores an unlock whose write failed with the next change, after the stored list", async () => {
    const { prefs, settings, told } = await initialized({ unlocked_card_backs: ["amber"] });
    prefs.failWrites = true;
    await settings.unlockAndSelectCardBack("crimson");
    prefs.failWrites = false;
    // A change that has nothing to do with card backs carries the waiting unlock to the store with
    // it.
    await settings.setSfxEnabled(false);
    // Crimson follows amber, so the stored list was extended and not replaced. No selection
    // appears, because the failed one is not made up for later.
    expect(prefs.snapshot()).toEqual({
      unlocked_card_backs: ["classic", "amber", "crimson"],
      sound_effects_enabled: false,
    });
    // Still the one from the failed unlock; storing it late tells nothing new.
    expect(told.storeFailed).toBe(1);
  });

  it("a failed selection write keeps the old selection, tells, and resolves", async () => {
    const { prefs, settings, seen, told } = await initialized({ unlocked_card_backs: ["amber"] });
    prefs.failWrites = true;
    await expect(settings.setCardBackStyle("amber")).resolves.toBeUndefined();
    expect(settings.cardBackStyle).toBe("classic");
    expect(seen.map((s) => s.isBusy)).toEqual([true, false]);
    expect(told.storeFailed).toBe(1);
  });

  it("gives each unlock set as a new object, so readers see it change", async () => {
    const { settings } = await initialized();
    // Kept to compare by identity: a reader that checks for change by reference would miss an
    // unlock added to the same set.
    const before = settings.unlockedCardBacks;
    await settings.unlockAndSelectCardBack("sapphire");
    expect(settings.unlockedCardBacks).not.toBe(before);
    // The earlier set must also keep its content, so a reader holding it does not see it change
    // underneath.
    expect([...before]).toEqual(["classic"]);
  });
});

describe("AppSettings one write at a time", () => {
  // Each second call would change something if it ran alone, so an unchanged result can only mean
  // that it was dropped.
  it.each<{ name: string; second: (s: AppSettings) => Promise<void> }>([
    { name: "the same switch again", second: (s) => s.setHapticsEnabled(false) },
    { name: "another switch", second: (s) => s.setSfxEnabled(false) },
    { name: "the music switch", second: (s) => s.setBgmEnabled(false) },
    { name: "a card back selection", second: (s) => s.setCardBackStyle("amber") },
    { name: "a card back unlock", second: (s) => s.unlockAndSelectCardBack("midnight") },
  ])("drops $name while a write is under way", async ({ second }) => {
    const { prefs, player, settings, seen } = await initialized({ unlocked_card_backs: ["amber"] });
    prefs.pauseWrites();
    const first = settings.setHapticsEnabled(false);
    await flush();
    // The second call finishes while the first still waits, so it is neither queued behind it nor
    // left hanging.
    expect(await hasSettled(second(settings))).toBe(true);
    expect(prefs.pendingWrites).toHaveLength(1);
    prefs.resumeWrites();
    await first;
    // Checked after the first write has finished, so a call that was merely put off would show up
    // here as a second entry.
    expect(prefs.writes).toEqual([{ key: "haptics_enabled", value: false }]);
    expect(view(settings)).toEqual({
      ...defaults,
      hapticsEnabled: false,
      unlocked: ["classic", "amber"],
    });
    // Both come from the first change; a dropped call notifies nobody.
    expect(seen).toHaveLength(2);
    // For the music switch, the drop must also spare the player, not just the store.
    expect(player.state).toBe("playing");
  });
});

describe("AppSettings sound effects", () => {
  it.each([
    { sfx: true, move: ["click"], win: ["alert"] },
    { sfx: false, move: [], win: [] },
  ])(
    "with sound effects $sfx the move plays $move and the win $win",
    async ({ sfx, move, win }) => {
      const { settings, sounds } = await initialized({ sound_effects_enabled: sfx });
      await settings.playMoveSound();
      expect(sounds.played).toEqual(move);
      // Emptied in place so that the win is checked by itself; sounds goes on recording into the
      // same array.
      sounds.played.length = 0;
      await settings.playWinSound();
      expect(sounds.played).toEqual(win);
    },
  );
});

describe("AppSettings listeners", () => {
  it("counts every notification in its revision and stops telling a listener that left", async () => {
    const { settings } = setUp();
    let heard = 0;
    const leave = settings.subscribe(() => {
      heard += 1;
    });
    await settings.initialize();
    await settings.setSfxEnabled(false);
    // One from initialize and two from the switch, for busy and done.
    expect(settings.revision).toBe(3);
    expect(heard).toBe(3);
    leave();
    // Leaving twice must do no harm, so a caller need not remember whether it has already left.
    leave();
    await settings.setSfxEnabled(true);
    expect(heard).toBe(3);
    // The count goes on from 3 to 5 with nobody listening, so it can be used to notice changes
    // without a subscription.
    expect(settings.revision).toBe(5);
  });
});

describe("AppSettings as start-up makes it", () => {
  it("reads nothing until initialize, which loads the stored values and starts the music", async () => {
    const prefs = new MemoryPreferences({ haptics_enabled: false });
    // No track address is given here, nor a failure callback to the settings below, so both must
    // work without them.
    const music = new BackgroundMusic({
      player: new MemoryMusicPlayer(),
      lifecycle: new ManualAppLifecycle(),
      gestures: new ManualUserGestures(),
    });
    const settings = new AppSettings({
      obtainPreferences: prefs.obtain,
      music,
      sounds: new RecordingSystemSounds(),
    });
    expect(settings.isInitialized).toBe(false);
    // The stored value is false, so seeing true shows that nothing has been read yet.
    expect(settings.hapticsEnabled).toBe(true);
    await settings.initialize();
    expect(settings.hapticsEnabled).toBe(false);
    expect(music.isPlaying).toBe(true);
  });
});
