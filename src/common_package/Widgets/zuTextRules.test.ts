/*
 * Checks the look rules behind `zuText` as plain functions, with nothing rendered: what a preset
 * makes of the caller's look, which shadows the main text gets and which style it ends up with.
 * One caller look, whose colour, size, weight and font style occur in no preset, goes through
 * `resolveZuTextLook`, so a wrong source for a field shows at once. The last group passes a
 * resolved look on to `zuMainTextStyle`, the order in which the widget calls the two.
 */
import { describe, expect, it } from 'vitest';
import { gfxColor } from '../Class/gfxClass.ts';
import { edgeInsetsAll, edgeInsetsLTRB, edgeInsetsZero } from './kitTextTypes.ts';
import {
  catalogueFontFamily,
  resolveZuTextLook,
  zuMainTextStyle,
  zuTextShadows,
  zuTextStyles,
  type ZuTextLook,
} from './zuTextRules.ts';

/**
 * The zero padding matters: a preset gives its own padding only where the caller's is all 0, so
 * this look lets the preset's through.
 */
const callerLook: ZuTextLook = {
  padding: edgeInsetsZero,
  textColor: 0xffff0000,
  textFontSize: 30,
  textFontWeight: 900,
  textFontStyle: 'italic',
  textAlign: 'center',
};

/**
 * Complete settings with the shadow off, so a test turns the drop shadow on by changing one flag.
 */
const noShadow = { textShadow: false, textShadowColor: 0x50000000, textShadowBlurRadius: 5, textShadowOffset: { dx: 2, dy: 2 } };

describe('zuText presets', () => {
  it('has its ten members in order', () => {
    expect(Object.keys(zuTextStyles)).toEqual([
      'none',
      'settingtitle',
      'settingline',
      'settinglinenoborder',
      'drawerlinenoborder',
      'drawerlinesingleborder',
      'drawerlinewideborder',
      'drawernoads',
      'neumorphicpositive',
      'neumorphicnegative',
    ]);
    // Checked apart from the names, since the key list alone would still pass if two members
    // swapped their numbers.
    expect(Object.values(zuTextStyles)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Expected for all four drawer presets, `drawerlinenoborder` included; alpha 0x0f is 15 of 255,
  // about 6 %.
  const drawerLine = { width: 1, color: 0x0f000000 };
  it.each([
    // preset, background, padding, border, colour, size, weight, alignment kept from a caller's center, fills the row
    ['settingtitle', 0x1f000000, [10, 10, 0, 10], null, 0x8a000000, 14, 600, 'left', true],
    ['settingline', 0xffffffff, [10, 0, 0, 0], { width: 1, color: 0x1f000000 }, 0xff000000, 14, 400, 'left', true],
    ['settinglinenoborder', 0xffffffff, [10, 0, 0, 0], null, 0xff000000, 14, 400, 'center', false],
    ['drawerlinenoborder', 0x00000000, [10, 10, 0, 10], drawerLine, 0xffffffff, 16, 400, 'center', false],
    ['drawerlinesingleborder', 0x00000000, [10, 10, 0, 10], drawerLine, 0xffffffff, 16, 400, 'center', false],
    ['drawerlinewideborder', 0x00000000, [10, 10, 0, 10], drawerLine, 0xffffffff, 16, 400, 'center', false],
    ['drawernoads', 0xff000000, [10, 10, 0, 10], drawerLine, 0xffffffff, 14, 400, 'center', false],
  ] as const)('%s', (name, backColor, [l, t, r, b], border, textColor, textFontSize, textFontWeight, textAlign, fillRow) => {
    // The caller's italic must come back as 'normal', although no entry of the preset table names
    // a font style: `presetLook` supplies it.
    expect(resolveZuTextLook(zuTextStyles[name], callerLook)).toEqual({
      backColor,
      padding: edgeInsetsLTRB(l, t, r, b),
      border,
      textColor,
      textFontSize,
      textFontWeight,
      textFontStyle: 'normal',
      textAlign,
      fillRow,
    });
    // A padding of 3 on each side is not all 0, so it wins as a whole: `settingline` then gives 3
    // everywhere and its own left 10 is dropped, not merged.
    expect(resolveZuTextLook(zuTextStyles[name], { ...callerLook, padding: edgeInsetsAll(3) }).padding).toEqual(edgeInsetsAll(3));
  });

  it.each(['none', 'neumorphicpositive', 'neumorphicnegative'] as const)('%s keeps the caller look on no background', (name) => {
    // These three have no entry in the preset table, so even the italic and the centring survive.
    expect(resolveZuTextLook(zuTextStyles[name], callerLook)).toEqual({ ...callerLook, backColor: 0, border: null, fillRow: false });
  });
});

describe('zuText shadows', () => {
  // The expected shades come from the same helpers as the tested code, so the cases prove which
  // shade goes to which offset, not the shading itself.
  const color = 0xff2196f3;
  const dark = gfxColor.darken(color, 0.3);
  const light = gfxColor.lighten(color, 0.3);

  it.each([
    ['neumorphicpositive', false, [[dark, 1, 1], [light, -1, -1]]],
    ['neumorphicpositive', true, [[dark, 1, 1], [light, -1, -1]]],
    ['neumorphicnegative', true, [[dark, -1, -1], [light, 1, 1]]],
  ] as const)('%s (textShadow %s) gives exactly the relief pair', (name, textShadow, expected) => {
    // With `textShadow` on there are still two entries, so the relief pair replaces the drop
    // shadow instead of joining it.
    expect(zuTextShadows(zuTextStyles[name], color, { ...noShadow, textShadow })).toEqual(
      expected.map(([shadow, dx, dy]) => ({ color: shadow, offset: { dx, dy }, blurRadius: 4 })),
    );
  });

  it.each(['none', 'settingline', 'drawernoads'] as const)('%s: one drop shadow only with textShadow', (name) => {
    expect(zuTextShadows(zuTextStyles[name], color, noShadow)).toEqual([]);
    expect(zuTextShadows(zuTextStyles[name], color, { ...noShadow, textShadow: true })).toEqual([
      { color: 0x50000000, offset: { dx: 2, dy: 2 }, blurRadius: 5 },
    ]);
  });
});

describe('zuText main style', () => {
  const look = resolveZuTextLook(zuTextStyles.none, { ...callerLook, textFontStyle: 'normal' });
  const input = { ...noShadow, style: zuTextStyles.none, look, textGoogleFontName: '', textWithoutStyle: false };

  // Each case lays a few fields over `input`. A given `textStyle` is taken whole, so `{ fontSize:
  // 9 }` gains no colour, weight or shadows from the look.
  it.each([
    ['the look', {}, { color: 0xffff0000, fontSize: 30, fontWeight: 900, fontStyle: 'normal', shadows: [] }],
    ['a given textStyle as it is', { textStyle: { fontSize: 9 } }, { fontSize: 9 }],
    ['the surrounding style, over textStyle and presets', { textWithoutStyle: true, textStyle: { fontSize: 9 }, style: zuTextStyles.settingline }, null],
    ['a bundled family over the base', { textGoogleFontName: 'M PLUS Rounded 1c', textStyle: { fontSize: 26 } }, { fontSize: 26, fontFamily: 'M PLUS Rounded 1c' }],
    ['the base for a family the catalogue lacks', { textGoogleFontName: 'Lobster', textStyle: { fontSize: 26 } }, { fontSize: 26 }],
  ] as const)('is %s', (_case, change, expected) => {
    expect(zuMainTextStyle({ ...input, ...change })).toEqual(expected);
  });

  it('finds the bundled family whatever the letter case, and nothing else', () => {
    expect(catalogueFontFamily('m plus rounded 1c')).toBe('M PLUS Rounded 1c');
    expect(catalogueFontFamily('')).toBeNull();
    expect(catalogueFontFamily('Roboto Slab')).toBeNull();
  });
});
