import { GameRepository } from "../../data/game-repository";
import { GameController } from "../../game/game-controller";
import type { GameState } from "../../game/game-state";
import type { GameClock } from "../../platform/ports/clock-port";
import type { ObtainPreferences } from "../../platform/ports/preferences-port";

export interface ControllerServices {
  readonly obtainPreferences: ObtainPreferences;
  readonly clock: GameClock;
}

/**
 * A controller that has read its store; `game`, which need not hold a whole deck, replaces the
 * dealt one. `state` reads the game as it is now.
 */
export async function loadedController(
  game: GameState | undefined,
  { obtainPreferences, clock }: ControllerServices,
) {
  const controller = new GameController({
    repository: new GameRepository(obtainPreferences),
    clock,
  });
  await controller.initialize();
  if (game) controller.state = game;
  return { controller, state: () => controller.state as GameState };
}
