/** Runs `task` once the next frame has been painted: a task queued from a frame callback. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
