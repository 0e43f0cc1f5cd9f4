import { createSeededRandom, type RandomSource } from './index.ts';

/** A repeatable generator for tests. */
export function createTestRandom(seed = 20240305): RandomSource {
  return createSeededRandom(seed);
}

/** A generator that hands out the given values in turn, then starts again. */
export function createScriptedRandom(values: readonly number[]): RandomSource {
  if (values.length === 0) throw new Error('createScriptedRandom needs at least one value');
  let index = 0;
  return {
    next() {
      const value = values[index % values.length]!;
      index += 1;
      return value;
    },
  };
}
