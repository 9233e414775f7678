import { AppOpenAdManager, appOpenAdOnLifecycleChange } from "../ads/app-open-ad-manager";
import { RewardedAdManager } from "../ads/rewarded-ad-manager";
import { RewardedOffer } from "../ads/rewarded-offer";
import { GameRepository } from "../data/game-repository";
import { dateKey, type PlayerStats } from "../data/player-stats";
import type { HapticFeedback } from "../feedback/haptics";
import { GameController } from "../game/game-controller";
import type { GameMove } from "../game/playing-card";
import type { AppLifecycleChange } from "../platform/ports/app-lifecycle-port";
import type { CalendarDate } from "../platform/ports/clock-port";
import type { ConfirmQuestion } from "../ui/confirm-question";
import type { GameScreenServices } from "../ui/game-screen-services";
import type { StatRow } from "../ui/stat-row";
import { afterNextPaint } from "./after-next-paint";
import { BannerLoader } from "./banner-loader";
import { ClockHolds } from "./clock-holds";
import { type DailyCalendarCell, dailyCalendarCells } from "./daily-calendar";
import { winDialogRows } from "./win-dialog-rows";

export interface WinDialogContent {
  readonly rows: readonly StatRow[];
  /** Closes the dialog and deals a free game. */
  readonly onPlayAgain: () => void;
}

/** The pages the screen can push over the board. */
export type ScreenPage =
  | { readonly kind: "settings" }
  | { readonly kind: "bestResults"; readonly stats: PlayerStats | null }
  | { readonly kind: "moreApps" };

export interface DailySheetContent {
  readonly cells: readonly DailyCalendarCell[];
  readonly streak: number;
  /** Closes the sheet and the page beneath it, then deals today's challenge. */
  readonly onPlayToday: () => void;
}

/**
 * One layer over the board as the view draws it, with the ways it closes; `id` is never used
 * twice in a screen's life. A page's `close` is its back control; a sheet's is Escape or a tap
 * outside; a question's "Cancel", Escape and a tap outside answer no.
 */
export type ScreenLayer =
  | {
      readonly kind: "page";
      readonly id: number;
      readonly page: ScreenPage;
      readonly close: () => void;
    }
  | {
      readonly kind: "sheet";
      readonly id: number;
      readonly content: DailySheetContent;
      readonly close: () => void;
    }
  | {
      readonly kind: "confirm";
      readonly id: number;
      readonly question: ConfirmQuestion;
      readonly answer: (yes: boolean) => void;
    }
  | { readonly kind: "win"; readonly id: number; readonly content: WinDialogContent };

/**
 * The session history as the layers use it: every layer over the board is one entry, marked
 * with its depth (1 for the lowest layer), so that back closes the topmost layer alone.
 */
export interface LayerHistory {
  /** The depth marked on the current entry; 0 on an entry the screen did not add. */
  currentDepth(): number;
  /** Adds an entry marked `depth` after the current one, dropping the entries after it. */
  push(depth: number): void;
  /** Moves `delta` entries, later; the view then reports the arrival to `historyMoved`. */
  go(delta: number): void;
}

/** What the screen's view does for its state: frames, layers, snack bars and the history. */
export interface GameScreenHost {
  /**
   * Runs `callback` once the board has drawn the game's latest change, the cards it sent
   * travelling have landed and that frame is on screen.
   */
  afterCardsLand(callback: () => void): void;
  /**
   * Runs `callback` as soon as the board has drawn the game's latest change, before the frame
   * that shows it. A change is drawn when the renderer next runs, a moment after it is made.
   */
  afterChangeDrawn(callback: () => void): void;
  showSnackBar(message: string): void;
  /** The layers over the board changed; the topmost is last. */
  layersChanged(layers: readonly ScreenLayer[]): void;
  /** The banner's state changed: the strip is drawn again. */
  bannerChanged(): void;
  readonly history: LayerHistory;
}

interface OpenLayer {
  readonly view: ScreenLayer;
  /** Closes it as a refusal does: the back control, "Cancel", Escape, a tap outside. */
  readonly dismiss: () => void;
  /** False for the win dialog, which stays until "Play again". */
  readonly closesOnBack: boolean;
}

/** How often an open daily sheet looks whether the date has changed under it. */
const dateCheckMs = 1000;

/** The feedback helpers, replaceable so that tests can count them. */
export interface ScreenFeedback {
  selection(): void;
  drop(): void;
  win(): void;
}

/** A move's sound and buzz wait for the frame that shows it, so they never delay that frame. */
const appFeedback = (feedback: HapticFeedback): ScreenFeedback => ({
  selection: () => afterNextPaint(() => feedback.triggerSelectionHaptic()),
  drop: () => afterNextPaint(() => feedback.triggerDropHaptic()),
  win: () => feedback.triggerWinHaptic(),
});

/**
 * Everything the game screen does apart from drawing: it owns the controller, follows the app's
 * lifecycle with the game clock, opens the win dialog once per won game, runs the flows behind
 * the app bar's buttons and keeps the layers over the board, each one entry of the history.
 * The view makes one per mount, calls `start`, and `dispose` on unmount.
 */
export class GameScreenState {
  readonly controller: GameController;
  private readonly _rewardedAdManager: RewardedAdManager;
  /** The one way a video is offered for a reward, for the hints here and the settings' backs. */
  readonly rewardedOffer: RewardedOffer;
  /** The banner under the board; the view starts it once it knows the screen's width. */
  readonly banner: BannerLoader;
  private readonly _clock: ClockHolds;
  private _appOpenAdManager: AppOpenAdManager | null = null;
  private _winDialogShown = false;
  private _layers: readonly OpenLayer[] = [];
  private _nextLayerId = 0;
  private _layerChanges = 0;
  private _layersHoldClock = false;
  /** The depth of the history's current entry, as far as the screen knows. */
  private _entryDepth = 0;
  /** A move of the screen's own through the history has not arrived yet. */
  private _historyMoving = false;
  private _mounted = false;
  private _started = false;
  private _stopLifecycle: (() => void) | null = null;
  private _stopBackButton: (() => void) | null = null;
  private _stopGame: (() => void) | null = null;
  private _stopStoreFailures: (() => void) | null = null;

  constructor(
    private readonly _services: GameScreenServices,
    private readonly _host: GameScreenHost,
    private readonly _feedback: ScreenFeedback = appFeedback(_services.feedback),
  ) {
    this.controller = new GameController({
      repository: new GameRepository(_services.obtainPreferences, {
        onStoreFailed: _services.storeFailures.report,
      }),
      clock: _services.clock,
    });
    this._rewardedAdManager = new RewardedAdManager(
      _services.ads,
      _services.startOneShot,
      _services.lifecycle,
      _services.adsManager,
    );
    this.rewardedOffer = new RewardedOffer({
      confirm: (question) => this.confirm(question),
      video: this._rewardedAdManager,
      beforeVideo: () => {
        _services.adFlags.skipNextAppOpenAd = true;
      },
      notAvailable: () => {
        if (this._mounted) this._host.showSnackBar(_services.messages.adNotAvailable);
      },
    });
    this.banner = new BannerLoader(_services.ads, _services.adsManager, () =>
      _host.bannerChanged(),
    );
    this._clock = new ClockHolds(
      (running) => this.controller.setTimerRunning(running),
      () => this._mounted && _services.lifecycle.getState().state === "resumed",
    );
  }

  /** A layer over the board or a rewarded video holds the game clock. */
  get clockHeld(): boolean {
    return this._clock.held;
  }

  /** Whether the screen is still shown; work that waited checks it before going on. */
  get mounted(): boolean {
    return this._mounted;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._mounted = true;
    this._stopLifecycle = this._services.lifecycle.subscribe((change) =>
      this._onLifecycleChange(change),
    );
    this._stopBackButton = this._services.backButton.subscribe(() => this._onBackButton());
    // A reload keeps the entries of the layers open before it: back to the board's own.
    this._entryDepth = this._host.history.currentDepth();
    this._syncHistory();
    this._stopGame = this.controller.subscribe(() => this._onGameChanged());
    this._stopStoreFailures = this._services.storeFailures.listen(() =>
      this._host.showSnackBar(this._services.messages.progressNotSaved),
    );
    void this.controller.initialize();
    this._appOpenAdManager = new AppOpenAdManager(
      this._services.ads,
      this._services.clock,
      this._services.adsManager,
    );
    this._appOpenAdManager.loadAd();
    this._rewardedAdManager.preload();
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.banner.dispose();
    this._rewardedAdManager.dispose();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._stopBackButton?.();
    this._stopBackButton = null;
    this._stopStoreFailures?.();
    this._stopStoreFailures = null;
    // Their flows end, seeing the screen gone.
    for (const layer of [...this._layers].reverse()) layer.dismiss();
    this._stopGame?.();
    this.controller.dispose();
  }

  private _onLifecycleChange({ state }: AppLifecycleChange): void {
    if (!this.clockHeld) this.controller.setTimerRunning(state === "resumed");
    if (this._appOpenAdManager)
      appOpenAdOnLifecycleChange(state, this._appOpenAdManager, this._services.adFlags);
  }

  /**
   * The system's back closes the topmost layer, as the browser's back does, and leaves the
   * win dialog open; with nothing over the board the app goes to the background.
   */
  private _onBackButton(): void {
    const top = this._layers.at(-1);
    if (top === undefined) {
      void this._services.backButton.minimizeApp().catch(() => undefined);
    } else if (top.closesOnBack) {
      top.dismiss();
    }
  }

  /**
   * The view reports each arrival at another history entry. One the screen did not ask for is
   * the browser's back or forward: back closes the layers above the entry's depth, except the
   * win dialog, whose entry is put back; forward onto an entry of no open layer goes back again.
   */
  historyMoved(depth: number): void {
    if (!this._mounted) return;
    this._entryDepth = depth;
    if (this._historyMoving) {
      this._historyMoving = false;
      this._syncHistory();
      return;
    }
    this._changeLayers(() => {
      for (
        let top = this._layers.at(-1);
        top?.closesOnBack && this._layers.length > depth;
        top = this._layers.at(-1)
      ) {
        top.dismiss();
      }
    });
  }

  /**
   * Brings the history to one entry per open layer. A move through the history arrives later,
   * so nothing more is done until it has: pushing meanwhile would land before it.
   */
  private _syncHistory(): void {
    if (this._historyMoving || !this._mounted) return;
    const history = this._host.history;
    const depth = this._layers.length;
    while (this._entryDepth < depth) {
      this._entryDepth += 1;
      history.push(this._entryDepth);
    }
    if (this._entryDepth > depth) {
      this._historyMoving = true;
      history.go(depth - this._entryDepth);
    }
  }

  /** Layers opened or closed inside `change` reach the clock, the history and the view once. */
  private _changeLayers(change: () => void): void {
    this._layerChanges += 1;
    try {
      change();
    } finally {
      this._layerChanges -= 1;
    }
    if (this._layerChanges > 0) return;
    const covered = this._layers.length > 0;
    if (covered !== this._layersHoldClock) {
      this._layersHoldClock = covered;
      if (covered) this._clock.hold();
      else this._clock.release();
    }
    this._syncHistory();
    if (this._mounted) this._host.layersChanged(this._layers.map((layer) => layer.view));
  }

  /**
   * Puts a layer on top; it resolves with what closed it, `dismissed` for the ways that refuse.
   * `view` gets the layer's id and the function that closes it with a result.
   */
  private _openLayer<T>(
    view: (id: number, close: (result: T) => void) => ScreenLayer,
    dismissed: T,
    closesOnBack = true,
  ): Promise<T> {
    if (!this._mounted) return Promise.resolve(dismissed);
    return new Promise((resolve) => {
      this._nextLayerId += 1;
      const id = this._nextLayerId;
      let open = true;
      const close = (result: T) => {
        if (!open) return;
        open = false;
        this._changeLayers(() => {
          this._layers = this._layers.filter((layer) => layer.view.id !== id);
        });
        resolve(result);
      };
      const layer: OpenLayer = {
        view: view(id, close),
        dismiss: () => close(dismissed),
        closesOnBack,
      };
      this._changeLayers(() => {
        this._layers = [...this._layers, layer];
      });
    });
  }

  private _onGameChanged(): void {
    const won = this.controller.state?.status === "won";
    if (!won) {
      this._winDialogShown = false;
    } else if (!this._winDialogShown && this._mounted) {
      this._winDialogShown = true;
      this._host.afterCardsLand(() => void this._showWinDialog());
    }
  }

  // The feedback of a change waits for the board to draw it: run while the change is still
  // being drawn, it would hold that drawing back.
  performMove(move: GameMove): void {
    if (this.controller.move(move)) this._host.afterChangeDrawn(() => this._feedback.drop());
  }

  tapStock(): void {
    if (this.controller.drawOrRedeal()) {
      this._host.afterChangeDrawn(() => this._feedback.selection());
    }
  }

  /** With nothing to undo nothing happens, and nothing answers, as the disabled button shows. */
  undo(): void {
    if (!this.controller.canUndo) return;
    this.controller.undo();
    this._host.afterChangeDrawn(() => this._feedback.selection());
  }

  private async _showWinDialog(): Promise<void> {
    if (!this._mounted) return;
    this._feedback.win();
    const controller = this.controller;
    const state = controller.state;
    if (!state) return;
    const rows = winDialogRows(
      state,
      controller.stats,
      controller.formattedTime,
      this._services.messages,
    );
    await this._openLayer<void>(
      (id, close) => ({
        kind: "win",
        id,
        content: {
          rows,
          // Closed first, so the new game's clock starts with nothing over the board.
          onPlayAgain: () => {
            close();
            controller.newFreePlay();
          },
        },
      }),
      undefined,
      false,
    );
    if (this._mounted) await this._services.review.checkAndAskForReviewOnWin();
  }

  /** A yes-or-no question over the board or a page: true only for its confirming action. */
  confirm(question: ConfirmQuestion): Promise<boolean> {
    return this._openLayer<boolean>(
      (id, close) => ({ kind: "confirm", id, question, answer: close }),
      false,
    );
  }

  async confirmRestart(): Promise<void> {
    const messages = this._services.messages;
    const yes = await this.confirm({
      title: messages.restartGame,
      message: messages.restartGameMessage,
      confirmLabel: messages.playAgain,
    });
    if (!yes || !this._mounted) return;
    this._feedback.selection();
    this.controller.newFreePlay();
  }

  async showHint(): Promise<void> {
    const controller = this.controller;
    if (controller.hint) {
      this._feedback.selection();
      return;
    }
    if (!controller.hasHints) {
      const messages = this._services.messages;
      const rewarded = await this.rewardedOffer.offer(
        {
          title: messages.watchAdForHints,
          message: messages.watchAdForHintsMessage,
          confirmLabel: messages.watchAdForHints,
        },
        { during: (show) => this._clock.whileHeld(show), stillWanted: () => this._mounted },
      );
      if (!rewarded) return;
      this._feedback.selection();
      controller.addHints();
    }
    this._feedback.selection();
    const hint = controller.showHint();
    if (!hint && this._mounted) this._host.showSnackBar(this._services.messages.noMovesAvailable);
  }

  async openSettings(): Promise<void> {
    this._feedback.selection();
    await this._pushPage({ kind: "settings" });
  }

  /** Resolves once the page has been closed. */
  private _pushPage(page: ScreenPage): Promise<void> {
    return this._openLayer<void>(
      (id, close) => ({ kind: "page", id, page, close: () => close() }),
      undefined,
    );
  }

  async openBestResults(): Promise<void> {
    await this._pushPage({ kind: "bestResults", stats: this.controller.stats });
  }

  async openMoreApps(): Promise<void> {
    await this._pushPage({ kind: "moreApps" });
  }

  /** The launcher's answer is not looked at: a refusal shows nothing. */
  async openPrivacyPolicy(): Promise<void> {
    const url = this._services.privacyPolicyUrl;
    if (url === "") return;
    await this._services.urlLauncher.open({ url }).catch(() => undefined);
  }

  /**
   * The sheet follows the calendar while it is open, and deals the challenge of the day on which
   * "Play today's challenge" is tapped: a sheet opened before midnight deals the new day after it.
   */
  async showDailyChallenge(): Promise<void> {
    this._feedback.selection();
    const clock = this._services.clock;
    const stats = this.controller.stats;
    let day = clock.today();
    let dealt: CalendarDate | null = null;
    let sheetId = 0;
    const sheet = (id: number, close: (played: boolean) => void): ScreenLayer => ({
      kind: "sheet",
      id,
      content: {
        cells: dailyCalendarCells(day, stats),
        streak: stats?.dailyCurrentStreak ?? 0,
        // The page it was opened from closes with it, in one move back through the history.
        onPlayToday: () =>
          this._changeLayers(() => {
            dealt = clock.today();
            const beneath = this._layers[this._layers.findIndex((l) => l.view.id === id) - 1];
            close(true);
            if (beneath?.view.kind === "page") beneath.dismiss();
          }),
      },
      close: () => close(false),
    });
    let closeSheet: (played: boolean) => void = () => undefined;
    let cancelWatch = (): void => undefined;
    const watchTheDate = () => {
      cancelWatch = this._services.startOneShot(dateCheckMs, () => {
        const today = clock.today();
        if (dateKey(today) !== dateKey(day)) {
          day = today;
          this._replaceLayerView(sheetId, sheet(sheetId, closeSheet));
        }
        watchTheDate();
      });
    };
    const opened = this._openLayer<boolean>((id, close) => {
      sheetId = id;
      closeSheet = close;
      return sheet(id, close);
    }, false);
    if (sheetId !== 0) watchTheDate();
    const played = await opened;
    cancelWatch();
    // Dealt once the layers have gone, so the clock starts with nothing over the board.
    if (played && dealt && this._mounted) this.controller.newDailyChallenge(dealt);
  }

  /** Draws an open layer anew, as it is now; it keeps its place, its history entry and its id. */
  private _replaceLayerView(id: number, view: ScreenLayer): void {
    if (!this._mounted || !this._layers.some((layer) => layer.view.id === id)) return;
    this._layers = this._layers.map((layer) => (layer.view.id === id ? { ...layer, view } : layer));
    this._host.layersChanged(this._layers.map((layer) => layer.view));
  }
}
