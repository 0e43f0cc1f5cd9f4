/** The separator line's drawing: one solid stroke or a row of dashes, horizontal or vertical. */
import { gfxColor, type ArgbColor, type PaintCanvas } from '../Class/gfxClass.ts';

export const zuLineStyles = {
  fill: 0,
  dash: 1,
} as const;
export type zuLineStyles = (typeof zuLineStyles)[keyof typeof zuLineStyles];

export const zuOrientations = {
  vertical: 0,
  horizontal: 1,
} as const;
export type zuOrientations = (typeof zuOrientations)[keyof typeof zuOrientations];

/** A stretch along the line: where it starts and its length (the square caps add half the width at each end). */
export interface LineStretch {
  readonly start: number;
  readonly length: number;
}

/**
 * The dashes along a line of length L: each is `dashWidth` + e long (e the
 * line width when above 1, else 0); the first starts at e / 2 and each
 * next one (dashWidth + e) + (dashSpace + dashWidth + e) after the one
 * before, as long as it starts before L (the last may run past the end).
 */
export function dashStretches(length: number, lineWidth: number, dashWidth = 5, dashSpace = 5): LineStretch[] {
  const extra = lineWidth > 1 ? lineWidth : 0;
  const dash = dashWidth + extra;
  const step = dash + (dashSpace + dashWidth + extra);
  const stretches: LineStretch[] = [];
  if (!(step > 0) || !Number.isFinite(length)) return stretches;
  for (let start = extra / 2; start < length; start += step) stretches.push({ start, length: dash });
  return stretches;
}

/** The solid line: from T/2 to L − T/2, so that with square caps it covers the canvas from edge to edge. */
export function fillStretch(length: number, lineWidth: number): LineStretch {
  return { start: lineWidth / 2, length: length - lineWidth };
}

export interface LineSegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The segments to stroke on a W × H canvas. */
export function lineSegments(
  width: number,
  height: number,
  lineWidth: number,
  options: { lineStyle?: zuLineStyles; lineDashWidth?: number; lineDashSpace?: number; lineOrientation?: zuOrientations } = {},
): LineSegment[] {
  const horizontal = (options.lineOrientation ?? zuOrientations.horizontal) === zuOrientations.horizontal;
  const length = horizontal ? width : height;
  const stretches =
    (options.lineStyle ?? zuLineStyles.fill) === zuLineStyles.dash
      ? dashStretches(length, lineWidth, options.lineDashWidth ?? 5, options.lineDashSpace ?? 5)
      : [fillStretch(length, lineWidth)];
  return stretches.map(({ start, length: stretch }) =>
    horizontal
      ? { x1: start, y1: height / 2, x2: start + stretch, y2: height / 2 }
      : { x1: width / 2, y1: start, x2: width / 2, y2: start + stretch },
  );
}

export class zuDrawLinePainter {
  readonly lineColor: ArgbColor;
  readonly lineWidth: number;
  readonly lineStyle: zuLineStyles;
  readonly lineDashWidth: number;
  readonly lineDashSpace: number;
  readonly lineOrientation: zuOrientations;

  constructor(options: {
    lineColor: ArgbColor;
    lineWidth: number;
    lineStyle: zuLineStyles;
    lineDashWidth: number;
    lineDashSpace: number;
    lineOrientation: zuOrientations;
  }) {
    this.lineColor = options.lineColor;
    this.lineWidth = options.lineWidth;
    this.lineStyle = options.lineStyle;
    this.lineDashWidth = options.lineDashWidth;
    this.lineDashSpace = options.lineDashSpace;
    this.lineOrientation = options.lineOrientation;
  }

  paint(canvas: PaintCanvas, width: number, height: number): void {
    canvas.save();
    try {
      canvas.strokeStyle = gfxColor.toCss(this.lineColor);
      canvas.lineWidth = this.lineWidth;
      canvas.lineCap = 'square';
      canvas.beginPath();
      for (const segment of lineSegments(width, height, this.lineWidth, this)) {
        canvas.moveTo(segment.x1, segment.y1);
        canvas.lineTo(segment.x2, segment.y2);
      }
      canvas.stroke();
    } finally {
      canvas.restore();
    }
  }
}
