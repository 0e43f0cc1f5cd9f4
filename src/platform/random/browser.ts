import { systemRandom, type RandomSource } from './index.ts';

/** The browser draws from `Math.random`. */
export function createBrowserRandom(): RandomSource {
  return systemRandom;
}
