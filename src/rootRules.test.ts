/*
 * Table-driven check of locksPortrait: each row's sizes give one boolean, and 600 × 960 tests the
 * boundary, where the shorter side of 600 no longer locks.
 */
import { describe, expect, it } from 'vitest';
import { locksPortrait } from './rootRules.ts';

describe('the portrait lock', () => {
  it.each([
    ['a phone held upright', 390, 844, true],
    ['a phone held sideways', 844, 390, true],
    ['a small tablet', 600, 960, false],
    ['a tablet held sideways', 1180, 820, false],
    ['a desktop window', 1920, 1080, false],
  ])('%s (%d × %d): %s', (_name, width, height, locked) => {
    expect(locksPortrait({ width, height })).toBe(locked);
  });
});
