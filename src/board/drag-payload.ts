import type { GameState } from "../game/game-state";
import { cardSuits, GameMove, PileRef, type PlayingCard } from "../game/playing-card";
import { cardId } from "./card-helpers";

/** What passes from a dragged card to a pile: where the cards come from and how many they are. */
export interface DragPayload {
  readonly source: PileRef;
  readonly count: number;
}

/** A drag handle's data: the payload, and the cards the dragged stack shows. */
export interface CardDragData {
  readonly payload: DragPayload;
  readonly cards: readonly PlayingCard[];
}

/** A drop target's data: its pile, whether it takes a move, and what performs one dropped on it. */
export interface PileDropData {
  readonly pileRef: PileRef;
  canAccept(move: GameMove): boolean;
  onMove(move: GameMove): void;
}

export function dragPayload(source: PileRef, dragCards: readonly PlayingCard[] | undefined) {
  return { source, count: dragCards?.length ?? 1 } satisfies DragPayload;
}

/**
 * The drag that a press on the card starts in `state`: the card and those lying on it in its
 * column, or a waste's or foundation's top card alone. Null when the card is not face up where a
 * drag can start, as while the drawing of the board still lags behind the state.
 */
export function currentDrag(state: GameState, id: string): CardDragData | null {
  for (const [index, column] of state.tableau.entries()) {
    const at = column.findIndex((card) => cardId(card) === id);
    if (at < 0) continue;
    const cards = column.slice(at);
    if (!cards.every((card) => card.faceUp)) return null;
    return { payload: dragPayload(PileRef.tableau(index), cards), cards };
  }
  const tops: [PileRef, PlayingCard | undefined][] = [
    [PileRef.waste, state.waste.at(-1)],
    ...cardSuits.map((suit, index): [PileRef, PlayingCard | undefined] => [
      PileRef.foundation(index),
      state.foundations[suit].at(-1),
    ]),
  ];
  for (const [pile, top] of tops) {
    if (top?.faceUp && cardId(top) === id) {
      return { payload: dragPayload(pile, [top]), cards: [top] };
    }
  }
  return null;
}

export function moveFor(payload: DragPayload, target: PileRef): GameMove {
  return new GameMove(payload.source, target, payload.count);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A box on screen, as `getBoundingClientRect` gives it. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The part of a DOM element a drag reads: where it lies on screen. */
export interface Measurable {
  getBoundingClientRect(): Box;
}

/** A pile that takes drops, and the element whose box is its target. */
export interface DropZone {
  readonly data: PileDropData;
  readonly element: Measurable;
}

/** What the player sees of a drag: the cards over the board and the grabbed card left behind. */
export interface DragView<E extends Measurable> {
  /** Shows the dragged cards with the grabbed card's top-left corner at `at`, and dims it. */
  pickUp(drag: CardDragData, grabbed: E, at: Point): void;
  move(at: Point): void;
  /**
   * Hides the dragged cards and restores the grabbed one; `landing` when a move follows, whose
   * drawing the cards wait for.
   */
  putDown(landing: boolean): void;
}

/** The area two boxes share; 0 when they do not meet. */
function sharedArea(a: Box, b: Box): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return width > 0 && height > 0 ? width * height : 0;
}

function contains(box: Box, { x, y }: Point): boolean {
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** How much of the dragged card a pile must cover to take it when the finger is elsewhere. */
export const dropOverlapShare = 0.2;

/**
 * Where a pointer drop lands: the pile under the finger if it takes the cards; else the taking
 * pile that the dragged card's box overlaps most, by at least `dropOverlapShare` of the card, so
 * a card let go just below a short column, visibly over it, still counts; else nowhere.
 */
export function dropTargetAt(
  payload: DragPayload,
  zones: Iterable<DropZone>,
  finger: Point,
  card: Box,
): { zone: DropZone; move: GameMove } | null {
  const cardArea = (card.right - card.left) * (card.bottom - card.top);
  let best: { zone: DropZone; move: GameMove; area: number } | null = null;
  for (const zone of zones) {
    const box = zone.element.getBoundingClientRect();
    const under = contains(box, finger);
    const area = sharedArea(box, card);
    if (!under && (area <= 0 || area < dropOverlapShare * cardArea)) continue;
    const move = moveFor(payload, zone.data.pileRef);
    if (!zone.data.canAccept(move)) continue;
    if (under) return { zone, move };
    if (best === null || area > best.area) best = { zone, move, area };
  }
  return best === null ? null : { zone: best.zone, move: best.move };
}

export type ArrowKey = "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown";

const directions: Readonly<Record<ArrowKey, Point>> = {
  ArrowRight: { x: 1, y: 0 },
  ArrowLeft: { x: -1, y: 0 },
  ArrowDown: { x: 0, y: 1 },
  ArrowUp: { x: 0, y: -1 },
};

export function isArrowKey(key: string): key is ArrowKey {
  return key in directions;
}

/**
 * The middle of a box's top edge. Piles stand in rows with aligned tops, so a long column is
 * not taken for lying above the row of foundations, as its centre would be.
 */
function anchor(box: Box): Point {
  return { x: (box.left + box.right) / 2, y: box.top };
}

/** The board's two rows: the waste and the foundations on top, the columns beneath. */
function rowOf(pile: PileRef): "top" | "tableau" {
  return pile.kind === "tableau" ? "tableau" : "top";
}

/** Where the dragged cards are: the pile they are over and its box. */
export interface DragPlace {
  readonly pile: PileRef;
  readonly box: Box;
}

/** The zone nearest `from` in the arrow's way, favouring zones straight ahead over zones aside. */
function nearestAhead(
  zones: readonly DropZone[],
  from: Box,
  arrow: ArrowKey,
): { zone: DropZone; box: Box } | null {
  const direction = directions[arrow];
  const start = anchor(from);
  let best: { zone: DropZone; box: Box; score: number } | null = null;
  for (const zone of zones) {
    const box = zone.element.getBoundingClientRect();
    const to = anchor(box);
    const along = (to.x - start.x) * direction.x + (to.y - start.y) * direction.y;
    const across = Math.abs((to.x - start.x) * direction.y + (to.y - start.y) * direction.x);
    if (along <= 1) continue;
    const score = along + 2 * across;
    if (best === null || score < best.score) best = { zone, box, score };
  }
  return best === null ? null : { zone: best.zone, box: best.box };
}

/**
 * The pile an arrow takes the dragged cards to from where they are: the nearest one in the
 * arrow's way that accepts them; none when nothing there does. Left and right keep to the row
 * of the pile the cards are over while any pile of that row takes them, so the foundations are
 * reached along the waste's row; up and down go to the other row.
 */
export function nearestAcceptingZone(
  drag: CardDragData,
  zones: Iterable<DropZone>,
  from: DragPlace,
  arrow: ArrowKey,
): { zone: DropZone; box: Box } | null {
  const accepting = [...zones].filter((zone) =>
    zone.data.canAccept(moveFor(drag.payload, zone.data.pileRef)),
  );
  const row = rowOf(from.pile);
  const inRow = accepting.filter((zone) => rowOf(zone.data.pileRef) === row);
  const along = directions[arrow].y === 0 && inRow.length > 0;
  return nearestAhead(along ? inRow : accepting, from.box, arrow);
}
