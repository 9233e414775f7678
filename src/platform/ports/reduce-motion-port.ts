/** The accessibility setting that asks apps to leave out animations. */
export interface ReduceMotion {
  /** Synchronous, as views read it while they render. */
  getState(): { reduceMotion: boolean };
}
