/*
 * Checks how a drag is described and where it can land, with plain boxes in place of DOM elements,
 * so the geometry needs no browser layout. Two helpers, one for each board layout, build drop
 * zones with scripted `canAccept` answers and pass them to `nearestAcceptingZone`, while the
 * pointer cases run `dropTargetAt` over three fixed columns. Results are compared by pile key,
 * with null standing for no target. The last groups check the card count of a payload and what a
 * press on a card drags in a given game state.
 */
import { describe, expect, it } from "vitest";
import { cardSuits, type GameMove, PileRef } from "../game/playing-card";
import { cards, position } from "../game/test-positions";
import {
  type ArrowKey,
  type Box,
  type CardDragData,
  currentDrag,
  type DragPlace,
  type DropZone,
  dragPayload,
  dropTargetAt,
  nearestAcceptingZone,
} from "./drag-payload";

/**
 * Takes a size where `Box` holds edges: box(50, 100, 50, 200) reaches from x 50 to 100 and from y
 * 100 to 300.
 */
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
  from: DragPlace = { pile: PileRef.tableau(0), box: box(-20, 320, 50, 75) },
) {
  // Filled from inside `canAccept`, so it holds the moves that were asked about, refused ones
  // included, in the order of the zones.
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
      // Records before it answers, so a refusal leaves a trace too.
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
  // The default place has its anchor, the middle of the top edge, at (5, 320), left of both
  // columns and far below their tops. That makes right a slanted search and leaves nothing to the
  // left.
  const found = nearestAcceptingZone(drag, zones, from, arrow);
  return { to: found?.zone.data.pileRef.key ?? null, offered };
}

describe("nearestAcceptingZone", () => {
  // Acceptance is asked of each zone before row and direction narrow the choice, which is why the
  // foundation appears here although a right arrow from a column would not pick it.
  it("offers each pile the dragged cards as one move from their source", () => {
    expect(
      search("ArrowRight", () => true).offered.map((m) => [m.from.key, m.to.key, m.count]),
    ).toEqual([
      ["tableau:0", "tableau:1", 2],
      ["tableau:0", "tableau:2", 2],
      ["tableau:0", "foundation:0", 2],
    ]);
  });

  // An undefined place selects the default of `search`. The score is the distance along the arrow
  // plus twice the distance across it: from (5, 320) to the right, column 1 scores 20 + 2 × 220 =
  // 460 and column 2 scores 70 + 440 = 510. In the long column case the foundation scores 100 + 2
  // × 50 = 200, and column 1 drops out because its top is level. Measured by centres instead,
  // column 1 would lie 200 above and win.
  it.each<[string, ArrowKey, (move: GameMove) => boolean, DragPlace | undefined, string | null]>([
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
      { pile: columnOne, box: box(0, 100, 50, 200) },
      "foundation:0",
    ],
    [
      "goes up from a long column past a shorter one beside it",
      "ArrowUp",
      () => true,
      { pile: columnTwo, box: box(50, 100, 50, 600) },
      "foundation:0",
    ],
    [
      "goes down from a foundation to a column",
      "ArrowDown",
      () => true,
      { pile: spades, box: box(0, 0, 50, 75) },
      "tableau:1",
    ],
    ["finds nothing behind the stack", "ArrowLeft", () => true, undefined, null],
    ["finds nothing when every pile refuses", "ArrowRight", () => false, undefined, null],
  ])("%s", (_, arrow, accepts, from, expected) => {
    expect(search(arrow, accepts, from).to).toBe(expected);
  });
});

/**
 * The board's rows, cards 50 × 75 a step of 60 apart: the stock and the waste, a gap, the four
 * foundations over columns 3 to 6; the seven columns below. The king of clubs is dragged.
 */
function searchRows(arrow: ArrowKey, takers: readonly string[], from: DragPlace): string | null {
  // Foundation anchors lie at x 205, 265, 325 and 385 with y 0, column anchors at x 25 to 385 with
  // y 100, so foundation 3 stands straight above column 6.
  const zones: DropZone[] = [
    ...cardSuits.map((_, index) => [PileRef.foundation(index), box(180 + 60 * index, 0, 50, 75)]),
    ...Array.from({ length: 7 }, (_, index) => [
      PileRef.tableau(index),
      box(60 * index, 100, 50, 75),
    ]),
  ].map(([pileRef, at]) => ({
    data: {
      pileRef: pileRef as PileRef,
      // Acceptance depends on the target's key alone, which lets a case name its takers without
      // setting up a game position.
      canAccept: (move) => takers.includes(move.to.key),
      onMove: () => undefined,
    },
    element: { getBoundingClientRect: () => at as Box },
  }));
  const drag: CardDragData = {
    payload: dragPayload(PileRef.waste, cards("KC")),
    cards: cards("KC"),
  };
  return nearestAcceptingZone(drag, zones, from, arrow)?.zone.data.pileRef.key ?? null;
}

const fromWaste: DragPlace = { pile: PileRef.waste, box: box(60, 0, 50, 75) };
/**
 * The box matches the one `searchRows` gives that column, so the column the cards are over is at
 * distance 0 and is never its own target.
 */
const overColumn = (index: number): DragPlace => ({
  pile: PileRef.tableau(index),
  box: box(60 * index, 100, 50, 75),
});
const clubs = "foundation:3";
const emptyColumns = ["tableau:2", "tableau:3", "tableau:4", "tableau:5", "tableau:6"];

describe("nearestAcceptingZone along the rows", () => {
  // From the waste's anchor at (85, 0), right reaches clubs at a score of 300, though column 2
  // would score 60 + 2 × 100 = 260: the top row has a taker, so the columns are left out. Without
  // a foundation among the takers, that 260 wins. The same rule gives null from column 2 when
  // column 0 and clubs take the cards: column 0 keeps the search in its row but lies behind the
  // arrow.
  it.each<[string, ArrowKey, readonly string[], DragPlace, string | null]>([
    [
      "from the waste, right goes along its row to the foundation, past the columns below",
      "ArrowRight",
      [clubs, ...emptyColumns],
      fromWaste,
      clubs,
    ],
    ["from the waste, up finds nothing above its row", "ArrowUp", [clubs], fromWaste, null],
    [
      "from the waste, down goes to the columns",
      "ArrowDown",
      [clubs, ...emptyColumns],
      fromWaste,
      "tableau:2",
    ],
    [
      "from the waste, right goes down to the columns when no foundation takes the cards",
      "ArrowRight",
      emptyColumns,
      fromWaste,
      "tableau:2",
    ],
    [
      "from a column, right passes the columns that refuse the cards",
      "ArrowRight",
      ["tableau:0", "tableau:5"],
      overColumn(2),
      "tableau:5",
    ],
    [
      "from a column, right finds nothing past the last taking column, though a foundation takes them",
      "ArrowRight",
      ["tableau:0", clubs],
      overColumn(2),
      null,
    ],
    [
      "from a column, right goes up to a foundation when no column takes the cards",
      "ArrowRight",
      [clubs],
      overColumn(0),
      clubs,
    ],
    [
      "from a foundation, left goes along the foundations",
      "ArrowLeft",
      ["foundation:0", clubs],
      {
        pile: PileRef.foundation(3),
        box: box(360, 0, 50, 75),
      },
      "foundation:0",
    ],
    [
      "from a column, up goes to the foundation above",
      "ArrowUp",
      [clubs, "tableau:5"],
      overColumn(6),
      clubs,
    ],
  ])("%s", (_, arrow, takers, from, expected) => {
    expect(searchRows(arrow, takers, from)).toBe(expected);
  });
});

describe("dropTargetAt", () => {
  /**
   * Two short columns side by side, 0 at x 0–50 and 1 at x 60–110, each 100 tall from y 100;
   * column 2 at x 120–170 refuses every card. A dragged card is 50 × 75.
   */
  const zones = (refused: readonly PileRef[]): DropZone[] =>
    (
      [
        [PileRef.tableau(0), box(0, 100, 50, 100)],
        [columnOne, box(60, 100, 50, 100)],
        [columnTwo, box(120, 100, 50, 100)],
      ] as const
    ).map(([pileRef, at]) => ({
      data: {
        pileRef,
        // Column 2 refuses in each case; `refused` adds further piles for a single case.
        canAccept: (move) => !move.to.equals(columnTwo) && !refused.some((r) => r.equals(move.to)),
        onMove: () => undefined,
      },
      element: { getBoundingClientRect: () => at },
    }));
  const payload = dragPayload(PileRef.tableau(3), cards("5S"));

  // The card's area is 50 × 75 = 3750, so a pile away from the finger needs an overlap of at least
  // 750. With the finger at x 48, column 0 wins on an overlap of 10 × 70 = 700 against 2100 for
  // column 1, since neither the threshold nor the comparison applies under the finger. Just below
  // the column the overlap is 45 × 30 = 1350, enough; with the card's top at y 190 it is 45 × 10 =
  // 450, too little. Between two columns 22 × 60 = 1320 beats 18 × 60 = 1080, unless the larger
  // one refuses.
  it.each<[string, { x: number; y: number }, Box, readonly PileRef[], string | null]>([
    ["takes the pile under the finger", { x: 20, y: 150 }, box(5, 130, 50, 75), [], "tableau:0"],
    [
      "takes the pile under the finger over one the card covers more",
      { x: 48, y: 150 },
      box(40, 130, 50, 75),
      [],
      "tableau:0",
    ],
    [
      "takes a pile the card covers while the finger is just below it",
      { x: 20, y: 215 },
      box(5, 170, 50, 75),
      [],
      "tableau:0",
    ],
    [
      "takes the pile the card covers most of two",
      { x: 55, y: 180 },
      box(32, 140, 50, 75),
      [],
      "tableau:1",
    ],
    [
      "takes a covered pile when the one under the finger refuses",
      { x: 48, y: 150 },
      box(40, 130, 50, 75),
      [PileRef.tableau(0)],
      "tableau:1",
    ],
    [
      "passes over a refusing pile the card covers most",
      { x: 115, y: 180 },
      box(92, 140, 50, 75),
      [],
      "tableau:1",
    ],
    [
      "refuses when the only covered pile refuses",
      { x: 145, y: 215 },
      box(120, 170, 50, 75),
      [],
      null,
    ],
    [
      "refuses a pile covered by less than a fifth of the card",
      { x: 20, y: 260 },
      box(5, 190, 50, 75),
      [],
      null,
    ],
    ["refuses over nothing", { x: 300, y: 400 }, box(280, 380, 50, 75), [], null],
  ])("%s", (_, finger, card, refused, expected) => {
    expect(dropTargetAt(payload, zones(refused), finger, card)?.zone.data.pileRef.key ?? null).toBe(
      expected,
    );
  });

  // The returned move is the one `canAccept` was asked about, so a caller can perform it without
  // building it again.
  it("moves the dragged cards from their source onto the pile it takes", () => {
    const target = dropTargetAt(payload, zones([]), { x: 20, y: 215 }, box(5, 170, 50, 75));
    expect([target?.move.from.key, target?.move.to.key, target?.move.count]).toEqual([
      "tableau:3",
      "tableau:0",
      1,
    ]);
  });
});

describe("dragPayload", () => {
  // Absent cards count as one, so a handle without a list still describes a single-card move.
  it.each([
    ["no drag cards", undefined, 1],
    ["one card", cards("KS"), 1],
    ["a run of three", cards("9H 8S 7D"), 3],
  ])("counts %s as %d", (_, dragCards, count) => {
    expect(dragPayload(PileRef.waste, dragCards)).toEqual({ source: PileRef.waste, count });
  });
});

describe("currentDrag", () => {
  // The nine of clubs and the stock's jack are the face-down cards, column 1 is empty, and the
  // spades foundation holds ace to three.
  const state = position({
    tableau: ["#9C 8D 7S 6H", "", "KS"],
    waste: "2C 10D",
    stock: "#JH",
    foundations: { spades: 3 },
  });

  // Pressing the eight takes the slice from it to the column's end: eight, seven, six. Pressing
  // the nine gives a slice that includes a face-down card, so the whole drag is refused. Waste and
  // foundations are compared by their top card alone, and the stock is not searched.
  it.each<[string, string, string | null, number]>([
    ["a column's top card", "six-hearts", "tableau:0", 1],
    ["a card with cards on it, which come along", "eight-diamonds", "tableau:0", 3],
    ["a column's only card", "king-spades", "tableau:2", 1],
    ["the waste's top card", "ten-diamonds", "waste:0", 1],
    ["a foundation's top card", "three-spades", "foundation:0", 1],
    ["a face-down card", "nine-clubs", null, 0],
    ["a card under the waste's top", "two-clubs", null, 0],
    ["a card under a foundation's top", "two-spades", null, 0],
    ["the stock's card", "jack-hearts", null, 0],
    ["a card the game no longer has where it was drawn", "queen-hearts", null, 0],
  ])("for %s", (_, id, source, count) => {
    const drag = currentDrag(state, id);
    expect(drag?.payload.source.key ?? null).toBe(source);
    expect(drag?.payload.count ?? 0).toBe(count);
    // The cards shown must agree in number with the payload's count, or the stack on screen would
    // differ from the move it makes.
    expect(drag?.cards.map((card) => card.rank) ?? []).toHaveLength(count);
  });

  // The six now lies in column 1, so it drags from there, and the seven it used to cover drags
  // alone.
  it("follows the game after a move, not the piles as they were", () => {
    const moved = position({ tableau: ["#9C 8D 7S", "6H"] });
    expect(currentDrag(moved, "six-hearts")?.payload.source.key).toBe("tableau:1");
    expect(currentDrag(moved, "seven-spades")?.cards.map((card) => card.rank)).toEqual(["seven"]);
  });
});
