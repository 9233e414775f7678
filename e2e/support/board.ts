import type { Locator, Page } from "@playwright/test";
import { cardTravelId } from "../../src/board/card-travel";
import type { CardSuit, CardType } from "../../src/game/playing-card";

export type GlowKind = "source" | "destination" | "draw";

/** The `data-card` id of a card: "one-spades" for the ace of spades. */
export function cardId(rank: CardType, suit: CardSuit): string {
  return `${rank}-${suit}`;
}

/**
 * Waits until no card travels any more: the board's drawing has caught up with its state, so
 * positions read now are final.
 */
export async function cardsLanded(page: Page): Promise<void> {
  await page.waitForFunction(
    (id) => !document.getAnimations().some((animation) => animation.id === id),
    cardTravelId,
    { polling: "raf" },
  );
}

export function boardOf(page: Page) {
  return {
    column: (index: number) => page.getByTestId(`column-${index}`),
    foundation: (suit: CardSuit) => page.getByTestId(`foundation-${suit}`),
    waste: page.getByTestId("waste"),
    stock: page.getByTestId("stock"),
    /** A face-up card, on the whole page or inside one pile. */
    card: (rank: CardType, suit: CardSuit, pile?: Locator) =>
      (pile ?? page).locator(`[data-card="${cardId(rank, suit)}"]`),
    /** The face-down cards of a pile, which its label counts and a screen reader passes by. */
    faceDown: (pile: Locator) => pile.locator("[data-face-down]"),
  };
}

/**
 * What each active glow of the kind marks: the id of the card it belongs to, or the test id
 * of the pile whose placeholder or tap target it wraps.
 */
export async function glowingTargets(page: Page, kind: GlowKind): Promise<string[]> {
  return page.locator(`[data-glow="${kind}"]`).evaluateAll((glows) =>
    glows.map((glow) => {
      const owner = glow.closest<HTMLElement>("[data-card]");
      if (owner) return owner.dataset.card ?? "";
      const pile = glow.matches("[data-testid]")
        ? (glow as HTMLElement)
        : glow.querySelector<HTMLElement>("[data-testid]");
      if (pile) return pile.dataset.testid ?? "";
      const card = glow.querySelector<HTMLElement>("[data-card]");
      if (card) return card.dataset.card ?? "";
      return glow.closest<HTMLElement>("[data-testid]")?.dataset.testid ?? "";
    }),
  );
}
