/*
 * Checks the panel's arithmetic with plain numbers and no DOM: each case changes a base input and
 * compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { overlayGeometry, zuOverlayPosition, type OverlayGeometryInput } from './zuWidgetWithOverlayRules.ts';

/**
 * Base input of the cases; its left edge is -10 + (150 - 200) = -60, so the panel sticks out to
 * the left of its anchor.
 */
const picker: OverlayGeometryInput = {
  anchorWidth: 150,
  anchorHeight: 40,
  overlaySize: { width: 200, height: 0 },
  overlayOffset: { dx: -10, dy: 0 },
  position: zuOverlayPosition.belowleft,
};

describe('overlay panel geometry', () => {
  it.each<[string, Partial<OverlayGeometryInput>, { left: number; top: number; width: number; height: number | null }]>([
    ["the pickers' 200 x 0 with offset (-10, 0) under a 150 x 40 anchor", {}, { left: -60, top: 40, width: 200, height: null }],
    ['a width of 0 takes the anchor width, left-aligned', { overlaySize: { width: 0, height: 0 }, overlayOffset: { dx: 0, dy: 0 } }, { left: 0, top: 40, width: 150, height: null }],
    ['a fixed height', { overlaySize: { width: 100, height: 80 }, overlayOffset: { dx: 0, dy: 5 } }, { left: 50, top: 45, width: 100, height: 80 }],
    ['a placement without "below" sits on the anchor', { position: zuOverlayPosition.unused0 }, { left: -60, top: 0, width: 200, height: null }],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow: a case that changes overlaySize or overlayOffset must give both of
    // its numbers.
    expect(overlayGeometry({ ...picker, ...change })).toEqual(expected);
  });
});
