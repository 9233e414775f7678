/**
 * A stored counter plus an amount, held at `Number.MAX_SAFE_INTEGER`: the document's reader
 * refuses any integer past it, and with it the whole stored game and statistics.
 */
export function addCapped(counter: number, amount: number): number {
  return Math.min(counter + amount, Number.MAX_SAFE_INTEGER);
}
