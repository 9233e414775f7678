import type { RewardedOffer } from "../ads/rewarded-offer";
import type { GameController } from "../game/game-controller";
import type { S } from "../l10n/l10n";
import type { ClockHolds } from "./clock-holds";
import { hintWords } from "./hint-words";

/** The parts of the controller the hint button works on. */
export type HintedGame = Pick<
  GameController,
  "state" | "hint" | "hasHints" | "addHints" | "showHint"
>;

export interface HintFlowServices {
  readonly controller: HintedGame;
  readonly offer: Pick<RewardedOffer, "offer">;
  readonly messages: S;
  /** Held while the video plays. */
  readonly clock: Pick<ClockHolds, "whileHeld">;
  /** The selection haptic. */
  select(): void;
  showSnackBar(message: string): void;
  /** Tells a screen reader, and no one else. */
  announce(message: string): void;
  /** Whether the screen is still shown; an answer that comes after it has gone is dropped. */
  stillShown(): boolean;
}

/**
 * The hint button's path: a hint while there are some, else the offer of a video for more.
 * A hint already shown stays as it is.
 */
export class HintFlow {
  constructor(private readonly _services: HintFlowServices) {}

  async show(): Promise<void> {
    const services = this._services;
    const controller = services.controller;
    if (controller.hint) {
      services.select();
      return;
    }
    if (!controller.hasHints) {
      const messages = services.messages;
      const rewarded = await services.offer.offer(
        {
          title: messages.watchAdForHints,
          message: messages.watchAdForHintsMessage,
          confirmLabel: messages.watchAdForHints,
        },
        {
          during: (show) => services.clock.whileHeld(show),
          stillWanted: () => services.stillShown(),
        },
      );
      if (!rewarded) return;
      services.select();
      controller.addHints();
    }
    services.select();
    const hint = controller.showHint();
    if (!services.stillShown()) return;
    const state = controller.state;
    if (!hint) services.showSnackBar(services.messages.noMovesAvailable);
    else if (state !== null) services.announce(hintWords(hint, state, services.messages));
  }
}
