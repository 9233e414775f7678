import type { CardSuit, GameMove, PileRef, PlayingCard } from "../game/playing-card";
import { S } from "../l10n/l10n";
import { DroppableBox } from "./card-column";
import { cardId, foundationLabel, pileName, suitImageUrl } from "./card-helpers";
import type { PileDropData } from "./drag-payload";
import { useCardWidth } from "./game-layout-scope";
import { HintGlow, hintColors } from "./hint-glow";
import { foundationTopHighlight } from "./hint-marks";
import { TransformedCard, UnderCard } from "./transformed-card";

export interface EmptyCardDeckProps {
  readonly suit: CardSuit;
  /** Ace first. */
  readonly cards: readonly PlayingCard[];
  readonly onMove: (move: GameMove) => void;
  readonly canAccept: (move: GameMove) => boolean;
  readonly pileRef: PileRef;
  readonly isHintTarget: boolean;
}

/** One foundation: its suit's dimmed placeholder while empty, else its top card. */
export function EmptyCardDeck(props: EmptyCardDeckProps) {
  const { suit, cards, onMove, canAccept, pileRef, isHintTarget } = props;
  const width = useCardWidth();
  const data: PileDropData = { pileRef, canAccept, onMove };
  const top = cards.at(-1);
  const under = cards.at(-2);
  return (
    <DroppableBox
      data={data}
      className="pile-slot foundation"
      pile
      testId={`foundation-${suit}`}
      label={pileName(pileRef, S.current)}
      style={{ width, height: 1.5 * width }}
    >
      {top === undefined ? (
        <HintGlow
          active={isHintTarget}
          borderRadius={width / 8}
          color={hintColors.destination}
          kind="destination"
          style={{ opacity: 0.7 }}
        >
          <div
            className="empty-foundation"
            role="img"
            aria-label={foundationLabel(suit)}
            style={{ width, height: 1.5 * width, borderRadius: width / 8 }}
          >
            <img alt="" draggable={false} src={suitImageUrl(suit)} style={{ height: width / 2 }} />
          </div>
        </HintGlow>
      ) : (
        <>
          {under !== undefined && <UnderCard card={under} />}
          <TransformedCard
            key={cardId(top)}
            card={top}
            offsetStep={15}
            stackIndex={0}
            sourcePile={pileRef}
            dragCards={[top]}
            highlight={foundationTopHighlight(isHintTarget)}
          />
        </>
      )}
    </DroppableBox>
  );
}
