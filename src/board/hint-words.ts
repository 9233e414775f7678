import type { GameState, Pile } from "../game/game-state";
import { cardSuits, type GameHint, type PileRef } from "../game/playing-card";
import { fill, type S } from "../l10n/l10n";
import { cardSemanticsLabel, type PileMessages, pileName } from "./card-helpers";

/** What a hint is told in. */
export type HintWordsMessages = PileMessages &
  Pick<S, "hintSayMoveToColumn" | "hintSayMoveToPile" | "hintSayDraw" | "hintSayResetDeck">;

function pileCards(state: GameState, pile: PileRef): Pile {
  switch (pile.kind) {
    case "tableau":
      return state.tableau[pile.index] ?? [];
    case "foundation":
      return state.foundations[cardSuits[pile.index] ?? "spades"];
    case "waste":
      return state.waste;
    case "stock":
      return state.stock;
  }
}

/**
 * The hint for a screen reader, as the glow shows it: the lowest card moved and the pile it goes
 * to, or the tap on the stock.
 */
export function hintWords(hint: GameHint, state: GameState, messages: HintWordsMessages): string {
  if (hint.move === null) {
    return state.stock.length === 0 ? messages.hintSayResetDeck : messages.hintSayDraw;
  }
  const { from, to, count } = hint.move;
  const lowest = pileCards(state, from).at(-count);
  const card = lowest === undefined ? "" : cardSemanticsLabel(lowest);
  // Mid-sentence a column is "column 3", where its label starts with a capital.
  if (to.kind === "tableau") {
    return fill(messages.hintSayMoveToColumn, { card, number: to.index + 1 });
  }
  return fill(messages.hintSayMoveToPile, { card, pile: pileName(to, messages) });
}
