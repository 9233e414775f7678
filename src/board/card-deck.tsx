import type { ReactNode } from "react";
import { type GameHint, PileRef, PlayingCard } from "../game/playing-card";
import { useMessages } from "../ui/game-screen-services";
import { BoardCard, UnderCard } from "./board-card";
import { cardId, stockLabel } from "./card-helpers";
import { cardCornerRadius } from "./game-layout-scope";
import { HintGlow, hintColors } from "./hint-glow";
import { useHintMarkId } from "./hint-mark-texts";
import { stockHinted, wasteHighlight } from "./hint-marks";

/** Stands in for the empty stock; only its back is ever shown. */
const emptyStockCard = new PlayingCard("spades", "one", false);

/** The stock's hint wrapper: glows amber around the tap target while the hint says to draw. */
function _StockSlot({ hinted, children }: { hinted: boolean; children: ReactNode }) {
  return (
    <HintGlow active={hinted} borderRadius={cardCornerRadius} color={hintColors.source} kind="draw">
      {children}
    </HintGlow>
  );
}

export interface CardDeckProps {
  readonly stock: readonly PlayingCard[];
  readonly waste: readonly PlayingCard[];
  readonly hint: GameHint | null;
  readonly onTapStock: () => void;
}

/** The stock, which draws or turns the waste over on a tap, and the waste's top card beside it. */
export function CardDeck({ stock, waste, hint, onTapStock }: CardDeckProps) {
  const stockTop = stock.at(-1);
  const wasteTop = waste.at(-1);
  const wasteUnder = waste.at(-2);
  const messages = useMessages();
  const hinted = stockHinted(hint);
  const mark = useHintMarkId(hinted ? "draw" : null);
  return (
    <div className="card-deck">
      <_StockSlot hinted={hinted}>
        <button
          type="button"
          className="stock-button"
          data-testid="stock"
          aria-label={stockLabel(stock.length, messages)}
          aria-describedby={mark}
          onClick={onTapStock}
        >
          <div
            className={stockTop === undefined ? "pile-slot pile-slot--spent" : "pile-slot"}
            data-pile={PileRef.stock.key}
          >
            <BoardCard
              card={stockTop ?? emptyStockCard}
              stackIndex={0}
              highlight="none"
              still={stockTop === undefined}
            />
          </div>
        </button>
      </_StockSlot>
      {/* biome-ignore lint/a11y/useSemanticElements: a pile of cards, not a set of form fields */}
      <div
        className="pile-slot waste"
        data-testid="waste"
        data-pile={PileRef.waste.key}
        role="group"
        aria-label={messages.pileWaste}
      >
        {wasteUnder !== undefined && <UnderCard card={wasteUnder} />}
        {wasteTop !== undefined && (
          <BoardCard
            key={cardId(wasteTop)}
            card={wasteTop}
            stackIndex={0}
            sourcePile={PileRef.waste}
            highlight={wasteHighlight(hint)}
          />
        )}
      </div>
    </div>
  );
}
