/**
 * Glyphs of the two icon fonts and how to draw them.
 *
 * A glyph is a code point in a font family. Stored avatars keep both
 * (`AvatarIconCodePoint`, `AvatarIconFontFamily`), so the numbers below are
 * part of the stored data and must never change:
 *
 * - "MaterialIcons": the standard icon set. Its code points are the app's own
 *   numbering (0xE491 is the person), not the web font's; the table below
 *   turns them into the web font's ligature names, and back for the icon
 *   picker, which stores the code point of the icon the user chose.
 * - Font Awesome Free (solid, regular, brands): addressed by the font's own
 *   code points (0xF06E is the open eye of the regular set).
 */

/** A glyph of an icon font: the code point and its font family (a font package may prefix the family). */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
}

/** The font families glyphs are stored with. */
export const iconFontFamilies = {
  material: 'MaterialIcons',
  fontAwesomeSolid: 'FontAwesomeSolid',
  fontAwesomeRegular: 'FontAwesomeRegular',
  fontAwesomeBrands: 'FontAwesomeBrands',
} as const;

/** CSS families of the bundled fonts. */
export const cssIconFamilies = {
  material: 'Material Icons',
  fontAwesome: 'Font Awesome 7 Free',
  fontAwesomeBrands: 'Font Awesome 7 Brands',
} as const;

/**
 * The standard icon set: code point → Material icon ligature name. Each code
 * point and each name appears once, so a code point the icon picker stores
 * draws the icon that was picked.
 */
export const materialIconTable: readonly (readonly [codePoint: number, name: string])[] = [
  [0xe037, 'add_a_photo'],
  [0xe139, 'cancel'],
  [0xe1b9, 'delete'],
  [0xe243, 'exit_to_app'],
  [0xe287, 'fingerprint'],
  [0xe2df, 'image'],
  [0xe2e6, 'grade'],
  [0xe3f2, 'mode_edit'],
  [0xe404, 'more_vert'],
  [0xe491, 'person'],
  // The two colour-lens entries of the avatar menu (outlined, sharp) must look apart.
  [0xef6b, 'color_lens'],
  [0xe879, 'palette'],
];

const nameByCodePoint = new Map<number, string>(materialIconTable.map(([codePoint, name]) => [codePoint, name]));
const codePointByName = new Map<string, number>(materialIconTable.map(([codePoint, name]) => [name, codePoint]));

/** The ligature name of a standard-icon code point, or null when the table has none. */
export function materialIconName(codePoint: number): string | null {
  return nameByCodePoint.get(codePoint) ?? null;
}

/** The code point stored for a standard icon of that ligature name, or null when the table has none. */
export function materialIconCodePoint(name: string): number | null {
  return codePointByName.get(name) ?? null;
}

/** The standard icon of that ligature name as a glyph; fails for a name the table lacks (a programming error). */
export function materialIcon(name: string): IconData {
  const codePoint = materialIconCodePoint(name);
  if (codePoint === null) throw new Error(`materialIcon: no code point for "${name}"`);
  return { codePoint, fontFamily: iconFontFamilies.material };
}

/** A Font Awesome glyph of the solid set. */
export function fontAwesomeSolid(codePoint: number): IconData {
  return { codePoint, fontFamily: iconFontFamilies.fontAwesomeSolid };
}

/** A Font Awesome glyph of the regular (outlined) set. */
export function fontAwesomeRegular(codePoint: number): IconData {
  return { codePoint, fontFamily: iconFontFamilies.fontAwesomeRegular };
}

/** A Font Awesome glyph of the brands set. */
export function fontAwesomeBrands(codePoint: number): IconData {
  return { codePoint, fontFamily: iconFontFamilies.fontAwesomeBrands };
}

/** What to draw for a glyph: the text in the CSS family and weight (a ligature name for Material icons). */
export interface GlyphText {
  readonly text: string;
  readonly cssFamily: string;
  readonly weight: number;
  /** True for a ligature name, which the font shapes into one glyph. */
  readonly ligature: boolean;
}

/** The family without a "packages/<name>/" prefix. */
function bareFamily(fontFamily: string): string {
  const match = /^packages\/[^/]+\/(.+)$/.exec(fontFamily);
  return match ? match[1] : fontFamily;
}

function isFontAwesome(family: string, kind: 'solid' | 'regular' | 'brands'): boolean {
  const lower = family.toLowerCase().replaceAll(/[\s_-]/g, '');
  return lower === `fontawesome${kind}` || lower === `fontawesome7${kind}` || lower === `fa${kind}`;
}

/**
 * How to draw a glyph, or null when there is nothing to draw (no code point,
 * or an unknown family). A text names a Material icon by its ligature name
 * (for icons the screens show but never store). A Material code point that the table lacks is drawn
 * as that character of the web font, so older stored values still show.
 */
export function glyphText(glyph: IconData | string | null | undefined): GlyphText | null {
  if (typeof glyph === 'string') {
    return glyph === '' ? null : { text: glyph, cssFamily: cssIconFamilies.material, weight: 400, ligature: true };
  }
  if (!glyph || !Number.isInteger(glyph.codePoint) || glyph.codePoint <= 0 || glyph.codePoint > 0x10ffff) return null;
  const family = bareFamily(glyph.fontFamily);
  const char = String.fromCodePoint(glyph.codePoint);
  if (family === iconFontFamilies.material || family === cssIconFamilies.material) {
    const name = materialIconName(glyph.codePoint);
    return name === null
      ? { text: char, cssFamily: cssIconFamilies.material, weight: 400, ligature: false }
      : { text: name, cssFamily: cssIconFamilies.material, weight: 400, ligature: true };
  }
  if (isFontAwesome(family, 'solid')) return { text: char, cssFamily: cssIconFamilies.fontAwesome, weight: 900, ligature: false };
  if (isFontAwesome(family, 'regular')) return { text: char, cssFamily: cssIconFamilies.fontAwesome, weight: 400, ligature: false };
  if (isFontAwesome(family, 'brands')) return { text: char, cssFamily: cssIconFamilies.fontAwesomeBrands, weight: 400, ligature: false };
  return null;
}

/** The CSS font shorthand of a glyph at a size, as `document.fonts.load` and canvases take it. */
export function glyphFont(text: GlyphText, size: number): string {
  return `normal ${text.weight} ${size}px "${text.cssFamily}"`;
}
