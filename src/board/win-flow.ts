import type { GameController } from "../game/game-controller";
import type { S } from "../l10n/l10n";
import type { InAppReviewHelper } from "../promo/in-app-review-helper";
import type { LayerStack } from "./layer-stack";
import { winDialogRows } from "./win-dialog-rows";

/** The parts of the controller a win is read from and "Play again" deals with. */
export type WonGame = Pick<
  GameController,
  "state" | "stats" | "formattedTime" | "subscribe" | "newFreePlay"
>;

export interface WinFlowServices {
  readonly controller: WonGame;
  readonly layers: Pick<LayerStack, "open">;
  readonly messages: S;
  readonly review: Pick<InAppReviewHelper, "checkAndAskForReviewOnWin">;
  /** Runs `callback` once the cards of the game's latest change have landed on screen. */
  afterCardsLand(callback: () => void): void;
  /** The win's sound and buzz. */
  celebrate(): void;
}

/**
 * Opens the win dialog once per won game, after the frame that shows the win, and asks for a
 * review once the dialog has closed. A game no longer won may open it again when it is won.
 */
export class WinFlow {
  private _winDialogShown = false;
  private _mounted = false;
  private _stopGame: (() => void) | null = null;

  constructor(private readonly _services: WinFlowServices) {}

  start(): void {
    this._mounted = true;
    this._stopGame = this._services.controller.subscribe(() => this._onGameChanged());
  }

  dispose(): void {
    this._mounted = false;
    this._stopGame?.();
    this._stopGame = null;
  }

  private _onGameChanged(): void {
    const won = this._services.controller.state?.status === "won";
    if (!won) {
      this._winDialogShown = false;
    } else if (!this._winDialogShown && this._mounted) {
      this._winDialogShown = true;
      this._services.afterCardsLand(() => void this._showWinDialog());
    }
  }

  private async _showWinDialog(): Promise<void> {
    if (!this._mounted) return;
    this._services.celebrate();
    const controller = this._services.controller;
    const state = controller.state;
    if (!state) return;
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
            controller.newFreePlay();
          },
        },
      }),
      undefined,
      false,
    );
    if (this._mounted) await this._services.review.checkAndAskForReviewOnWin();
  }
}
