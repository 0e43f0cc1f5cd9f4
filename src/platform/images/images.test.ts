/*
 * Checks the arithmetic of `fitWithin` against one 400 × 400 limit, with rows giving a case name,
 * the input size and the expected size.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './index.ts';

describe('fitting an image within a maximum size', () => {
  it.each([
    ['a wide photo', 4000, 3000, 400, 300],
    ['a tall photo', 3000, 4000, 300, 400],
    ['a square one', 1024, 1024, 400, 400],
    ['one too wide only', 800, 100, 400, 50],
    ['one that fits stays as it is', 320, 240, 320, 240],
    ['one exactly at the limit', 400, 400, 400, 400],
    ['a small one is not enlarged', 10, 20, 10, 20],
    ['a thin strip keeps at least one pixel', 4000, 1, 400, 1],
    ['an odd ratio rounds to whole pixels', 1001, 667, 400, 267],
  ])('%s: %s × %s gives %s × %s', (_case, width, height, fitWidth, fitHeight) => {
    // For 4000 × 1 the scale is 0.1, so the height rounds to 0 and is raised to 1.
    expect(fitWithin(width, height, 400, 400)).toEqual({ width: fitWidth, height: fitHeight });
  });
});
