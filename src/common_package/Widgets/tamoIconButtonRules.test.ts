/*
 * Checks the button's look rules and the arrow's rotation maths through tables of inputs and
 * expected results, from corner radius to the value part-way through a turn. The functions are
 * pure, so nothing is rendered. Colours and curve points are written out as literals, so a changed
 * constant in the rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import { cornersPositions } from '../Class/globalClass.ts';
import { edgeInsetsAll, edgeInsetsLTRB } from './kitTextTypes.ts';
import {
  cornerRadiusCss,
  roundedCorners,
  easeCurve,
  rotationTurn,
  rotationValueAt,
  tamoIconButtonDefaultMargin,
  tamoIconButtonLook,
  tamoIconButtonRadius,
} from './tamoIconButtonRules.ts';

describe('tamoIconButton radius', () => {
  // Without a given radius the result is half of height plus top and bottom margin: (36 + 10 + 10)
  // / 2 = 28, and (40 + 2 + 8) / 2 = 25 with the side margins of 50 left out. A given 0 must not
  // fall back as null does.
  it.each([
    ['default margin, height 36', null, 36, tamoIconButtonDefaultMargin, 28],
    ['no margin, height 36', undefined, 36, edgeInsetsAll(0), 18],
    ['only top and bottom count', null, 40, edgeInsetsLTRB(50, 2, 50, 8), 25],
    ['a given radius wins', 4, 36, tamoIconButtonDefaultMargin, 4],
    ['a given 0 is kept', 0, 36, tamoIconButtonDefaultMargin, 0],
  ])('%s', (_case, borderRadius, height, margin, radius) => {
    expect(tamoIconButtonRadius(borderRadius, height, margin)).toBe(radius);
  });
});

describe('rounded corners', () => {
  it.each([
    // choice, top-left, top-right, bottom-left, bottom-right
    ['all', true, true, true, true],
    ['left', true, false, true, false],
    ['allleft', true, false, true, false],
    ['top', true, true, false, false],
    ['alltop', true, true, false, false],
    ['right', false, true, false, true],
    ['allright', false, true, false, true],
    ['bottom', false, false, true, true],
    ['allbottom', false, false, true, true],
    ['topleft', true, false, false, false],
    ['topright', false, true, false, false],
    ['bottomleft', false, false, true, false],
    ['bottomright', false, false, false, true],
    ['none', false, false, false, false],
  ] as const)('%s', (choice, topLeft, topRight, bottomLeft, bottomRight) => {
    expect(roundedCorners(cornersPositions[choice])).toEqual({ topLeft, topRight, bottomLeft, bottomRight });
  });

  it('writes the CSS radius of the rounded corners only', () => {
    // CSS lists bottom-right before bottom-left, unlike the table above, so the two left corners
    // come first and last.
    expect(cornerRadiusCss(roundedCorners(cornersPositions.allleft), 28)).toBe('28px 0px 0px 28px');
    expect(cornerRadiusCss(roundedCorners(cornersPositions.none), 99)).toBe('0px 0px 0px 0px');
  });
});

describe('tamoIconButton looks', () => {
  it.each([
    [true, { fill: 0xff2196f3, foreground: 0xffffffff, elevation: 2, splash: true }],
    [false, { fill: 0x1f000000, foreground: 0x42000000, elevation: 0, splash: false }],
  ])('enabled %s', (enabled, look) => {
    expect(tamoIconButtonLook(enabled, 0xff2196f3)).toEqual(look);
  });
});

describe('tamoAnimatedRotation', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('the ease curve at %s is %s', (x, y) => {
    expect(easeCurve(x)).toBeCloseTo(y, 3);
  });

  it('a whole turn is the ease curve itself, over one second, either way', () => {
    expect(rotationTurn(0, 1)).toEqual({ durationMs: 1000, angles: [0, 180], easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' });
    expect(rotationTurn(1, 0)).toEqual({ durationMs: 1000, angles: [180, 0], easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' });
  });

  // The five keyframes sit at values 0.5, 0.375, 0.25, 0.125 and 0, each eased and then scaled to
  // 180 degrees: 0.8024 gives 144 and 0.4085 gives 74.
  it('a turn back from half way takes half a second and follows the same curve down from its angle', () => {
    const back = rotationTurn(0.5, 0, 4);
    expect(back.durationMs).toBe(500);
    expect(back.easing).toBe('linear');
    expect(back.angles.map((angle) => Math.round(angle))).toEqual([144, 116, 74, 25, 0]);
  });

  // Elapsed time is clamped to the turn's own span, here 500 ms from 0.5 to 0, so -5 stays at the
  // start and 2000 stops at the end. Equal ends have a span of 0 and return the target without
  // dividing by it.
  it.each([
    [0, 1, 0, 0],
    [0, 1, 250, 0.25],
    [0, 1, 2000, 1],
    [0.5, 0, 250, 0.25],
    [0.5, 0, -5, 0.5],
    [1, 1, 10, 1],
  ])('from %s to %s, after %s ms the value is %s', (from, to, elapsed, expected) => {
    expect(rotationValueAt(from, to, elapsed)).toBeCloseTo(expected, 10);
  });
});
