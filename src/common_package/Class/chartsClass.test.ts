/*
 * Checks the chart data classes and the axis tick lists on literal inputs, with no mocks and no
 * state shared between tests. The tick tests compare values and labels separately but in the order
 * the ticks are built: the end values come first, then the intermediate ones, so the lists are not
 * sorted. The line tests build their series through a local helper, while the pie tests reduce
 * slices to plain objects before comparing them. Changing the order of ticks, a default colour or
 * the merging of titles therefore breaks expectations here.
 */
import { describe, expect, it } from 'vitest';
import { chartsTicks, numList, seriePieCharts, seriesChartXY } from './chartsClass.ts';

describe('chartsTicks.getNumTickSpec', () => {
  // Both bounds are cut toward zero before the thirds are taken: 17.5 and -4.2 become 17 and -4,
  // the steps are 5 and 1, and the extra ticks are 5, 10, -1, -2. With a maximum of 2 the step is
  // 0, so 0 appears three times. For 0.9 and -0.9 both bounds become 0 and neither side adds
  // ticks.
  it.each([
    { max: 20, min: 0, values: [20, 0, 0, 6, 12], labels: ['20', '0', '0', '6', '12'] },
    { max: 17.5, min: -4.2, values: [17, -4, 0, 5, 10, -1, -2], labels: ['17', '-4', '0', '5', '10', '-1', '-2'] },
    { max: 0, min: 0, values: [0, 0, 0], labels: ['0', '0', '0'] },
    { max: 2500, min: 0, values: [2500, 0, 0, 833, 1666], labels: ['2,5K', '0', '0', '833', '1,6K'] },
    { max: 2, min: 0, values: [2, 0, 0, 0, 0], labels: ['2', '0', '0', '0', '0'] },
    { max: 0, min: -9, values: [0, -9, 0, -3, -6], labels: ['0', '-9', '0', '-3', '-6'] },
    { max: 0.9, min: -0.9, values: [0, 0, 0], labels: ['0', '0', '0'] },
  ])('($max, $min) gives $values', ({ max, min, values, labels }) => {
    const ticks = chartsTicks.getNumTickSpec(max, min);
    expect(ticks.map((tick) => tick.value)).toEqual(values);
    expect(ticks.map((tick) => tick.label)).toEqual(labels);
    // No negative zero reaches the chart (it would be written "-0").
    expect(ticks.some((tick) => Object.is(tick.value, -0))).toBe(false);
  });
});

describe('chartsTicks.getNumListTickSpec', () => {
  const oneToTen = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  // The end values are pushed uncut, the periodic ones are cut: 2.5 appears as itself and then as
  // 2. The counter is at least 1 when compared, so an `every` of 0 or -2 never matches. A single
  // value with `every` 1 comes three times: as first, as last and as periodic tick.
  it.each([
    { show: true, every: 3, values: oneToTen, ticks: [1, 10, 3, 6, 9], labels: ['1', '10', '3', '6', '9'] },
    { show: false, every: 3, values: oneToTen, ticks: [1, 10, 3, 6, 9], labels: ['', '', '', '', ''] },
    { show: true, every: 0, values: oneToTen, ticks: [1, 10], labels: ['1', '10'] },
    { show: true, every: -2, values: [4, 5], ticks: [4, 5], labels: ['4', '5'] },
    { show: true, every: 1, values: [7], ticks: [7, 7, 7], labels: ['7', '7', '7'] },
    { show: true, every: 2, values: [], ticks: [], labels: [] },
    { show: true, every: 2, values: [1.5, 2.5], ticks: [1.5, 2.5, 2], labels: ['1.5', '2.5', '2'] },
  ])('($show, $every, $values) gives $ticks', ({ show, every, values, ticks, labels }) => {
    const result = chartsTicks.getNumListTickSpec(show, every, values);
    expect(result.map((tick) => tick.value)).toEqual(ticks);
    expect(result.map((tick) => tick.label)).toEqual(labels);
  });
});

/**
 * Builds one line per entry, the key serving as both id and label. Keys must not be empty:
 * `addSerie` would add no line, and the points would go to the previous one.
 */
function chart(points: Record<string, [number, number][]>): seriesChartXY {
  const series = new seriesChartXY();
  for (const [id, list] of Object.entries(points)) {
    series.addSerie(0x330000ff, 0xff0000ff, id, id);
    for (const [x, y] of list) series.series[series.series.length - 1]!.add(x, y);
  }
  return series;
}

const slices = (pie: seriePieCharts) => pie.datas.map(({ title, value, rate, color }) => ({ title, value, rate, color }));

describe('seriesChartXY', () => {
  it('gathers the distinct X of all lines in ascending order', () => {
    expect(chart({ a: [[3, 1]], b: [[1, 2], [3, 4], [2, 5]] }).getValuesX()).toEqual([1, 2, 3]);
    // Sorting as text would put 10 and 100 before 9.
    expect(chart({ a: [[10, 1], [9, 1], [100, 1]] }).getValuesX()).toEqual([9, 10, 100]);
  });

  // Both searches start from 0, so the range includes 0 even when every point is negative: -3 and
  // -1 give a maximum of 0.
  it.each([
    { points: [[1, 12], [2, 15.5], [3, 9]], max: 15.5, min: 0 },
    { points: [[1, -3], [2, -1]], max: 0, min: -3 },
    { points: [[1, -3], [2, 8]], max: 8, min: -3 },
    { points: [], max: 0, min: 0 },
  ] as { points: [number, number][]; max: number; min: number }[])(
    'measures the range of $points',
    ({ points, max, min }) => {
      const series = chart({ a: points });
      expect(series.getMaxY()).toBe(max);
      expect(series.getMinY()).toBe(min);
    },
  );

  it('ignores a line without id and keeps the lines when their points are cleared', () => {
    const series = chart({ marks: [[1, 10]], averages: [[1, 11]] });
    series.addSerie(0, 0, '', 'nameless');
    expect(series.series.map((serie) => serie.id)).toEqual(['marks', 'averages']);
    series.clearSeries();
    expect(series.series.map((serie) => [serie.id, serie.datas.length])).toEqual([
      ['marks', 0],
      ['averages', 0],
    ]);
    expect(series.series[0]).toMatchObject({ areaColor: 0x330000ff, lineColor: 0xff0000ff, label: 'marks' });
  });
});

describe('seriePieCharts', () => {
  it('merges titles that differ only by case and recomputes every rate', () => {
    const pie = new seriePieCharts();
    pie.add({ title: 'Maths', value: 12, color: 0xff00ff00 });
    pie.add({ title: 'MATHS', value: 8, color: 0xffff0000 });
    expect(slices(pie)).toEqual([{ title: 'Maths', value: 20, rate: 100, color: 0xff00ff00 }]);
    pie.add({ title: 'English', value: 20 });
    // The total is now 40, so the rate of the first slice falls from 100 to 50 although its value
    // is unchanged.
    expect(slices(pie)).toEqual([
      { title: 'Maths', value: 20, rate: 50, color: 0xff00ff00 },
      { title: 'English', value: 20, rate: 50, color: 0xff448aff },
    ]);
    expect(pie.getTotal()).toBe(40);
    expect(pie.isEmpty()).toBe(false);
  });

  it('keeps two titles apart when only their first characters are alike', () => {
    const pie = new seriePieCharts();
    pie.add({ title: 'Sciences expérimentales A', value: 10 });
    pie.add({ title: 'Sciences expérimentales B', value: 30 });
    expect(slices(pie).map((slice) => [slice.title, slice.rate])).toEqual([
      ['Sciences expérimentales A', 25],
      ['Sciences expérimentales B', 75],
    ]);
  });

  // A total of 0 gives rates of 0 instead of the NaN of 0 / 0, and the pie counts as empty even
  // though it holds two slices.
  it.each([
    { name: 'no slice', values: [] as number[], empty: true, rates: [] as number[] },
    { name: 'all zero', values: [0, 0], empty: true, rates: [0, 0] },
    { name: 'one zero among others', values: [0, 5], empty: false, rates: [0, 100] },
  ])('$name: empty is $empty', ({ values, empty, rates }) => {
    const pie = new seriePieCharts();
    // The index keeps the titles distinct; equal titles would merge into one slice and shorten the
    // list of rates.
    values.forEach((value, index) => pie.add({ title: `group ${index}`, value }));
    expect(pie.isEmpty()).toBe(empty);
    expect(pie.datas.map((slice) => slice.rate)).toEqual(rates);
  });

  it('takes the defaults and is emptied by clear', () => {
    const pie = new seriePieCharts();
    pie.add();
    expect(slices(pie)).toEqual([{ title: '', value: 0, rate: 0, color: 0xff448aff }]);
    pie.clear();
    expect(pie.datas).toEqual([]);
    expect(pie.isEmpty()).toBe(true);
  });
});

describe('numList', () => {
  it('appends, refuses duplicates only when asked, and compares numerically', () => {
    const list = new numList();
    list.add(3);
    list.add(3.0, { noduplicate: true });
    list.add(4, { noduplicate: true });
    list.add(3);
    expect(list.list).toEqual([3, 4, 3]);
    expect(list.exist(3.0)).toBe(true);
    expect(list.exist(5)).toBe(false);
  });
});
