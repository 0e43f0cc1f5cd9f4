/**
 * The data of the kit's line and pie charts, and the tick lists of their axes.
 * These are plain records: the chart wrappers of the kit hand them to the
 * chart library.
 */
/* oxlint-disable typescript/no-extraneous-class -- chartsTicks is a class of static operations by design */
import type { ArgbColor } from './gfxClass.ts';
import { Numeric } from './miscClass.ts';

/** One point of a line: the domain value `X` and the measure `Y`. */
export class dataChartXY {
  X: number;
  Y: number;

  constructor(X: number, Y: number) {
    this.X = X;
    this.Y = Y;
  }
}

/** One line of a line chart with the colours of its line and of the area under it. */
export class serieChartXY {
  id: string;
  label: string;
  lineColor: ArgbColor;
  areaColor: ArgbColor;
  datas: dataChartXY[] = [];

  constructor(areaColor: ArgbColor, lineColor: ArgbColor, id: string, label: string) {
    this.areaColor = areaColor;
    this.lineColor = lineColor;
    this.id = id;
    this.label = label;
  }

  /** Appends the point (x, y). */
  add(x: number, y: number): void {
    this.datas.push(new dataChartXY(x, y));
  }
}

/** The lines of a line chart, in the order they were added. */
export class seriesChartXY {
  series: serieChartXY[] = [];

  /** Appends a new empty line; a line without an id is not added. */
  addSerie(areaColor: ArgbColor, lineColor: ArgbColor, id: string, label: string): void {
    if (id === '') return;
    this.series.push(new serieChartXY(areaColor, lineColor, id, label));
  }

  /** Removes every point; the lines themselves stay. */
  clearSeries(): void {
    for (const serie of this.series) serie.datas = [];
  }

  /** Every distinct `X` of all points, ascending. */
  getValuesX(): number[] {
    const values = new Set<number>();
    for (const serie of this.series) for (const point of serie.datas) values.add(point.X);
    return [...values].toSorted((a, b) => a - b);
  }

  /** The largest `Y` of all points, or 0 when none is above 0. */
  getMaxY(): number {
    let max = 0;
    for (const serie of this.series) for (const point of serie.datas) if (point.Y > max) max = point.Y;
    return max;
  }

  /** The smallest `Y` of all points, or 0 when none is below 0. */
  getMinY(): number {
    let min = 0;
    for (const serie of this.series) for (const point of serie.datas) if (point.Y < min) min = point.Y;
    return min;
  }
}

/** One slice of a pie: its share of the total, `rate`, is in percent. */
export class dataPieCharts {
  title: string;
  value: number;
  /** Set by `seriePieCharts.calcRate`; undefined until the first computation. */
  rate: number | undefined;
  color: ArgbColor;

  constructor(title: string, value: number, color: ArgbColor) {
    this.title = title;
    this.value = value;
    this.color = color;
  }
}

/** The slices of a pie, in the order they were first added. */
export class seriePieCharts {
  datas: dataPieCharts[] = [];

  /**
   * Adds a slice, or adds the value to the slice of the same title (compared
   * without regard to case), which keeps its first title and colour; then
   * recomputes every rate.
   */
  add(options: { title?: string; value?: number; color?: ArgbColor } = {}): void {
    const title = options.title ?? '';
    const value = options.value ?? 0.0;
    const key = title.toUpperCase();
    const found = this.datas.find((slice) => slice.title.toUpperCase() === key);
    if (found) found.value += value;
    else this.datas.push(new dataPieCharts(title, value, options.color ?? 0xff448aff));
    this.calcRate();
  }

  /** Each slice's share of the total in percent; all 0 when the total is not above 0. */
  calcRate(): void {
    const total = this.getTotal();
    for (const slice of this.datas) slice.rate = total > 0 ? (slice.value / total) * 100 : 0;
  }

  /** The sum of the slices' values. */
  getTotal(): number {
    return this.datas.reduce((sum, slice) => sum + slice.value, 0);
  }

  /** True without slices or when their total is 0. */
  isEmpty(): boolean {
    return this.datas.length === 0 || this.getTotal() === 0;
  }

  /** Removes every slice. */
  clear(): void {
    this.datas = [];
  }
}

/** A list of numbers. */
export class numList {
  list: number[] = [];

  /** Appends the number; with `noduplicate`, only when it is not there yet. */
  add(value: number, options: { noduplicate?: boolean } = {}): void {
    if (options.noduplicate === true && this.exist(value)) return;
    this.list.push(value);
  }

  /** True when an element equals the number (3 equals 3.0). */
  exist(value: number): boolean {
    return this.list.includes(value);
  }
}

/** A tick of a chart axis; without a label the chart writes the value itself. */
export interface chartTick {
  readonly value: number;
  readonly label?: string;
}

function reducedLabel(value: number): string {
  return Numeric.formatToString(value, { reduce: true, decimalDigits: 0, digitSeparator: ',' });
}

function numberText(value: number): string {
  return String(value);
}

/** Tick lists for the axes of the charts. */
export class chartsTicks {
  /**
   * The ticks of a vertical axis from its largest and smallest values (both
   * cut to integers): the largest, the smallest and 0, then a third and two
   * thirds of the positive side and of the negative side, each labelled in
   * its short form (2500 reads "2,5K"). A value may come twice (the smallest
   * and 0 when the smallest is 0).
   */
  static getNumTickSpec(maxY: number, minY: number): chartTick[] {
    const max = Math.trunc(maxY) + 0;
    const min = Math.trunc(minY) + 0;
    const values = [max, min, 0];
    if (max > 0) {
      const step = Math.trunc(max / 3);
      values.push(step, 2 * step);
    }
    if (min < 0) {
      const step = Math.trunc(Math.abs(min) / 3);
      values.push(-step + 0, -2 * step + 0);
    }
    return values.map((value) => ({ value, label: reducedLabel(value) }));
  }

  /**
   * The ticks of a domain axis: the first and the last value, then every
   * `every`-th value cut to an integer (none when `every` is 0 or less). The
   * labels are the values' texts, or empty without `showLabels`.
   */
  static getNumListTickSpec(showLabels: boolean, every: number, values: readonly number[]): chartTick[] {
    const tick = (value: number): chartTick => ({ value, label: showLabels ? numberText(value) : '' });
    const ticks: chartTick[] = [];
    if (values.length > 0) {
      ticks.push(tick(values[0]!), tick(values[values.length - 1]!));
    }
    let counter = 0;
    for (const value of values) {
      counter += 1;
      if (counter === every) {
        ticks.push(tick(Math.trunc(value) + 0));
        counter = 0;
      }
    }
    return ticks;
  }
}
