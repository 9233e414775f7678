import type { ObtainPreferences, PreferencesStore } from "../platform/ports/preferences-port";
import type { SystemSounds } from "../platform/ports/system-sounds-port";
import { ChangeNotifier } from "../ui/change-notifier";
import { CardBackUnlocks } from "./card-back-unlocks";
import { CardBackStyle } from "./card-backs";
import { obtainStore, readPreference } from "./preference-read";

/** The preferences keys of the settings; nothing is written until the user changes one. */
export const settingsKeys = {
  bgmEnabled: "background_music_enabled",
  sfxEnabled: "sound_effects_enabled",
  hapticsEnabled: "haptics_enabled",
  winnableDealsOnly: "winnable_deals_only",
  cardBackStyle: "card_back_style",
  unlockedCardBacks: "unlocked_card_backs",
} as const;

/** What the settings need of the music. */
export interface MusicControl {
  prepare(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface AppSettingsServices {
  readonly obtainPreferences: ObtainPreferences;
  readonly music: MusicControl;
  readonly sounds: SystemSounds;
  /** A change the player made could not be stored; it lasts for this run at most. */
  readonly onStoreFailed?: () => void;
}

type Setting = keyof typeof settingsKeys;
type Switch = "bgmEnabled" | "sfxEnabled" | "hapticsEnabled" | "winnableDealsOnly";

const allSettings = Object.keys(settingsKeys) as Setting[];

/**
 * The user's settings for the whole app, loaded once and written back one value at a
 * time. Listeners hear every change the screens must show. The setters never reject: a
 * failed write or music change leaves the value as it was.
 *
 * A setting whose read failed keeps its initial value and is never written over: every change
 * reads it again first, and a write to it is skipped until such a read succeeds.
 *
 * Start-up makes the one object of the run and hands it down with the other services.
 */
export class AppSettings {
  private _isInitialized = false;
  private _initializing: Promise<void> | undefined;
  private _reading: Promise<void> | undefined;
  private _isRead = false;
  private _isBusy = false;
  private readonly _switches: Record<Switch, boolean> = {
    bgmEnabled: true,
    sfxEnabled: true,
    hapticsEnabled: true,
    winnableDealsOnly: false,
  };
  private _cardBackStyle: CardBackStyle = CardBackStyle.free;
  private readonly _unlocks = new CardBackUnlocks();
  /** Settings whose stored value is not known: not read yet, or the last read failed. */
  private readonly _unread = new Set<Setting>(allSettings);
  private readonly _changes = new ChangeNotifier();

  constructor(private readonly _services: AppSettingsServices) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** A write to the preferences store is under way; setters called now are dropped. */
  get isBusy(): boolean {
    return this._isBusy;
  }

  get bgmEnabled(): boolean {
    return this._switches.bgmEnabled;
  }

  get sfxEnabled(): boolean {
    return this._switches.sfxEnabled;
  }

  get hapticsEnabled(): boolean {
    return this._switches.hapticsEnabled;
  }

  /** Every new free-play deal is one the solver has proved can be won. */
  get winnableDealsOnly(): boolean {
    return this._switches.winnableDealsOnly;
  }

  get cardBackStyle(): CardBackStyle {
    return this._cardBackStyle;
  }

  /** Style ids: "classic", the stored ones, then newer unlocks; replaced, never changed. */
  get unlockedCardBacks(): ReadonlySet<string> {
    return this._unlocks.all;
  }

  /** Grows by one at every notification, so it serves as a snapshot for the views. */
  get revision(): number {
    return this._changes.revision;
  }

  readonly subscribe = this._changes.subscribe;

  /** Loads the stored values, then starts the music if it is on. Runs once; never rejects. */
  initialize(): Promise<void> {
    if (this._isInitialized) {
      return Promise.resolve();
    }
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  /** Whether the stored values have been read, or tried: until then each reads as its default. */
  get isRead(): boolean {
    return this._isRead;
  }

  /**
   * Reads the stored values without the music, for what needs a setting before `initialize` has
   * got that far; `initialize` then uses this read. Runs once; never rejects.
   */
  whenRead(): Promise<void> {
    this._reading ??= this._readStored();
    return this._reading;
  }

  isCardBackUnlocked(style: CardBackStyle): boolean {
    return this._unlocks.all.has(CardBackStyle.id(style));
  }

  async setBgmEnabled(value: boolean): Promise<void> {
    const { music } = this._services;
    await this._setSwitch("bgmEnabled", value, () => (value ? music.start() : music.stop()));
  }

  async setSfxEnabled(value: boolean): Promise<void> {
    await this._setSwitch("sfxEnabled", value);
  }

  async setHapticsEnabled(value: boolean): Promise<void> {
    await this._setSwitch("hapticsEnabled", value);
  }

  async setWinnableDealsOnly(value: boolean): Promise<void> {
    await this._setSwitch("winnableDealsOnly", value);
  }

  /** Selects a style that is already unlocked. */
  async setCardBackStyle(style: CardBackStyle): Promise<void> {
    if (this._isBusy || style === this._cardBackStyle || !this.isCardBackUnlocked(style)) {
      return;
    }
    await this._whileBusy((store) => this._select(store, style));
  }

  /** Unlocks a style, as a reward, and selects it. */
  async unlockAndSelectCardBack(style: CardBackStyle): Promise<void> {
    if (this._isBusy || (this.isCardBackUnlocked(style) && style === this._cardBackStyle)) {
      return;
    }
    const id = CardBackStyle.id(style);
    await this._whileBusy(async (store) => {
      if (!this._unlocks.all.has(id)) {
        // Unlocked at once, so the reward stays for this run even when it cannot be stored.
        this._unlocks.unlock(id);
        if (!(await this._storeUnlocks(store))) return false;
      }
      return this._select(store, style);
    });
  }

  /** The move sound, when sound effects are on. */
  async playMoveSound(): Promise<void> {
    if (this.sfxEnabled) {
      await this._services.sounds.play({ kind: "click" });
    }
  }

  /** The win sound, when sound effects are on. */
  async playWinSound(): Promise<void> {
    if (this.sfxEnabled) {
      await this._services.sounds.play({ kind: "alert" });
    }
  }

  private async _readStored(): Promise<void> {
    await this._read(await obtainStore(this._services.obtainPreferences), allSettings);
    this._isRead = true;
  }

  private async _initialize(): Promise<void> {
    await this.whenRead();
    try {
      await this._services.music.prepare();
      if (this.bgmEnabled) {
        await this._services.music.start();
      }
    } catch {
      // Off for this run only; the stored switch is left for the next launch to try again.
      this._switches.bgmEnabled = false;
    }
    this._isInitialized = true;
    this._notify();
  }

  /** Reads each of `settings` on its own, so that one that fails hides no other. */
  private async _read(
    store: PreferencesStore | undefined,
    settings: readonly Setting[],
  ): Promise<void> {
    for (const setting of settings) {
      if (store !== undefined && (await this._readOne(store, setting))) {
        this._unread.delete(setting);
      } else {
        this._unread.add(setting);
      }
    }
    if (settings.includes("cardBackStyle") && !this._unread.has("cardBackStyle")) {
      this._checkSelection();
    }
  }

  /** Takes one setting's stored value into memory; false when the store did not answer. */
  private async _readOne(store: PreferencesStore, setting: Setting): Promise<boolean> {
    const key = settingsKeys[setting];
    switch (setting) {
      case "cardBackStyle": {
        const read = await readPreference(() => store.getString({ key }));
        if (read.known) this._cardBackStyle = CardBackStyle.fromId(read.value);
        return read.known;
      }
      case "unlockedCardBacks": {
        const read = await readPreference(() => store.getStringList({ key }));
        if (read.known) this._unlocks.read(read.value ?? []);
        return read.known;
      }
      case "winnableDealsOnly": {
        const read = await readPreference(() => store.getBool({ key }));
        if (read.known) this._switches.winnableDealsOnly = read.value ?? false;
        return read.known;
      }
      default: {
        const read = await readPreference(() => store.getBool({ key }));
        // On until read, unless the music failed to start: that holds for the run.
        if (read.known) this._switches[setting] &&= read.value ?? true;
        return read.known;
      }
    }
  }

  /** A selection that is not unlocked falls back to classic; with no list to check, it stands. */
  private _checkSelection(): void {
    if (this._unread.has("unlockedCardBacks")) {
      this._unlocks.keep(CardBackStyle.id(this._cardBackStyle));
    } else if (!this.isCardBackUnlocked(this._cardBackStyle)) {
      this._cardBackStyle = CardBackStyle.free;
    }
  }

  /** Reads again the settings whose read failed, so that they may be written. */
  private async _readAgain(store: PreferencesStore | undefined): Promise<void> {
    if (this._unread.size === 0) return;
    const musicWasOn = this.bgmEnabled;
    await this._read(store, [...this._unread]);
    // The music started on the switch's initial value, but the player had turned it off.
    if (musicWasOn && !this.bgmEnabled && this._isInitialized) {
      await succeeds(() => this._services.music.stop());
    }
  }

  /** Writes one setting, unless its stored value is unknown; false when it was not stored. */
  private async _write(
    store: PreferencesStore | undefined,
    setting: Setting,
    write: (store: PreferencesStore, key: string) => Promise<void>,
  ): Promise<boolean> {
    if (store === undefined || this._unread.has(setting)) return false;
    return succeeds(() => write(store, settingsKeys[setting]));
  }

  /** Adds the unlocks that are only in memory to the stored list; false when they still are. */
  private async _storeUnlocks(store: PreferencesStore | undefined): Promise<boolean> {
    if (!this._unlocks.hasUnsaved) return true;
    const list = this._unlocks.toStore();
    const stored = await this._write(store, "unlockedCardBacks", (s, key) =>
      s.setStringList({ key, value: list }),
    );
    if (stored) this._unlocks.saved(list);
    return stored;
  }

  private async _select(
    store: PreferencesStore | undefined,
    style: CardBackStyle,
  ): Promise<boolean> {
    const value = CardBackStyle.id(style);
    const stored = await this._write(store, "cardBackStyle", (s, key) =>
      s.setString({ key, value }),
    );
    if (stored) this._cardBackStyle = style;
    return stored;
  }

  private async _setSwitch(
    field: Switch,
    value: boolean,
    afterWrite?: () => Promise<void>,
  ): Promise<void> {
    if (this._isBusy || this._switches[field] === value) {
      return;
    }
    await this._whileBusy(async (store) => {
      const stored = await this._write(store, field, (s, key) => s.setBool({ key, value }));
      if (stored && (afterWrite === undefined || (await succeeds(afterWrite)))) {
        this._switches[field] = value;
      }
      return stored;
    });
  }

  /**
   * Runs `change`, which answers whether it was stored, after the settings it might write over
   * are read again and the unlocks kept in memory are stored; one notification as it starts
   * and one as it ends. What could not be stored is told to `onStoreFailed`; the control
   * staying as it was is all the page shows.
   */
  private async _whileBusy(
    change: (store: PreferencesStore | undefined) => Promise<boolean>,
  ): Promise<void> {
    this._isBusy = true;
    this._notify();
    try {
      const store = await obtainStore(this._services.obtainPreferences);
      await this._readAgain(store);
      const unlocksStored = await this._storeUnlocks(store);
      if (!(await change(store)) || !unlocksStored) {
        this._services.onStoreFailed?.();
      }
    } finally {
      this._isBusy = false;
      this._notify();
    }
  }

  private _notify(): void {
    this._changes.notify();
  }
}

/** Whether the platform work finished; the store and the music may fail at any time. */
async function succeeds(work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch {
    return false;
  }
}
