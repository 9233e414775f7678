/*
 * Checks when a `LostGameNotice` asks the solver about the position on the board and when it tells
 * the player that the game is lost. Real controllers and a real `BoardActivity` feed the notice in
 * nearly all of the tests, while the solver is a double: a scripted one answers by a rule, a held
 * one leaves each request open until the test answers it. That lets a test change the game, keep
 * the board busy or dispose the notice between the request, the answer and the message. Work goes
 * on asynchronously, so a flush comes before the checks on what was asked or shown.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { GameController } from "../game/game-controller";
import type { GameState } from "../game/game-state";
import { GameMove, PileRef } from "../game/playing-card";
import { oneMoveFromWin, position, winningMove } from "../game/test-positions";
import { S } from "../l10n/l10n";
import type { SolverPort } from "../platform/ports/solver-port";
import { flush } from "../platform/test-doubles/flush";
import { HeldSolver } from "../platform/test-doubles/held-solver";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { ScriptedSolver } from "../platform/test-doubles/scripted-solver";
import { BoardActivity } from "./board-activity";
import { LostGameNotice, lostCheckMs } from "./lost-game-notice";
import { loadedController } from "./test-doubles/loaded-controller";

let messages: S;
/**
 * Set in `beforeAll`, so it may be read only while a test runs. The tables given to `it.each` are
 * built earlier, when it is still undefined, which is why they hold counts and functions instead
 * of the message.
 */
let lost: string;

beforeAll(async () => {
  messages = await S.load({ languageCode: "en" });
  lost = messages.noWayToWin;
});

/** An ace to move up and two cards to draw, so that the position can change a few ways. */
const playable = () => position({ tableau: ["AS", "5D"], stock: "#2C #3C" });
/**
 * Takes the ace of spades from the first tableau pile to a foundation, which changes the cards in
 * play; a draw from the stock does not count as such a change here.
 */
const aceUp = new GameMove(PileRef.tableau(0), PileRef.foundation(0), 1);

/**
 * Returns only after the notice has started and a flush has passed. By then a scripted solver has
 * been asked about the loaded position and has answered, while a held solver has its first request
 * waiting in `open[0]`.
 */
async function watching(solver: SolverPort, game: GameState = playable()) {
  const clock = new ManualClock();
  const { controller, state } = await loadedController(game, {
    obtainPreferences: new MemoryPreferences().obtain,
    clock,
  });
  const board = new BoardActivity();
  const snackBars: string[] = [];
  const notice = new LostGameNotice({
    controller,
    solver,
    messages,
    // A test makes the board busy with `board.begin()` and still again by calling the function
    // that returns. The same gate holds back both the asking and the telling.
    whenBoardStill: (task) => board.whenStill(task),
    showSnackBar: (message) => snackBars.push(message),
  });
  notice.start();
  await flush();
  return { controller, state, clock, board, snackBars, notice };
}

/** A solver that finds every position lost, and records what it was asked. */
const alwaysLost = () => new ScriptedSolver(undefined, () => "lost");

describe("telling the player", () => {
  it("tells once the solver finds the position loaded on the board lost", async () => {
    const solver = alwaysLost();
    const { snackBars, state } = await watching(solver);
    expect(snackBars).toEqual([lost]);
    // The request carries the position as loaded, and telling the player leaves the game's state
    // as it was.
    expect(solver.positionsAsked).toEqual([state()]);
  });

  it("says nothing while the solver finds the game won or cannot tell", async () => {
    // One game covers both answers: the loaded position has 0 moves and is won, and the position
    // after the ace has moved is unknown.
    const solver = new ScriptedSolver(undefined, (state) =>
      state.moves === 0 ? "won" : "unknown",
    );
    const { controller, snackBars } = await watching(solver);
    controller.move(aceUp);
    await flush();
    // Two requests prove that both answers were really given, so the silence is not just a solver
    // that was never asked.
    expect(solver.positionsAsked).toHaveLength(2);
    expect(snackBars).toEqual([]);
  });

  it("asks nothing after a tap on the stock, which leaves the same cards to play", async () => {
    const solver = new ScriptedSolver(undefined, () => "unknown");
    const { controller } = await watching(solver);
    controller.drawOrRedeal();
    controller.drawOrRedeal();
    await flush();
    // The count stays at the one request made on loading, although two draws changed the state.
    // The ace's move then brings it to two.
    expect(solver.positionsAsked).toHaveLength(1);
    controller.move(aceUp);
    await flush();
    expect(solver.positionsAsked).toHaveLength(2);
  });

  it("tells of a position proved lost when only a tap on the stock came after it", async () => {
    const solver = new HeldSolver();
    const { controller, snackBars } = await watching(solver);
    // The draw comes while the request is out, so the state is no longer the one asked about. The
    // answer still holds, because the cards left to play are the same.
    controller.drawOrRedeal();
    solver.open[0]?.answer("lost");
    await flush();
    expect(snackBars).toEqual([lost]);
  });

  it("asks with the small time budget", async () => {
    const solver = new HeldSolver();
    await watching(solver);
    expect(solver.asked.map(({ withinMs }) => withinMs)).toEqual([lostCheckMs]);
    // Caps the constant itself, so raising the budget above 150 fails here even though the request
    // would still match it.
    expect(lostCheckMs).toBeLessThanOrEqual(150);
  });

  it.each<[string, (controller: GameController) => void]>([
    ["another move", (controller) => controller.move(aceUp)],
    ["another draw", (controller) => controller.drawOrRedeal()],
    [
      "an undo and another lost position",
      (controller) => {
        // Three changes in a row, ending in a position other than the loaded one. Neither the undo
        // nor the new position may bring the message back within the same game.
        controller.drawOrRedeal();
        controller.undo();
        controller.move(aceUp);
      },
    ],
  ])("tells no more in the same game after %s", async (_name, play) => {
    const solver = alwaysLost();
    const { controller, snackBars } = await watching(solver);
    play(controller);
    await flush();
    expect(snackBars).toEqual([lost]);
  });

  it("asks no more once told, as nothing more would be said", async () => {
    const solver = alwaysLost();
    const { controller } = await watching(solver);
    controller.move(aceUp);
    await flush();
    expect(solver.positionsAsked).toHaveLength(1);
  });

  it("keeps asking after a position it could not prove lost, and tells at the first lost one", async () => {
    // Lost only once a spade lies on the foundation. Loading gives unknown and the draw changes
    // nothing in play, so the message first comes when the ace moves up.
    const solver = new ScriptedSolver(undefined, (state) =>
      state.foundations.spades.length > 0 ? "lost" : "unknown",
    );
    const { controller, snackBars } = await watching(solver);
    expect(snackBars).toEqual([]);
    controller.drawOrRedeal();
    await flush();
    expect(snackBars).toEqual([]);
    controller.move(aceUp);
    await flush();
    expect(snackBars).toEqual([lost]);
  });

  // The date is fixed (month 0 is January), so calling this twice deals the same challenge twice.
  const newYear = (controller: GameController) =>
    controller.newDailyChallenge(new Date(2024, 0, 1));

  // The number counts every message of the test, including the one for the game loaded at the
  // start. One new deal gives 1 + 1 = 2 and two give 3; the draw between the two daily deals adds
  // none.
  it.each<[string, readonly ((controller: GameController) => void)[], number]>([
    ["a free-play deal", [(controller) => controller.newFreePlay()], 2],
    ["a daily challenge", [newYear], 2],
    [
      "each free-play deal, even one with the same seed",
      [(controller) => controller.newFreePlay(), (controller) => controller.newFreePlay()],
      3,
    ],
    [
      "the same daily challenge dealt once more",
      [newYear, (controller) => controller.drawOrRedeal(), newYear],
      3,
    ],
  ])("tells again in %s", async (_name, steps, tellings) => {
    const solver = alwaysLost();
    const { controller, snackBars } = await watching(solver);
    for (const step of steps) {
      step(controller);
      // Flushing after each step lets every game get its answer and its message before the next
      // deal replaces it; an answer for a game already left would be ignored.
      await flush();
    }
    expect(snackBars).toEqual(Array.from({ length: tellings }, () => lost));
  });
});

describe("what is asked", () => {
  it("asks nothing for the position that wins the game, nor for cards moved on the won board", async () => {
    const solver = new ScriptedSolver();
    const { controller, state } = await watching(solver, oneMoveFromWin());
    // Read before the moves, as `state()` gives the position of the moment it is called.
    const before = state();
    controller.move(winningMove);
    controller.move(new GameMove(PileRef.foundation(3), PileRef.tableau(0), 1));
    await flush();
    // Two moves show that the card taken back off the foundation really moved on the won board, so
    // the missing requests are not owed to a refused move.
    expect(state()).toMatchObject({ status: "won", moves: 2 });
    expect(solver.positionsAsked).toEqual([before]);
  });

  it("asks nothing again for a clock tick or a hint, which leave the cards where they lie", async () => {
    const solver = new ScriptedSolver();
    const { controller, clock } = await watching(solver);
    // The tick and the hint may both change the controller's state, yet the count stays at the one
    // request made on loading.
    clock.advance(3000);
    controller.showHint();
    await flush();
    expect(solver.positionsAsked).toHaveLength(1);
  });

  it("waits for the board to be still before it asks", async () => {
    const solver = alwaysLost();
    const clock = new ManualClock();
    const { controller } = await loadedController(playable(), {
      obtainPreferences: new MemoryPreferences().obtain,
      clock,
    });
    const board = new BoardActivity();
    const snackBars: string[] = [];
    // The board must be busy before the notice starts, so this test builds its own setup;
    // `watching` would start the notice on a still board and the request would already be out.
    const end = board.begin();
    new LostGameNotice({
      controller,
      solver,
      messages,
      whenBoardStill: (task) => board.whenStill(task),
      showSnackBar: (message) => snackBars.push(message),
    }).start();
    await flush();
    expect(solver.positionsAsked).toEqual([]);
    end();
    await flush();
    expect(solver.positionsAsked).toHaveLength(1);
    expect(snackBars).toEqual([lost]);
  });

  it("waits for the board to be still before it tells", async () => {
    const solver = new HeldSolver();
    const { board, snackBars } = await watching(solver);
    // Begun after the request went out, so only the telling is held back. The lost answer must
    // survive the wait and be shown as soon as `end` is called.
    const end = board.begin();
    solver.open[0]?.answer("lost");
    await flush();
    expect(snackBars).toEqual([]);
    end();
    await flush();
    expect(snackBars).toEqual([lost]);
  });

  it("keeps one request out at a time, and then asks for the newest position alone", async () => {
    const solver = new HeldSolver();
    const { controller, state } = await watching(solver);
    controller.drawOrRedeal();
    controller.drawOrRedeal();
    controller.move(aceUp);
    await flush();
    // Three changes came while the first request was out, and none opened a second one.
    expect(solver.open).toHaveLength(1);
    solver.open[0]?.answer("unknown");
    await flush();
    expect(solver.asked).toHaveLength(2);
    // `toBe` asks for the very same state object, so the second request is for the position after
    // the ace's move. The positions in between are skipped, not queued.
    expect(solver.asked[1]?.state).toBe(state());
    expect(solver.open).toHaveLength(1);
  });
});

describe("answers that come too late", () => {
  it("ignores a lost answer for a position the player has left, and asks for the new one", async () => {
    const solver = new HeldSolver();
    const { controller, state, snackBars } = await watching(solver);
    // The move comes before the answer, so the answer is about a position no longer on the board.
    controller.move(aceUp);
    solver.open[0]?.answer("lost");
    await flush();
    expect(snackBars).toEqual([]);
    // The answered request has left `open`, so the only one there, and the `open[0]` answered
    // below, is for the new position.
    expect(solver.open.map((request) => request.state)).toEqual([state()]);
    solver.open[0]?.answer("unknown");
    await flush();
    expect(snackBars).toEqual([]);
  });

  it("takes an answer for a position undone back to", async () => {
    const solver = new HeldSolver();
    const { controller, snackBars } = await watching(solver);
    controller.move(aceUp);
    // The undo brings back the position the open request is about, so its answer is valid again
    // although two changes came in between.
    controller.undo();
    solver.open[0]?.answer("lost");
    await flush();
    expect(snackBars).toEqual([lost]);
  });

  it("ignores a lost answer for the last game once a new one is dealt", async () => {
    const solver = new HeldSolver();
    const { controller, snackBars } = await watching(solver);
    controller.newFreePlay();
    solver.open[0]?.answer("lost");
    await flush();
    expect(snackBars).toEqual([]);
  });

  it("ignores a lost answer for a position left while waiting for the board to be still", async () => {
    const solver = new HeldSolver();
    const { controller, board, snackBars } = await watching(solver);
    const end = board.begin();
    solver.open[0]?.answer("lost");
    await flush();
    // The position is left after the lost answer came in but before the board is still, so a check
    // made only on the answer's arrival would not be enough. The position has to be compared again
    // when the message is due.
    controller.move(aceUp);
    end();
    await flush();
    expect(snackBars).toEqual([]);
    // The one open request is for the position after the move: dropping the message does not end
    // the watching.
    expect(solver.open).toHaveLength(1);
  });

  it.each<[string, (solver: HeldSolver, board: BoardActivity, dispose: () => void) => void]>([
    [
      "with a request out",
      (solver, _board, dispose) => {
        dispose();
        solver.open[0]?.answer("lost");
      },
    ],
    [
      "while the telling waits for the board to be still",
      (solver, board, dispose) => {
        const end = board.begin();
        solver.open[0]?.answer("lost");
        // Waiting one microtask gives the answer time to reach the notice, so that it is disposed
        // while its message waits for the board. Disposing at once would repeat the row above.
        queueMicrotask(() => {
          dispose();
          end();
        });
      },
    ],
  ])("shows and asks nothing once disposed %s", async (_name, finish) => {
    const solver = new HeldSolver();
    const { notice, board, controller, snackBars } = await watching(solver);
    finish(solver, board, () => notice.dispose());
    await flush();
    // A move after disposal would normally call for a new request; `asked` staying at 1 shows that
    // none was made.
    controller.move(aceUp);
    await flush();
    expect(snackBars).toEqual([]);
    expect(solver.asked).toHaveLength(1);
  });

  it("stops following the game once disposed", async () => {
    // A hand-made controller with just a state and a `subscribe` exposes its listeners, so the
    // test can count them directly. Its null state stands for no game being loaded.
    const listeners = new Set<() => void>();
    const notice = new LostGameNotice({
      controller: {
        state: null,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      solver: new ScriptedSolver(),
      messages,
      whenBoardStill: (task) => task(),
      showSnackBar: () => undefined,
    });
    notice.start();
    expect(listeners.size).toBe(1);
    notice.dispose();
    expect(listeners.size).toBe(0);
  });

  it("asks nothing once disposed before the board is still", async () => {
    const solver = new HeldSolver();
    const { controller } = await loadedController(playable(), {
      obtainPreferences: new MemoryPreferences().obtain,
      clock: new ManualClock(),
    });
    const board = new BoardActivity();
    const end = board.begin();
    const notice = new LostGameNotice({
      controller,
      solver,
      messages,
      whenBoardStill: (task) => board.whenStill(task),
      showSnackBar: () => undefined,
    });
    notice.start();
    // Disposed while its first request still waits for the board. Calling `end` then lets the
    // waiting task go, and it must find the notice disposed and ask nothing.
    notice.dispose();
    end();
    await flush();
    expect(solver.asked).toEqual([]);
  });
});
