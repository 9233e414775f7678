/*
 * Draws a dealt game as plain text, with the foundations and stock as counts and the tableau
 * columns card by card. The seed is the only state: the position is derived from it during render,
 * so the button deals again merely by storing a new seed.
 */
import { useState } from "react";
import { gameEngine } from "../game/game-engine";
import { cardSuits, type PlayingCard } from "../game/playing-card";
import { cardText, suitSymbol } from "./card-helpers";

/**
 * A face-down card never gets the red class, so its styling does not give away its colour.
 */
function CardText({ card }: { card: PlayingCard }) {
  const red = card.faceUp && card.color === "red";
  return <span className={red ? "card red" : "card"}>{cardText(card)}</span>;
}

/** The board drawn as text: one dealt position, and a button to deal another. */
export function DealPreview({ initialSeed }: { initialSeed: number }) {
  // The prop counts only on the first render; a later change to it does not deal again.
  const [seed, setSeed] = useState(initialSeed);
  const state = gameEngine.deal(seed);
  return (
    <main className="deal-preview">
      <h1>Deckhaven</h1>
      <p data-testid="seed">Seed {seed}</p>
      <section aria-label="Foundations" className="row">
        {cardSuits.map((suit) => (
          <span key={suit} className="pile" data-testid={`foundation-${suit}`}>
            {suitSymbol(suit)} {state.foundations[suit].length}
          </span>
        ))}
        <span className="pile" data-testid="stock">
          Stock {state.stock.length}
        </span>
      </section>
      <section aria-label="Tableau" className="tableau">
        {state.tableau.map((column, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed positions
          <ol key={index} className="column" data-testid={`column-${index}`}>
            {column.map((card) => (
              <li key={`${card.suit}-${card.rank}`}>
                <CardText card={card} />
              </li>
            ))}
          </ol>
        ))}
      </section>
      <button type="button" onClick={() => setSeed(Date.now() * 1000)}>
        Deal again
      </button>
    </main>
  );
}
