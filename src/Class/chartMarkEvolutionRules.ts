/**
 * The evolution chart's data, computed from the marks alone: each mark in
 * date order brought to the session's scale, and the running weighted
 * average after each of them.
 */
import { compareDates } from './entityDataSet.ts';
import { averageOfSums, countedValue, type schoolsessionmarkModel } from './schoolsessionmark.ts';

/** One point of a line: its ordinal position (1, 2, 3 ...) and its value on the scale. */
export interface markChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface markEvolutionSeries {
  /** The marks, oldest first, each on the scale. */
  readonly marks: readonly markChartPoint[];
  /** After each mark, the weighted average of the marks up to it. */
  readonly averages: readonly markChartPoint[];
}

/** The fixed ticks of the vertical axis: the scale, its three quarters, half, quarter, and 0. */
export function markEvolutionTicks(maxMark: number): number[] {
  return [maxMark, 0.75 * maxMark, 0.5 * maxMark, 0.25 * maxMark, 0];
}

/**
 * The marks that can be drawn, with their value on the scale, oldest first
 * (marks of the same date keep their order). A mark whose maximum is 0 or
 * less, or whose weight is not a number, has no place on the chart, as it
 * has none in the averages.
 */
export function countedMarks(
  marks: readonly schoolsessionmarkModel[] | null | undefined,
  maxMark: number,
): { readonly mark: schoolsessionmarkModel; readonly scaled: number }[] {
  const counted: { mark: schoolsessionmarkModel; scaled: number }[] = [];
  for (const mark of marks ?? []) {
    const scaled = countedValue(mark, maxMark);
    if (scaled !== undefined) counted.push({ mark, scaled });
  }
  return counted.toSorted((a, b) => compareDates(a.mark.MarkDate, b.mark.MarkDate));
}

/**
 * The two lines of the chart: point k of "marks" is the k-th mark on the
 * scale; point k of "averages" is Σ scaled × weight ÷ Σ scale × weight × scale
 * over the first k marks, 0 while the weights add up to 0 or less. The
 * caller's list is not reordered.
 */
export function markEvolutionSeries(
  marks: readonly schoolsessionmarkModel[] | null | undefined,
  maxMark: number,
): markEvolutionSeries {
  return evolutionOf(
    countedMarks(marks, maxMark).map(({ mark, scaled }) => ({ scaled, weight: mark.MarkWeight })),
    maxMark,
  );
}

/** The two lines from the marks that count, in their order: each one's value on the scale and its weight. */
export function evolutionOf(counted: readonly { readonly scaled: number; readonly weight: number }[], maxMark: number): markEvolutionSeries {
  const points: markChartPoint[] = [];
  const averages: markChartPoint[] = [];
  let numerator = 0;
  let denominator = 0;
  counted.forEach(({ scaled, weight }, index) => {
    numerator += scaled * weight;
    denominator += maxMark * weight;
    points.push({ x: index + 1, y: scaled });
    averages.push({ x: index + 1, y: averageOfSums(numerator, denominator, maxMark) ?? 0.0 });
  });
  return { marks: points, averages };
}
