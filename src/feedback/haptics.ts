import type { Haptics } from "../platform/ports/haptics-port";
import type { AppSettings } from "../settings/app-settings";

/**
 * The buzz and sound of the game's moments. Each trigger reads the switches at the moment of the
 * call; none is waited for by its caller.
 */
export class HapticFeedback {
  constructor(
    private readonly _settings: AppSettings,
    private readonly _haptics: Haptics,
  ) {}

  /** A light tick for taps on controls. */
  triggerSelectionHaptic(): void {
    if (this._settings.hapticsEnabled) {
      void this._haptics.selectionClick();
    }
  }

  /** A medium impact and the click for a card move that was applied. */
  triggerDropHaptic(): void {
    if (this._settings.hapticsEnabled) {
      void this._haptics.impact({ strength: "medium" });
    }
    void this._settings.playMoveSound();
  }

  /** A heavy impact and the alert for a won game. */
  triggerWinHaptic(): void {
    if (this._settings.hapticsEnabled) {
      void this._haptics.impact({ strength: "heavy" });
    }
    void this._settings.playWinSound();
  }
}
