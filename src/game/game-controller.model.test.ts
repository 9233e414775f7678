/*
 * Runs random sequences of player actions, clock ticks, restarts and storage faults against a real
 * `GameController` and a small model side by side. A command's `run` applies the same step to both
 * and ends in `verify`, which compares the board, the statistics, the number of notifications and
 * the stored document. The model's idea of the store is `stored`, which changes only in
 * `storeNow`; a restart rebuilds the rest of the model from it with `modelAtStart`. While the
 * store could not be read at start-up, `unread` collects what `reread` must later merge in. A
 * separate test at the end covers moves on a won board, which the move command leaves out.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GameRepository, StoredGameData } from "../data/game-repository";
import { PlayerStats, type PlayerStatsJson } from "../data/player-stats";
import type { CalendarDate } from "../platform/ports/clock-port";
import { flushMicrotasks } from "../platform/test-doubles/flush";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { GameController } from "./game-controller";
import { gameEngine } from "./game-engine";
import { GameState, type GameStateJson } from "./game-state";
import { cardSuits, type GameHint, GameMove, PileRef } from "./playing-card";
import { oneMoveFromWin, position, winningMove } from "./test-positions";

/** What the board must show, and what the store must hold, after each command. */
interface Model {
  game: GameState;
  /** The positions undo brings back, oldest first. */
  history: GameState[];
  hint: GameHint | null;
  clockRunning: boolean;
  /** Milliseconds the running clock has counted towards its next tick. */
  sinceTickMs: number;
  stats: PlayerStats;
  /**
   * The document expected in the store, without its version. It falls behind `game` and `stats`
   * between stores and while writes fail.
   */
  stored: { activeGame: GameStateJson | null; stats: PlayerStatsJson; unseenWin?: GameStateJson };
  /** The game on the board is a win whose dialog has not been shown. */
  winUnseen: boolean;
  /**
   * Calls the controller's subscribers should have had. `verify` compares the number exactly, so a
   * superfluous notification fails as surely as a lost one.
   */
  notifications: number;
  /** Wins counted in this run, whether or not the store kept them. */
  wins: number;
  /** The first seed seen for each date; 2024-01-01's is known beforehand. */
  dailySeeds: Map<string, number>;
  /** The store's reads and writes that fail for now. */
  faults: { reads: boolean; writes: boolean };
  /**
   * Set from a start whose read of the store failed until a later read succeeds: what the
   * controller must carry into the stored document then.
   */
  unread: { acted: boolean; gamesStarted: number; wins: GameState[] } | null;
  /** A store was asked for while unread, so the store is read again once the command is done. */
  rereadAsked: boolean;
}

interface Real {
  prefs: MemoryPreferences;
  clock: ManualClock;
  controller: GameController;
  notified: { count: number };
  /** The most wins and games the store has held so far; neither may ever go down. */
  mostStored: { wins: number; games: number };
}

async function loadFresh(prefs: MemoryPreferences): Promise<StoredGameData> {
  // A new repository reads the preferences afresh, independent of the one the controller works
  // with.
  return (await new GameRepository(prefs.obtain).load()).data;
}

/** What the store holds, read past any read fault. */
async function storedNow(prefs: MemoryPreferences): Promise<StoredGameData> {
  // The fault is put back in `finally`, so looking at the store leaves the controller's next read
  // failing just as before.
  const failReads = prefs.failReads;
  prefs.failReads = false;
  try {
    return await loadFresh(prefs);
  } finally {
    prefs.failReads = failReads;
  }
}

/** A store; an unread store is read again instead, and a failing write leaves it as it was. */
function storeNow(model: Model, silent = true): void {
  // This check comes before the one for failing writes: an unread store asks for a read even while
  // writes fail. Only a store that is not silent marks the player as having acted, so a clock's
  // store does not cost them the stored game.
  if (model.unread) {
    if (!silent) model.unread.acted = true;
    model.rereadAsked = true;
    return;
  }
  if (model.faults.writes) return;
  // The two game slots exclude each other: a game in play goes to `activeGame`, a won one to
  // `unseenWin` until its dialog was shown. The status is checked as well as the mark, because
  // undo can put a won board back in play while `winUnseen` is still set.
  model.stored = {
    activeGame: model.game.status === "playing" ? model.game.toJson() : null,
    stats: model.stats.toJson(),
    ...(model.winUnseen && model.game.status === "won" ? { unseenWin: model.game.toJson() } : {}),
  };
}

/**
 * What an action by the player leads to: a store that counts as acting, and one notification,
 * given even when the write fails.
 */
function commit(model: Model): void {
  storeNow(model, false);
  model.notifications += 1;
}

/**
 * The store read again after a command: once it can be read, its statistics as of `today`
 * with what was counted meanwhile are the player's, and its game comes back if the player had
 * not acted.
 */
function reread(model: Model, today: CalendarDate): void {
  const { unread } = model;
  const asked = model.rereadAsked;
  // The request is used up whether or not the read can happen now. If reads still fail, a later
  // store has to ask again.
  model.rereadAsked = false;
  if (!unread || !asked || model.faults.reads) return;
  // Cleared before the `commit` below, which would otherwise only ask for another read instead of
  // writing the merged document.
  model.unread = null;
  const stats = PlayerStats.fromJson(model.stored.stats, "", today);
  const stored = model.stored.activeGame;
  const resumes = !unread.acted && stored?.status === "playing";
  // If the stored game comes back, the game dealt in its place is not counted. With 5 games stored
  // and 1 started meanwhile, the total is 5 after resuming and 6 when the player keeps the new
  // game.
  if (!resumes) stats.gamesStarted += unread.gamesStarted;
  // Wins made before the store could be read are recorded again on top of the stored statistics,
  // so neither side is lost.
  for (const win of unread.wins) stats.recordWin(win);
  model.stats = stats;
  if (resumes) {
    model.game = GameState.fromJson(stored);
    model.history = [];
    model.hint = null;
    // A clock stopped in the meantime stays stopped; a running one starts its second anew for the
    // game that came back.
    if (model.clockRunning) startClock(model);
  }
  commit(model);
}

function startClock(model: Model): void {
  // Asking for the clock on a won board leaves it stopped. Any part of a second already counted is
  // dropped.
  model.clockRunning = model.game.status === "playing";
  model.sinceTickMs = 0;
}

function beginGame(model: Model, game: GameState): void {
  model.game = game;
  model.winUnseen = false;
  model.stats.gamesStarted += 1;
  // Counted a second time here because `reread` replaces `stats` with the stored ones and needs to
  // know what to add.
  if (model.unread) model.unread.gamesStarted += 1;
  model.history = [];
  model.hint = null;
  startClock(model);
  commit(model);
}

/** A successful move or stock tap that left `next` on the board. */
function acted(model: Model, next: GameState): void {
  // A win is the step from playing to won, so changes to a board that is already won earn neither
  // a bonus nor another count.
  const wins = model.game.status === "playing" && next.status === "won";
  model.history.push(model.game);
  model.game = next;
  model.hint = null;
  if (wins) {
    // The time bonus shrinks with the seconds played, and anything under 30 counts as 30. A win at
    // 100 s adds 7,000 points; one at 10 s adds floor(700,000 / 30) = 23,333.
    model.game = next.with({
      score: next.score + Math.floor(700_000 / Math.max(30, next.elapsedSeconds)),
    });
    // The win is recorded after the bonus is added, so the statistics receive the final score.
    model.stats.recordWin(model.game);
    model.wins += 1;
    model.unread?.wins.push(model.game);
    model.winUnseen = true;
    model.clockRunning = false;
  }
  commit(model);
}

function openController(real: Pick<Real, "prefs" | "clock" | "notified">): GameController {
  const controller = new GameController({
    repository: new GameRepository(real.prefs.obtain),
    clock: real.clock,
  });
  // Subscribed before `initialize` is called, so the notification of the start is counted too;
  // `modelAtStart` expects exactly one.
  controller.subscribe(() => {
    real.notified.count += 1;
  });
  return controller;
}

/**
 * What start-up must make of the stored document, or of a store it cannot read; `carried`
 * lives on across restarts.
 */
function modelAtStart(
  stored: Model["stored"],
  clock: ManualClock,
  carried: Pick<Model, "notifications" | "wins" | "dailySeeds" | "faults">,
  readFailed = carried.faults.reads,
): Model {
  // A failed read gives empty statistics for now; the stored ones come back through `reread`.
  const stats = readFailed
    ? new PlayerStats()
    : PlayerStats.fromJson(stored.stats, "", clock.today());
  const resumed = !readFailed && stored.activeGame?.status === "playing";
  // A game in play takes precedence over an unseen win, and the win is shown again only when there
  // is no such game.
  const unseenWin = readFailed || resumed ? undefined : stored.unseenWin;
  // A new deal uses the clock's current value as its seed. The manual clock stands still during
  // the start, so the model deals the same cards as the controller.
  const game = resumed
    ? GameState.fromJson(stored.activeGame)
    : unseenWin
      ? GameState.fromJson(unseenWin)
      : gameEngine.deal(clock.micros);
  // Only a fresh deal counts as a started game; one brought back was counted when it was dealt.
  if (!resumed && !unseenWin) stats.gamesStarted += 1;
  // `stored` is passed on unchanged: a fresh deal and its count reach the store with the next
  // store, not with the start itself. After a failed read `unread` begins with one started game,
  // the one just dealt.
  return {
    game,
    history: [],
    hint: null,
    clockRunning: game.status === "playing",
    sinceTickMs: 0,
    stats,
    stored,
    winUnseen: unseenWin !== undefined,
    notifications: carried.notifications + 1,
    wins: carried.wins,
    dailySeeds: carried.dailySeeds,
    faults: carried.faults,
    unread: readFailed ? { acted: false, gamesStarted: 1, wins: [] } : null,
    rereadAsked: false,
  };
}

async function verify(model: Model, real: Real): Promise<void> {
  // The model settles its pending read first; the flush then gives the controller's own reads and
  // writes time to finish, so both are compared at rest.
  reread(model, real.clock.today());
  await flushMicrotasks();
  const { controller, clock } = real;
  const state = controller.state;
  if (!state) throw new Error("the controller has no game");
  const stats = controller.stats;
  // The small facts are compared as one object ahead of the full JSON, so a mismatch shows at once
  // which of them differ.
  expect({
    moves: state.moves,
    hintsRemaining: state.hintsRemaining,
    elapsedSeconds: state.elapsedSeconds,
    status: state.status,
    undoDepth: controller.undoDepth,
    canUndo: controller.canUndo,
    gamesStarted: stats?.gamesStarted,
    gamesWon: stats?.gamesWon,
    clockRunning: clock.runningTimers > 0,
    winUnseen: controller.winUnseen,
    notifications: real.notified.count,
  }).toEqual({
    moves: model.game.moves,
    hintsRemaining: model.game.hintsRemaining,
    elapsedSeconds: model.game.elapsedSeconds,
    status: model.game.status,
    undoDepth: model.history.length,
    canUndo: model.history.length > 0,
    gamesStarted: model.stats.gamesStarted,
    gamesWon: model.stats.gamesWon,
    clockRunning: model.clockRunning,
    winUnseen: model.winUnseen,
    notifications: model.notifications,
  });
  // The comparison above only tells whether some timer runs; this catches a second one, which
  // would make the seconds pass twice as fast.
  expect(clock.runningTimers).toBeLessThanOrEqual(1);
  expect(state.toJson()).toEqual(model.game.toJson());
  expect(stats?.toJson()).toEqual(model.stats.toJson());
  expect(controller.hint).toEqual(model.hint);

  const stored = (await storedNow(real.prefs)).toJson();
  expect(stored).toEqual({ version: 1, ...model.stored });
  // A floor that moves up: the stored counts may not fall below those seen after the previous
  // command, across restarts and faults as well. This holds independently of the model, so an
  // error shared by model and controller would still show.
  expect(stored.stats.gamesWon).toBeGreaterThanOrEqual(real.mostStored.wins);
  expect(stored.stats.gamesStarted).toBeGreaterThanOrEqual(real.mostStored.games);
  real.mostStored = { wins: stored.stats.gamesWon, games: stored.stats.gamesStarted };
}

type Command = fc.AsyncCommand<Model, Real>;

/**
 * All 13 piles: the stock, the waste, seven columns and four foundations.
 */
const movePiles = [
  PileRef.stock,
  PileRef.waste,
  ...Array.from({ length: 7 }, (_, i) => PileRef.tableau(i)),
  ...cardSuits.map((_, i) => PileRef.foundation(i)),
];

/**
 * "any" and "foundation" pick from the moves that are legal when the command runs; "wild" plays
 * its random move whether it is legal or not.
 */
type Aim = "any" | "foundation" | "wild";

class MoveCommand implements Command {
  constructor(
    readonly aim: Aim,
    readonly pick: number,
    readonly wild: GameMove,
  ) {}

  // The win dialog covers a won board; moving its cards has a test of its own below.
  check(model: Readonly<Model>): boolean {
    return model.game.status === "playing";
  }

  private choose(game: GameState): GameMove {
    const legal = gameEngine.legalMoves(game);
    // A foundation aim falls back to any legal move when no card can go up, and to the wild move
    // when nothing is legal.
    const aimed =
      this.aim === "foundation" ? legal.filter((m) => m.to.kind === "foundation") : legal;
    const from = aimed.length > 0 ? aimed : legal;
    // The number was drawn before the position was known, so the remainder fits it to the list:
    // pick 17 among 5 moves takes index 2.
    return this.aim === "wild" || from.length === 0
      ? this.wild
      : (from[this.pick % from.length] as GameMove);
  }

  async run(model: Model, real: Real): Promise<void> {
    const move = this.choose(model.game);
    const next = gameEngine.applyMove(model.game, move);
    // A null from the engine means the move is refused. The controller must then return false, and
    // `verify` sees to it that nothing changed and nobody was notified.
    expect(real.controller.move(move)).toBe(next !== null);
    if (next) acted(model, next);
    await verify(model, real);
  }

  toString(): string {
    if (this.aim !== "wild") return `move(${this.aim} #${this.pick})`;
    const { from, to, count } = this.wild;
    return `move(${from.key} -> ${to.key} x${count})`;
  }
}

class TapCommand implements Command {
  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    const next = gameEngine.drawOrRedeal(model.game);
    expect(real.controller.drawOrRedeal()).toBe(next !== null);
    if (next) acted(model, next);
    await verify(model, real);
  }

  toString(): string {
    return "tap";
  }
}

class UndoCommand implements Command {
  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    real.controller.undo();
    const previous = model.history.pop();
    if (previous) {
      // Undo does not give time back: a move made at 40 s and undone at 55 s returns the earlier
      // board with 55 s on it. The other values, the score and the hints left among them, are
      // those of the earlier position.
      model.game = previous.with({ elapsedSeconds: model.game.elapsedSeconds });
      model.hint = null;
      commit(model);
    }
    await verify(model, real);
  }

  toString(): string {
    return "undo";
  }
}

/** The won game's dialog opened. */
class MarkWinSeenCommand implements Command {
  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    real.controller.markWinSeen();
    // Storing silently means no notification and no mark that the player acted. A second call
    // changes nothing.
    if (model.winUnseen) {
      model.winUnseen = false;
      storeNow(model);
    }
    await verify(model, real);
  }

  toString(): string {
    return "markWinSeen";
  }
}

class ShowHintCommand implements Command {
  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    // A hint already on show is returned again free of charge, and a search that finds nothing
    // costs nothing either.
    if (!model.hint && model.game.hintsRemaining >= 1) {
      const found = gameEngine.findHint(model.game);
      if (found) {
        model.game = model.game.with({ hintsRemaining: model.game.hintsRemaining - 1 });
        model.hint = found;
        commit(model);
      }
    }
    expect(real.controller.showHint()).toEqual(model.hint);
    await verify(model, real);
  }

  toString(): string {
    return "showHint";
  }
}

class AddHintsCommand implements Command {
  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    real.controller.addHints();
    // Extra hints leave a hint on show in place and add no step to undo.
    model.game = model.game.with({ hintsRemaining: model.game.hintsRemaining + 3 });
    commit(model);
    await verify(model, real);
  }

  toString(): string {
    return "addHints";
  }
}

class TickCommand implements Command {
  constructor(readonly ms: number) {}

  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    real.clock.advance(this.ms);
    if (model.clockRunning) {
      // Ticks come from whole seconds and the remainder waits for the next command: 600 ms left
      // over plus 1,500 ms make 2,100, so two ticks and 100 ms kept.
      const counted = model.sinceTickMs + this.ms;
      model.sinceTickMs = counted % 1000;
      for (let tick = 0; tick < Math.floor(counted / 1000); tick++) {
        const elapsedSeconds = model.game.elapsedSeconds + 1;
        model.game = model.game.with({ elapsedSeconds });
        // Each tenth second of play costs 2 points, never going below 0, and stores the game
        // silently. The seconds in between are not stored, which is why a crash may lose up to
        // nine.
        if (elapsedSeconds % 10 === 0) {
          model.game = model.game.with({ score: Math.max(0, model.game.score - 2) });
          storeNow(model);
        }
        model.notifications += 1;
      }
    }
    await verify(model, real);
  }

  toString(): string {
    return `tick(${this.ms} ms)`;
  }
}

/** The board covered or uncovered: another page, a video, the app in the background. */
class ClockCommand implements Command {
  constructor(readonly running: boolean) {}

  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    real.controller.setTimerRunning(this.running);
    // Starting a clock that already runs begins its second again and stores nothing; stopping it
    // stores the game, as the app may not come back.
    if (this.running) {
      startClock(model);
    } else {
      model.clockRunning = false;
      storeNow(model);
    }
    await verify(model, real);
  }

  toString(): string {
    return `setTimerRunning(${this.running})`;
  }
}

class NewFreePlayCommand implements Command {
  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    real.controller.newFreePlay();
    // The clock moves only in the tick command, so this reads the same seed the controller has
    // just used.
    beginGame(model, gameEngine.deal(real.clock.micros));
    await verify(model, real);
  }

  toString(): string {
    return "newFreePlay";
  }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

class NewDailyCommand implements Command {
  readonly key: string;

  constructor(readonly date: Date | CalendarDate) {
    // A `Date` is read by its local calendar fields, so the hour must not affect the key. Its
    // months count from 0, a `CalendarDate`'s from 1.
    const [year, month, day] =
      date instanceof Date
        ? [date.getFullYear(), date.getMonth() + 1, date.getDate()]
        : [date.year, date.month, date.day];
    this.key = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
  }

  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    real.controller.newDailyChallenge(this.date);
    // The model has no rule for daily seeds and takes the controller's. It then insists on a
    // 31-bit integer that stays the same for a date, across restarts too; a missing game gives NaN
    // and fails.
    const seed = real.controller.state?.seed ?? Number.NaN;
    expect(Number.isInteger(seed) && seed >= 0 && seed <= 0x7fffffff).toBe(true);
    // A date seen for the first time compares the seed with itself and passes; from then on the
    // remembered one counts.
    expect(seed).toBe(model.dailySeeds.get(this.key) ?? seed);
    model.dailySeeds.set(this.key, seed);
    beginGame(model, gameEngine.deal(seed, "dailyChallenge", this.key));
    await verify(model, real);
  }

  toString(): string {
    const form = this.date instanceof Date ? `Date ${this.date.getHours()}h` : "CalendarDate";
    return `newDailyChallenge(${this.key}, ${form})`;
  }
}

/**
 * The app closed and opened again over the same store. A crash ends it without its last
 * silent store, so the game comes back as last stored, up to nine seconds behind.
 */
class RestartCommand implements Command {
  constructor(
    readonly crash: boolean,
    /** The start's one read of the store fails, whatever the store does afterwards. */
    readonly readFails = false,
  ) {}

  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    // A crash is played by letting the store made while closing fail, so the document stays as
    // last written.
    real.prefs.failWrites = this.crash || model.faults.writes;
    real.controller.dispose();
    if (!this.crash) {
      storeNow(model);
      // The closed screen hears nothing of what the last read brings.
      const { notifications } = model;
      // Closing asks for a store, and on an unread store that means a read and perhaps a merge.
      // The merged document counts, but the notification that `commit` adds is taken back.
      reread(model, real.clock.today());
      model.notifications = notifications;
    }
    // The store started by `dispose` has to finish while the crash's write fault is still in
    // place; restored earlier, the write would get through.
    await flushMicrotasks();
    real.prefs.failWrites = model.faults.writes;
    expect(real.clock.runningTimers).toBe(0);
    real.controller = openController(real);
    // `||=` can only add a failure to this start and does not lift a lasting read fault. Once the
    // start is over the flag goes back to the lasting setting.
    real.prefs.failReads ||= this.readFails;
    await real.controller.initialize();
    real.prefs.failReads = model.faults.reads;
    const readFailed = this.readFails || model.faults.reads;
    // The model is overwritten in place because fast-check hands this same object to the commands
    // that follow. `modelAtStart` sets all its fields, so nothing of the old run remains.
    Object.assign(model, modelAtStart(model.stored, real.clock, model, readFailed));
    await verify(model, real);
  }

  toString(): string {
    return `${this.crash ? "crash and restart" : "restart"}${this.readFails ? ", its read failing" : ""}`;
  }
}

/** The store's reads or writes start or stop failing, as a flaky platform's do. */
class FaultCommand implements Command {
  constructor(
    readonly kind: "reads" | "writes",
    readonly failing: boolean,
  ) {}

  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    // Working reads alone do not bring the stored game back; that waits for the next store to ask
    // for it.
    model.faults[this.kind] = this.failing;
    if (this.kind === "reads") real.prefs.failReads = this.failing;
    else real.prefs.failWrites = this.failing;
    await verify(model, real);
  }

  toString(): string {
    return `${this.kind} ${this.failing ? "fail" : "work"}`;
  }
}

const newYear = new Date(2024, 0, 1);

const dateArbitrary = fc
  .record({
    days: fc.oneof(
      fc.constant(0),
      fc.integer({ min: -3, max: 3 }),
      fc.integer({ min: -40, max: 100 }),
    ),
    hour: fc.integer({ min: 0, max: 23 }),
    asDate: fc.boolean(),
  })
  .map(({ days, hour, asDate }): Date | CalendarDate => {
    // The constructor carries days past the ends of a month: 3 days before January 1 asks for day
    // -2, which is 2023-12-29.
    const date = new Date(
      newYear.getFullYear(),
      newYear.getMonth(),
      newYear.getDate() + days,
      hour,
    );
    if (asDate) return date;
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  });

/**
 * The counts run from -1 to 3, and both ends may be the same pile, so many of these moves have to
 * be refused.
 */
const wildMoveArbitrary = fc
  .record({
    from: fc.constantFrom(...movePiles),
    to: fc.constantFrom(...movePiles),
    count: fc.integer({ min: -1, max: 3 }),
  })
  .map(({ from, to, count }) => new GameMove(from, to, count));

function moveCommand(aim: Aim): fc.Arbitrary<Command> {
  return fc
    .record({ pick: fc.nat({ max: 40 }), wild: wildMoveArbitrary })
    .map(({ pick, wild }) => new MoveCommand(aim, pick, wild));
}

/**
 * Ticks under a second are there to test the remainder carried from one command to the next.
 */
const tickArbitrary = fc
  .oneof(
    { weight: 4, arbitrary: fc.integer({ min: 1000, max: 25_000 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 999 }) },
  )
  .map((ms) => new TickCommand(ms));

// Repeated entries weigh more: new games are rare enough that a game near its win gets won.
const weightedCommands: [number, fc.Arbitrary<Command>][] = [
  [2, moveCommand("any")],
  [10, moveCommand("foundation")],
  [1, moveCommand("wild")],
  [2, fc.constant(new TapCommand())],
  [2, fc.constant(new UndoCommand())],
  [1, fc.constant(new ShowHintCommand())],
  [1, fc.constant(new MarkWinSeenCommand())],
  [1, fc.constant(new AddHintsCommand())],
  [3, tickArbitrary],
  [1, fc.boolean().map((running) => new ClockCommand(running))],
  [
    1,
    fc.oneof(
      fc.constant(new NewFreePlayCommand()),
      dateArbitrary.map((date) => new NewDailyCommand(date)),
    ),
  ],
  [
    2,
    fc
      .record({ crash: fc.boolean(), readFails: fc.boolean() })
      .map(({ crash, readFails }) => new RestartCommand(crash, readFails)),
  ],
  [
    1,
    fc
      .record({ kind: fc.constantFrom("reads" as const, "writes" as const), failing: fc.boolean() })
      .map(({ kind, failing }) => new FaultCommand(kind, failing)),
  ],
];
/**
 * `fc.commands` chooses evenly from its list, so the weight becomes a number of copies: foundation
 * moves fill 10 of the 28 places.
 */
const commandArbitraries = weightedCommands.flatMap(([weight, arbitrary]) =>
  Array.from({ length: weight }, () => arbitrary),
);

const kings = ["KS", "KH", "KD", "KC"] as const;
/**
 * "column" stands four times among the six choices below, so about two kings in three can go
 * straight to their foundation.
 */
type Place = "column" | "stock" | "waste";
const queensUp = { spades: 12, hearts: 12, diamonds: 12, clubs: 12 };

const countersArbitrary = fc.record({
  moves: fc.nat({ max: 300 }),
  score: fc.nat({ max: 600 }),
  elapsedSeconds: fc.nat({ max: 120 }),
  redeals: fc.nat({ max: 3 }),
  hintsRemaining: fc.nat({ max: 3 }),
});

const modeArbitrary = fc.oneof(
  fc.constant({ mode: "freePlay" as const, dailyDate: null }),
  fc
    .constantFrom("2023-12-31", "2024-01-01", "2024-01-02", "2024-01-05")
    .map((dailyDate) => ({ mode: "dailyChallenge" as const, dailyDate })),
);

/** All but the kings on the foundations; each king in its own column, the stock or the waste. */
const nearWinArbitrary = fc
  .record({
    places: fc.tuple(
      ...kings.map(
        () =>
          fc.constantFrom(
            "column",
            "column",
            "column",
            "column",
            "stock",
            "waste",
          ) as fc.Arbitrary<Place>,
      ),
    ),
    counters: countersArbitrary,
    deal: modeArbitrary,
  })
  .map(({ places, counters, deal }) =>
    position({
      ...counters,
      ...deal,
      tableau: kings.map((king, i) => (places[i] === "column" ? king : "")),
      stock: kings
        .filter((_, i) => places[i] === "stock")
        .map((king) => `#${king}`)
        .join(" "),
      waste: kings.filter((_, i) => places[i] === "waste").join(" "),
      foundations: queensUp,
    }),
  );
const wonArbitrary = fc
  .record({ counters: countersArbitrary, deal: modeArbitrary })
  .map(({ counters, deal }) =>
    position({
      ...counters,
      ...deal,
      status: "won",
      foundations: { spades: 13, hearts: 13, diamonds: 13, clubs: 13 },
    }),
  );

/**
 * A fresh layout with counters as if it had been played for a while, to have games far from a win
 * as well.
 */
const dealtArbitrary = fc
  .record({ seed: fc.maxSafeNat(), counters: countersArbitrary })
  .map(({ seed, counters }) => gameEngine.deal(seed).with(counters));

/**
 * The values are kept consistent: the longest streak is one above the current one, and the
 * calendar holds just the last win's day or nothing.
 */
const statsArbitrary = fc
  .record({
    gamesStarted: fc.nat({ max: 40 }),
    gamesWon: fc.nat({ max: 10 }),
    bestTimeSeconds: fc.option(fc.integer({ min: 1, max: 900 })),
    fewestMoves: fc.option(fc.integer({ min: 1, max: 400 })),
    highScore: fc.nat({ max: 30_000 }),
    dailyCurrentStreak: fc.nat({ max: 3 }),
    lastDailyWin: fc.option(fc.constantFrom("2023-12-30", "2023-12-31", "2024-01-01")),
  })
  .map(
    ({ dailyCurrentStreak, lastDailyWin, ...counts }) =>
      new PlayerStats({
        ...counts,
        dailyCurrentStreak,
        dailyLongestStreak: dailyCurrentStreak + 1,
        lastDailyWin,
        dailyCalendar: lastDailyWin === null ? [] : [[lastDailyWin, true]],
      }),
  );

/** What the store holds when the app starts; undefined for a first start. */
const initialArbitrary: fc.Arbitrary<StoredGameData | undefined> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(undefined) },
  {
    weight: 6,
    arbitrary: fc
      .record({
        game: fc.oneof(
          { weight: 5, arbitrary: nearWinArbitrary },
          { weight: 1, arbitrary: wonArbitrary },
          { weight: 1, arbitrary: dealtArbitrary },
          { weight: 1, arbitrary: fc.constant(null) },
        ),
        stats: statsArbitrary,
      })
      .map(({ game, stats }) => new StoredGameData(game, stats)),
  },
);

/** Mostly a store that works; now and then one whose reads or writes fail from the start. */
const startFaultsArbitrary = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ reads: false, writes: false }) },
  { weight: 1, arbitrary: fc.record({ reads: fc.boolean(), writes: fc.boolean() }) },
);

// Guards against a run that never ends, not a speed target: a loaded machine is much slower, and
// mutated code slower still, so the mutation run scales it by TEST_TIME_SCALE.
const timeLimitMs = 30_000 * Number(process.env.TEST_TIME_SCALE ?? 1);

describe("the controller against a model of what the player sees and what is stored", () => {
  it(
    "agrees after every command, across restarts, and never loses a counted win",
    async () => {
      let runsWithWins = 0;
      await fc.assert(
        fc.asyncProperty(
          initialArbitrary,
          startFaultsArbitrary,
          fc.commands(commandArbitraries, { maxCommands: 60, size: "max" }),
          async (initial, startFaults, commands) => {
            const prefs = new MemoryPreferences();
            // Saved before the faults are switched on, so a store that fails from the start can
            // still hold a game.
            if (initial) await new GameRepository(prefs.obtain).save(initial);
            // The model starts from what the repository reads back, not from the generated value,
            // so it makes no assumptions about how a save changes it.
            const { activeGame, stats, unseenWin } = (await loadFresh(prefs)).toJson();
            const initiallyStored = { activeGame, stats, ...(unseenWin ? { unseenWin } : {}) };
            let last: { model: Model; real: Real } | undefined;

            await fc.asyncModelRun(async () => {
              prefs.failReads = startFaults.reads;
              prefs.failWrites = startFaults.writes;
              const clock = new ManualClock();
              const notified = { count: 0 };
              const controller = openController({ prefs, clock, notified });
              await controller.initialize();
              // The faults are copied because `FaultCommand` changes them, and the generated value
              // must stay intact for fast-check to report or replay.
              const model = modelAtStart(initiallyStored, clock, {
                notifications: 0,
                wins: 0,
                dailySeeds: new Map([["2024-01-01", 1395918025]]),
                faults: { ...startFaults },
              });
              // The floor for the stored counts begins at what was there before the first start.
              const mostStored = { wins: stats.gamesWon, games: stats.gamesStarted };
              const real = { prefs, clock, controller, notified, mostStored };
              await verify(model, real);
              last = { model, real };
              return { model, real };
            }, commands);

            if (!last) throw new Error("the run never started");
            const { model, real } = last;
            real.controller.dispose();
            // The last close is modelled like an orderly restart: a silent store, then the read it
            // may have asked for.
            storeNow(model);
            reread(model, real.clock.today());
            await flushMicrotasks();
            const final = (await storedNow(prefs)).toJson();
            expect(final).toEqual({ version: 1, ...model.stored });
            expect(final.stats.gamesWon).toBeGreaterThanOrEqual(stats.gamesWon);
            if (model.wins > 0) runsWithWins += 1;
          },
        ),
        {
          numRuns: 200,
          plugins: [fc.interruptAfterTimeLimit(timeLimitMs, { failOnInterrupt: true })],
        },
      );
      // Without wins the clock's stop, the time bonus and the statistics go untested.
      expect(runsWithWins).toBeGreaterThan(10);
    },
    timeLimitMs * 2,
  );
});

describe("a won board", () => {
  it("counts its win once, however its cards are moved afterwards", async () => {
    const prefs = new MemoryPreferences();
    // The statistics are left at their defaults, so the count of 1 expected below can only come
    // from this win.
    await new GameRepository(prefs.obtain).save(new StoredGameData(oneMoveFromWin()));
    const controller = openController({ prefs, clock: new ManualClock(), notified: { count: 0 } });
    await controller.initialize();
    expect(controller.move(winningMove)).toBe(true);
    const scoreOfTheWin = controller.state?.score ?? Number.NaN;

    const kingOff = new GameMove(PileRef.foundation(0), PileRef.tableau(0), 1);
    const kingBack = new GameMove(PileRef.tableau(0), PileRef.foundation(0), 1);
    // The results of these two moves are not checked. Whether or not the king may leave its
    // foundation, the win must not be counted again.
    controller.move(kingOff);
    controller.move(kingBack);
    await flushMicrotasks();

    expect(controller.stats?.gamesWon).toBe(1);
    // A second time bonus would lift the score above that of the win; a lower score is allowed.
    expect(controller.state?.score).toBeLessThanOrEqual(scoreOfTheWin);
    expect((await loadFresh(prefs)).stats.gamesWon).toBe(1);
  });
});
