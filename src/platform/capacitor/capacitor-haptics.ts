import { Capacitor } from "@capacitor/core";
import { Haptics as HapticsNative, type HapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import type { Haptics, ImpactStrength } from "../ports/haptics-port";

/** The part of the Capacitor plugin this adapter uses. */
export type NativeHaptics = Pick<
  HapticsPlugin,
  "impact" | "selectionStart" | "selectionChanged" | "selectionEnd"
>;

/** Pulses a bare vibration motor for the given milliseconds, as `navigator.vibrate` does. */
export type Vibrate = (durationMs: number) => void;

export type HapticsSource = { native: NativeHaptics } | { vibrate: Vibrate } | "none";

/** Short pulses, so a motor without haptic effects still feels like a tick and two taps. */
export const vibrationMs = { selection: 8, medium: 20, heavy: 40 } as const;

const impactStyles: Record<ImpactStrength, ImpactStyle> = {
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/**
 * Haptics through the Capacitor plugin in the app; in a browser, through the vibration
 * motor where there is one. Every failure is swallowed: haptics are a courtesy.
 */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly _source: HapticsSource = hapticsOfThisDevice()) {}

  async selectionClick(): Promise<void> {
    await this._feel("selection", async (native) => {
      // The plugin ticks only on a change inside a selection gesture, so make one.
      await native.selectionStart();
      await native.selectionChanged();
      await native.selectionEnd();
    });
  }

  async impact({ strength }: { strength: ImpactStrength }): Promise<void> {
    await this._feel(strength, (native) => native.impact({ style: impactStyles[strength] }));
  }

  private async _feel(
    effect: keyof typeof vibrationMs,
    native: (plugin: NativeHaptics) => Promise<void>,
  ): Promise<void> {
    const source = this._source;
    try {
      if (source === "none") {
        return;
      }
      if ("native" in source) {
        await native(source.native);
      } else {
        source.vibrate(vibrationMs[effect]);
      }
    } catch {
      // A device without the effect simply produces nothing.
    }
  }
}

function hapticsOfThisDevice(): HapticsSource {
  if (Capacitor.isNativePlatform()) {
    return { native: HapticsNative };
  }
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    return { vibrate: (durationMs) => navigator.vibrate(durationMs) };
  }
  return "none";
}
