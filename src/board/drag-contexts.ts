import { createContext } from "react";
import type { CardDragData, DropZone } from "./drag-payload";
import type { KeyboardDrag } from "./keyboard-drag";
import type { PointerDrag } from "./pointer-drag";

/** The board's piles by key; each pile keeps its own entry while it is shown. */
export const DropZonesContext = createContext<Map<string, DropZone> | null>(null);

/** How the board's face-up cards are dragged, and the id of the text that tells how. */
export interface CardDrags {
  readonly pointer: PointerDrag<HTMLElement>;
  readonly keyboard: KeyboardDrag<HTMLElement>;
  readonly instructionsId: string;
  /**
   * What a press on the card would drag, read from the game as it is now rather than from the
   * drawing, which may still show the state before the last change; null when nothing.
   */
  dragOf(cardId: string): CardDragData | null;
}

/** Absent where cards are pictures only. */
export const CardDragsContext = createContext<CardDrags | null>(null);
