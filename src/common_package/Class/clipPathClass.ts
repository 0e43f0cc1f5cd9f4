/**
 * Clip shapes of the painted cards: each model answers one question, the
 * closed outline of its shape for a box of a given size.
 *
 * An outline is a list of steps (move, line, quadratic curve, elliptic arc,
 * close) that any 2D path accepts (`trace`), that CSS takes as `path(...)`
 * (`toSvgPath`) and that can be sampled into points (`outline`).
 */
/* oxlint-disable typescript/no-extraneous-class -- clipPathUtils is a class of static operations */
import { cornersPositions } from './globalClass.ts';

/** The clip shapes a card can take, in their stored index order. */
export const clipPathModels = {
  roundrect: 0,
  bottomElipse20: 1,
  leftElipse10: 2,
  leftElipse20: 3,
} as const;
export type clipPathModels = (typeof clipPathModels)[keyof typeof clipPathModels];

/** One step of an outline. Angles are degrees, clockwise from 3 o'clock; a negative sweep turns counter-clockwise. */
export type PathStep =
  | { readonly kind: 'move'; readonly x: number; readonly y: number }
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | { readonly kind: 'quad'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly kind: 'arc';
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly height: number;
      readonly startAngle: number;
      readonly sweepAngle: number;
    }
  | { readonly kind: 'close' };

/** What an outline is drawn into: a canvas context or a Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  closePath(): void;
}

export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** A clip shape: its closed outline for a W × H box. */
export abstract class clipPathModel {
  abstract getPath(width: number, height: number): PathStep[];
  /**
   * The same outline as a CSS `clip-path` value for a box of any size (in
   * percentages of the box and fixed lengths), which the browser keeps in step
   * with the box without a measure.
   */
  abstract cssShape(): string;
}

/** The box with rounded corners (all four with the corners `all`). */
export class cpRoundRectModel extends clipPathModel {
  radius: number;
  corners: cornersPositions;

  constructor(radius = 6, corners: cornersPositions = cornersPositions.all) {
    super();
    this.radius = radius;
    this.corners = corners;
  }

  /** Four quarter arcs, counter-clockwise from the top left, joined by straight edges. */
  getPath(width: number, height: number): PathStep[] {
    const r = this.radius;
    const d = 2 * r;
    const quarter = (left: number, top: number, startAngle: number): PathStep => ({
      kind: 'arc',
      left,
      top,
      width: d,
      height: d,
      startAngle,
      sweepAngle: -90,
    });
    return [
      quarter(0, 0, 270),
      quarter(0, height - d, 180),
      quarter(width - d, height - d, 90),
      quarter(width - d, 0, 0),
      { kind: 'close' },
    ];
  }

  cssShape(): string {
    return `inset(0 round ${this.radius}px)`;
  }
}

/** The box whose bottom edge bulges down: `depth` above the bottom at the sides, half of it in the middle. */
export class cpBottomElipseModel extends clipPathModel {
  depth: number;

  constructor(depth = 20) {
    super();
    this.depth = depth;
  }

  getPath(width: number, height: number): PathStep[] {
    const d = this.depth;
    return [
      { kind: 'move', x: 0, y: 0 },
      { kind: 'line', x: 0, y: height - d },
      { kind: 'quad', cx: width / 2, cy: height, x: width, y: height - d },
      { kind: 'line', x: width, y: 0 },
      { kind: 'close' },
    ];
  }

  cssShape(): string {
    const d = this.depth;
    return `shape(from 0 0, line to 0 calc(100% - ${d}px), curve to 100% calc(100% - ${d}px) with 50% 100%, line to 100% 0, close)`;
  }
}

/** The box whose left edge bulges left: `depth` in at the corners, half of it at mid-height. */
export class cpLeftElipseModel extends clipPathModel {
  depth: number;

  constructor(depth = 20) {
    super();
    this.depth = depth;
  }

  getPath(width: number, height: number): PathStep[] {
    const d = this.depth;
    return [
      { kind: 'move', x: 0, y: 0 },
      { kind: 'line', x: d, y: 0 },
      { kind: 'quad', cx: 0, cy: height / 2, x: d, y: height },
      { kind: 'line', x: width, y: height },
      { kind: 'line', x: width, y: 0 },
      { kind: 'close' },
    ];
  }

  cssShape(): string {
    const d = this.depth;
    return `shape(from 0 0, line to ${d}px 0, curve to ${d}px 100% with 0 50%, line to 100% 100%, line to 100% 0, close)`;
  }
}

const RADIANS = Math.PI / 180;

function arcPoint(step: Extract<PathStep, { kind: 'arc' }>, angle: number): PathPoint {
  const rx = step.width / 2;
  const ry = step.height / 2;
  return { x: step.left + rx + rx * Math.cos(angle * RADIANS), y: step.top + ry + ry * Math.sin(angle * RADIANS) };
}

/** Rounds away the last bits of trigonometry (cos 90° is 6e-17, not 0). */
function tidy(value: number): number {
  const rounded = Math.round(value * 1e9) / 1e9;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** A number of SVG path data. */
function n(value: number): string {
  return String(tidy(value));
}

function tidyPoint(point: PathPoint): PathPoint {
  return { x: tidy(point.x), y: tidy(point.y) };
}

/** The clip models and the card shapes they give. */
export class clipPathUtils {
  /** A new model for the shape; an unknown value gives the rounded box. */
  static getClipperPath(model: clipPathModels | number): clipPathModel {
    switch (model) {
      case clipPathModels.bottomElipse20:
        return new cpBottomElipseModel(20);
      case clipPathModels.leftElipse10:
        return new cpLeftElipseModel(10);
      case clipPathModels.leftElipse20:
        return new cpLeftElipseModel(20);
      default:
        return new cpRoundRectModel(6, cornersPositions.all);
    }
  }

  /** Draws the outline into a canvas path (an arc joins the current point by a straight line, as in any 2D path). */
  static trace(steps: readonly PathStep[], sink: PathSink): void {
    for (const step of steps) {
      switch (step.kind) {
        case 'move':
          sink.moveTo(step.x, step.y);
          break;
        case 'line':
          sink.lineTo(step.x, step.y);
          break;
        case 'quad':
          sink.quadraticCurveTo(step.cx, step.cy, step.x, step.y);
          break;
        case 'arc':
          sink.ellipse(
            step.left + step.width / 2,
            step.top + step.height / 2,
            step.width / 2,
            step.height / 2,
            0,
            step.startAngle * RADIANS,
            (step.startAngle + step.sweepAngle) * RADIANS,
            step.sweepAngle < 0,
          );
          break;
        case 'close':
          sink.closePath();
          break;
      }
    }
  }

  /** The outline as SVG path data, for a CSS `clip-path: path(...)`. */
  static toSvgPath(steps: readonly PathStep[]): string {
    const parts: string[] = [];
    let current: PathPoint | null = null;
    let start: PathPoint | null = null;
    for (const step of steps) {
      switch (step.kind) {
        case 'move':
          parts.push(`M${n(step.x)} ${n(step.y)}`);
          current = start = { x: step.x, y: step.y };
          break;
        case 'line':
          parts.push(`L${n(step.x)} ${n(step.y)}`);
          current = { x: step.x, y: step.y };
          break;
        case 'quad':
          parts.push(`Q${n(step.cx)} ${n(step.cy)} ${n(step.x)} ${n(step.y)}`);
          current = { x: step.x, y: step.y };
          break;
        case 'arc': {
          const from = arcPoint(step, step.startAngle);
          const to = arcPoint(step, step.startAngle + step.sweepAngle);
          if (current === null) {
            parts.push(`M${n(from.x)} ${n(from.y)}`);
            start = from;
          } else if (tidy(current.x) !== tidy(from.x) || tidy(current.y) !== tidy(from.y)) {
            parts.push(`L${n(from.x)} ${n(from.y)}`);
          }
          const large = Math.abs(step.sweepAngle) > 180 ? 1 : 0;
          const clockwise = step.sweepAngle > 0 ? 1 : 0;
          parts.push(`A${n(step.width / 2)} ${n(step.height / 2)} 0 ${large} ${clockwise} ${n(to.x)} ${n(to.y)}`);
          current = to;
          break;
        }
        case 'close':
          parts.push('Z');
          current = start;
          break;
      }
    }
    return parts.join(' ');
  }

  /**
   * Points along the outline, in drawing order: every corner and end point,
   * and `samples` points per curve or arc (its middle always among them when
   * `samples` is even).
   */
  static outline(steps: readonly PathStep[], samples = 8): PathPoint[] {
    const points: PathPoint[] = [];
    let current: PathPoint = { x: 0, y: 0 };
    const push = (point: PathPoint) => {
      const tidied = tidyPoint(point);
      const last = points[points.length - 1];
      if (last === undefined || last.x !== tidied.x || last.y !== tidied.y) points.push(tidied);
      current = point;
    };
    for (const step of steps) {
      switch (step.kind) {
        case 'move':
        case 'line':
          push({ x: step.x, y: step.y });
          break;
        case 'quad': {
          const from = current;
          for (let index = 1; index <= samples; index++) {
            const t = index / samples;
            const u = 1 - t;
            push({
              x: u * u * from.x + 2 * u * t * step.cx + t * t * step.x,
              y: u * u * from.y + 2 * u * t * step.cy + t * t * step.y,
            });
          }
          break;
        }
        case 'arc':
          for (let index = 0; index <= samples; index++) {
            push(arcPoint(step, step.startAngle + (step.sweepAngle * index) / samples));
          }
          break;
        case 'close':
          break;
      }
    }
    return points;
  }
}
