import { describe, expect, it } from 'vitest';
import { drawerHeaderHeight } from './mainDrawerData.ts';

describe('the drawer header', () => {
  it.each([
    // width, height -> header height
    [360, 640, 160], // the design's own screen
    [390, 844, (160 * 390) / 360], // a portrait phone: 160 × width ÷ 360
    [844, 390, 117], // held sideways: 30 % of the height
    [640, 320, 110], // never below the picture and its margin
    [820, 1180, 354], // a tablet: 30 % of the height
    [1180, 820, 246],
  ])('%i × %i is %d high', (width, height, expected) => {
    expect(drawerHeaderHeight({ width, height })).toBeCloseTo(expected, 9);
  });
});
