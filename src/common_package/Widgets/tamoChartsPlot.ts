/**
 * Where the kit's two charts put their marks on a surface of a given size:
 * the SVG paths of the lines, areas and slices, the axes' tick positions and
 * the slice labels with their colours. Computed apart from the drawing, from
 * the specs of `tamoChartsRules`.
 */
import { arc, area, line, pie } from 'd3-shape';
import type { chartTick } from '../Class/chartsClass.ts';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { avatarLetterColor } from './tamoCircleAvatarRules.ts';
import { distinctTicks, type LineChartSpec, type PieChartSpec } from './tamoChartsRules.ts';

/** Room around the line chart's drawing area: the vertical axis with its labels on the left, the horizontal axis line under it. */
export const LINE_PLOT_MARGIN = { top: 10, right: 10, bottom: 11, left: 32 } as const;
/** Room under the drawing area for the horizontal axis when it has ticks and labels. */
export const X_AXIS_HEIGHT = 24;
/** Length of a tick mark of the vertical axis. */
export const TICK_SIZE = 6;
/** Radius of the dot that draws a line of a single point. */
export const LONE_POINT_RADIUS = 3;

export interface PlotTick {
  /** Position on the axis, in pixels from the surface's top. */
  readonly at: number;
  readonly value: number;
  readonly label: string | undefined;
}

export interface PlotLine {
  readonly id: string;
  readonly lineColor: ArgbColor;
  readonly areaColor: ArgbColor;
  /** The line through the points (gaps bridged); empty for no point. */
  readonly line: string;
  /** The area between the line and the bottom of the drawing area. */
  readonly area: string;
  /** The points drawn as dots: the one point of a line that has only one. */
  readonly dots: readonly { readonly x: number; readonly y: number }[];
}

export interface LinePlot {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly yTicks: readonly PlotTick[];
  /** Positions from the surface's left. */
  readonly xTicks: readonly PlotTick[];
  readonly lines: readonly PlotLine[];
}

function scale(domainFrom: number, domainTo: number, rangeFrom: number, rangeTo: number): (value: number) => number {
  const span = domainTo - domainFrom;
  if (span === 0) return () => (rangeFrom + rangeTo) / 2;
  return (value) => rangeFrom + ((value - domainFrom) / span) * (rangeTo - rangeFrom);
}

/**
 * The line chart on a surface `width` × `height`: the domain spans the
 * drawing area from its first to its last value (a single value sits in the
 * middle), the measures from `yMin` at the bottom to `yMax` at the top.
 */
export function linePlot(spec: LineChartSpec, width: number, height: number): LinePlot {
  const left = LINE_PLOT_MARGIN.left;
  const right = Math.max(left, width - LINE_PLOT_MARGIN.right);
  const top = LINE_PLOT_MARGIN.top;
  const bottom = Math.max(top, height - (spec.xTicks.length > 0 ? X_AXIS_HEIGHT : LINE_PLOT_MARGIN.bottom));
  const yMax = spec.yMax > spec.yMin ? spec.yMax : spec.yMin + 1;
  const x = scale(spec.xValues[0] ?? 0, spec.xValues[spec.xValues.length - 1] ?? 0, left, right);
  const y = scale(spec.yMin, yMax, bottom, top);
  const yTicks = distinctTicks(spec.yTicks).map((tick: chartTick): PlotTick => ({ at: y(tick.value), value: tick.value, label: tick.label }));
  const xTicks = distinctTicks(spec.xTicks).map((tick: chartTick): PlotTick => ({ at: x(tick.value), value: tick.value, label: tick.label }));
  const lines = spec.series.map((serie): PlotLine => {
    const points: [number, number][] = [];
    serie.data.forEach((value, index) => {
      if (value !== null) points.push([x(spec.xValues[index]!), y(value)]);
    });
    return {
      id: serie.id,
      lineColor: serie.lineColor,
      areaColor: serie.areaColor,
      line: points.length > 1 ? (line()(points) ?? '') : '',
      area: points.length > 1 ? (area().y0(bottom)(points) ?? '') : '',
      dots: points.length === 1 ? [{ x: points[0]![0], y: points[0]![1] }] : [],
    };
  });
  return { left, right, top, bottom, yTicks, xTicks, lines };
}

export interface PlotSlice {
  readonly id: number;
  readonly color: ArgbColor;
  readonly path: string;
  /** The slice's label at the middle of its arc, in black or white by the slice's colour; none for a slice of no share. */
  readonly label: { readonly x: number; readonly y: number; readonly text: string; readonly color: ArgbColor } | null;
}

export interface PiePlot {
  readonly cx: number;
  readonly cy: number;
  readonly innerRadius: number;
  readonly outerRadius: number;
  /** No share to draw: the ring is drawn empty. */
  readonly empty: boolean;
  readonly slices: readonly PlotSlice[];
}

/**
 * The donut on a surface `width` × `height`: as large as fits, centred, the
 * hole half the radius, the slices clockwise from the top in their order.
 */
export function piePlot(spec: PieChartSpec, width: number, height: number): PiePlot {
  const outerRadius = Math.max(0, Math.min(width, height) / 2);
  const innerRadius = outerRadius / 2;
  const total = spec.slices.reduce((sum, slice) => sum + Math.max(0, slice.rate), 0);
  const empty = !(total > 0);
  const shape = arc<{ startAngle: number; endAngle: number }>().innerRadius(innerRadius).outerRadius(outerRadius);
  const angles = pie<number>().sortValues(null).value((rate) => Math.max(0, rate))(spec.slices.map((slice) => slice.rate));
  const slices = empty
    ? []
    : spec.slices.map((slice, index): PlotSlice => {
        const angle = angles[index]!;
        const [x, y] = shape.centroid(angle);
        return {
          id: slice.id,
          color: slice.color,
          path: shape(angle) ?? '',
          label: spec.showLabels && slice.rate > 0 ? { x, y, text: slice.label, color: avatarLetterColor(slice.color) } : null,
        };
      });
  return { cx: width / 2, cy: height / 2, innerRadius, outerRadius, empty, slices };
}

/** The full ring of an empty pie. */
export function ringPath(innerRadius: number, outerRadius: number): string {
  return arc()({ innerRadius, outerRadius, startAngle: 0, endAngle: 2 * Math.PI }) ?? '';
}
