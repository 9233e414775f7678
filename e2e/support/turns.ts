import type { Page } from "@playwright/test";
import { cardTravelId } from "../../src/board/card-travel";

export type Side = "back" | "face";

/** What a turning card draws: the side that shows, and whether it is rotated in depth. */
export interface TurnLook {
  readonly side: Side;
  readonly inDepth: boolean;
}

/**
 * From now on: as soon as the board starts to turn a card, before any frame of it is drawn,
 * every card animation is held where it is, to be moved along by `turnTo`.
 */
export async function holdNextTurn(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector("[data-turning]") === null) return;
      observer.disconnect();
      for (const animation of document.getAnimations()) {
        if (animation.id === id) animation.pause();
      }
      document.documentElement.dataset.turnHeld = "";
    });
    observer.observe(document.body, { subtree: true, attributeFilter: ["data-turning"] });
  }, cardTravelId);
}

/** Waits for the held turn, then moves every card animation to `progress` of its own way. */
export async function turnTo(page: Page, progress: number): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.turnHeld !== undefined);
  await page.evaluate(
    ({ id, progress }) => {
      for (const animation of document.getAnimations()) {
        if (animation.id !== id) continue;
        const { delay, duration } = animation.effect?.getTiming() ?? {};
        animation.currentTime = (delay ?? 0) + Number(duration) * progress;
      }
    },
    { id: cardTravelId, progress },
  );
}

/** The look of every card turning on the board, by its id. */
export function turningCards(page: Page): Promise<Record<string, TurnLook>> {
  return page.evaluate(() => {
    const looks: Record<string, TurnLook> = {};
    for (const card of document.querySelectorAll<HTMLElement>(".board [data-turning]")) {
      const sides = Array.from(card.querySelectorAll(".card-turn > *"));
      const shown = sides.filter((side) => getComputedStyle(side).opacity !== "0");
      const [side] = shown;
      if (shown.length !== 1 || side === undefined) throw new Error("not one side shows");
      looks[card.dataset.travel ?? ""] = {
        side: side.classList.contains("card-back") ? "back" : "face",
        inDepth: getComputedStyle(side).transform.startsWith("matrix3d("),
      };
    }
    return looks;
  });
}

/** Lets the held cards run on to their ends. */
export async function letTurnsEnd(page: Page): Promise<void> {
  await page.evaluate((id) => {
    delete document.documentElement.dataset.turnHeld;
    for (const animation of document.getAnimations()) {
      if (animation.id === id) animation.play();
    }
  }, cardTravelId);
}

/**
 * From now on, notes whether the board ever starts a turn or a card animation, as the
 * elements change and on every frame.
 */
export async function watchForTurns(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate((id) => {
    const holder = window as unknown as { turnSeen?: boolean };
    holder.turnSeen = false;
    const look = () => {
      if (
        document.querySelector("[data-turning], .card-turn") !== null ||
        document.getAnimations().some((animation) => animation.id === id)
      ) {
        holder.turnSeen = true;
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    const everyFrame = () => {
      look();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  }, cardTravelId);
  return () => page.evaluate(() => (window as unknown as { turnSeen: boolean }).turnSeen);
}
