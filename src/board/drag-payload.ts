import type {
  ClientRect,
  Collision,
  CollisionDetection,
  DroppableContainer,
  KeyboardCoordinateGetter,
} from "@dnd-kit/core";
import { pointerWithin, rectIntersection } from "@dnd-kit/core";
import { GameMove, type PileRef, type PlayingCard } from "../game/playing-card";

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

export function moveFor(payload: DragPayload, target: PileRef): GameMove {
  return new GameMove(payload.source, target, payload.count);
}

function isCardDragData(data: unknown): data is CardDragData {
  return typeof data === "object" && data !== null && "payload" in data && "cards" in data;
}

function isPileDropData(data: unknown): data is PileDropData {
  return typeof data === "object" && data !== null && "pileRef" in data && "canAccept" in data;
}

export function cardDragData(data: unknown): CardDragData | null {
  return isCardDragData(data) ? data : null;
}

export function pileDropData(data: unknown): PileDropData | null {
  return isPileDropData(data) ? data : null;
}

function accepting(
  dragData: unknown,
  containers: readonly DroppableContainer[],
): DroppableContainer[] {
  const drag = cardDragData(dragData);
  if (drag === null) return [];
  return containers.filter((container) => {
    const drop = pileDropData(container.data.current);
    return drop?.canAccept(moveFor(drag.payload, drop.pileRef)) ?? false;
  });
}

/**
 * Offers only the piles whose `canAccept` takes the dragged cards, so a refusing pile is never
 * "over"; under a pointer the pile beneath it counts, from the keyboard the one the stack overlaps.
 */
export const acceptingCollisions: CollisionDetection = (args) => {
  const droppableContainers = accepting(args.active.data.current, args.droppableContainers);
  const narrowed = { ...args, droppableContainers };
  const found: Collision[] =
    args.pointerCoordinates === null ? rectIntersection(narrowed) : pointerWithin(narrowed);
  return found;
};

const directions: Readonly<Record<string, { x: number; y: number }>> = {
  ArrowRight: { x: 1, y: 0 },
  ArrowLeft: { x: -1, y: 0 },
  ArrowDown: { x: 0, y: 1 },
  ArrowUp: { x: 0, y: -1 },
};

function centre(rect: ClientRect) {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/**
 * From the keyboard, an arrow takes the dragged cards straight onto the nearest pile in its
 * direction that accepts them (onto a column's last card), instead of nudging them a few pixels.
 */
export const acceptingTargetCoordinates: KeyboardCoordinateGetter = (event, { context }) => {
  const direction = directions[event.code];
  const { collisionRect, active } = context;
  if (direction === undefined || collisionRect === null || active === null) return undefined;
  event.preventDefault();
  const from = centre(collisionRect);
  let best: { rect: ClientRect; score: number } | null = null;
  for (const container of accepting(active.data.current, context.droppableContainers.toArray())) {
    const rect = context.droppableRects.get(container.id);
    if (rect === undefined) continue;
    const to = centre(rect);
    const along = (to.x - from.x) * direction.x + (to.y - from.y) * direction.y;
    const across = Math.abs((to.x - from.x) * direction.y + (to.y - from.y) * direction.x);
    if (along <= 1) continue;
    const score = along + 2 * across;
    if (best === null || score < best.score) best = { rect, score };
  }
  if (best === null) return undefined;
  const { rect } = best;
  return { x: rect.left, y: rect.top + Math.max(0, rect.height - collisionRect.height) };
};
