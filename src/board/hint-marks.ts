import {
  type CardSuit,
  cardSuits,
  type GameHint,
  type GameMove,
  type HintHighlight,
  PileRef,
} from "../game/playing-card";

/** The hint's move when it ends on `pile`: that pile is the hint's destination. */
export function isHintTarget(hintMove: GameMove | null | undefined, pile: PileRef): boolean {
  return hintMove?.to.equals(pile) ?? false;
}

/** A column's card at `index` of `length` glows as a source when it is among the moved cards. */
export function columnCardHighlight(
  pileRef: PileRef,
  hintMove: GameMove | null | undefined,
  index: number,
  length: number,
): HintHighlight {
  return hintMove?.from.equals(pileRef) && index >= length - hintMove.count ? "source" : "none";
}

/** Only an empty destination column shows the green placeholder; a filled one shows nothing. */
export function columnShowsPlaceholder(length: number, isHintTarget: boolean): boolean {
  return length === 0 && isHintTarget;
}

export function foundationTopHighlight(isHintTarget: boolean): HintHighlight {
  return isHintTarget ? "destination" : "none";
}

export function wasteHighlight(hint: GameHint | null): HintHighlight {
  return hint?.move?.from.equals(PileRef.waste) ? "source" : "none";
}

export function stockHinted(hint: GameHint | null): boolean {
  return hint?.drawFromStock ?? false;
}

export function foundationRef(suit: CardSuit): PileRef {
  return PileRef.foundation(cardSuits.indexOf(suit));
}
