// A small seeded generator, so every run of the picture script draws the same pictures.

/**
 * Returns a function giving numbers in [0, 1) from the mulberry32 sequence of `seed`.
 * @param {number} seed any 32-bit integer
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A number between `min` and `max` drawn from `rnd`.
 * @param {() => number} rnd
 * @param {number} min
 * @param {number} max
 */
export function between(rnd, min, max) {
  return min + (max - min) * rnd();
}

/** Rounds to one decimal, which keeps the SVG text short. */
export function r1(n) {
  return Math.round(n * 10) / 10;
}
