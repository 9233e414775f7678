/*
 * Runs AppSettings over the real CapacitorPreferences and an in-memory text plugin whose reads and
 * writes can be made to fail. Each fault case starts from a player's stored texts, launches, earns
 * emerald while the fault lasts, heals the plugin, earns sapphire and launches again on the same
 * texts. The cases list only what differs from the stored view, and the shared test lays those
 * differences over it. Two further tests cover a locked-out card back and a late music read, and a
 * last group flips each switch while its own key fails.
 */
import { describe, expect, it } from "vitest";
import {
  CapacitorPreferences,
  type TextPreferencesPlugin,
} from "../platform/capacitor/capacitor-preferences";
import type { ObtainPreferences } from "../platform/ports/preferences-port";
import { MemoryTextPlugin } from "../platform/test-doubles/memory-text-plugin";
import { RecordingSystemSounds } from "../platform/test-doubles/recording-system-sounds";
import { AppSettings, type MusicControl, settingsKeys } from "./app-settings";
import type { CardBackStyle } from "./card-backs";

type Setting = keyof typeof settingsKeys;
type Call = "get" | "set";
/** A call that rejects: on one setting's key or on every key, once or until healed. */
type Fault = { readonly call: Call; readonly setting?: Setting; readonly always?: true };

/** The device's plugin, with chosen calls rejecting as a flaky platform's do. */
class FlakyPlugin implements TextPreferencesPlugin {
  /**
   * Faults still armed. A key left undefined stands for every key, and left counts the failures to
   * come.
   */
  private _faults: { call: Call; key: string | undefined; left: number }[] = [];

  constructor(readonly texts: MemoryTextPlugin) {}

  fail(faults: readonly Fault[]): void {
    // A fault without always fails one call, as 1 drops to 0. With always it starts at infinity,
    // which stays infinite when 1 is taken away, so only heal or another call to fail ends it.
    this._faults = faults.map(({ call, setting, always }) => ({
      call,
      key: setting === undefined ? undefined : settingsKeys[setting],
      left: always ? Number.POSITIVE_INFINITY : 1,
    }));
  }

  heal(): void {
    this._faults = [];
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    this._trip("get", options.key);
    return this.texts.get(options);
  }

  async set(options: { key: string; value: string }): Promise<void> {
    this._trip("set", options.key);
    await this.texts.set(options);
  }

  /**
   * Removal has no fault of its own, since Call names only get and set.
   */
  async remove(options: { key: string }): Promise<void> {
    await this.texts.remove(options);
  }

  private _trip(call: Call, key: string): void {
    // An undefined key falls back to the key being called and so matches it. Used-up faults are
    // passed over, which lets a later fault for the same call take its turn.
    const fault = this._faults.find(
      (each) => each.call === call && (each.key ?? key) === key && each.left > 0,
    );
    if (fault === undefined) return;
    fault.left -= 1;
    throw new Error(`The platform failed to ${call} "${key}"`);
  }
}

/**
 * Keeps just the playing flag, so a test can see whether the settings started or stopped the music
 * without a player behind it.
 */
class PlainMusic implements MusicControl {
  isPlaying = false;
  async prepare(): Promise<void> {}
  async start(): Promise<void> {
    this.isPlaying = true;
  }
  async stop(): Promise<void> {
    this.isPlaying = false;
  }
}

/** A player who turned everything off, bought three backs with videos and chose midnight. */
const playerTexts: Record<string, string> = {
  background_music_enabled: "false",
  sound_effects_enabled: "false",
  haptics_enabled: "false",
  winnable_deals_only: "true",
  card_back_style: "midnight",
  unlocked_card_backs: '["classic","amber","crimson","midnight"]',
};

interface Seen {
  bgmEnabled: boolean;
  sfxEnabled: boolean;
  hapticsEnabled: boolean;
  winnableDealsOnly: boolean;
  cardBackStyle: CardBackStyle;
  unlocked: string[];
}

/**
 * What playerTexts should show when every read works; the fault cases override parts of it.
 */
const asStored: Seen = {
  bgmEnabled: false,
  sfxEnabled: false,
  hapticsEnabled: false,
  winnableDealsOnly: true,
  cardBackStyle: "midnight",
  unlocked: ["classic", "amber", "crimson", "midnight"],
};
/**
 * What is shown while nothing could be read. Each value differs from asStored, so a failed read
 * cannot pass for a good one.
 */
const defaults: Seen = {
  bgmEnabled: true,
  sfxEnabled: true,
  hapticsEnabled: true,
  winnableDealsOnly: false,
  cardBackStyle: "classic",
  unlocked: ["classic"],
};
const withEmerald: Partial<Seen> = {
  cardBackStyle: "emerald",
  unlocked: [...asStored.unlocked, "emerald"],
};
/**
 * The reward is unlocked, but midnight stays selected because the change could not be stored in
 * full.
 */
const emeraldUnselected: Partial<Seen> = { unlocked: [...asStored.unlocked, "emerald"] };
/**
 * Emerald stands before sapphire because the list keeps the order of the unlocks, even when
 * emerald reached the store late.
 */
const withSapphire: Partial<Seen> = {
  cardBackStyle: "sapphire",
  unlocked: [...asStored.unlocked, "emerald", "sapphire"],
};

function view(settings: AppSettings): Seen {
  return {
    bgmEnabled: settings.bgmEnabled,
    sfxEnabled: settings.sfxEnabled,
    hapticsEnabled: settings.hapticsEnabled,
    winnableDealsOnly: settings.winnableDealsOnly,
    cardBackStyle: settings.cardBackStyle,
    unlocked: [...settings.unlockedCardBacks],
  };
}

/**
 * Builds the settings without initialising them. The first obtainFailures attempts to obtain the
 * store reject and later ones succeed; with 1, the first attempt throws and the second gets a
 * store.
 */
function launch(plugin: TextPreferencesPlugin, obtainFailures = 0) {
  let obtainsToFail = obtainFailures;
  const obtainPreferences: ObtainPreferences = async () => {
    if (obtainsToFail-- > 0) throw new Error("No store yet");
    return new CapacitorPreferences(plugin);
  };
  const music = new PlainMusic();
  // An object rather than a plain number, so the caller sees the count change after this function
  // has returned.
  const told = { storeFailed: 0 };
  const settings = new AppSettings({
    obtainPreferences,
    music,
    sounds: new RecordingSystemSounds(),
    onStoreFailed: () => {
      told.storeFailed += 1;
    },
  });
  return { settings, music, told };
}

async function launched(plugin: TextPreferencesPlugin, obtainFailures = 0) {
  const app = launch(plugin, obtainFailures);
  await app.settings.initialize();
  return app;
}

/** The stored unlocks as the next launch reads them; none when the text is damaged. */
async function storedUnlocks(texts: MemoryTextPlugin): Promise<string[]> {
  const store = new CapacitorPreferences(texts);
  const read = store.getStringList({ key: settingsKeys.unlockedCardBacks });
  // A rejected read becomes an empty list, so for a damaged list the later check that nothing
  // stored was lost has nothing to look for.
  return (await read.catch(() => ({ value: null }))).value ?? [];
}

const allSettings = Object.keys(settingsKeys) as Setting[];

/**
 * For each setting, a stored text that does not parse as its kind of value, and what the settings
 * show instead. Each text belongs to one key while the others keep the player's values.
 */
const damaged: Record<Setting, { text: string; reads: Partial<Seen> }> = {
  bgmEnabled: { text: "yes", reads: { bgmEnabled: true } },
  sfxEnabled: { text: "1.5", reads: { sfxEnabled: true } },
  hapticsEnabled: { text: "null", reads: { hapticsEnabled: true } },
  winnableDealsOnly: { text: "on", reads: { winnableDealsOnly: false } },
  cardBackStyle: { text: "42", reads: { cardBackStyle: "classic" } },
  // Damaged, the list unlocks nothing, and midnight falls back to classic as any locked back.
  unlockedCardBacks: {
    text: '["amber",1]',
    reads: { cardBackStyle: "classic", unlocked: ["classic"] },
  },
};

interface FaultCase {
  name: string;
  texts?: Record<string, string>;
  faults?: Fault[];
  obtainFailures?: number;
  /** What the player sees once the app has started. */
  atStart: Partial<Seen>;
  /** What the player sees after earning emerald while the faults last. */
  afterReward: Partial<Seen>;
  /** How often the player is told that the reward could not be stored. */
  told: number;
  /** What the next launch shows, after one more reward once the store works. */
  atRestart?: Partial<Seen>;
}

/**
 * One case per setting. The failed value shows its default at start, and the reward then reads it
 * again: after emerald the whole stored view is back, so a switch shown as on returns to off. When
 * the list fails, midnight still counts as unlocked because it is the stored selection, which
 * gives classic and midnight.
 */
const failedOnceAtStart: FaultCase[] = allSettings.map((setting) => ({
  name: `the read of ${settingsKeys[setting]} fails once at start`,
  faults: [{ call: "get", setting }],
  atStart: {
    bgmEnabled: { bgmEnabled: true },
    sfxEnabled: { sfxEnabled: true },
    hapticsEnabled: { hapticsEnabled: true },
    winnableDealsOnly: { winnableDealsOnly: false },
    cardBackStyle: { cardBackStyle: "classic" as const },
    unlockedCardBacks: { unlocked: ["classic", "midnight"] },
  }[setting],
  afterReward: withEmerald,
  told: 0,
}));

/**
 * One case per setting with its text damaged. Unlike a failed read, a damaged text gives the
 * default with no second chance, so the default is still there after the reward and after the
 * restart.
 */
const damagedText: FaultCase[] = allSettings.map((setting) => {
  const { text, reads } = damaged[setting];
  const listDamaged = setting === "unlockedCardBacks";
  // The card back is set last in the merged views because reads may itself hold classic, which
  // would otherwise hide the rewarded style. A damaged list is replaced by a new one, so amber,
  // crimson and midnight do not come back and the rewards follow classic.
  return {
    name: `${settingsKeys[setting]} holds the damaged text ${text}`,
    texts: { ...playerTexts, [settingsKeys[setting]]: text },
    atStart: reads,
    afterReward: listDamaged
      ? { cardBackStyle: "emerald", unlocked: ["classic", "emerald"] }
      : { ...withEmerald, ...reads, cardBackStyle: "emerald" },
    told: 0,
    atRestart: listDamaged
      ? { cardBackStyle: "sapphire", unlocked: ["classic", "emerald", "sapphire"] }
      : { ...withSapphire, ...reads, cardBackStyle: "sapphire" },
  };
});

/**
 * In the lasting faults the reward is unlocked for the run but not selected, and the player is
 * told once. Cases without atRestart expect the full stored list plus both rewards on the next
 * launch.
 */
const faultCases: FaultCase[] = [
  ...failedOnceAtStart,
  {
    name: "the store cannot be obtained at start",
    obtainFailures: 1,
    atStart: defaults,
    afterReward: withEmerald,
    told: 0,
  },
  ...damagedText,
  {
    name: "the list's reads fail until the store works again",
    faults: [{ call: "get", setting: "unlockedCardBacks", always: true }],
    atStart: { unlocked: ["classic", "midnight"] },
    afterReward: { unlocked: ["classic", "midnight", "emerald"] },
    told: 1,
  },
  {
    name: "every read fails until the store works again",
    faults: [{ call: "get", always: true }],
    atStart: defaults,
    afterReward: { ...defaults, unlocked: ["classic", "emerald"] },
    told: 1,
  },
  {
    name: "the list's writes fail until the store works again",
    faults: [{ call: "set", setting: "unlockedCardBacks", always: true }],
    atStart: {},
    afterReward: emeraldUnselected,
    told: 1,
  },
  {
    name: "the selection's writes fail until the store works again",
    faults: [{ call: "set", setting: "cardBackStyle", always: true }],
    atStart: {},
    afterReward: emeraldUnselected,
    told: 1,
  },
  {
    name: "every write fails until the store works again",
    faults: [{ call: "set", always: true }],
    atStart: {},
    afterReward: emeraldUnselected,
    told: 1,
  },
];

describe("AppSettings over a failing store", () => {
  it.each(faultCases)(
    "$name: nothing stored is lost, and the rewards survive a restart",
    async ({ texts = playerTexts, faults = [], obtainFailures, ...expected }) => {
      const plugin = new FlakyPlugin(new MemoryTextPlugin(texts));
      // Read before any fault is armed, so this is what the store truly holds.
      const storedBefore = await storedUnlocks(plugin.texts);
      plugin.fail(faults);
      const { settings, told } = await launched(plugin, obtainFailures);
      // The whole view is compared, so a fault in one setting must not disturb the others.
      expect(view(settings)).toEqual({ ...asStored, ...expected.atStart });
      // Whatever failed, the selected back must be one the player may use.
      expect(settings.isCardBackUnlocked(settings.cardBackStyle)).toBe(true);

      await settings.unlockAndSelectCardBack("emerald");
      expect(view(settings)).toEqual({ ...asStored, ...expected.afterReward });
      expect(told.storeFailed).toBe(expected.told);
      // The stored list may grow but must not lose an entry. Writing back the short list known
      // during a failed read, such as classic, midnight and emerald, would drop amber and crimson
      // and fail here.
      expect(await storedUnlocks(plugin.texts)).toEqual(expect.arrayContaining(storedBefore));
      for (const setting of [
        "bgmEnabled",
        "sfxEnabled",
        "hapticsEnabled",
        "winnableDealsOnly",
      ] as const) {
        const key = settingsKeys[setting];
        // Compares the raw text, so a default shown in place of an unread or damaged value must
        // not be written over it. A damaged "yes" has to stay "yes".
        expect(plugin.texts.texts.get(key)).toBe(texts[key]);
      }

      plugin.heal();
      await settings.unlockAndSelectCardBack("sapphire");
      // The count stands still after healing: storing sapphire, and emerald along with it if it
      // was still waiting, succeeds without telling the player again.
      expect(told.storeFailed).toBe(expected.told);
      // A new instance on the same texts stands for the next launch, so only what was really
      // stored can show.
      const restarted = await launched(plugin);
      expect(view(restarted.settings)).toEqual({
        ...asStored,
        ...(expected.atRestart ?? withSapphire),
      });
    },
  );

  it("the stored back stays selectable while its list cannot be read", async () => {
    const plugin = new FlakyPlugin(new MemoryTextPlugin(playerTexts));
    plugin.fail([{ call: "get", setting: "unlockedCardBacks", always: true }]);
    const { settings } = await launched(plugin);
    // Moving off midnight matters: from here it is no longer the selection, and it must stay
    // unlocked all the same.
    await settings.setCardBackStyle("classic");
    expect(settings.cardBackStyle).toBe("classic");
    expect(settings.isCardBackUnlocked("midnight")).toBe(true);
    plugin.heal();
    await settings.setCardBackStyle("midnight");
    // Selecting a back that the list already holds adds nothing, so the stored text must be the
    // same to the letter.
    expect(plugin.texts.texts.get(settingsKeys.unlockedCardBacks)).toBe(
      playerTexts.unlocked_card_backs,
    );
    expect(plugin.texts.texts.get(settingsKeys.cardBackStyle)).toBe("midnight");
  });

  it("stops the music once a late read finds the player had switched it off", async () => {
    const plugin = new FlakyPlugin(new MemoryTextPlugin(playerTexts));
    plugin.fail([{ call: "get", setting: "bgmEnabled" }]);
    const { settings, music } = await launched(plugin);
    // The failed read left the switch at its default of on, so the music started.
    expect(music.isPlaying).toBe(true);
    // Any change would do here; it is the occasion for reading the missing value again, and amber
    // is already unlocked.
    await settings.setCardBackStyle("amber");
    expect(settings.bgmEnabled).toBe(false);
    expect(music.isPlaying).toBe(false);
  });
});

/** Each switch with the value it has until read, which a failed read leaves it at. */
const switches = [
  { field: "bgmEnabled", from: true, set: (s: AppSettings, v: boolean) => s.setBgmEnabled(v) },
  { field: "sfxEnabled", from: true, set: (s: AppSettings, v: boolean) => s.setSfxEnabled(v) },
  {
    field: "hapticsEnabled",
    from: true,
    set: (s: AppSettings, v: boolean) => s.setHapticsEnabled(v),
  },
  {
    field: "winnableDealsOnly",
    from: false,
    set: (s: AppSettings, v: boolean) => s.setWinnableDealsOnly(v),
  },
] as const;

describe("AppSettings switches over a failing store", () => {
  // Pairs each of the four switches with a failing read and a failing write, eight cases in all.
  it.each(switches.flatMap((each) => (["get", "set"] as const).map((call) => ({ ...each, call }))))(
    "$field: flipped while its key's $call fails, it tells and is stored once the store works",
    async ({ field, from, set, call }) => {
      const key = settingsKeys[field];
      // The stored value equals the default, so the switch shows the same value whether its read
      // worked or not, and both kinds of fault share one expectation.
      const plugin = new FlakyPlugin(new MemoryTextPlugin({ [key]: String(from) }));
      plugin.fail([{ call, setting: field, always: true }]);
      const { settings, told } = await launched(plugin);
      await expect(set(settings, !from)).resolves.toBeUndefined();
      expect(settings[field]).toBe(from);
      // With a failing read the write itself would work, yet the text must stay as it is: a switch
      // whose stored value is unknown is not written over.
      expect(plugin.texts.texts.get(key)).toBe(String(from));
      expect(told.storeFailed).toBe(1);

      plugin.heal();
      // The refused flip was not kept for later, so the player has to flip the switch again.
      await set(settings, !from);
      expect(settings[field]).toBe(!from);
      expect(plugin.texts.texts.get(key)).toBe(String(!from));
      expect(told.storeFailed).toBe(1);
    },
  );
});
