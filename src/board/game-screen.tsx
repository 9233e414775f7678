import {
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import type { RewardedOffer } from "../ads/rewarded-offer";
import { animationsEnabled } from "../feedback/animations";
import type { GameMove } from "../game/playing-card";
import { useAppTheme } from "../theme/use-app-theme";
import { useGameScreenEnvironment, useMessages } from "../ui/game-screen-services";
import { afterFirstPaint } from "./after-next-paint";
import { type AppBarActions, AppBarAfterBoard, useRevisionAfterBoard } from "./app-bar-after-board";
import { BannerSlot } from "./banner-slot";
import { Board } from "./board";
import { BoardActivity } from "./board-activity";
import { CardTravel } from "./card-travel";
import { turnOver } from "./card-turn";
import { Celebration } from "./celebration";
import type { DailySheetFlow } from "./daily-sheet-flow";
import { feltBackground } from "./felt";
import { currentScreenMetrics } from "./game-layout-scope";
import { type GameScreenHost, GameScreenState } from "./game-screen-state";
import type { LayerHistory, ScreenLayer, ScreenPage } from "./layer-stack";
import { LoadFailedDialog } from "./load-failed-dialog";
import { LoadFailureBoundary, RetryableLazy } from "./retryable-lazy";
import type { ScreenPages } from "./screen-pages";
import { type ShownSnackBar, SnackBarRegion } from "./snack-bar";
import { type SpokenMessage, SpokenRegion } from "./spoken-region";

// The pages and the sheet are not needed for the first frame: they load once the page is idle.
const loadSettingsPage = () => import("../pages/settings-page");
const loadBestResultsPage = () => import("../pages/best-results-page");
const loadMoreAppsPage = () => import("../pages/more-apps-page");
const loadDailySheet = () => import("./daily-challenge-sheet");
const loadDialogs = () => import("./game-dialogs");
const settingsPage = new RetryableLazy(async () => (await loadSettingsPage()).SettingsPage);
const bestResultsPage = new RetryableLazy(
  async () => (await loadBestResultsPage()).BestResultsPage,
);
const moreAppsPage = new RetryableLazy(async () => (await loadMoreAppsPage()).MoreAppsPage);
const dailySheet = new RetryableLazy(async () => (await loadDailySheet()).DailyChallengeSheet);
const confirmDialog = new RetryableLazy(async () => (await loadDialogs()).ConfirmDialog);
const winDialog = new RetryableLazy(async () => (await loadDialogs()).WinDialog);

function prefetchPages(): void {
  for (const load of [
    loadSettingsPage,
    loadBestResultsPage,
    loadMoreAppsPage,
    loadDailySheet,
    loadDialogs,
  ]) {
    void load().catch(() => undefined);
  }
}

/** Marks the history entries of the layers over the board with their depth. */
const layerEntryKey = "deckhavenLayer";

function layerDepthOf(entry: unknown): number {
  if (typeof entry !== "object" || entry === null) return 0;
  const depth: unknown = (entry as Record<string, unknown>)[layerEntryKey];
  return typeof depth === "number" && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

const windowHistory: LayerHistory = {
  currentDepth: () => layerDepthOf(window.history.state),
  push: (depth) => window.history.pushState({ [layerEntryKey]: depth }, ""),
  go: (delta) => window.history.go(delta),
};

const backgroundUrl = feltBackground();

/**
 * Re-renders on each of the controller's notifications but the plain clock ticks, which only the
 * clock's chip follows. Kept in component state, so that a move's redraw is batched with the
 * dragged stack's. The first game, though, is drawn at once: it usually loads before the first
 * frame, which then shows the board instead of the progress indicator.
 */
function useControllerRevision(screen: GameScreenState | null): number {
  const [revision, setRevision] = useState(-1);
  useLayoutEffect(() => {
    if (!screen) return;
    const controller = screen.controller;
    let shown = controller.revision;
    setRevision(shown);
    let loaded = controller.state !== null;
    return controller.subscribe(() => {
      // A plain tick keeps the revision, and is not passed on: only the clock's chip follows it.
      if (loaded && controller.revision === shown) return;
      shown = controller.revision;
      if (loaded) {
        setRevision(shown);
        return;
      }
      loaded = controller.state !== null;
      flushSync(() => setRevision(shown));
    });
  }, [screen]);
  return revision;
}

/** The screen the whole game is played on: app bar with the HUD, board, banner strip. */
export function GameScreen() {
  const environment = useGameScreenEnvironment();
  const theme = useAppTheme();
  const [screen, setScreen] = useState<GameScreenState | null>(null);
  const [layers, setLayers] = useState<readonly ScreenLayer[]>([]);
  const [snackBar, setSnackBar] = useState<ShownSnackBar | null>(null);
  const [spoken, setSpoken] = useState<SpokenMessage | null>(null);
  const [, setBannerRevision] = useState(0);
  /** The element that had the focus when each open layer opened: it gets it back on closing. */
  const openers = useRef(new Map<number, Element | null>());
  const shownLayers = useRef<readonly ScreenLayer[]>([]);
  const nextId = useRef(0);
  const [activity] = useState(() => new BoardActivity());
  const [travel] = useState(
    () => new CardTravel(() => animationsEnabled(environment.reduceMotion), turnOver, activity),
  );

  const host = useMemo<GameScreenHost>(
    () => ({
      afterCardsLand(callback) {
        travel.afterNextLanding(() => requestAnimationFrame(() => requestAnimationFrame(callback)));
      },
      afterChangeDrawn(callback) {
        travel.afterNextDrawing(callback);
      },
      whenBoardStill(callback) {
        activity.whenStill(callback);
      },
      afterFirstPaint(callback) {
        afterFirstPaint(callback);
      },
      showSnackBar(message) {
        nextId.current += 1;
        setSnackBar({ id: nextId.current, message });
      },
      announce(message) {
        nextId.current += 1;
        setSpoken({ id: nextId.current, message });
      },
      layersChanged(next) {
        // Before the new layer is drawn and takes the focus in.
        for (const layer of next) {
          if (!openers.current.has(layer.id)) openers.current.set(layer.id, document.activeElement);
        }
        setLayers(next);
      },
      bannerChanged() {
        setBannerRevision((revision) => revision + 1);
      },
      history: windowHistory,
    }),
    [travel, activity],
  );

  // Before the first paint, so that a game stored on the device can be on the first frame.
  useLayoutEffect(() => {
    const state = new GameScreenState(environment, host);
    const moved = (event: PopStateEvent) => state.layers.historyMoved(layerDepthOf(event.state));
    window.addEventListener("popstate", moved);
    state.start();
    setScreen(state);
    return () => {
      window.removeEventListener("popstate", moved);
      state.dispose();
    };
  }, [environment, host]);

  // Once the layers beneath are no longer inert. Of the layers closed together, the lowest was
  // opened from what is left on top, where its opener is.
  useLayoutEffect(() => {
    // By id: a layer drawn anew, such as a sheet whose date changed, is still the same layer.
    const closed = shownLayers.current.filter((layer) => !layers.some(({ id }) => id === layer.id));
    shownLayers.current = layers;
    const opener = closed[0] && openers.current.get(closed[0].id);
    for (const layer of closed) openers.current.delete(layer.id);
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  }, [layers]);

  const revision = useControllerRevision(screen);
  const loaded = screen?.controller.state != null;
  const barRevision = useRevisionAfterBoard(revision, loaded);
  useEffect(() => {
    if (!screen || !loaded) return;
    screen.banner.start(currentScreenMetrics().screenWidth);
    // Only once the board is painted, so that none of these requests competes with its paint.
    afterFirstPaint(() => {
      if ("requestIdleCallback" in window) requestIdleCallback(prefetchPages, { timeout: 3000 });
      else setTimeout(prefetchPages, 1000);
    });
  }, [screen, loaded]);

  const controller = screen?.controller;
  const barActions = useMemo<AppBarActions | null>(
    () =>
      screen && {
        undo: () => screen.undo(),
        showHint: () => screen.hints.show(),
        confirmRestart: () => screen.confirmRestart(),
        openSettings: () => screen.pages.openSettings(),
      },
    [screen],
  );
  const settingsLinks = useMemo<SettingsPageLinks | null>(
    () =>
      screen && {
        pages: screen.pages,
        dailySheet: screen.dailySheet,
        rewardedOffer: screen.rewardedOffer,
      },
    [screen],
  );
  const covered = layers.length > 0;

  const onMove = useCallback((move: GameMove) => screen?.performMove(move), [screen]);
  const onTapStock = useCallback(() => screen?.tapStock(), [screen]);
  return (
    <div
      className={theme.brightness === "dark" ? "game-screen game-screen--dark" : "game-screen"}
      style={{ backgroundImage: backgroundUrl }}
    >
      <div className="game-screen-content" inert={covered}>
        <AppBarAfterBoard
          controller={controller ?? null}
          actions={barActions}
          heading={environment.appTitle}
          revision={barRevision}
        />
        <main className="game-screen-body">
          {loaded && controller ? (
            <>
              <div className="game-screen-board">
                <Board
                  game={controller}
                  travel={travel}
                  activity={activity}
                  onMove={onMove}
                  onTapStock={onTapStock}
                />
              </div>
              <BannerSlot state={screen.banner.state} />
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
      {settingsLinks &&
        layers.map((layer, index) => (
          <ScreenLayerView
            key={layer.id}
            layer={layer}
            covered={index < layers.length - 1}
            settings={settingsLinks}
          />
        ))}
      <SnackBarRegion
        snackBar={snackBar}
        onTimeout={(timedOut) => setSnackBar((shown) => (shown === timedOut ? null : shown))}
      />
      <SpokenRegion spoken={spoken} />
    </div>
  );
}

/** Keeps a dialog's own placement over the screen while it lies in a wrapper that can be inert. */
const inPlace = { display: "contents" } as const;

/** One layer over the board; `covered` when another lies over it. */
function ScreenLayerView({
  layer,
  covered,
  settings,
}: {
  layer: ScreenLayer;
  covered: boolean;
  settings: SettingsPageLinks;
}) {
  const labels = useMessages();
  switch (layer.kind) {
    case "page":
      return (
        <div className="paused-page-layer" inert={covered}>
          <LayerLoad
            closeLabel={labels.back}
            onClose={layer.close}
            render={() => (
              <ScreenPageView page={layer.page} onBack={layer.close} settings={settings} />
            )}
          />
        </div>
      );
    case "sheet":
      return (
        <div style={inPlace} inert={covered}>
          <LayerLoad
            closeLabel={labels.cancel}
            onClose={layer.close}
            render={() => (
              <dailySheet.Component
                cells={layer.content.cells}
                streak={layer.content.streak}
                onPlayToday={layer.content.onPlayToday}
                onClose={layer.close}
              />
            )}
          />
        </div>
      );
    case "confirm":
      return (
        <div style={inPlace} inert={covered}>
          <LayerLoad
            closeLabel={labels.cancel}
            onClose={() => layer.answer(false)}
            render={() => (
              <confirmDialog.Component
                question={layer.question}
                cancelLabel={labels.cancel}
                onAnswer={layer.answer}
              />
            )}
          />
        </div>
      );
    case "celebration":
      return <Celebration content={layer.content} />;
    case "win":
      // The win is counted and stored already; without its dialog, a new game is the way on.
      return (
        <div style={inPlace} inert={covered}>
          <LayerLoad
            closeLabel={labels.playAgain}
            onClose={layer.content.onPlayAgain}
            render={() => <winDialog.Component content={layer.content} />}
          />
        </div>
      );
  }
}

/** A layer's view, or, when its code cannot be fetched, a way to try again or to close it. */
function LayerLoad({
  closeLabel,
  onClose,
  render,
}: {
  closeLabel: string;
  onClose: () => void;
  /** Called at every attempt, so that a retry draws the newly fetched view. */
  render: () => ReactNode;
}) {
  return (
    <LoadFailureBoundary
      render={() => <Suspense fallback={null}>{render()}</Suspense>}
      fallback={(retry) => (
        <LoadFailedDialog onRetry={retry} closeLabel={closeLabel} onClose={onClose} />
      )}
    />
  );
}

/** What the settings page opens from itself, and the offer its card backs make. */
interface SettingsPageLinks {
  readonly pages: ScreenPages;
  readonly dailySheet: DailySheetFlow;
  readonly rewardedOffer: RewardedOffer;
}

/** One pushed page; its back control closes it as the system's back does. */
function ScreenPageView({
  page,
  onBack,
  settings: { pages, dailySheet, rewardedOffer },
}: {
  page: ScreenPage;
  onBack: () => void;
  settings: SettingsPageLinks;
}) {
  const environment = useGameScreenEnvironment();
  switch (page.kind) {
    case "settings":
      return (
        <settingsPage.Component
          onDailyChallenge={() => void dailySheet.show()}
          rewardedOffer={rewardedOffer}
          onOpenBestResults={() => void pages.openBestResults()}
          onOpenMoreApps={() => void pages.openMoreApps()}
          onOpenPrivacyPolicy={() => void pages.openPrivacyPolicy()}
          onBack={onBack}
        />
      );
    case "bestResults":
      return <bestResultsPage.Component stats={page.stats} onBack={onBack} />;
    case "moreApps":
      return <moreAppsPage.Component storeOpener={environment.storeOpener} onBack={onBack} />;
  }
}
