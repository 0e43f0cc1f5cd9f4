/*
 * Checks the chart's two lines and its axis ticks on small mark lists worked out by hand. Each
 * table row sends marks through `markEvolutionSeries` and compares the y values of both lines,
 * then the x values with the ordinals. The other cases cover the caller's list order, a missing
 * list and the ticks of three scales.
 */
import { describe, expect, it } from 'vitest';
import { schoolsessionmarkModel } from './schoolsessionmark.ts';
import { markEvolutionSeries, markEvolutionTicks } from './chartMarkEvolutionRules.ts';

/**
 * The hour is fixed, so the day alone decides the drawing order.
 */
function mark(day: number, MarkValue: number, MaxMarkValue = 20, MarkWeight = 1): schoolsessionmarkModel {
  return Object.assign(schoolsessionmarkModel.New(), { MarkDate: new Date(2024, 9, day, 8), MarkValue, MaxMarkValue, MarkWeight });
}

const ys = (points: readonly { x: number; y: number }[]) => points.map((p) => p.y);
const xs = (points: readonly { x: number; y: number }[]) => points.map((p) => p.x);

describe('markEvolutionSeries', () => {
  it.each([
    ['no marks', [], 20, [], []],
    ['marks in any order are drawn oldest first', [mark(3, 10), mark(1, 20), mark(2, 15)], 20, [20, 15, 10], [20, 17.5, 15]],
    ['the first average is the first mark when its weight is not 0', [mark(1, 12, 20, 3)], 20, [12], [12]],
    ['15 out of 20 on a scale of 100 is 75', [mark(1, 15, 20)], 100, [75], [75]],
    ['marks on other scales are brought to the session scale', [mark(1, 5, 10), mark(2, 30, 40)], 20, [10, 15], [10, 12.5]],
    ['weights weigh in the running average', [mark(1, 10, 20, 1), mark(2, 20, 20, 3)], 20, [10, 20], [10, 17.5]],
    ['all weights 0: every average is 0', [mark(1, 10, 20, 0), mark(2, 20, 20, 0)], 20, [10, 20], [0, 0]],
    ['a mark out of 0 is left out', [mark(1, 10, 20), mark(2, 5, 0), mark(3, 20, 20)], 20, [10, 20], [10, 15]],
    ['a mark out of a negative maximum is left out', [mark(1, 5, -20)], 20, [], []],
  ])('%s', (_case, marks, maxMark, drawn, averages) => {
    // For the weighted case, the sums after two marks are 10 × 1 + 20 × 3 = 70 and 20 × 1 + 20 × 3
    // = 80, so the average is 70 ÷ 80 × 20 = 17.5.
    const series = markEvolutionSeries(marks, maxMark);
    expect(ys(series.marks)).toEqual(drawn);
    expect(ys(series.averages)).toEqual(averages);
    // The positions are the ordinals 1..n, not dates.
    expect(xs(series.marks)).toEqual(drawn.map((_, index) => index + 1));
    expect(xs(series.averages)).toEqual(drawn.map((_, index) => index + 1));
  });

  it('leaves the caller’s list in its order', () => {
    const marks = [mark(3, 10), mark(1, 20)];
    markEvolutionSeries(marks, 20);
    // Sorting the caller's array in place would give [20, 10] here.
    expect(marks.map((m) => m.MarkValue)).toEqual([10, 20]);
  });

  it('takes a missing list as no marks', () => {
    expect(markEvolutionSeries(undefined, 20)).toEqual({ marks: [], averages: [] });
  });
});

describe('markEvolutionTicks', () => {
  it.each([
    [20, [20, 15, 10, 5, 0]],
    [100, [100, 75, 50, 25, 0]],
    [10, [10, 7.5, 5, 2.5, 0]],
  ])('scale %s', (maxMark, ticks) => {
    expect(markEvolutionTicks(maxMark)).toEqual(ticks);
  });
});
