import type { ObtainPreferences } from "../platform/ports/preferences-port";
import type { SystemSounds } from "../platform/ports/system-sounds-port";
import { CardBackStyle } from "./card-backs";

/** The preferences keys of the settings; nothing is written until the user changes one. */
export const settingsKeys = {
  bgmEnabled: "background_music_enabled",
  sfxEnabled: "sound_effects_enabled",
  hapticsEnabled: "haptics_enabled",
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
}

type Switch = "bgmEnabled" | "sfxEnabled" | "hapticsEnabled";

/**
 * The user's settings for the whole app, loaded once and written back one value at a
 * time. Listeners hear every change the screens must show. The setters never reject: a
 * failed write or music change leaves the value as it was.
 */
export class AppSettings {
  private static _services: AppSettingsServices | undefined;
  private static _instance: AppSettings | undefined;

  /** Start-up names the platform services once, before anything reads `instance`. */
  static configure(services: AppSettingsServices): void {
    if (AppSettings._instance !== undefined) {
      throw new Error("AppSettings is already in use; configure it before its first use");
    }
    AppSettings._services = services;
  }

  /** The one shared object, made with the initial values at its first use. */
  static get instance(): AppSettings {
    if (AppSettings._instance === undefined) {
      const services = AppSettings._services;
      if (services === undefined) {
        throw new Error("AppSettings.configure must run before AppSettings.instance is used");
      }
      AppSettings._instance = new AppSettings(services);
    }
    return AppSettings._instance;
  }

  private _isInitialized = false;
  private _initializing: Promise<void> | undefined;
  private _isBusy = false;
  private readonly _switches: Record<Switch, boolean> = {
    bgmEnabled: true,
    sfxEnabled: true,
    hapticsEnabled: true,
  };
  private _cardBackStyle: CardBackStyle = CardBackStyle.free;
  private _unlockedCardBacks: ReadonlySet<string> = new Set([CardBackStyle.id(CardBackStyle.free)]);
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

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

  get cardBackStyle(): CardBackStyle {
    return this._cardBackStyle;
  }

  /** Style ids in the order they were unlocked, "classic" first; replaced, never changed. */
  get unlockedCardBacks(): ReadonlySet<string> {
    return this._unlockedCardBacks;
  }

  /** Grows by one at every notification, so it serves as a snapshot for React. */
  get revision(): number {
    return this._revision;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  /** Loads the stored values, then starts the music if it is on. Runs once; never rejects. */
  initialize(): Promise<void> {
    if (this._isInitialized) {
      return Promise.resolve();
    }
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  isCardBackUnlocked(style: CardBackStyle): boolean {
    return this._unlockedCardBacks.has(CardBackStyle.id(style));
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

  /** Selects a style that is already unlocked. */
  async setCardBackStyle(style: CardBackStyle): Promise<void> {
    if (this._isBusy || style === this._cardBackStyle || !this.isCardBackUnlocked(style)) {
      return;
    }
    await this._whileBusy(
      async () => {
        const store = await this._services.obtainPreferences();
        await store.setString({ key: settingsKeys.cardBackStyle, value: CardBackStyle.id(style) });
      },
      () => {
        this._cardBackStyle = style;
      },
    );
  }

  /** Unlocks a style, as a reward, and selects it. */
  async unlockAndSelectCardBack(style: CardBackStyle): Promise<void> {
    if (this._isBusy || (this.isCardBackUnlocked(style) && style === this._cardBackStyle)) {
      return;
    }
    const id = CardBackStyle.id(style);
    await this._whileBusy(
      async () => {
        const store = await this._services.obtainPreferences();
        if (!this._unlockedCardBacks.has(id)) {
          const unlocked = new Set(this._unlockedCardBacks).add(id);
          // Unlocked at once, so a failed write still leaves the reward for this run.
          this._unlockedCardBacks = unlocked;
          await store.setStringList({ key: settingsKeys.unlockedCardBacks, value: [...unlocked] });
        }
        await store.setString({ key: settingsKeys.cardBackStyle, value: id });
      },
      () => {
        this._cardBackStyle = style;
      },
    );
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

  private async _initialize(): Promise<void> {
    try {
      await this._readStored();
    } catch {
      // What was read before the failure stays; the rest keep their initial values.
    }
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

  private async _readStored(): Promise<void> {
    const store = await this._services.obtainPreferences();
    for (const field of ["bgmEnabled", "sfxEnabled", "hapticsEnabled"] as const) {
      this._switches[field] = (await store.getBool({ key: settingsKeys[field] })).value ?? true;
    }
    const styleId = (await store.getString({ key: settingsKeys.cardBackStyle })).value;
    this._cardBackStyle = CardBackStyle.fromId(styleId);
    const stored = (await store.getStringList({ key: settingsKeys.unlockedCardBacks })).value;
    this._unlockedCardBacks = new Set([CardBackStyle.id(CardBackStyle.free), ...(stored ?? [])]);
    if (!this.isCardBackUnlocked(this._cardBackStyle)) {
      this._cardBackStyle = CardBackStyle.free;
    }
  }

  private async _setSwitch(
    field: Switch,
    value: boolean,
    afterWrite?: () => Promise<void>,
  ): Promise<void> {
    if (this._isBusy || this._switches[field] === value) {
      return;
    }
    await this._whileBusy(
      async () => {
        const store = await this._services.obtainPreferences();
        await store.setBool({ key: settingsKeys[field], value });
        await afterWrite?.();
      },
      () => {
        this._switches[field] = value;
      },
    );
  }

  /**
   * Runs `save`, then `apply` only if it succeeded; one notification as it starts and one
   * as it ends. A failed save is dropped: the control staying as it was is all the player
   * can be told, and the caller could do no better.
   */
  private async _whileBusy(save: () => Promise<void>, apply: () => void): Promise<void> {
    this._isBusy = true;
    this._notify();
    try {
      if (await succeeds(save)) apply();
    } finally {
      this._isBusy = false;
      this._notify();
    }
  }

  private _notify(): void {
    this._revision += 1;
    for (const listener of [...this._listeners]) {
      listener();
    }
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
