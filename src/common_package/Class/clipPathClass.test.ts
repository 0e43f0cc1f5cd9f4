/*
 * Checks the clip shapes from three sides: which model an index gives, where the sampled outline
 * passes, and what the same steps become as SVG text or canvas calls. The steps from `getPath` go
 * through `outline`, `toSvgPath` or `trace`, so a wrong step shows up as a wrong point, string or
 * call. The tests build their own models and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cornersPositions } from './globalClass.ts';
import {
  clipPathModels,
  clipPathUtils,
  cpBottomElipseModel,
  cpLeftElipseModel,
  cpRoundRectModel,
  type PathPoint,
} from './clipPathClass.ts';

/**
 * The tolerance is needed because `outline` rounds coordinates to nine decimals while expected
 * values such as `inset` are plain floating-point results.
 */
function includes(points: PathPoint[], x: number, y: number): boolean {
  return points.some((point) => Math.abs(point.x - x) < 1e-9 && Math.abs(point.y - y) < 1e-9);
}

describe('clipPathUtils.getClipperPath', () => {
  it.each([
    [clipPathModels.roundrect, cpRoundRectModel, { radius: 6, corners: cornersPositions.all }],
    [clipPathModels.bottomElipse20, cpBottomElipseModel, { depth: 20 }],
    [clipPathModels.leftElipse10, cpLeftElipseModel, { depth: 10 }],
    [clipPathModels.leftElipse20, cpLeftElipseModel, { depth: 20 }],
    [99, cpRoundRectModel, { radius: 6, corners: cornersPositions.all }],
  ])('model %i gives a new %o with its values', (model, kind, fields) => {
    const first = clipPathUtils.getClipperPath(model);
    expect(first).toBeInstanceOf(kind);
    expect(first).toMatchObject(fields);
    // The models have writable `radius` and `depth`, so a shared instance would carry one caller's
    // change over to another.
    expect(clipPathUtils.getClipperPath(model)).not.toBe(first);
  });
});

describe('clip outlines', () => {
  it('bottomElipse20 on 100 × 60: the bottom edge runs from (0, 40) down to (50, 50) and up to (100, 40)', () => {
    const steps = clipPathUtils.getClipperPath(clipPathModels.bottomElipse20).getPath(100, 60);
    const points = clipPathUtils.outline(steps, 8);
    expect(points[0]).toEqual({ x: 0, y: 0 });
    expect(points[1]).toEqual({ x: 0, y: 40 });
    // At t = 0.5 the height is 0.25 × 40 + 0.5 × 60 + 0.25 × 40 = 50: the curve gets halfway to
    // its control point. Eight samples include that t as 4/8.
    expect(includes(points, 50, 50)).toBe(true);
    expect(points.at(-2)).toEqual({ x: 100, y: 40 });
    expect(points.at(-1)).toEqual({ x: 100, y: 0 });
    expect(Math.max(...points.map((point) => point.y))).toBe(50);
    expect(steps.at(-1)).toEqual({ kind: 'close' });
  });

  it.each([
    [10, 5],
    [20, 10],
  ])('leftElipse%i: the left edge bulges out to %i at mid-height', (depth, middle) => {
    const steps = new cpLeftElipseModel(depth).getPath(200, 80);
    const points = clipPathUtils.outline(steps, 8);
    expect(points.slice(0, 2)).toEqual([{ x: 0, y: 0 }, { x: depth, y: 0 }]);
    expect(includes(points, middle, 40)).toBe(true);
    // The first point is the origin, whose x of 0 would hide the minimum of the curve. For depth
    // 10 that minimum is 0.25 × 10 + 0.25 × 10 = 5.
    expect(Math.min(...points.slice(1).map((point) => point.x))).toBe(middle);
    expect(points.slice(-3)).toEqual([{ x: depth, y: 80 }, { x: 200, y: 80 }, { x: 200, y: 0 }]);
  });

  it('roundrect rounds all four corners by the radius and keeps the straight edges', () => {
    const steps = new cpRoundRectModel().getPath(100, 60);
    // Two samples give the start, the 45° middle and the end of an arc. The middle lies 6 − 6 ×
    // 0.7071 ≈ 1.757 from both box edges.
    const points = clipPathUtils.outline(steps, 2);
    const r = 6;
    const inset = r - r * Math.SQRT1_2;
    // Corner by corner, counter-clockwise from the top left.
    for (const [x, y] of [
      [6, 0], [inset, inset], [0, 6],
      [0, 54], [inset, 60 - inset], [6, 60],
      [94, 60], [100 - inset, 60 - inset], [100, 54],
      [100, 6], [100 - inset, inset], [94, 0],
    ]) {
      expect(includes(points, x, y), `(${x}, ${y})`).toBe(true);
    }
    for (const [x, y] of [[0, 0], [0, 60], [100, 60], [100, 0]]) expect(includes(points, x, y)).toBe(false);
  });

  it('writes outlines as SVG path data', () => {
    expect(clipPathUtils.toSvgPath(new cpBottomElipseModel(20).getPath(100, 60))).toBe(
      'M0 0 L0 40 Q50 60 100 40 L100 0 Z',
    );
    // With no current point the first arc starts with M; later arcs get an L because they start
    // away from the previous end. The last edge, from (94, 0) to (6, 0), is left to Z.
    expect(clipPathUtils.toSvgPath(new cpRoundRectModel(6).getPath(100, 60))).toBe(
      'M6 0 A6 6 0 0 0 0 6 L0 54 A6 6 0 0 0 6 60 L94 60 A6 6 0 0 0 100 54 L100 6 A6 6 0 0 0 94 0 Z',
    );
  });

  it('traces the same steps into a canvas path', () => {
    const calls: string[] = [];
    const sink = {
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
      quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => calls.push(`Q${cx},${cy},${x},${y}`),
      // Angles are logged as whole degrees, since the radians carry rounding errors.
      ellipse: (x: number, y: number, rx: number, ry: number, _r: number, start: number, end: number, ccw?: boolean) =>
        calls.push(`E${x},${y},${rx},${ry},${Math.round((start * 180) / Math.PI)},${Math.round((end * 180) / Math.PI)},${ccw}`),
      closePath: () => calls.push('Z'),
    };
    clipPathUtils.trace(new cpRoundRectModel(6).getPath(100, 60), sink);
    // No line is logged between arcs: `trace` relies on `ellipse` to join them. The first arc runs
    // from 270° by −90° to 180°.
    expect(calls).toEqual([
      'E6,6,6,6,270,180,true',
      'E6,54,6,6,180,90,true',
      'E94,54,6,6,90,0,true',
      'E94,6,6,6,0,-90,true',
      'Z',
    ]);
  });
});
