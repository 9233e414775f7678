import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useRef } from "react";
import type { GameMove, PileRef, PlayingCard } from "../game/playing-card";
import { useMessages } from "../ui/game-screen-services";
import { BoardCard } from "./board-card";
import { cardId, columnLabel } from "./card-helpers";
import { fanOf } from "./column-fan";
import { DropZonesContext } from "./drag-contexts";
import type { PileDropData } from "./drag-payload";
import { cardCornerRadius, type TableauLayout, useTableauLayout } from "./game-layout-scope";
import { HintGlow, hintColors } from "./hint-glow";
import { useHintMarkId } from "./hint-mark-texts";
import { columnCardHighlight, columnShowsPlaceholder } from "./hint-marks";

export interface CardColumnProps {
  /** Bottom of the pile first. */
  readonly cards: readonly PlayingCard[];
  readonly onMove: (move: GameMove) => void;
  readonly canAccept: (move: GameMove) => boolean;
  readonly pileRef: PileRef;
  readonly hintMove?: GameMove | null | undefined;
  readonly isHintTarget: boolean;
}

/** A pile's drop target: it keeps its entry among the board's drop zones while it is shown. */
export function DroppableBox(props: {
  data: PileDropData;
  className: string;
  style?: CSSProperties | undefined;
  testId: string;
  /** The pile's name, which a screen reader gives with each card in it. */
  label: string;
  /** Whether the hint being shown moves cards here. */
  hintTarget: boolean;
  children: ReactNode;
}) {
  const { data } = props;
  const mark = useHintMarkId(props.hintTarget ? "to" : null);
  const zones = useContext(DropZonesContext);
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (zones === null || node === null) return;
    const zone = { data, element: node };
    zones.set(data.pileRef.key, zone);
    return () => {
      if (zones.get(data.pileRef.key) === zone) zones.delete(data.pileRef.key);
    };
  }, [zones, data]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pile of cards, not a set of form fields
    <div
      ref={element}
      className={props.className}
      data-testid={props.testId}
      data-pile={data.pileRef.key}
      style={props.style}
      role="group"
      aria-label={props.label}
      aria-describedby={mark}
    >
      {props.children}
    </div>
  );
}

/**
 * The style sheet makes the box a card's height, one step per further card, and 4; outside a
 * scope the face-up cards keep the layout's step.
 */
function columnStyle(cards: readonly PlayingCard[], layout: TableauLayout | null): CSSProperties {
  if (layout === null) return { "--card-count": cards.length } as CSSProperties;
  const fan = fanOf(cards, layout);
  return {
    "--card-count": cards.length,
    "--face-down-count": fan.faceDownCount,
    "--face-up-step": `${fan.faceUpStep}px`,
  } as CSSProperties;
}

/** A tableau column, its face-up cards fanned out as far as its room allows. */
export function CardColumn(props: CardColumnProps) {
  const { cards, onMove, canAccept, pileRef, hintMove, isHintTarget } = props;
  const style = columnStyle(cards, useTableauLayout());
  return (
    <DroppableBox
      data={{ pileRef, canAccept, onMove }}
      className="card-column"
      style={style}
      testId={`column-${pileRef.index}`}
      label={columnLabel(pileRef, cards.filter((card) => !card.faceUp).length, useMessages())}
      hintTarget={isHintTarget}
    >
      {columnShowsPlaceholder(cards.length, isHintTarget) && (
        <HintGlow
          active
          borderRadius={cardCornerRadius}
          color={hintColors.destination}
          kind="destination"
        >
          <div className="pile-placeholder" />
        </HintGlow>
      )}
      {cards.map((card, index) => (
        <BoardCard
          key={cardId(card)}
          card={card}
          stackIndex={index}
          sourcePile={pileRef}
          highlight={columnCardHighlight(pileRef, hintMove, index, cards.length)}
        />
      ))}
    </DroppableBox>
  );
}
