import type { BoardActivity, EndActivity } from "./board-activity";
import { cardId } from "./card-helpers";
import type { CardTravel } from "./card-travel";
import type { CardDragData, DragView, Point } from "./drag-payload";

/** The size the stack's cards take: the layer lies over the page, outside the board's scope. */
export interface StackSize {
  readonly cardWidth: number;
  readonly cardOverlap: number;
}

interface Shown {
  readonly layer: HTMLElement;
  readonly grabbed: HTMLElement;
}

/**
 * What a drag shows: copies of the dragged cards' faces in a layer over the page, which follows
 * the pointer, or the keyboard's choice of pile, through its style alone. Picking the cards up,
 * moving them and a refused drop render nothing.
 *
 * A stack put down for a move stays where it was let go until the board has drawn the move, so
 * the cards never show at their old place in between: `settle` asks for that drawing, batched
 * with the move's own, and `landed` runs after it. A refused drop's cards go back at once.
 */
export class DraggedStackView implements DragView<HTMLElement> {
  size: StackSize = { cardWidth: 0, cardOverlap: 0 };
  /** Set by the board while it can draw; without it, a put-down stack goes at once. */
  settle: (() => void) | null = null;
  private _shown: Shown | null = null;
  private _leaving: Shown[] = [];
  /** From the pick-up until the cards put down have been handed to the board's travel. */
  private _endDrag: EndActivity | null = null;

  constructor(
    private readonly _travel: CardTravel,
    private readonly _board: () => ParentNode | null,
    private readonly _activity: BoardActivity,
  ) {}

  pickUp(drag: CardDragData, grabbed: HTMLElement, at: Point): void {
    this._endDrag ??= this._activity.begin();
    const layer = stackLayer(drag.cards.map(cardId), grabbed, this.size);
    layer.style.transform = translate(at);
    document.body.append(layer);
    grabbed.setAttribute("data-grabbed", "");
    this._shown = { layer, grabbed };
  }

  move(at: Point): void {
    if (this._shown !== null) this._shown.layer.style.transform = translate(at);
  }

  putDown(landing: boolean): void {
    const shown = this._shown;
    if (shown === null) return;
    this._shown = null;
    this._travel.letGo(shown.layer);
    this._leaving.push(shown);
    if (landing && this.settle !== null) this.settle();
    else this.landed();
  }

  /**
   * Once the board shows where the cards went: takes the put-down stacks away and sends back the
   * cards that no move took, from where they were let go.
   */
  landed(): void {
    if (this._takeAway()) {
      const board = this._board();
      if (board !== null) this._travel.putBack(board);
    }
    if (this._shown === null) {
      this._endDrag?.();
      this._endDrag = null;
    }
  }

  private _takeAway(): boolean {
    const leaving = this._leaving;
    this._leaving = [];
    for (const { layer, grabbed } of leaving) {
      layer.remove();
      if (grabbed !== this._shown?.grabbed) grabbed.removeAttribute("data-grabbed");
    }
    return leaving.length > 0;
  }
}

function translate({ x, y }: Point): string {
  return `translate(${x}px, ${y}px)`;
}

/** A column of the cards' faces, copied from the pile that holds them, first card on top. */
function stackLayer(ids: readonly string[], grabbed: HTMLElement, size: StackSize): HTMLElement {
  const pile = grabbed.closest("[data-pile]") ?? grabbed;
  const column = document.createElement("div");
  column.className = "card-column";
  column.style.setProperty("--card-count", String(ids.length));
  // The cards keep the spacing their column fanned them out to.
  const step = pile instanceof HTMLElement ? pile.style.getPropertyValue("--face-up-step") : "";
  if (step !== "") column.style.setProperty("--face-up-step", step);
  for (const [index, id] of ids.entries()) {
    const face = pile.querySelector(`[data-travel="${id}"] .card-face`);
    if (face === null) continue;
    const card = document.createElement("div");
    card.className = "transformed-card";
    card.dataset.travel = id;
    if (index > 0) card.style.setProperty("--card-index", String(index));
    card.append(face.cloneNode(true));
    column.append(card);
  }
  const layer = document.createElement("div");
  layer.className = "board-drag-layer";
  layer.setAttribute("aria-hidden", "true");
  layer.inert = true;
  layer.style.width = `${size.cardWidth}px`;
  layer.style.setProperty("--card-width", `${size.cardWidth}px`);
  layer.style.setProperty("--card-overlap", `${size.cardOverlap}px`);
  layer.append(column);
  return layer;
}
