import { beforeAll, describe, expect, it, vi } from "vitest";
import { AdFlags } from "../ads/ad-flags";
import { GameRepository, StoredGameData } from "../data/game-repository";
import type { GameState } from "../game/game-state";
import { GameMove, PileRef } from "../game/playing-card";
import { oneMoveFromWin, position, winningMove } from "../game/test-positions";
import { S } from "../l10n/l10n";
import type { AppLifecycleState } from "../platform/ports/app-lifecycle-port";
import { FakeAdsService } from "../platform/test-doubles/fake-ads-service";
import { flush } from "../platform/test-doubles/flush";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { ManualBackButton } from "../platform/test-doubles/manual-back-button";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { ManualOneShots } from "../platform/test-doubles/manual-one-shots";
import { ManualReduceMotion } from "../platform/test-doubles/manual-reduce-motion";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingReviewPrompt } from "../platform/test-doubles/recording-review-prompt";
import { ScriptedSolver } from "../platform/test-doubles/scripted-solver";
import { adsManagerOver, testServices } from "../platform/test-doubles/test-services";
import { InAppReviewHelper } from "../promo/in-app-review-helper";
import { StoreFailureNotice } from "../ui/store-failure-notice";
import { BoardActivity } from "./board-activity";
import { type GameScreenHost, GameScreenState } from "./game-screen-state";
import { type FakeHistory, FakeLayerHost } from "./test-doubles/fake-layer-host";

let messages: S;

beforeAll(async () => {
  messages = await S.load({ languageCode: "en" });
});

const adUnits = {
  OPEN_AD_UNIT_ID_ANDROID: "test/app-open",
  REWARDED_AD_UNIT_ID_ANDROID: "test/rewarded",
  BANNER_AD_UNIT_ID_ANDROID: "test/banner",
};

/** A view that records what it is asked to show and lets the test answer. */
class FakeHost extends FakeLayerHost implements GameScreenHost {
  frames: (() => void)[] = [];
  /** What waits for the board to draw the latest change. */
  drawings: (() => void)[] = [];
  snackBars: string[] = [];
  announced: string[] = [];
  bannerChanges = 0;
  /** The board's motion, which the test starts and ends as a drag and the cards' travel would. */
  readonly board = new BoardActivity();

  afterCardsLand(callback: () => void): void {
    this.frames.push(callback);
  }

  afterChangeDrawn(callback: () => void): void {
    this.drawings.push(callback);
  }

  whenBoardStill(callback: () => void): void {
    this.board.whenStill(callback);
  }

  /** What waits for the page's first paint. */
  firstPaint: (() => void)[] = [];

  afterFirstPaint(callback: () => void): void {
    this.firstPaint.push(callback);
  }

  paintFirst(): void {
    for (const callback of this.firstPaint.splice(0)) callback();
  }

  showSnackBar(message: string): void {
    this.snackBars.push(message);
  }

  announce(message: string): void {
    this.announced.push(message);
  }

  bannerChanged(): void {
    this.bannerChanges += 1;
  }

  /** Draws the latest change, and the frames until its cards have landed. */
  drawFrames(): void {
    for (const drawing of this.drawings.splice(0)) drawing();
    for (const frame of this.frames.splice(0)) frame();
  }

  /** The win's cards have flown off the board; its dialog opens a moment later. */
  async endCelebration(): Promise<void> {
    for (const celebration of this.open("celebration")) celebration.content.end();
    await flush();
  }
}

/** An ace to move up, and a card to draw. */
const aceAndStock = () => position({ tableau: ["AS"], stock: "#2C" });
const aceUp = new GameMove(PileRef.tableau(0), PileRef.foundation(0), 1);

/**
 * A started screen; `game`, which need not hold a whole deck, is resumed as if stored instead of
 * a dealt one. `history` is the session history it starts on. Its first frame is painted unless
 * `firstPaint` is false.
 */
async function started(game?: GameState, history?: FakeHistory, { firstPaint = true } = {}) {
  if (game) {
    vi.spyOn(GameRepository.prototype, "load").mockResolvedValueOnce({
      data: new StoredGameData(game),
      readFailed: false,
    });
  }
  const prefs = new MemoryPreferences();
  const clock = new ManualClock();
  const lifecycle = new ManualAppLifecycle();
  const ads = new FakeAdsService();
  const oneShots = new ManualOneShots();
  const opened: string[] = [];
  const reviews = new RecordingReviewPrompt();
  const review = new InAppReviewHelper({ obtainPreferences: prefs.obtain, reviewPrompt: reviews });
  const adFlags = new AdFlags();
  const host = new FakeHost(history);
  const backButton = new ManualBackButton();
  const feedback = { selection: 0, drop: 0, win: 0 };
  const storeFailures = new StoreFailureNotice();
  const reduceMotion = new ManualReduceMotion();
  const solver = new ScriptedSolver();
  const screen = new GameScreenState(
    testServices({
      lifecycle,
      backButton,
      obtainPreferences: prefs.obtain,
      storeFailures,
      clock,
      ads,
      startOneShot: oneShots.start,
      urlLauncher: {
        open: async ({ url }) => {
          opened.push(url);
        },
      },
      storeOpener: { openStorePage: async () => undefined },
      privacyPolicyUrl: "https://example.com/privacy",
      messages,
      review,
      adsManager: adsManagerOver(adUnits),
      adFlags,
      reduceMotion,
      solver,
    }),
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
  host.history.onMoved = (depth) => screen.layers.historyMoved(depth);
  screen.start();
  if (firstPaint) host.paintFirst();
  await flush();
  const controller = screen.controller;
  return {
    screen,
    controller,
    clock,
    lifecycle,
    backButton,
    ads,
    opened,
    prefs,
    host,
    feedback,
    storeFailures,
    adFlags,
    reduceMotion,
    solver,
    clockRunning: () => clock.runningTimers > 0,
    state: () => controller.state as GameState,
  };
}

describe("start and dispose", () => {
  it("observes the lifecycle and the game once, however often it is started", async () => {
    const { screen, lifecycle, backButton, controller } = await started();
    screen.start();
    expect([lifecycle.listenerCount, backButton.listenerCount]).toEqual([1, 1]);
    expect(controller.state).not.toBeNull();
    screen.dispose();
    screen.start();
    expect([lifecycle.listenerCount, backButton.listenerCount]).toEqual([0, 0]);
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

type Started = Awaited<ReturnType<typeof started>>;

const cardBackQuestion = { title: "Unlock?", message: "Watch?", confirmLabel: "Watch" };

/**
 * Each layer as the app opens it; `stack` is it with the layers beneath, the lowest first.
 * `open` answers the layer's flow, which ends when the layer closes.
 */
const layerCases: {
  name: string;
  open: (t: Started) => Promise<unknown>;
  stack: string[];
}[] = [
  { name: "the settings page", open: (t) => t.screen.pages.openSettings(), stack: ["settings"] },
  {
    name: "the daily sheet over the settings page",
    open: (t) => {
      void t.screen.pages.openSettings();
      return t.screen.dailySheet.show();
    },
    stack: ["settings", "sheet"],
  },
  {
    name: "the best results page over the settings page",
    open: (t) => {
      void t.screen.pages.openSettings();
      return t.screen.pages.openBestResults();
    },
    stack: ["settings", "bestResults"],
  },
  {
    name: "the more apps page over the settings page",
    open: (t) => {
      void t.screen.pages.openSettings();
      return t.screen.pages.openMoreApps();
    },
    stack: ["settings", "moreApps"],
  },
  {
    name: "a card back's question over the settings page",
    open: (t) => {
      void t.screen.pages.openSettings();
      return t.screen.layers.confirm(cardBackQuestion);
    },
    stack: ["settings", "confirm"],
  },
  { name: "the restart question", open: (t) => t.screen.confirmRestart(), stack: ["confirm"] },
  { name: "the hint video's offer", open: (t) => t.screen.hints.show(), stack: ["confirm"] },
];

const backs: [string, (t: Started) => void][] = [
  ["the browser's back", (t) => t.host.history.back()],
  ["Android's back button", (t) => t.backButton.press()],
];

/** An ace to hint at, no hints left and a video ready: nothing may happen to any of it. */
async function startedWithoutHints() {
  const t = await started(position({ tableau: ["AS"], hintsRemaining: 0 }));
  return { ...t, video: t.ads.lastRewardedLoad().complete() };
}

describe.each(backs)("%s", (_, back) => {
  it.each(layerCases)(
    "closes only the topmost layer, $name, and holds the clock until the last closes",
    async ({ open, stack }) => {
      const t = await startedWithoutHints();
      const game = t.state();
      const flow = open(t);
      expect({ stack: t.host.stack, trail: t.host.history.trail }).toEqual({
        stack,
        trail: [0, ...stack.map((_, i) => i + 1)],
      });
      t.lifecycle.change("paused");
      t.lifecycle.change("resumed");
      expect(t.clockRunning()).toBe(false);

      back(t);
      await flow;
      await flush();
      const beneath = stack.slice(0, -1);
      expect({
        stack: t.host.stack,
        trail: t.host.history.trail,
        running: t.clockRunning(),
      }).toEqual({
        stack: beneath,
        trail: [0, ...beneath.map((_, i) => i + 1)],
        running: beneath.length === 0,
      });
      expect(await flow).not.toBe(true);
      expect({
        sameGame: t.state() === game,
        left: game.hintsRemaining,
        videos: t.video.showCount,
        snacks: t.host.snackBars,
        minimized: t.backButton.minimized,
      }).toEqual({
        sameGame: true,
        left: 0,
        videos: 0,
        snacks: [],
        minimized: 0,
      });

      if (beneath.length > 0) {
        back(t);
        await flush();
      }
      expect({ stack: t.host.stack, trail: t.host.history.trail }).toEqual({
        stack: [],
        trail: [0],
      });
      expect({ held: t.screen.clockHeld, running: t.clockRunning() }).toEqual({
        held: false,
        running: true,
      });
    },
  );

  it("leaves the win dialog open and the app in the foreground", async () => {
    const t = await started(oneMoveFromWin());
    t.screen.performMove(winningMove);
    t.host.drawFrames();
    back(t);
    await flush();
    back(t);
    await flush();
    expect({
      stack: t.host.stack,
      trail: t.host.history.trail,
      minimized: t.backButton.minimized,
    }).toEqual({ stack: ["win"], trail: [0, 1], minimized: 0 });

    t.host.winDialogs[0]?.onPlayAgain();
    await flush();
    expect({ stack: t.host.stack, trail: t.host.history.trail, running: t.clockRunning() }).toEqual(
      { stack: [], trail: [0], running: true },
    );
  });
});

describe("the layers over the board", () => {
  it("holds the clock under the win dialog, and deals with nothing over the board", async () => {
    const t = await started(oneMoveFromWin());
    t.screen.performMove(winningMove);
    t.host.drawFrames();
    await t.host.endCelebration();
    expect(t.screen.clockHeld).toBe(true);
    let heldAtTheDeal: boolean | null = null;
    t.controller.subscribe(() => {
      heldAtTheDeal ??= t.screen.clockHeld;
    });
    t.host.winDialogs[0]?.onPlayAgain();
    expect({ held: heldAtTheDeal, running: t.clockRunning() }).toEqual({
      held: false,
      running: true,
    });
  });

  it("answers no at once to a question asked after the screen went away", async () => {
    const t = await started();
    t.screen.dispose();
    expect(await t.screen.layers.confirm(cardBackQuestion)).toBe(false);
    expect({ stack: t.host.stack, held: t.screen.clockHeld, trail: t.host.history.trail }).toEqual({
      stack: [],
      held: false,
      trail: [0],
    });
  });
});

describe("the settings route", () => {
  it("holds the clock through lifecycle changes and restarts it when the page closes", async () => {
    const { screen, host, lifecycle, clockRunning, feedback } = await started();
    const route = screen.pages.openSettings();
    expect(feedback.selection).toBe(1);
    expect(host.pages.map(({ page }) => page.kind)).toEqual(["settings"]);
    expect({ held: screen.clockHeld, running: clockRunning() }).toEqual({
      held: true,
      running: false,
    });
    lifecycle.change("paused");
    lifecycle.change("resumed");
    expect(clockRunning()).toBe(false);
    host.pages[0]?.close();
    await route;
    expect({ held: screen.clockHeld, running: clockRunning() }).toEqual({
      held: false,
      running: true,
    });
  });

  it("leaves the clock stopped when the page closes while the app is away", async () => {
    const { screen, host, lifecycle, clockRunning } = await started();
    const route = screen.pages.openSettings();
    lifecycle.change("hidden");
    host.pages[0]?.close();
    await route;
    expect(clockRunning()).toBe(false);
    lifecycle.change("resumed");
    expect(clockRunning()).toBe(true);
  });

  it("does not restart the clock of a screen that went away meanwhile", async () => {
    const { screen, host, clockRunning } = await started();
    const route = screen.pages.openSettings();
    screen.dispose();
    host.pages[0]?.close();
    await route;
    expect(clockRunning()).toBe(false);
  });
});

describe("the win dialog", () => {
  it("opens after the celebration that follows the won move, with the move's haptic and the win's", async () => {
    const { screen, host, feedback } = await started(oneMoveFromWin());
    screen.performMove(winningMove);
    expect(host.winDialogs).toHaveLength(0);
    host.drawFrames();
    expect(feedback.drop).toBe(1);
    expect(host.stack).toEqual(["celebration"]);
    await host.endCelebration();
    expect(host.winDialogs).toHaveLength(1);
    expect(feedback.win).toBe(1);
  });

  it("opens right after the frame that shows the won move under reduced motion", async () => {
    const { screen, host, feedback, reduceMotion } = await started(oneMoveFromWin());
    reduceMotion.reduceMotion = true;
    screen.performMove(winningMove);
    host.drawFrames();
    expect({ stack: host.stack, win: feedback.win }).toEqual({ stack: ["win"], win: 1 });
  });

  it("does not open for a screen that went away before the frame was drawn", async () => {
    const { screen, host, feedback } = await started(oneMoveFromWin());
    screen.performMove(winningMove);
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
    screen.tapStock();
    feedback.selection = 0;
    const restart = screen.confirmRestart();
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
  /** No hints left, an ace to hint at once there are some, and a video ready. */
  async function withoutHints() {
    const screen = await started(position({ tableau: ["AS"], hintsRemaining: 0 }));
    return { ...screen, video: screen.ads.lastRewardedLoad().complete() };
  }

  /** Accepts the offer, which puts the ready video on screen. */
  async function watch(t: Awaited<ReturnType<typeof withoutHints>>) {
    const flow = t.screen.hints.show();
    t.host.answer(true);
    await flush();
    expect(t.video.showCount).toBe(1);
    return { flow, video: t.video };
  }

  it("tells the hint to the view's screen reader, and shows no snack bar", async () => {
    const { screen, host } = await started(position({ tableau: ["AS"] }));
    await screen.hints.show();
    expect({ announced: host.announced, snacks: host.snackBars }).toEqual({
      announced: ["Hint: move Ace of spades to Spades foundation."],
      snacks: [],
    });
  });

  it("holds the clock during the video, then gives three hints and spends one", async () => {
    const t = await withoutHints();
    const { flow, video } = await watch(t);
    expect({ held: t.screen.clockHeld, running: t.clockRunning() }).toEqual({
      held: true,
      running: false,
    });
    t.lifecycle.change("paused");
    t.lifecycle.change("resumed");
    expect(t.clockRunning()).toBe(false);
    video.earnReward();
    video.dismiss();
    await flow;
    expect({ running: t.clockRunning(), left: t.state().hintsRemaining }).toEqual({
      running: true,
      left: 2,
    });
    expect(t.controller.hint).not.toBeNull();
  });

  it.each([
    ["the video is closed before the reward", (video: { dismiss(): void }) => video.dismiss()],
    ["the video fails to show", (video: { failToShow(): void }) => video.failToShow()],
  ])("says the ad is not available when %s", async (_, end) => {
    const t = await withoutHints();
    const { flow, video } = await watch(t);
    end(video);
    await flow;
    expect(t.host.snackBars).toEqual(["Ad not available right now. Please try again later."]);
    expect({
      running: t.clockRunning(),
      held: t.screen.clockHeld,
      left: t.state().hintsRemaining,
    }).toEqual({ running: true, held: false, left: 0 });
  });

  it("says the ad is not available when no video is ready, and starts no second load", async () => {
    const { screen, host, ads, state } = await started(
      position({ tableau: ["AS"], hintsRemaining: 0 }),
    );
    const flow = screen.hints.show();
    host.answer(true);
    await flow;
    expect(host.snackBars).toEqual(["Ad not available right now. Please try again later."]);
    expect({ loads: ads.rewardedLoads.length, left: state().hintsRemaining }).toEqual({
      loads: 1,
      left: 0,
    });
  });

  it("offers no app-open ad on the return from the video, and one on the return after", async () => {
    const t = await withoutHints();
    const appOpen = t.ads.lastAppOpenLoad().complete();
    const { flow, video } = await watch(t);
    t.lifecycle.change("paused");
    video.earnReward();
    video.dismiss();
    t.lifecycle.change("resumed");
    await flow;
    expect(appOpen.showCount).toBe(0);
    t.lifecycle.change("paused");
    t.lifecycle.change("resumed");
    expect(appOpen.showCount).toBe(1);
  });

  it("does nothing more once the screen went away during the video", async () => {
    const t = await withoutHints();
    const { flow, video } = await watch(t);
    t.screen.dispose();
    video.earnReward();
    video.dismiss();
    await flow;
    expect({
      snacks: t.host.snackBars,
      announced: t.host.announced,
      left: t.state().hintsRemaining,
    }).toEqual({ snacks: [], announced: [], left: 0 });
  });
});

describe("stock and undo", () => {
  it("gives the selection haptic neither for a draw nor for an undo that could not happen", async () => {
    const { screen, host, feedback, controller } = await started(position({ tableau: ["KS"] }));
    screen.tapStock();
    screen.undo();
    host.drawFrames();
    expect({ selections: feedback.selection, canUndo: controller.canUndo }).toEqual({
      selections: 0,
      canUndo: false,
    });
  });

  it.each([
    { action: "a move", act: (screen: GameScreenState) => screen.performMove(aceUp) },
    { action: "a draw", act: (screen: GameScreenState) => screen.tapStock() },
    { action: "an undo", drawn: 1, act: (screen: GameScreenState) => screen.undo() },
  ])("gives $action's haptic once the board has drawn it, and not before", async (test) => {
    const { screen, host, feedback } = await started(aceAndStock());
    // An undo needs a change before it, drawn already.
    if (test.drawn) screen.tapStock();
    host.drawFrames();
    const given = () => feedback.selection + feedback.drop - (test.drawn ?? 0);
    test.act(screen);
    expect(given()).toBe(0);
    host.drawFrames();
    expect(given()).toBe(1);
  });

  it("plays the drop haptic only for a move that was applied", async () => {
    const { screen, feedback } = await started(oneMoveFromWin());
    screen.performMove(new GameMove(PileRef.waste, PileRef.foundation(0), 1));
    expect(feedback.drop).toBe(0);
  });
});

describe("app-open ads", () => {
  it("loads one app-open ad and one video at the start, and shows nothing before a pause", async () => {
    const { ads, lifecycle } = await started();
    const appOpen = ads.lastAppOpenLoad().complete();
    lifecycle.change("inactive");
    lifecycle.change("resumed");
    expect({
      appOpenLoads: ads.appOpenLoads.length,
      rewardedLoads: ads.rewardedLoads.length,
      shown: appOpen.showCount,
    }).toEqual({ appOpenLoads: 1, rewardedLoads: 1, shown: 0 });
  });

  it("shows the loaded ad on every return after a pause", async () => {
    const { ads, lifecycle, adFlags } = await started();
    const appOpen = ads.lastAppOpenLoad().complete();
    lifecycle.change("paused");
    expect(adFlags.wasPaused).toBe(true);
    lifecycle.change("resumed");
    expect(appOpen.showCount).toBe(1);
  });

  it("shows an ad due during a drag only once the drag has ended and its cards have landed", async () => {
    const { ads, lifecycle, host } = await started();
    const appOpen = ads.lastAppOpenLoad().complete();
    const endDrag = host.board.begin();
    lifecycle.change("paused");
    lifecycle.change("resumed");
    const endTravel = host.board.begin();
    endDrag();
    await flush();
    const shownWhileTravelling = appOpen.showCount;
    endTravel();
    await flush();
    expect({ shownWhileTravelling, shown: appOpen.showCount }).toEqual({
      shownWhileTravelling: 0,
      shown: 1,
    });
  });

  it("shows an ad once however often the app returns while the board moves", async () => {
    const { ads, lifecycle, host } = await started();
    const appOpen = ads.lastAppOpenLoad().complete();
    const endDrag = host.board.begin();
    for (const state of ["paused", "resumed", "paused", "resumed"] as const)
      lifecycle.change(state);
    endDrag();
    await flush();
    expect(appOpen.showCount).toBe(1);
  });

  it("keeps the skip when no video was ready, so the next return shows no ad", async () => {
    const { screen, host, ads, lifecycle } = await started(
      position({ tableau: ["AS"], hintsRemaining: 0 }),
    );
    const appOpen = ads.lastAppOpenLoad().complete();
    const flow = screen.hints.show();
    host.answer(true);
    await flow;
    lifecycle.change("paused");
    lifecycle.change("resumed");
    expect(appOpen.showCount).toBe(0);
  });
});

describe("banner", () => {
  it("starts the banner once asked and releases it, and the ready video, when the screen goes away", async () => {
    const { screen, ads, host } = await started();
    const video = ads.lastRewardedLoad().complete();
    screen.banner.start(390);
    await flush();
    expect(host.bannerChanges).toBe(1);
    screen.dispose();
    expect({ banner: ads.banners[0]?.disposeCount, video: video.disposeCount }).toEqual({
      banner: 1,
      video: 1,
    });
  });
});

describe("the privacy policy", () => {
  it("opens the configured address, and a refusal shows nothing", async () => {
    const { screen, opened, host } = await started();
    await screen.pages.openPrivacyPolicy();
    expect({ opened, snacks: host.snackBars }).toEqual({
      opened: ["https://example.com/privacy"],
      snacks: [],
    });
  });
});

describe("progress that cannot be stored", () => {
  it("is told once in a snack bar, however many stores fail after it", async () => {
    const t = await started();
    t.prefs.failWrites = true;
    t.screen.tapStock();
    t.screen.tapStock();
    await flush();
    t.screen.tapStock();
    await flush();
    expect(t.host.snackBars).toEqual(["Your progress can't be saved on this phone right now."]);
  });

  it("says nothing while stores succeed, nor once the screen is gone", async () => {
    const t = await started();
    t.screen.tapStock();
    await flush();
    expect(t.host.snackBars).toEqual([]);
    t.screen.dispose();
    t.storeFailures.report();
    expect(t.host.snackBars).toEqual([]);
  });
});

describe("a game that can no longer be won", () => {
  const noWayToWin = "No way to win from here. Undo or start a new game.";

  it("is told once in the snack bar, whose live region a screen reader hears it from", async () => {
    const { screen, solver, host, state } = await started(aceAndStock());
    expect(solver.positionsAsked).toEqual([state()]);
    solver.positionVerdict = () => "lost";
    screen.performMove(aceUp);
    await flush();
    screen.undo();
    await flush();
    expect({ snacks: host.snackBars, announced: host.announced }).toEqual({
      snacks: [noWayToWin],
      announced: [],
    });
  });

  it("is not asked of the solver before the page's first paint", async () => {
    const { solver, host, state } = await started(aceAndStock(), undefined, { firstPaint: false });
    expect(solver.positionsAsked).toEqual([]);
    host.paintFirst();
    await flush();
    expect(solver.positionsAsked).toEqual([state()]);
  });

  it("is not asked of the solver when the screen is gone before the first paint", async () => {
    const { screen, solver, host } = await started(aceAndStock(), undefined, { firstPaint: false });
    screen.dispose();
    host.paintFirst();
    await flush();
    expect(solver.positionsAsked).toEqual([]);
  });

  it("is told again in a new game", async () => {
    const { screen, solver, host, controller } = await started(aceAndStock());
    solver.positionVerdict = () => "lost";
    screen.performMove(aceUp);
    await flush();
    controller.newFreePlay();
    await flush();
    expect(host.snackBars).toEqual([noWayToWin, noWayToWin]);
  });

  it("is not told once the screen is gone", async () => {
    const { screen, solver, host } = await started(aceAndStock());
    solver.positionVerdict = () => "lost";
    screen.performMove(aceUp);
    screen.dispose();
    await flush();
    expect(solver.positionsAsked).toHaveLength(2);
    expect(host.snackBars).toEqual([]);
  });
});
