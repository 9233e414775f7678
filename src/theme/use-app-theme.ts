import { useSyncExternalStore } from "react";
import { AppTheme, type AppThemeData, currentAppTheme, watchColorScheme } from "./theme";

function subscribe(onStoreChange: () => void): () => void {
  return watchColorScheme(onStoreChange);
}

/** The theme of the device's light or dark setting, following it as it changes. */
export function useAppTheme(): AppThemeData {
  return useSyncExternalStore(
    subscribe,
    () => currentAppTheme(),
    () => AppTheme.light,
  );
}
