import type { ClientRect, CollisionDetection } from "@dnd-kit/core";
import { describe, expect, it } from "vitest";
import { type GameMove, PileRef } from "../game/playing-card";
import { cards } from "../game/test-positions";
import {
  acceptingCollisions,
  acceptingTargetCoordinates,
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

function setUp(accepts: (move: GameMove) => boolean) {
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
  const containers = piles.map(([pile, box]) => ({
    id: pile.key,
    key: pile.key,
    data: { current: drop(pile) },
    disabled: false,
    node: { current: null },
    rect: { current: box },
  }));
  return {
    offered,
    active: { id: "six-hearts", data: { current: drag }, rect: { current: {} } },
    droppableRects: new Map(piles.map(([pile, box]) => [pile.key, box])),
    containers,
  };
}

function collide(
  accepts: (move: GameMove) => boolean,
  pointer: { x: number; y: number } | null,
): { ids: unknown[]; offered: GameMove[] } {
  const { offered, active, droppableRects, containers } = setUp(accepts);
  const args = {
    active,
    collisionRect: rect(40, 120, 50, 75),
    droppableRects,
    droppableContainers: containers,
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
    ["no drag cards", undefined, 1],
    ["one card", cards("KS"), 1],
    ["a run of three", cards("9H 8S 7D"), 3],
  ])("counts %s as %d", (_, dragCards, count) => {
    expect(dragPayload(PileRef.waste, dragCards)).toEqual({ source: PileRef.waste, count });
  });
});

type KeyArgs = Parameters<typeof acceptingTargetCoordinates>[1];

function arrow(code: string, accepts: (move: GameMove) => boolean, at = rect(-20, 320, 50, 75)) {
  const { active, droppableRects, containers } = setUp(accepts);
  let prevented = false;
  const event = { code, preventDefault: () => (prevented = true) } as unknown as KeyboardEvent;
  const context = {
    active,
    collisionRect: at,
    droppableRects,
    droppableContainers: { toArray: () => containers },
  };
  const args = { active: active.id, currentCoordinates: { x: at.left, y: at.top }, context };
  return { to: acceptingTargetCoordinates(event, args as unknown as KeyArgs), prevented };
}

describe("acceptingTargetCoordinates", () => {
  it("takes the stack onto the last card of the nearest accepting column in the arrow's way", () => {
    expect(arrow("ArrowRight", () => true).to).toEqual({ x: 0, y: 100 + 200 - 75 });
  });

  it("passes over piles that refuse the cards", () => {
    expect(arrow("ArrowRight", (m) => !m.to.equals(columnOne)).to).toEqual({ x: 50, y: 225 });
  });

  it("goes up to a foundation", () => {
    expect(arrow("ArrowUp", () => true, rect(0, 150, 50, 75)).to).toEqual({ x: 0, y: 0 });
  });

  it("stays put when nothing in the arrow's way accepts", () => {
    expect(arrow("ArrowLeft", () => true).to).toBeUndefined();
    expect(arrow("ArrowRight", () => false).to).toBeUndefined();
  });

  it("leaves other keys to the sensor", () => {
    const { to, prevented } = arrow("KeyA", () => true);
    expect(to).toBeUndefined();
    expect(prevented).toBe(false);
  });
});
