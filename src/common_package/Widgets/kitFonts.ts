/**
 * The bundled fonts: Material Icons, Font Awesome Free (solid, regular,
 * brands) and "M PLUS Rounded 1c" in bold (the lock page's title, its only
 * text in that family). Every file is part of the build and precached by the
 * service worker; nothing is fetched from another site. Import this module
 * once, before the first screen.
 */
// The two style sheets only declare their faces.
// oxlint-disable-next-line import/no-unassigned-import
import '@fontsource/material-icons/400.css';
// oxlint-disable-next-line import/no-unassigned-import
import '@fontsource/m-plus-rounded-1c/latin-700.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import faRegularUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import faBrandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import { cssIconFamilies, glyphFont, glyphText, type IconData } from './iconCodePoints.ts';

export { mPlusRounded1cFamily } from './kitFontNames.ts';

let registered = false;

/** Declares the Font Awesome faces once; the browser loads each when a glyph first needs it. */
export function registerKitFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  const faces = [
    new FontFace(cssIconFamilies.fontAwesome, `url(${faSolidUrl}) format("woff2")`, { weight: '900', display: 'block' }),
    new FontFace(cssIconFamilies.fontAwesome, `url(${faRegularUrl}) format("woff2")`, { weight: '400', display: 'block' }),
    new FontFace(cssIconFamilies.fontAwesomeBrands, `url(${faBrandsUrl}) format("woff2")`, { weight: '400', display: 'block' }),
  ];
  for (const face of faces) document.fonts.add(face);
}

registerKitFonts();

/**
 * Resolves once the font of the glyph is ready to draw, true when it is
 * (canvas painters wait for it: a canvas does not repaint when a font
 * arrives). False when there is nothing to draw or the font failed to load.
 */
export async function loadGlyphFont(glyph: IconData | string | null | undefined, size = 24): Promise<boolean> {
  const text = glyphText(glyph);
  if (text === null || typeof document === 'undefined') return false;
  registerKitFonts();
  try {
    const faces = await document.fonts.load(glyphFont(text, size), text.text);
    return faces.length > 0;
  } catch {
    return false;
  }
}

/** The same for a text family such as "M PLUS Rounded 1c" at a weight. */
export async function loadTextFont(family: string, weight = 400, size = 16): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  try {
    const faces = await document.fonts.load(`normal ${weight} ${size}px "${family}"`);
    return faces.length > 0;
  } catch {
    return false;
  }
}
