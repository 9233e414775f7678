import { createContext, useContext } from "react";
import type { GameScreenServices } from "../board/game-screen-state";

/** The toolkit's own texts, in the shell's locale, for controls that are not the game's. */
export interface PlatformLabels {
  readonly cancel: string;
  readonly back: string;
}

export interface GameScreenEnvironment extends GameScreenServices {
  /** The app's name, the screen's heading for assistive technology. */
  readonly appTitle: string;
  readonly labels: PlatformLabels;
}

/** Handed down by the app shell, so that the screen never picks an adapter itself. */
export const GameScreenEnvironmentContext = createContext<GameScreenEnvironment | null>(null);

export function useGameScreenEnvironment(): GameScreenEnvironment {
  const environment = useContext(GameScreenEnvironmentContext);
  if (environment === null) throw new Error("GameScreen needs the app shell's environment");
  return environment;
}
