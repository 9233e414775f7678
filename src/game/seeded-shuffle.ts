const low31Bits = 0x7fffffff;

/**
 * The generator's starting state: the seed's low 31 bits, taken on its two's-complement
 * form so negative seeds reduce the same way on every device.
 */
export function seedState(seed: number): number {
  if (!Number.isSafeInteger(seed)) throw new RangeError(`seed must be a safe integer: ${seed}`);
  return Number(BigInt.asUintN(31, BigInt(seed)));
}

/** One step of the linear congruential generator, exact in 32-bit wrapping arithmetic. */
export function nextState(state: number): number {
  return (Math.imul(state, 1103515245) + 12345) & low31Bits;
}

/** Shuffles in place: for i from the end down to 1, swap i with (next state mod i + 1). */
export function shuffleInPlace<T>(items: T[], seed: number): void {
  let state = seedState(seed);
  for (let i = items.length - 1; i >= 1; i--) {
    state = nextState(state);
    const j = state % (i + 1);
    const item = items[i] as T;
    items[i] = items[j] as T;
    items[j] = item;
  }
}
