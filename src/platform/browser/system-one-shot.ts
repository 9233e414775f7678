import type { StartOneShot } from "../ports/one-shot-timer-port";

export const systemOneShot: StartOneShot = (delayMs, task) => {
  const id = setTimeout(task, delayMs);
  return () => clearTimeout(id);
};
