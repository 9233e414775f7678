import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { type CardSuit, cardSuits } from "../game/playing-card";
import { UnderCard } from "./board-card";
import { cardId } from "./card-helpers";
import { type CardFlight, cardFlights, flightMs } from "./celebration-flights";
import type { Box } from "./drag-payload";
import type { CelebrationContent } from "./layer-stack";
import { foundationRefs } from "./shown-game";
import "./celebration.css";

/** The board's foundation piles, by suit, as the board draws them. */
function foundationPiles(): Map<CardSuit, HTMLElement> {
  const piles = new Map<CardSuit, HTMLElement>();
  cardSuits.forEach((suit, index) => {
    const key = foundationRefs[index]?.key ?? "";
    const pile = document.querySelector<HTMLElement>(`[data-pile="${key}"]`);
    if (pile !== null) piles.set(suit, pile);
  });
  return piles;
}

function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/**
 * The board's foundation cards stay hidden until a new game draws new piles: the copies cover
 * them exactly as the celebration starts, and the cards have left once it ends.
 */
function hideOriginals(piles: Iterable<HTMLElement>): void {
  for (const pile of piles) {
    for (const card of pile.querySelectorAll(".transformed-card")) {
      card.animate({ opacity: [0, 0] }, { duration: 0, fill: "forwards" });
    }
  }
}

interface Planned {
  readonly flights: readonly CardFlight[];
  readonly cardWidth: number;
}

/**
 * The won cards leave the foundations one after another in arcs off the screen, drawn by
 * copies over the board and moved by transforms alone, on the compositor. Any tap or key ends
 * it early; it is a picture for the eye alone, which the screen reader never hears.
 */
export function Celebration({ content }: { content: CelebrationContent }) {
  const [planned, setPlanned] = useState<Planned | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const { foundations, end } = content;

  useLayoutEffect(() => {
    const piles = foundationPiles();
    const boxes: Partial<Record<CardSuit, Box>> = {};
    for (const [suit, pile] of piles) boxes[suit] = boxOf(pile);
    const first = boxes.spades ?? Object.values(boxes)[0];
    const flights = cardFlights(foundations, boxes, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    if (first === undefined || flights.length === 0) {
      end();
      return;
    }
    hideOriginals(piles.values());
    setPlanned({ flights, cardWidth: first.right - first.left });
  }, [foundations, end]);

  useLayoutEffect(() => {
    const root = layer.current;
    if (planned === null || root === null) return;
    const cards = Array.from(root.children);
    const animations = planned.flights.flatMap(({ delay, keyframes }, index) => {
      const card = cards[cards.length - 1 - index];
      if (card === undefined) return [];
      return [
        card.animate([...keyframes], {
          duration: flightMs,
          delay,
          easing: "linear",
          fill: "both",
        }),
      ];
    });
    let live = true;
    void Promise.all(animations.map((animation) => animation.finished)).then(
      () => live && end(),
      () => undefined,
    );
    const skip = () => end();
    window.addEventListener("keydown", skip);
    return () => {
      live = false;
      window.removeEventListener("keydown", skip);
      for (const animation of animations) animation.cancel();
    };
  }, [planned, end]);

  const style =
    planned === null
      ? undefined
      : ({ "--card-width": `${planned.cardWidth}px`, "--card-overlap": "0px" } as CSSProperties);
  return (
    // A tap anywhere skips it, as a key does; no control of its own is needed for either.
    <div
      ref={layer}
      className="celebration"
      data-testid="celebration"
      aria-hidden="true"
      style={style}
      onClick={end}
    >
      {/* The last to leave lies lowest, so that each pile's top card is drawn over the rest. */}
      {planned?.flights
        .map(({ card, from }) => (
          <div
            key={cardId(card)}
            className="celebration-card"
            style={{ left: `${from.left}px`, top: `${from.top}px` }}
          >
            <UnderCard card={card} />
          </div>
        ))
        .reverse()}
    </div>
  );
}
