/*
 * Exercises a game controller end to end against an in-memory preference store and a clock the
 * tests advance by hand. Most tests call one helper that seeds the store, wraps the repository's
 * save to record what it was handed, subscribes, and then waits for the load. The tests act
 * through the controller and read back its state, its notification and write counts, and the
 * document parsed afresh from the store. Saves run asynchronously, so a test flushes before it
 * counts writes or rereads the store. Several expectations depend on the exact cards dealt by one
 * fixed seed.
 */
import { describe, expect, it } from "vitest";
import {
  GameRepository,
  gameDataKey,
  StoredGameData,
  type StoredGameDataJson,
} from "../data/game-repository";
import { PlayerStats } from "../data/player-stats";
import { flush } from "../platform/test-doubles/flush";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { formatGameTime, GameController } from "./game-controller";
import { gameEngine } from "./game-engine";
import type { GameState } from "./game-state";
import { GameMove, PileRef } from "./playing-card";
import { oneMoveFromWin, position, winningMove } from "./test-positions";

/**
 * Legal as the first action on the deal from dailyGame, and it uncovers a face-down card there.
 * Tests that share it depend on that seed dealing an ace to the top of tableau pile 1.
 */
const aceToFoundation = new GameMove(PileRef.tableau(1), PileRef.foundation(0), 1);
/**
 * The month counts from 1 here, unlike in a Date, where January is 0. Both forms must lead to the
 * key 2024-01-01.
 */
const newYear = { year: 2024, month: 1, day: 1 };

/**
 * The fields are ways to seed a run: stored goes through a real save, text is put under the
 * storage key unparsed so that damaged documents can be tried, and playing bypasses the store's
 * load.
 */
interface Setup {
  stored?: StoredGameData;
  text?: string;
  /** A game to resume as if stored, for a position the store would refuse: a deck in part. */
  playing?: GameState;
}

/**
 * Reads through a new repository, so the answer comes from what was really written and not from
 * anything the controller or its own repository holds.
 */
async function storedData(prefs: MemoryPreferences) {
  return (await new GameRepository(prefs.obtain).load()).data.toJson();
}

/** A controller over an in-memory store and a hand-driven clock, started and loaded. */
async function started({ stored, text, playing }: Setup = {}) {
  const prefs = new MemoryPreferences(text === undefined ? {} : { [gameDataKey]: text });
  if (stored) await new GameRepository(prefs.obtain).save(stored);
  // Taken after the seeding save, so that write is not counted, while any write made during
  // initialize is.
  const writesBefore = prefs.writes.length;
  const clock = new ManualClock();
  const repository = new GameRepository(prefs.obtain);
  // What each save was handed, and whether the clock was running at that moment.
  const saved: { clockRunning: boolean; document: StoredGameDataJson }[] = [];
  if (playing) {
    // Replaces load on this one instance. Saves still reach the preferences, so write counts work
    // for these positions too.
    repository.load = async () => ({ data: new StoredGameData(playing), readFailed: false });
  }
  // Bound before the property is replaced: the wrapper below needs the original with its receiver,
  // and looking save up later would make it call itself.
  const save = repository.save.bind(repository);
  repository.save = (data) => {
    // Both values are captured synchronously, before the write begins. That lets a test prove the
    // clock had stopped by the time of the save, not merely by the end of the action.
    saved.push({ clockRunning: clock.runningTimers > 0, document: data.toJson() });
    return save(data);
  };
  const controller = new GameController({ repository, clock });
  let notified = 0;
  // Subscribed before the load, so the notification that announces the loaded game is counted: a
  // run that resumes a game starts with a count of 1.
  controller.subscribe(() => {
    notified += 1;
  });
  await controller.initialize();
  await flush();
  return {
    controller,
    prefs,
    clock,
    // Handed out as functions because a plain number would be frozen at its value on return.
    notifications: () => notified,
    saved,
    writesSinceStart: () => prefs.writes.length - writesBefore,
    // The cast holds because initialize has been awaited, after which there is a game, either
    // resumed or freshly dealt.
    state: () => controller.state as GameState,
  };
}

/**
 * The seed is the one seedForDate gives for this date. Other tests rely on details of this deal:
 * the ace on pile 1, a four of diamonds as the first card drawn, and a starting budget of one
 * hint.
 */
function dailyGame(): GameState {
  return gameEngine.deal(1395918025, "dailyChallenge", "2024-01-01");
}

describe("initialize", () => {
  // Resuming must not count as a new start, so gamesStarted stays 6, and loading by itself writes
  // nothing.
  it("resumes a stored game in progress with its counters, nothing to undo and no hint", async () => {
    const game = dailyGame().with({ score: 40, elapsedSeconds: 75, hintsRemaining: 4 });
    const { controller, notifications, writesSinceStart } = await started({
      stored: new StoredGameData(game, new PlayerStats({ gamesStarted: 6 })),
    });
    expect(controller.state?.toJson()).toEqual(game.toJson());
    expect(controller).toMatchObject({ canUndo: false, hint: null, formattedTime: "01:15" });
    expect(controller.stats?.gamesStarted).toBe(6);
    expect(notifications()).toBe(1);
    expect(writesSinceStart()).toBe(0);
  });

  // The last column is the stored count plus one for the game dealt at start: 0 + 1 = 1 and 3 + 1
  // = 4. A finished game is not resumed but replaced like a missing one.
  it.each([
    ["nothing stored", undefined, 1],
    [
      "a won game stored",
      new StoredGameData(oneMoveFromWin({ status: "won" }), new PlayerStats({ gamesStarted: 3 })),
      4,
    ],
    ["no game stored", new StoredGameData(null, new PlayerStats({ gamesStarted: 3 })), 4],
  ])("deals a new free-play game and counts it with %s", async (_, stored, gamesStarted) => {
    const { controller, clock, writesSinceStart } = await started(stored ? { stored } : {});
    expect(controller.state).toMatchObject({
      mode: "freePlay",
      moves: 0,
      hintsRemaining: 1,
      status: "playing",
    });
    // The seed is taken from the clock in microseconds. The comparison works because the manual
    // clock stands still between the deal and this line.
    expect(controller.state?.seed).toBe(clock.nowMicros());
    expect(controller.stats?.gamesStarted).toBe(gamesStarted);
    // The new deal and its raised count live in memory until the first later save.
    expect(writesSinceStart()).toBe(0);
    expect(clock.runningTimers).toBe(1);
  });

  // Game and statistics are read independently, so an unusable game does not cost the player the
  // counts. The deal that replaces it raises gamesStarted from 12 to 13, and statistics missing
  // from the text take their defaults.
  it("deals a new game over a damaged one, keeping the statistics", async () => {
    const { controller } = await started({
      text: '{"activeGame":{"tableau":[]},"stats":{"gamesStarted":12,"gamesWon":9}}',
    });
    expect(controller.state).toMatchObject({ moves: 0, mode: "freePlay" });
    expect(controller.stats?.toJson()).toEqual(
      new PlayerStats({ gamesStarted: 13, gamesWon: 9 }).toJson(),
    );
  });

  // A device clock set back can leave a win dated in the future. The calendar still holds the
  // earlier win of 2023-12-30, so that day becomes the last win in place of 2024-01-02.
  it("reads a last daily win dated after today as the latest day won by then", async () => {
    const stats = new PlayerStats({
      gamesStarted: 3,
      gamesWon: 2,
      dailyCurrentStreak: 1,
      dailyLongestStreak: 1,
      lastDailyWin: "2024-01-02",
      dailyCalendar: [
        ["2023-12-30", true],
        ["2024-01-02", true],
      ],
    });
    const { controller } = await started({ stored: new StoredGameData(null, stats) });
    expect(controller.stats?.lastDailyWin).toBe("2023-12-30");
  });
});

/** A controller whose load has not been asked for yet. */
function unloaded() {
  const clock = new ManualClock();
  const prefs = new MemoryPreferences();
  const controller = new GameController({ repository: new GameRepository(prefs.obtain), clock });
  return { controller, clock };
}

describe("before the document has loaded", () => {
  // The danger covered here is an action or a dispose saving an empty state over a real game
  // before that game has been read. The first half acts before the load is requested, the second
  // while it is pending.
  it("refuses actions, reads 00:00, and stores nothing that would replace the stored game", async () => {
    const stored = new StoredGameData(
      dailyGame(),
      new PlayerStats({ gamesStarted: 6, gamesWon: 5 }),
    );
    const prefs = new MemoryPreferences();
    await new GameRepository(prefs.obtain).save(stored);
    const writes = prefs.writes.length;
    const clock = new ManualClock();
    const controller = new GameController({ repository: new GameRepository(prefs.obtain), clock });

    expect(controller.canMove(aceToFoundation)).toBe(false);
    expect(controller.getSnapshot()).toBeNull();
    expect(controller.move(aceToFoundation)).toBe(false);
    expect(controller.drawOrRedeal()).toBe(false);
    expect(controller.showHint()).toBeNull();
    controller.undo();
    controller.addHints();
    controller.newFreePlay();
    controller.setTimerRunning(false);
    expect(controller.formattedTime).toBe("00:00");
    expect(controller.stats).toBeNull();

    // Deliberately not awaited yet, so the next two calls land while the load is still in flight.
    // The load then completes on a disposed controller and must neither write nor start a clock.
    const loading = controller.initialize();
    controller.setTimerRunning(false);
    controller.dispose();
    await loading;
    await flush();
    expect(prefs.writes.length).toBe(writes);
    expect(await storedData(prefs)).toEqual(stored.toJson());
    expect(clock.runningTimers).toBe(0);
  });

  // A deal before the load would be overwritten by the loaded game, or would itself replace it, so
  // the request is dropped and the revision stays at 0.
  it.each([
    ["a free-play game", (c: GameController) => c.newFreePlay()],
    ["a daily challenge", (c: GameController) => c.newDailyChallenge(newYear)],
  ])("deals no %s, starts no clock and notifies nothing", (_, deal) => {
    const { controller, clock } = unloaded();
    deal(controller);
    expect(controller.state).toBeNull();
    expect(clock.runningTimers).toBe(0);
    expect(controller.revision).toBe(0);
  });

  it("has nothing to undo and no hints", () => {
    expect(unloaded().controller).toMatchObject({ canUndo: false, undoDepth: 0, hasHints: false });
  });

  // The view may release the clock before the game arrives. Ticks without a game must do nothing,
  // and the load must not add a second timer: the 3 seconds before it are lost, and one second
  // after it reads 1, not 2 or 4.
  it("lets a clock started during the load tick, then runs one clock for the loaded game", async () => {
    const { controller, clock } = unloaded();
    const loaded = controller.initialize();
    controller.setTimerRunning(true);
    expect(() => clock.advance(3000)).not.toThrow();
    expect(controller.revision).toBe(0);
    await loaded;
    expect(clock.runningTimers).toBe(1);
    clock.advance(1000);
    expect(controller.state?.elapsedSeconds).toBe(1);
  });
});

describe("listeners", () => {
  // The revision belongs to the controller and not to its listeners, so it also grows for the
  // third draw, which nobody hears.
  it("are told of every change, the revision growing by one each time, until they unsubscribe", async () => {
    const { controller } = await started({ stored: new StoredGameData(dailyGame()) });
    const seen: number[] = [];
    const unsubscribe = controller.subscribe(() => seen.push(controller.revision));
    const start = controller.revision;
    controller.drawOrRedeal();
    controller.drawOrRedeal();
    expect(seen).toEqual([start + 1, start + 2]);
    unsubscribe();
    controller.drawOrRedeal();
    expect(seen).toHaveLength(2);
    expect(controller.revision).toBe(start + 3);
  });
});

describe("as a store", () => {
  it("hands its bound snapshot reader and subscription to a renderer, each change a new snapshot", async () => {
    const { controller } = await started({ stored: new StoredGameData(dailyGame()) });
    // Taken off the object on purpose: a renderer calls these without a receiver, so they have to
    // be bound to the controller.
    const { getSnapshot, subscribe } = controller;
    const seen: (GameState | null)[] = [];
    const unsubscribe = subscribe(() => seen.push(getSnapshot()));
    const before = getSnapshot();
    controller.move(aceToFoundation);
    controller.drawOrRedeal();
    unsubscribe();
    expect(before).not.toBeNull();
    expect(seen).toHaveLength(2);
    // A Set compares objects by identity. Size 3 means the starting state and the two later ones
    // are distinct objects, which is how a renderer notices a change; a state mutated in place
    // would collapse to one.
    expect(new Set([before, ...seen]).size).toBe(3);
    expect(seen[1]).toBe(controller.state);
  });

  it("answers whether a move is allowed on the game as it is now", async () => {
    const { controller } = await started({ stored: new StoredGameData(dailyGame()) });
    const ontoItself = new GameMove(PileRef.tableau(1), PileRef.tableau(1), 1);
    expect([controller.canMove(aceToFoundation), controller.canMove(ontoItself)]).toEqual([
      true,
      false,
    ]);
    // Repeating the move asks about the card now on top of pile 1, which the foundation does not
    // accept, so an answer cached from before would be wrong.
    controller.move(aceToFoundation);
    expect(controller.canMove(aceToFoundation)).toBe(false);
  });
});

describe("moves and stock taps", () => {
  it("applies a legal move, stores and notifies once, and clears the hint", async () => {
    const { controller, notifications, writesSinceStart, prefs } = await started({
      stored: new StoredGameData(dailyGame()),
    });
    controller.showHint();
    // Showing the hint costs budget and is itself stored. Flushing before the baselines are read
    // keeps that write out of the count for the move.
    await flush();
    const before = notifications();
    const writes = writesSinceStart();
    expect(controller.move(aceToFoundation)).toBe(true);
    await flush();
    expect(controller.hint).toBeNull();
    expect(notifications()).toBe(before + 1);
    expect(writesSinceStart()).toBe(writes + 1);
    expect((await storedData(prefs)).activeGame).toEqual(controller.state?.toJson());
  });

  it.each([
    [
      "an illegal move",
      (c: GameController) => c.move(new GameMove(PileRef.tableau(0), PileRef.foundation(0), 1)),
    ],
    ["a tap on an empty stock and waste", (c: GameController) => c.drawOrRedeal()],
  ])("refuses %s without a trace", async (_, act) => {
    const { controller, notifications, writesSinceStart } = await started({
      playing: position({ tableau: ["KS", "QH"] }),
    });
    // Queen of hearts onto king of spades is legal and gives the game one undo step, so the
    // comparison below would notice a refused action that pushed to or cleared the history.
    controller.move(new GameMove(PileRef.tableau(1), PileRef.tableau(0), 1));
    await flush();
    // Evaluated once before and once after the refused action. Notifications and writes are
    // included because a refusal that leaves the position intact could still redraw or save.
    const trace = () => ({
      position: controller.state?.toJson(),
      depth: controller.undoDepth,
      hint: controller.hint,
      notified: notifications(),
      writes: writesSinceStart(),
    });
    const before = trace();
    expect(act(controller)).toBe(false);
    await flush();
    expect(trace()).toEqual(before);
  });

  // Each save is given the whole document and not a difference, so the draw's save also carries
  // the move whose write failed, and the stored game shows both moves.
  it("a failed write costs nothing: the next store writes the whole game", async () => {
    const { controller, prefs } = await started({ stored: new StoredGameData(dailyGame()) });
    prefs.failWrites = true;
    controller.move(aceToFoundation);
    await flush();
    prefs.failWrites = false;
    controller.drawOrRedeal();
    await flush();
    expect((await storedData(prefs)).activeGame).toEqual(controller.state?.toJson());
    expect(controller.state?.moves).toBe(2);
  });

  it("draws from the stock through the controller", async () => {
    const { controller, state } = await started({ stored: new StoredGameData(dailyGame()) });
    expect(controller.drawOrRedeal()).toBe(true);
    expect(state().waste.map((c) => `${c.rank} of ${c.suit}`)).toEqual(["four of diamonds"]);
    expect(controller.canUndo).toBe(true);
  });
});

describe("undo", () => {
  // Time is the one thing undo does not take back: the score falls from 15 to 0 and moves to 0,
  // yet the 5 seconds played since remain.
  it("restores the face-down card and the score, but not the clock", async () => {
    const { controller, clock, state } = await started({ stored: new StoredGameData(dailyGame()) });
    controller.move(aceToFoundation);
    expect(state().score).toBe(15);
    clock.advance(5000);
    controller.undo();
    expect(state().tableau[1]?.map((c) => c.faceUp)).toEqual([false, true]);
    expect(state()).toMatchObject({ score: 0, moves: 0, elapsedSeconds: 5 });
    expect(controller.canUndo).toBe(false);
  });

  // 30 draws and one move make 31 steps, with no cap on the history at that length. The clock is
  // never advanced, so the restored game can equal the starting one exactly. One undo more finds
  // nothing and must not raise the revision.
  it("reaches back to the start of the game, one action at a time", async () => {
    const { controller, state } = await started({ stored: new StoredGameData(dailyGame()) });
    const start = state().toJson();
    for (let i = 0; i < 30; i++) controller.drawOrRedeal();
    controller.move(aceToFoundation);
    expect(controller.undoDepth).toBe(31);
    for (let i = 0; i < 31; i++) controller.undo();
    expect(state().toJson()).toEqual(start);
    const notified = controller.revision;
    controller.undo();
    expect(controller.revision).toBe(notified);
  });

  // Each undo step carries the hint budget of its moment. Whether a hint lowered the 1 to 0 or
  // added hints raised it, undoing the draw restores 1, so a hint is refunded and added hints are
  // taken back.
  it.each([
    ["a hint paid for", (c: GameController) => void c.showHint(), 1],
    ["hints added", (c: GameController) => c.addHints(), 1],
  ])(
    "after %s since the last action brings back the budget of that moment",
    async (_, spend, hints) => {
      const { controller, state } = await started({ stored: new StoredGameData(dailyGame()) });
      controller.drawOrRedeal();
      spend(controller);
      // Guards the test itself: without a changed budget, the check after the undo would pass even
      // if undo left the budget alone.
      expect(state().hintsRemaining).not.toBe(hints);
      controller.undo();
      expect(state().hintsRemaining).toBe(hints);
      expect(controller.hint).toBeNull();
    },
  );
});

describe("hints", () => {
  // The same object comes back the second time, so asking again while a hint is showing takes
  // nothing more from the budget and causes no second write.
  it("answers the shown hint again at no cost", async () => {
    const { controller, state, writesSinceStart } = await started({
      stored: new StoredGameData(dailyGame()),
    });
    const first = controller.showHint();
    const second = controller.showHint();
    await flush();
    expect(first?.move).toEqual(aceToFoundation);
    expect(second).toBe(first);
    expect(state().hintsRemaining).toBe(0);
    expect(writesSinceStart()).toBe(1);
  });

  it("has a hint to give with a budget of exactly one", async () => {
    const { controller } = await started({
      stored: new StoredGameData(dailyGame().with({ hintsRemaining: 1 })),
    });
    expect(controller.hasHints).toBe(true);
  });

  it("has none to give with an empty budget until hints are added", async () => {
    const { controller, state } = await started({ stored: new StoredGameData(dailyGame()) });
    controller.showHint();
    // The move clears the hint on display. Without it showHint would repeat that hint for free,
    // despite the budget of 0, and the null below would not be reached.
    controller.move(aceToFoundation);
    expect(controller.hasHints).toBe(false);
    expect(controller.showHint()).toBeNull();
    controller.addHints();
    expect(state().hintsRemaining).toBe(3);
    expect(controller.hasHints).toBe(true);
    expect(controller.showHint()).not.toBeNull();
  });

  // A lone five with no stock leaves no move and no draw, so the budget may be charged only once
  // advice has been found.
  it("keeps the budget when there is nothing to advise", async () => {
    const { controller, state } = await started({
      playing: position({ tableau: ["5S"], hintsRemaining: 1 }),
    });
    expect(controller.showHint()).toBeNull();
    expect(state().hintsRemaining).toBe(1);
  });

  it("the draw hint costs a hint like any other", async () => {
    const { controller, state } = await started({
      playing: position({ tableau: ["5S"], stock: "#9H" }),
    });
    expect(controller.showHint()?.drawFromStock).toBe(true);
    expect(state().hintsRemaining).toBe(0);
  });
});

describe("the clock", () => {
  // Every tenth second takes 2 points and saves the game: 7 becomes 5 at 10 s, 3 at 20 s and 1 at
  // 30 s, then stops at 0 at 40 s instead of going to -1. Listeners hear every second, including
  // those that change only the time.
  it.each([
    [9, 7, 0],
    [10, 5, 1],
    [29, 3, 2],
    [30, 1, 3],
    [40, 0, 4],
  ])("after %d s of play a score of 7 reads %d, stored %d times", async (seconds, score, saves) => {
    const { clock, state, saved, notifications } = await started({
      stored: new StoredGameData(dailyGame().with({ score: 7 })),
    });
    const notified = notifications();
    clock.advance(seconds * 1000);
    expect(state()).toMatchObject({ elapsedSeconds: seconds, score });
    expect(saved).toHaveLength(saves);
    expect(notifications() - notified).toBe(seconds);
  });

  // Starting at 8 s puts the score penalty on the second of three ticks. Listeners run on each
  // tick, but the revision moves only at 00:10, when the score drops, and again for the draw, so
  // it can stand for changes beyond the time.
  it("moves the revision only for the ticks that change more than the time", async () => {
    const { controller, clock } = await started({
      stored: new StoredGameData(dailyGame().with({ score: 7, elapsedSeconds: 8 })),
    });
    const seen: [number, string][] = [];
    controller.subscribe(() => seen.push([controller.revision, controller.formattedTime]));
    const start = controller.revision;
    clock.advance(3000);
    controller.drawOrRedeal();
    expect(seen).toEqual([
      [start, "00:09"],
      [start + 1, "00:10"],
      [start + 1, "00:11"],
      [start + 2, "00:11"],
    ]);
  });

  it("stops and stores when held, and runs again when released", async () => {
    const { controller, clock, state, writesSinceStart } = await started({
      stored: new StoredGameData(dailyGame()),
    });
    clock.advance(3000);
    controller.setTimerRunning(false);
    clock.advance(5000);
    await flush();
    expect(state().elapsedSeconds).toBe(3);
    // Three seconds is short of the ten-second save, so this one write comes from stopping the
    // clock.
    expect(writesSinceStart()).toBe(1);
    controller.setTimerRunning(true);
    // The second call must be harmless; with two timers the next 2 seconds would count double and
    // give 7 instead of 5.
    controller.setTimerRunning(true);
    clock.advance(2000);
    expect(state().elapsedSeconds).toBe(5);
    expect(clock.runningTimers).toBe(1);
  });

  // Minutes are not carried into hours and may grow past two digits: 6000 / 60 gives 100:00.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [75, "01:15"],
    [3599, "59:59"],
    [6000, "100:00"],
  ])("%d seconds read %s", (seconds, text) => {
    expect(formatGameTime(seconds)).toBe(text);
  });

  it("dispose stops the clock, stores, and drops the listeners", async () => {
    const { controller, clock, writesSinceStart, notifications } = await started({
      stored: new StoredGameData(dailyGame()),
    });
    const notified = notifications();
    controller.dispose();
    clock.advance(20_000);
    controller.drawOrRedeal();
    await flush();
    expect(clock.runningTimers).toBe(0);
    expect(notifications()).toBe(notified);
    // A lower bound, since the draw made after dispose may store as well.
    expect(writesSinceStart()).toBeGreaterThanOrEqual(1);
  });
});

describe("winning", () => {
  // The bonus is 700,000 divided by the seconds played, rounded down, with the seconds taken as at
  // least 30. That avoids a division by zero and caps it at 23,333; 700,000 / 701 is 998.57, so
  // 998. The other 10 points are for the winning move.
  it.each([
    [0, 23_333],
    [29, 23_333],
    [30, 23_333],
    [700, 1_000],
    [701, 998],
  ])("a game won at %d s gets a time bonus of %d", async (elapsedSeconds, bonus) => {
    const { controller, state } = await started({
      stored: new StoredGameData(oneMoveFromWin({ elapsedSeconds, score: 100 })),
    });
    controller.move(winningMove);
    expect(state().score).toBe(100 + 10 + bonus);
  });

  // The order matters: bonus first, so the high score includes it, and clock stopped before the
  // save. Here the bonus is 7,368, the high score 7,378, and the 120 moves become 121.
  it("adds the bonus, records the win, stops the clock, then stores it as an unseen win", async () => {
    const { controller, clock, prefs, saved } = await started({
      stored: new StoredGameData(
        oneMoveFromWin({ elapsedSeconds: 95, moves: 120 }),
        new PlayerStats({ gamesStarted: 2 }),
      ),
    });

    expect(controller.move(winningMove)).toBe(true);
    await flush();
    const bonus = Math.floor(700_000 / 95);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toEqual({
      clockRunning: false,
      document: {
        version: 1,
        activeGame: null,
        stats: new PlayerStats({
          gamesStarted: 2,
          gamesWon: 1,
          bestTimeSeconds: 95,
          fewestMoves: 121,
          highScore: 10 + bonus,
        }).toJson(),
        unseenWin: controller.state?.toJson(),
      },
    });
    expect(controller.state?.status).toBe("won");
    expect(await storedData(prefs)).toEqual(saved[0]?.document);
    clock.advance(5000);
    expect(controller.state).toMatchObject({ status: "won", elapsedSeconds: 95 });
  });

  it("a new game after the win starts the clock again from 00:00", async () => {
    const { controller, clock } = await started({
      stored: new StoredGameData(oneMoveFromWin({ elapsedSeconds: 95 })),
    });
    controller.move(winningMove);
    controller.newFreePlay();
    expect(controller.formattedTime).toBe("00:00");
    clock.advance(2000);
    expect(controller.formattedTime).toBe("00:02");
  });

  // The win stays counted although the game returns to play and is stored as active again. Undo
  // does not restart the clock; the caller has to release it, after which time goes on from 95 to
  // 96.
  it("undo past the win plays on, keeps the recorded win, and leaves the clock stopped", async () => {
    const { controller, clock, prefs } = await started({
      stored: new StoredGameData(oneMoveFromWin({ elapsedSeconds: 95 })),
    });
    controller.move(winningMove);
    controller.undo();
    await flush();
    expect(controller.state?.status).toBe("playing");
    expect(controller.stats?.gamesWon).toBe(1);
    expect(clock.runningTimers).toBe(0);
    expect((await storedData(prefs)).activeGame).toEqual(controller.state?.toJson());
    controller.setTimerRunning(true);
    clock.advance(1000);
    expect(controller.state?.elapsedSeconds).toBe(96);
  });
});

describe("the unseen win", () => {
  /** A win made and stored, and a second controller loading the store after it. */
  async function reloadedAfterWin(beforeReload: (controller: GameController) => void = () => {}) {
    const first = await started({
      stored: new StoredGameData(
        oneMoveFromWin({ moves: 120 }),
        new PlayerStats({ gamesStarted: 1 }),
      ),
    });
    first.controller.move(winningMove);
    beforeReload(first.controller);
    await flush();
    const won = first.controller.state;
    const controller = new GameController({
      repository: new GameRepository(first.prefs.obtain),
      clock: first.clock,
    });
    await controller.initialize();
    return { first, won, controller };
  }

  // Both controllers share one clock, so zero timers covers the first one as well as the reloaded
  // one. The statistics must match, since loading the win again must not record it again.
  it("comes back won after a reload, counted once, with the clock stopped", async () => {
    const { first, won, controller } = await reloadedAfterWin();
    expect({
      state: controller.state?.toJson(),
      unseen: controller.winUnseen,
      stats: controller.stats?.toJson(),
      timers: first.clock.runningTimers,
    }).toEqual({
      state: won?.toJson(),
      unseen: true,
      stats: first.controller.stats?.toJson(),
      timers: 0,
    });
    expect(controller.stats).toMatchObject({ gamesStarted: 1, gamesWon: 1 });
  });

  // However the win is dismissed, the reload finds a game in play, either resumed or newly dealt,
  // and the recorded win survives in the statistics.
  it.each<[string, (controller: GameController) => void]>([
    ["its dialog was shown", (controller) => controller.markWinSeen()],
    ["a new game was dealt", (controller) => controller.newFreePlay()],
    ["it was undone", (controller) => controller.undo()],
  ])("is gone once %s: a reload does not bring it back", async (_, beforeReload) => {
    const { controller } = await reloadedAfterWin(beforeReload);
    expect({ status: controller.state?.status, unseen: controller.winUnseen }).toEqual({
      status: "playing",
      unseen: false,
    });
    expect(controller.stats?.gamesWon).toBe(1);
  });

  it("is marked seen with one store, and a second mark stores nothing", async () => {
    const { controller, saved } = await started({
      stored: new StoredGameData(oneMoveFromWin()),
    });
    controller.move(winningMove);
    controller.markWinSeen();
    controller.markWinSeen();
    // One entry for the win and one for the first mark; a second mark that stored anything would
    // add a third and fail the comparison.
    expect(saved.map(({ document }) => document.unseenWin !== undefined)).toEqual([true, false]);
    expect(controller.winUnseen).toBe(false);
  });
});

describe("the daily challenge", () => {
  // Pins the date-to-seed calculation. A change to it would give a different deal for a date that
  // players may already have played.
  it("seeds 2024-01-01 with 1395918025", () => {
    expect(GameController.seedForDate("2024-01-01")).toBe(1395918025);
  });

  // The bounds are 0 up to but not including 2 to the power 31. The last key checks a year padded
  // with a leading zero.
  it.each([["2024-01-02"], ["2025-12-31"], ["0987-03-05"]])("seeds %s within 31 bits", (key) => {
    const seed = GameController.seedForDate(key);
    expect(seed).toBeGreaterThanOrEqual(0);
    expect(seed).toBeLessThan(2 ** 31);
  });

  // The count reaches 3 because starting with an empty store already dealt one free-play game. The
  // Date late in the evening shows that the time of day does not affect the deal, and the draw and
  // 3 seconds in between show that moves, time and undo history are reset.
  it("deals the same game twice for one date and counts both", async () => {
    const { controller, clock } = await started();
    controller.newDailyChallenge(newYear);
    const first = controller.state?.toJson();
    controller.drawOrRedeal();
    clock.advance(3000);
    controller.newDailyChallenge(new Date(2024, 0, 1, 23, 59));
    expect(controller.state?.toJson()).toEqual(first);
    expect(controller.state).toMatchObject({
      seed: 1395918025,
      mode: "dailyChallenge",
      dailyDate: "2024-01-01",
    });
    expect(controller.stats?.gamesStarted).toBe(3);
    expect(controller.canUndo).toBe(false);
  });

  // The win is credited to the date carried by the game, taking the streak from 0 to 1.
  it("a daily win counts toward the streak", async () => {
    const { controller } = await started({
      stored: new StoredGameData(
        oneMoveFromWin({ mode: "dailyChallenge", dailyDate: "2024-01-01" }),
      ),
    });
    controller.move(winningMove);
    expect(controller.stats).toMatchObject({ dailyCurrentStreak: 1, lastDailyWin: "2024-01-01" });
  });
});

// Past this limit a number no longer holds whole counts exactly, so counters stop there instead of
// growing. Adding 3 hints to max - 1, for example, gives max.
describe("counters at the edge of the safe integers", () => {
  const max = Number.MAX_SAFE_INTEGER;
  it.each<[string, StoredGameData, (run: Awaited<ReturnType<typeof started>>) => void]>([
    [
      "hints added",
      new StoredGameData(dailyGame().with({ hintsRemaining: max - 1 }), new PlayerStats()),
      ({ controller }) => controller.addHints(),
    ],
    [
      "a new game counted",
      new StoredGameData(null, new PlayerStats({ gamesStarted: max })),
      ({ controller }) => controller.newFreePlay(),
    ],
    [
      "the second ticked",
      new StoredGameData(dailyGame().with({ elapsedSeconds: max - 1 }), new PlayerStats()),
      ({ clock }) => clock.advance(2000),
    ],
    [
      "the win's time bonus",
      new StoredGameData(oneMoveFromWin({ score: max - 5 }), new PlayerStats({ gamesWon: max })),
      ({ controller }) => controller.move(winningMove),
    ],
  ])("stop at the largest one, and the stored document still reads: %s", async (_, stored, act) => {
    const run = await started({ stored });
    act(run);
    // Dispose saves the current state, so counters changed by an action that did not store them,
    // such as single ticks, also reach the document.
    run.controller.dispose();
    await flush();

    const document = await storedData(run.prefs);
    // Loading falls back to defaults on a document it cannot use, so a result equal to an empty
    // one would mean that the saved counters were refused.
    expect(document).not.toEqual(new StoredGameData().toJson());
    // After a win there is no active game, so its three counters join the list only when one is
    // stored.
    const counters = [
      document.stats.gamesStarted,
      document.stats.gamesWon,
      document.stats.highScore,
      ...(document.activeGame
        ? [
            document.activeGame.hintsRemaining,
            document.activeGame.elapsedSeconds,
            document.activeGame.score,
          ]
        : []),
    ];
    // Equality checks two things at once: a counter did reach the limit, and none of those listed
    // went beyond it.
    expect(Math.max(...counters)).toBe(max);
  });
});
