import { GameRepository, StoredGameData } from "../../data/game-repository";
import { GameController } from "../../game/game-controller";
import type { GameState } from "../../game/game-state";
import type { GameClock } from "../../platform/ports/clock-port";
import type { ObtainPreferences } from "../../platform/ports/preferences-port";

export interface ControllerServices {
  readonly obtainPreferences: ObtainPreferences;
  readonly clock: GameClock;
}

/**
 * A controller that has read its store; `game`, which need not hold a whole deck, is resumed as if
 * stored instead of a dealt one. `state` reads the game as it is now.
 */
export async function loadedController(
  game: GameState | undefined,
  { obtainPreferences, clock }: ControllerServices,
) {
  const repository = new GameRepository(obtainPreferences);
  if (game) repository.load = async () => ({ data: new StoredGameData(game), readFailed: false });
  const controller = new GameController({ repository, clock });
  await controller.initialize();
  return { controller, state: () => controller.state as GameState };
}
