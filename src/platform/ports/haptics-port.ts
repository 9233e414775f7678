/** How strong an impact feels. */
export type ImpactStrength = "medium" | "heavy";

/**
 * Haptic feedback. Neither call ever rejects: a device without the effect simply
 * produces nothing.
 */
export interface Haptics {
  /** The light tick of a selection changing. */
  selectionClick(): Promise<void>;
  impact(options: { strength: ImpactStrength }): Promise<void>;
}
