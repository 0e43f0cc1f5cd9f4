/*
 * Checks the Material icon table in both directions, then the step that turns a glyph's code point
 * and font family into what is drawn: a text, a CSS family, a weight and a ligature flag. The last
 * test carries that result on into the font string. Input that cannot be drawn must give null
 * rather than throw, except when an icon is requested by an unknown name.
 */
import { describe, expect, it } from 'vitest';
import {
  glyphFont,
  glyphText,
  iconFontFamilies,
  materialIcon,
  materialIconCodePoint,
  materialIconName,
  materialIconTable,
} from './iconCodePoints.ts';

describe('standard icon table', () => {
  it.each([
    [0xe491, 'person'],
    [0xe404, 'more_vert'],
    [0xe139, 'cancel'],
    [0xe287, 'fingerprint'],
    [0xe243, 'exit_to_app'],
    [0xe3f2, 'mode_edit'],
    [0xef6b, 'color_lens'],
    [0xe879, 'palette'],
    [0xe2df, 'image'],
    [0xe037, 'add_a_photo'],
  ])('0x%s draws %s', (codePoint, name) => {
    expect(materialIconName(codePoint)).toBe(name);
  });

  // A repeated entry would make its set smaller than the list. With two rows sharing a name, the
  // lookup by name could give back only one of their code points.
  it('gives every code point and every name once, so a picked icon comes back as itself', () => {
    const codePoints = materialIconTable.map(([codePoint]) => codePoint);
    const names = materialIconTable.map(([, name]) => name);
    expect(new Set(codePoints).size).toBe(codePoints.length);
    expect(new Set(names).size).toBe(names.length);
    for (const [codePoint, name] of materialIconTable) {
      expect(materialIconCodePoint(name)).toBe(codePoint);
      expect(materialIconName(materialIcon(name).codePoint)).toBe(name);
    }
  });

  it('knows nothing of other code points or names', () => {
    expect(materialIconName(0xe000)).toBeNull();
    expect(materialIconCodePoint('no_such_icon')).toBeNull();
    // The call is wrapped in a function so that expect can catch the error, whose message must
    // contain the unknown name.
    expect(() => materialIcon('no_such_icon')).toThrow(/no_such_icon/);
  });
});

describe('glyphText', () => {
  // With the ligature flag the text is the icon's name; without it, the character itself, as for
  // 0xe7fd, which has no name in the table. Solid and regular share one CSS family, so the weight
  // alone, 900 or 400, tells them apart. A package path before the family name changes nothing.
  it.each([
    ['person of the standard set', { codePoint: 0xe491, fontFamily: 'MaterialIcons' }, 'person', 'Material Icons', 400, true],
    ['open eye, regular set', { codePoint: 0xf06e, fontFamily: 'FontAwesomeRegular' }, '\uf06e', 'Font Awesome 7 Free', 400, false],
    ['crossed eye, regular set', { codePoint: 0xf070, fontFamily: iconFontFamilies.fontAwesomeRegular }, '\uf070', 'Font Awesome 7 Free', 400, false],
    ['lock, solid set', { codePoint: 0xf47f, fontFamily: 'FontAwesomeSolid' }, '\uf47f', 'Font Awesome 7 Free', 900, false],
    ['a packaged family', { codePoint: 0xf073, fontFamily: 'FontAwesomeRegular', fontPackage: 'x' }, '\uf073', 'Font Awesome 7 Free', 400, false],
    ['a family with its package path', { codePoint: 0xf05e, fontFamily: 'packages/font_awesome/FontAwesomeSolid' }, '\uf05e', 'Font Awesome 7 Free', 900, false],
    ['brands', { codePoint: 0xf167, fontFamily: 'FontAwesomeBrands' }, '\uf167', 'Font Awesome 7 Brands', 400, false],
    ['a Material code point outside the table', { codePoint: 0xe7fd, fontFamily: 'MaterialIcons' }, '\ue7fd', 'Material Icons', 400, false],
  ])('%s', (_case, glyph, text, cssFamily, weight, ligature) => {
    expect(glyphText(glyph)).toEqual({ text, cssFamily, weight, ligature });
  });

  // Unicode ends at 0x10ffff, so 0x110000 is the first value past it. The two family cases use a
  // code point that draws person in the right family, so the family alone causes the null.
  it.each([
    ['no glyph', null],
    ['code point 0', { codePoint: 0, fontFamily: 'MaterialIcons' }],
    ['a negative code point', { codePoint: -5, fontFamily: 'MaterialIcons' }],
    ['a code point past Unicode', { codePoint: 0x110000, fontFamily: 'MaterialIcons' }],
    ['an unknown family', { codePoint: 0xe491, fontFamily: 'Comic' }],
    ['an empty family', { codePoint: 0xe491, fontFamily: '' }],
  ])('draws nothing for %s', (_case, glyph) => {
    expect(glyphText(glyph)).toBeNull();
  });

  it('names the face a canvas or a font load asks for', () => {
    const text = glyphText({ codePoint: 0xf47f, fontFamily: 'FontAwesomeSolid' });
    // The family is quoted because an unquoted CSS name cannot have a word starting with a digit,
    // such as 7. A null text would fail the comparison instead of reaching glyphFont.
    expect(text && glyphFont(text, 80)).toBe('normal 900 80px "Font Awesome 7 Free"');
  });
});
