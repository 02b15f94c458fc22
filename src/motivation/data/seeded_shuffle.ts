// An in-place Fisher–Yates shuffle driven by a small seeded pseudo-random generator, so that a
// given seed always gives the same order.

/** A generator of numbers in [0, 1) from a seed (mulberry32 over the seed folded to 32 bits). */
export function seededRandom(seed: number): () => number {
  let state = (Math.floor(seed / 0x100000000) ^ seed) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

/** Shuffles `list` in place with a generator seeded by `seed`; returns the list. */
export function shuffleInPlace<T>(list: T[], seed: number): T[] {
  const random = seededRandom(seed);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
