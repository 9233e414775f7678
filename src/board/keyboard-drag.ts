import { cardSuits, type PileRef } from "../game/playing-card";
import { cardSemanticsLabel, foundationLabel } from "./card-helpers";
import {
  type Box,
  type CardDragData,
  type DragView,
  type DropZone,
  isArrowKey,
  type Measurable,
  moveFor,
  nearestAcceptingZone,
} from "./drag-payload";

/** Read out by screen readers with every face-up card. */
export const keyboardDragInstructions =
  "To pick up the card and the cards on it, press space or enter. Use the arrow keys to move them, space or enter again to drop them on a pile, or escape to put them back.";

export function pileName(pile: PileRef): string {
  if (pile.kind === "tableau") return `column ${pile.index + 1}`;
  if (pile.kind === "foundation") return foundationLabel(cardSuits[pile.index] ?? "spades");
  return pile.kind;
}

interface Lift<E extends Measurable> {
  readonly drag: CardDragData;
  readonly grabbed: E;
  readonly label: string;
  /** Where the dragged stack's top card lies now. */
  box: Box;
  target: DropZone | null;
}

function isLiftKey(key: string): boolean {
  return key === " " || key === "Enter";
}

/**
 * Dragging cards from the keyboard: space or enter lifts a focused card and the cards on it, each
 * arrow takes them onto the nearest pile in its way that accepts them, space or enter drops them
 * there and escape puts them back. Every step is announced.
 */
export class KeyboardDrag<E extends Measurable> {
  private _lift: Lift<E> | null = null;

  constructor(
    private readonly _zones: () => Iterable<DropZone>,
    private readonly _view: DragView<E>,
    private readonly _announce: (message: string) => void,
    private readonly _events: EventTarget,
    /** After a drop that moved the cards, so focus can follow them to their new pile. */
    private readonly _afterMove: (drag: CardDragData) => void = () => {},
  ) {}

  get dragging(): boolean {
    return this._lift !== null;
  }

  /** A key pressed on a face-up card; true when it lifted the cards. */
  keyDown(key: string, drag: CardDragData, grabbed: E): boolean {
    if (this._lift !== null || !isLiftKey(key)) return false;
    const box = grabbed.getBoundingClientRect();
    const first = drag.cards[0];
    const label = first === undefined ? "card" : cardSemanticsLabel(first);
    this._lift = { drag, grabbed, label, box, target: null };
    this._listen(true);
    this._view.pickUp(drag, grabbed, { x: box.left, y: box.top });
    this._announce(`Picked up ${label}.`);
    return true;
  }

  /** Puts the cards back, as when the board goes away. */
  cancel(): void {
    const lift = this._end();
    if (lift !== null) this._announce(`${lift.label} was put back.`);
  }

  private _end(): Lift<E> | null {
    const lift = this._lift;
    if (lift === null) return null;
    this._lift = null;
    this._listen(false);
    this._view.putDown();
    return lift;
  }

  private _listen(on: boolean): void {
    const change = on ? this._events.addEventListener : this._events.removeEventListener;
    // Captured, so the key that drops the cards never reaches the card as a new lift.
    change.call(this._events, "keydown", this._onKey, { capture: true });
    change.call(this._events, "pointerdown", this._onPointer, { capture: true });
  }

  private readonly _onKey = (event: Event) => {
    const lift = this._lift;
    const key = (event as KeyboardEvent).key;
    if (lift === null) return;
    if (key === "Tab") {
      this.cancel();
      return;
    }
    if (isArrowKey(key)) this._aim(lift, key);
    else if (isLiftKey(key)) this._drop();
    else if (key === "Escape") this.cancel();
    else return;
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly _onPointer = () => this.cancel();

  private _aim(lift: Lift<E>, key: Parameters<typeof nearestAcceptingZone>[3]): void {
    const found = nearestAcceptingZone(lift.drag, this._zones(), lift.box, key);
    if (found === null) return;
    const width = lift.box.right - lift.box.left;
    const height = lift.box.bottom - lift.box.top;
    // Onto a column's last card, or over a foundation or an empty column.
    const left = found.box.left;
    const top = Math.max(found.box.top, found.box.bottom - height);
    lift.box = { left, top, right: left + width, bottom: top + height };
    lift.target = found.zone;
    this._view.move({ x: left, y: top });
    this._announce(`${lift.label} is over ${pileName(found.zone.data.pileRef)}.`);
  }

  private _drop(): void {
    const lift = this._end();
    if (lift === null) return;
    const target = lift.target;
    const move = target === null ? null : moveFor(lift.drag.payload, target.data.pileRef);
    if (target === null || move === null || !target.data.canAccept(move)) {
      this._announce(`${lift.label} was put back.`);
      return;
    }
    target.data.onMove(move);
    this._afterMove(lift.drag);
    this._announce(`${lift.label} was dropped on ${pileName(target.data.pileRef)}.`);
  }
}
