import type { ReduceMotion } from "../ports/reduce-motion-port";

/** The reduce-motion setting for tests, changed by assigning `reduceMotion`. */
export class ManualReduceMotion implements ReduceMotion {
  constructor(public reduceMotion = false) {}

  getState(): { reduceMotion: boolean } {
    return { reduceMotion: this.reduceMotion };
  }
}
