import {
  type CardDragData,
  type DragView,
  type DropZone,
  dropTargetAt,
  type Measurable,
  type Point,
} from "./drag-payload";

/** The fields of a `PointerEvent` the drag reads, so tests can send plain events. */
export interface PointerSample {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly button?: number;
  readonly isPrimary?: boolean;
}

/** A press must travel this far before it becomes a drag, so a tap stays a tap. */
export const dragStartDistance = 4;

interface Press<E extends Measurable> {
  readonly pointerId: number;
  readonly start: Point;
  readonly drag: CardDragData;
  readonly grabbed: E;
  /** From the grabbed card's top-left corner to the finger, once the drag has started. */
  offset: Point | null;
  /** The grabbed card's width and height, measured with the offset. */
  size: Point;
}

/**
 * Dragging cards with a finger or the mouse. It measures the grabbed card once when the drag
 * starts and the piles once when it ends (`dropTargetAt` says where a drop lands), and moves the
 * dragged cards without asking the renderer to draw, so neither the pick-up nor a move costs more
 * than a frame.
 */
export class PointerDrag<E extends Measurable> {
  private _press: Press<E> | null = null;

  constructor(
    private readonly _zones: () => Iterable<DropZone>,
    private readonly _view: DragView<E>,
    private readonly _events: EventTarget,
  ) {}

  get dragging(): boolean {
    return this._press?.offset != null;
  }

  /** A press on a face-up card; it becomes a drag once the pointer has moved far enough. */
  press(event: PointerSample, drag: CardDragData, grabbed: E): void {
    if (this._press !== null || event.isPrimary === false || (event.button ?? 0) !== 0) return;
    this._press = {
      pointerId: event.pointerId,
      start: { x: event.clientX, y: event.clientY },
      drag,
      grabbed,
      offset: null,
      size: { x: 0, y: 0 },
    };
    this._listen(true);
  }

  /** Ends a drag without a drop, as when the page is hidden or the board goes away. */
  cancel(): void {
    this._end(false);
  }

  private _end(landing: boolean): void {
    const press = this._press;
    if (press === null) return;
    this._press = null;
    this._listen(false);
    if (press.offset !== null) this._view.putDown(landing);
  }

  private _listen(on: boolean): void {
    const change = on ? this._events.addEventListener : this._events.removeEventListener;
    change.call(this._events, "pointermove", this._onMove);
    change.call(this._events, "pointerup", this._onUp);
    change.call(this._events, "pointercancel", this._onCancel);
    change.call(this._events, "keydown", this._onKey);
  }

  private readonly _onMove = (event: Event) => {
    const press = this._press;
    const sample = event as unknown as PointerSample;
    if (press === null || sample.pointerId !== press.pointerId) return;
    const at = { x: sample.clientX, y: sample.clientY };
    if (press.offset === null) {
      if (Math.hypot(at.x - press.start.x, at.y - press.start.y) < dragStartDistance) return;
      const box = press.grabbed.getBoundingClientRect();
      press.offset = { x: press.start.x - box.left, y: press.start.y - box.top };
      press.size = { x: box.right - box.left, y: box.bottom - box.top };
      this._view.pickUp(press.drag, press.grabbed, this._cornerAt(press.offset, at));
      return;
    }
    this._view.move(this._cornerAt(press.offset, at));
  };

  private readonly _onUp = (event: Event) => {
    const press = this._press;
    const sample = event as unknown as PointerSample;
    if (press === null || sample.pointerId !== press.pointerId) return;
    // Measured before the grabbed card is restored, while the layout is still clean.
    const target = press.offset === null ? null : this._dropTarget(press, press.offset, sample);
    this._end(target !== null);
    if (target !== null) target.zone.data.onMove(target.move);
  };

  private _dropTarget(press: Press<E>, offset: Point, sample: PointerSample) {
    const finger = { x: sample.clientX, y: sample.clientY };
    const corner = this._cornerAt(offset, finger);
    const card = {
      left: corner.x,
      top: corner.y,
      right: corner.x + press.size.x,
      bottom: corner.y + press.size.y,
    };
    return dropTargetAt(press.drag.payload, this._zones(), finger, card);
  }

  private readonly _onCancel = (event: Event) => {
    const sample = event as unknown as PointerSample;
    if (sample.pointerId === this._press?.pointerId) this.cancel();
  };

  private readonly _onKey = (event: Event) => {
    if ((event as KeyboardEvent).key === "Escape") this.cancel();
  };

  private _cornerAt(offset: Point, at: Point): Point {
    return { x: at.x - offset.x, y: at.y - offset.y };
  }
}
