import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { gameEngine } from "../game/game-engine";
import type { GameMove } from "../game/playing-card";
import { useAppTheme } from "../theme/use-app-theme";
import type { ConfirmQuestion } from "../ui/confirm-question";
import { useGameScreenEnvironment } from "../ui/game-screen-services";
import { GameAppBar } from "./app-bar";
import { BannerSlot } from "./banner-slot";
import { Board } from "./board";
import { ConfirmDialog, SnackBar, WinDialog } from "./game-dialogs";
import { currentScreenMetrics } from "./game-layout-scope";
import {
  type DailySheetContent,
  type GameScreenHost,
  GameScreenState,
  type ScreenPage,
  type WinDialogContent,
} from "./game-screen-state";
import { GameHudBar } from "./hud";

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

interface OpenSheet {
  readonly content: DailySheetContent;
  readonly closed: (played: boolean) => void;
}

interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
}

// The pages and the sheet are not needed for the first frame: they load once the page is idle.
const loadSettingsPage = () => import("../pages/settings-page");
const loadBestResultsPage = () => import("../pages/best-results-page");
const loadMoreAppsPage = () => import("../pages/more-apps-page");
const loadDailySheet = () => import("./daily-challenge-sheet");
const SettingsPage = lazy(() => loadSettingsPage().then((m) => ({ default: m.SettingsPage })));
const BestResultsPage = lazy(() =>
  loadBestResultsPage().then((m) => ({ default: m.BestResultsPage })),
);
const MoreAppsPage = lazy(() => loadMoreAppsPage().then((m) => ({ default: m.MoreAppsPage })));
const DailyChallengeSheet = lazy(() =>
  loadDailySheet().then((m) => ({ default: m.DailyChallengeSheet })),
);

function prefetchPages(): void {
  for (const load of [loadSettingsPage, loadBestResultsPage, loadMoreAppsPage, loadDailySheet]) {
    void load().catch(() => undefined);
  }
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
function useControllerRevision(screen: GameScreenState | null): void {
  const [, setRevision] = useState(-1);
  useLayoutEffect(() => {
    if (!screen) return;
    const controller = screen.controller;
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
  const [screen, setScreen] = useState<GameScreenState | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [pages, setPages] = useState<readonly OpenPage[]>([]);
  const [snackBar, setSnackBar] = useState<ShownSnackBar | null>(null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [, setBannerRevision] = useState(0);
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
      hasOpenPage() {
        return openPages.current.length > 0;
      },
      closeTopPage() {
        // Through the history, so the page's entry goes with it.
        history.back();
      },
      openDailySheet(content) {
        return new Promise((resolve) => {
          setSheet({
            content,
            closed: (played) => {
              setSheet(null);
              resolve(played);
            },
          });
        });
      },
      bannerChanged() {
        setBannerRevision((revision) => revision + 1);
      },
    }),
    [],
  );

  // Before the first paint, so that a game stored on the device can be on the first frame.
  useLayoutEffect(() => {
    const state = new GameScreenState(environment, host);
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
  const loaded = screen?.controller.state != null;
  useEffect(() => {
    if (!screen || !loaded) return;
    screen.startBanner(currentScreenMetrics().screenWidth);
    if ("requestIdleCallback" in window) requestIdleCallback(prefetchPages, { timeout: 3000 });
    else setTimeout(prefetchPages, 1000);
  }, [screen, loaded]);

  const controller = screen?.controller;
  const state = controller?.state ?? null;
  const covered = dialog !== null || pages.length > 0 || sheet !== null;

  const onMove = useCallback((move: GameMove) => screen?.performMove(move), [screen]);
  const onTapStock = useCallback(() => screen?.tapStock(), [screen]);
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
          onUndo={() => screen?.undo()}
          onHint={() => void screen?.showHint().catch(reportError)}
          onRestart={() => void screen?.confirmRestart()}
          onSettings={() => void screen?.openSettings()}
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
              <BannerSlot
                height={screen?.bannerSlotHeight ?? 66}
                banner={screen?.isBannerLoaded ? screen.bannerAd : null}
                size={screen?.bannerSize ?? null}
              />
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
      <Suspense fallback={null}>
        {screen &&
          pages.map((open, index) => (
            <div key={open.id} className="paused-page-layer" inert={index < pages.length - 1}>
              <ScreenPageView page={open.page} screen={screen} host={host} />
            </div>
          ))}
        {sheet && (
          <DailyChallengeSheet
            cells={sheet.content.cells}
            streak={sheet.content.streak}
            onPlayToday={() => {
              sheet.content.onPlayToday();
              sheet.closed(true);
            }}
            onClose={() => sheet.closed(false)}
          />
        )}
      </Suspense>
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

/** One pushed page; its back control goes through the history, as the system's back does. */
function ScreenPageView({
  page,
  screen,
  host,
}: {
  page: ScreenPage;
  screen: GameScreenState;
  host: GameScreenHost;
}) {
  const environment = useGameScreenEnvironment();
  const back = () => history.back();
  switch (page.kind) {
    case "settings":
      return (
        <SettingsPage
          stats={page.stats}
          onDailyChallenge={() => void screen.showDailyChallenge()}
          rewardedAdManager={screen.rewardedAdManager}
          onOpenBestResults={() => void screen.openBestResults()}
          onOpenMoreApps={() => void screen.openMoreApps()}
          onOpenPrivacyPolicy={() => void screen.openPrivacyPolicy()}
          onBack={back}
          confirm={(question) => host.confirm(question)}
          showSnackBar={(message) => host.showSnackBar(message)}
          onWatchAd={() => screen.beforeCardBackVideo()}
        />
      );
    case "bestResults":
      return <BestResultsPage stats={page.stats} onBack={back} />;
    case "moreApps":
      return <MoreAppsPage storeOpener={environment.storeOpener} onBack={back} />;
  }
}
