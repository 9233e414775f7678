import { AppSettings } from "../settings/app-settings";
import { installedFeedback } from "./feedback-platform";

// Each reads the switches at the moment of the call; none is waited for by its caller.

/** A light tick for taps on controls. */
export function triggerSelectionHaptic(): void {
  if (AppSettings.instance.hapticsEnabled) {
    void installedFeedback().haptics.selectionClick();
  }
}

/** A medium impact and the click for a card move that was applied. */
export function triggerDropHaptic(): void {
  const settings = AppSettings.instance;
  if (settings.hapticsEnabled) {
    void installedFeedback().haptics.impact({ strength: "medium" });
  }
  void settings.playMoveSound();
}

/** A heavy impact and the alert for a won game. */
export function triggerWinHaptic(): void {
  const settings = AppSettings.instance;
  if (settings.hapticsEnabled) {
    void installedFeedback().haptics.impact({ strength: "heavy" });
  }
  void settings.playWinSound();
}
