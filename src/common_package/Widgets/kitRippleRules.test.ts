/*
 * Checks the pure ripple geometry against worked presses, without a browser.
 */
import { describe, expect, it } from 'vitest';
import { rippleAt } from './kitRippleRules.ts';

describe('the ripple of a press', () => {
  // In the first row the formula gives 40, which is even and becomes 41, so the offset is 20 -
  // 20.5 = -0.5. For the card, the farther sides are 290 and 90 px away, doubled plus 2: 582 and
  // 182.
  it.each([
    // centred: from the middle, about the control's size, an even side made odd
    ['a 40-px icon button', true, { width: 40, height: 40 }, { x: 3, y: 5 }, { size: 41, top: -0.5, left: -0.5 }],
    ['a 56 × 30 button', true, { width: 56, height: 30 }, { x: 0, y: 0 }, { size: Math.sqrt((2 * 56 ** 2 + 30 ** 2) / 3), top: 15 - Math.sqrt((2 * 56 ** 2 + 30 ** 2) / 3) / 2, left: 28 - Math.sqrt((2 * 56 ** 2 + 30 ** 2) / 3) / 2 }],
    // from the press: large enough to cover the farthest corner
    ['a press near the top left of a card', false, { width: 300, height: 100 }, { x: 10, y: 10 }, { size: Math.hypot(582, 182), top: 10 - Math.hypot(582, 182) / 2, left: 10 - Math.hypot(582, 182) / 2 }],
    ['a press at the very corner stands for a keyboard press: from the middle', false, { width: 100, height: 50 }, { x: 0, y: 0 }, { size: Math.hypot(102, 52), top: 25 - Math.hypot(102, 52) / 2, left: 50 - Math.hypot(102, 52) / 2 }],
  ])('%s', (_case, center, box, press, wave) => {
    const found = rippleAt(center, box, press);
    // Compared to six decimals because the sizes come from square roots.
    expect(found.size).toBeCloseTo(wave.size, 6);
    expect(found.top).toBeCloseTo(wave.top, 6);
    expect(found.left).toBeCloseTo(wave.left, 6);
  });
});
