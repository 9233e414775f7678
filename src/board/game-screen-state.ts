import { AdsManager } from "../ads/ad-config";
import { adFlags } from "../ads/ad-flags";
import { AppOpenAdManager, appOpenAdOnLifecycleChange } from "../ads/app-open-ad-manager";
import { RewardedAdManager } from "../ads/rewarded-ad-manager";
import { GameRepository } from "../data/game-repository";
import type { PlayerStats } from "../data/player-stats";
import { triggerDropHaptic, triggerSelectionHaptic, triggerWinHaptic } from "../feedback/haptics";
import { GameController } from "../game/game-controller";
import type { GameMove } from "../game/playing-card";
import { S } from "../l10n/l10n";
import type { BannerAd, BannerSize } from "../platform/ports/ads-port";
import type { AppLifecycleChange } from "../platform/ports/app-lifecycle-port";
import { InAppReviewHelper } from "../promo/in-app-review-helper";
import type { ConfirmQuestion } from "../ui/confirm-question";
import type { GameScreenServices } from "../ui/game-screen-services";
import type { StatRow } from "../ui/stat-row";
import { afterNextPaint } from "./after-next-paint";
import { type DailyCalendarCell, dailyCalendarCells } from "./daily-calendar";
import { winDialogRows } from "./win-dialog-rows";

export interface WinDialogContent {
  readonly rows: readonly StatRow[];
  /** Runs when "Play again" is pressed, before the dialog closes. */
  readonly onPlayAgain: () => void;
}

/** The pages the screen can push over the board. */
export type ScreenPage =
  | { readonly kind: "settings"; readonly stats: PlayerStats | null }
  | { readonly kind: "bestResults"; readonly stats: PlayerStats | null }
  | { readonly kind: "moreApps" };

export interface DailySheetContent {
  readonly cells: readonly DailyCalendarCell[];
  readonly streak: number;
  /** Deals today's challenge; the sheet closes afterwards. */
  readonly onPlayToday: () => void;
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
  /** Whether a page lies over the board. */
  hasOpenPage(): boolean;
  closeTopPage(): void;
  /** Resolves once the sheet has closed: true when "Play today's challenge" closed it. */
  openDailySheet(content: DailySheetContent): Promise<boolean>;
  /** The banner's state changed: the strip is drawn again. */
  bannerChanged(): void;
}

/** The standard banner, for when the service cannot tell the adaptive size. */
const fallbackBannerSize: BannerSize = { width: 320, height: 50 };
const defaultBannerContentHeight = 50;
/** A margin of 8 above and below the banner. */
const bannerMargins = 16;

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
export class GameScreenState {
  readonly controller: GameController;
  readonly rewardedAdManager: RewardedAdManager;
  private _appOpenAdManager: AppOpenAdManager | null = null;
  private _winDialogShown = false;
  bannerLoadStarted = false;
  bannerAd: BannerAd | null = null;
  bannerSize: BannerSize | null = null;
  bannerHeight: number | null = null;
  isBannerLoaded = false;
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
    this.controller = new GameController({
      repository: new GameRepository(_services.obtainPreferences),
      clock: _services.clock,
    });
    this.rewardedAdManager = new RewardedAdManager(
      _services.ads,
      _services.startOneShot,
      _services.lifecycle,
    );
  }

  /** A page or a rewarded video in front of the board holds the game clock. */
  get clockHeld(): boolean {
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
    this._stopGame = this.controller.subscribe(() => this._onGameChanged());
    void this.controller.initialize();
    this._appOpenAdManager = new AppOpenAdManager(this._services.ads, this._services.clock);
    this._appOpenAdManager.loadAd();
    this.rewardedAdManager.preload();
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.bannerAd?.dispose();
    this.bannerAd = null;
    this.rewardedAdManager.dispose();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._stopGame?.();
    this.controller.dispose();
  }

  private _onLifecycleChange({ state }: AppLifecycleChange): void {
    if (!this.clockHeld) this.controller.setTimerRunning(state === "resumed");
    if (this._appOpenAdManager) appOpenAdOnLifecycleChange(state, this._appOpenAdManager);
  }

  get bannerSlotHeight(): number {
    return (this.bannerHeight ?? defaultBannerContentHeight) + bannerMargins;
  }

  /** The view calls this once it knows the screen's width; the banner is requested once. */
  startBanner(screenWidth: number): void {
    if (this.bannerLoadStarted) return;
    this.bannerLoadStarted = true;
    void this._loadBannerAd(screenWidth);
  }

  private async _loadBannerAd(screenWidth: number): Promise<void> {
    if (AdsManager.bannerAdUnitId === "") return;
    const ads = this._services.ads;
    const answer = await ads.adaptiveBannerSize(Math.trunc(screenWidth));
    if (!this._mounted) return;
    const size = answer ?? fallbackBannerSize;
    const banner = ads.createBanner(AdsManager.bannerAdUnitId, size, {
      onLoaded: () => {
        if (!this._mounted) return;
        this.isBannerLoaded = true;
        this._host.bannerChanged();
      },
      onFailedToLoad: () => {
        banner.dispose();
        if (!this._mounted) return;
        this.isBannerLoaded = false;
        this.bannerAd = null;
        this._host.bannerChanged();
      },
    });
    this.bannerSize = size;
    this.bannerHeight = size.height;
    this.bannerAd = banner;
    this._host.bannerChanged();
    banner.load();
  }

  private _onGameChanged(): void {
    const won = this.controller.state?.status === "won";
    if (!won) {
      this._winDialogShown = false;
    } else if (!this._winDialogShown && this._mounted) {
      this._winDialogShown = true;
      this._host.afterFrame(() => void this._showWinDialog());
    }
  }

  performMove(move: GameMove): void {
    if (this.controller.move(move)) this._feedback.drop();
  }

  tapStock(): void {
    if (this.controller.drawOrRedeal()) this._feedback.selection();
  }

  undo(): void {
    this._feedback.selection();
    this.controller.undo();
  }

  private async _showWinDialog(): Promise<void> {
    if (!this._mounted) return;
    this._feedback.win();
    const controller = this.controller;
    const state = controller.state;
    if (!state) return;
    const rows = winDialogRows(state, controller.stats, controller.formattedTime, S.current);
    await this._host.openWinDialog({ rows, onPlayAgain: () => controller.newFreePlay() });
    if (this._mounted) await InAppReviewHelper.checkAndAskForReviewOnWin();
  }

  async confirmRestart(): Promise<void> {
    const messages = S.current;
    const yes = await this._host.confirm({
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
      const messages = S.current;
      const yes = await this._host.confirm({
        title: messages.watchAdForHints,
        message: messages.watchAdForHintsMessage,
        confirmLabel: messages.watchAdForHints,
      });
      if (!yes || !this._mounted) return;
      const rewarded = await this._whileClockHeld(() => {
        adFlags.skipNextAppOpenAd = true;
        return this.rewardedAdManager.show();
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

  async openSettings(): Promise<void> {
    this._feedback.selection();
    await this._openPausedRoute({ kind: "settings", stats: this.controller.stats });
  }

  private async _openPausedRoute(page: ScreenPage): Promise<void> {
    await this._whileClockHeld(() => this._host.pushPage(page));
  }

  /** Opened from the settings page, whose route already holds the clock. */
  async openBestResults(): Promise<void> {
    await this._host.pushPage({ kind: "bestResults", stats: this.controller.stats });
  }

  async openMoreApps(): Promise<void> {
    await this._host.pushPage({ kind: "moreApps" });
  }

  /** The launcher's answer is not looked at: a refusal shows nothing. */
  async openPrivacyPolicy(): Promise<void> {
    const url = this._services.privacyPolicyUrl;
    if (url === "") return;
    await this._services.urlLauncher.open({ url }).catch(() => undefined);
  }

  /** Just before a rewarded video from the settings page: its end is no return to the app. */
  beforeCardBackVideo(): void {
    adFlags.skipNextAppOpenAd = true;
  }

  async showDailyChallenge(): Promise<void> {
    this._feedback.selection();
    const today = this._services.clock.today();
    const stats = this.controller.stats;
    const played = await this._host.openDailySheet({
      cells: dailyCalendarCells(today, stats),
      streak: stats?.dailyCurrentStreak ?? 0,
      onPlayToday: () => this.controller.newDailyChallenge(today),
    });
    if (played && this._mounted && this._host.hasOpenPage()) this._host.closeTopPage();
  }

  /**
   * Stops the clock while `cover` runs and restarts it afterwards, also when `cover` fails, if
   * the app is then in the foreground. Holds nest, so the clock waits for the last to end.
   */
  private async _whileClockHeld<T>(cover: () => Promise<T>): Promise<T> {
    this._clockHolds += 1;
    this.controller.setTimerRunning(false);
    try {
      return await cover();
    } finally {
      this._clockHolds -= 1;
      if (
        !this.clockHeld &&
        this._mounted &&
        this._services.lifecycle.getState().state === "resumed"
      ) {
        this.controller.setTimerRunning(true);
      }
    }
  }
}
