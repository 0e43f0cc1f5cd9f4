/**
 * What the chart wrappers hand to the chart library, computed apart from it:
 * the lines aligned on their common domain, the fixed tick lists, and the
 * slices of the pie with their texts.
 */
import { chartsTicks, type chartTick, type seriePieCharts, type seriesChartXY } from '../Class/chartsClass.ts';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { Numeric, Strings } from '../Class/miscClass.ts';

/** One line as the chart draws it: a measure (or a gap) for each domain value. */
export interface LineSeriesSpec {
  readonly id: string;
  readonly label: string;
  readonly lineColor: ArgbColor;
  readonly areaColor: ArgbColor;
  readonly data: readonly (number | null)[];
}

export interface LineChartSpec {
  /** The domain values of all lines, ascending. */
  readonly xValues: readonly number[];
  readonly series: readonly LineSeriesSpec[];
  /** Ticks of the horizontal axis; empty for none. */
  readonly xTicks: readonly chartTick[];
  /** Ticks of the vertical axis. */
  readonly yTicks: readonly chartTick[];
  /** The vertical range: the measures and the ticks both fit in it. */
  readonly yMin: number;
  readonly yMax: number;
}

/** The inputs of a line chart, as the wrapper holds them. */
export interface LineChartInput {
  readonly series: seriesChartXY;
  readonly ticksY: readonly number[];
  readonly showTicksX: boolean;
  readonly showTicksXLabels: boolean;
}

/**
 * The lines on the common domain (a line without a point at some X has a gap
 * there, which the chart bridges), the domain ticks when asked (the first, the
 * last and about every tenth value), and the vertical ticks: the wrapper's
 * fixed ones without labels, or those built from the measures' range.
 */
export function lineChartSpec(input: LineChartInput): LineChartSpec {
  const xValues = input.series.getValuesX();
  const position = new Map(xValues.map((x, index) => [x, index]));
  const series = input.series.series.map((serie): LineSeriesSpec => {
    const data: (number | null)[] = xValues.map(() => null);
    for (const point of serie.datas) data[position.get(point.X)!] = point.Y;
    return { id: serie.id, label: serie.label, lineColor: serie.lineColor, areaColor: serie.areaColor, data };
  });
  const xTicks = input.showTicksX
    ? chartsTicks.getNumListTickSpec(input.showTicksXLabels, Numeric.roundUpToInt(xValues.length / 10), xValues)
    : [];
  const yTicks =
    input.ticksY.length === 0
      ? chartsTicks.getNumTickSpec(input.series.getMaxY(), input.series.getMinY())
      : input.ticksY.map((value): chartTick => ({ value }));
  const measures = series.flatMap((serie) => serie.data.filter((value): value is number => value !== null));
  const yValues = [...measures, ...yTicks.map((tick) => tick.value)];
  return {
    xValues,
    series,
    xTicks,
    yTicks,
    yMin: yValues.length > 0 ? Math.min(...yValues) : 0,
    yMax: yValues.length > 0 ? Math.max(...yValues) : 0,
  };
}

/** The ticks once each, in order, each value with the first label it was given. */
export function distinctTicks(ticks: readonly chartTick[]): chartTick[] {
  const seen = new Map<number, chartTick>();
  for (const tick of ticks) if (!seen.has(tick.value)) seen.set(tick.value, tick);
  return [...seen.values()];
}

/** One slice as the chart draws it. */
export interface PieSliceSpec {
  /** The slice's index: two slices never share a key, even when their shortened texts are alike. */
  readonly id: number;
  /** The slice's title and value, shortened to fit. */
  readonly domain: string;
  /** The slice's share in percent. */
  readonly rate: number;
  readonly color: ArgbColor;
  /** The text written inside the slice. */
  readonly label: string;
}

export interface PieChartSpec {
  readonly slices: readonly PieSliceSpec[];
  /** An empty or all-zero pie writes no labels. */
  readonly showLabels: boolean;
}

/**
 * The slices of the pie: each slice's text is its title with its value (an
 * average, written as a number, not an amount), and its label its rate.
 */
export function pieChartSpec(series: seriePieCharts): PieChartSpec {
  return {
    slices: series.datas.map((slice, index): PieSliceSpec => {
      const rate = slice.rate ?? 0;
      return {
        id: index,
        domain: Strings.trimming(`${slice.title} (${Strings.formatDoubleToString(slice.value)})`),
        rate,
        color: slice.color,
        label: Strings.formatRateToString(rate),
      };
    }),
    showLabels: !series.isEmpty(),
  };
}
