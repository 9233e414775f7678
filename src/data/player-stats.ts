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
  dayNumber,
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

/**
 * The last daily win as of `today`: one dated later, which only a damaged document or a clock
 * set back can hold, gives way to the latest day won by then, or to none.
 */
function lastWinBy(
  lastDailyWin: string | null,
  calendar: ReadonlyMap<string, boolean>,
  today: CalendarDate,
): string | null {
  const last = lastDailyWin === null ? null : parseDateKey(lastDailyWin);
  const todayNumber = dayNumber(today);
  if (last === null || dayNumber(last) <= todayNumber) return lastDailyWin;
  let latest: string | null = null;
  let latestDay = Number.NEGATIVE_INFINITY;
  for (const [key, won] of calendar) {
    const date = parseDateKey(key);
    if (!won || date === null) continue;
    const day = dayNumber(date);
    if (day <= todayNumber && day > latestDay) {
      latest = key;
      latestDay = day;
    }
  }
  return latest;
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

    // A won game was started: fewer games than wins, which only damage gives, is mended as
    // on reading, so that what is stored next does not contradict itself.
    this.gamesStarted = Math.max(this.gamesStarted, this.gamesWon);

    if (state.mode !== "dailyChallenge" || state.dailyDate === null) return;
    // An unreadable date can only come from a damaged document: the win above stays
    // counted, and the streak is left alone rather than guessed.
    const won = parseDateKey(state.dailyDate);
    if (won === null) return;
    // A damaged last win counts as none: leaving it would freeze the streak for good.
    const last = this.lastDailyWin === null ? null : parseDateKey(this.lastDailyWin);
    // A day already behind the streak is marked won, but the streak goes on from its last day.
    if (last !== null && dayNumber(won) <= dayNumber(last)) {
      this.dailyCalendar.set(state.dailyDate, true);
      return;
    }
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
   * first value of another type throws a `JsonReadError` naming it. Values that contradict
   * each other are mended to the nearest that do not; a last daily win after `today`, when
   * given, goes back to the latest day won by then.
   */
  static fromJson(json: unknown, path = "", today?: CalendarDate): PlayerStats {
    const at = (key: string) => childPath(path, key);
    const object = readObject(json, path);
    const count = (key: string) => Math.max(0, readOptional(object[key], at(key), 0, readInteger));
    const best = (key: string) => {
      const value = readOptional<number | null>(object[key], at(key), null, readInteger);
      return value === null ? null : Math.max(0, value);
    };
    const gamesWon = count("gamesWon");
    const dailyCurrentStreak = count("dailyCurrentStreak");
    const lastDailyWin = readOptional<string | null>(
      object.lastDailyWin,
      at("lastDailyWin"),
      null,
      readString,
    );
    const dailyCalendar = readOptional(
      object.dailyCalendar,
      at("dailyCalendar"),
      new Map<string, boolean>(),
      readCalendar,
    );
    return new PlayerStats({
      gamesStarted: Math.max(count("gamesStarted"), gamesWon),
      gamesWon,
      bestTimeSeconds: best("bestTimeSeconds"),
      fewestMoves: best("fewestMoves"),
      highScore: count("highScore"),
      dailyCurrentStreak,
      dailyLongestStreak: Math.max(count("dailyLongestStreak"), dailyCurrentStreak),
      lastDailyWin:
        today === undefined ? lastDailyWin : lastWinBy(lastDailyWin, dailyCalendar, today),
      dailyCalendar,
    });
  }
}
