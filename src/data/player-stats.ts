import { addCapped } from "../game/counters";
import type { GameState } from "../game/game-state";
import {
  childPath,
  readBoolean,
  readInteger,
  readObject,
  readOptional,
  readString,
} from "../game/json-reader";
import type { CalendarDate } from "../platform/ports/clock-port";
import {
  dateKey as calendarDateKey,
  calendarDateOf,
  isDayBefore,
  parseDateKey,
} from "./calendar-date";

export interface PlayerStatsInit {
  gamesStarted?: number;
  gamesWon?: number;
  bestTimeSeconds?: number | null;
  fewestMoves?: number | null;
  highScore?: number;
  dailyCurrentStreak?: number;
  dailyLongestStreak?: number;
  lastDailyWin?: string | null;
  dailyCalendar?: Iterable<readonly [string, boolean]>;
}

export interface PlayerStatsJson {
  gamesStarted: number;
  gamesWon: number;
  bestTimeSeconds: number | null;
  fewestMoves: number | null;
  highScore: number;
  dailyCurrentStreak: number;
  dailyLongestStreak: number;
  lastDailyWin: string | null;
  dailyCalendar: Record<string, boolean>;
}

/** The date key of a day; a `Date` is read by its local calendar fields. */
export function dateKey(date: Date | CalendarDate): string {
  return calendarDateKey(date instanceof Date ? calendarDateOf(date) : date);
}

function readCalendar(value: unknown, path: string): Map<string, boolean> {
  const object = readObject(value, path);
  return new Map(
    Object.entries(object).map(([key, won]) => [key, readBoolean(won, childPath(path, key))]),
  );
}

/** The player's lifetime record and daily-challenge streak. */
export class PlayerStats {
  gamesStarted: number;
  gamesWon: number;
  bestTimeSeconds: number | null;
  fewestMoves: number | null;
  highScore: number;
  dailyCurrentStreak: number;
  dailyLongestStreak: number;
  lastDailyWin: string | null;
  /** A map rather than an object, so that a damaged key such as "__proto__" stays a plain key. */
  readonly dailyCalendar: Map<string, boolean>;

  constructor(init: PlayerStatsInit = {}) {
    this.gamesStarted = init.gamesStarted ?? 0;
    this.gamesWon = init.gamesWon ?? 0;
    this.bestTimeSeconds = init.bestTimeSeconds ?? null;
    this.fewestMoves = init.fewestMoves ?? null;
    this.highScore = init.highScore ?? 0;
    this.dailyCurrentStreak = init.dailyCurrentStreak ?? 0;
    this.dailyLongestStreak = init.dailyLongestStreak ?? 0;
    this.lastDailyWin = init.lastDailyWin ?? null;
    this.dailyCalendar = new Map(init.dailyCalendar);
  }

  /** Records a won game, its time bonus already in `state.score`. */
  recordWin(state: GameState): void {
    this.gamesWon = addCapped(this.gamesWon, 1);
    if (this.bestTimeSeconds === null || this.bestTimeSeconds > state.elapsedSeconds) {
      this.bestTimeSeconds = state.elapsedSeconds;
    }
    if (this.fewestMoves === null || this.fewestMoves > state.moves) {
      this.fewestMoves = state.moves;
    }
    if (state.score > this.highScore) this.highScore = state.score;

    if (state.mode !== "dailyChallenge" || state.dailyDate === null) return;
    // An unreadable date can only come from a damaged document: the win above stays
    // counted, and the streak is left alone rather than guessed.
    const won = parseDateKey(state.dailyDate);
    if (won === null) return;
    // A damaged last win counts as none: leaving it would freeze the streak for good.
    const last = this.lastDailyWin === null ? null : parseDateKey(this.lastDailyWin);
    if (last !== null && calendarDateKey(last) === calendarDateKey(won)) return;
    const streak =
      last !== null && isDayBefore(last, won) ? addCapped(this.dailyCurrentStreak, 1) : 1;
    this.dailyCurrentStreak = streak;
    this.dailyLongestStreak = Math.max(this.dailyLongestStreak, streak);
    this.lastDailyWin = state.dailyDate;
    this.dailyCalendar.set(state.dailyDate, true);
  }

  copy(): PlayerStats {
    return new PlayerStats(this);
  }

  toJson(): PlayerStatsJson {
    return {
      gamesStarted: this.gamesStarted,
      gamesWon: this.gamesWon,
      bestTimeSeconds: this.bestTimeSeconds,
      fewestMoves: this.fewestMoves,
      highScore: this.highScore,
      dailyCurrentStreak: this.dailyCurrentStreak,
      dailyLongestStreak: this.dailyLongestStreak,
      lastDailyWin: this.lastDailyWin,
      dailyCalendar: Object.fromEntries(this.dailyCalendar),
    };
  }

  /**
   * Reads stored statistics as a whole: absent or null keys take their defaults, and the
   * first value of another type throws a `JsonReadError` naming it.
   */
  static fromJson(json: unknown, path = ""): PlayerStats {
    const at = (key: string) => childPath(path, key);
    const object = readObject(json, path);
    const count = (key: string) => readOptional(object[key], at(key), 0, readInteger);
    const best = (key: string) =>
      readOptional<number | null>(object[key], at(key), null, readInteger);
    return new PlayerStats({
      gamesStarted: count("gamesStarted"),
      gamesWon: count("gamesWon"),
      bestTimeSeconds: best("bestTimeSeconds"),
      fewestMoves: best("fewestMoves"),
      highScore: count("highScore"),
      dailyCurrentStreak: count("dailyCurrentStreak"),
      dailyLongestStreak: count("dailyLongestStreak"),
      lastDailyWin: readOptional<string | null>(
        object.lastDailyWin,
        at("lastDailyWin"),
        null,
        readString,
      ),
      dailyCalendar: readOptional(
        object.dailyCalendar,
        at("dailyCalendar"),
        new Map<string, boolean>(),
        readCalendar,
      ),
    });
  }
}
