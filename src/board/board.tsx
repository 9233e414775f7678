import {
  Component,
  type JSX,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { GameState } from "../game/game-state";
import { cardSuits, type GameMove, type PileRef } from "../game/playing-card";
import "./board.css";
import { useMessages } from "../ui/game-screen-services";
import type { BoardActivity } from "./board-activity";
import { useCardBackVariables } from "./card-back-variables";
import { CardColumn } from "./card-column";
import { CardDeck } from "./card-deck";
import { cardId } from "./card-helpers";
import type { CardTravel } from "./card-travel";
import { type CardDrags, CardDragsContext, DropZonesContext } from "./drag-contexts";
import { type CardDragData, currentDrag, type DropZone } from "./drag-payload";
import { DraggedStackView } from "./dragged-stack";
import { EmptyCardDeck } from "./empty-card";
import {
  cardOverlap,
  cardWidth,
  computeGameLayout,
  computeTableauHeight,
  currentScreenMetrics,
  GameLayoutScope,
  type ScreenMetrics,
  type TableauLayout,
} from "./game-layout-scope";
import { HintMarkTexts } from "./hint-mark-texts";
import { isHintTarget } from "./hint-marks";
import { KeyboardDrag } from "./keyboard-drag";
import { PointerDrag } from "./pointer-drag";
import {
  type BoardGame,
  cardPlaces,
  changedPiles,
  dealKey,
  foundationRefs,
  type ShownGame,
  tableauRefs,
  useShownGame,
} from "./shown-game";

export interface BoardProps {
  /**
   * The game the board draws. A change is drawn when the renderer next runs, a moment after it
   * is made; a press in between acts on the game as it is now, not on the cards still drawn.
   */
  readonly game: BoardGame;
  /** Sends the cards from where they were drawn to where each change puts them. */
  readonly travel: CardTravel;
  /** Told while a drag holds cards. */
  readonly activity: BoardActivity;
  readonly onMove: (move: GameMove) => void;
  readonly onTapStock: () => void;
}

interface BoardBox {
  readonly height: number;
  readonly screen: ScreenMetrics;
}

function useBoardBox() {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<BoardBox | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const height = element.getBoundingClientRect().height;
      const screen = currentScreenMetrics();
      setBox((old) =>
        old?.height === height &&
        old.screen.screenWidth === screen.screenWidth &&
        old.screen.textScale === screen.textScale
          ? old
          : { height, screen },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener("resize", measure);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, []);
  return { ref, box };
}

function tableauLayout({ height, screen }: BoardBox): TableauLayout {
  const layout = computeGameLayout(0.72 * height, screen.screenWidth, screen.textScale);
  return { ...layout, tableauHeight: computeTableauHeight(height, layout) };
}

interface TravelScopeProps {
  readonly travel: CardTravel;
  readonly root: RefObject<HTMLDivElement | null>;
  /** The state whose piles are drawn. */
  readonly state: GameState;
  readonly children: ReactNode;
}

/**
 * Measures the cards just before the renderer draws a change of the piles and sends them on right
 * after it, in the same commit: the only hook the component API gives into the moment before the
 * DOM changes.
 */
class TravelScope extends Component<TravelScopeProps> {
  override getSnapshotBeforeUpdate(old: TravelScopeProps): boolean {
    const root = this.props.root.current;
    if (root === null) return false;
    const changed = changedPiles(old.state, this.props.state);
    if (changed.size === 0) return false;
    this.props.travel.capture(root, changed);
    return true;
  }

  override componentDidUpdate(old: TravelScopeProps, _: unknown, changed: boolean): void {
    const root = this.props.root.current;
    if (!changed || root === null) return;
    this.props.travel.play(root, {
      before: cardPlaces(old.state),
      after: cardPlaces(this.props.state),
      dealt: dealKey(old.state) !== dealKey(this.props.state),
    });
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

// A move touches two piles; the other eleven are handed the same lists and keep their views.
const MemoCardColumn = memo(CardColumn);
const MemoEmptyCardDeck = memo(EmptyCardDeck);
const MemoCardDeck = memo(CardDeck);

/** What the piles are drawn from. */
export interface BoardContentsProps extends ShownGame {
  readonly onMove: (move: GameMove) => void;
  readonly canAccept: (move: GameMove) => boolean;
  readonly onTapStock: () => void;
}

/** The piles inside the board's layout scope and drag context. */
export function BoardContents({ state, hint, onMove, canAccept, onTapStock }: BoardContentsProps) {
  const hintMove = hint?.move ?? null;
  return (
    <HintMarkTexts>
      <div className="board-top-row">
        <MemoCardDeck stock={state.stock} waste={state.waste} hint={hint} onTapStock={onTapStock} />
        <div className="board-top-row-space" />
        {cardSuits.map((suit, index) => {
          const pileRef = foundationRefs[index] as PileRef;
          return (
            <MemoEmptyCardDeck
              key={suit}
              suit={suit}
              cards={state.foundations[suit]}
              onMove={onMove}
              canAccept={canAccept}
              pileRef={pileRef}
              isHintTarget={isHintTarget(hintMove, pileRef)}
            />
          );
        })}
      </div>
      <div className="board-top-row-gap" />
      <div className="board-tableau">
        {state.tableau.map((cards, index) => {
          const pileRef = tableauRefs[index] as PileRef;
          return (
            <div key={pileRef.key} className="board-tableau-slot">
              <MemoCardColumn
                cards={cards}
                onMove={onMove}
                canAccept={canAccept}
                pileRef={pileRef}
                hintMove={hintMove}
                isHintTarget={isHintTarget(hintMove, pileRef)}
              />
            </div>
          );
        })}
      </div>
    </HintMarkTexts>
  );
}

/**
 * Takes a stack put down for a move away in the commit that draws the move: after the board,
 * which draws the move and sends its cards on from where the stack was let go.
 */
function DragLayer({ view }: { view: DraggedStackView }) {
  const [drops, setDrops] = useState(0);
  useLayoutEffect(() => {
    view.settle = () => setDrops((count) => count + 1);
    return () => {
      view.settle = null;
      view.landed();
    };
  }, [view]);
  useLayoutEffect(() => {
    if (drops > 0) view.landed();
  }, [drops, view]);
  return null;
}

/** The playing area: top row, tableau, and the dragging of cards between the piles. */
export const Board = memo(BoardView);

/** Where a keyboard drag's cards went, to focus them once they are drawn there. */
function useFocusAfterMove(board: RefObject<HTMLDivElement | null>) {
  const pending = useRef<string | null>(null);
  useLayoutEffect(() => {
    const id = pending.current;
    const card =
      id === null ? null : board.current?.querySelector<HTMLElement>(`[data-card="${id}"]`);
    if (card == null) return;
    pending.current = null;
    card.focus();
  });
  return (drag: CardDragData) => {
    const first = drag.cards[0];
    pending.current = first === undefined ? null : cardId(first);
  };
}

function BoardView({ game, travel, activity, onMove, onTapStock }: BoardProps): JSX.Element {
  const { ref, box } = useBoardBox();
  const shown = useShownGame(game);
  const latestGame = useRef(game);
  useLayoutEffect(() => {
    latestGame.current = game;
  });
  const canAccept = useCallback((move: GameMove) => game.canMove(move), [game]);
  const focusAfterMove = useFocusAfterMove(ref);
  const messages = useMessages();
  const liveRegion = useRef<HTMLDivElement>(null);
  const instructionsId = useId();
  const [view] = useState(() => new DraggedStackView(travel, () => ref.current, activity));
  const [zones] = useState(() => new Map<string, DropZone>());
  const [drags] = useState<CardDrags>(() => ({
    pointer: new PointerDrag<HTMLElement>(() => zones.values(), view, window),
    keyboard: new KeyboardDrag<HTMLElement>(
      () => zones.values(),
      view,
      (message) => {
        if (liveRegion.current !== null) liveRegion.current.textContent = message;
      },
      messages,
      window,
      (drag) => focusAfterMove(drag),
    ),
    instructionsId,
    dragOf: (id) => {
      const current = latestGame.current.getSnapshot();
      return current === null ? null : currentDrag(current, id);
    },
  }));
  useEffect(
    () => () => {
      drags.pointer.cancel();
      drags.keyboard.cancel();
    },
    [drags],
  );

  const layout = useMemo(() => (box === null ? null : tableauLayout(box)), [box]);

  // The stack lies outside the board's scope, so its cards take the fallback sizes.
  useLayoutEffect(() => {
    if (box === null) return;
    view.size = {
      cardWidth: cardWidth(null, box.screen),
      cardOverlap: cardOverlap(null, box.screen),
    };
  }, [box, view]);
  useLayoutEffect(() => {
    travel.tableau = layout;
  }, [travel, layout]);

  // A press or a key cuts the cards' travel short, so what it picks up is where it is shown.
  const land = () => travel.finish();
  const cardBack = useCardBackVariables();
  return (
    <div
      ref={ref}
      className="board"
      style={cardBack}
      onPointerDownCapture={land}
      onKeyDownCapture={land}
    >
      {layout !== null && shown !== null && (
        <GameLayoutScope
          cardWidth={layout.cardWidth}
          cardOverlap={layout.cardOverlap}
          tableauHeight={layout.tableauHeight}
        >
          <DropZonesContext value={zones}>
            <CardDragsContext value={drags}>
              <TravelScope travel={travel} root={ref} state={shown.state}>
                <BoardContents
                  state={shown.state}
                  hint={shown.hint}
                  onMove={onMove}
                  canAccept={canAccept}
                  onTapStock={onTapStock}
                />
              </TravelScope>
            </CardDragsContext>
          </DropZonesContext>
        </GameLayoutScope>
      )}
      <div id={instructionsId} hidden>
        {messages.dragInstructions}
      </div>
      <div
        ref={liveRegion}
        className="visually-hidden"
        role="status"
        aria-live="assertive"
        aria-atomic="true"
      />
      <DragLayer view={view} />
    </div>
  );
}
