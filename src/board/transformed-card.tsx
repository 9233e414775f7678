import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from "react";
import type { HintHighlight, PileRef, PlayingCard } from "../game/playing-card";
import { AppSettings } from "../settings/app-settings";
import { CardBackStyle } from "../settings/card-backs";
import { GameTokens } from "../theme/theme";
import {
  cardId,
  cardSemanticsLabel,
  cardTypeToString,
  faceDownCardLabel,
  suitImageUrl,
} from "./card-helpers";
import { CardDragsContext } from "./drag-contexts";
import { type CardDragData, dragPayload } from "./drag-payload";
import { useCardWidth } from "./game-layout-scope";
import { HintGlow, hintColors } from "./hint-glow";

export interface TransformedCardProps {
  readonly card: PlayingCard;
  /** Vertical distance per position in the pile view. */
  readonly offsetStep: number;
  /** Position in the pile view; 0 is drawn highest. */
  readonly stackIndex: number;
  /** The drag's source; absent for the stock, whose card cannot be dragged. */
  readonly sourcePile?: PileRef | undefined;
  /** The cards that travel with this one; absent means the card alone. */
  readonly dragCards?: readonly PlayingCard[] | undefined;
  readonly highlight: HintHighlight;
  /** Stands for no card, as the empty stock's back does: it never travels. */
  readonly still?: boolean | undefined;
}

/**
 * Inside the dragged stack: its cards are pictures only, so they neither register as drag handles
 * nor collide with the ids of the cards left on the board.
 */
export const InertCardsContext = createContext(false);

/** The glow's colour for a highlight; `none` keeps the card border's colour and no glow. */
function _borderColor(highlight: HintHighlight, cardBorder: number): number {
  if (highlight === "destination") return hintColors.destination;
  if (highlight === "source") return hintColors.source;
  return cardBorder;
}

export function cardBox(width: number): CSSProperties {
  return { width, height: 1.5 * width, borderRadius: width / 8 };
}

function CardFace({ card, width }: { card: PlayingCard; width: number }) {
  const rank = cardTypeToString(card.rank);
  const suitImage = suitImageUrl(card.suit);
  const ink = card.color === "red" ? "var(--game-red-suit)" : "var(--game-black-suit)";
  // The suit is a background picture: an image element per suit mark made every card's mount
  // start an image request, which showed in the frames of a drag.
  const face = {
    ...cardBox(width),
    color: ink,
    "--card-suit-image": `url("${suitImage}")`,
    "--card-width": `${width}px`,
  };
  return (
    <div className="card-face" style={face}>
      <div className="card-face-centre">
        <span className="card-rank">{rank}</span>
        <span className="card-suit card-suit-centre" />
      </div>
      <div className="card-face-corner">
        <span className="card-rank card-rank-small">{rank}</span>
        <span className="card-suit card-suit-corner" />
      </div>
    </div>
  );
}

function subscribeSettings(listener: () => void): () => void {
  return AppSettings.instance.subscribe(listener);
}

function currentCardBack(): CardBackStyle {
  return AppSettings.instance.cardBackStyle;
}

/** The chosen back's fill and frame, following the setting. */
function useCardBackDecoration(width: number): CSSProperties {
  const style = useSyncExternalStore(subscribeSettings, currentCardBack, currentCardBack);
  return CardBackStyle.decoration(style, {
    border: "1px solid var(--game-card-border)",
    borderRadius: width / 8,
  });
}

export function CardBack({ width }: { width: number }) {
  const decoration = useCardBackDecoration(width);
  return <div className="card-back" style={{ ...decoration, width, height: 1.5 * width }} />;
}

/** A face-down card drawn as one element: most of a deal is face down. */
function FaceDownCard({ props, width }: { props: TransformedCardProps; width: number }) {
  const decoration = useCardBackDecoration(width);
  return (
    <div
      className="transformed-card card-back"
      role="img"
      aria-label={faceDownCardLabel}
      {...travelMarks(props)}
      style={{ ...decoration, ...placement(props, width) }}
    />
  );
}

/** Wraps a card only while it is marked: 52 wrappers would weigh on every deal's first frame. */
function Glow(props: { highlight: HintHighlight; width: number; children: ReactNode }) {
  const { highlight, width, children } = props;
  if (highlight === "none") return children;
  return (
    <HintGlow
      active
      borderRadius={width / 8}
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
  width: number;
}) {
  return (
    <Glow highlight={props.highlight} width={props.width}>
      <CardFace card={props.card} width={props.width} />
    </Glow>
  );
});

/** The marks by which `CardTravel` knows a card in whichever pile draws it. */
function travelMarks(props: TransformedCardProps) {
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
  const width = useCardWidth();
  return (
    <div
      className="transformed-card"
      aria-hidden="true"
      style={{ top: 0, width, height: 1.5 * width }}
    >
      <CardFace card={card} width={width} />
    </div>
  );
}

function placement(props: TransformedCardProps, width: number): CSSProperties {
  return {
    top: props.stackIndex * props.offsetStep,
    width,
    height: 1.5 * width,
  };
}

function DraggableCard(props: TransformedCardProps & { sourcePile: PileRef; width: number }) {
  const { card, sourcePile, dragCards, highlight, width } = props;
  const drags = useContext(CardDragsContext);
  const data: CardDragData = {
    payload: dragPayload(sourcePile, dragCards),
    cards: dragCards ?? [card],
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the handle holds the card's block content; it takes a button's keys
    <div
      className="transformed-card card-handle"
      role="button"
      tabIndex={0}
      aria-roledescription="draggable"
      aria-describedby={drags?.instructionsId}
      aria-label={cardSemanticsLabel(card)}
      data-card={cardId(card)}
      {...travelMarks(props)}
      onPointerDown={(event) => drags?.pointer.press(event.nativeEvent, data, event.currentTarget)}
      onKeyDown={(event) => {
        if (drags?.keyboard.keyDown(event.key, data, event.currentTarget)) event.preventDefault();
      }}
      style={placement(props, width)}
    >
      <FaceUpPicture card={card} highlight={highlight} width={width} />
    </div>
  );
}

/** One card at its place in a pile: face up (the drag handle) or face down with the chosen back. */
export function TransformedCard(props: TransformedCardProps) {
  const width = useCardWidth();
  const inert = useContext(InertCardsContext);
  const { card, sourcePile, highlight } = props;
  if (card.faceUp && sourcePile !== undefined && !inert) {
    return <DraggableCard {...props} sourcePile={sourcePile} width={width} />;
  }
  if (card.faceUp) {
    return (
      <div
        className="transformed-card"
        role="img"
        aria-label={cardSemanticsLabel(card)}
        data-card={inert ? undefined : cardId(card)}
        {...travelMarks(props)}
        style={placement(props, width)}
      >
        <Glow highlight={highlight} width={width}>
          <CardFace card={card} width={width} />
        </Glow>
      </div>
    );
  }
  if (highlight === "none") return <FaceDownCard props={props} width={width} />;
  return (
    <div
      className="transformed-card"
      role="img"
      aria-label={faceDownCardLabel}
      {...travelMarks(props)}
      style={placement(props, width)}
    >
      <Glow highlight={highlight} width={width}>
        <CardBack width={width} />
      </Glow>
    </div>
  );
}
