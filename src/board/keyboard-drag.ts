import type { PileRef } from "../game/playing-card";
import { fill, type S } from "../l10n/l10n";
import { cardSemanticsLabel, type PileMessages, pileName } from "./card-helpers";
import {
  type Box,
  type CardDragData,
  type DragPlace,
  type DragView,
  type DropZone,
  isArrowKey,
  type Measurable,
  moveFor,
  nearestAcceptingZone,
} from "./drag-payload";

/** What a keyboard drag says as it goes. */
export type KeyboardDragMessages = PileMessages &
  Pick<S, "dragPickedUp" | "dragOverPile" | "dragNoPile" | "dragDropped" | "dragPutBack">;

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
    private readonly _messages: KeyboardDragMessages,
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
    this._announce(fill(this._messages.dragPickedUp, { card: label }));
    return true;
  }

  /** Puts the cards back, as when the board goes away. */
  cancel(): void {
    const lift = this._end(false);
    if (lift !== null) this._announce(fill(this._messages.dragPutBack, { card: lift.label }));
  }

  private _end(landing: boolean): Lift<E> | null {
    const lift = this._lift;
    if (lift === null) return null;
    this._lift = null;
    this._listen(false);
    this._view.putDown(landing);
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
    const found = nearestAcceptingZone(lift.drag, this._zones(), this._over(lift), key);
    if (found === null) {
      this._announce(fill(this._messages.dragNoPile, { card: lift.label }));
      return;
    }
    const width = lift.box.right - lift.box.left;
    const height = lift.box.bottom - lift.box.top;
    // Onto a column's last card, or over a foundation or an empty column.
    const left = found.box.left;
    const top = Math.max(found.box.top, found.box.bottom - height);
    lift.box = { left, top, right: left + width, bottom: top + height };
    lift.target = found.zone;
    this._view.move({ x: left, y: top });
    this._announce(
      fill(this._messages.dragOverPile, {
        card: lift.label,
        pile: pileName(found.zone.data.pileRef, this._messages),
      }),
    );
  }

  /** The pile the cards are over and its box: where they were aimed, else where they came from. */
  private _over(lift: Lift<E>): DragPlace {
    const over = lift.target ?? this._zoneOf(lift.drag.payload.source);
    if (over === undefined) return { pile: lift.drag.payload.source, box: lift.box };
    return { pile: over.data.pileRef, box: over.element.getBoundingClientRect() };
  }

  private _zoneOf(pile: PileRef): DropZone | undefined {
    for (const zone of this._zones()) if (zone.data.pileRef.equals(pile)) return zone;
    return undefined;
  }

  private _drop(): void {
    const lift = this._lift;
    if (lift === null) return;
    const target = lift.target;
    const move = target === null ? null : moveFor(lift.drag.payload, target.data.pileRef);
    if (target === null || move === null || !target.data.canAccept(move)) {
      this._end(false);
      this._announce(fill(this._messages.dragPutBack, { card: lift.label }));
      return;
    }
    this._end(true);
    target.data.onMove(move);
    this._afterMove(lift.drag);
    const pile = pileName(target.data.pileRef, this._messages);
    this._announce(fill(this._messages.dragDropped, { card: lift.label, pile }));
  }
}
