import { type CSSProperties, memo, type ReactNode, useContext } from "react";
import type { HintHighlight, PileRef, PlayingCard } from "../game/playing-card";
import { GameTokens } from "../theme/theme";
import { cardId, cardSemanticsLabel, cardTypeToString } from "./card-helpers";
import { CardDragsContext } from "./drag-contexts";
import { cardCornerRadius } from "./game-layout-scope";
import { HintGlow, hintColors } from "./hint-glow";
import { describedBy, useHintMarkId } from "./hint-mark-texts";

export interface BoardCardProps {
  readonly card: PlayingCard;
  /** Position in the pile view; 0 is drawn highest, and each further one a column's step lower. */
  readonly stackIndex: number;
  /** The card's pile when it is a drag handle; absent for the stock, whose card cannot be dragged. */
  readonly sourcePile?: PileRef | undefined;
  readonly highlight: HintHighlight;
  /** Stands for no card, as the empty stock's back does: it never travels. */
  readonly still?: boolean | undefined;
}

/** The glow's colour for a highlight; `none` keeps the card border's colour and no glow. */
function _borderColor(highlight: HintHighlight, cardBorder: number): number {
  if (highlight === "destination") return hintColors.destination;
  if (highlight === "source") return hintColors.source;
  return cardBorder;
}

/**
 * A card's size, corners, suit picture and ink all come from the style sheet and the layout
 * scope's variables: a deal mounts 52 of these, and a change of the layout re-renders none.
 */
function CardFace({ card }: { card: PlayingCard }) {
  const rank = cardTypeToString(card.rank);
  // Each suit mark is its row's `::after`: three elements to a face, where a deal draws 52.
  return (
    <div className="card-face" data-suit={card.suit}>
      <span className="card-face-centre">{rank}</span>
      <span className="card-face-corner">{rank}</span>
    </div>
  );
}

/** Wraps a card only while it is marked: 52 wrappers would weigh on every deal's first frame. */
function Glow(props: { highlight: HintHighlight; children: ReactNode }) {
  const { highlight, children } = props;
  if (highlight === "none") return children;
  return (
    <HintGlow
      active
      borderRadius={cardCornerRadius}
      color={_borderColor(highlight, GameTokens.defaults.cardBorder)}
      kind={highlight === "destination" ? "destination" : "source"}
    >
      {children}
    </HintGlow>
  );
}

/** A face-up card's picture, kept from re-rendering when only its handle changes. */
const FaceUpPicture = memo(function FaceUpPicture(props: {
  card: PlayingCard;
  highlight: HintHighlight;
}) {
  return (
    <Glow highlight={props.highlight}>
      <CardFace card={props.card} />
    </Glow>
  );
});

/** The marks by which `CardTravel` knows a card in whichever pile draws it. */
function travelMarks(props: BoardCardProps) {
  if (props.still === true) return {};
  return {
    "data-travel": cardId(props.card),
    "data-face-down": props.card.faceUp ? undefined : "",
  };
}

/**
 * The card beneath a one-card pile's top, a picture for the eye alone: it shows while the top
 * card travels in over it or away from it.
 */
export function UnderCard({ card }: { card: PlayingCard }) {
  return (
    <div className="transformed-card" aria-hidden="true">
      <CardFace card={card} />
    </div>
  );
}

/** Only a card below the top of a column needs a style of its own. */
function placement({ stackIndex }: BoardCardProps): CSSProperties | undefined {
  return stackIndex === 0 ? undefined : ({ "--card-index": stackIndex } as CSSProperties);
}

function DraggableCard(props: BoardCardProps) {
  const { card, highlight } = props;
  const drags = useContext(CardDragsContext);
  const id = cardId(card);
  const mark = useHintMarkId(highlight === "source" ? "from" : null);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the handle holds the card's block content; it takes a button's keys
    <div
      className="transformed-card card-handle"
      role="button"
      tabIndex={0}
      aria-roledescription="draggable"
      aria-describedby={describedBy(mark, drags?.instructionsId)}
      aria-label={cardSemanticsLabel(card)}
      data-card={id}
      {...travelMarks(props)}
      onPointerDown={(event) => {
        const drag = drags?.dragOf(id);
        if (drag) drags?.pointer.press(event, drag, event.currentTarget);
      }}
      onKeyDown={(event) => {
        const drag = drags?.dragOf(id);
        if (drag && drags?.keyboard.keyDown(event.key, drag, event.currentTarget)) {
          event.preventDefault();
        }
      }}
      style={placement(props)}
    >
      <FaceUpPicture card={card} highlight={highlight} />
    </div>
  );
}

/**
 * One card at its place in a pile: face up (the drag handle) or face down with the chosen back,
 * which the board's `--card-back-…` variables paint.
 */
export function BoardCard(props: BoardCardProps) {
  const { card, sourcePile, highlight } = props;
  if (card.faceUp && sourcePile !== undefined) {
    return <DraggableCard {...props} />;
  }
  if (card.faceUp) {
    return (
      <div
        className="transformed-card"
        role="img"
        aria-label={cardSemanticsLabel(card)}
        data-card={cardId(card)}
        {...travelMarks(props)}
        style={placement(props)}
      >
        <Glow highlight={highlight}>
          <CardFace card={card} />
        </Glow>
      </div>
    );
  }
  // Face down, the card is its back in one element; only a glow needs the back inside it. Its
  // pile's label counts it, so a screen reader passes it by.
  const glowing = highlight !== "none";
  return (
    <div
      className={glowing ? "transformed-card" : "transformed-card card-back"}
      aria-hidden="true"
      {...travelMarks(props)}
      style={placement(props)}
    >
      {glowing && (
        <Glow highlight={highlight}>
          <div className="card-back" />
        </Glow>
      )}
    </div>
  );
}
