import type { ReduceMotion } from "../platform/ports/reduce-motion-port";

/** False while the device's accessibility setting asks for reduced motion. */
export function animationsEnabled(reduceMotion: ReduceMotion): boolean {
  return !reduceMotion.getState().reduceMotion;
}
