/*
 * Tests how marks become the slices and legend of a pie chart with one share per subject group.
 * Marks are averaged per subject on the session's scale, subject averages are averaged per group,
 * and each group's rate is its share of the sum of the group values. The cases build small marks
 * and subjects through local helpers and compare titles, values and rates; the last one follows
 * the slices into the chart specification to check their labels.
 */
import { describe, expect, it } from 'vitest';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import { Culture } from '../common_package/Class/miscClass.ts';
import { schoolsessionmarkModel } from './schoolsessionmark.ts';
import { schoolsessionsubjectHelper, type schoolsessionsubjectModel } from './schoolsessionsubject.ts';
import { pieChartSpec } from '../common_package/Widgets/tamoChartsRules.ts';
import { markDistribution } from './chartMarkDistributionRules.ts';

function subject(IdSubject: number, SubjectGroupId: number, SubjectGroupTitle: string): schoolsessionsubjectModel {
  return Object.assign(schoolsessionsubjectHelper.New(), { IdSession: 1, IdSubject, SubjectGroupId, SubjectGroupTitle });
}

/**
 * Marks are out of 20 with weight 1 unless a case says otherwise. The date follows the subject
 * number, so marks of different subjects fall on different days of October (month 9 counts from
 * zero).
 */
function mark(IdSubject: number, SubjectGroupId: number, MarkValue: number, MaxMarkValue = 20, MarkWeight = 1) {
  return Object.assign(schoolsessionmarkModel.New(), {
    IdSession: 1,
    IdSubject,
    SubjectGroupId,
    MarkDate: new Date(2024, 9, 1 + IdSubject, 8),
    MarkValue,
    MaxMarkValue,
    MarkWeight,
  });
}

// Two groups: sciences (subjects 1, 2) and languages (subject 3).
const subjects = [subject(1, 10, 'Sciences'), subject(2, 10, 'Sciences'), subject(3, 20, 'Langues')];

/**
 * Reduces each slice to title, value and rate, and passes a null distribution through so that the
 * empty cases can expect null.
 */
const slices = (marks: schoolsessionmarkModel[], list: schoolsessionsubjectModel[], maxMark = 20) => {
  const found = markDistribution(marks, list, maxMark);
  return found && found.slices.datas.map((slice) => [slice.title, slice.value, slice.rate]);
};

describe('markDistribution', () => {
  // In the first filled case, subject 1 averages 15 and subject 2 has 5, so Sciences is 10;
  // pooling its three marks would give 11.67. On a scale of 100, 15/20 becomes 75 and 5/10 becomes
  // 50, with rates 75/125 = 60 and 50/125 = 40. A mark out of 0 leaves its subject out instead of
  // counting as zero, so Sciences stays at 15. Titles differing only in case add their group
  // values: 12 + 4 = 16.
  it.each([
    ['no marks', [], subjects, 20, null],
    ['no session subjects', [mark(1, 10, 10)], [], 20, null],
    ['only marks out of 0', [mark(1, 10, 10, 0)], subjects, 20, null],
    [
      'a group is the mean of its subjects’ averages',
      [mark(1, 10, 10), mark(1, 10, 20), mark(2, 10, 5), mark(3, 20, 10)],
      subjects,
      20,
      [
        ['Sciences', 10, 50],
        ['Langues', 10, 50],
      ],
    ],
    [
      'a group without marks has a zero slice',
      [mark(1, 10, 15)],
      subjects,
      20,
      [
        ['Sciences', 15, 100],
        ['Langues', 0, 0],
      ],
    ],
    [
      'averages on the session scale',
      [mark(1, 10, 15, 20), mark(3, 20, 5, 10)],
      subjects,
      100,
      [
        ['Sciences', 75, 60],
        ['Langues', 50, 40],
      ],
    ],
    [
      'a mark out of 0 counts in no average',
      [mark(1, 10, 15), mark(2, 10, 3, 0), mark(3, 20, 5)],
      subjects,
      20,
      [
        ['Sciences', 15, 75],
        ['Langues', 5, 25],
      ],
    ],
    [
      'titles equal ignoring case share one slice',
      [mark(1, 10, 12), mark(3, 20, 4)],
      [subject(1, 10, 'Sciences'), subject(3, 20, 'SCIENCES')],
      20,
      [['Sciences', 16, 100]],
    ],
  ])('%s', (_case, marks, list, maxMark, expected) => {
    expect(slices(marks, list, maxMark)).toEqual(expected);
  });

  it('keeps one legend entry per group, each coloured by its title alone', () => {
    // The two titles merge into one slice but remain two legend entries, so the lists can differ
    // in length and must not be paired by position.
    const found = markDistribution([mark(1, 10, 12), mark(3, 20, 4)], [subject(1, 10, 'Sciences'), subject(3, 20, 'SCIENCES')], 20)!;
    expect(found.legend.items.map((item) => [item.value1, item.value2])).toEqual([
      ['Sciences', gfxColor.fromString('Sciences')],
      ['SCIENCES', gfxColor.fromString('SCIENCES')],
    ]);
    // The merged slice keeps the colour of the first title.
    expect(found.slices.datas[0]!.color).toBe(gfxColor.fromString('Sciences'));
    // Another session with the same group title gives the same colour.
    const again = markDistribution([mark(7, 99, 3)], [subject(7, 99, 'Sciences')], 100)!;
    // Subject, group number and scale all differ here, which leaves the title as the one thing the
    // equal colours can come from.
    expect(again.legend.items[0]!.value2).toBe(found.legend.items[0]!.value2);
  });

  it('gathers subjects without a group into one slice of their own', () => {
    // Subjects 1 and 2 share group -1, so their slice is the mean of 10 and 20. The rates follow
    // from 15 + 10 = 25: 60 and 40.
    expect(slices([mark(1, -1, 10), mark(2, -1, 20), mark(3, 20, 10)], [subject(1, -1, ''), subject(2, -1, ''), subject(3, 20, 'Langues')])).toEqual([
      ['', 15, 60],
      ['Langues', 10, 40],
    ]);
  });

  it('labels each slice with its rate in the locale’s digits and " %"', () => {
    // The number of decimals is shared by the whole program, so it is restored in the finally
    // block even when an expectation fails.
    const saved = Culture.decimalDigits;
    try {
      // Group values 10 and 20 give thirds, which need rounding. The distribution is computed once
      // and the digits change afterwards, so the labels must be formatted when pieChartSpec runs.
      const found = markDistribution([mark(1, 10, 10), mark(3, 20, 20)], subjects, 20)!;
      Culture.decimalDigits = 2;
      expect(pieChartSpec(found.slices).slices.map((slice) => slice.label)).toEqual(['33.33 %', '66.67 %']);
      Culture.decimalDigits = 0;
      expect(pieChartSpec(found.slices).slices.map((slice) => slice.label)).toEqual(['33 %', '67 %']);
    } finally {
      Culture.decimalDigits = saved;
    }
  });
});
