import { AppOpenAdManager, appOpenAdOnLifecycleChange } from "../ads/app-open-ad-manager";
import { RewardedAdManager } from "../ads/rewarded-ad-manager";
import { RewardedOffer } from "../ads/rewarded-offer";
import { GameRepository } from "../data/game-repository";
import { animationsEnabled } from "../feedback/animations";
import type { HapticFeedback } from "../feedback/haptics";
import { GameController } from "../game/game-controller";
import type { GameMove } from "../game/playing-card";
import { WinnableSeeds } from "../game/winnable-seeds";
import type { AppLifecycleChange } from "../platform/ports/app-lifecycle-port";
import type { AppSettings } from "../settings/app-settings";
import type { GameScreenServices } from "../ui/game-screen-services";
import { afterNextPaint } from "./after-next-paint";
import { BannerLoader } from "./banner-loader";
import { ClockHolds } from "./clock-holds";
import { DailySheetFlow } from "./daily-sheet-flow";
import { HintFlow } from "./hint-flow";
import { LayerStack, type LayerStackHost } from "./layer-stack";
import { LostGameNotice } from "./lost-game-notice";
import { ScreenPages } from "./screen-pages";
import { WinFlow } from "./win-flow";

/** What the screen's view does for its state: frames, layers, snack bars and the history. */
export interface GameScreenHost extends LayerStackHost {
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
  /** Runs `callback` now if no drag holds cards and no card travels, else once that is so. */
  whenBoardStill(callback: () => void): void;
  /** Runs `callback` once the page's first contentful paint is on screen. */
  afterFirstPaint(callback: () => void): void;
  showSnackBar(message: string): void;
  /** Tells a screen reader, politely, without showing anything. */
  announce(message: string): void;
  /** The banner's state changed: the strip is drawn again. */
  bannerChanged(): void;
}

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

/** The switch as stored: the first deal may come before the settings have been read. */
function winnableDealsWanted(settings: AppSettings): boolean | Promise<boolean> {
  if (settings.isRead) return settings.winnableDealsOnly;
  return settings.whenRead().then(() => settings.winnableDealsOnly);
}

/**
 * The game screen apart from drawing: it owns the controller and the app-open ad, follows the
 * app's lifecycle with the game clock, and composes the managers of the rest, starting and
 * stopping them with itself. The view makes one per mount, calls `start`, and `dispose` on
 * unmount.
 */
export class GameScreenState {
  readonly controller: GameController;
  private readonly _clock: ClockHolds;
  /** The layers over the board, each one entry of the history. */
  readonly layers: LayerStack;
  private readonly _rewardedAdManager: RewardedAdManager;
  /** The one way a video is offered for a reward, for the hints here and the settings' backs. */
  readonly rewardedOffer: RewardedOffer;
  /** The banner under the board; the view starts it once it knows the screen's width. */
  readonly banner: BannerLoader;
  private readonly _win: WinFlow;
  readonly hints: HintFlow;
  private readonly _lostGame: LostGameNotice;
  readonly dailySheet: DailySheetFlow;
  readonly pages: ScreenPages;
  private _appOpenAdManager: AppOpenAdManager | null = null;
  private _mounted = false;
  private _started = false;
  private _stopLifecycle: (() => void) | null = null;
  private _stopStoreFailures: (() => void) | null = null;

  constructor(
    private readonly _services: GameScreenServices,
    private readonly _host: GameScreenHost,
    private readonly _feedback: ScreenFeedback = appFeedback(_services.feedback),
  ) {
    const controller = new GameController({
      repository: new GameRepository(_services.obtainPreferences, {
        onStoreFailed: _services.storeFailures.report,
      }),
      clock: _services.clock,
      freePlaySeeds: new WinnableSeeds({
        seeds: () => _services.clock.nowMicros(),
        solver: _services.solver,
        clock: _services.clock,
        startOneShot: _services.startOneShot,
        wanted: () => winnableDealsWanted(_services.settings),
      }),
    });
    this.controller = controller;
    const stillShown = () => this._mounted;
    const select = () => _feedback.selection();
    this._clock = new ClockHolds(
      (running) => controller.setTimerRunning(running),
      () => this._mounted && _services.lifecycle.getState().state === "resumed",
    );
    const layers = new LayerStack(_host, _services.backButton, this._clock);
    this.layers = layers;
    this._rewardedAdManager = new RewardedAdManager(
      _services.ads,
      _services.startOneShot,
      _services.lifecycle,
      _services.adsManager,
    );
    this.rewardedOffer = new RewardedOffer({
      confirm: (question) => layers.confirm(question),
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
    this._win = new WinFlow({
      controller,
      layers,
      messages: _services.messages,
      review: _services.review,
      afterCardsLand: (callback) => _host.afterCardsLand(callback),
      celebrates: () => animationsEnabled(_services.reduceMotion),
      cheer: () => _feedback.win(),
    });
    this.hints = new HintFlow({
      controller,
      offer: this.rewardedOffer,
      messages: _services.messages,
      clock: this._clock,
      select,
      showSnackBar: (message) => _host.showSnackBar(message),
      announce: (message) => _host.announce(message),
      stillShown,
    });
    this._lostGame = new LostGameNotice({
      controller,
      solver: _services.solver,
      messages: _services.messages,
      whenBoardStill: (task) => _host.whenBoardStill(task),
      showSnackBar: (message) => _host.showSnackBar(message),
    });
    this.dailySheet = new DailySheetFlow({
      controller,
      layers,
      clock: _services.clock,
      startOneShot: _services.startOneShot,
      select,
      stillShown,
    });
    this.pages = new ScreenPages({
      layers,
      controller,
      urlLauncher: _services.urlLauncher,
      privacyPolicyUrl: _services.privacyPolicyUrl,
      select,
    });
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
    this.layers.start();
    this._win.start();
    // Its first request starts the solver's worker, whose script must not share the network
    // with the first paint; once disposed, it no longer starts.
    this._host.afterFirstPaint(() => this._lostGame.start());
    this._stopStoreFailures = this._services.storeFailures.listen(() =>
      this._host.showSnackBar(this._services.messages.progressNotSaved),
    );
    // Read by the time of a restart, so that one with the switch off deals at once as ever.
    void this._services.settings.whenRead();
    void this.controller.initialize();
    this._appOpenAdManager = new AppOpenAdManager(
      this._services.ads,
      this._services.clock,
      this._services.adsManager,
      (show) => this._host.whenBoardStill(show),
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
    this._stopStoreFailures?.();
    this._stopStoreFailures = null;
    this.layers.dispose();
    this._win.dispose();
    this._lostGame.dispose();
    this.controller.dispose();
  }

  private _onLifecycleChange({ state }: AppLifecycleChange): void {
    if (!this.clockHeld) this.controller.setTimerRunning(state === "resumed");
    if (this._appOpenAdManager) {
      appOpenAdOnLifecycleChange(state, this._appOpenAdManager, this._services.adFlags);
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

  async confirmRestart(): Promise<void> {
    const messages = this._services.messages;
    const yes = await this.layers.confirm({
      title: messages.restartGame,
      message: messages.restartGameMessage,
      confirmLabel: messages.playAgain,
    });
    if (!yes || !this._mounted) return;
    this._feedback.selection();
    await this.controller.newFreePlay();
  }
}
