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

/**
 * Reads the document once at start-up and writes it whole after each change. Writes go
 * out one at a time and only the newest waiting document is written next, so an older
 * document can never land after a newer one, however the store orders completions.
 */
export class GameRepository {
  private _store: PreferencesStore | null = null;
  private _writing: Promise<void> | null = null;
  private _nextText: string | null = null;

  constructor(private readonly _obtainPreferences: ObtainPreferences) {}

  private async _prefs(): Promise<PreferencesStore> {
    this._store ??= await this._obtainPreferences();
    return this._store;
  }

  /** Never fails: no text, unreadable text or an unreachable store give a first start. */
  async load(): Promise<StoredGameData> {
    let text: string | null;
    try {
      text = (await (await this._prefs()).getString({ key: gameDataKey })).value;
    } catch {
      return new StoredGameData();
    }
    if (text === null) return new StoredGameData();
    try {
      return StoredGameData.fromJson(JSON.parse(text));
    } catch {
      return new StoredGameData();
    }
  }

  /**
   * Takes the document as it is now and writes it once the write in flight, if any, is
   * done. Completes when the store holds this document or a newer one; a failed write is
   * not reported, since the next save writes everything again.
   */
  save(data: StoredGameData): Promise<void> {
    this._nextText = JSON.stringify(data.toJson());
    this._writing ??= this._writeNewest();
    return this._writing;
  }

  private async _writeNewest(): Promise<void> {
    while (this._nextText !== null) {
      const value = this._nextText;
      this._nextText = null;
      try {
        await (await this._prefs()).setString({ key: gameDataKey, value });
      } catch {
        // Not reported: the in-memory document is intact and the next save rewrites it.
      }
    }
    this._writing = null;
  }
}
