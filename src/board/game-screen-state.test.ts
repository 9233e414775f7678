import { beforeAll, describe, expect, it } from "vitest";
import { PlayerStats } from "../data/player-stats";
import type { GameState } from "../game/game-state";
import { GameMove, PileRef } from "../game/playing-card";
import { position } from "../game/test-positions";
import { S } from "../l10n/l10n";
import type { AppLifecycleState } from "../platform/app-lifecycle-port";
import { ManualAppLifecycle } from "../platform/manual-app-lifecycle";
import { ManualClock } from "../platform/manual-clock";
import { MemoryPreferences } from "../platform/memory-preferences";
import { ScriptedRewardedVideo } from "../platform/scripted-rewarded-video";
import {
  _GameScreenState,
  type ConfirmQuestion,
  type GameScreenHost,
  type ScreenPage,
  type WinDialogContent,
} from "./game-screen-state";

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

/** A view that records what it is asked to show and lets the test answer. */
class FakeHost implements GameScreenHost {
  frames: (() => void)[] = [];
  winDialogs: WinDialogContent[] = [];
  questions: { question: ConfirmQuestion; answer: (yes: boolean) => void }[] = [];
  snackBars: string[] = [];
  pages: { page: ScreenPage; close: () => void }[] = [];

  afterFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  openWinDialog(content: WinDialogContent): Promise<void> {
    this.winDialogs.push(content);
    return new Promise(() => {});
  }

  confirm(question: ConfirmQuestion): Promise<boolean> {
    return new Promise((resolve) => this.questions.push({ question, answer: resolve }));
  }

  showSnackBar(message: string): void {
    this.snackBars.push(message);
  }

  pushPage(page: ScreenPage): Promise<void> {
    return new Promise((resolve) => this.pages.push({ page, close: resolve }));
  }

  drawFrames(): void {
    for (const frame of this.frames.splice(0)) frame();
  }

  answer(yes: boolean): ConfirmQuestion {
    const open = this.questions.shift();
    if (!open) throw new Error("No question is open");
    open.answer(yes);
    return open.question;
  }
}

function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Every card on the foundations but the king of clubs, which lies in the waste. */
function oneMoveFromWin(mode: GameState["mode"] = "freePlay"): GameState {
  return position({
    waste: "KC",
    foundations: { spades: 13, hearts: 13, diamonds: 13, clubs: 12 },
    mode,
    dailyDate: mode === "dailyChallenge" ? "2024-01-01" : null,
  });
}
const winningMove = new GameMove(PileRef.waste, PileRef.foundation(3), 1);

/** Two twos alone: nothing can move and nothing is left to draw. */
const stuck = () => position({ tableau: ["2S", "2H"] });

/** A started screen; `game`, which need not hold a whole deck, replaces the dealt one. */
async function started(game?: GameState) {
  const prefs = new MemoryPreferences();
  const clock = new ManualClock();
  const lifecycle = new ManualAppLifecycle();
  const rewardedVideo = new ScriptedRewardedVideo();
  const host = new FakeHost();
  const feedback = { selection: 0, drop: 0, win: 0 };
  const screen = new _GameScreenState(
    { lifecycle, obtainPreferences: prefs.obtain, clock, rewardedVideo },
    host,
    {
      selection: () => {
        feedback.selection += 1;
      },
      drop: () => {
        feedback.drop += 1;
      },
      win: () => {
        feedback.win += 1;
      },
    },
  );
  screen.start();
  await flush();
  const controller = screen._controller;
  if (game) controller.state = game;
  return {
    screen,
    controller,
    clock,
    lifecycle,
    rewardedVideo,
    host,
    feedback,
    clockRunning: () => clock.runningTimers > 0,
    state: () => controller.state as GameState,
  };
}

describe("start and dispose", () => {
  it("observes the lifecycle and the game once, however often it is started", async () => {
    const { screen, lifecycle, controller } = await started();
    screen.start();
    expect(lifecycle.listenerCount).toBe(1);
    expect(controller.state).not.toBeNull();
    screen.dispose();
    screen.start();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("stops the clock when it goes away and is no longer shown", async () => {
    const { screen, clockRunning } = await started();
    expect(clockRunning()).toBe(true);
    screen.dispose();
    expect({ running: clockRunning(), mounted: screen.mounted }).toEqual({
      running: false,
      mounted: false,
    });
  });
});

describe("the app's lifecycle", () => {
  it.each<AppLifecycleState>(["inactive", "hidden", "paused", "detached"])(
    "%s stops the clock and resumed restarts it",
    async (away) => {
      const { lifecycle, clockRunning } = await started();
      lifecycle.change(away);
      expect(clockRunning()).toBe(false);
      lifecycle.change("resumed");
      expect(clockRunning()).toBe(true);
    },
  );
});

describe("the settings route", () => {
  it("holds the clock through lifecycle changes and restarts it when the page closes", async () => {
    const { screen, host, lifecycle, clockRunning, feedback } = await started();
    const route = screen._openSettings();
    expect(feedback.selection).toBe(1);
    expect(host.pages.map(({ page }) => page.kind)).toEqual(["settings"]);
    expect({ held: screen._clockHeld, running: clockRunning() }).toEqual({
      held: true,
      running: false,
    });
    lifecycle.change("paused");
    lifecycle.change("resumed");
    expect(clockRunning()).toBe(false);
    host.pages[0]?.close();
    await route;
    expect({ held: screen._clockHeld, running: clockRunning() }).toEqual({
      held: false,
      running: true,
    });
  });

  it("leaves the clock stopped when the page closes while the app is away", async () => {
    const { screen, host, lifecycle, clockRunning } = await started();
    const route = screen._openSettings();
    lifecycle.change("hidden");
    host.pages[0]?.close();
    await route;
    expect(clockRunning()).toBe(false);
    lifecycle.change("resumed");
    expect(clockRunning()).toBe(true);
  });

  it("does not restart the clock of a screen that went away meanwhile", async () => {
    const { screen, host, clockRunning } = await started();
    const route = screen._openSettings();
    screen.dispose();
    host.pages[0]?.close();
    await route;
    expect(clockRunning()).toBe(false);
  });
});

describe("the win dialog", () => {
  it("opens once per won game, after the frame that shows it", async () => {
    const { screen, host, feedback, controller } = await started(oneMoveFromWin());
    screen._performMove(winningMove);
    expect(feedback.drop).toBe(1);
    expect(host.winDialogs).toHaveLength(0);
    host.drawFrames();
    expect(host.winDialogs).toHaveLength(1);
    expect(feedback.win).toBe(1);
    controller.undo();
    screen._performMove(winningMove);
    host.drawFrames();
    expect(host.winDialogs).toHaveLength(2);
    controller.addHints();
    host.drawFrames();
    expect(host.winDialogs).toHaveLength(2);
  });

  it("counts this win in its lines and deals a free game on Play again, also after a daily", async () => {
    const { screen, host, state } = await started(oneMoveFromWin("dailyChallenge"));
    screen._performMove(winningMove);
    host.drawFrames();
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

  it("does not open for a screen that went away before the frame was drawn", async () => {
    const { screen, host, feedback } = await started(oneMoveFromWin());
    screen._performMove(winningMove);
    screen.dispose();
    host.drawFrames();
    expect({ dialogs: host.winDialogs.length, win: feedback.win }).toEqual({ dialogs: 0, win: 0 });
  });
});

describe("restart", () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])("answered %s: %i selection haptics, %i moves left", async (yes, selections, moves) => {
    const { screen, host, feedback, state } = await started();
    screen._tapStock();
    feedback.selection = 0;
    const restart = screen._confirmRestart();
    expect(host.answer(yes)).toEqual({
      title: "Restart game?",
      message: "Your current progress will be lost.",
      confirmLabel: "Play again",
    });
    await restart;
    expect({ selections: feedback.selection, moves: state().moves }).toEqual({ selections, moves });
  });
});

describe("the hint flow", () => {
  it("only gives the selection haptic while a hint is shown", async () => {
    const { screen, controller, feedback, state } = await started();
    await screen._showHint();
    const hint = controller.hint;
    expect({ hint: hint !== null, left: state().hintsRemaining }).toEqual({ hint: true, left: 0 });
    await screen._showHint();
    expect(controller.hint).toBe(hint);
    expect({ left: state().hintsRemaining, selections: feedback.selection }).toEqual({
      left: 0,
      selections: 2,
    });
  });

  it("tells the player when there is no move to hint at, and keeps the hint", async () => {
    const { screen, host, state } = await started(stuck());
    await screen._showHint();
    expect(host.snackBars).toEqual(["No legal moves are available."]);
    expect(state().hintsRemaining).toBe(1);
  });

  /** No hints left, and an ace to hint at once there are some. */
  const withoutHints = () => started(position({ tableau: ["AS"], hintsRemaining: 0 }));

  it("changes nothing when the offer is refused", async () => {
    const { screen, host, rewardedVideo, clockRunning, state } = await withoutHints();
    const flow = screen._showHint();
    expect(host.answer(false).title).toBe("Watch ad for hints");
    await flow;
    expect(rewardedVideo.shows).toBe(0);
    expect({ running: clockRunning(), left: state().hintsRemaining }).toEqual({
      running: true,
      left: 0,
    });
  });

  it("holds the clock during the video, then gives three hints and spends one", async () => {
    const { screen, host, rewardedVideo, clockRunning, controller, state, lifecycle } =
      await withoutHints();
    const flow = screen._showHint();
    host.answer(true);
    await flush();
    expect({ held: screen._clockHeld, running: clockRunning() }).toEqual({
      held: true,
      running: false,
    });
    lifecycle.change("paused");
    lifecycle.change("resumed");
    expect(clockRunning()).toBe(false);
    rewardedVideo.takePlaying().finish(true);
    await flow;
    expect({ running: clockRunning(), left: state().hintsRemaining }).toEqual({
      running: true,
      left: 2,
    });
    expect(controller.hint).not.toBeNull();
  });

  it("says the ad is not available when no reward was earned", async () => {
    const { screen, host, rewardedVideo, clockRunning, state } = await withoutHints();
    const flow = screen._showHint();
    host.answer(true);
    await flush();
    rewardedVideo.takePlaying().finish(false);
    await flow;
    expect(host.snackBars).toEqual(["Ad not available right now. Please try again later."]);
    expect({
      running: clockRunning(),
      held: screen._clockHeld,
      left: state().hintsRemaining,
    }).toEqual({ running: true, held: false, left: 0 });
  });

  it("restores the clock and passes on an error of the video, without a message", async () => {
    const { screen, host, rewardedVideo, clockRunning } = await withoutHints();
    const flow = screen._showHint();
    host.answer(true);
    await flush();
    const failure = new Error("video broke");
    rewardedVideo.takePlaying().fail(failure);
    await expect(flow).rejects.toBe(failure);
    expect({ running: clockRunning(), held: screen._clockHeld, snacks: host.snackBars }).toEqual({
      running: true,
      held: false,
      snacks: [],
    });
  });

  it("does nothing more once the screen went away during the video", async () => {
    const { screen, host, rewardedVideo, state } = await withoutHints();
    const flow = screen._showHint();
    host.answer(true);
    await flush();
    screen.dispose();
    rewardedVideo.takePlaying().finish(true);
    await flow;
    expect({ snacks: host.snackBars, left: state().hintsRemaining }).toEqual({
      snacks: [],
      left: 0,
    });
  });
});

describe("stock and undo", () => {
  it("gives the selection haptic only for a draw that happened, and undo always", async () => {
    const { screen, feedback, controller } = await started(position({ tableau: ["KS"] }));
    screen._tapStock();
    expect(feedback.selection).toBe(0);
    screen._undo();
    expect({ selections: feedback.selection, canUndo: controller.canUndo }).toEqual({
      selections: 1,
      canUndo: false,
    });
  });

  it("plays the drop haptic only for a move that was applied", async () => {
    const { screen, feedback } = await started(oneMoveFromWin());
    screen._performMove(new GameMove(PileRef.waste, PileRef.foundation(0), 1));
    expect(feedback.drop).toBe(0);
  });
});

it("loads the stats it hands to the settings page", async () => {
  const { screen, host } = await started();
  void screen._openSettings();
  expect(host.pages[0]?.page.stats).toBeInstanceOf(PlayerStats);
});
