import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { gameEngine } from "../game/game-engine";
import type { GameMove } from "../game/playing-card";
import { S } from "../l10n/l10n";
import { useAppTheme } from "../theme/use-app-theme";
import { GameAppBar } from "./app-bar";
import { BannerSlot } from "./banner-slot";
import { Board } from "./board";
import { ConfirmDialog, SnackBar, WinDialog } from "./game-dialogs";
import { useGameScreenEnvironment } from "./game-screen-services";
import {
  _GameScreenState,
  type ConfirmQuestion,
  type GameScreenHost,
  type ScreenPage,
  type WinDialogContent,
} from "./game-screen-state";
import { GameHudBar } from "./hud";
import { PausedPage } from "./paused-page";

type OpenDialog =
  | { readonly kind: "win"; readonly content: WinDialogContent; readonly closed: () => void }
  | {
      readonly kind: "confirm";
      readonly question: ConfirmQuestion;
      readonly answer: (yes: boolean) => void;
    };

interface OpenPage {
  readonly id: number;
  readonly page: ScreenPage;
  readonly closed: () => void;
}

interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
}

/** Marks the history entries of pushed pages, so the system's back gesture closes them. */
const pageEntryKey = "deckhavenPage";

const backgroundUrl = `url("${import.meta.env.BASE_URL}images/bg.jpg")`;

/**
 * Re-renders on each of the controller's notifications. Kept in React state rather than read as an
 * external store: a store's updates always render at once, while a drop's move, made in a
 * transition, renders in slices between frames. The first game, though, is drawn at once: it
 * usually loads before the first frame, which then shows the board instead of the progress
 * indicator.
 */
function useControllerRevision(screen: _GameScreenState | null): void {
  const [, setRevision] = useState(-1);
  useLayoutEffect(() => {
    if (!screen) return;
    const controller = screen._controller;
    setRevision(controller.revision);
    let loaded = controller.state !== null;
    return controller.subscribe(() => {
      if (loaded) {
        setRevision(controller.revision);
        return;
      }
      loaded = controller.state !== null;
      flushSync(() => setRevision(controller.revision));
    });
  }, [screen]);
}

/** The screen the whole game is played on: app bar with the HUD, board, banner strip. */
export function GameScreen() {
  const environment = useGameScreenEnvironment();
  const theme = useAppTheme();
  const [screen, setScreen] = useState<_GameScreenState | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [pages, setPages] = useState<readonly OpenPage[]>([]);
  const [snackBar, setSnackBar] = useState<ShownSnackBar | null>(null);
  const openPages = useRef<OpenPage[]>([]);
  const nextId = useRef(0);

  const closeTopPage = useCallback(() => {
    const top = openPages.current.pop();
    if (!top) return;
    setPages([...openPages.current]);
    top.closed();
  }, []);

  const host = useMemo<GameScreenHost>(
    () => ({
      afterFrame(callback) {
        requestAnimationFrame(() => requestAnimationFrame(callback));
      },
      openWinDialog(content) {
        return new Promise((resolve) => {
          setDialog({
            kind: "win",
            content,
            closed: () => {
              setDialog(null);
              resolve();
            },
          });
        });
      },
      confirm(question) {
        return new Promise((resolve) => {
          setDialog({
            kind: "confirm",
            question,
            answer: (yes) => {
              setDialog(null);
              resolve(yes);
            },
          });
        });
      },
      showSnackBar(message) {
        nextId.current += 1;
        setSnackBar({ id: nextId.current, message });
      },
      pushPage(page) {
        return new Promise((resolve) => {
          nextId.current += 1;
          const id = nextId.current;
          openPages.current.push({ id, page, closed: resolve });
          setPages([...openPages.current]);
          history.pushState({ [pageEntryKey]: id }, "");
        });
      },
    }),
    [],
  );

  // Before the first paint, so that a game stored on the device can be on the first frame.
  useLayoutEffect(() => {
    const state = new _GameScreenState(environment, host);
    state.start();
    setScreen(state);
    return () => {
      state.dispose();
      for (const page of openPages.current.splice(0)) page.closed();
    };
  }, [environment, host]);

  useEffect(() => {
    window.addEventListener("popstate", closeTopPage);
    return () => window.removeEventListener("popstate", closeTopPage);
  }, [closeTopPage]);

  useControllerRevision(screen);

  const controller = screen?._controller;
  const state = controller?.state ?? null;
  const covered = dialog !== null || pages.length > 0;
  const messages = S.current;

  const onMove = useCallback((move: GameMove) => screen?._performMove(move), [screen]);
  const onTapStock = useCallback(() => screen?._tapStock(), [screen]);
  const canAccept = useCallback(
    (move: GameMove) => (state ? gameEngine.canMove(state, move) : false),
    [state],
  );

  return (
    <div
      className={theme.brightness === "dark" ? "game-screen game-screen--dark" : "game-screen"}
      style={{ backgroundImage: backgroundUrl }}
    >
      <div className="game-screen-content" inert={covered}>
        <GameAppBar
          heading={environment.appTitle}
          title={state && controller ? <GameHudBar state={state} controller={controller} /> : null}
          canUndo={controller?.canUndo ?? false}
          hintShown={controller?.hint != null}
          hintsRemaining={state?.hintsRemaining ?? 0}
          onUndo={() => screen?._undo()}
          onHint={() => void screen?._showHint().catch(reportError)}
          onRestart={() => void screen?._confirmRestart()}
          onSettings={() => void screen?._openSettings()}
        />
        <main className="game-screen-body">
          {state && controller ? (
            <>
              <div className="game-screen-board">
                <Board
                  state={state}
                  hint={controller.hint}
                  onMove={onMove}
                  canAccept={canAccept}
                  onTapStock={onTapStock}
                />
              </div>
              <BannerSlot />
            </>
          ) : (
            <div
              className="game-screen-progress"
              role="progressbar"
              aria-label={environment.appTitle}
            />
          )}
        </main>
      </div>
      {pages.map((open, index) => (
        <div key={open.id} className="paused-page-layer" inert={index < pages.length - 1}>
          <PausedPage
            title={messages.settings}
            backLabel={environment.labels.back}
            onBack={() => history.back()}
          />
        </div>
      ))}
      {dialog?.kind === "win" && <WinDialog content={dialog.content} onClosed={dialog.closed} />}
      {dialog?.kind === "confirm" && (
        <ConfirmDialog
          question={dialog.question}
          cancelLabel={environment.labels.cancel}
          onAnswer={dialog.answer}
        />
      )}
      {snackBar && (
        <SnackBar
          key={snackBar.id}
          message={snackBar.message}
          onTimeout={() => setSnackBar((shown) => (shown?.id === snackBar.id ? null : shown))}
        />
      )}
    </div>
  );
}
