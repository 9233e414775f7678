import type { Haptics, ImpactStrength } from "../ports/haptics-port";

export type HapticEffect = "selection" | ImpactStrength;

/** Haptics for tests: remembers every effect asked for, oldest first. */
export class RecordingHaptics implements Haptics {
  readonly effects: HapticEffect[] = [];

  async selectionClick(): Promise<void> {
    this.effects.push("selection");
  }

  async impact({ strength }: { strength: ImpactStrength }): Promise<void> {
    this.effects.push(strength);
  }
}
