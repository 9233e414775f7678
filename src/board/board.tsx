import {
  Component,
  type JSX,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { GameState } from "../game/game-state";
import {
  cardSuits,
  type GameHint,
  type GameMove,
  PileRef,
  type PlayingCard,
} from "../game/playing-card";
import "./board.css";
import { useMessages } from "../ui/game-screen-services";
import { useCardBackVariables } from "./card-back-variables";
import { CardColumn, type CardColumnProps } from "./card-column";
import { CardDeck, type CardDeckProps } from "./card-deck";
import { cardId } from "./card-helpers";
import type { CardPlaces, CardTravel } from "./card-travel";
import { type CardDrags, CardDragsContext, DropZonesContext } from "./drag-contexts";
import { type CardDragData, currentDrag, type DropZone } from "./drag-payload";
import { DraggedStackView } from "./dragged-stack";
import { EmptyCardDeck, type EmptyCardDeckProps } from "./empty-card";
import {
  cardOverlap,
  cardWidth,
  computeGameLayout,
  currentScreenMetrics,
  GameLayoutScope,
  type ScreenMetrics,
} from "./game-layout-scope";
import { foundationRef, isHintTarget } from "./hint-marks";
import { KeyboardDrag } from "./keyboard-drag";
import { PointerDrag } from "./pointer-drag";

export interface BoardProps {
  /** The controller's state; mutated in place, so the parent re-renders on each revision. */
  readonly state: GameState;
  /**
   * The controller's state as it is now. A change is drawn when the renderer next runs, a moment
   * after it is made; a press in between acts on this, not on the cards still drawn.
   */
  currentState(): GameState | null;
  /** Sends the cards from where they were drawn to where each change puts them. */
  readonly travel: CardTravel;
  readonly hint: GameHint | null;
  onMove(move: GameMove): void;
  canAccept(move: GameMove): boolean;
  onTapStock(): void;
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

function pileSignature(cards: readonly PlayingCard[]): string {
  return cards.map((card) => (card.faceUp ? cardId(card) : `#${cardId(card)}`)).join(",");
}

/**
 * Everything the piles show, as text: the state changes in place, so its identity cannot tell
 * a clock tick (nothing to redraw) from a move.
 */
export function boardSignature(state: GameState, hint: GameHint | null): string {
  return signatureOf(pileSignatures(state), hint);
}

function signatureOf(piles: ReadonlyMap<string, string>, hint: GameHint | null): string {
  const move = hint?.move;
  const hinted = move
    ? `${move.from.key}>${move.to.key}*${move.count}`
    : String(hint?.drawFromStock ?? "");
  return `${[...piles.values()].join("|")}|${hinted}`;
}

/** `pileSignature` of each pile, by pile key. */
function pileSignatures(state: GameState): ReadonlyMap<string, string> {
  const piles = new Map<string, string>();
  for (const [index, cards] of state.tableau.entries()) {
    piles.set(PileRef.tableau(index).key, pileSignature(cards));
  }
  piles.set(PileRef.stock.key, pileSignature(state.stock));
  piles.set(PileRef.waste.key, pileSignature(state.waste));
  for (const [index, suit] of cardSuits.entries()) {
    piles.set(PileRef.foundation(index).key, pileSignature(state.foundations[suit]));
  }
  return piles;
}

/** The keys of the piles whose cards differ between two `pileSignatures`. */
function changedPiles(
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
): Set<string> {
  return new Set(
    [...after].filter(([key, signature]) => before.get(key) !== signature).map(([key]) => key),
  );
}

/** Each card's pile, taken when the board is drawn: the state changes in place. */
function cardPlaces(state: GameState): CardPlaces {
  const places = new Map<string, string>();
  const place = (pile: PileRef, cards: readonly PlayingCard[]) => {
    for (const card of cards) places.set(cardId(card), pile.key);
  };
  for (const [index, cards] of state.tableau.entries()) place(PileRef.tableau(index), cards);
  place(PileRef.stock, state.stock);
  place(PileRef.waste, state.waste);
  for (const [index, suit] of cardSuits.entries()) {
    place(PileRef.foundation(index), state.foundations[suit]);
  }
  return places;
}

/** Tells one game from the next, so a new deal is dealt out rather than moved. */
function dealKey(state: GameState): string {
  return `${state.mode}:${state.seed}:${state.dailyDate ?? ""}`;
}

interface TravelScopeProps {
  readonly travel: CardTravel;
  readonly root: RefObject<HTMLDivElement | null>;
  /** `pileSignatures` of what the piles show. */
  readonly piles: ReadonlyMap<string, string>;
  readonly places: CardPlaces;
  readonly deal: string;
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
    const changed = changedPiles(old.piles, this.props.piles);
    if (changed.size === 0) return false;
    this.props.travel.capture(root, changed);
    return true;
  }

  override componentDidUpdate(old: TravelScopeProps, _: unknown, changed: boolean): void {
    const root = this.props.root.current;
    if (!changed || root === null) return;
    this.props.travel.play(root, {
      before: old.places,
      after: this.props.places,
      dealt: old.deal !== this.props.deal,
    });
  }

  override render(): ReactNode {
    return this.props.children;
  }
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

/** What the piles are drawn from. */
type PilesProps = Omit<BoardProps, "travel" | "currentState">;

/** Props and `boardSignature` of their `state` and `hint`. */
type SignedProps<P> = P & { readonly signature: string };

/** The piles inside the board's layout scope and drag context. */
export function BoardContents({ state, hint, onMove, canAccept, onTapStock }: PilesProps) {
  const hintMove = hint?.move ?? null;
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
      <div className="board-top-row-gap" />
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
  ({ signature: _, ...props }: SignedProps<PilesProps>) => <BoardContents {...props} />,
  (old, next) =>
    old.signature === next.signature && old.state === next.state && old.hint === next.hint,
);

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
export function Board(props: BoardProps): JSX.Element {
  return <MemoBoardView {...props} signature={boardSignature(props.state, props.hint)} />;
}

/** Skips the clock's ticks, which re-render the screen but change no pile. */
const MemoBoardView = memo(
  ({ signature: _, ...props }: SignedProps<BoardProps>) => <BoardView {...props} />,
  (old, next) =>
    old.signature === next.signature &&
    old.state === next.state &&
    old.hint === next.hint &&
    old.travel === next.travel &&
    old.currentState === next.currentState &&
    old.onMove === next.onMove &&
    old.canAccept === next.canAccept &&
    old.onTapStock === next.onTapStock,
);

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

function BoardView(props: BoardProps): JSX.Element {
  const { state, hint, travel, currentState, onMove, canAccept, onTapStock } = props;
  const { ref, box } = useBoardBox();
  const latest = useRef({ currentState, onMove, canAccept, onTapStock });
  useLayoutEffect(() => {
    latest.current = { currentState, onMove, canAccept, onTapStock };
  });
  // Stable callbacks that reach the newest props, so the memoised piles never hold stale ones.
  const callbacks = useMemo(
    () => ({
      onMove: (move: GameMove) => latest.current.onMove(move),
      canAccept: (move: GameMove) => latest.current.canAccept(move),
      onTapStock: () => latest.current.onTapStock(),
    }),
    [],
  );
  const focusAfterMove = useFocusAfterMove(ref);
  const messages = useMessages();
  const liveRegion = useRef<HTMLDivElement>(null);
  const instructionsId = useId();
  const [view] = useState(() => new DraggedStackView(travel, () => ref.current));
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
      const current = latest.current.currentState();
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

  const layout =
    box === null
      ? null
      : computeGameLayout(0.72 * box.height, box.screen.screenWidth, box.screen.textScale);

  // The stack lies outside the board's scope, so its cards take the fallback sizes.
  useLayoutEffect(() => {
    if (box === null) return;
    view.size = {
      cardWidth: cardWidth(null, box.screen),
      cardOverlap: cardOverlap(null, box.screen),
    };
  }, [box, view]);
  const columnStep = layout?.cardOverlap ?? 0;
  useLayoutEffect(() => {
    travel.columnStep = columnStep;
  }, [travel, columnStep]);

  const piles = pileSignatures(state);
  const signature = signatureOf(piles, hint);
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
      {layout !== null && (
        <GameLayoutScope cardWidth={layout.cardWidth} cardOverlap={layout.cardOverlap}>
          <DropZonesContext value={zones}>
            <CardDragsContext value={drags}>
              <TravelScope
                travel={travel}
                root={ref}
                piles={piles}
                places={cardPlaces(state)}
                deal={dealKey(state)}
              >
                <MemoBoardContents state={state} hint={hint} signature={signature} {...callbacks} />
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
