/*
 * Checks the menu's size and placement arithmetic with plain numbers, without rendering anything.
 * The size tables feed text widths and row counts to the two list functions. The placement table
 * starts from one phone-sized input, overrides a few fields per case and compares the whole
 * result, including whether the list scrolls.
 */
import { describe, expect, it } from 'vitest';
import { menuListHeight, menuListWidth, menuPlacement, zuMenuLocation, zuMenuPosition, type MenuPlacementInput } from './zuWidgetMenuRules.ts';

describe('menu size', () => {
  // The fixed parts of a row take 20 + 50, so a widest text of 40 gives 110 and no text gives 70.
  // A text of 230 reaches the cap of 300 exactly; 400 would give 470 and is cut to it.
  it.each([
    [[], 70],
    [[10, 40, 25], 110],
    [[230], 300],
    [[400], 300],
  ])('text widths %j give a list %d wide', (widths, expected) => {
    expect(menuListWidth(widths)).toBe(expected);
  });

  // Separators stand only between rows: 20 rows make 1000 + 19. Zero rows still take the height of
  // one.
  it.each([
    [0, 50],
    [1, 50],
    [3, 152],
    [20, 1019],
  ])('%d rows give a list %d high', (rows, expected) => {
    expect(menuListHeight(rows)).toBe(expected);
  });
});

/**
 * The anchor's centre is (200, 120), so a list 150 wide hanging to its left starts at 50.
 */
const phone: MenuPlacementInput = {
  anchor: { x: 100, y: 100, width: 200, height: 40 },
  screen: { width: 360, height: 800 },
  insets: { left: 0, top: 0, right: 0, bottom: 0 },
  banner: 50,
  location: zuMenuLocation.center,
  position: zuMenuPosition.belowleft,
  listWidth: 150,
  listHeight: 152,
};

describe('menu placement', () => {
  // In the bottom case the centre is at 720 and 720 + 152 passes 750, so top becomes 750 - 152 -
  // 10 = 588. The tall list has 800 - 24 - 50 = 726 of room and takes 706.
  it.each<[string, Partial<MenuPlacementInput>, { left: number; top: number; width: number; height: number; scrolls: boolean }]>([
    ['centre and belowleft: top-right corner at the anchor centre', {}, { left: 50, top: 120, width: 150, height: 152, scrolls: false }],
    [
      'anchor at the left edge: moved right to 10 beyond the left inset',
      { anchor: { x: 0, y: 100, width: 40, height: 40 }, insets: { left: 8, top: 0, right: 0, bottom: 0 } },
      { left: 18, top: 120, width: 150, height: 152, scrolls: false },
    ],
    [
      'anchor near the bottom: the bottom stays 10 above the banner',
      { anchor: { x: 100, y: 700, width: 200, height: 40 } },
      { left: 50, top: 588, width: 150, height: 152, scrolls: false },
    ],
    [
      'a list taller than the room above the banner is cut to that room minus 20 and scrolls',
      { listHeight: 1019, insets: { left: 0, top: 24, right: 0, bottom: 0 } },
      { left: 50, top: 34, width: 150, height: 706, scrolls: true },
    ],
    [
      'a list wider than the screen between the insets takes that width minus 20',
      { listWidth: 300, screen: { width: 280, height: 800 }, anchor: { x: 200, y: 100, width: 40, height: 40 } },
      { left: 10, top: 120, width: 260, height: 152, scrolls: false },
    ],
    [
      'the right edge stays 10 inside the screen',
      { location: zuMenuLocation.bottomright, position: zuMenuPosition.unused0, anchor: { x: 300, y: 100, width: 50, height: 40 } },
      { left: 200, top: 140, width: 150, height: 152, scrolls: false },
    ],
    [
      'topleft anchor point',
      { location: zuMenuLocation.topleft },
      { left: 10, top: 100, width: 150, height: 152, scrolls: false },
    ],
    [
      'an empty menu is 70 by 50',
      { listWidth: 70, listHeight: 50 },
      { left: 130, top: 120, width: 70, height: 50, scrolls: false },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow: a case that changes the anchor or the insets must give the complete
    // object.
    expect(menuPlacement({ ...phone, ...change })).toEqual(expected);
  });
});
