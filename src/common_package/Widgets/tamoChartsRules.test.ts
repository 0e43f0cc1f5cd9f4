/*
 * Checks the step that turns the raw series into chart specs, before any position is computed. The
 * line tests cover the shared domain, the gaps, both sources of vertical ticks and the thinning of
 * the domain ticks. The pie tests cover rates, texts and the empty cases. The texts depend on
 * `Culture.decimalDigits`, a setting shared between tests, which is why the pie block restores it
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seriePieCharts, seriesChartXY } from '../Class/chartsClass.ts';
import { Culture } from '../Class/miscClass.ts';
import { distinctTicks, lineChartSpec, pieChartSpec } from './tamoChartsRules.ts';

/**
 * The marks are added out of order and the two lines share only X = 1, so the fixture exercises
 * both the sorting and a gap in each line.
 */
function marksAndAverages(): seriesChartXY {
  const series = new seriesChartXY();
  series.addSerie(0x402196f3, 0xff2196f3, 'marks', 'Notes');
  series.addSerie(0x40ff9800, 0xffff9800, 'averages', 'Moyenne');
  const [marks, averages] = series.series;
  marks!.add(3, 12);
  marks!.add(1, 8);
  averages!.add(1, 8);
  averages!.add(2, 15.5);
  return series;
}

describe('lineChartSpec', () => {
  it('aligns every line on the common domain, with gaps where a line has no point', () => {
    const spec = lineChartSpec({ series: marksAndAverages(), ticksY: [], showTicksX: false, showTicksXLabels: false });
    // The domain is the sorted union of both lines' X values, with the shared 1 kept once.
    expect(spec.xValues).toEqual([1, 2, 3]);
    expect(spec.series).toEqual([
      { id: 'marks', label: 'Notes', lineColor: 0xff2196f3, areaColor: 0x402196f3, data: [8, null, 12] },
      { id: 'averages', label: 'Moyenne', lineColor: 0xffff9800, areaColor: 0x40ff9800, data: [8, 15.5, null] },
    ]);
    expect(spec.xTicks).toEqual([]);
    // No fixed ticks: built from the range 0..15.
    expect(spec.yTicks.map((tick) => [tick.value, tick.label])).toEqual([
      [15, '15'],
      [0, '0'],
      [0, '0'],
      [5, '5'],
      [10, '10'],
    ]);
    // The highest tick is 15 but an average reaches 15.5, so the measure sets the top of the range
    // and its point stays inside the drawing area.
    expect([spec.yMin, spec.yMax]).toEqual([0, 15.5]);
  });

  it('takes the fixed vertical ticks in their order, unlabelled, and stretches the range to them', () => {
    const spec = lineChartSpec({ series: marksAndAverages(), ticksY: [0, 5, 10, 15, 20], showTicksX: false, showTicksXLabels: false });
    expect(spec.yTicks).toEqual([{ value: 0 }, { value: 5 }, { value: 10 }, { value: 15 }, { value: 20 }]);
    // Here the ticks win: 20 lies above the highest measure of 15.5.
    expect([spec.yMin, spec.yMax]).toEqual([0, 20]);
  });

  // The step is a tenth of the number of points, rounded up: 25 gives 3, while 10 and 4 give 1.
  // The first and last values lead the list and may come again in the regular run, so repeats are
  // expected at this stage.
  it.each([
    { points: 25, labels: true, every: 3, ticks: [1, 25, 3, 6, 9, 12, 15, 18, 21, 24], shown: ['1', '25', '3'] },
    { points: 10, labels: false, every: 1, ticks: [1, 10, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], shown: ['', '', ''] },
    { points: 4, labels: true, every: 1, ticks: [1, 4, 1, 2, 3, 4], shown: ['1', '4', '1'] },
  ])('gives the domain $points points ticks about every tenth of them', ({ points, labels, ticks, shown }) => {
    const series = new seriesChartXY();
    series.addSerie(0, 0, 'marks', 'Notes');
    for (let x = 1; x <= points; x++) series.series[0]!.add(x, x);
    const spec = lineChartSpec({ series, ticksY: [], showTicksX: true, showTicksXLabels: labels });
    expect(spec.xTicks.map((tick) => tick.value)).toEqual(ticks);
    // The first three ticks cover the first value, the last value and the start of the regular
    // run. With labels off the text is an empty string, not undefined.
    expect(spec.xTicks.slice(0, 3).map((tick) => tick.label)).toEqual(shown);
  });

  it('draws an empty chart from no points', () => {
    const series = new seriesChartXY();
    series.addSerie(0, 0, 'marks', 'Notes');
    const spec = lineChartSpec({ series, ticksY: [], showTicksX: true, showTicksXLabels: true });
    // Without measures the range collapses to 0..0; `linePlot` later widens such a range by 1 so
    // that its scale has a span.
    expect(spec).toMatchObject({ xValues: [], xTicks: [], yMin: 0, yMax: 0 });
    expect(spec.series[0]!.data).toEqual([]);
  });

  it('hands a repeated tick value to the chart once, with its first label', () => {
    // The view uses the tick value as the React key, so a repeated value would produce duplicate
    // keys.
    expect(distinctTicks([{ value: 20, label: '20' }, { value: 0, label: '0' }, { value: 0, label: 'zero' }])).toEqual([
      { value: 20, label: '20' },
      { value: 0, label: '0' },
    ]);
  });
});

describe('pieChartSpec', () => {
  afterEach(() => {
    // Runs even when a test fails, so the 0 set below cannot leak into tests that expect two
    // decimals.
    Culture.decimalDigits = 2;
  });

  it('writes each slice with its value as a number and labels it with its rate', () => {
    const pie = new seriePieCharts();
    pie.add({ title: 'Sciences', value: 12.5, color: 0xff4caf50 });
    pie.add({ title: 'Langues', value: 37.5, color: 0xffe91e63 });
    const spec = pieChartSpec(pie);
    expect(spec).toEqual({
      slices: [
        { id: 0, domain: 'Sciences (12.50)', rate: 25, color: 0xff4caf50, label: '25.00 %' },
        { id: 1, domain: 'Langues (37.50)', rate: 75, color: 0xffe91e63, label: '75.00 %' },
      ],
      showLabels: true,
    });
    expect(spec.slices.some((slice) => slice.domain.includes('€'))).toBe(false);
  });

  it('follows the locale decimals', () => {
    // Must be set before `pieChartSpec` is called, because the texts are formatted there. A third
    // is then written as 33 % and not 33.33 %.
    Culture.decimalDigits = 0;
    const pie = new seriePieCharts();
    pie.add({ title: 'Arts', value: 1 });
    pie.add({ title: 'Sport', value: 2 });
    expect(pieChartSpec(pie).slices.map((slice) => [slice.domain, slice.label])).toEqual([
      ['Arts (1)', '33 %'],
      ['Sport (2)', '67 %'],
    ]);
  });

  it('keeps two slices apart when their shortened texts are alike', () => {
    const pie = new seriePieCharts();
    pie.add({ title: 'Enseignements scientifiques', value: 10 });
    pie.add({ title: 'Enseignements scientifiques et techniques', value: 10 });
    const { slices } = pieChartSpec(pie);
    // Title and value are shortened together, so a long title also loses its value, and both texts
    // end up as the same 22 characters plus dots.
    expect(slices.map((slice) => slice.domain)).toEqual(['Enseignements scientif...', 'Enseignements scientif...']);
    // The index serves as the id, which keeps the slices' React keys distinct when their texts are
    // equal.
    expect(new Set(slices.map((slice) => slice.id)).size).toBe(2);
  });

  it.each([
    { name: 'no slice', values: [] as number[] },
    { name: 'all zero', values: [0, 0] },
  ])('$name gives no labels', ({ values }) => {
    const pie = new seriePieCharts();
    values.forEach((value, index) => pie.add({ title: `group ${index}`, value }));
    const spec = pieChartSpec(pie);
    expect(spec.showLabels).toBe(false);
    // The rates must be plain zeros: a share of a zero total, computed as 0 / 0, would be NaN and
    // fail here.
    expect(spec.slices.map((slice) => slice.rate)).toEqual(values.map(() => 0));
  });
});
