/*
 * Checks that the seeded generator repeats for a seed, stays in range and varies.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './index.ts';

describe('seeded random numbers', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = createSeededRandom(42);
    const b = createSeededRandom(42);
    const first = Array.from({ length: 1000 }, () => a.next());
    expect(Array.from({ length: 1000 }, () => b.next())).toEqual(first);
    expect(first.every((value) => value >= 0 && value < 1)).toBe(true);
    // Leaves room for a few repeated values in 1000 draws, while a short cycle would fail.
    expect(new Set(first).size).toBeGreaterThan(990);
    expect(createSeededRandom(43).next()).not.toBe(first[0]);
  });
});
