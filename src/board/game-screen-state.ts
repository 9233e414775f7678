import { GameRepository } from "../data/game-repository";
import type { PlayerStats } from "../data/player-stats";
import { triggerDropHaptic, triggerSelectionHaptic, triggerWinHaptic } from "../feedback/haptics";
import { GameController } from "../game/game-controller";
import type { GameMove } from "../game/playing-card";
import { S } from "../l10n/l10n";
import type { AppLifecycle, AppLifecycleChange } from "../platform/app-lifecycle-port";
import type { GameClock } from "../platform/clock-port";
import type { ObtainPreferences } from "../platform/preferences-port";
import type { RewardedVideo } from "../platform/rewarded-video-port";
import { afterNextPaint } from "./after-next-paint";
import { type _StatRow, winDialogRows } from "./win-dialog-rows";

/** The platform services the game screen runs on, chosen by start-up. */
export interface GameScreenServices {
  readonly lifecycle: AppLifecycle;
  readonly obtainPreferences: ObtainPreferences;
  readonly clock: GameClock;
  readonly rewardedVideo: RewardedVideo;
}

/** A question with two answers: the platform's "Cancel" (no) and `confirmLabel` (yes). */
export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

export interface WinDialogContent {
  readonly rows: readonly _StatRow[];
  /** Runs when "Play again" is pressed, before the dialog closes. */
  readonly onPlayAgain: () => void;
}

/** The pages the screen can push over the board. */
export interface ScreenPage {
  readonly kind: "settings";
  readonly stats: PlayerStats | null;
}

/** What the screen's view does for its state: frames, dialogs, snack bars and pages. */
export interface GameScreenHost {
  /** Runs `callback` once the frame being drawn now is on screen. */
  afterFrame(callback: () => void): void;
  /** Resolves once the dialog has closed; only "Play again" closes it. */
  openWinDialog(content: WinDialogContent): Promise<void>;
  /** Resolves true for the confirming action, false for "Cancel", Escape or a tap outside. */
  confirm(question: ConfirmQuestion): Promise<boolean>;
  showSnackBar(message: string): void;
  /** Resolves once the page has been closed. */
  pushPage(page: ScreenPage): Promise<void>;
}

/** The feedback helpers, replaceable so that tests can count them. */
export interface ScreenFeedback {
  selection(): void;
  drop(): void;
  win(): void;
}

/** A move's sound and buzz wait for the frame that shows it, so they never delay that frame. */
const appFeedback: ScreenFeedback = {
  selection: () => afterNextPaint(triggerSelectionHaptic),
  drop: () => afterNextPaint(triggerDropHaptic),
  win: triggerWinHaptic,
};

/**
 * Everything the game screen does apart from drawing: it owns the controller, follows the app's
 * lifecycle with the game clock, opens the win dialog once per won game and runs the flows behind
 * the app bar's buttons. The view makes one per mount, calls `start`, and `dispose` on unmount.
 */
export class _GameScreenState {
  readonly _controller: GameController;
  _winDialogShown = false;
  private _clockHolds = 0;
  private _mounted = false;
  private _started = false;
  private _stopLifecycle: (() => void) | null = null;
  private _stopGame: (() => void) | null = null;

  constructor(
    private readonly _services: GameScreenServices,
    private readonly _host: GameScreenHost,
    private readonly _feedback: ScreenFeedback = appFeedback,
  ) {
    this._controller = new GameController({
      repository: new GameRepository(_services.obtainPreferences),
      clock: _services.clock,
    });
  }

  /** A page or a rewarded video in front of the board holds the game clock. */
  get _clockHeld(): boolean {
    return this._clockHolds > 0;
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
    this._stopGame = this._controller.subscribe(() => this._onGameChanged());
    void this._controller.initialize();
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._stopGame?.();
    this._controller.dispose();
  }

  _onLifecycleChange({ state }: AppLifecycleChange): void {
    if (!this._clockHeld) this._controller.setTimerRunning(state === "resumed");
  }

  _onGameChanged(): void {
    const won = this._controller.state?.status === "won";
    if (!won) {
      this._winDialogShown = false;
    } else if (!this._winDialogShown && this._mounted) {
      this._winDialogShown = true;
      this._host.afterFrame(() => void this._showWinDialog());
    }
  }

  _performMove(move: GameMove): void {
    if (this._controller.move(move)) this._feedback.drop();
  }

  _tapStock(): void {
    if (this._controller.drawOrRedeal()) this._feedback.selection();
  }

  _undo(): void {
    this._feedback.selection();
    this._controller.undo();
  }

  async _showWinDialog(): Promise<void> {
    if (!this._mounted) return;
    this._feedback.win();
    const controller = this._controller;
    const state = controller.state;
    if (!state) return;
    const rows = winDialogRows(state, controller.stats, controller.formattedTime, S.current);
    await this._host.openWinDialog({ rows, onPlayAgain: () => controller.newFreePlay() });
  }

  async _confirmRestart(): Promise<void> {
    const messages = S.current;
    const yes = await this._host.confirm({
      title: messages.restartGame,
      message: messages.restartGameMessage,
      confirmLabel: messages.playAgain,
    });
    if (!yes || !this._mounted) return;
    this._feedback.selection();
    this._controller.newFreePlay();
  }

  async _showHint(): Promise<void> {
    const controller = this._controller;
    if (controller.hint) {
      this._feedback.selection();
      return;
    }
    if (!controller.hasHints) {
      const messages = S.current;
      const yes = await this._host.confirm({
        title: messages.watchAdForHints,
        message: messages.watchAdForHintsMessage,
        confirmLabel: messages.watchAdForHints,
      });
      if (!yes || !this._mounted) return;
      const rewarded = await this._whileClockHeld(async () => {
        return (await this._services.rewardedVideo.show()).rewarded;
      });
      if (!this._mounted) return;
      if (!rewarded) {
        this._host.showSnackBar(S.current.adNotAvailable);
        return;
      }
      this._feedback.selection();
      controller.addHints();
    }
    this._feedback.selection();
    const hint = controller.showHint();
    if (!hint && this._mounted) this._host.showSnackBar(S.current.noMovesAvailable);
  }

  async _openSettings(): Promise<void> {
    this._feedback.selection();
    await this._openPausedRoute({ kind: "settings", stats: this._controller.stats });
  }

  async _openPausedRoute(page: ScreenPage): Promise<void> {
    await this._whileClockHeld(() => this._host.pushPage(page));
  }

  /**
   * Stops the clock while `cover` runs and restarts it afterwards, also when `cover` fails, if
   * the app is then in the foreground. Holds nest, so the clock waits for the last to end.
   */
  private async _whileClockHeld<T>(cover: () => Promise<T>): Promise<T> {
    this._clockHolds += 1;
    this._controller.setTimerRunning(false);
    try {
      return await cover();
    } finally {
      this._clockHolds -= 1;
      if (
        !this._clockHeld &&
        this._mounted &&
        this._services.lifecycle.getState().state === "resumed"
      ) {
        this._controller.setTimerRunning(true);
      }
    }
  }
}
