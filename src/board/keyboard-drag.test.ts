/*
 * Drives a keyboard drag without a page: piles and cards are fixed boxes, and key presses are
 * events sent to a bare `EventTarget`. `setUp` wires a `KeyboardDrag` to arrays that record what
 * the view was told, what was announced, which moves were made and which cards focus should
 * follow. A test first lifts the card through `keyDown`, which makes the drag listen on the
 * target, and then steers it with `press`. The expected coordinates follow from the boxes given
 * here.
 */
import { describe, expect, it } from "vitest";
import { GameMove, PileRef } from "../game/playing-card";
import { cards } from "../game/test-positions";
import { S } from "../l10n/l10n";
import type { Box, CardDragData, DropZone, Measurable } from "./drag-payload";
import { KeyboardDrag } from "./keyboard-drag";

const element = (box: Box): Measurable => ({ getBoundingClientRect: () => box });

/**
 * The five of spades, 50 × 75, at the foot of column 1 (x 60–110); column 0 to its left ends at
 * y 300, the spades foundation lies above it.
 */
function setUp(accepts: (move: GameMove) => boolean = (move) => !move.to.equals(move.from)) {
  // Stands for the page's event source. The drag listens here only between a lift and the end of
  // that drag.
  const events = new EventTarget();
  const seen: string[] = [];
  const said: string[] = [];
  const moves: GameMove[] = [];
  const followed: string[] = [];
  const zone = (pileRef: PileRef, box: Box): DropZone => ({
    data: { pileRef, canAccept: accepts, onMove: (move) => moves.push(move) },
    element: element(box),
  });
  // The drag asks for these again at each arrow, through the function it is given.
  const zones = [
    zone(PileRef.tableau(0), { left: 0, top: 100, right: 50, bottom: 300 }),
    zone(PileRef.tableau(1), { left: 60, top: 100, right: 110, bottom: 400 }),
    zone(PileRef.foundation(0), { left: 60, top: 0, right: 110, bottom: 75 }),
  ];
  const drag = new KeyboardDrag<Measurable>(
    () => zones,
    {
      pickUp: (_, __, at) => seen.push(`pick up at ${at.x},${at.y}`),
      // Called for an arrow that found a pile; one that found none adds no entry.
      move: (at) => seen.push(`move to ${at.x},${at.y}`),
      putDown: (landing) => seen.push(landing ? "put down, landing" : "put down"),
    },
    (message) => said.push(message),
    new S(),
    events,
    (data) => followed.push(String(data.cards[0]?.rank)),
  );
  const data: CardDragData = {
    payload: { source: PileRef.tableau(1), count: 1 },
    cards: cards("5S"),
  };
  // The card's bottom edge, 400, is that of column 1, and its height of 75 decides how far above a
  // pile's foot it is placed later.
  const grabbed = element({ left: 60, top: 325, right: 110, bottom: 400 });
  const press = (key: string) => {
    // The drag reads nothing but `key` from the event, so a plain `Event` carrying one is enough.
    // It must be cancelable, or `defaultPrevented` would stay false even for keys the drag
    // handles.
    const event = Object.assign(new Event("keydown", { cancelable: true }), { key });
    events.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return {
    drag,
    seen,
    said,
    moves,
    followed,
    press,
    // Goes straight to `keyDown`, as a key on a focused card would, because before a lift the drag
    // hears nothing from `events`.
    lift: (key = " ") => drag.keyDown(key, data, grabbed),
  };
}

describe("KeyboardDrag", () => {
  it.each([" ", "Enter"])("lifts the card where it lies with %j and says so", (key) => {
    const t = setUp();
    expect(t.lift(key)).toBe(true);
    expect(t.seen).toEqual(["pick up at 60,325"]);
    expect(t.said).toEqual(["Picked up 5 of spades."]);
  });

  it("takes no other key, and no second lift while the cards are up", () => {
    const t = setUp();
    expect(t.lift("a")).toBe(false);
    expect(t.lift()).toBe(true);
    expect(t.lift()).toBe(false);
    expect(t.seen).toHaveLength(1);
  });

  it("moves the cards onto the pile an arrow picks and drops them there", () => {
    const t = setUp();
    t.lift();
    expect(t.press("ArrowLeft")).toBe(true);
    expect(t.press("Enter")).toBe(true);
    // Column 0 spans y 100 to 300, so the 75-high card lands at max(100, 300 − 75) = 225, over the
    // column's foot.
    expect(t.seen).toEqual(["pick up at 60,325", "move to 0,225", "put down, landing"]);
    expect(t.moves).toEqual([new GameMove(PileRef.tableau(1), PileRef.tableau(0), 1)]);
    expect(t.followed).toEqual(["five"]);
    // The first message, the one for the lift, is cut off; column 0 is spoken as Column 1.
    expect(t.said.slice(1)).toEqual([
      "5 of spades is over Column 1.",
      "5 of spades was dropped on Column 1.",
    ]);
  });

  it("goes up to a foundation and names it", () => {
    const t = setUp((move) => move.to.kind === "foundation");
    t.lift();
    t.press("ArrowUp");
    expect(t.said.at(-1)).toBe("5 of spades is over Spades foundation.");
  });

  // The second arrow is measured from column 0, the pile last aimed at, and not from where the
  // card was lifted. Column 1 is no candidate because the default `accepts` refuses a move back to
  // its source.
  it("goes up from a column it was moved over, past the column it came from", () => {
    const t = setUp();
    t.lift();
    t.press("ArrowLeft");
    t.press("ArrowUp");
    expect(t.said.slice(1)).toEqual([
      "5 of spades is over Column 1.",
      "5 of spades is over Spades foundation.",
    ]);
    // The foundation is exactly as high as the card, so the top is max(0, 75 − 75) = 0.
    expect(t.seen.at(-1)).toBe("move to 60,0");
  });

  it("takes the waste's card along its row to a foundation in one step, past empty columns", () => {
    const said: string[] = [];
    // Columns 0 and 1 refuse the king while columns 2 to 6 and the foundation accept it. Column 2
    // is nearer than the foundation at x 360, so the result shows that the pile in the waste's own
    // row wins.
    const takes = (move: GameMove) => move.to.kind !== "tableau" || move.to.index >= 2;
    const zones: DropZone[] = [
      ...[0, 1, 2, 3, 4, 5, 6].map((index) => ({
        data: { pileRef: PileRef.tableau(index), canAccept: takes, onMove: () => {} },
        element: element({ left: 60 * index, top: 100, right: 60 * index + 50, bottom: 175 }),
      })),
      {
        data: { pileRef: PileRef.foundation(3), canAccept: takes, onMove: () => {} },
        element: element({ left: 360, top: 0, right: 410, bottom: 75 }),
      },
    ];
    const events = new EventTarget();
    const view = { pickUp: () => {}, move: () => {}, putDown: () => {} };
    const drag = new KeyboardDrag<Measurable>(
      () => zones,
      view,
      (message) => said.push(message),
      new S(),
      events,
    );
    // No zone stands for the waste, so the search starts from the lifted card's own box.
    const waste = element({ left: 60, top: 0, right: 110, bottom: 75 });
    drag.keyDown(" ", { payload: { source: PileRef.waste, count: 1 }, cards: cards("KC") }, waste);
    events.dispatchEvent(Object.assign(new Event("keydown"), { key: "ArrowRight" }));
    expect(said.at(-1)).toBe("King of clubs is over Clubs foundation.");
  });

  it("stays put when no pile in the arrow's way accepts, and a drop then puts the cards back", () => {
    const t = setUp(() => false);
    t.lift();
    // The arrow is still consumed when it finds no pile, so the page does not scroll under the
    // drag.
    expect(t.press("ArrowLeft")).toBe(true);
    expect(t.said.at(-1)).toBe("No pile takes 5 of spades that way.");
    t.press(" ");
    // No `move to` entry appears, and with no target set the space puts the cards back instead of
    // making a move.
    expect(t.seen).toEqual(["pick up at 60,325", "put down"]);
    expect(t.moves).toEqual([]);
    expect(t.said.at(-1)).toBe("5 of spades was put back.");
  });

  it.each(["Escape", "Tab"])("puts the cards back on %s", (key) => {
    const t = setUp();
    t.lift();
    // Aims at an accepting pile first, so that the empty `moves` proves these keys drop nothing
    // even with a target set.
    t.press("ArrowLeft");
    t.press(key);
    expect(t.moves).toEqual([]);
    expect(t.seen.at(-1)).toBe("put down");
    expect(t.said.at(-1)).toBe("5 of spades was put back.");
    expect(t.drag.dragging).toBe(false);
  });

  it("lets Tab move the focus and leaves other keys alone", () => {
    const t = setUp();
    t.lift();
    // Tested before Tab, which ends the drag; after that a key would go unhandled whatever the
    // drag does with it.
    expect(t.press("a")).toBe(false);
    expect(t.press("Tab")).toBe(false);
  });

  it("hears no keys once the cards are down", () => {
    const t = setUp();
    t.lift();
    t.press("Escape");
    expect(t.press("ArrowLeft")).toBe(false);
    // Space does not lift again from here, since the listeners are gone and a new lift has to come
    // through `keyDown`.
    expect(t.press(" ")).toBe(false);
    expect(t.seen).toEqual(["pick up at 60,325", "put down"]);
  });
});
