/** A card's turn over, as `CardTravel` runs it and ends it. */
export interface Turn {
  readonly animations: readonly Animation[];
  /** Takes the turn's drawing away, leaving the card as the board draws it. */
  end(): void;
}

/**
 * Turns `card` over from the side it showed to the one it shows, each a face to copy or `null`
 * for the back, with the timing's duration and delay.
 */
export type TurnOver = (
  card: HTMLElement,
  from: Element | null,
  to: Element | null,
  timing: KeyframeAnimationOptions,
) => Turn;

/** Material's standard accelerate and decelerate: the card speeds up to its edge and slows in. */
const accelerate = "cubic-bezier(0.3, 0, 1, 1)";
const decelerate = "cubic-bezier(0, 0, 0, 1)";

/** The side shown rotates away about the vertical axis over the first half, and then hides. */
const away: Keyframe[] = [
  { offset: 0, transform: "rotateY(0deg)", opacity: 1, easing: accelerate },
  { offset: 0.5, transform: "rotateY(90deg)", opacity: 1 },
  { offset: 0.5, transform: "rotateY(90deg)", opacity: 0 },
  { offset: 1, transform: "rotateY(90deg)", opacity: 0 },
];

/** The other side shows on its edge at half way and rotates in, unmirrored. */
const into: Keyframe[] = [
  { offset: 0, transform: "rotateY(-90deg)", opacity: 0 },
  { offset: 0.5, transform: "rotateY(-90deg)", opacity: 0 },
  { offset: 0.5, transform: "rotateY(-90deg)", opacity: 1, easing: decelerate },
  { offset: 1, transform: "rotateY(0deg)", opacity: 1 },
];

function side(document: Document, face: Element | null): Element {
  if (face !== null) return face.cloneNode(true) as Element;
  const back = document.createElement("div");
  back.className = "card-back";
  return back;
}

/**
 * Both sides are drawn as copies over the card, which hides its own drawing while it turns: the
 * card itself may be travelling by its transform, and a face-down card is its own back.
 */
export const turnOver: TurnOver = (card, from, to, timing) => {
  const layer = card.ownerDocument.createElement("div");
  layer.className = "card-turn";
  layer.setAttribute("aria-hidden", "true");
  const shown = side(card.ownerDocument, from);
  const showing = side(card.ownerDocument, to);
  layer.append(shown, showing);
  card.setAttribute("data-turning", "");
  card.append(layer);
  // Held at their ends until taken away, so no frame shows the side that went.
  const options: KeyframeAnimationOptions = { ...timing, fill: "both" };
  return {
    animations: [shown.animate(away, options), showing.animate(into, options)],
    end() {
      layer.remove();
      card.removeAttribute("data-turning");
    },
  };
};
