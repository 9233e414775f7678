/**
 * Resolves after a 0 ms timer: every promise callback queued before has run, and so has every
 * timer the code under test set for 0 ms.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves at the event loop's next turn, once every promise chain queued before has run out,
 * without waiting out a timer's millisecond: for tests that flush after each of thousands of
 * commands, and code that waits on nothing but promises.
 */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Whether the promise has settled, either way, once `flush` has let pending callbacks run. */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  const mark = () => {
    settled = true;
  };
  promise.then(mark, mark);
  await flush();
  return settled;
}
