/**
 * One glyph of the icon fonts in the page's text flow: a Material icon of the
 * standard set (through the code-point table) or a Font Awesome glyph by code
 * point. The glyph stays invisible until its font has loaded, so a Material
 * icon never shows as its ligature name. A glyph wider than its square box
 * (many Font Awesome glyphs are) is drawn smaller, whole and centred, never
 * cut.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { glyphFont, glyphText, type GlyphText, type IconData } from './iconCodePoints.ts';
import { loadGlyphFont } from './kitFonts.ts';

/** The glyphs (font and text) found ready: a loaded font stays so, and each check costs the page a font lookup. */
const readyGlyphs = new Set<string>();

function fontReady(font: string, text: string): boolean {
  const key = `${font}|${text}`;
  if (readyGlyphs.has(key)) return true;
  try {
    const ready = document.fonts.check(font, text);
    if (ready) readyGlyphs.add(key);
    return ready;
  } catch {
    return false;
  }
}

/** Advance widths of code-point glyphs at 100 px, by font and text, measured once. */
const advances = new Map<string, number>();
let measuring: CanvasRenderingContext2D | null | undefined;

/** The glyph's width for 1 px of font size; 1 (a square glyph) when it cannot be measured. */
function glyphWidthRatio(text: GlyphText): number {
  const font = glyphFont(text, 100);
  const key = `${font}|${text.text}`;
  const known = advances.get(key);
  if (known !== undefined) return known;
  if (measuring === undefined) measuring = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measuring) return 1;
  measuring.font = font;
  const width = measuring.measureText(text.text).width / 100;
  const ratio = Number.isFinite(width) && width > 0 ? width : 1;
  advances.set(key, ratio);
  return ratio;
}

/** The font size that draws the glyph whole inside a square box of `size`. */
function fittedFontSize(text: GlyphText, size: number, ready: boolean): number {
  // Material icons are square by design; their ligature names are not what is drawn.
  if (!ready || text.ligature) return size;
  return size / Math.max(1, glyphWidthRatio(text));
}

/** True once the font of the glyph is ready; false while it loads and when there is no glyph. */
export function useGlyphFontReady(icon: IconData | string | null | undefined, size = 24): boolean {
  const text = glyphText(icon);
  const font = text === null ? '' : glyphFont(text, size);
  const key = text === null ? '' : `${font}|${text.text}`;
  const [readyKey, setReadyKey] = useState<string | null>(() =>
    text !== null && fontReady(font, text.text) ? key : null,
  );
  const name = typeof icon === 'string' ? icon : null;
  const codePoint = typeof icon === 'object' && icon ? icon.codePoint : 0;
  const fontFamily = typeof icon === 'object' && icon ? icon.fontFamily : '';
  useEffect(() => {
    if (key === '' || readyKey === key) return;
    let live = true;
    void loadGlyphFont(name ?? { codePoint, fontFamily }, size).then((loaded) => {
      if (live && loaded) setReadyKey(key);
    });
    return () => {
      live = false;
    };
  }, [key, readyKey, name, codePoint, fontFamily, size]);
  return key !== '' && readyKey === key;
}

export interface GlyphIconProps {
  /** The glyph, or a Material icon's ligature name; none shows an empty box of the size. */
  readonly icon: IconData | string | null | undefined;
  /** Side of the glyph's square box and font size (24 by default). */
  readonly size?: number;
  /** Colour; the surrounding text colour when left out. */
  readonly color?: ArgbColor;
  /** Accessible name; without one the glyph is decorative and hidden from assistive technology. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** A glyph of the icon fonts in a square box of `size`. */
export function GlyphIcon({ icon, size = 24, color, label, style }: GlyphIconProps) {
  const text = glyphText(icon);
  const ready = useGlyphFontReady(icon, size);
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: size,
    height: size,
    overflow: 'hidden',
    ...style,
  };
  if (text === null) return <span style={box} aria-hidden="true" data-glyph="" />;
  return (
    <span
      style={{
        ...box,
        fontFamily: `"${text.cssFamily}"`,
        fontWeight: text.weight,
        fontStyle: 'normal',
        fontSize: fittedFontSize(text, size, ready),
        lineHeight: 1,
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        fontFeatureSettings: text.ligature ? '"liga"' : undefined,
        WebkitFontSmoothing: 'antialiased',
        color: color === undefined ? undefined : gfxColor.toCss(color),
        visibility: ready ? 'visible' : 'hidden',
      }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      data-glyph={typeof icon === 'string' ? icon : icon ? icon.codePoint.toString(16) : ''}
      data-glyph-ready={ready ? 'true' : 'false'}
    >
      {text.text}
    </span>
  );
}
