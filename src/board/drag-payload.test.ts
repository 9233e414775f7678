import type { ClientRect, CollisionDetection } from "@dnd-kit/core";
import { describe, expect, it } from "vitest";
import { type GameMove, PileRef } from "../game/playing-card";
import { cards } from "../game/test-positions";
import {
  acceptingCollisions,
  type CardDragData,
  dragPayload,
  type PileDropData,
} from "./drag-payload";

type Args = Parameters<CollisionDetection>[0];

function rect(left: number, top: number, width: number, height: number): ClientRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

const columnOne = PileRef.tableau(1);
const columnTwo = PileRef.tableau(2);
const spades = PileRef.foundation(0);

function collide(
  accepts: (move: GameMove) => boolean,
  pointer: { x: number; y: number } | null,
): { ids: unknown[]; offered: GameMove[] } {
  const offered: GameMove[] = [];
  const drop = (pileRef: PileRef): PileDropData => ({
    pileRef,
    canAccept: (move) => {
      offered.push(move);
      return accepts(move);
    },
    onMove: () => undefined,
  });
  const piles = [
    [columnOne, rect(0, 100, 50, 200)],
    [columnTwo, rect(50, 100, 50, 200)],
    [spades, rect(0, 0, 50, 75)],
  ] as const;
  const drag: CardDragData = {
    payload: dragPayload(PileRef.tableau(0), cards("6H 5S")),
    cards: cards("6H 5S"),
  };
  const args = {
    active: { id: "six-hearts", data: { current: drag }, rect: { current: {} } },
    collisionRect: rect(40, 120, 50, 75),
    droppableRects: new Map(piles.map(([pile, box]) => [pile.key, box])),
    droppableContainers: piles.map(([pile, box]) => ({
      id: pile.key,
      key: pile.key,
      data: { current: drop(pile) },
      disabled: false,
      node: { current: null },
      rect: { current: box },
    })),
    pointerCoordinates: pointer,
  } as unknown as Args;
  return { ids: acceptingCollisions(args).map((collision) => collision.id), offered };
}

describe("acceptingCollisions", () => {
  it("offers each pile the dragged cards as one move from their source", () => {
    const { offered } = collide(() => true, { x: 10, y: 150 });
    expect(offered.map((m) => [m.from.key, m.to.key, m.count])).toEqual([
      ["tableau:0", "tableau:1", 2],
      ["tableau:0", "tableau:2", 2],
      ["tableau:0", "foundation:0", 2],
    ]);
  });

  it("finds the accepting pile under the pointer", () => {
    expect(collide(() => true, { x: 10, y: 150 }).ids).toEqual(["tableau:1"]);
  });

  it("is over nothing when the pile under the pointer refuses", () => {
    expect(collide((m) => !m.to.equals(columnOne), { x: 10, y: 150 }).ids).toEqual([]);
  });

  it("without a pointer takes the accepting pile the stack overlaps most", () => {
    expect(collide(() => true, null).ids[0]).toBe("tableau:2");
    expect(collide((m) => !m.to.equals(columnTwo), null).ids).toEqual(["tableau:1"]);
  });
});

describe("dragPayload", () => {
  it.each([
    [undefined, 1],
    [cards("KS"), 1],
    [cards("9H 8S 7D"), 3],
  ])("counts %o as %d cards", (dragCards, count) => {
    expect(dragPayload(PileRef.waste, dragCards)).toEqual({ source: PileRef.waste, count });
  });
});
