import { describe, expect, it } from "vitest";
import { GameMove, PileRef, PlayingCard } from "../game/playing-card";
import type { CardDragData, DropZone, Measurable, Point } from "./drag-payload";
import { PointerDrag } from "./pointer-drag";

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const element = (box: Box): Measurable => ({ getBoundingClientRect: () => box });

/** Column 0 at x 0–50, column 1 at x 60–110, both from y 0 to 300. */
function setUp({ accepts = () => true }: { accepts?: (move: GameMove) => boolean } = {}) {
  const events = new EventTarget();
  const seen: string[] = [];
  const moves: GameMove[] = [];
  const zones: DropZone[] = [0, 1].map((index) => ({
    data: {
      pileRef: PileRef.tableau(index),
      canAccept: accepts,
      onMove: (move: GameMove) => moves.push(move),
    },
    element: element({ left: index * 60, top: 0, right: index * 60 + 50, bottom: 300 }),
  }));
  const drag = new PointerDrag<Measurable>(
    () => zones,
    {
      pickUp: (data, _grabbed, at) => seen.push(`pick up ${data.payload.count} at ${at.x},${at.y}`),
      move: (at) => seen.push(`move to ${at.x},${at.y}`),
      putDown: (landing) => seen.push(landing ? "put down, landing" : "put down"),
    },
    events,
  );
  const send = (type: string, at: Point, pointerId = 1) =>
    events.dispatchEvent(
      Object.assign(new Event(type), { pointerId, clientX: at.x, clientY: at.y }),
    );
  const grabbed = element({ left: 70, top: 100, right: 120, bottom: 175 });
  const payload: CardDragData = {
    payload: { source: PileRef.tableau(1), count: 2 },
    cards: [new PlayingCard("hearts", "five", true), new PlayingCard("spades", "four", true)],
  };
  /** Presses the grabbed card 10 px right of and 20 px below its top-left corner. */
  const press = (extra: { button?: number; isPrimary?: boolean; pointerId?: number } = {}) =>
    drag.press({ pointerId: 1, clientX: 80, clientY: 120, ...extra }, payload, grabbed);
  return { drag, events, seen, moves, send, press };
}

describe("PointerDrag", () => {
  it("keeps a press that moves less than 4 px a tap: nothing is picked up or moved", () => {
    const t = setUp();
    t.press();
    t.send("pointermove", { x: 82, y: 122 });
    t.send("pointerup", { x: 20, y: 100 });
    expect(t.seen).toEqual([]);
    expect(t.moves).toEqual([]);
  });

  it("picks the cards up after 4 px, keeping the finger's offset into the grabbed card", () => {
    const t = setUp();
    t.press();
    t.send("pointermove", { x: 84, y: 120 });
    t.send("pointermove", { x: 30, y: 50 });
    expect(t.seen).toEqual(["pick up 2 at 74,100", "move to 20,30"]);
  });

  it.each([
    { where: "on a pile that accepts the cards", at: { x: 20, y: 280 }, accepts: true, moved: 1 },
    { where: "on a pile that refuses them", at: { x: 20, y: 280 }, accepts: false, moved: 0 },
    {
      where: "between the piles, the card over one of them",
      at: { x: 55, y: 100 },
      accepts: true,
      moved: 1,
    },
    { where: "right of every pile", at: { x: 170, y: 100 }, accepts: true, moved: 0 },
    { where: "below every pile", at: { x: 20, y: 320 }, accepts: true, moved: 0 },
  ])("a drop $where makes $moved move and puts the cards down", ({ at, accepts, moved }) => {
    const t = setUp({ accepts: () => accepts });
    t.press();
    t.send("pointermove", { x: 60, y: 150 });
    t.send("pointerup", at);
    expect(t.moves).toHaveLength(moved);
    // Only cards a move takes wait for its drawing; the others go back at once.
    expect(t.seen.at(-1)).toBe(moved === 1 ? "put down, landing" : "put down");
  });

  it("moves the payload's cards from their source to the pile under the pointer", () => {
    const t = setUp();
    t.press();
    t.send("pointermove", { x: 40, y: 150 });
    t.send("pointerup", { x: 10, y: 10 });
    expect(t.moves).toEqual([new GameMove(PileRef.tableau(1), PileRef.tableau(0), 2)]);
  });

  it("asks the pile at the drop, so a game that changed during the drag is respected", () => {
    let open = true;
    const t = setUp({ accepts: () => open });
    t.press();
    t.send("pointermove", { x: 40, y: 150 });
    open = false;
    t.send("pointerup", { x: 10, y: 10 });
    expect(t.moves).toEqual([]);
  });

  it.each([
    {
      how: "the pointer is cancelled",
      end: (t: ReturnType<typeof setUp>) => t.send("pointercancel", { x: 10, y: 10 }),
    },
    {
      how: "Escape is pressed",
      end: (t: ReturnType<typeof setUp>) =>
        t.events.dispatchEvent(Object.assign(new Event("keydown"), { key: "Escape" })),
    },
    { how: "the board cancels it", end: (t: ReturnType<typeof setUp>) => t.drag.cancel() },
  ])("ends without a move when $how, and hears no more of that press", ({ end }) => {
    const t = setUp();
    t.press();
    t.send("pointermove", { x: 40, y: 150 });
    end(t);
    t.send("pointermove", { x: 30, y: 150 });
    t.send("pointerup", { x: 10, y: 10 });
    expect(t.seen).toEqual(["pick up 2 at 30,130", "put down"]);
    expect(t.moves).toEqual([]);
    expect(t.drag.dragging).toBe(false);
  });

  it("follows only the pointer that pressed, and takes no second press meanwhile", () => {
    const t = setUp();
    t.press();
    t.press({ pointerId: 2 });
    t.send("pointermove", { x: 10, y: 10 }, 2);
    t.send("pointerup", { x: 10, y: 10 }, 2);
    expect(t.seen).toEqual([]);
    t.send("pointermove", { x: 40, y: 150 });
    t.send("pointerup", { x: 10, y: 10 });
    expect(t.moves).toHaveLength(1);
  });

  it.each([
    { what: "a right-button press", extra: { button: 2 } },
    { what: "a second finger", extra: { isPrimary: false } },
  ])("ignores $what", ({ extra }) => {
    const t = setUp();
    t.press(extra);
    t.send("pointermove", { x: 40, y: 150 });
    t.send("pointerup", { x: 10, y: 10 });
    expect(t.seen).toEqual([]);
    expect(t.moves).toEqual([]);
  });
});
