import { describe, expect, it } from "vitest";
import {
  GameRepository,
  gameDataKey,
  StoredGameData,
  type StoredGameDataJson,
  unreadableGameDataKey,
} from "../data/game-repository";
import { PlayerStats } from "../data/player-stats";
import { CapacitorPreferences } from "../platform/capacitor/capacitor-preferences";
import type { ObtainPreferences, PreferencesStore } from "../platform/ports/preferences-port";
import { flushMicrotasks } from "../platform/test-doubles/flush";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { MemoryTextPlugin } from "../platform/test-doubles/memory-text-plugin";
import { GameController } from "./game-controller";
import { GameEngine } from "./game-engine";
import type { GameState } from "./game-state";
import { oneMoveFromWin, winningMove } from "./test-positions";
import { unreachablePositions } from "./test-unreachable-positions";

/** The player's intact document: a game one move from its win and twenty won before. */
const intact = new StoredGameData(
  oneMoveFromWin(),
  new PlayerStats({ gamesStarted: 21, gamesWon: 20, bestTimeSeconds: 300, highScore: 5000 }),
);
const intactText = JSON.stringify(intact.toJson());

/** The store with some of its first calls failing, as a flaky platform does. */
function failingFirst(
  prefs: MemoryPreferences,
  fails: { obtain?: number; getString?: number; setString?: number },
): ObtainPreferences {
  const left = { obtain: 0, getString: 0, setString: 0, ...fails };
  // Everything else is the memory store's own, reached through the prototype.
  const store: PreferencesStore = Object.assign(Object.create(prefs) as PreferencesStore, {
    getString: async (options: { key: string }) => {
      if (left.getString-- > 0) throw new Error("read failed");
      return prefs.getString(options);
    },
    setString: async (options: { key: string; value: string }) => {
      if (left.setString-- > 0) throw new Error("write failed");
      return prefs.setString(options);
    },
  });
  return async () => {
    if (left.obtain-- > 0) throw new Error("no store");
    return store;
  };
}

interface Store {
  readonly obtain: ObtainPreferences;
  /** What stands under the two keys, as the platform holds it. */
  held(): { document: unknown; unreadable: unknown };
  /** Lets the platform finish the writes it holds back. */
  drain?(): Promise<void>;
}

function memoryStore(
  initial: Record<string, string | boolean>,
  fails: Parameters<typeof failingFirst>[1] = {},
): Store & { prefs: MemoryPreferences } {
  const prefs = new MemoryPreferences(initial);
  return {
    prefs,
    obtain: failingFirst(prefs, fails),
    held: () => ({
      document: prefs.snapshot()[gameDataKey],
      unreadable: prefs.snapshot()[unreadableGameDataKey],
    }),
  };
}

function pluginStore(text: string): Store & { readString(key: string): Promise<string | null> } {
  const plugin = new MemoryTextPlugin({ [gameDataKey]: text });
  return {
    obtain: async () => new CapacitorPreferences(plugin),
    held: () => ({
      document: plugin.texts.get(gameDataKey),
      unreadable: plugin.texts.get(unreadableGameDataKey),
    }),
    readString: async (key) => (await new CapacitorPreferences(plugin).getString({ key })).value,
  };
}

/**
 * The memory store under a quota of `limit` characters in all, as a browser's storage has one,
 * counting the copies of unreadable text it is asked to make.
 */
function quotaStore(text: string, limit: number): Store & { copiesAsked(): number } {
  const store = memoryStore({ [gameDataKey]: text });
  const { prefs } = store;
  const held = (key?: string) =>
    Object.entries(prefs.snapshot())
      .filter(([heldKey]) => key === undefined || heldKey === key)
      .reduce((sum, [, value]) => sum + String(value).length, 0);
  let copiesAsked = 0;
  const limited: PreferencesStore = Object.assign(Object.create(prefs) as PreferencesStore, {
    setString: async (options: { key: string; value: string }) => {
      if (options.key === unreadableGameDataKey) copiesAsked += 1;
      if (held() - held(options.key) + options.value.length > limit) {
        throw new Error("quota exceeded");
      }
      return prefs.setString(options);
    },
  });
  return { ...store, obtain: async () => limited, copiesAsked: () => copiesAsked };
}

function pausedStore(): Store {
  const store = memoryStore({ [gameDataKey]: intactText });
  store.prefs.pauseWrites();
  return {
    ...store,
    // The platform finishes the writes it holds newest first.
    async drain() {
      for (let pending = store.prefs.pendingWrites; pending.length > 0; ) {
        pending.at(-1)?.complete();
        await flushMicrotasks();
        pending = store.prefs.pendingWrites;
      }
    },
  };
}

function controllerOver(
  obtain: ObtainPreferences,
  clock: ManualClock,
  { engine, onStoreFailed }: { engine?: GameEngine; onStoreFailed?: () => void } = {},
) {
  return new GameController({
    repository: new GameRepository(obtain, onStoreFailed ? { onStoreFailed } : {}),
    clock,
    ...(engine ? { engine } : {}),
  });
}

/**
 * The tenth second's silent store, the winning move, a new game with a card drawn; then a
 * restart and one more draw.
 */
async function playAndRestart(store: Store) {
  const clock = new ManualClock();
  const first = controllerOver(store.obtain, clock);
  await first.initialize();
  clock.advance(10_000);
  await flushMicrotasks();
  const won = first.move(winningMove);
  await flushMicrotasks();
  first.newFreePlay();
  first.drawOrRedeal();
  await flushMicrotasks();
  first.dispose();
  await flushMicrotasks();
  await store.drain?.();

  const second = controllerOver(store.obtain, clock);
  await second.initialize();
  second.drawOrRedeal();
  await flushMicrotasks();
  second.dispose();
  await flushMicrotasks();
  await store.drain?.();
  return { won, second };
}

function documentOf(held: unknown): StoredGameDataJson {
  return StoredGameData.fromJson(JSON.parse(String(held))).toJson();
}

describe("the stored game through store faults, a few actions and a restart", () => {
  it.each<[string, () => Store, { plain: boolean }]>([
    ["the document in the plain form", () => pluginStore(intactText), { plain: true }],
    [
      "the document in the old encoding",
      () => pluginStore(JSON.stringify(intactText)),
      { plain: true },
    ],
    [
      "a read that rejects once",
      () => memoryStore({ [gameDataKey]: intactText }, { getString: 1 }),
      { plain: false },
    ],
    [
      "obtaining the store that rejects once",
      () => memoryStore({ [gameDataKey]: intactText }, { obtain: 1 }),
      { plain: false },
    ],
    [
      "a write that fails",
      () => memoryStore({ [gameDataKey]: intactText }, { setString: 1 }),
      { plain: false },
    ],
    ["writes completing out of order", pausedStore, { plain: false }],
  ])("%s keeps the game and every win", async (_, makeStore, { plain }) => {
    const store = makeStore();
    const { won, second } = await playAndRestart(store);

    expect(won).toBe(true);
    const { document, unreadable } = store.held();
    const stored = documentOf(document);
    expect(stored.stats).toMatchObject({ gamesWon: 21, gamesStarted: 22 });
    expect(stored.activeGame).toEqual(second.state?.toJson());
    expect(unreadable).toBeUndefined();
    if (plain) expect(document).toBe(JSON.stringify(stored));
  });

  it("keeps a value of another type under the key, and the game plays on in memory", async () => {
    const store = memoryStore({ [gameDataKey]: true });
    const { won, second } = await playAndRestart(store);

    expect(won).toBe(false);
    expect(second.state?.moves).toBeGreaterThan(0);
    expect(store.prefs.snapshot()).toEqual({ [gameDataKey]: true });
    expect(store.prefs.writes).toEqual([]);
  });

  it("keeps unreadable text under the second key and starts afresh", async () => {
    const store = memoryStore({ [gameDataKey]: "{not json" });
    const { won, second } = await playAndRestart(store);

    expect(won).toBe(false);
    const { document, unreadable } = store.held();
    expect(unreadable).toBe("{not json");
    const stored = documentOf(document);
    expect(stored.stats).toMatchObject({ gamesWon: 0, gamesStarted: 2 });
    expect(stored.activeGame).toEqual(second.state?.toJson());
    expect(store.prefs.writes[0]).toEqual({ key: unreadableGameDataKey, value: "{not json" });
  });

  it.each(["42", "true", "[]", '["a","b"]', "1.5", "null", "{not json"])(
    "keeps the text %s, read but no document, under the second key and starts afresh",
    async (text) => {
      const store = pluginStore(text);
      const { won, second } = await playAndRestart(store);

      expect(won).toBe(false);
      expect(await store.readString(unreadableGameDataKey)).toBe(text);
      const stored = documentOf(store.held().document);
      expect(stored.stats).toMatchObject({ gamesWon: 0, gamesStarted: 2 });
      expect(stored.activeGame).toEqual(second.state?.toJson());
    },
  );

  it.each([
    ["the game's own write lands", 1, undefined],
    ["the game's own write fails too, so the copy is tried again", 2, "{not json"],
  ])(
    "stores the game over unreadable text whose copy failed, when %s",
    async (_, failedWrites, unreadable) => {
      const store = memoryStore({ [gameDataKey]: "{not json" }, { setString: failedWrites });
      const controller = controllerOver(store.obtain, new ManualClock());
      await controller.initialize();
      controller.drawOrRedeal();
      await flushMicrotasks();
      controller.drawOrRedeal();
      await flushMicrotasks();

      expect(store.held().unreadable).toBe(unreadable);
      expect(documentOf(store.held().document).activeGame).toEqual(controller.state?.toJson());
    },
  );

  it("stores the game over unreadable text too large to set aside, asking for the copy once", async () => {
    const mebibyte = 2 ** 20;
    const store = quotaStore("x".repeat(2.6 * mebibyte), 5 * mebibyte);
    const { second } = await playAndRestart(store);

    const { document, unreadable } = store.held();
    expect(unreadable).toBeUndefined();
    expect(documentOf(document).activeGame).toEqual(second.state?.toJson());
    expect(store.copiesAsked()).toBe(1);
  });

  it("replaces a kept unreadable text with a later one, and never keeps a readable one", async () => {
    const store = memoryStore({ [gameDataKey]: "first damage", [unreadableGameDataKey]: "older" });
    const clock = new ManualClock();
    const first = controllerOver(store.obtain, clock);
    await first.initialize();
    first.drawOrRedeal();
    await flushMicrotasks();
    expect(store.held().unreadable).toBe("first damage");

    const second = controllerOver(store.obtain, clock);
    await second.initialize();
    second.drawOrRedeal();
    await flushMicrotasks();
    expect(store.held().unreadable).toBe("first damage");
    expect(store.prefs.writes.filter((w) => w.key === unreadableGameDataKey)).toHaveLength(1);
  });
});

/** The intact document with one change; the text is compared with the copy set aside. */
function damaged(change: (json: Record<string, Record<string, unknown>>) => void): string {
  const json = JSON.parse(intactText);
  change(json);
  return JSON.stringify(json);
}

describe("a document with one part unreadable, a few actions and a restart", () => {
  // The game lost, the statistics kept: a new deal, and the one after it, counted.
  const gameLost = { won: false, stats: { ...intact.stats.toJson(), gamesStarted: 23 } };
  // The statistics lost, the game kept: fresh ones count its win and the game dealt after it.
  const statsLost = { won: true, stats: { gamesWon: 1, gamesStarted: 2 } };

  it.each<[string, string, typeof gameLost | typeof statsLost]>([
    [
      "a card of the game that cannot be read",
      intactText.replace('"rank":"king"', '"rank":"King"'),
      gameLost,
    ],
    [
      "a game that is not an object",
      damaged((json) => Object.assign(json, { activeGame: 7 })),
      gameLost,
    ],
    ...unreachablePositions.map(({ name, make }): [string, string, typeof gameLost] => [
      `a game no play can reach: ${name}`,
      JSON.stringify(new StoredGameData(make(), intact.stats).toJson()),
      gameLost,
    ]),
    [
      "statistics that are not an object",
      damaged((json) => Object.assign(json, { stats: "none" })),
      statsLost,
    ],
    [
      "a statistics value of the wrong type",
      damaged((json) => Object.assign(json.stats ?? {}, { gamesWon: "20" })),
      statsLost,
    ],
  ])("%s keeps the other part and sets the text aside", async (_, text, expected) => {
    const store = memoryStore({ [gameDataKey]: text });
    const { won, second } = await playAndRestart(store);

    expect(won).toBe(expected.won);
    const { document, unreadable } = store.held();
    expect(unreadable).toBe(text);
    const stored = documentOf(document);
    expect(stored.stats).toMatchObject(expected.stats);
    expect(stored.activeGame).toEqual(second.state?.toJson());
  });
});

describe("a start on a store that could not be read", () => {
  async function blockedStart(engine?: GameEngine) {
    const prefs = new MemoryPreferences({ [gameDataKey]: intactText });
    prefs.failReads = true;
    const clock = new ManualClock();
    let storeFailures = 0;
    const onStoreFailed = () => {
      storeFailures += 1;
    };
    const controller = controllerOver(prefs.obtain, clock, {
      onStoreFailed,
      ...(engine ? { engine } : {}),
    });
    let notified = 0;
    controller.subscribe(() => {
      notified += 1;
    });
    await controller.initialize();
    return {
      prefs,
      clock,
      controller,
      notifications: () => notified,
      storeFailures: () => storeFailures,
    };
  }

  it("tells of the stores held back while reads fail, and of none once they work", async () => {
    const { prefs, clock, controller, storeFailures } = await blockedStart();
    expect(storeFailures()).toBe(0);
    controller.drawOrRedeal();
    await flushMicrotasks();
    expect(storeFailures()).toBe(1);
    clock.advance(10_000);
    await flushMicrotasks();
    expect(storeFailures()).toBe(2);

    prefs.failReads = false;
    controller.drawOrRedeal();
    controller.drawOrRedeal();
    await flushMicrotasks();
    expect(storeFailures()).toBe(2);
    expect(documentOf(prefs.snapshot()[gameDataKey]).activeGame).toEqual(
      controller.state?.toJson(),
    );
  });

  it("plays a first start and writes nothing while reads fail", async () => {
    const { prefs, clock, controller } = await blockedStart();
    expect(controller.state?.moves).toBe(0);
    expect(controller.stats?.toJson()).toEqual(new PlayerStats({ gamesStarted: 1 }).toJson());
    controller.drawOrRedeal();
    clock.advance(20_000);
    controller.setTimerRunning(false);
    controller.dispose();
    await flushMicrotasks();
    expect(prefs.writes).toEqual([]);
    expect(prefs.snapshot()[gameDataKey]).toBe(intactText);
  });

  it("tries one read at a time, however many changes come while it is out", async () => {
    const { prefs, controller } = await blockedStart();
    let reads = 0;
    const getString = prefs.getString.bind(prefs);
    prefs.getString = (options) => {
      reads += 1;
      return getString(options);
    };
    for (let i = 0; i < 3; i++) controller.drawOrRedeal();
    await flushMicrotasks();
    expect(reads).toBe(1);
    controller.drawOrRedeal();
    await flushMicrotasks();
    expect(reads).toBe(2);
  });

  it("brings back the stored game when the store is read before the player acts", async () => {
    const { prefs, clock, controller, notifications } = await blockedStart();
    prefs.failReads = false;
    clock.advance(10_000);
    await flushMicrotasks();

    expect(controller.state?.toJson()).toEqual(intact.activeGame?.toJson());
    expect(controller.stats?.toJson()).toEqual(intact.stats.toJson());
    expect(notifications()).toBe(12);
    expect(documentOf(prefs.snapshot()[gameDataKey])).toEqual(intact.toJson());
    expect(clock.runningTimers).toBe(1);
    expect(controller.move(winningMove)).toBe(true);
  });

  it("keeps the game being played, counting it, when the player acted first", async () => {
    const { prefs, controller } = await blockedStart();
    controller.drawOrRedeal();
    await flushMicrotasks();
    expect(prefs.writes).toEqual([]);

    prefs.failReads = false;
    const played = controller.state?.toJson();
    controller.drawOrRedeal();
    await flushMicrotasks();
    const stored = documentOf(prefs.snapshot()[gameDataKey]);
    expect(stored.stats).toEqual({ ...intact.stats.toJson(), gamesStarted: 22 });
    expect(stored.activeGame).toEqual(controller.state?.toJson());
    expect(controller.state?.toJson()).not.toEqual(played);
  });

  it("records a win counted meanwhile into the stored statistics, as it was won", async () => {
    class NearWinDeals extends GameEngine {
      override deal(): GameState {
        return oneMoveFromWin();
      }
    }
    const { prefs, controller } = await blockedStart(new NearWinDeals());
    expect(controller.move(winningMove)).toBe(true);
    const won = controller.stats?.toJson();
    await flushMicrotasks();
    prefs.failReads = false;
    controller.newFreePlay();
    await flushMicrotasks();

    const stored = documentOf(prefs.snapshot()[gameDataKey]);
    expect(stored.stats).toEqual({
      ...intact.stats.toJson(),
      gamesStarted: 23,
      gamesWon: 21,
      bestTimeSeconds: 0,
      fewestMoves: won?.fewestMoves,
      highScore: won?.highScore,
    });
    expect(stored.activeGame).toEqual(controller.state?.toJson());
  });
});
