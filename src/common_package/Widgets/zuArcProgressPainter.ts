/**
 * The circular gauge's drawing: the grey track, the progress arc, the
 * percentage and the value over the maximum (or a label), and the turning
 * spinner inside the ring.
 */
import { skiaDraw, gfxColor, type ArgbColor, type PaintCanvas } from '../Class/gfxClass.ts';
import { kitColors } from './kitColors.ts';

export const ARC_RING_WIDTH = 15;
export const ARC_SPINNER_WIDTH = 2;
const GREEN: ArgbColor = 0xff8bc34a;
const BLUE: ArgbColor = 0xff448aff;
const TRACK: ArgbColor = kitColors.black12;
const NUMBERS_GREY: ArgbColor = kitColors.black26;

/** An arc of an ellipse inscribed in a box; angles in degrees, clockwise from 3 o'clock. */
export interface GaugeArc {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly strokeWidth: number;
  readonly color: ArgbColor;
  readonly cap: 'butt' | 'square' | 'round';
}

export interface GaugeText {
  readonly text: string;
  readonly color: ArgbColor;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly weight: number;
}

export interface GaugeLayout {
  /** The percentage shown: 0 when the maximum is not positive or the value is above it. */
  readonly percent: number;
  readonly track: GaugeArc;
  /** Null when there is nothing to sweep. */
  readonly progress: GaugeArc | null;
  readonly texts: readonly GaugeText[];
  readonly spinner: readonly GaugeArc[];
}

/** Everything the gauge draws for these values on a W × H canvas, the spinner at `angle` degrees. */
export function gaugeLayout(max: number, value: number, label: string, angle: number, width = 200, height = 200): GaugeLayout {
  const percent = max > 0 && value <= max ? (value / max) * 100 : 0;
  const half = ARC_RING_WIDTH / 2;
  const ring = { left: half, top: half, right: width - half, bottom: height - half };
  const track: GaugeArc = { ...ring, startAngle: 270, sweepAngle: 359, strokeWidth: ARC_RING_WIDTH, color: TRACK, cap: 'square' };
  const full = value === max;
  const sweep = (359 * percent) / 100;
  const progress: GaugeArc | null =
    sweep === 0
      ? null
      : { ...ring, startAngle: 270, sweepAngle: sweep, strokeWidth: ARC_RING_WIDTH, color: full ? GREEN : BLUE, cap: full ? 'square' : 'butt' };
  const cx = width / 2;
  const cy = height / 2;
  let texts: GaugeText[];
  if (max > 0) {
    const color = percent >= 100 ? GREEN : NUMBERS_GREY;
    texts = [
      { text: `${Math.trunc(percent)}%`, color, x: cx, y: cy, size: 40, weight: 400 },
      { text: `${Math.trunc(value)}/${Math.trunc(max)}`, color, x: cx, y: cy + 40, size: 14, weight: 400 },
    ];
  } else {
    texts = [{ text: label, color: BLUE, x: cx, y: cy, size: 14, weight: 700 }];
  }
  const inset = ARC_RING_WIDTH + ARC_SPINNER_WIDTH + 5;
  const spinnerBox = { left: inset, top: inset, right: width - inset, bottom: height - inset };
  const spinner: GaugeArc[] =
    value >= 0 || value !== max
      ? [angle, angle + 180].map((startAngle) => ({
          ...spinnerBox,
          startAngle,
          sweepAngle: 90,
          strokeWidth: ARC_SPINNER_WIDTH,
          color: BLUE,
          cap: 'round' as const,
        }))
      : [];
  return { percent, track, progress, texts, spinner };
}

function strokeArc(canvas: PaintCanvas, arc: GaugeArc): void {
  const rx = (arc.right - arc.left) / 2;
  const ry = (arc.bottom - arc.top) / 2;
  if (!(rx > 0) || !(ry > 0)) return;
  canvas.save();
  try {
    canvas.beginPath();
    const start = (arc.startAngle * Math.PI) / 180;
    canvas.ellipse(arc.left + rx, arc.top + ry, rx, ry, 0, start, start + (arc.sweepAngle * Math.PI) / 180);
    canvas.lineWidth = arc.strokeWidth;
    canvas.lineCap = arc.cap;
    canvas.strokeStyle = gfxColor.toCss(arc.color);
    canvas.stroke();
  } finally {
    canvas.restore();
  }
}

/** Paints the gauge; a new painter repaints when the maximum, the value or the spinner angle changed. */
export class zuArcProgressPainter {
  readonly max: number;
  readonly value: number;
  readonly label: string;
  readonly angle: number;

  constructor(max: number, value: number, label: string, angle: number) {
    this.max = max;
    this.value = value;
    this.label = label;
    this.angle = angle;
  }

  paint(canvas: PaintCanvas, width: number, height: number): void {
    const layout = gaugeLayout(this.max, this.value, this.label, this.angle, width, height);
    strokeArc(canvas, layout.track);
    if (layout.progress) strokeArc(canvas, layout.progress);
    for (const text of layout.texts) {
      skiaDraw.text(canvas, text.text, text.color, { x: text.x, y: text.y }, text.size, { textWeight: text.weight });
    }
    for (const arc of layout.spinner) strokeArc(canvas, arc);
  }

  shouldRepaint(old: zuArcProgressPainter): boolean {
    return old.max !== this.max || old.value !== this.value || old.angle !== this.angle;
  }
}
