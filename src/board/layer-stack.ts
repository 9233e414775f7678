import type { PlayerStats } from "../data/player-stats";
import type { Foundations } from "../game/game-state";
import type { BackButton } from "../platform/ports/back-button-port";
import type { ConfirmQuestion } from "../ui/confirm-question";
import type { StatRow } from "../ui/stat-row";
import type { ClockHolds } from "./clock-holds";
import type { DailyCalendarCell } from "./daily-calendar";

export interface WinDialogContent {
  readonly rows: readonly StatRow[];
  /** Closes the dialog and deals a free game. */
  readonly onPlayAgain: () => void;
}

export interface CelebrationContent {
  /** The won game's foundations, whose cards fly off the board. */
  readonly foundations: Foundations;
  /** Ends it, when its cards are gone or the player skips it. */
  readonly end: () => void;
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
 * outside; a question's "Cancel", Escape and a tap outside answer no; the celebration of a win
 * ends at any tap or key.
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
  | { readonly kind: "celebration"; readonly id: number; readonly content: CelebrationContent }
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

/** What the view does for the layers: it draws them and moves through the history. */
export interface LayerStackHost {
  /** The layers over the board changed; the topmost is last. */
  layersChanged(layers: readonly ScreenLayer[]): void;
  readonly history: LayerHistory;
}

/** An open layer as the flows beneath it see it. */
export interface OpenLayer {
  readonly view: ScreenLayer;
  /** Closes it as a refusal does: the back control, "Cancel", Escape, a tap outside. */
  readonly dismiss: () => void;
  /** False for the win dialog, which stays until "Play again". */
  readonly closesOnBack: boolean;
}

/**
 * The layers over the board, each one entry of the session history, and what the browser's back
 * and the system's back do with them; while any is open, it holds the game clock. Closed on
 * `dispose`, each as a refusal closes it, so that the flows waiting on them end.
 */
export class LayerStack {
  private _layers: readonly OpenLayer[] = [];
  private _nextLayerId = 0;
  private _layerChanges = 0;
  private _layersHoldClock = false;
  /** The depth of the history's current entry, as far as the stack knows. */
  private _entryDepth = 0;
  /** A move of the stack's own through the history has not arrived yet. */
  private _historyMoving = false;
  private _mounted = false;
  private _stopBackButton: (() => void) | null = null;

  constructor(
    private readonly _host: LayerStackHost,
    private readonly _backButton: BackButton,
    private readonly _clock: ClockHolds,
  ) {}

  start(): void {
    this._mounted = true;
    this._stopBackButton = this._backButton.subscribe(() => this._onBackButton());
    // A reload keeps the entries of the layers open before it: back to the board's own.
    this._entryDepth = this._host.history.currentDepth();
    this._syncHistory();
  }

  dispose(): void {
    this._mounted = false;
    this._stopBackButton?.();
    this._stopBackButton = null;
    // Their flows end, seeing the screen gone.
    for (const layer of [...this._layers].reverse()) layer.dismiss();
  }

  /**
   * The system's back closes the topmost layer, as the browser's back does, and leaves the
   * win dialog open; with nothing over the board the app goes to the background.
   */
  private _onBackButton(): void {
    const top = this._layers.at(-1);
    if (top === undefined) {
      void this._backButton.minimizeApp().catch(() => undefined);
    } else if (top.closesOnBack) {
      top.dismiss();
    }
  }

  /**
   * The view reports each arrival at another history entry. One the stack did not ask for is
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
    this.changeTogether(() => {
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
  changeTogether(change: () => void): void {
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
  open<T>(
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
        this.changeTogether(() => {
          this._layers = this._layers.filter((layer) => layer.view.id !== id);
        });
        resolve(result);
      };
      const layer: OpenLayer = {
        view: view(id, close),
        dismiss: () => close(dismissed),
        closesOnBack,
      };
      this.changeTogether(() => {
        this._layers = [...this._layers, layer];
      });
    });
  }

  /** A yes-or-no question over the board or a page: true only for its confirming action. */
  confirm(question: ConfirmQuestion): Promise<boolean> {
    return this.open<boolean>(
      (id, close) => ({ kind: "confirm", id, question, answer: close }),
      false,
    );
  }

  /** Resolves once the page has been closed. */
  pushPage(page: ScreenPage): Promise<void> {
    return this.open<void>(
      (id, close) => ({ kind: "page", id, page, close: () => close() }),
      undefined,
    );
  }

  /** The open layer right beneath the one of `id`, if any. */
  beneath(id: number): OpenLayer | undefined {
    return this._layers[this._layers.findIndex((layer) => layer.view.id === id) - 1];
  }

  /** Draws an open layer anew, as it is now; it keeps its place, its history entry and its id. */
  replace(id: number, view: ScreenLayer): void {
    if (!this._mounted || !this._layers.some((layer) => layer.view.id === id)) return;
    this._layers = this._layers.map((layer) => (layer.view.id === id ? { ...layer, view } : layer));
    this._host.layersChanged(this._layers.map((layer) => layer.view));
  }
}
