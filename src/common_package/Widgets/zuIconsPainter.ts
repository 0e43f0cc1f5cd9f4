/**
 * Glyphs of an icon font painted in a square: the glyph record and its
 * placement by the words of its alignment.
 */
import { gfxColor, type ArgbColor, type PaintCanvas } from '../Class/gfxClass.ts';
import { zuAlignment, zuAlignmentToString } from '../Class/globalClass.ts';
import { glyphFont, glyphText, type GlyphText, type IconData } from './iconCodePoints.ts';

/** A glyph to paint; `icon` wins over `codePoint` and `fontFamily`. */
export class zuIconObject {
  icon: IconData | null;
  codePoint: number | null;
  fontFamily: string | null;
  color: ArgbColor | null;
  /** Font size; -1 means the canvas width. */
  size: number;
  offset: { dx: number; dy: number };
  alignment: zuAlignment;

  constructor(
    fields: {
      icon?: IconData | null;
      codePoint?: number | null;
      fontFamily?: string | null;
      color?: ArgbColor | null;
      size?: number;
      offset?: { dx: number; dy: number };
      alignment?: zuAlignment;
    } = {},
  ) {
    this.icon = fields.icon ?? null;
    this.codePoint = fields.codePoint ?? null;
    this.fontFamily = fields.fontFamily ?? null;
    this.color = fields.color ?? null;
    this.size = fields.size ?? -1;
    this.offset = fields.offset ?? { dx: 0, dy: 0 };
    this.alignment = fields.alignment ?? zuAlignment.middlecenter;
  }
}

/** The glyph a record names (`icon` first, else its code point and family), or null when it has no code point. */
export function glyphOf(record: zuIconObject): IconData | null {
  if (record.icon) return record.icon;
  if (record.codePoint === null || record.codePoint === undefined) return null;
  return { codePoint: record.codePoint, fontFamily: record.fontFamily ?? '' };
}

/** The font size a record is drawn at on a canvas W wide. */
export function glyphFontSize(size: number, canvasWidth: number): number {
  return size === -1 ? canvasWidth : size;
}

/**
 * Where a laid-out glyph of w × h (each rounded up) goes on a W × H canvas:
 * its alignment's text form read for BOTTOM or TOP, RIGHT or LEFT, centred
 * otherwise, then moved by the offset.
 */
export function glyphOrigin(
  alignment: zuAlignment | string,
  canvasWidth: number,
  canvasHeight: number,
  glyphWidth: number,
  glyphHeight: number,
  offset: { dx: number; dy: number } = { dx: 0, dy: 0 },
): { x: number; y: number } {
  const words = (typeof alignment === 'string' ? alignment : zuAlignmentToString(alignment)).toUpperCase();
  const w = Math.ceil(glyphWidth);
  const h = Math.ceil(glyphHeight);
  const y = words.includes('BOTTOM') ? canvasHeight - h : words.includes('TOP') ? 0 : (canvasHeight - h) / 2;
  const x = words.includes('RIGHT') ? canvasWidth - w : words.includes('LEFT') ? 0 : (canvasWidth - w) / 2;
  return { x: x + offset.dx, y: y + offset.dy };
}

export interface GlyphPaint {
  readonly glyph: IconData;
  readonly face: GlyphText;
  readonly size: number;
  readonly font: string;
}

/** What a record paints: its glyph, the text and font that draw it, its size; null when it is skipped. */
export function glyphPaint(record: zuIconObject, canvasWidth: number): GlyphPaint | null {
  const glyph = glyphOf(record);
  if (glyph === null) return null;
  const face = glyphText(glyph);
  if (face === null) return null;
  const size = glyphFontSize(record.size, canvasWidth);
  return { glyph, face, size, font: glyphFont(face, size) };
}

export class zuIconsPainter {
  readonly icons: readonly zuIconObject[];
  /** Only glyphs whose font is ready are painted (a canvas does not repaint when a font arrives). */
  readonly isReady: (paint: GlyphPaint) => boolean;

  constructor(icons: readonly zuIconObject[], isReady: (paint: GlyphPaint) => boolean = () => true) {
    this.icons = icons;
    this.isReady = isReady;
  }

  paint(canvas: PaintCanvas, width: number, height: number): void {
    for (const record of this.icons) {
      const paint = glyphPaint(record, width);
      if (paint === null || !this.isReady(paint)) continue;
      canvas.save();
      try {
        canvas.font = paint.font;
        canvas.textAlign = 'left';
        canvas.textBaseline = 'alphabetic';
        canvas.direction = 'ltr';
        canvas.fillStyle = gfxColor.toCss(record.color ?? gfxColor.black);
        const metrics = canvas.measureText(paint.face.text);
        const ascent = Number.isFinite(metrics.fontBoundingBoxAscent) ? metrics.fontBoundingBoxAscent : paint.size;
        const descent = Number.isFinite(metrics.fontBoundingBoxDescent) ? metrics.fontBoundingBoxDescent : 0;
        const origin = glyphOrigin(record.alignment, width, height, metrics.width, ascent + descent, record.offset);
        canvas.fillText(paint.face.text, origin.x, origin.y + ascent);
      } finally {
        canvas.restore();
      }
    }
  }
}
