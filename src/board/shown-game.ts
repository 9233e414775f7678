import { useRef, useSyncExternalStore } from "react";
import { type GameState, type Pile, tableauColumnCount } from "../game/game-state";
import { cardSuits, type GameHint, type GameMove, PileRef } from "../game/playing-card";
import { cardId } from "./card-helpers";
import type { CardPlaces } from "./card-travel";

/** The game as the board reads and asks it: the controller, seen as a store. */
export interface BoardGame {
  readonly getSnapshot: () => GameState | null;
  readonly subscribe: (listener: () => void) => () => void;
  readonly hint: GameHint | null;
  /** Asked of the game as it is, which a change still being drawn may be ahead of. */
  canMove(move: GameMove): boolean;
}

/** What the board draws: the piles of a state, and the hint shown on them. */
export interface ShownGame {
  readonly state: GameState;
  readonly hint: GameHint | null;
}

/** One reference per pile, so that a pile's view is handed the same one on every render. */
export const tableauRefs: readonly PileRef[] = Array.from({ length: tableauColumnCount }, (_, i) =>
  PileRef.tableau(i),
);
export const foundationRefs: readonly PileRef[] = cardSuits.map((_, i) => PileRef.foundation(i));

/** A state shares the lists of the piles no change touched, so identity tells what changed. */
export function samePiles(a: GameState, b: GameState): boolean {
  return (
    a.tableau === b.tableau &&
    a.stock === b.stock &&
    a.waste === b.waste &&
    a.foundations === b.foundations
  );
}

/**
 * What the board shows of `state` and `hint`: `last` itself while its piles and hint are still
 * the game's, as after a clock tick or a change of the counters alone, which redraw nothing.
 */
export function nextShown(
  last: ShownGame | null,
  state: GameState | null,
  hint: GameHint | null,
): ShownGame | null {
  if (state === null) return null;
  if (last !== null && last.hint === hint && samePiles(last.state, state)) return last;
  return { state, hint };
}

/** The game as the board shows it, redrawn only when a pile or the hint changes. */
export function useShownGame(game: BoardGame): ShownGame | null {
  const shown = useRef<ShownGame | null>(null);
  const select = () => {
    shown.current = nextShown(shown.current, game.getSnapshot(), game.hint);
    return shown.current;
  };
  return useSyncExternalStore(game.subscribe, select);
}

function pilesOf(state: GameState): [PileRef, Pile][] {
  return [
    ...state.tableau.map((cards, i): [PileRef, Pile] => [tableauRefs[i] as PileRef, cards]),
    [PileRef.stock, state.stock],
    [PileRef.waste, state.waste],
    ...cardSuits.map((suit, i): [PileRef, Pile] => [
      foundationRefs[i] as PileRef,
      state.foundations[suit],
    ]),
  ];
}

/** The keys of the piles that are not the same lists in the two states. */
export function changedPiles(before: GameState, after: GameState): Set<string> {
  const old = new Map(pilesOf(before).map(([ref, cards]) => [ref.key, cards]));
  return new Set(
    pilesOf(after)
      .filter(([ref, cards]) => old.get(ref.key) !== cards)
      .map(([ref]) => ref.key),
  );
}

/** Each card's pile. */
export function cardPlaces(state: GameState): CardPlaces {
  const places = new Map<string, string>();
  for (const [ref, cards] of pilesOf(state)) {
    for (const card of cards) places.set(cardId(card), ref.key);
  }
  return places;
}

/** Tells one game from the next, so a new deal is dealt out rather than moved. */
export function dealKey(state: GameState): string {
  return `${state.mode}:${state.seed}:${state.dailyDate ?? ""}`;
}
