/*
 * Pins the drag distance at which a sheet closes, and the clamping of upward or NaN drags to 0.
 */
import { describe, expect, it } from 'vitest';
import { sheetDragDismisses, sheetDragOffset } from './sheetDragDismissRules.ts';

describe('sheetDragDismisses', () => {
  // The distance needed is a third of the height, capped at 120: 300 needs 100, 120 needs 40, and
  // 600 needs 120 rather than 200.
  it.each([
    // dy, sheet height, closes
    [0, 300, false],
    [-200, 300, false],
    [99, 300, false],
    [100, 300, true],
    [119, 600, false],
    [120, 600, true],
    [40, 120, true],
    [39, 120, false],
    [Number.NaN, 300, false],
  ])('a drag of %s on a sheet %s high closes it: %s', (dy, height, closes) => {
    expect(sheetDragDismisses(dy, height)).toBe(closes);
  });
});

describe('sheetDragOffset', () => {
  it.each([
    [30, 30],
    [0, 0],
    [-30, 0],
    [Number.NaN, 0],
  ])('%s follows as %s', (dy, offset) => {
    expect(sheetDragOffset(dy)).toBe(offset);
  });
});
