/*
 * Runs the whole screen state over manual clocks, timers and solvers to check which seed a new
 * free play gets with the winnable-deals setting on and off. The seed normally dealt is the
 * clock's time in microseconds, so a test knows it beforehand and moves the clock to get another.
 * The clock and the one-shot timers advance separately: the first decides the seed, the second
 * ends the search for a proved one. Solvers that answer at once test the outcome, and
 * `GatedSolver` keeps a choice pending so that a test can act during it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameEngine } from "../game/game-engine";
import type { GameState } from "../game/game-state";
import { solve } from "../game/solver";
import { winnableSearchMs } from "../game/winnable-seeds";
import { S } from "../l10n/l10n";
import type { SolverPort, SolverVerdict } from "../platform/ports/solver-port";
import { flush } from "../platform/test-doubles/flush";
import { InProcessSolver } from "../platform/test-doubles/in-process-solver";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { ManualOneShots } from "../platform/test-doubles/manual-one-shots";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { ScriptedSolver } from "../platform/test-doubles/scripted-solver";
import { testServices } from "../platform/test-doubles/test-services";
import { settingsKeys } from "../settings/app-settings";
import { type GameScreenHost, GameScreenState } from "./game-screen-state";
import { FakeLayerHost } from "./test-doubles/fake-layer-host";

let messages: S;

beforeAll(async () => {
  messages = await S.load({ languageCode: "en" });
});

/** Small enough to keep the suite quick, big enough to win about one deal in three. */
const nodeBudget = 300;
/**
 * In milliseconds, while seeds count microseconds: advancing the clock by this moves the usual
 * seed on by 60,000 × 1000 = 60,000,000.
 */
const aMinute = 60_000;

/** A view that runs what waits for a drawing at once, and records nothing else. */
class QuietHost extends FakeLayerHost implements GameScreenHost {
  private readonly _frames: (() => void)[] = [];

  /**
   * The one wait that is not run at once. The callback is kept until `endCelebration`, so a win
   * stays without its celebration and dialog until the test asks for them.
   */
  afterCardsLand(callback: () => void): void {
    this._frames.push(callback);
  }
  afterChangeDrawn(callback: () => void): void {
    callback();
  }
  whenBoardStill(callback: () => void): void {
    callback();
  }
  afterFirstPaint(callback: () => void): void {
    callback();
  }
  showSnackBar(): void {}
  announce(): void {}
  bannerChanged(): void {}

  /** The won cards have landed and flown off; the win dialog opens. */
  async endCelebration(): Promise<void> {
    // The order matters: the landed cards open the celebration, and only its end lets the dialog
    // open. The flush after each step lets the flow's promises settle.
    for (const frame of this._frames.splice(0)) frame();
    await flush();
    for (const celebration of this.open("celebration")) celebration.content.end();
    await flush();
  }
}

/** A solver whose answers wait until the test lets them through. */
class GatedSolver implements SolverPort {
  /**
   * Seeds in the order they were asked for, noted before any answer, so a search still pending is
   * visible too.
   */
  readonly dealsAsked: number[] = [];
  private readonly _waiting: (() => void)[] = [];

  constructor(private readonly _verdict: SolverVerdict = "won") {}

  solveDeal({ seed }: { seed: number; withinMs: number }) {
    this.dealsAsked.push(seed);
    return new Promise<{ verdict: SolverVerdict }>((resolve) =>
      this._waiting.push(() => resolve({ verdict: this._verdict })),
    );
  }

  /**
   * Only deals are gated; a question about a position is answered straight away.
   */
  async solvePosition() {
    return { verdict: "unknown" as const };
  }

  answer(): void {
    // Lets through the questions waiting now. One asked as a result of these answers waits for the
    // next call.
    for (const resolve of this._waiting.splice(0)) resolve();
  }
}

interface World {
  /**
   * Outlives a single screen: launching twice over the same world is how a reload is played.
   */
  readonly prefs: MemoryPreferences;
  readonly clock: ManualClock;
  readonly oneShots: ManualOneShots;
  readonly solver: SolverPort;
}

function world(winnableOnly: boolean, solver: SolverPort): World {
  // With the switch off nothing is stored for it, so those tests run on the setting's default.
  const prefs = new MemoryPreferences(
    winnableOnly ? { [settingsKeys.winnableDealsOnly]: true } : {},
  );
  return { prefs, clock: new ManualClock(), oneShots: new ManualOneShots(), solver };
}

/** A screen started over the world's store, as at a launch. */
function launch({ prefs, clock, oneShots, solver }: World) {
  const host = new QuietHost();
  const screen = new GameScreenState(
    testServices({
      obtainPreferences: prefs.obtain,
      clock,
      startOneShot: oneShots.start,
      solver,
      messages,
    }),
    host,
    { selection: () => {}, drop: () => {}, win: () => {} },
  );
  // Starting also begins loading the game, which may still be choosing its seed when this returns.
  // Tests that need a board use `launched` or await `initialize` themselves.
  screen.start();
  return { screen, host, controller: screen.controller };
}

async function launched(w: World) {
  const shown = launch(w);
  await shown.controller.initialize();
  return shown;
}

type Shown = Awaited<ReturnType<typeof launched>>;

async function restart({ screen, host }: Shown): Promise<void> {
  // Not awaited at once: the restart waits for its confirmation, which the next line gives.
  // Awaiting it first would hang.
  const restarting = screen.confirmRestart();
  host.answer(true);
  await restarting;
}

/** Plays the solver's winning line, then "Play again" on the win dialog. */
async function winAndPlayAgain({ screen, host, controller }: Shown): Promise<void> {
  const state = controller.state as GameState;
  // Expects a fresh deal that this budget can prove. Any other board ends in the error below
  // instead of a confusing failure later.
  const result = solve(state, { maxNodes: nodeBudget });
  if (result.kind !== "won") throw new Error("The deal on the board was not proved won");
  for (const step of result.line) {
    if (step === "draw") screen.tapStock();
    else screen.performMove(step);
  }
  expect(controller.state?.status).toBe("won");
  await host.endCelebration();
  // The latest dialog, since the host also keeps the ones opened by earlier wins.
  const dialog = host.winDialogs.at(-1);
  if (!dialog) throw new Error("No win dialog opened");
  dialog.onPlayAgain();
  // `onPlayAgain` returns nothing to wait for, and with the switch on the new seed is chosen
  // asynchronously.
  await flush();
}

function isProvedWon(seed: number): boolean {
  // False also covers a search that ran out of nodes, so it means "not proved", not "lost".
  return solve(gameEngine.deal(seed), { maxNodes: nodeBudget }).kind === "won";
}

function board(state: GameState | null) {
  const json = state?.toJson();
  // Leaves the playing time out, so two games compare equal by their cards and figures however
  // long each has been open.
  return json && { ...json, elapsedSeconds: 0 };
}

describe("with winnable deals only on", () => {
  it("deals only proved deals at the first start, at restarts and at play again, each stored as its seed deals it", async () => {
    const w = world(true, new InProcessSolver(nodeBudget));
    const shown = await launched(w);
    const dealt: GameState[] = [shown.controller.state as GameState];
    // With the first start this makes five deals. The clock moves before each step, so that each
    // search begins from a later seed.
    for (const next of [restart, restart, winAndPlayAgain, restart]) {
      w.clock.advance(aMinute);
      await next(shown);
      dealt.push(shown.controller.state as GameState);
    }

    for (const state of dealt) {
      expect(isProvedWon(state.seed)).toBe(true);
      expect(board(state)).toEqual(board(gameEngine.deal(state.seed)));
    }
    // Five different seeds show that each step really dealt anew; a step that left the old board
    // standing would repeat one.
    expect(new Set(dealt.map((state) => state.seed)).size).toBe(dealt.length);
    expect(shown.controller.stats?.gamesStarted).toBe(dealt.length);

    shown.screen.dispose();
    await flush();
    // Loads from the same preferences: the last deal must come back as it was, without being
    // counted as another game.
    const reloaded = await launched(w);
    expect(board(reloaded.controller.state)).toEqual(board(dealt.at(-1) ?? null));
    expect(reloaded.controller.stats?.gamesStarted).toBe(dealt.length);
  });

  /** Brings the screen to the new deal under test: the first start, or a restart after it. */
  const newDeals: { name: string; reach: (shown: Shown, w: World) => Promise<void> }[] = [
    { name: "the first start", reach: async () => {} },
    {
      name: "a restart",
      // The gated solver gives no answer, so the first start is brought to its end by running out
      // the search time. The clock then moves on to give the restart a seed of its own. That
      // restart is left unawaited because the test has to look at it while its seed is still being
      // chosen.
      reach: async (shown, w) => {
        await flush();
        w.oneShots.advance(winnableSearchMs);
        await shown.controller.initialize();
        w.clock.advance(aMinute);
        void restart(shown);
      },
    },
  ];

  it.each(newDeals)(
    "$name deals the usual seed when none is proved within the second, keeping the board no longer",
    async ({ reach }) => {
      // No answer is let through in this test, so only the timer can end the search.
      const solver = new GatedSolver("unknown");
      const w = world(true, solver);
      const shown = launch(w);
      await reach(shown, w);
      await flush();
      const before = shown.controller.state;
      const usual = w.clock.nowMicros();
      // One millisecond short of the limit the board must be untouched; the last one, added below,
      // brings the deal. Together they pin the limit from both sides.
      w.oneShots.advance(winnableSearchMs - 1);
      await flush();
      expect(shown.controller.state).toBe(before);
      w.oneShots.advance(1);
      await flush();
      expect(shown.controller.state?.seed).toBe(usual);
      expect(board(shown.controller.state)).toEqual(board(gameEngine.deal(usual)));
      // The search begins with the usual seed itself, and without an answer it has not gone on to
      // another.
      expect(solver.dealsAsked.at(-1)).toBe(usual);
    },
  );

  it("keeps the old board while the seed is chosen, and a second restart deals nothing more", async () => {
    const solver = new GatedSolver();
    const w = world(true, solver);
    const shown = launch(w);
    await flush();
    expect(shown.controller.state).toBeNull();
    solver.answer();
    await shown.controller.initialize();
    const first = shown.controller.state as GameState;
    w.clock.advance(aMinute);

    const restarting = restart(shown);
    await flush();
    expect(shown.controller.state?.seed).toBe(first.seed);
    // Confirmed while the first restart is still waiting for its seed. It must neither ask the
    // solver again nor deal a second time, as the two questions and two started games below show.
    const again = restart(shown);
    await flush();
    expect(shown.controller.state?.seed).toBe(first.seed);
    solver.answer();
    await Promise.all([restarting, again]);
    await flush();

    // The first start and a single restart, whose seed lies one minute of microseconds later.
    expect(solver.dealsAsked).toEqual([first.seed, first.seed + aMinute * 1000]);
    expect(shown.controller.state?.seed).toBe(first.seed + aMinute * 1000);
    expect(shown.controller.stats?.gamesStarted).toBe(2);
  });

  it.each(newDeals)(
    "a screen that goes away while the seed of $name is chosen deals and stores nothing",
    async ({ reach }) => {
      const solver = new GatedSolver("unknown");
      const w = world(true, solver);
      const shown = launch(w);
      await reach(shown, w);
      await flush();
      const before = shown.controller.state;
      const gamesStarted = shown.controller.stats?.gamesStarted;
      shown.screen.dispose();
      await flush();
      // Taken once the dispose has settled, so that whatever leaving the screen stores is part of
      // the comparison and only a write made by the late deal would differ.
      const storedAtDispose = w.prefs.snapshot();
      w.oneShots.advance(winnableSearchMs);
      await flush();
      expect(shown.controller.state).toBe(before);
      expect(shown.controller.stats?.gamesStarted).toBe(gamesStarted);
      expect(w.prefs.snapshot()).toEqual(storedAtDispose);
    },
  );

  it("leaves the daily challenge as it is with the switch off, and asks the solver nothing for it", async () => {
    const deals: GameState[] = [];
    for (const on of [false, true]) {
      const solver = new ScriptedSolver(() => "won");
      const shown = await launched(world(on, solver));
      // With the switch on, the free play at launch has already asked the solver, so only
      // questions beyond these would belong to the daily challenge.
      const asked = solver.dealsAsked.length;
      shown.controller.newDailyChallenge({ year: 2024, month: 3, day: 9 });
      deals.push(shown.controller.state as GameState);
      expect(solver.dealsAsked).toHaveLength(asked);
    }
    expect(board(deals[1] ?? null)).toEqual(board(deals[0] ?? null));
    expect(deals[0]?.mode).toBe("dailyChallenge");
  });

  it("keeps a daily challenge started while a free play's seed is chosen", async () => {
    const solver = new GatedSolver();
    const shown = launch(world(true, solver));
    await flush();
    solver.answer();
    await shown.controller.initialize();
    const restarting = restart(shown);
    await flush();
    // Replaces the board while the restart's search is open. The answer that arrives afterwards
    // must be dropped: the same state object stays, and two games are counted, the first free play
    // and the daily one.
    shown.controller.newDailyChallenge({ year: 2024, month: 3, day: 9 });
    const daily = shown.controller.state;
    solver.answer();
    await restarting;
    expect(shown.controller.state).toBe(daily);
    expect(shown.controller.stats?.gamesStarted).toBe(2);
  });
});

describe("with winnable deals only off", () => {
  it("deals at once at every new free play and asks the solver nothing", async () => {
    const solver = new ScriptedSolver(() => "won");
    const w = world(false, solver);
    const shown = await launched(w);
    expect(shown.controller.state?.seed).toBe(w.clock.nowMicros());

    // A deal the test can win, so that its dialog offers "Play again".
    while (!isProvedWon(w.clock.micros)) w.clock.micros += 1;
    // Confirmed by hand instead of through `restart`, so that the seed can be checked after a
    // flush, before the restart itself is awaited.
    const restarting = shown.screen.confirmRestart();
    shown.host.answer(true);
    await flush();
    expect(shown.controller.state?.seed).toBe(w.clock.nowMicros());
    await restarting;

    // "Play again" then takes the new time as its seed whether or not that deal can be proved,
    // since nothing is searched.
    w.clock.advance(aMinute);
    await winAndPlayAgain(shown);
    expect(shown.controller.state?.seed).toBe(w.clock.nowMicros());
    expect(shown.controller.stats?.gamesStarted).toBe(3);
    expect(solver.dealsAsked).toEqual([]);
  });
});
