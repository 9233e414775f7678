import { GameState, type GameStateJson } from "../game/game-state";
import { childPath, isMissing, readObject } from "../game/json-reader";
import type { ObtainPreferences, PreferencesStore } from "../platform/ports/preferences-port";
import { PlayerStats, type PlayerStatsJson } from "./player-stats";

export const gameDataKey = "deckhaven_game_data_v1";

export interface StoredGameDataJson {
  version: 1;
  activeGame: GameStateJson | null;
  stats: PlayerStatsJson;
}

/** The game in progress and the lifetime statistics, stored together as one document. */
export class StoredGameData {
  constructor(
    public activeGame: GameState | null = null,
    public stats: PlayerStats = new PlayerStats(),
  ) {}

  toJson(): StoredGameDataJson {
    return {
      version: 1,
      activeGame: this.activeGame?.toJson() ?? null,
      stats: this.stats.toJson(),
    };
  }

  /** Reads the document as a whole; "version" is never looked at. */
  static fromJson(json: unknown): StoredGameData {
    const object = readObject(json, "");
    const activeGame = isMissing(object.activeGame)
      ? null
      : GameState.fromJson(readObject(object.activeGame, "activeGame"), "activeGame");
    const stats = PlayerStats.fromJson(
      isMissing(object.stats) ? {} : readObject(object.stats, "stats"),
      childPath("", "stats"),
    );
    return new StoredGameData(activeGame, stats);
  }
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

  constructor(private readonly _obtainPreferences: ObtainPreferences) {}

  private async _prefs(): Promise<PreferencesStore> {
    this._store ??= await this._obtainPreferences();
    return this._store;
  }

  /**
   * Never fails. No text or unreadable text give a first start; so does a store that cannot be
   * read, which `readFailed` tells apart and which holds back every save until a load succeeds.
   */
  async load(): Promise<LoadedGameData> {
    let text: string | null;
    try {
      text = (await (await this._prefs()).getString({ key: gameDataKey })).value;
    } catch {
      this._readFailed = true;
      return { data: new StoredGameData(), readFailed: true };
    }
    this._readFailed = false;
    this._unreadableText = null;
    if (text === null) return { data: new StoredGameData(), readFailed: false };
    try {
      return { data: StoredGameData.fromJson(JSON.parse(text)), readFailed: false };
    } catch {
      this._unreadableText = text;
      return { data: new StoredGameData(), readFailed: false };
    }
  }

  /**
   * Takes the document as it is now and writes it once the write in flight, if any, is
   * done. Completes when the store holds this document or a newer one; a failed write is
   * not reported, since the next save writes everything again. After a load that could not
   * read the store, nothing is written.
   */
  save(data: StoredGameData): Promise<void> {
    if (this._readFailed) return this._writing ?? Promise.resolve();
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
        // Unreadable text is set aside first: if that fails, it is not overwritten either.
        if (this._unreadableText !== null) {
          await store.setString({ key: unreadableGameDataKey, value: this._unreadableText });
          this._unreadableText = null;
        }
        await store.setString({ key: gameDataKey, value });
      } catch {
        // Not reported: the in-memory document is intact and the next save rewrites it.
      }
    }
    this._writing = null;
  }
}
