import { describe, expect, it } from "vitest";
import { type GameMove, PileRef } from "../game/playing-card";
import { cards } from "../game/test-positions";
import {
  type ArrowKey,
  type Box,
  type CardDragData,
  type DropZone,
  dragPayload,
  nearestAcceptingZone,
} from "./drag-payload";

function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, right: left + width, bottom: top + height };
}

const columnOne = PileRef.tableau(1);
const columnTwo = PileRef.tableau(2);
const spades = PileRef.foundation(0);

/** Two columns side by side under the spades foundation; the six and five of column 0 dragged. */
function search(
  arrow: ArrowKey,
  accepts: (move: GameMove) => boolean,
  from = box(-20, 320, 50, 75),
) {
  const offered: GameMove[] = [];
  const zones: DropZone[] = (
    [
      [columnOne, box(0, 100, 50, 200)],
      [columnTwo, box(50, 100, 50, 200)],
      [spades, box(0, 0, 50, 75)],
    ] as const
  ).map(([pileRef, at]) => ({
    data: {
      pileRef,
      canAccept: (move) => {
        offered.push(move);
        return accepts(move);
      },
      onMove: () => undefined,
    },
    element: { getBoundingClientRect: () => at },
  }));
  const drag: CardDragData = {
    payload: dragPayload(PileRef.tableau(0), cards("6H 5S")),
    cards: cards("6H 5S"),
  };
  const found = nearestAcceptingZone(drag, zones, from, arrow);
  return { to: found?.zone.data.pileRef.key ?? null, offered };
}

describe("nearestAcceptingZone", () => {
  it("offers each pile the dragged cards as one move from their source", () => {
    expect(
      search("ArrowRight", () => true).offered.map((m) => [m.from.key, m.to.key, m.count]),
    ).toEqual([
      ["tableau:0", "tableau:1", 2],
      ["tableau:0", "tableau:2", 2],
      ["tableau:0", "foundation:0", 2],
    ]);
  });

  it.each<[string, ArrowKey, (move: GameMove) => boolean, Box | undefined, string | null]>([
    [
      "takes the nearest accepting column in the arrow's way",
      "ArrowRight",
      () => true,
      undefined,
      "tableau:1",
    ],
    [
      "passes over piles that refuse the cards",
      "ArrowRight",
      (m) => !m.to.equals(columnOne),
      undefined,
      "tableau:2",
    ],
    [
      "goes up from a column to a foundation",
      "ArrowUp",
      () => true,
      box(0, 100, 50, 200),
      "foundation:0",
    ],
    [
      "goes up from a long column past a shorter one beside it",
      "ArrowUp",
      () => true,
      box(50, 100, 50, 600),
      "foundation:0",
    ],
    [
      "goes down from a foundation to a column",
      "ArrowDown",
      () => true,
      box(0, 0, 50, 75),
      "tableau:1",
    ],
    ["finds nothing behind the stack", "ArrowLeft", () => true, undefined, null],
    ["finds nothing when every pile refuses", "ArrowRight", () => false, undefined, null],
  ])("%s", (_, arrow, accepts, from, expected) => {
    expect(search(arrow, accepts, from).to).toBe(expected);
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
