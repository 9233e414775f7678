import {
  type Announcements,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  getClientRect,
  KeyboardSensor,
  type MeasuringConfiguration,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  type JSX,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import type { GameState } from "../game/game-state";
import {
  cardSuits,
  type GameHint,
  type GameMove,
  PileRef,
  type PlayingCard,
} from "../game/playing-card";
import "./board.css";
import { CardColumn, type CardColumnProps } from "./card-column";
import { CardDeck, type CardDeckProps } from "./card-deck";
import { cardId, cardSemanticsLabel, foundationLabel } from "./card-helpers";
import {
  acceptingCollisions,
  acceptingTargetCoordinates,
  type CardDragData,
  cardDragData,
  moveFor,
  pileDropData,
} from "./drag-payload";
import { EmptyCardDeck, type EmptyCardDeckProps } from "./empty-card";
import {
  cardOverlap,
  computeGameLayout,
  currentScreenMetrics,
  fallbackCardWidth,
  GameLayoutScope,
  type ScreenMetrics,
  useCardOverlap,
} from "./game-layout-scope";
import { foundationRef, isHintTarget } from "./hint-marks";
import { type DropZone, type Point, PointerDrag, type PointerDragView } from "./pointer-drag";
import { DropZonesContext, PointerDragContext } from "./pointer-drag-context";
import { InertCardsContext } from "./transformed-card";

export interface BoardProps {
  /** The controller's state; mutated in place, so the parent re-renders on each revision. */
  readonly state: GameState;
  readonly hint: GameHint | null;
  onMove(move: GameMove): void;
  canAccept(move: GameMove): boolean;
  onTapStock(): void;
}

interface BoardBox {
  readonly height: number;
  readonly screen: ScreenMetrics;
}

/**
 * dnd-kit carries the keyboard's drags. The piles are never transformed, so their plain boxes are
 * their rects: its default reads each pile's computed transform on pick-up as well.
 */
const measuring: MeasuringConfiguration = {
  droppable: { measure: getClientRect },
  draggable: { measure: getClientRect },
};

const refuse = () => false;
const ignore = () => undefined;

function pileName(pile: PileRef): string {
  if (pile.kind === "tableau") return `column ${pile.index + 1}`;
  if (pile.kind === "foundation") return foundationLabel(cardSuits[pile.index] ?? "spades");
  return pile.kind;
}

function draggedLabel(data: unknown): string {
  const first = cardDragData(data)?.cards[0];
  return first === undefined ? "card" : cardSemanticsLabel(first);
}

function overName(data: unknown): string | null {
  const drop = pileDropData(data);
  return drop === null ? null : pileName(drop.pileRef);
}

const announcements: Announcements = {
  onDragStart: ({ active }) => `Picked up ${draggedLabel(active.data.current)}.`,
  onDragMove: () => undefined,
  onDragOver: ({ active, over }) => {
    const target = overName(over?.data.current);
    return target === null ? undefined : `${draggedLabel(active.data.current)} is over ${target}.`;
  },
  onDragEnd: ({ active, over }) => {
    const target = overName(over?.data.current);
    const label = draggedLabel(active.data.current);
    return target === null ? `${label} was put back.` : `${label} was dropped on ${target}.`;
  },
  onDragCancel: ({ active }) => `${draggedLabel(active.data.current)} was put back.`,
};

const screenReaderInstructions = {
  draggable:
    "To pick up the card and the cards on it, press space or enter. Use the arrow keys to move them, space or enter again to drop them on a pile, or escape to put them back.",
};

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

function pileSignature(cards: readonly PlayingCard[]): string {
  return cards.map((card) => (card.faceUp ? cardId(card) : `#${cardId(card)}`)).join(",");
}

/**
 * Everything the piles show, as text: the state changes in place, so its identity cannot tell
 * a clock tick (nothing to redraw) from a move.
 */
export function boardSignature(state: GameState, hint: GameHint | null): string {
  const piles = [
    ...state.tableau,
    state.stock,
    state.waste,
    ...cardSuits.map((suit) => state.foundations[suit]),
  ];
  const move = hint?.move;
  const hinted = move
    ? `${move.from.key}>${move.to.key}*${move.count}`
    : String(hint?.drawFromStock ?? "");
  return `${piles.map(pileSignature).join("|")}|${hinted}`;
}

/** A pile's props and `pileSignature` of its cards, which change in place. */
type Signed<P> = P & { readonly signature: string };

/**
 * The piles redraw only when their own cards or marks change: a move touches two piles, and the
 * other eleven keep their views.
 */
const MemoCardColumn = memo(
  ({ signature: _, ...props }: Signed<CardColumnProps>) => <CardColumn {...props} />,
  (old, next) =>
    old.signature === next.signature &&
    old.pileRef.key === next.pileRef.key &&
    old.hintMove === next.hintMove &&
    old.isHintTarget === next.isHintTarget &&
    old.onMove === next.onMove &&
    old.canAccept === next.canAccept,
);

const MemoEmptyCardDeck = memo(
  ({ signature: _, ...props }: Signed<EmptyCardDeckProps>) => <EmptyCardDeck {...props} />,
  (old, next) =>
    old.signature === next.signature &&
    old.suit === next.suit &&
    old.pileRef.key === next.pileRef.key &&
    old.isHintTarget === next.isHintTarget &&
    old.onMove === next.onMove &&
    old.canAccept === next.canAccept,
);

const MemoCardDeck = memo(
  ({ signature: _, ...props }: Signed<CardDeckProps>) => <CardDeck {...props} />,
  (old, next) =>
    old.signature === next.signature &&
    old.hint === next.hint &&
    old.onTapStock === next.onTapStock,
);

interface BoardContentsProps extends BoardProps {
  /** `boardSignature` of `state` and `hint`. */
  readonly signature: string;
}

/** The piles inside the board's layout scope and drag context. */
export function BoardContents({ state, hint, onMove, canAccept, onTapStock }: BoardProps) {
  const hintMove = hint?.move ?? null;
  const cardOverlap = useCardOverlap();
  return (
    <>
      <div className="board-top-row">
        <MemoCardDeck
          signature={`${pileSignature(state.stock)}|${pileSignature(state.waste)}`}
          stock={state.stock}
          waste={state.waste}
          hint={hint}
          onTapStock={onTapStock}
        />
        <div className="board-top-row-space" />
        {cardSuits.map((suit) => {
          const pileRef = foundationRef(suit);
          return (
            <MemoEmptyCardDeck
              key={suit}
              signature={pileSignature(state.foundations[suit])}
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
      <div style={{ height: 0.6 * cardOverlap }} />
      <div className="board-tableau">
        {state.tableau.map((cards, index) => {
          const pileRef = PileRef.tableau(index);
          return (
            <div key={pileRef.key} className="board-tableau-slot">
              <MemoCardColumn
                signature={pileSignature(cards)}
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
    </>
  );
}

const MemoBoardContents = memo(
  ({ signature: _, ...props }: BoardContentsProps) => <BoardContents {...props} />,
  (old, next) =>
    old.signature === next.signature && old.state === next.state && old.hint === next.hint,
);

/**
 * The stack under the finger, sized by the fallback formulas for the screen; its scope hands its
 * cards those numbers, so mounting it reads no styles.
 */
const DraggedStack = memo(function DraggedStack(props: {
  cards: readonly PlayingCard[];
  screen: ScreenMetrics;
}) {
  const width = fallbackCardWidth(props.screen);
  return (
    <GameLayoutScope cardWidth={width} cardOverlap={cardOverlap(null, props.screen)}>
      <InertCardsContext value>
        <div aria-hidden="true" style={{ width }}>
          <CardColumn
            cards={props.cards}
            onMove={ignore}
            canAccept={refuse}
            pileRef={PileRef.tableau(0)}
            isHintTarget={false}
          />
        </div>
      </InertCardsContext>
    </GameLayoutScope>
  );
});

interface ShownDrag {
  readonly cards: readonly PlayingCard[];
  readonly grabbed: HTMLElement;
}

/**
 * What a finger or mouse drag shows: the stack follows the pointer through its style alone, so a
 * move renders nothing, and only `PointerDragLayer` renders when the cards are picked up or put
 * down. Putting them down is part of the drop's transition, so the stack stays under the finger
 * until the board shows the cards where they landed.
 */
class DraggedStackView implements PointerDragView<HTMLElement> {
  /** Set by the layer while it is mounted. */
  show: ((drag: ShownDrag | null) => void) | null = null;
  layer: HTMLDivElement | null = null;
  corner: Point = { x: 0, y: 0 };

  pickUp(drag: CardDragData, grabbed: HTMLElement, at: Point): void {
    this.corner = at;
    this.show?.({ cards: drag.cards, grabbed });
  }

  move(at: Point): void {
    this.corner = at;
    if (this.layer !== null) this.layer.style.transform = translate(at);
  }

  putDown(): void {
    startTransition(() => this.show?.(null));
  }
}

function translate({ x, y }: Point): string {
  return `translate(${x}px, ${y}px)`;
}

function PointerDragLayer({ view, screen }: { view: DraggedStackView; screen: ScreenMetrics }) {
  const [shown, setShown] = useState<ShownDrag | null>(null);
  useLayoutEffect(() => {
    view.show = setShown;
    return () => {
      view.show = null;
    };
  }, [view]);
  useLayoutEffect(() => {
    if (shown === null) return;
    shown.grabbed.setAttribute("data-grabbed", "");
    return () => shown.grabbed.removeAttribute("data-grabbed");
  }, [shown]);
  if (shown === null) return null;
  return createPortal(
    <div
      ref={(element) => {
        view.layer = element;
      }}
      className="board-drag-overlay board-pointer-drag"
      style={{ transform: translate(view.corner) }}
    >
      <DraggedStack cards={shown.cards} screen={screen} />
    </div>,
    document.body,
  );
}

/** The playing area: top row, tableau, and the dragging of cards between the piles. */
export function Board(props: BoardProps): JSX.Element {
  return <MemoBoardView {...props} signature={boardSignature(props.state, props.hint)} />;
}

/** Skips the clock's ticks, which re-render the screen but change no pile. */
const MemoBoardView = memo(
  ({ signature: _, ...props }: BoardContentsProps) => <BoardView {...props} />,
  (old, next) =>
    old.signature === next.signature &&
    old.state === next.state &&
    old.hint === next.hint &&
    old.onMove === next.onMove &&
    old.canAccept === next.canAccept &&
    old.onTapStock === next.onTapStock,
);

function BoardView({ state, hint, onMove, canAccept, onTapStock }: BoardProps): JSX.Element {
  const { ref, box } = useBoardBox();
  const latest = useRef({ onMove, canAccept, onTapStock });
  useLayoutEffect(() => {
    latest.current = { onMove, canAccept, onTapStock };
  });
  // Stable callbacks that reach the newest props, so the memoised piles never hold stale ones.
  // A drop renders as a transition: the move's render yields to the frames, and the dragged
  // stack, put down in the same transition, covers the cards until they are drawn where they land.
  const callbacks = useMemo(
    () => ({
      onMove: (move: GameMove) => startTransition(() => latest.current.onMove(move)),
      canAccept: (move: GameMove) => latest.current.canAccept(move),
      onTapStock: () => latest.current.onTapStock(),
    }),
    [],
  );
  const [dragged, setDragged] = useState<readonly PlayingCard[] | null>(null);
  const [zones] = useState(() => new Map<string, DropZone>());
  const [pointerView] = useState(() => new DraggedStackView());
  const [pointerDrag] = useState(
    () => new PointerDrag<HTMLElement>(() => zones.values(), pointerView, window),
  );
  useEffect(() => () => pointerDrag.cancel(), [pointerDrag]);
  const sensors = useSensors(
    useSensor(KeyboardSensor, { coordinateGetter: acceptingTargetCoordinates }),
  );
  const onDragStart = ({ active }: DragStartEvent) => {
    setDragged(cardDragData(active.data.current)?.cards ?? null);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    startTransition(() => setDragged(null));
    const drag = cardDragData(active.data.current);
    const drop = pileDropData(over?.data.current);
    if (drag === null || drop === null) return;
    const move = moveFor(drag.payload, drop.pileRef);
    if (drop.canAccept(move)) drop.onMove(move);
  };

  const layout =
    box === null
      ? null
      : computeGameLayout(0.72 * box.height, box.screen.screenWidth, box.screen.textScale);

  return (
    <DndContext
      sensors={sensors}
      measuring={measuring}
      collisionDetection={acceptingCollisions}
      autoScroll={false}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(null)}
      accessibility={{ announcements, screenReaderInstructions }}
    >
      <div ref={ref} className="board">
        {layout !== null && (
          <GameLayoutScope cardWidth={layout.cardWidth} cardOverlap={layout.cardOverlap}>
            <DropZonesContext value={zones}>
              <PointerDragContext value={pointerDrag}>
                <MemoBoardContents
                  state={state}
                  hint={hint}
                  signature={boardSignature(state, hint)}
                  {...callbacks}
                />
              </PointerDragContext>
            </DropZonesContext>
          </GameLayoutScope>
        )}
      </div>
      {box !== null &&
        createPortal(
          <DragOverlay dropAnimation={null} zIndex={10000} className="board-drag-overlay">
            {dragged !== null && <DraggedStack cards={dragged} screen={box.screen} />}
          </DragOverlay>,
          document.body,
        )}
      {box !== null && <PointerDragLayer view={pointerView} screen={box.screen} />}
    </DndContext>
  );
}
