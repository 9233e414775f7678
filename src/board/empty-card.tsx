/*
 * Draws one foundation as a drop target whose content depends on whether the pile holds a card.
 * The drop data and label go to `DroppableBox` in both states, so an empty foundation can take its
 * first card the same way as later ones. The hint flag reaches the box and also the glow or the
 * top card, whichever is shown.
 */
import type { CardSuit, GameMove, PileRef, PlayingCard } from "../game/playing-card";
import { useMessages } from "../ui/game-screen-services";
import { BoardCard, UnderCard } from "./board-card";
import { DroppableBox } from "./card-column";
import { cardId, foundationLabel, pileName, suitImageUrl } from "./card-helpers";
import type { PileDropData } from "./drag-payload";
import { cardCornerRadius } from "./game-layout-scope";
import { HintGlow, hintColors } from "./hint-glow";
import { foundationTopHighlight } from "./hint-marks";

export interface EmptyCardDeckProps {
  readonly suit: CardSuit;
  /** Ace first. */
  readonly cards: readonly PlayingCard[];
  readonly onMove: (move: GameMove) => void;
  readonly canAccept: (move: GameMove) => boolean;
  /**
   * Serves both directions: the pile that drops are aimed at, and the source of a drag that starts
   * on its top card.
   */
  readonly pileRef: PileRef;
  readonly isHintTarget: boolean;
}

/** One foundation: its suit's dimmed placeholder while empty, else its top card. */
export function EmptyCardDeck(props: EmptyCardDeckProps) {
  const { suit, cards, onMove, canAccept, pileRef, isHintTarget } = props;
  const data: PileDropData = { pileRef, canAccept, onMove };
  const top = cards.at(-1);
  // Undefined with fewer than two cards, in which case nothing is drawn beneath the top card.
  const under = cards.at(-2);
  // The top card is keyed by its id, so a change of top card mounts a new `BoardCard` instead of
  // reusing the old card's state.
  return (
    <DroppableBox
      data={data}
      className="pile-slot foundation"
      testId={`foundation-${suit}`}
      label={pileName(pileRef, useMessages())}
      hintTarget={isHintTarget}
    >
      {top === undefined ? (
        <HintGlow
          active={isHintTarget}
          borderRadius={cardCornerRadius}
          color={hintColors.destination}
          kind="destination"
          className="empty-foundation-glow"
        >
          <div className="empty-foundation" role="img" aria-label={foundationLabel(suit)}>
            <img alt="" draggable={false} src={suitImageUrl(suit)} />
          </div>
        </HintGlow>
      ) : (
        <>
          {under !== undefined && <UnderCard card={under} />}
          <BoardCard
            key={cardId(top)}
            card={top}
            stackIndex={0}
            sourcePile={pileRef}
            highlight={foundationTopHighlight(isHintTarget)}
          />
        </>
      )}
    </DroppableBox>
  );
}
