import type { GameController } from "../game/game-controller";
import type { GameStatus } from "../game/game-state";
import type { S } from "../l10n/l10n";
import type { InAppReviewHelper } from "../promo/in-app-review-helper";
import type { LayerStack } from "./layer-stack";
import { winDialogRows } from "./win-dialog-rows";

/** The parts of the controller a win is read from and "Play again" deals with. */
export type WonGame = Pick<
  GameController,
  "state" | "stats" | "formattedTime" | "subscribe" | "newFreePlay" | "markWinSeen"
>;

export interface WinFlowServices {
  readonly controller: WonGame;
  readonly layers: Pick<LayerStack, "open">;
  readonly messages: S;
  readonly review: Pick<InAppReviewHelper, "checkAndAskForReviewOnWin">;
  /** Runs `callback` once the cards of the game's latest change have landed on screen. */
  afterCardsLand(callback: () => void): void;
  /** Whether the won cards may fly off the board: not while reduced motion is asked for. */
  celebrates(): boolean;
  /** The win's sound and buzz. */
  cheer(): void;
}

/**
 * Opens the win dialog once per won game, and asks for a review once it has closed. A win made
 * on the board is celebrated first, once its cards have landed; a win loaded from the store,
 * celebrated or skipped before a reload, opens its dialog at once. A game no longer won may open
 * it again when it is won.
 */
export class WinFlow {
  private _winDialogShown = false;
  private _mounted = false;
  private _stopGame: (() => void) | null = null;
  /** The game's status at the last change, to tell a win just made from one loaded. */
  private _lastStatus: GameStatus | undefined;

  constructor(private readonly _services: WinFlowServices) {}

  start(): void {
    this._mounted = true;
    this._lastStatus = this._services.controller.state?.status;
    this._stopGame = this._services.controller.subscribe(() => this._onGameChanged());
  }

  dispose(): void {
    this._mounted = false;
    this._stopGame?.();
    this._stopGame = null;
  }

  private _onGameChanged(): void {
    const status = this._services.controller.state?.status;
    const justWon = this._lastStatus === "playing";
    this._lastStatus = status;
    if (status !== "won") {
      this._winDialogShown = false;
    } else if (!this._winDialogShown && this._mounted) {
      this._winDialogShown = true;
      if (justWon) this._services.afterCardsLand(() => void this._celebrate());
      else void this._showWinDialog();
    }
  }

  /** The cards fly off until they are gone or a tap, a key or back skips them. */
  private async _celebrate(): Promise<void> {
    const state = this._services.controller.state;
    if (!this._mounted || !state) return;
    if (this._services.celebrates()) {
      await this._services.layers.open<void>(
        (id, close) => ({
          kind: "celebration",
          id,
          content: { foundations: state.foundations, end: () => close() },
        }),
        undefined,
      );
    }
    await this._showWinDialog();
  }

  private async _showWinDialog(): Promise<void> {
    if (!this._mounted) return;
    this._services.cheer();
    const controller = this._services.controller;
    const state = controller.state;
    if (!state) return;
    controller.markWinSeen();
    const rows = winDialogRows(
      state,
      controller.stats,
      controller.formattedTime,
      this._services.messages,
    );
    await this._services.layers.open<void>(
      (id, close) => ({
        kind: "win",
        id,
        content: {
          rows,
          // Closed first, so the new game's clock starts with nothing over the board.
          onPlayAgain: () => {
            close();
            void controller.newFreePlay();
          },
        },
      }),
      undefined,
      false,
    );
    if (this._mounted) await this._services.review.checkAndAskForReviewOnWin();
  }
}
