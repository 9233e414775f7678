import { memo, useLayoutEffect, useState } from "react";
import type { GameController } from "../game/game-controller";
import { GameAppBar } from "./app-bar";
import { GameHudBar } from "./hud";

interface Shown {
  readonly revision: number;
  readonly loaded: boolean;
}

/**
 * The controller's revision as the app bar shows it: a frame after the board has drawn it, so
 * that the commit and the first frame of a move hold its cards and not the bar's chips as well.
 * Until a game has been shown, the bar follows at once, so that the first frame has its HUD.
 */
export function useRevisionAfterBoard(revision: number, loaded: boolean): number {
  const [shown, setShown] = useState<Shown>({ revision, loaded });
  useLayoutEffect(() => {
    if (shown.revision === revision && shown.loaded === loaded) return;
    if (!shown.loaded) {
      setShown({ revision, loaded });
      return;
    }
    const frame = requestAnimationFrame(() => setShown({ revision, loaded }));
    return () => cancelAnimationFrame(frame);
  }, [revision, loaded, shown]);
  return shown.revision;
}

/** What the bar's buttons do. */
export interface AppBarActions {
  undo(): void;
  showHint(): Promise<void>;
  confirmRestart(): Promise<void>;
  openSettings(): Promise<void>;
}

interface AppBarAfterBoardProps {
  /** Null, as are `actions`, until the screen has been made. */
  readonly controller: GameController | null;
  readonly actions: AppBarActions | null;
  readonly heading: string;
  /** `useRevisionAfterBoard`'s: the bar redraws when it changes, and reads the game then. */
  readonly revision: number;
}

/** The game screen's app bar and HUD, redrawn only when the revision it is given changes. */
export const AppBarAfterBoard = memo(function AppBarAfterBoard({
  controller,
  actions,
  heading,
}: AppBarAfterBoardProps) {
  const state = controller?.state ?? null;
  return (
    <GameAppBar
      heading={heading}
      title={state && controller ? <GameHudBar state={state} controller={controller} /> : null}
      canUndo={controller?.canUndo ?? false}
      hintShown={controller?.hint != null}
      hintsRemaining={state?.hintsRemaining ?? 0}
      onUndo={() => actions?.undo()}
      onHint={() => void actions?.showHint().catch(reportError)}
      onRestart={() => void actions?.confirmRestart()}
      onSettings={() => void actions?.openSettings()}
    />
  );
});
