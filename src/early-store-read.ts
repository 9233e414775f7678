import { gameDataKey } from "./data/game-repository";
import { obtainCapacitorPreferences } from "./platform/capacitor/capacitor-preferences";

/**
 * Start-up imports this module first, so its read starts before the renderer and the app are
 * evaluated.
 * On the phone the read goes to the native store, which answers while the rest of start-up runs.
 */
export const storeReady: Promise<unknown> = obtainCapacitorPreferences()
  .then((store) => store.getString({ key: gameDataKey }))
  .catch(() => undefined);
