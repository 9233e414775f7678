import type { Collision, CollisionDetection } from "@dnd-kit/core";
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

/**
 * Offers only the piles whose `canAccept` takes the dragged cards, so a refusing pile is never
 * "over"; under a pointer the pile beneath it counts, from the keyboard the one the stack overlaps.
 */
export const acceptingCollisions: CollisionDetection = (args) => {
  const drag = cardDragData(args.active.data.current);
  if (drag === null) return [];
  const droppableContainers = args.droppableContainers.filter((container) => {
    const drop = pileDropData(container.data.current);
    return drop?.canAccept(moveFor(drag.payload, drop.pileRef)) ?? false;
  });
  const narrowed = { ...args, droppableContainers };
  const found: Collision[] =
    args.pointerCoordinates === null ? rectIntersection(narrowed) : pointerWithin(narrowed);
  return found;
};
