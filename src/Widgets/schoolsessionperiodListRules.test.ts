/*
 * Checks the rules behind the period card and its sheet without rendering anything: when a title
 * validates, which rows are shown, and how adding, changing and deleting turn one list into a new
 * one. Shown rows carry their index in the whole list, and changes and deletions are addressed by
 * that index, so the sample rows mix sessions to keep the two ways of counting apart.
 */
import { describe, expect, it } from 'vitest';
import { schoolsessionperiodHelper, type schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import {
  addPeriod,
  changePeriod,
  deletePeriodAt,
  periodSheetCheck,
  periodSheetOpening,
  schoolsessionperiodBottomSheetResult,
  shownPeriodRows,
} from './schoolsessionperiodListRules.ts';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

function period(fields: Partial<schoolsessionperiodModel>): schoolsessionperiodModel {
  return schoolsessionperiodHelper.New({ dataModel: fields });
}

/**
 * Fills a result as the sheet does on validate; check is not set, as it follows from the title.
 */
function validated(title: string, begin: Date, end: Date): schoolsessionperiodBottomSheetResult {
  const result = new schoolsessionperiodBottomSheetResult();
  result.title = title;
  result.periodBegin = begin;
  result.periodEnd = end;
  return result;
}

/**
 * Leaves the dates out: the order of the entries shows the sorting.
 */
const summary = (rows: schoolsessionperiodModel[]) => rows.map((r) => [r.Id, r.IdSession, r.Title]);

describe('the period sheet result', () => {
  // Only the empty string fails. Three blanks pass, so the title is not trimmed.
  it.each([
    ['', false],
    ['T1', true],
    ['   ', true],
  ])('title %j: check %s', (title, check) => {
    const result = new schoolsessionperiodBottomSheetResult();
    result.title = title;
    expect(result.check).toBe(check);
  });

  it('is not validated until a sheet fills it', () => {
    const result = new schoolsessionperiodBottomSheetResult();
    // A cancelled sheet leaves the result in this state, which is how the card knows to report
    // nothing.
    expect([result.check, result.periodBegin, result.periodEnd]).toEqual([false, null, null]);
  });
});

describe('the period sheet verdict', () => {
  // Each case gives the title, the verdict at opening and the verdict after an edit. The two
  // differ only for the empty title, which blocks validation both times but is marked as an error
  // only after an edit.
  it.each([
    ['', { validationEnabled: false, titleError: false }, { validationEnabled: false, titleError: true }],
    ['Trimestre 1', { validationEnabled: true, titleError: false }, { validationEnabled: true, titleError: false }],
    [' ', { validationEnabled: true, titleError: false }, { validationEnabled: true, titleError: false }],
  ])('title %j: at opening %o, after an edit %o', (title, opening, edited) => {
    expect(periodSheetOpening(title)).toEqual(opening);
    expect(periodSheetCheck(title)).toEqual(edited);
  });
});

describe('the rows of the period card', () => {
  // Session 5 stands at 1, 3 and 4, and the temporary id -1 is already taken by session 9.
  const rows = () => [
    period({ Id: 7, IdSession: 3, Title: 'other', PeriodBegin: d(2023, 9, 1) }),
    period({ Id: 11, IdSession: 5, Title: 'T1', PeriodBegin: d(2024, 9, 2) }),
    period({ Id: -1, IdSession: 9, Title: 'new elsewhere', PeriodBegin: d(2024, 9, 3) }),
    period({ Id: 12, IdSession: 5, Title: 'T2', PeriodBegin: d(2025, 1, 6) }),
    period({ Id: 13, IdSession: 5, Title: 'T3', PeriodBegin: d(2025, 4, 22) }),
  ];

  it('shows the rows of its session only, each with its place in the whole list', () => {
    expect(shownPeriodRows(rows(), 5).map((s) => [s.index, s.row.Title])).toEqual([
      [1, 'T1'],
      [3, 'T2'],
      [4, 'T3'],
    ]);
    expect(shownPeriodRows(undefined, 5)).toEqual([]);
  });

  // Numbering goes on below the lowest temporary id, whatever its session: with -3 present the
  // next ids are -4 and -5, although -1 is unused. Stored ids do not count, so 4 alone leads to
  // -1.
  it.each([
    ['rows all with stored ids', [period({ Id: 4, IdSession: 5 })], [-1, -2]],
    ['no row', [], [-1, -2]],
    ['a temporary id of another session', [period({ Id: -3, IdSession: 8 })], [-4, -5]],
  ])('two periods added to %s take the ids %o', (_name, start, ids) => {
    const once = addPeriod(start, 5, validated('A', d(2024, 9, 1), d(2024, 12, 1)));
    // Adds to the result of the first call, so the id given to A is seen and B gets the next one.
    const twice = addPeriod(once, 5, validated('B', d(2025, 1, 1), d(2025, 3, 1)));
    expect(twice.filter((r) => r.IdSession === 5 && r.Id < 0).map((r) => r.Id)).toEqual(ids);
  });

  it('adds a period with the sheet values and the defaults, sorted by first day, without touching the given rows', () => {
    const given = rows();
    // A text snapshot reveals a changed column as well as a changed order in the given rows.
    const before = JSON.stringify(given);
    const after = addPeriod(given, 5, validated('Vacances', d(2024, 12, 21), d(2025, 1, 5)));
    expect(JSON.stringify(given)).toBe(before);
    // The new row takes -2 because session 9 holds -1, and 21 December 2024 sorts between 3
    // September 2024 and 6 January 2025.
    expect(summary(after)).toEqual([
      [7, 3, 'other'],
      [11, 5, 'T1'],
      [-1, 9, 'new elsewhere'],
      [-2, 5, 'Vacances'],
      [12, 5, 'T2'],
      [13, 5, 'T3'],
    ]);
    const added = after[3];
    expect(added).toMatchObject({ PeriodBegin: d(2024, 12, 21), PeriodEnd: d(2025, 1, 5), AvatarType: 2, Comment: '', Deleted: false });
    expect(added.IdKey).not.toBe('');
    // Even a row that did not change comes back as a copy, so editing the result cannot alter the
    // owner's rows.
    expect(after[0]).not.toBe(given[0]);
  });

  it('changes the addressed row in place and re-sorts by first day; the other columns stay', () => {
    const given = rows();
    // The first day moves from 2 September 2024 to 1 February 2025, past T2 (6 January) but before
    // T3 (22 April), so the row goes from index 1 to 3.
    const after = changePeriod(given, 1, validated('T1 moved', d(2025, 2, 1), d(2025, 3, 1)));
    expect(summary(after)).toEqual([
      [7, 3, 'other'],
      [-1, 9, 'new elsewhere'],
      [12, 5, 'T2'],
      [11, 5, 'T1 moved'],
      [13, 5, 'T3'],
    ]);
    // The same IdKey shows that the row was moved, not replaced by a new one.
    expect(after[3]).toMatchObject({ IdKey: given[1].IdKey, PeriodEnd: d(2025, 3, 1) });
    expect(given[1].Title).toBe('T1');
  });

  it('deletes the row at its place in the whole list, rows of other sessions before it included', () => {
    const given = rows();
    // The third shown row of session 5 is at index 4.
    const third = shownPeriodRows(given, 5)[2];
    expect(summary(deletePeriodAt(given, third.index))).toEqual([
      [7, 3, 'other'],
      [11, 5, 'T1'],
      [-1, 9, 'new elsewhere'],
      [12, 5, 'T2'],
    ]);
    // The card passes -1 when the row no longer has a place. Nothing may be removed then, whereas
    // a plain splice at -1 would drop the last row.
    expect(deletePeriodAt(given, -1)).toHaveLength(5);
    expect(deletePeriodAt([period({ Id: 1, IdSession: 5 })], 0)).toEqual([]);
  });

  it('tells two new periods of two sessions with the same temporary id apart', () => {
    // Both rows have the id -1, so a lookup by id would hit the first one; only the index tells
    // them apart.
    const given = [
      period({ Id: -1, IdSession: -1, Title: 'first', PeriodBegin: d(2023, 9, 1) }),
      period({ Id: -1, IdSession: -2, Title: 'second', PeriodBegin: d(2023, 9, 2) }),
    ];
    expect(summary(deletePeriodAt(given, 1))).toEqual([[-1, -1, 'first']]);
    expect(summary(changePeriod(given, 1, validated('renamed', d(2024, 1, 1), d(2024, 2, 1))))).toEqual([
      [-1, -1, 'first'],
      [-1, -2, 'renamed'],
    ]);
  });
});
