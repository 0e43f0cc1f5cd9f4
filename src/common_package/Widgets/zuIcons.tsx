/** Glyphs of the icon fonts painted in a square, each once its font has loaded. */
import { useEffect, useState } from 'react';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { zuAlignment } from '../Class/globalClass.ts';
import type { IconData } from './iconCodePoints.ts';
import { loadGlyphFont } from './kitFonts.ts';
import { PaintedCanvas } from './paintedCanvas.tsx';
import { glyphFontSize, glyphPaint, zuIconObject, zuIconsPainter, type GlyphPaint } from './zuIconsPainter.ts';

export { zuIconObject };

function paintKey(paint: GlyphPaint): string {
  return `${paint.font}|${paint.face.text}`;
}

export interface ZuIconsProps {
  /** Drawn in list order. */
  readonly icons: readonly zuIconObject[];
  /** The canvas is `size` × `size`. */
  readonly size: number;
}

export function ZuIcons({ icons, size }: ZuIconsProps) {
  const paints = icons.map((record) => glyphPaint(record, size)).filter((paint): paint is GlyphPaint => paint !== null);
  // The fonts to load, as one text so that the effect runs again only when they change.
  const wanted = JSON.stringify(
    [...new Map(paints.map((paint) => [paintKey(paint), { glyph: paint.glyph, size: paint.size }]))].toSorted(([a], [b]) =>
      a.localeCompare(b),
    ),
  );
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let live = true;
    const fonts = JSON.parse(wanted) as [string, { glyph: IconData; size: number }][];
    void Promise.all(fonts.map(async ([key, { glyph, size: fontSize }]) => ((await loadGlyphFont(glyph, fontSize)) ? key : null))).then(
      (keys) => {
        if (live) setLoaded(new Set(keys.filter((key): key is string => key !== null)));
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  const painter = new zuIconsPainter(icons, (paint) => loaded.has(paintKey(paint)));
  const ready = paints.every((paint) => loaded.has(paintKey(paint)));
  // Room around the square for glyphs larger than it or moved out of it, which overflow around their place.
  const spill = Math.ceil(
    Math.max(0, ...icons.map((record) => (glyphFontSize(record.size, size) * 1.25 - size) / 2 + Math.max(Math.abs(record.offset.dx), Math.abs(record.offset.dy)))),
  );
  return (
    <div
      data-testid="zuIcons"
      data-glyphs-ready={ready ? 'true' : 'false'}
      aria-hidden="true"
      style={{ width: size, height: size, flex: 'none', overflow: 'visible' }}
    >
      <PaintedCanvas width={size} height={size} overflow={spill} paint={(canvas, w, h) => painter.paint(canvas, w, h)} />
    </div>
  );
}

export interface ZuIconProps {
  readonly icon?: IconData | null;
  readonly codePoint?: number | null;
  readonly fontFamily?: string | null;
  /** Font size; -1 for the 24-pixel canvas. A glyph larger than 24 overflows around its centre. */
  readonly size?: number;
  readonly color?: ArgbColor | null;
}

/** One glyph in a 24 × 24 square, centred. */
export function ZuIcon({ icon, codePoint, fontFamily, size = -1, color }: ZuIconProps) {
  const record = new zuIconObject({ icon, codePoint, fontFamily, size, color, offset: { dx: 0, dy: 0 }, alignment: zuAlignment.middlecenter });
  return <ZuIcons icons={[record]} size={24} />;
}
