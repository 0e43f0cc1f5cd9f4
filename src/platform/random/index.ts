/**
 * The pseudo-random seam: the app draws from `Math.random`; tests install a
 * seeded generator (node.ts) so that drawn values repeat from run to run.
 */
export interface RandomSource {
  /** A number drawn uniformly from [0, 1). */
  next(): number;
}

export const systemRandom: RandomSource = {
  next: () => Math.random(),
};

let installed: RandomSource = systemRandom;

/** Installs a generator; undefined goes back to `Math.random`. */
export function setRandom(impl: RandomSource | undefined): void {
  installed = impl ?? systemRandom;
}

export function random(): RandomSource {
  return installed;
}

/**
 * A small seeded generator (mulberry32): the same seed gives the same
 * sequence. Not for secrets.
 */
export function createSeededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}
