/*
 * Replays hand-built wins through `recordWin` and compares the record that results with values
 * worked out beforehand. The order of wins decides the streak, so the helpers play date keys
 * exactly as listed and reduce the daily part to plain data that can be compared whole. Later
 * blocks take the same record to the largest safe integer, through its JSON form with errors and
 * mending, and through copying. The `midStreak` and `full` records are shared between tests, so a
 * test builds its own instance or spreads from them and does not record wins on them.
 */
import { describe, expect, it } from "vitest";
import type { GameMode, GameState } from "../game/game-state";
import { JsonReadError } from "../game/json-reader";
import { position } from "../game/test-positions";
import { dateKey, PlayerStats, type PlayerStatsInit, type PlayerStatsJson } from "./player-stats";

/**
 * Holds the game fields that `recordWin` reads; one left out takes the default of `wonGame`.
 */
interface WinSketch {
  mode?: GameMode;
  dailyDate?: string | null;
  elapsedSeconds?: number;
  moves?: number;
  score?: number;
}

/**
 * The defaults describe a daily challenge without a date, which changes only the lifetime fields.
 * A default replaces undefined alone, so an explicit null date or a count of 0 reaches `recordWin`
 * as given.
 */
function wonGame({
  mode = "dailyChallenge",
  dailyDate = null,
  elapsedSeconds = 300,
  moves = 120,
  score = 500,
}: WinSketch = {}): GameState {
  return position({ mode, dailyDate, elapsedSeconds, moves, score, status: "won" });
}

/**
 * One instance takes the wins in the order given, unsorted, so each win meets the streak left by
 * the one before. Time, moves and score are the same for each; only the date differs.
 */
function afterDailyWins(keys: readonly string[], init: PlayerStatsInit = {}): PlayerStats {
  const stats = new PlayerStats(init);
  for (const key of keys) stats.recordWin(wonGame({ dailyDate: key }));
  return stats;
}

/**
 * Spreading the calendar into an array takes a snapshot. `recordWin` changes the Map in place, so
 * a `before` value holding the Map itself would change with it and the later comparison would
 * prove nothing.
 */
function dailyFields(stats: PlayerStats) {
  const { dailyCurrentStreak, dailyLongestStreak, lastDailyWin, dailyCalendar } = stats;
  return {
    dailyCurrentStreak,
    dailyLongestStreak,
    lastDailyWin,
    dailyCalendar: [...dailyCalendar],
  };
}

/** A record midway through a streak, to see what a win leaves alone. */
const midStreak: PlayerStatsInit = {
  gamesStarted: 9,
  gamesWon: 6,
  bestTimeSeconds: 200,
  fewestMoves: 100,
  highScore: 700,
  dailyCurrentStreak: 2,
  dailyLongestStreak: 4,
  lastDailyWin: "2024-03-10",
  dailyCalendar: [
    ["2024-03-09", true],
    ["2024-03-10", true],
  ],
};

describe("PlayerStats.recordWin", () => {
  it("starts with an empty record", () => {
    // Best time and fewest moves start as null because a 0 would count as a best that no later win
    // could beat.
    expect(new PlayerStats().toJson()).toEqual({
      gamesStarted: 0,
      gamesWon: 0,
      bestTimeSeconds: null,
      fewestMoves: null,
      highScore: 0,
      dailyCurrentStreak: 0,
      dailyLongestStreak: 0,
      lastDailyWin: null,
      dailyCalendar: {},
    });
  });

  it("records the first daily win ever as a streak of 1", () => {
    const stats = afterDailyWins(["2024-03-10"]);
    expect(stats.gamesWon).toBe(1);
    expect(dailyFields(stats)).toEqual({
      dailyCurrentStreak: 1,
      dailyLongestStreak: 1,
      lastDailyWin: "2024-03-10",
      dailyCalendar: [["2024-03-10", true]],
    });
  });

  // The pairs cross ends of months and years: February 28 leads to the 29th in 2024 but straight
  // to March 1 in 2023. The last pair starts on the day European clocks go back, which lasts 25
  // hours there, so counting elapsed hours would mislead.
  it.each([
    ["2024-12-31", "2025-01-01"],
    ["2024-02-28", "2024-02-29"],
    ["2024-02-29", "2024-03-01"],
    ["2023-02-28", "2023-03-01"],
    ["2024-03-31", "2024-04-01"],
    ["2024-10-27", "2024-10-28"],
  ])("counts %s then %s as a streak of 2", (first, second) => {
    expect(dailyFields(afterDailyWins([first, second]))).toEqual({
      dailyCurrentStreak: 2,
      dailyLongestStreak: 2,
      lastDailyWin: second,
      dailyCalendar: [
        [first, true],
        [second, true],
      ],
    });
  });

  it("keys and counts consecutive local days from their calendar fields", () => {
    // Local midnight on one day, late evening on the next, across a European clock change.
    const keys = [new Date(2024, 2, 30), new Date(2024, 2, 31, 23, 30)].map(dateKey);
    // Month index 2 is March. The two times lie 47.5 hours apart, or 46.5 where the clock goes
    // forward, yet the days are neighbours. Keys taken from UTC would slip to March 29 east of it,
    // or to April 1 west of it.
    expect(keys).toEqual(["2024-03-30", "2024-03-31"]);
    expect(afterDailyWins(keys).dailyCurrentStreak).toBe(2);
  });

  // In the first case March 7 to 10 build a streak of 4; the 11th is missing, so the win of the
  // 12th sets the current streak to 1 while the longest keeps 4. In the third, March 8 comes after
  // the 10th and 11th and is only marked, so the streak stays 2 and the last win stays the 11th.
  it.each([
    {
      name: "a gap of a day starts again at 1 and keeps the longer longest",
      wins: ["2024-03-07", "2024-03-08", "2024-03-09", "2024-03-10", "2024-03-12"],
      current: 1,
      longest: 4,
      last: "2024-03-12",
    },
    {
      name: "challenges won later than their day still follow the dates",
      wins: ["2024-03-09", "2024-03-10"],
      current: 2,
      longest: 2,
      last: "2024-03-10",
    },
    {
      name: "an earlier date than the last win is marked but leaves the streak",
      wins: ["2024-03-10", "2024-03-11", "2024-03-08"],
      current: 2,
      longest: 2,
      last: "2024-03-11",
    },
    {
      name: "winning an older date again leaves the streak as well",
      wins: ["2024-03-09", "2024-03-10", "2024-03-09"],
      current: 2,
      longest: 2,
      last: "2024-03-10",
    },
    {
      name: "skipping a leap day is a gap",
      wins: ["2024-02-28", "2024-03-01"],
      current: 1,
      longest: 1,
      last: "2024-03-01",
    },
    {
      name: "the same date a year later is a gap",
      wins: ["2023-03-10", "2024-03-11"],
      current: 1,
      longest: 1,
      last: "2024-03-11",
    },
  ])("$name", ({ wins, current, longest, last }) => {
    const stats = afterDailyWins(wins);
    expect(stats.dailyCurrentStreak).toBe(current);
    expect(stats.dailyLongestStreak).toBe(longest);
    expect(stats.lastDailyWin).toBe(last);
    // A date won twice has one calendar key but counts as two games: the 9th, the 10th and the 9th
    // again leave two keys and three wins. Sorting both sides keeps insertion order out of this
    // check.
    expect([...stats.dailyCalendar.keys()].sort()).toEqual([...new Set(wins)].sort());
    expect(stats.gamesWon).toBe(wins.length);
  });

  it.each([
    ["the last win's own date", "2024-03-10"],
    ["the day before it, already won", "2024-03-09"],
    ["a day before it not won yet", "2024-03-05"],
    ["a date long before it", "2023-12-25"],
  ])("counts a win of %s and marks it, but leaves the streak and the last win", (_, date) => {
    // With a streak of 5, a wrong restart would show as 1 and a wrong continuation as 6. March 5
    // is stored as false, so winning it has to overwrite an entry and not just add one.
    const stats = new PlayerStats({
      ...midStreak,
      dailyCurrentStreak: 5,
      dailyLongestStreak: 5,
      dailyCalendar: [...(midStreak.dailyCalendar ?? []), ["2024-03-05", false]],
    });
    const before = dailyFields(stats);
    // These values beat the stored 200, 100 and 700, which shows that the lifetime bests are
    // updated before the daily part returns early.
    stats.recordWin(wonGame({ dailyDate: date, elapsedSeconds: 150, moves: 90, score: 900 }));
    expect(stats.gamesWon).toBe(7);
    expect([stats.bestTimeSeconds, stats.fewestMoves, stats.highScore]).toEqual([150, 90, 900]);
    // Building the expected calendar through a Map follows what `set` does: a known key keeps its
    // place and takes the new value, a new key goes to the end. March 5 turns true as the third
    // pair, while December 25 becomes a fourth.
    expect(dailyFields(stats)).toEqual({
      ...before,
      dailyCalendar: [...new Map([...before.dailyCalendar, [date, true]])],
    });
  });

  // `recordWin` does not count a start; it only raises `gamesStarted` to the new `gamesWon` when
  // it is lower. The win turns 6 into 7, so 9 stays as it is, while 6 and 2 both become 7.
  it.each([
    ["more games started than won", { gamesStarted: 9, gamesWon: 6 }, 9],
    ["as many games started as won, which only damage gives", { gamesStarted: 6, gamesWon: 6 }, 7],
    ["fewer games started than won", { gamesStarted: 2, gamesWon: 6 }, 7],
  ])("with %s, a win leaves no fewer games started than won", (_, init, gamesStarted) => {
    const stats = new PlayerStats(init);
    stats.recordWin(wonGame({ mode: "freePlay" }));
    expect(stats).toMatchObject({ gamesWon: 7, gamesStarted });
  });

  // The daily part needs both the mode and a date. The second row carries March 11, which would
  // extend the streak to 3 if the mode were not checked.
  it.each<WinSketch>([
    { mode: "freePlay" },
    { mode: "freePlay", dailyDate: "2024-03-11" },
    { mode: "dailyChallenge", dailyDate: null },
  ])("leaves the daily fields alone for a win of %j", (sketch) => {
    const stats = new PlayerStats(midStreak);
    const before = dailyFields(stats);
    stats.recordWin(wonGame(sketch));
    expect(stats.gamesWon).toBe(7);
    expect(dailyFields(stats)).toEqual(before);
  });

  // Such text passes the null check in `recordWin` and is stopped by `parseDateKey`. The return
  // then comes after the lifetime fields are updated but before the text could enter the calendar
  // or become the last win.
  it.each([
    ["a dailyDate that is no real day", "2024-02-30"],
    ["a dailyDate that is no date", "yesterday"],
    ["an empty dailyDate", ""],
  ])("with %s counts the win and leaves the daily fields", (_, dailyDate) => {
    const stats = new PlayerStats(midStreak);
    const before = dailyFields(stats);
    stats.recordWin(wonGame({ dailyDate, elapsedSeconds: 150, moves: 90, score: 900 }));
    expect(stats.gamesWon).toBe(7);
    expect([stats.bestTimeSeconds, stats.fewestMoves, stats.highScore]).toEqual([150, 90, 900]);
    expect(dailyFields(stats)).toEqual(before);
  });

  // The two numbers are the longest streak before and after the first win. A new streak of 1 does
  // not lower a stored 4, but it raises a stored 0 to 1.
  it.each([
    ["no real day", "2024-02-30", 4, 4],
    ["no date", "yesterday", 4, 4],
    ["written with a short month", "2024-3-10", 4, 4],
    ["empty", "", 4, 4],
    ["no date, with no longest streak", "yesterday", 0, 1],
  ])(
    "a lastDailyWin that is %s counts as none, so the streak starts again and goes on",
    (_, lastDailyWin, longestBefore, longest) => {
      const stats = new PlayerStats({
        ...midStreak,
        lastDailyWin,
        dailyLongestStreak: longestBefore,
      });
      // The day after the damaged win's intended date, so a streak carried on would show as 3.
      stats.recordWin(wonGame({ dailyDate: "2024-03-11" }));
      expect(stats.gamesWon).toBe(7);
      expect(dailyFields(stats)).toEqual({
        dailyCurrentStreak: 1,
        dailyLongestStreak: longest,
        lastDailyWin: "2024-03-11",
        dailyCalendar: [...(midStreak.dailyCalendar ?? []), ["2024-03-11", true]],
      });
      // The first win replaced the damaged text with a readable date, so the next day finds a last
      // win to follow and the streak goes from 1 to 2.
      stats.recordWin(wonGame({ dailyDate: "2024-03-12" }));
      expect(stats.dailyCurrentStreak).toBe(2);
      expect(stats.lastDailyWin).toBe("2024-03-12");
    },
  );

  // Each row gives the record field, the game counter that feeds it, the stored value, the win's
  // value and the result. Null means no best yet, so even 0 is taken. A stored 0 is a real best:
  // testing for truthiness instead of null would let 5 replace it.
  it.each([
    ["bestTimeSeconds", "elapsedSeconds", null, 300, 300],
    ["bestTimeSeconds", "elapsedSeconds", null, 0, 0],
    ["bestTimeSeconds", "elapsedSeconds", 200, 300, 200],
    ["bestTimeSeconds", "elapsedSeconds", 300, 200, 200],
    ["bestTimeSeconds", "elapsedSeconds", 200, 200, 200],
    ["bestTimeSeconds", "elapsedSeconds", 200, 0, 0],
    ["bestTimeSeconds", "elapsedSeconds", 0, 5, 0],
    ["fewestMoves", "moves", null, 120, 120],
    ["fewestMoves", "moves", null, 0, 0],
    ["fewestMoves", "moves", 100, 120, 100],
    ["fewestMoves", "moves", 120, 100, 100],
    ["fewestMoves", "moves", 0, 5, 0],
    ["highScore", "score", 0, 0, 0],
    ["highScore", "score", 0, 500, 500],
    ["highScore", "score", 700, 500, 700],
    ["highScore", "score", 500, 700, 700],
  ] as const)("%s %j after a win with %s %i is %j", (field, counter, prior, value, expected) => {
    const stats = new PlayerStats({ [field]: prior });
    stats.recordWin(wonGame({ mode: "freePlay", [counter]: value }));
    // The `as const` on the table keeps the field names as literal types, which this indexed
    // access needs to type-check.
    expect(stats[field]).toBe(expected);
  });
});

// A count raised past 2 ** 53 - 1 would be refused on the next read, as the `highScore` row of the
// failure table shows, and one refused value makes the whole record unreadable. The counters
// therefore stop at the limit.
describe("PlayerStats.recordWin at the largest safe integer", () => {
  const max = Number.MAX_SAFE_INTEGER;

  it.each<{ name: string; init: PlayerStatsInit; after: Partial<PlayerStats> }>([
    { name: "gamesWon at the limit", init: { gamesWon: max }, after: { gamesWon: max } },
    { name: "gamesWon one below it", init: { gamesWon: max - 1 }, after: { gamesWon: max } },
    {
      name: "both streaks at the limit",
      init: { dailyCurrentStreak: max, dailyLongestStreak: max },
      after: { dailyCurrentStreak: max, dailyLongestStreak: max },
    },
    {
      name: "both streaks one below it",
      init: { dailyCurrentStreak: max - 1, dailyLongestStreak: max - 1 },
      after: { dailyCurrentStreak: max, dailyLongestStreak: max },
    },
    {
      name: "the current streak at the limit, the longest one below it",
      init: { dailyCurrentStreak: max, dailyLongestStreak: max - 1 },
      after: { dailyCurrentStreak: max, dailyLongestStreak: max },
    },
  ])("with $name, a daily win the next day stays within it and reads back", ({ init, after }) => {
    // The last win is the day before the recorded one; without it the streak would restart at 1
    // and not come near the limit.
    const stats = new PlayerStats({ lastDailyWin: "2024-03-10", ...init });
    stats.recordWin(wonGame({ dailyDate: "2024-03-11" }));
    expect(stats).toMatchObject({ ...after, lastDailyWin: "2024-03-11" });
    // This also relies on `recordWin` raising `gamesStarted` from 0 to `gamesWon`. Otherwise
    // `fromJson` would raise it while reading, and the two records would differ.
    expect(PlayerStats.fromJson(JSON.parse(JSON.stringify(stats.toJson())))).toEqual(stats);
  });
});

describe("dateKey", () => {
  // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so year 5 would become 1905.
  // `setFullYear` takes the year literally and keeps the hour.
  function localDate(year: number, monthIndex: number, day: number, hour = 0): Date {
    const date = new Date(2000, 0, 1, hour);
    date.setFullYear(year, monthIndex, day);
    return date;
  }

  // A `Date` counts months from 0 and a calendar date from 1, so index 2 and month 3 give the same
  // key. Years are padded to four digits, as 987 becomes 0987.
  it.each([
    [localDate(987, 2, 5), "0987-03-05"],
    [localDate(5, 0, 1), "0005-01-01"],
    [localDate(2024, 0, 1, 23), "2024-01-01"],
    [localDate(2024, 1, 29), "2024-02-29"],
    [{ year: 987, month: 3, day: 5 }, "0987-03-05"],
    [{ year: 2024, month: 12, day: 31 }, "2024-12-31"],
  ])("keys %o as %s", (date, key) => {
    expect(dateKey(date)).toBe(key);
  });
});

describe("PlayerStats JSON form", () => {
  // The numbers agree with each other: March 1 to 3 give the longest streak of 3, March 9 and 10
  // the current one of 2. Reading the record unchanged mends nothing, so a difference in a test
  // comes from the change it makes.
  const full = new PlayerStats({
    gamesStarted: 12,
    gamesWon: 5,
    bestTimeSeconds: 95,
    fewestMoves: 88,
    highScore: 1450,
    dailyCurrentStreak: 2,
    dailyLongestStreak: 3,
    lastDailyWin: "2024-03-10",
    dailyCalendar: [
      ["2024-03-01", true],
      ["2024-03-02", true],
      ["2024-03-03", true],
      ["2024-03-09", true],
      ["2024-03-10", true],
    ],
  });

  it("writes the nine keys in order, the calendar as an object", () => {
    // The text is compared because `toEqual` on objects would not notice a different key order.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"gamesStarted":12,"gamesWon":5,"bestTimeSeconds":95,"fewestMoves":88,' +
        '"highScore":1450,"dailyCurrentStreak":2,"dailyLongestStreak":3,' +
        '"lastDailyWin":"2024-03-10","dailyCalendar":{"2024-03-01":true,"2024-03-02":true,' +
        '"2024-03-03":true,"2024-03-09":true,"2024-03-10":true}}',
    );
  });

  it("writes none as null", () => {
    expect(JSON.stringify(new PlayerStats().toJson())).toBe(
      '{"gamesStarted":0,"gamesWon":0,"bestTimeSeconds":null,"fewestMoves":null,' +
        '"highScore":0,"dailyCurrentStreak":0,"dailyLongestStreak":0,' +
        '"lastDailyWin":null,"dailyCalendar":{}}',
    );
  });

  it.each([
    ["a full record", full],
    ["an empty record", new PlayerStats()],
  ])("reads back %s as written", (_, stats) => {
    const read = PlayerStats.fromJson(JSON.parse(JSON.stringify(stats.toJson())));
    expect(read).toEqual(stats);
    // `toEqual` compares Maps without regard to order, so the order of the keys is checked
    // separately.
    expect([...read.dailyCalendar.keys()]).toEqual([...stats.dailyCalendar.keys()]);
  });

  it.each([
    // No fewer games started than the record's 5 won.
    ["gamesStarted", 5],
    ["gamesWon", 0],
    ["bestTimeSeconds", null],
    ["fewestMoves", null],
    ["highScore", 0],
    ["dailyCurrentStreak", 0],
    // No shorter than the record's current streak of 2.
    ["dailyLongestStreak", 2],
    ["lastDailyWin", null],
  ] as const)("reads a missing or null %s as %j and keeps the rest", (key, expected) => {
    for (const missing of [undefined, null]) {
      const json: Record<string, unknown> = { ...full.toJson(), [key]: missing };
      // The spread leaves the key present with the value undefined. Deleting it gives the form
      // that parsed JSON has, where a missing key is absent altogether.
      if (missing === undefined) delete json[key];
      const read = PlayerStats.fromJson(json);
      expect(read[key]).toBe(expected);
      expect(read.toJson()).toEqual({ ...full.toJson(), [key]: expected });
    }
  });

  it.each([[undefined], [null]])("reads a calendar of %j as empty", (calendar) => {
    expect(PlayerStats.fromJson({ dailyCalendar: calendar }).dailyCalendar.size).toBe(0);
  });

  it("reads an empty object as a first start", () => {
    // The defaults are written twice, in the constructor and in `fromJson`, so a change to one set
    // has to be made in the other.
    expect(PlayerStats.fromJson({})).toEqual(new PlayerStats());
  });

  it("keeps a calendar entry that is false or under a damaged key", () => {
    // The input is parsed from text because an object literal would treat `__proto__` as setting
    // the prototype and create no such key. `JSON.parse` makes it an own key, which
    // `Object.entries` lists.
    const json = JSON.parse('{"dailyCalendar":{"__proto__":true,"2024-03-10":false}}');
    const read = PlayerStats.fromJson(json);
    expect([...read.dailyCalendar]).toEqual([
      ["__proto__", true],
      ["2024-03-10", false],
    ]);
    expect(JSON.stringify(read.toJson().dailyCalendar)).toBe(
      '{"__proto__":true,"2024-03-10":false}',
    );
    // `Object.fromEntries` defines own properties. Plain assignment to `__proto__` would go to the
    // prototype setter and lose the entry.
    expect(Object.getPrototypeOf(read.toJson().dailyCalendar)).toBe(Object.prototype);
  });

  // A wrong type throws, while a number out of range is mended. 1.5 is not whole, and 2 ** 53 lies
  // one past the largest safe integer. Null is accepted for the whole calendar but not for a day
  // in it, since entries are read without `readOptional`.
  it.each([
    [{ gamesStarted: "12" }, "gamesStarted"],
    [{ gamesWon: 1.5 }, "gamesWon"],
    [{ bestTimeSeconds: "95" }, "bestTimeSeconds"],
    [{ fewestMoves: true }, "fewestMoves"],
    [{ highScore: 2 ** 53 }, "highScore"],
    [{ dailyCurrentStreak: [2] }, "dailyCurrentStreak"],
    [{ dailyLongestStreak: {} }, "dailyLongestStreak"],
    [{ lastDailyWin: 20240310 }, "lastDailyWin"],
    [{ lastDailyWin: false }, "lastDailyWin"],
    [{ dailyCalendar: ["2024-03-10"] }, "dailyCalendar"],
    [{ dailyCalendar: "2024-03-10" }, "dailyCalendar"],
    [{ dailyCalendar: { "2024-03-10": 1 } }, "dailyCalendar.2024-03-10"],
    [{ dailyCalendar: { "2024-03-09": true, "2024-03-10": null } }, "dailyCalendar.2024-03-10"],
    [{ dailyCalendar: { "2024-03-10": "true" } }, "dailyCalendar.2024-03-10"],
  ])("fails on %j, naming %s", (change, path) => {
    // Only one key of a valid record is changed, so the path in the error has to name that key.
    // Each `toThrow` calls the function again.
    const read = () => PlayerStats.fromJson({ ...full.toJson(), ...change });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  const onLastWin = { year: 2024, month: 3, day: 10 };
  // The first object is laid over `full`, and the second names just the keys that then differ.
  // Negatives become 0 before values are compared: 3 games started rise to 5 beside 5 wins, but
  // stay 3 when the wins are -4 and so count as 0. A current streak of 7 lifts the longest from 3
  // to 7 and is not cut down itself.
  it.each<[Record<string, unknown>, Partial<PlayerStatsJson>]>([
    [{ gamesWon: -1 }, { gamesWon: 0 }],
    [{ gamesStarted: -1 }, { gamesStarted: 5 }],
    [{ gamesStarted: 3 }, { gamesStarted: 5 }],
    [
      { gamesStarted: 3, gamesWon: -4 },
      { gamesStarted: 3, gamesWon: 0 },
    ],
    [{ highScore: -10 }, { highScore: 0 }],
    [{ bestTimeSeconds: -5 }, { bestTimeSeconds: 0 }],
    [{ fewestMoves: -1 }, { fewestMoves: 0 }],
    [{ dailyCurrentStreak: -2 }, { dailyCurrentStreak: 0 }],
    [{ dailyLongestStreak: -1 }, { dailyLongestStreak: 2 }],
    [{ dailyLongestStreak: 1 }, { dailyLongestStreak: 2 }],
    [{ dailyCurrentStreak: 7 }, { dailyLongestStreak: 7 }],
    [{ lastDailyWin: "2024-03-12" }, { lastDailyWin: "2024-03-10" }],
    [
      {
        lastDailyWin: "2024-03-11",
        dailyCalendar: { "2024-03-11": true, "2024-03-09": true, "2024-03-10": false },
      },
      { lastDailyWin: "2024-03-09" },
    ],
    [
      { lastDailyWin: "2024-04-01", dailyCalendar: { someday: true, "2024-04-02": true } },
      { lastDailyWin: null },
    ],
    [
      { lastDailyWin: "2024-03-11", dailyCalendar: { "2024-03-09": true, "2024-03-07": true } },
      { lastDailyWin: "2024-03-09" },
    ],
  ])("mends %j, which contradicts the rest or today, to %j", (change, mended) => {
    const json = { ...full.toJson(), ...change };
    // Today is March 10, so a last win on the 11th gives way to the latest day marked true by
    // then. With the 11th and 9th true and the 10th false, that is the 9th, whatever the order of
    // entries. A key that is no date is skipped, and if no day remains the result is null. The
    // calendar itself stays as stored.
    expect(PlayerStats.fromJson(json, "", onLastWin).toJson()).toEqual({ ...json, ...mended });
  });

  // Only a readable date after today is replaced, so the calendar is not consulted for March 10
  // even when it is empty. Unreadable text is kept here and counts as no last win later, in
  // `recordWin`.
  it.each([
    ["today's date", "2024-03-10", onLastWin],
    ["today's date, though the calendar lacks it", "2024-03-10", onLastWin, {}],
    ["a later date with no today to compare", "2024-03-12", undefined],
    ["text that is no date", "yesterday", onLastWin],
  ])(
    "keeps a last daily win of %s",
    (_, lastDailyWin, today, dailyCalendar = full.toJson().dailyCalendar) => {
      const json = { ...full.toJson(), lastDailyWin, dailyCalendar };
      expect(PlayerStats.fromJson(json, "", today).lastDailyWin).toBe(lastDailyWin);
    },
  );

  // Null and arrays both have the type "object" in JavaScript, so a bare `typeof` check would let
  // them through.
  it.each([[null], [[]], ["stats"], [5], [true]])("fails on %j in place of an object", (json) => {
    expect(() => PlayerStats.fromJson(json, "stats")).toThrow(
      expect.objectContaining({ name: "JsonReadError", path: "stats" }),
    );
  });

  it("names the path below the document's key", () => {
    expect(() => PlayerStats.fromJson({ gamesWon: "5" }, "stats")).toThrow(
      expect.objectContaining({ path: "stats.gamesWon" }),
    );
  });
});

describe("PlayerStats.copy", () => {
  // `copy` hands the instance itself to the constructor as its init, so a new field has to be
  // added to the init type and the constructor to be copied as well.
  it("copies every field and shares no calendar", () => {
    const original = afterDailyWins(["2024-03-09", "2024-03-10"], { gamesStarted: 3 });
    const copy = original.copy();
    expect(copy).toEqual(original);
    copy.recordWin(wonGame({ dailyDate: "2024-03-11", elapsedSeconds: 10 }));
    copy.dailyCalendar.set("2024-01-01", true);
    // The expected record is replayed from scratch. Comparing with something taken from `original`
    // could hide a shared calendar, as both sides would change together.
    expect(original.toJson()).toEqual(
      afterDailyWins(["2024-03-09", "2024-03-10"], { gamesStarted: 3 }).toJson(),
    );
  });

  it("does not share a calendar handed to the constructor", () => {
    const calendar = new Map([["2024-03-10", true]]);
    const stats = new PlayerStats({ dailyCalendar: calendar });
    // The constructor has already read the pairs into its own Map, so the caller may go on
    // changing this one.
    calendar.set("2024-03-11", true);
    expect([...stats.dailyCalendar.keys()]).toEqual(["2024-03-10"]);
  });
});
