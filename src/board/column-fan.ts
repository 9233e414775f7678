import type { PlayingCard } from "../game/playing-card";
import type { TableauLayout } from "./game-layout-scope";

/**
 * The widest step between two face-up cards, as a share of the card's height: a covered card
 * then shows its corner and most of its middle, a strip a thumb can hit.
 */
export const maxFaceUpStepShare = 0.45;

/** How a column spaces its cards: face-down ones the layout's step apart, face-up ones wider. */
export interface ColumnFan {
  /** The cards at the bottom of the column that lie face down. */
  readonly faceDownCount: number;
  readonly faceDownStep: number;
  readonly faceUpStep: number;
}

/** The column box's margin below its last card. */
const columnBottomMargin = 4;

/**
 * The face-up step of a column of `cardCount` cards, the first `faceDownCount` face down: as wide
 * as the column still fits into the tableau's height, between the layout's step and the maximum.
 */
export function columnFan(
  faceDownCount: number,
  cardCount: number,
  layout: TableauLayout,
): ColumnFan {
  const { cardWidth, cardOverlap, tableauHeight } = layout;
  const cardHeight = 1.5 * cardWidth;
  const widest = maxFaceUpStepShare * cardHeight;
  const coveredFaceUp = cardCount - faceDownCount - 1;
  const room = tableauHeight - cardHeight - columnBottomMargin - faceDownCount * cardOverlap;
  const fitting = coveredFaceUp > 0 ? room / coveredFaceUp : widest;
  return {
    faceDownCount,
    faceDownStep: cardOverlap,
    faceUpStep: Math.min(Math.max(fitting, cardOverlap), widest),
  };
}

/** The fan of a column's cards, bottom of the pile first. */
export function fanOf(cards: readonly PlayingCard[], layout: TableauLayout): ColumnFan {
  const firstFaceUp = cards.findIndex((card) => card.faceUp);
  return columnFan(firstFaceUp < 0 ? cards.length : firstFaceUp, cards.length, layout);
}

/** How far below the column's top the card at `index` lies. */
export function cardOffset(index: number, fan: ColumnFan): number {
  const faceDown = Math.min(index, fan.faceDownCount);
  return faceDown * fan.faceDownStep + (index - faceDown) * fan.faceUpStep;
}
