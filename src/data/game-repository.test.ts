/*
 * Runs GameRepository and StoredGameData over MemoryPreferences, a store double that can pause or
 * fail writes, fail reads, and show what it holds. A typical case seeds the double or saves
 * through one repository, then checks the raw snapshot, the log of writes, or what a load returns.
 * A second repository over the same double stands in for a restart, since the repository keeps its
 * pending text and failure flags in memory. Cases of damaged text run load before save, because
 * the load is what records text to set aside or a failed read that holds saves back.
 */
import { describe, expect, it } from "vitest";
import { gameEngine } from "../game/game-engine";
import type { GameState } from "../game/game-state";
import { GameMove, PileRef } from "../game/playing-card";
import { oneMoveFromWin, winningMove } from "../game/test-positions";
import type { ObtainPreferences, PreferencesStore } from "../platform/ports/preferences-port";
import { failingObtain, MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import {
  GameRepository,
  gameDataKey,
  StoredGameData,
  unreadableGameDataKey,
} from "./game-repository";
import { PlayerStats } from "./player-stats";

/**
 * Passes the same arguments to the engine on each call, because several tests compare what was
 * loaded with the result of a separate call. It returns a new object each time, so a test may
 * change its copy.
 */
function sampleData(): StoredGameData {
  const dealt = gameEngine.deal(1395918025, "dailyChallenge", "2024-01-01");
  const game = gameEngine.applyMove(
    dealt,
    new GameMove(PileRef.tableau(1), PileRef.foundation(0), 1),
  ) as GameState;
  const stats = new PlayerStats({
    gamesStarted: 4,
    gamesWon: 2,
    bestTimeSeconds: 95,
    highScore: 7300,
  });
  // Gives the calendar an entry, so the round trip covers a filled map and not just the empty one
  // of a first start.
  stats.dailyCalendar.set("2023-12-31", true);
  return new StoredGameData(game, stats);
}

/**
 * The JSON a load should amount to when nothing could be read: no game and fresh statistics.
 */
const firstStart = () => new StoredGameData().toJson();

/**
 * Loads through a new repository, so the answer comes from the store alone and not from state kept
 * by the repository that saved.
 */
async function loadedFrom(prefs: MemoryPreferences) {
  return (await new GameRepository(prefs.obtain).load()).data.toJson();
}

describe("GameRepository.save", () => {
  it("writes the document under its key as compact JSON, keys in order", async () => {
    const prefs = new MemoryPreferences();
    await new GameRepository(prefs.obtain).save(new StoredGameData());
    // The key is spelled out: renaming it would lose every player's stored game.
    expect(prefs.snapshot()).toEqual({
      deckhaven_game_data_v1:
        '{"version":1,"activeGame":null,"stats":{"gamesStarted":0,"gamesWon":0,' +
        '"bestTimeSeconds":null,"fewestMoves":null,"highScore":0,"dailyCurrentStreak":0,' +
        '"dailyLongestStreak":0,"lastDailyWin":null,"dailyCalendar":{}}}',
    });
  });

  it("writes the game in its stored form", async () => {
    const prefs = new MemoryPreferences();
    const data = sampleData();
    await new GameRepository(prefs.obtain).save(data);
    const text = String(prefs.snapshot()[gameDataKey]);
    // Compares text and not parsed objects, so key order and spacing count too.
    expect(text).toBe(JSON.stringify(data.toJson()));
    // Shows that the game is nested as an object with a version of its own, which also rules out a
    // sample whose move left no game.
    expect(text.startsWith('{"version":1,"activeGame":{"version":1,"tableau":[[')).toBe(true);
  });

  it("takes the document as it is when asked, not when the write happens", async () => {
    const prefs = new MemoryPreferences();
    const data = sampleData();
    // Left without an await, so that the change on the next line happens while the write is still
    // under way.
    const saved = new GameRepository(prefs.obtain).save(data);
    data.stats.gamesWon = 99;
    await saved;
    // save turns the document into text before it returns its promise, so the 99 comes too late
    // and the sample's 2 is stored.
    expect(JSON.parse(String(prefs.snapshot()[gameDataKey])).stats.gamesWon).toBe(2);
  });

  it("keeps one write in flight and writes only the newest waiting document next", async () => {
    const prefs = new MemoryPreferences();
    const repository = new GameRepository(prefs.obtain);
    prefs.pauseWrites();
    const data = sampleData();
    // All four saves run in one synchronous stretch. The first starts the write loop, which takes
    // text 1 at once; the others each replace the waiting text, so 2 and 3 are gone before 4. One
    // object serves for all, as each save has its own text.
    const saves = [1, 2, 3, 4].map((won) => {
      data.stats.gamesWon = won;
      return repository.save(data);
    });
    // The first write passes the await in _prefs and the one in _writeNewest before it reaches
    // setString, and two microtask turns cover them.
    await Promise.resolve();
    await Promise.resolve();
    expect(prefs.pendingWrites).toHaveLength(1);

    prefs.pendingWrites[0]?.complete();
    // The loop needs a few turns to notice the completion and start the next write, so this polls
    // and does not count turns.
    await until(() => prefs.pendingWrites.length === 1);
    expect(JSON.parse(String(prefs.pendingWrites[0]?.value)).stats.gamesWon).toBe(4);
    prefs.pendingWrites[0]?.complete();
    // The four calls were given the same promise, which settles only when the loop finds no
    // waiting text.
    await Promise.all(saves);

    expect(prefs.writes.map((write) => JSON.parse(String(write.value)).stats.gamesWon)).toEqual([
      1, 4,
    ]);
    expect((await loadedFrom(prefs)).stats.gamesWon).toBe(4);
  });

  it("completes after a failed write, and the next save writes everything again", async () => {
    const prefs = new MemoryPreferences();
    const repository = new GameRepository(prefs.obtain);
    prefs.failWrites = true;
    const data = sampleData();
    // The write loop catches the store's error, so a caller that doesn't await or catch gets no
    // unhandled rejection. The text isn't retried by itself: it was taken off the queue before the
    // write.
    await expect(repository.save(data)).resolves.toBeUndefined();
    expect(prefs.snapshot()[gameDataKey]).toBeUndefined();

    prefs.failWrites = false;
    await repository.save(data);
    expect(await loadedFrom(prefs)).toEqual(data.toJson());
  });
});

describe("GameRepository's onStoreFailed", () => {
  /** A store that refuses any text longer than `length`, as a full storage quota does. */
  function refusingAbove(prefs: MemoryPreferences, length: number): ObtainPreferences {
    // Inherits the rest of the store from the double and replaces setString alone, so reads still
    // find what prefs was seeded with.
    const store: PreferencesStore = Object.assign(Object.create(prefs) as PreferencesStore, {
      setString: async (options: { key: string; value: string }) => {
        if (options.value.length > length) throw new Error("quota exceeded");
        return prefs.setString(options);
      },
    });
    return async () => store;
  }

  function failing(fault: "failReads" | "failWrites"): ObtainPreferences {
    const prefs = new MemoryPreferences();
    prefs[fault] = true;
    return prefs.obtain;
  }

  // The number is how many reports one load and one save should make together. In the last case
  // the 10,000 characters exceed the limit of 5,000, but _setAside swallows that refusal and the
  // shorter game document still lands, so nothing is reported.
  it.each<[string, number, () => ObtainPreferences]>([
    ["a write that lands", 0, () => new MemoryPreferences().obtain],
    ["a write that fails", 1, () => failing("failWrites")],
    ["a save held back after a read that failed", 1, () => failing("failReads")],
    [
      "a set-aside copy that fails, the game stored over its text",
      0,
      () => refusingAbove(new MemoryPreferences({ [gameDataKey]: "x".repeat(10_000) }), 5_000),
    ],
  ])("hears of %s %i times", async (_, reports, obtain) => {
    let told = 0;
    const repository = new GameRepository(obtain(), {
      onStoreFailed: () => {
        told += 1;
      },
    });
    // Must come before the save: the load is what marks the store as unreadable or notes the text
    // to set aside. It makes no report itself, so the one report under failed reads comes from the
    // save held back.
    await repository.load();
    await repository.save(sampleData());
    expect(told).toBe(reports);
  });
});

describe("GameRepository.load", () => {
  it("gives a first start when nothing is stored, and sets nothing aside at its save", async () => {
    const prefs = new MemoryPreferences();
    const repository = new GameRepository(prefs.obtain);
    const { data: loaded, readFailed } = await repository.load();
    expect(loaded.activeGame).toBeNull();
    expect(loaded.toJson()).toEqual(firstStart());
    expect(readFailed).toBe(false);
    await repository.save(sampleData());
    // The log of writes would also show a copy that was set aside, so a single key proves that an
    // empty store counts as intact.
    expect(prefs.writes.map((write) => write.key)).toEqual([gameDataKey]);
  });

  // Each reason takes another way through storedTextOf: a string is no object, null has the type
  // "object" and needs its own check, and the TypeError has no storedText. Without the first two
  // checks the "in" test would itself throw, and load would reject.
  it.each([
    ["a text", "read refused"],
    ["null", null],
    ["an error that says nothing of the stored text", new TypeError("no such type")],
  ])("counts a read that rejects with %s as a failed read, and never fails", async (_, reason) => {
    const prefs = new MemoryPreferences();
    const obtain: ObtainPreferences = async () =>
      Object.assign(Object.create(prefs) as PreferencesStore, {
        getString: () => Promise.reject(reason),
      });
    const loaded = await new GameRepository(obtain).load();
    expect({ readFailed: loaded.readFailed, data: loaded.data.toJson() }).toEqual({
      readFailed: true,
      data: firstStart(),
    });
  });

  it("reads back what it saved: every card, counter and flag, and the statistics", async () => {
    const prefs = new MemoryPreferences();
    const data = sampleData();
    await new GameRepository(prefs.obtain).save(data);
    const { data: loaded } = await new GameRepository(prefs.obtain).load();
    // Compares the objects and not their JSON, so a field that toJson left out can show up as a
    // difference.
    expect(loaded.activeGame).toEqual(data.activeGame);
    expect(loaded.stats).toEqual(data.stats);
  });

  describe("the unseen win", () => {
    const won = () => gameEngine.applyMove(oneMoveFromWin(), winningMove) as GameState;
    // Adds the win after toJson has run, so a case can store values that StoredGameData's own type
    // would not admit.
    const withWin = (unseenWin: unknown) =>
      JSON.stringify({ ...new StoredGameData(null, sampleData().stats).toJson(), unseenWin });

    it("is read back as it was saved, and left out of a document without one", async () => {
      const prefs = new MemoryPreferences();
      const data = new StoredGameData(null, sampleData().stats, won());
      await new GameRepository(prefs.obtain).save(data);
      const { data: loaded } = await new GameRepository(prefs.obtain).load();
      expect({ win: loaded.unseenWin, stats: loaded.stats }).toEqual({
        win: data.unseenWin,
        stats: data.stats,
      });
      // toJson adds unseenWin only when there is one, so the key is absent here and not null.
      expect(Object.keys(new StoredGameData().toJson())).toEqual([
        "version",
        "activeGame",
        "stats",
      ]);
    });

    // Null counts as missing, while the other two make the reader throw, and partOrDefault turns
    // that into no win. The statistics are read separately and survive in each case.
    it.each([
      ["null", null],
      ["not an object", "won"],
      [
        "a game with a card missing",
        { ...won().toJson(), foundations: { ...won().toJson().foundations, clubs: [] } },
      ],
    ])("reads as none when it is %s, keeping the rest", async (_, unseenWin) => {
      const prefs = new MemoryPreferences({ [gameDataKey]: withWin(unseenWin) });
      const { data } = await new GameRepository(prefs.obtain).load();
      expect({ win: data.unseenWin, stats: data.stats }).toEqual({
        win: null,
        stats: sampleData().stats,
      });
    });
  });

  it("reads no game with the stored statistics, defaulting the keys they lack", async () => {
    const prefs = new MemoryPreferences({
      [gameDataKey]: '{"activeGame":null,"stats":{"gamesStarted":4,"gamesWon":3,"highScore":900}}',
    });
    expect(await loadedFrom(prefs)).toEqual(
      new StoredGameData(
        null,
        new PlayerStats({ gamesStarted: 4, gamesWon: 3, highScore: 900 }),
      ).toJson(),
    );
  });

  // JSON.stringify drops a key whose value is undefined, so the first case stores no stats at all
  // and the second an explicit null. Version 7 shows that the number is not checked.
  it.each([[undefined], [null]])("reads stats of %j as fresh statistics", async (stats) => {
    const prefs = new MemoryPreferences({
      [gameDataKey]: JSON.stringify({ version: 7, activeGame: null, stats }),
    });
    expect(await loadedFrom(prefs)).toEqual(firstStart());
  });

  const sample = sampleData();
  const stored = JSON.stringify(sample.toJson());
  // Parses a new copy for each change, so neither the sample nor the other cases are touched.
  const withChange = (change: (json: Record<string, Record<string, unknown>>) => void) => {
    const json = JSON.parse(stored);
    change(json);
    return JSON.stringify(json);
  };
  // The flags tell which parts should survive. Text that fails to parse, or whose top level is no
  // object, loses both; damage inside one part costs that part alone. For example, moves of -1
  // gives no game but keeps the statistics.
  it.each([
    ["text that is not JSON", "{not json", { game: false, stats: false }],
    ["a truncated document", stored.slice(0, -5), { game: false, stats: false }],
    ["a top level that is not an object", "[1,2,3]", { game: false, stats: false }],
    ["JSON of another kind than an object", "42", { game: false, stats: false }],
    ["JSON null", "null", { game: false, stats: false }],
    [
      "a single card with a rank that is not a member name",
      stored.replace('"rank":"king"', '"rank":"King"'),
      { game: false, stats: true },
    ],
    [
      "a game with a card missing",
      stored.replace(/\{"suit":"clubs","rank":"king","faceUp":(true|false)\},?/, ""),
      { game: false, stats: true },
    ],
    [
      "an active game that is not an object",
      withChange((json) => Object.assign(json, { activeGame: "none" })),
      { game: false, stats: true },
    ],
    [
      "a game that no play can reach",
      withChange((json) => Object.assign(json.activeGame ?? {}, { moves: -1 })),
      { game: false, stats: true },
    ],
    [
      "statistics that are not an object",
      withChange((json) => Object.assign(json, { stats: [] })),
      { game: true, stats: false },
    ],
    [
      "a statistics value of the wrong type",
      withChange((json) => Object.assign(json.stats ?? {}, { gamesWon: "3" })),
      { game: true, stats: false },
    ],
  ])("reads what it can of %s, and sets the text aside at the next save", async (_, text, kept) => {
    // A replace that finds nothing returns its input unchanged, so this stops a case from passing
    // on undamaged text if the stored form ever changes.
    expect(text).not.toBe(stored);
    const prefs = new MemoryPreferences({ [gameDataKey]: text });
    const repository = new GameRepository(prefs.obtain);
    const { data, readFailed } = await repository.load();
    const expected = new StoredGameData(
      kept.game ? sample.activeGame : null,
      kept.stats ? sample.stats : new PlayerStats(),
    );
    expect(data.toJson()).toEqual(expected.toJson());
    expect(readFailed).toBe(false);
    // Loading alone must leave the store as it was; the copy is made by the save.
    expect(prefs.snapshot()[gameDataKey]).toBe(text);

    await repository.save(data);
    expect(prefs.snapshot()).toEqual({
      [unreadableGameDataKey]: text,
      [gameDataKey]: JSON.stringify(expected.toJson()),
    });
  });

  it("mends statistics that contradict themselves without setting the text aside", async () => {
    const prefs = new MemoryPreferences({
      [gameDataKey]: JSON.stringify({ activeGame: null, stats: { gamesStarted: 2, gamesWon: 3 } }),
    });
    const repository = new GameRepository(prefs.obtain);
    const { data } = await repository.load();
    // Three wins need at least three games started, so 2 is raised to 3. This mending throws
    // nothing, so the document counts as intact and the save below makes no copy.
    expect(data.stats).toMatchObject({ gamesStarted: 3, gamesWon: 3 });
    await repository.save(data);
    expect(Object.keys(prefs.snapshot())).toEqual([gameDataKey]);
  });

  // With today 2024-03-09, a last win on 2024-03-10 lies in the future and falls back to the
  // earlier won day, 2024-03-08. A win dated today is not after it and stays.
  it.each([
    ["after it", { year: 2024, month: 3, day: 9 }, "2024-03-08"],
    ["on it", { year: 2024, month: 3, day: 10 }, "2024-03-10"],
  ])("reads a last daily win with today %s as %s", async (_, today, lastDailyWin) => {
    const stats = new PlayerStats({
      lastDailyWin: "2024-03-10",
      dailyCalendar: [
        ["2024-03-08", true],
        ["2024-03-10", true],
      ],
    });
    const prefs = new MemoryPreferences({
      [gameDataKey]: JSON.stringify(new StoredGameData(null, stats).toJson()),
    });
    const { data } = await new GameRepository(prefs.obtain).load(today);
    expect(data.stats.lastDailyWin).toBe(lastDailyWin);
  });

  it("sets unreadable text aside under its own key at the next save", async () => {
    // Both keys are spelled out here, so renaming either constant fails the test.
    const prefs = new MemoryPreferences({ deckhaven_game_data_v1: "{not json" });
    const repository = new GameRepository(prefs.obtain);
    await repository.load();
    await repository.save(new StoredGameData());
    expect(prefs.snapshot()).toEqual({
      deckhaven_game_data_v1_unreadable: "{not json",
      deckhaven_game_data_v1: JSON.stringify(firstStart()),
    });
  });

  it("forgets unreadable text once a later load reads the document", async () => {
    const prefs = new MemoryPreferences({ [gameDataKey]: "{not json" });
    const repository = new GameRepository(prefs.obtain);
    await repository.load();
    // Replaces the text behind the repository's back. The second load then clears the text
    // remembered by the first, and the save has nothing to set aside.
    await prefs.setString({ key: gameDataKey, value: stored });
    await repository.load();
    await repository.save(sampleData());
    expect(Object.keys(prefs.snapshot())).toEqual([gameDataKey]);
  });

  // Each case is a function, so its store is built when the test runs. None of these failures
  // carries a storedText, so load cannot tell what is stored and reports a failed read.
  it.each([
    [
      "a value of another type under the key",
      () => new MemoryPreferences({ [gameDataKey]: true }).obtain,
    ],
    [
      "a store whose reads fail",
      () => {
        const prefs = new MemoryPreferences({ [gameDataKey]: stored });
        prefs.failReads = true;
        return prefs.obtain;
      },
    ],
    ["a store that cannot be obtained", () => failingObtain(new Error("no store"))],
  ])("gives a first start for %s, telling that the store could not be read", async (_, obtain) => {
    const { data, readFailed } = await new GameRepository(obtain()).load();
    expect(data.toJson()).toEqual(firstStart());
    expect(readFailed).toBe(true);
  });

  it("writes nothing after a load that could not read the store, until a load can", async () => {
    const prefs = new MemoryPreferences({ [gameDataKey]: stored });
    const repository = new GameRepository(prefs.obtain);
    prefs.failReads = true;
    await repository.load();
    await expect(repository.save(new StoredGameData())).resolves.toBeUndefined();
    // Had the save gone through, the empty first start would have replaced a stored game that is
    // still there and may be readable later.
    expect(prefs.writes).toEqual([]);

    prefs.failReads = false;
    await repository.load();
    await repository.save(new StoredGameData());
    // The successful load lifted the hold, and since its text was intact, the save replaces it
    // without a copy.
    expect(prefs.snapshot()).toEqual({ [gameDataKey]: JSON.stringify(firstStart()) });
  });

  it("obtains the store once and reuses it", async () => {
    const prefs = new MemoryPreferences();
    let obtained = 0;
    const repository = new GameRepository(async () => {
      obtained += 1;
      return prefs;
    });
    await repository.load();
    await repository.save(new StoredGameData());
    await repository.save(new StoredGameData());
    // The first load keeps the store in _store, and both saves take it from there.
    expect(obtained).toBe(1);
  });
});

/**
 * Waits by microtask turns alone, so it suits conditions that settle through promises, not timers.
 * After 100 turns it gives up, and the final expect fails the test instead of letting it hang.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}
