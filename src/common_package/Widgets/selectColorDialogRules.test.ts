/*
 * Checks the colour dialog's rules through small example tables: paging wraps at both ends,
 * colours and hex texts convert both ways, and the two palettes agree.
 */
import { describe, expect, it } from 'vitest';
import { blockColors, colorToHex, hexToColor, materialPalette, nextPage, previousPage } from './selectColorDialogRules.ts';

describe('colour dialog rules', () => {
  it.each([
    [0, 1, 2],
    [1, 2, 0],
    [2, 0, 1],
  ])('from page %d the right arrow leads to %d and the left one to %d', (page, next, previous) => {
    expect(nextPage(page)).toBe(next);
    expect(previousPage(page)).toBe(previous);
  });

  // For 0x80000000 the mask leaves 0, and padding to six digits turns "0" into "000000".
  it.each([
    [0xff2196f3, '#2196f3'],
    [0x80000000, '#000000'],
  ])('colour %d is %s', (color, hex) => {
    expect(colorToHex(color)).toBe(hex);
  });

  it.each([
    ['#2196F3', 0xff2196f3],
    ['#fff', 0xffffffff],
    ['2196f3', null],
    ['#12345', null],
  ])('text %s reads %s', (hex, color) => {
    // "#fff" doubles each digit to "ffffff"; a missing "#" or five digits match neither pattern
    // and give null.
    expect(hexToColor(hex)).toBe(color);
  });

  it('the block palette has 20 colours ending with black; the Material palette repeats its primaries', () => {
    expect(blockColors).toHaveLength(20);
    expect(blockColors.at(-1)).toBe(0xff000000);
    expect(materialPalette.map((family) => family.primary)).toEqual(blockColors.slice(0, 19));
    expect(materialPalette.every((family) => family.shades.length === 10)).toBe(true);
  });
});
