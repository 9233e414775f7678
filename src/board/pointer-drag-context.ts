import { createContext } from "react";
import type { DropZone, PointerDrag } from "./pointer-drag";

/** The board's piles by key; each pile keeps its own entry while it is shown. */
export const DropZonesContext = createContext<Map<string, DropZone> | null>(null);

/** The board's finger and mouse drags; absent where cards are pictures only. */
export const PointerDragContext = createContext<PointerDrag<HTMLElement> | null>(null);
