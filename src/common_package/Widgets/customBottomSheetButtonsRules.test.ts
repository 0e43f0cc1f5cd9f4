/*
 * Checks the arithmetic that sizes a bottom sheet's content area and the conversion of a reduced
 * viewport into a keyboard height. The height cases lay their changes over one shared input, so an
 * expected number can be derived from the baseline by applying that change alone.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf, sheetContentHeight, sheetRoom, type SheetRoomInput } from './customBottomSheetButtonsRules.ts';

/**
 * Gives 800 - 5 - 24 - 44 - 44 - 50 - 300 = 333; editing a value here shifts most expected heights
 * below.
 */
const base: SheetRoomInput = {
  screenHeight: 800,
  statusBar: 24,
  hasTitle: true,
  hasButtons: true,
  bannerPadding: 50,
  insetTop: 0,
  insetBottom: 300,
  contentSize: null,
};

describe('content height of a sheet', () => {
  it.each<[string, Partial<SheetRoomInput>, number]>([
    ['screen 800, status bar 24, title, buttons, banner 50, keyboard 300', {}, 333],
    ['no keyboard', { insetBottom: 0 }, 633],
    ['no banner', { bannerPadding: 0 }, 383],
    ['no title: the room grows by 44', { hasTitle: false }, 377],
    ['no buttons: the room grows by 44', { hasButtons: false }, 377],
    ['no status bar', { statusBar: 0 }, 357],
    ['a wished size smaller than the room', { contentSize: 200 }, 200],
    ['a wished size larger than the room', { contentSize: 500 }, 333],
    ['a wished size equal to the room takes the room', { contentSize: 333 }, 333],
    ['a tiny screen with the keyboard open never goes below 0', { screenHeight: 300 }, 0],
    ['a tiny screen and a wished size', { screenHeight: 300, contentSize: 100 }, 0],
  ])('%s', (_name, change, expected) => {
    expect(sheetContentHeight({ ...base, ...change })).toBe(expected);
  });

  // The floor sits in sheetContentHeight: 300 - 467 stays -167 here and becomes 0 there.
  it('the room itself has no floor', () => {
    expect(sheetRoom({ ...base, screenHeight: 300 })).toBe(-167);
  });

  // The difference is rounded: 844 - 544.4 = 299.6 gives 300.
  it.each([
    [844, 844, 0],
    [844, 544, 300],
    [844, 544.4, 300],
    [844, null, 0],
    [844, 900, 0],
  ])('keyboard inset of window %d and viewport %s is %d', (inner, viewport, expected) => {
    expect(keyboardInsetOf(inner, viewport)).toBe(expected);
  });
});
