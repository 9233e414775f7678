/** A repeatable pseudo-random generator (mulberry32), so every run writes the same files. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth value noise in [-1, 1] on a lattice of `cell`-sized squares. */
export function valueNoise(seed: number, cell: number): (x: number, y: number) => number {
  const random = seededRandom(seed);
  const size = 256;
  const lattice = Float32Array.from({ length: size * size }, () => random() * 2 - 1);
  const at = (i: number, j: number) => lattice[(j & (size - 1)) * size + (i & (size - 1))] ?? 0;
  const fade = (t: number) => t * t * (3 - 2 * t);
  return (x, y) => {
    const gx = x / cell;
    const gy = y / cell;
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    const u = fade(gx - i);
    const v = fade(gy - j);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * u;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * u;
    return top + (bottom - top) * v;
  };
}
