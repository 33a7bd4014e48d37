// A small seeded generator (mulberry32), so a generated picture or sound is the same on every build.

/** @typedef {() => number} Rng a generator of 0 <= x < 1 */

/** @param {number} seed @returns {Rng} */
export function seededRng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {Rng} rng @param {number} lo @param {number} hi */
export const between = (rng, lo, hi) => lo + rng() * (hi - lo);
