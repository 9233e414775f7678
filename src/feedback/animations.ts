import { installedFeedback } from "./feedback-platform";

/** False while the device's accessibility setting asks for reduced motion. */
export function animationsEnabled(): boolean {
  return !installedFeedback().reduceMotion.getState().reduceMotion;
}
