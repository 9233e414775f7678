import { GameState, type GameStateJson } from "../game/game-state";
import { isMissing, readObject } from "../game/json-reader";
import type { CalendarDate } from "../platform/ports/clock-port";
import type { ObtainPreferences, PreferencesStore } from "../platform/ports/preferences-port";
import { PlayerStats, type PlayerStatsJson } from "./player-stats";

export const gameDataKey = "deckhaven_game_data_v1";

export interface StoredGameDataJson {
  version: 1;
  activeGame: GameStateJson | null;
  stats: PlayerStatsJson;
  /** Only while there is a won game whose dialog has not been shown. */
  unseenWin?: GameStateJson;
}

/** What a reading of the document gives: each part that could be read, defaults for the rest. */
interface ReadGameData {
  readonly data: StoredGameData;
  /** Whether every part could be read; false also for a top level that is not an object. */
  readonly intact: boolean;
}

function readActiveGame(document: Readonly<Record<string, unknown>>): GameState | null {
  const json = document.activeGame;
  return isMissing(json) ? null : GameState.fromJson(readObject(json, "activeGame"), "activeGame");
}

function readUnseenWin(document: Readonly<Record<string, unknown>>): GameState | null {
  const json = document.unseenWin;
  return isMissing(json) ? null : GameState.fromJson(readObject(json, "unseenWin"), "unseenWin");
}

function readStats(document: Readonly<Record<string, unknown>>, today?: CalendarDate): PlayerStats {
  const json = document.stats;
  return PlayerStats.fromJson(isMissing(json) ? {} : readObject(json, "stats"), "stats", today);
}

/**
 * The game in progress and the lifetime statistics, stored together as one document, with the
 * won game whose dialog the player has not seen yet: a reload before it opens still shows it.
 */
export class StoredGameData {
  constructor(
    public activeGame: GameState | null = null,
    public stats: PlayerStats = new PlayerStats(),
    public unseenWin: GameState | null = null,
  ) {}

  toJson(): StoredGameDataJson {
    const json: StoredGameDataJson = {
      version: 1,
      activeGame: this.activeGame?.toJson() ?? null,
      stats: this.stats.toJson(),
    };
    // Left out when there is none, so that a document of earlier versions reads the same.
    if (this.unseenWin) json.unseenWin = this.unseenWin.toJson();
    return json;
  }

  /**
   * Reads the document as a whole, failing on the first part that cannot be read; "version"
   * is never looked at. `today`, when given, mends a last daily win dated after it.
   */
  static fromJson(json: unknown, today?: CalendarDate): StoredGameData {
    const document = readObject(json, "");
    return new StoredGameData(
      readActiveGame(document),
      readStats(document, today),
      readUnseenWin(document),
    );
  }
}

/** The part `read` gives, or `fallback` when it cannot be read. */
function partOrDefault<T>(read: () => T, fallback: T): { part: T; intact: boolean } {
  try {
    return { part: read(), intact: true };
  } catch {
    return { part: fallback, intact: false };
  }
}

/**
 * Reads the stored text's game in progress, statistics and unseen win each on its own, so that
 * damage to one costs that one alone: it reads as no game, fresh statistics, or no unseen win.
 * Text that is not JSON of an object reads as none of them.
 */
function readDocument(text: string, today?: CalendarDate): ReadGameData {
  let document: Readonly<Record<string, unknown>>;
  try {
    document = readObject(JSON.parse(text), "");
  } catch {
    return { data: new StoredGameData(), intact: false };
  }
  const game = partOrDefault(() => readActiveGame(document), null);
  const stats = partOrDefault(() => readStats(document, today), new PlayerStats());
  const win = partOrDefault(() => readUnseenWin(document), null);
  return {
    data: new StoredGameData(game.part, stats.part, win.part),
    intact: game.intact && stats.intact && win.intact,
  };
}

/**
 * The text under the key when the store refused to read it as text: a store that keeps every
 * value as text tells on its error what it found there, and any text there is the document,
 * however damaged. Undefined when the store said nothing of the kind, as for a value it holds
 * as another type, or a read that failed.
 */
function storedTextOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("storedText" in error)) return undefined;
  return typeof error.storedText === "string" ? error.storedText : undefined;
}

/** Where text that could not be read as a document is kept before a save replaces it. */
export const unreadableGameDataKey = `${gameDataKey}_unreadable`;

export interface LoadedGameData {
  /** The stored document; a first start when there is none, or none that can be read. */
  readonly data: StoredGameData;
  /**
   * The store itself could not be read, as opposed to holding no text or unreadable text. The
   * stored document is then unknown, so nothing is written over it until a later load succeeds.
   */
  readonly readFailed: boolean;
}

export interface GameRepositoryOptions {
  /**
   * Told when the game could not be stored: a write of the document failed, or a save was held
   * back because the store could not be read.
   */
  readonly onStoreFailed?: () => void;
}

/**
 * Reads the document at start-up and writes it whole after each change. Writes go out one at
 * a time and only the newest waiting document is written next, so an older document can never
 * land after a newer one, however the store orders completions.
 */
export class GameRepository {
  private _store: PreferencesStore | null = null;
  private _writing: Promise<void> | null = null;
  private _nextText: string | null = null;
  private _readFailed = false;
  private _unreadableText: string | null = null;

  constructor(
    private readonly _obtainPreferences: ObtainPreferences,
    private readonly _options: GameRepositoryOptions = {},
  ) {}

  private async _prefs(): Promise<PreferencesStore> {
    this._store ??= await this._obtainPreferences();
    return this._store;
  }

  /**
   * Never fails. No text gives a first start; text of which a part cannot be read gives the
   * parts that can, and is set aside at the next save. A store that cannot be read gives a first
   * start too, which `readFailed` tells apart and which holds back every save until a load
   * succeeds. `today` mends a last daily win dated after it.
   */
  async load(today?: CalendarDate): Promise<LoadedGameData> {
    let text: string | null;
    try {
      text = (await (await this._prefs()).getString({ key: gameDataKey })).value;
    } catch (error) {
      const storedText = storedTextOf(error);
      if (storedText === undefined) {
        this._readFailed = true;
        return { data: new StoredGameData(), readFailed: true };
      }
      text = storedText;
    }
    this._readFailed = false;
    this._unreadableText = null;
    if (text === null) return { data: new StoredGameData(), readFailed: false };
    const { data, intact } = readDocument(text, today);
    if (!intact) this._unreadableText = text;
    return { data, readFailed: false };
  }

  /**
   * Takes the document as it is now and writes it once the write in flight, if any, is
   * done. Completes when the store holds this document or a newer one, or when its write
   * failed, which is told to `onStoreFailed`: the next save writes everything again. After a
   * load that could not read the store, nothing is written, and that is told too.
   */
  save(data: StoredGameData): Promise<void> {
    if (this._readFailed) {
      this._options.onStoreFailed?.();
      return this._writing ?? Promise.resolve();
    }
    this._nextText = JSON.stringify(data.toJson());
    this._writing ??= this._writeNewest();
    return this._writing;
  }

  private async _writeNewest(): Promise<void> {
    while (this._nextText !== null) {
      const value = this._nextText;
      this._nextText = null;
      try {
        const store = await this._prefs();
        const unreadable = this._unreadableText;
        if (unreadable !== null) await this._setAside(store, unreadable);
        await store.setString({ key: gameDataKey, value });
        // Once the game is stored over it, text that could not be set aside is dropped: it is
        // no longer in the store, and trying its copy at every save would only fail again.
        this._forget(unreadable);
      } catch {
        // The in-memory document is intact and the next save rewrites it.
        this._options.onStoreFailed?.();
      }
    }
    this._writing = null;
  }

  /**
   * Copies unreadable text to its own key before the game is stored over it. A copy the store
   * refuses, as one too large for its quota, does not keep the game from being stored.
   */
  private async _setAside(store: PreferencesStore, text: string): Promise<void> {
    try {
      await store.setString({ key: unreadableGameDataKey, value: text });
      this._forget(text);
    } catch {
      // Tried again only if the game's own write fails too, leaving the text where it was.
    }
  }

  /** Forgets unreadable text set aside or dropped, unless a later load has found other text. */
  private _forget(text: string | null): void {
    if (this._unreadableText === text) this._unreadableText = null;
  }
}
