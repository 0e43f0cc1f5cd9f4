/*
 * Pins the number formatting, averaging and layout rules behind a dashboard page as plain function
 * calls, with no component rendered. The averaging cases turn short mark tuples into fresh data
 * sets, pass them to dashboardViewOf, and flatten the result into strings, so one comparison
 * covers figures, card order, counts and averages together. The remaining cases feed tables of
 * inputs straight to the formatting, header and wording functions. No test depends on another
 * having run first.
 */
import { describe, expect, it } from 'vitest';
import { schoolsessionmarkDataSet, schoolsessionmarkHelper, type schoolsessionmarkModel } from '../../Class/schoolsessionmark.ts';
import {
  schoolsessionsubjectDataSet,
  schoolsessionsubjectHelper,
  type schoolsessionsubjectModel,
} from '../../Class/schoolsessionsubject.ts';
import { dashboardHeaderAvatar, dashboardHeaderHeight, figureText, scaleText, subjectRowSpoken } from './personshowpageRules.ts';
import { dashboardViewOf, groupCardIds, type dashboardView } from '../../Class/dashboardFigures.ts';

describe('figures', () => {
  it.each([
    [15.0, '15'],
    [15.666666, '15.67'],
    [12.5, '12.5'],
    [0, '0'],
    [100, '100'],
    [-0.0001, '0'],
  ])('%d is written "%s"', (value, text) => expect(figureText(value)).toBe(text));

  it.each([
    [20, '/20'],
    [100, '/100'],
    [21, '/21'],
    [12.5, '/12.5'],
  ])('scale %d is written "%s"', (max, text) => expect(scaleText(max)).toBe(text));
});

describe('group cards', () => {
  // Neighbouring subjects of one group share a card, and -1 yields none. Group 0 is different:
  // each subject in it keeps its own card in place, so 0, 2, 0 gives three cards where removing
  // duplicates by id would give two.
  it.each([
    { groups: [], cards: [] },
    { groups: [3, 3, 5], cards: [3, 5] },
    { groups: [-1, -1, 2], cards: [2] },
    { groups: [0, 2, 0], cards: [0, 2, 0] },
  ])('subjects in groups $groups give cards $cards', ({ groups, cards }) => {
    expect(groupCardIds(groups.map((SubjectGroupId) => ({ SubjectGroupId })))).toEqual(cards);
  });
});

// Session 1 (periods 11 and 12) and session 2; group 100 holds subjects A (1) and B (2), group 200 holds C (3).
const SUBJECTS: Partial<schoolsessionsubjectModel>[] = [
  { Id: 1, IdSession: 1, IdSubject: 1, SubjectTitle: 'A', SubjectGroupId: 100, SubjectGroupTitle: 'G1' },
  { Id: 2, IdSession: 1, IdSubject: 2, SubjectTitle: 'B', SubjectGroupId: 100, SubjectGroupTitle: 'G1' },
  { Id: 3, IdSession: 1, IdSubject: 3, SubjectTitle: 'C', SubjectGroupId: 200, SubjectGroupTitle: 'G2' },
  { Id: 4, IdSession: 2, IdSubject: 1, SubjectTitle: 'A', SubjectGroupId: 100, SubjectGroupTitle: 'G1' },
];

/**
 * The maximum and weight may be left out; view then fills in 20 and 1.
 */
type markCase = [idSubject: number, idPeriod: number, value: number, max?: number, weight?: number];

/**
 * Every mark is placed in session 1, while SUBJECTS also holds a session 2 row for subject 1.
 * Without the session filter that row would show up as a second A in group 100.
 */
function view(marks: markCase[], scope: { idSession?: number; idPeriod?: number; maxMark?: number } = {}): dashboardView {
  const subjects = new schoolsessionsubjectDataSet();
  subjects.rowList = SUBJECTS.map((s) => schoolsessionsubjectHelper.New({ dataModel: s }));
  const set = new schoolsessionmarkDataSet();
  // The group id repeats the assignment in SUBJECTS, so a subject moved to another group there
  // must be changed here too.
  set.rowList = marks.map(([IdSubject, IdPeriod, MarkValue, MaxMarkValue = 20, MarkWeight = 1], i) =>
    Object.assign(schoolsessionmarkHelper.New(), {
      Id: i + 1,
      IdSession: 1,
      IdSubject,
      IdPeriod,
      SubjectGroupId: IdSubject === 3 ? 200 : 100,
      MarkValue,
      MaxMarkValue,
      MarkWeight,
      MarkDate: new Date(2024, 9, 1 + i),
    } satisfies Partial<schoolsessionmarkModel>),
  );
  // A period of -1 means no period filter.
  return dashboardViewOf(set, subjects, { idSession: scope.idSession ?? 1, idPeriod: scope.idPeriod ?? -1, maxMark: scope.maxMark ?? 20 });
}

/** The view written as the page writes it: header figures, then per card its average and its rows' counts and averages. */
const text = (value: number | null) => (value === null ? '' : figureText(value));

/**
 * A missing average becomes an empty string rather than "0", so an expected row such as "C:0:"
 * reads as title, count, no average.
 */
function written(v: dashboardView) {
  return {
    overall: figureText(v.overall),
    period: figureText(v.period),
    cards: v.cards.map((c) => [c.groupId, text(c.average), c.rows.map((r) => `${r.subject.SubjectTitle}:${r.count}:${text(r.average)}`)]),
  };
}

describe('the dashboard of a session', () => {
  it('averages each subject, then the group and the session as the plain mean of subject averages', () => {
    // A averages (10 + 20) / 2 = 15 and B 5, so the group and session give (15 + 5) / 2 = 10.
    // Averaging the three marks directly would give 11.67, and counting unmarked C as zero would
    // give 6.67.
    expect(written(view([[1, 11, 10], [1, 11, 20], [2, 11, 5]]))).toEqual({
      overall: '10',
      period: '10',
      cards: [
        [100, '10', ['A:2:15', 'B:1:5']],
        [200, '', ['C:0:']],
      ],
    });
  });

  // The weighted case is (20 × 3 + 0 × 1) / 4 = 15, so a zero mark still lowers an average; only
  // an average that comes out at zero is left blank. The count includes marks the average ignores,
  // as with the mark out of 0.
  it.each([
    { name: 'a mark of 7 out of 10 counts as 14 out of 20', marks: [[3, 11, 7, 10]] as markCase[], scope: {}, card: [200, '14', ['C:1:14']] },
    { name: 'marks of 0 give no average', marks: [[3, 11, 0], [3, 11, 0]] as markCase[], scope: {}, card: [200, '', ['C:2:']] },
    { name: 'weights count within a subject', marks: [[3, 11, 20, 20, 3], [3, 11, 0, 20, 1]] as markCase[], scope: {}, card: [200, '15', ['C:2:15']] },
    { name: 'the session scale rescales every mark', marks: [[3, 11, 15, 20]] as markCase[], scope: { maxMark: 10 }, card: [200, '7.5', ['C:1:7.5']] },
    { name: 'a mark out of 0 counts nowhere', marks: [[3, 11, 5, 0], [3, 11, 12]] as markCase[], scope: {}, card: [200, '12', ['C:2:12']] },
    { name: 'marks in another period: no badge and no average', marks: [[3, 12, 18]] as markCase[], scope: { idPeriod: 11 }, card: [200, '', ['C:0:']] },
  ])('$name', ({ marks, scope, card }) => {
    // Index 1 is group 200, because group 100 keeps its card even when none of its subjects has a
    // mark.
    expect(written(view(marks, scope)).cards[1]).toEqual(card);
  });

  it('filters by period in memory while the overall figure keeps every period', () => {
    const marks: markCase[] = [[1, 11, 10], [1, 12, 20], [3, 12, 4]];
    // Overall, A averages 15 across both periods and C has 4, giving 19 / 2 = 9.5. In period 11
    // only A's 10 remains, yet B and C keep their rows with a count of 0.
    expect(written(view(marks, { idPeriod: 11 }))).toEqual({
      overall: '9.5',
      period: '10',
      cards: [
        [100, '10', ['A:1:10', 'B:0:']],
        [200, '', ['C:0:']],
      ],
    });
    expect(written(view(marks, { idPeriod: 99 })).period).toBe('0');
    expect(written(view(marks, { idPeriod: -1 })).period).toBe('9.5');
  });

  it('shows no card and zero figures without a session', () => {
    expect(written(view([], { idSession: -1, maxMark: 100 }))).toEqual({ overall: '0', period: '0', cards: [] });
  });
});

describe('the header height', () => {
  // The expected height is the smallest of 190 × width ÷ 360, 40 % of the height, and 260. For 844
  // × 390 these are about 445, 156 and 260, so 156 wins.
  it.each([
    // width, height -> header height
    [360, 640, 190], // the design's own screen
    [390, 844, (190 * 390) / 360], // portrait phones keep 190 × width ÷ 360
    [430, 932, (190 * 430) / 360],
    [320, 568, (190 * 320) / 360],
    [844, 390, 156], // a phone held sideways: 40 % of the height
    [932, 430, 172],
    [640, 320, 128],
    [820, 1180, 260], // a tablet: capped
    [1180, 820, 260],
    [1920, 1080, 260], // a desktop window
  ])('%i × %i gives %d', (width, height, expected) => {
    expect(dashboardHeaderHeight({ width, height })).toBeCloseTo(expected, 9);
  });

  it('never takes more than 40 % of the height, and the tablet a header under a third', () => {
    for (const [width, height] of [[844, 390], [932, 430], [740, 360], [640, 320], [568, 320], [820, 1180], [1180, 820], [1280, 720]] as const) {
      // Phones held sideways sit right on this limit, hence less than or equal.
      expect(dashboardHeaderHeight({ width, height })).toBeLessThanOrEqual(height * 0.4);
    }
    expect(dashboardHeaderHeight({ width: 820, height: 1180 })).toBeLessThan(1180 / 3);
  });

  // Down to a height of 128, space plus avatar diameter leaves at least 72 of the header free: 148
  // - 4 - 2 × 36 = 72. At 80 the minimum space of 4 and radius of 20 take priority, leaving 36.
  it.each([
    // header height -> space above the avatar, avatar radius
    [205.8, 16, 40], // a portrait phone: in full
    [168, 16, 40],
    [160, 8, 40], // the space gives way first
    [156, 4, 40],
    [148, 4, 36], // then the avatar
    [128, 4, 26],
    [80, 4, 20], // never below a radius of 20
  ])('a header of %d puts %d above an avatar of radius %d', (height, space, radius) => {
    expect(dashboardHeaderAvatar(height)).toEqual({ space, radius });
  });
});

describe('what a subject row says after its title', () => {
  const texts = { none: 'aucune note', one: '1 note', other: '{count} notes', average: 'moyenne {value} sur {max}' };
  // The average is added after a comma only when there is one, so two marks with a null average
  // read just "2 notes". It is rounded like the other figures, 15.4333 becoming 15.43.
  it.each([
    // count, average, scale -> words
    [0, null, 20, 'aucune note'],
    [1, 12.5, 20, '1 note, moyenne 12.5 sur 20'],
    [3, 15.4333, 20, '3 notes, moyenne 15.43 sur 20'],
    [2, 7, 10, '2 notes, moyenne 7 sur 10'],
    [2, null, 20, '2 notes'],
  ])('%d marks, average %s out of %d: "%s"', (count, average, maxMark, words) => {
    expect(subjectRowSpoken(count, average, maxMark, texts)).toBe(words);
  });
});
