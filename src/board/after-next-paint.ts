/** Runs `task` once the next frame has been painted: a task queued from a frame callback. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Runs `task` once the page's first contentful paint is on screen. A task queued from a frame
 * callback can run before that frame is presented, and a request it starts would still share
 * the network with what the frame shows.
 */
export function afterFirstPaint(task: () => void): void {
  if (
    typeof PerformanceObserver === "undefined" ||
    !PerformanceObserver.supportedEntryTypes.includes("paint")
  ) {
    afterNextPaint(task);
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    setTimeout(task, 0);
  });
  observer.observe({ type: "paint", buffered: true });
}
