import { gameDataKey } from "./data/game-repository";
import { obtainCapacitorPreferences } from "./platform/capacitor/capacitor-preferences";

/**
 * Start-up imports this module first, so its read starts before React and the app are evaluated.
 * The store loads its implementation at its first read; done this early, that load overlaps the
 * rest of start-up, and the screen's own read of the stored game takes only a few promise steps.
 */
export const storeReady: Promise<unknown> = obtainCapacitorPreferences()
  .then((store) => store.getString({ key: gameDataKey }))
  .catch(() => undefined);
