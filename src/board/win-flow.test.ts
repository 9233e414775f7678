/*
 * Plays a real game controller and win flow over in-memory doubles, and checks when the
 * celebration, the win dialog and the review request come and what is stored by then. Each test
 * builds its own setup through `watching`; those that win on the board make the winning move and
 * then call `drawFrames` to stand for the cards landing. What the flow queued for that moment runs
 * only in that call, so a test can act between the win and its dialog. Steps that follow the
 * closing of a layer are asynchronous and need `flush` before they are checked.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GameRepository, StoredGameData } from "../data/game-repository";
import { PlayerStats } from "../data/player-stats";
import { GameController } from "../game/game-controller";
import { gameEngine } from "../game/game-engine";
import type { GameState } from "../game/game-state";
import { oneMoveFromWin, winningMove } from "../game/test-positions";
import { S } from "../l10n/l10n";
import { flush } from "../platform/test-doubles/flush";
import { ManualBackButton } from "../platform/test-doubles/manual-back-button";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingReviewPrompt } from "../platform/test-doubles/recording-review-prompt";
import { InAppReviewHelper } from "../promo/in-app-review-helper";
import { ClockHolds } from "./clock-holds";
import { LayerStack } from "./layer-stack";
import { FakeLayerHost } from "./test-doubles/fake-layer-host";
import { WinFlow } from "./win-flow";

let messages: S;

beforeAll(async () => {
  // The tests compare row labels such as "Moves" and "Best time" literally, so the language is
  // fixed to English.
  messages = await S.load({ languageCode: "en" });
});

interface Watched {
  /** The game resumed; ignored when `stored` is given. */
  readonly game?: GameState;
  /** The document in the store when the controller loads it. */
  readonly stored?: StoredGameData;
  /** Whether the cards may fly; off, the dialog follows the frame that shows the win. */
  readonly motion?: boolean;
}

/**
 * A started win flow over `game`; `drawFrames` lands the cards of the latest change.
 * `celebrated.count` counts the win's sound and buzz.
 */
async function watching({ game = oneMoveFromWin(), stored, motion = false }: Watched = {}) {
  const prefs = new MemoryPreferences();
  // Saved through a repository of its own, so the controller later reads this document from the
  // preferences by the ordinary load.
  if (stored) await new GameRepository(prefs.obtain).save(stored);
  const reviews = new RecordingReviewPrompt();
  // Shares the preferences with the game, which is why a test can read the helper's `winCount`
  // back from `prefs`.
  const review = new InAppReviewHelper({ obtainPreferences: prefs.obtain, reviewPrompt: reviews });
  const host = new FakeLayerHost();
  const backButton = new ManualBackButton();
  const layers = new LayerStack(
    host,
    backButton,
    new ClockHolds(
      () => {},
      () => true,
    ),
  );
  // Hands moves in the fake browser history on to the layer stack; without it `history.back()`
  // would not reach the open layer. It is set here because the stack can only be built once the
  // host exists.
  host.history.onMoved = (depth) => layers.historyMoved(depth);
  layers.start();
  const frames: (() => void)[] = [];
  const celebrated = { count: 0 };
  const repository = new GameRepository(prefs.obtain);
  if (!stored) {
    // Replaces `load` on this one instance only. Saving still goes to the preferences, so
    // `storedNow`, which makes another repository, reads what the controller really stored and not
    // `game`.
    repository.load = async () => ({ data: new StoredGameData(game), readFailed: false });
  }
  const controller = new GameController({ repository, clock: new ManualClock() });
  const state = () => controller.state as GameState;
  const flow = new WinFlow({
    controller,
    layers,
    messages,
    review,
    // Holds the callback back until `drawFrames`, which leaves a gap between the win and its
    // dialog.
    afterCardsLand: (callback) => frames.push(callback),
    celebrates: () => motion,
    cheer: () => {
      celebrated.count += 1;
    },
  });
  // Before the load, as the screen starts it, so that it sees the loaded game arrive.
  flow.start();
  // The flow starts with no status known. A loaded game in play sets its last status to "playing",
  // so the next win counts as just made; a loaded win follows no status at all and opens its
  // dialog directly.
  await controller.initialize();
  const drawFrames = () => {
    // `splice(0)` empties the queue before the callbacks run, so each runs once and one queued
    // meanwhile waits for the next call.
    for (const frame of frames.splice(0)) frame();
  };
  const storedNow = async () => (await new GameRepository(prefs.obtain).load()).data;
  return {
    flow,
    controller,
    state,
    host,
    layers,
    backButton,
    prefs,
    reviews,
    celebrated,
    drawFrames,
    storedNow,
  };
}

describe("the win dialog", () => {
  // Undo takes the status back to "playing", which clears the flow's shown mark, so winning again
  // opens a second dialog. `addHints` changes the game while it stays won, and the mark keeps a
  // third from opening. No `flush` is needed: without motion the flow reaches the opening of the
  // dialog before its first wait.
  it("opens once per won game, after the frame that shows it", async () => {
    const { controller, host, celebrated, drawFrames } = await watching();
    controller.move(winningMove);
    expect(host.winDialogs).toHaveLength(0);
    drawFrames();
    expect(host.winDialogs).toHaveLength(1);
    expect(celebrated.count).toBe(1);
    controller.undo();
    controller.move(winningMove);
    drawFrames();
    expect(host.winDialogs).toHaveLength(2);
    controller.addHints();
    drawFrames();
    expect(host.winDialogs).toHaveLength(2);
  });

  // A daily game adds the streak as the seventh and last row. Its value of 1 shows that the
  // statistics had counted this win before the rows were built.
  it("counts this win in its lines and deals a free game on Play again, also after a daily", async () => {
    const { controller, host, state, drawFrames } = await watching({
      game: oneMoveFromWin({ mode: "dailyChallenge", dailyDate: "2024-01-01" }),
    });
    controller.move(winningMove);
    drawFrames();
    const dialog = host.winDialogs[0];
    expect(dialog?.rows.map((row) => row.label)).toEqual([
      "Time",
      "Moves",
      "Score",
      "Best time",
      "Fewest moves",
      "High score",
      "Daily streak",
    ]);
    expect(dialog?.rows.at(-1)?.value).toBe("1");
    dialog?.onPlayAgain();
    expect(state()).toMatchObject({ mode: "freePlay", status: "playing", moves: 0 });
  });

  // Disposing does not take the queued callback back. It still runs in `drawFrames`, and the
  // flow's mounted check has to stop it before the cheer as well as before the dialog.
  it("does not open for a screen that went away before the frame was drawn", async () => {
    const { flow, controller, host, celebrated, drawFrames } = await watching();
    controller.move(winningMove);
    flow.dispose();
    drawFrames();
    expect({ dialogs: host.winDialogs.length, win: celebrated.count }).toEqual({
      dialogs: 0,
      win: 0,
    });
  });
});

describe("the review prompt", () => {
  it("counts the win and asks for a review once the win dialog has closed", async () => {
    const t = await watching();
    t.controller.move(winningMove);
    t.drawFrames();
    await flush();
    // The dialog is still open here. The request waits on the promise of the opened layer, which
    // "Play again" settles by closing it.
    expect(t.reviews.requests).toBe(0);
    t.host.winDialogs[0]?.onPlayAgain();
    await flush();
    expect({
      requests: t.reviews.requests,
      count: (await (await t.prefs.obtain()).getInt({ key: "winCount" })).value,
    }).toEqual({ requests: 1, count: 1 });
  });

  // The dialog's button still works after the dispose and closes the layer, so the flow resumes
  // after its wait; a second mounted check there holds the request back.
  it("asks for nothing once the screen went away with the dialog open", async () => {
    const t = await watching();
    t.controller.move(winningMove);
    t.drawFrames();
    t.flow.dispose();
    t.host.winDialogs[0]?.onPlayAgain();
    await flush();
    expect(t.reviews.requests).toBe(0);
  });
});

describe("the celebration", () => {
  it("starts once the cards have landed, with the win already counted and stored", async () => {
    const t = await watching({ motion: true });
    t.controller.move(winningMove);
    expect(t.host.stack).toEqual([]);
    t.drawFrames();
    // No cheer yet: it belongs to the dialog, so it sounds after the cards have flown off.
    expect({ stack: t.host.stack, cheers: t.celebrated.count }).toEqual({
      stack: ["celebration"],
      cheers: 0,
    });
    const [celebration] = t.host.open("celebration");
    // `toBe` asks for the very same object: the celebration flies the foundations of the won
    // state, not a copy.
    expect(celebration?.content.foundations).toBe(t.state().foundations);
    const stored = await t.storedNow();
    // The win is stored as unseen from the start and is marked seen only when the dialog opens, so
    // a reload during the celebration can still show it.
    expect({ won: stored.stats.gamesWon, unseen: stored.unseenWin?.toJson() }).toEqual({
      won: 1,
      unseen: t.state().toJson(),
    });
  });

  it.each<[string, (t: Awaited<ReturnType<typeof watching>>) => void]>([
    [
      "its cards are gone, or a tap or a key skips it",
      (t) => t.host.open("celebration")[0]?.content.end(),
    ],
    ["the system's back skips it", (t) => t.backButton.press()],
    ["the browser's back skips it", (t) => t.host.history.back()],
  ])("opens the dialog once %s, and the dialog stays", async (_, skip) => {
    const t = await watching({ motion: true });
    t.controller.move(winningMove);
    t.drawFrames();
    skip(t);
    await flush();
    await flush();
    expect({
      stack: t.host.stack,
      dialogs: t.host.winDialogs.length,
      cheers: t.celebrated.count,
    }).toEqual({
      stack: ["win"],
      dialogs: 1,
      cheers: 1,
    });
    // Both ways back are tried on the dialog itself. It must survive them, and the app must not be
    // minimized by the press either.
    t.backButton.press();
    t.host.history.back();
    await flush();
    await flush();
    expect({
      stack: t.host.stack,
      trail: t.host.history.trail,
      minimized: t.backButton.minimized,
    }).toEqual({
      stack: ["win"],
      trail: [0, 1],
      minimized: 0,
    });
  });

  // Ending twice settles the layer's promise once, so the flow goes on to the dialog once. The
  // later `addHints` checks that a further change to the won game opens no other.
  it("opens the dialog only once, however often it is ended", async () => {
    const t = await watching({ motion: true });
    t.controller.move(winningMove);
    t.drawFrames();
    const end = t.host.open("celebration")[0]?.content.end;
    end?.();
    end?.();
    await flush();
    t.controller.addHints();
    t.drawFrames();
    await flush();
    expect({ dialogs: t.host.winDialogs.length, stack: t.host.stack }).toEqual({
      dialogs: 1,
      stack: ["win"],
    });
  });

  // The stack alone could not tell a skipped celebration from one that had already closed, hence
  // the look at `everOpened`.
  it("is left out under reduced motion: the dialog follows the frame at once", async () => {
    const t = await watching({ motion: false });
    t.controller.move(winningMove);
    t.drawFrames();
    expect({ stack: t.host.stack, everCelebrated: t.host.everOpened("celebration") }).toEqual({
      stack: ["win"],
      everCelebrated: false,
    });
  });

  it("opens no dialog once the screen went away during it, and the win stays unseen", async () => {
    const t = await watching({ motion: true });
    t.controller.move(winningMove);
    t.drawFrames();
    t.flow.dispose();
    t.layers.dispose();
    await flush();
    expect({ dialogs: t.host.winDialogs.length, cheers: t.celebrated.count }).toEqual({
      dialogs: 0,
      cheers: 0,
    });
    // The flow checks that it is mounted before it marks the win seen, so the stored win is left
    // for the next load to show.
    expect((await t.storedNow()).unseenWin?.status).toBe("won");
  });
});

describe("a win loaded from the store", () => {
  const wonAndStored = () => {
    // The position has 120 moves and the winning one makes 121, the figure that `fewestMoves` and
    // the "Moves" row must agree with.
    const won = gameEngine.applyMove(oneMoveFromWin({ moves: 120 }), winningMove) as GameState;
    const stats = new PlayerStats({ gamesStarted: 1, gamesWon: 1, fewestMoves: 121 });
    // No current game, only a win whose dialog has not been shown.
    return new StoredGameData(null, stats, won);
  };

  // Motion is on, so the missing celebration comes from the win being loaded and not from reduced
  // motion. The dialog is there without `drawFrames`, and `gamesWon` stays 1: loading a win does
  // not count it again.
  it("opens its dialog at once with its figures, without a celebration, and only once", async () => {
    const t = await watching({ stored: wonAndStored(), motion: true });
    expect({
      stack: t.host.stack,
      everCelebrated: t.host.everOpened("celebration"),
      moves: t.host.winDialogs[0]?.rows.find((row) => row.label === "Moves")?.value,
    }).toEqual({ stack: ["win"], everCelebrated: false, moves: "121" });
    t.controller.addHints();
    t.drawFrames();
    await flush();
    expect(t.host.winDialogs).toHaveLength(1);
    const stored = await t.storedNow();
    expect({ unseen: stored.unseenWin, won: stored.stats.gamesWon }).toEqual({
      unseen: null,
      won: 1,
    });
  });

  // The first run opens the dialog and thereby clears the unseen win. The second starts from the
  // document the first left behind, which holds no win to show, and finds a new game in play.
  it("is dealt over once its dialog has been shown: a reload after it opens none", async () => {
    const first = await watching({ stored: wonAndStored() });
    const again = await watching({ stored: await first.storedNow() });
    expect({ dialogs: again.host.winDialogs.length, status: again.state().status }).toEqual({
      dialogs: 0,
      status: "playing",
    });
  });
});
