/*
 * Checks the chart geometry as plain numbers and path strings, with no DOM. The two helpers send
 * small data sets through `lineChartSpec` and `pieChartSpec`, so the plots receive specs built the
 * way the wrappers build them. The expected positions are worked out from the margins and the
 * surface size, and follow a change of the margins.
 */
import { describe, expect, it } from 'vitest';
import { seriePieCharts, seriesChartXY } from '../Class/chartsClass.ts';
import { LINE_PLOT_MARGIN, linePlot, piePlot } from './tamoChartsPlot.ts';
import { lineChartSpec, pieChartSpec } from './tamoChartsRules.ts';

/**
 * The second line holds half of each mark, which gives it a different height at the same X. The
 * fixed ticks keep the vertical range at 0 to 20 for marks within it, even when there are no
 * points.
 */
function lines(points: readonly (readonly [number, number])[]) {
  const series = new seriesChartXY();
  series.addSerie(0x64448aff, 0xb4448aff, 'mark', 'Notes');
  series.addSerie(0, 0xffffc107, 'average', 'Moyenne');
  for (const [x, y] of points) {
    series.series[0]!.add(x, y);
    series.series[1]!.add(x, y / 2);
  }
  return lineChartSpec({ series, ticksY: [20, 15, 10, 5, 0], showTicksX: false, showTicksXLabels: false });
}

/** The vertices of an SVG path: its M and L commands. */
function vertices(path: string): number {
  return path.match(/[ML]/g)?.length ?? 0;
}

describe('linePlot', () => {
  const { top, bottom, left, right } = LINE_PLOT_MARGIN;

  it.each([
    { name: 'no mark', points: [] as [number, number][], lineVertices: 0, dots: 0 },
    { name: 'one mark', points: [[1, 12]] as [number, number][], lineVertices: 0, dots: 1 },
    { name: 'two marks', points: [[1, 12], [2, 8]] as [number, number][], lineVertices: 2, dots: 0 },
    { name: 'five marks', points: [[1, 1], [2, 2], [3, 3], [4, 4], [5, 5]] as [number, number][], lineVertices: 5, dots: 0 },
  ])('$name: a line through the points, a dot for a lone point, the five ticks always', ({ points, lineVertices, dots }) => {
    const plot = linePlot(lines(points), 300, 145);
    expect(plot.yTicks.map((tick) => tick.value)).toEqual([20, 15, 10, 5, 0]);
    // The drawing area is 145 - 11 - 10 = 124 high, so four equal gaps are 31 each and the ticks
    // sit at 10, 41, 72, 103 and 134.
    const quarter = (145 - bottom - top) / 4;
    expect(plot.yTicks.map((tick) => tick.at)).toEqual([top, top + quarter, top + 2 * quarter, top + 3 * quarter, 145 - bottom]);
    // A path needs at least two points; with one the path is empty and the dot replaces it, with
    // none both are empty.
    for (const serie of plot.lines) {
      expect(vertices(serie.line)).toBe(lineVertices);
      expect(serie.dots).toHaveLength(dots);
    }
  });

  it('places a lone point in the middle of the drawing area at its height on the scale', () => {
    const plot = linePlot(lines([[1, 10]]), 300, 145);
    // A single X gives a domain of zero span, for which the scale returns the middle of its range
    // instead of dividing by zero: (32 + 290) / 2 = 161.
    const middle = (left + 300 - right) / 2;
    const quarter = (145 - bottom - top) / 4;
    expect(plot.lines[0]!.dots).toEqual([{ x: middle, y: top + 2 * quarter }]);
    expect(plot.lines[1]!.dots).toEqual([{ x: middle, y: top + 3 * quarter }]);
  });

  it('spans the domain from the first to the last value and closes the area on the bottom', () => {
    const plot = linePlot(lines([[1, 20], [3, 0]]), 300, 145);
    expect(plot.lines[0]!.line).toBe(`M${left},${top}L${300 - right},${145 - bottom}`);
    // The area runs along the line, then back along the bottom edge to the left, so its last
    // vertex before Z is the bottom left corner.
    expect(plot.lines[0]!.area).toContain(`L${left},${145 - bottom}Z`);
  });
});

function pie(values: readonly [string, number, number][]) {
  const series = new seriePieCharts();
  for (const [title, value, color] of values) series.add({ title, value, color });
  return pieChartSpec(series);
}

describe('piePlot', () => {
  it.each([
    {
      name: 'a light and a dark slice',
      values: [['Lettres', 1, 0xfff4d03f], ['Sciences', 3, 0xff1a237e]] as [string, number, number][],
      labels: [['25.00 %', 0xff000000], ['75.00 %', 0xffffffff]],
    },
    {
      name: 'one group with marks, one without',
      values: [['Lettres', 12, 0xffe91e63], ['Arts', 0, 0xff4caf50]] as [string, number, number][],
      labels: [['100.00 %', 0xff000000], null],
    },
    { name: 'a single group', values: [['Lettres', 12, 0xff0d47a1]] as [string, number, number][], labels: [['100.00 %', 0xffffffff]] },
  ])('$name: a label per slice with a share, black or white by its colour', ({ values, labels }) => {
    const plot = piePlot(pie(values), 170, 150);
    expect(plot.empty).toBe(false);
    // `>>> 0` reads the colour as an unsigned 32-bit number, so an opaque colour held as a
    // negative integer still equals its 0xff… literal. A slice with a rate of 0 keeps its place in
    // the list with a null label.
    expect(plot.slices.map((slice) => (slice.label ? [slice.label.text, slice.label.color >>> 0] : null))).toEqual(labels);
  });

  it('draws the donut as large as fits, centred, with a hole of half its radius', () => {
    const plot = piePlot(pie([['Lettres', 1, 0xff000000]]), 170, 150);
    // The shorter side decides the size: 150 / 2 = 75, centred at 170 / 2 = 85 across.
    expect(plot).toMatchObject({ cx: 85, cy: 75, outerRadius: 75, innerRadius: 37.5 });
    // The labels sit half-way across the ring.
    const label = plot.slices[0]!.label!;
    // Label coordinates are relative to the pie's centre, so their distance from the origin is the
    // mean of the two radii: (37.5 + 75) / 2 = 56.25.
    expect(Math.hypot(label.x, label.y)).toBeCloseTo(56.25, 5);
  });

  it.each([
    { name: 'no slice', values: [] as [string, number, number][] },
    { name: 'all zero', values: [['Lettres', 0, 0xff000000], ['Arts', 0, 0xff4caf50]] as [string, number, number][] },
  ])('$name: an empty ring without slices or labels', ({ values }) => {
    const plot = piePlot(pie(values), 170, 150);
    // An all-zero pie still has slices in its spec; `piePlot` drops them because their rates add
    // up to 0.
    expect(plot.empty).toBe(true);
    expect(plot.slices).toEqual([]);
  });
});
