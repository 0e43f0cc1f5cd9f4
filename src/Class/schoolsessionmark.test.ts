/*
 * Checks the mark data set in two ways: on rows placed straight into `rowList`, for averages,
 * filters, counts and sorts, and on rows loaded from a real SQLite database, for the period of a
 * mark, the joined columns, writing and backup. Every test starts with a fixed clock and a fresh
 * database. The database tests insert parents as raw rows, add marks through `addMark`, then call
 * `fill` and compare what the set holds. A mark's period is not stored: the load works it out from
 * the mark's date and the session's live periods, so the periods must be in place before `fill`.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock } from '../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { addMark } from '../test/modelBuilders.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { linkPrimaryKeyGuid } from '../common_package/Class/datasetClass.ts';
import { database } from './database.ts';
import {
  schoolsessionmarkDataSet,
  schoolsessionmarkDB,
  schoolsessionmarkHelper,
  type schoolsessionmarkModel,
} from './schoolsessionmark.ts';

/**
 * Month 8 is September here, because the `Date` constructor counts months from 0.
 */
const NOW = new Date(2024, 8, 15, 10, 30, 0, 0);
/**
 * Takes the month as 1 to 12 and gives local time: `at(2024, 10, 2)` is 2 October 2024 at
 * midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The raw inserts below pass no `Date`, so every date goes through this conversion first.
 */
const text = (value: Date) => sqlite.dateTimeToSqliteString(value);

type cells = Record<string, string | number | null>;

/**
 * The columns shared by all the parent tables used here. `extra` is spread last, so a caller can
 * override a default, as with `Deleted: 1` or another `IdKey`.
 */
function head(idKey: string, extra: cells = {}): cells {
  return {
    IdKey: idKey,
    IdFile: -1,
    AddDate: text(at(2024, 1, 1)),
    ModDate: text(at(2024, 1, 1)),
    Deleted: 0,
    DeletedDate: text(at(2024, 1, 1)),
    Tag: '',
    ...extra,
  };
}

/**
 * Resolves to the new row's `Id`, which the tests pass on as the foreign key of the next insert.
 */
const insertGroup = (idKey: string, title: string) => sqlite.db.insert('SCHOOLSUBJECTGROUP', head(idKey, { Title: title }));
const insertSubject = (idKey: string, title: string, idGroup: number) =>
  sqlite.db.insert('SCHOOLSUBJECT', head(idKey, { Title: title, IdGroup: idGroup }));
const insertSession = (idKey: string) =>
  sqlite.db.insert('SCHOOLSESSION', head(idKey, { IdPerson: 1, Title: idKey, MaxMark: 20.0 }));
/**
 * The default `IdKey` comes from the begin date and the session, so two periods of one session
 * that begin at the same instant share a key unless `extra` gives another.
 */
const insertPeriod = (idSession: number, begin: Date, end: Date, extra: cells = {}) =>
  sqlite.db.insert(
    'SCHOOLSESSIONPERIOD',
    head(`period-${text(begin)}-${idSession}`, { IdSession: idSession, PeriodBegin: text(begin), PeriodEnd: text(end), ...extra }),
  );

/**
 * Builds a mark in memory only: the helper's defaults, then the given fields over them. A mark
 * that names no maximum or weight is out of 20 with weight 1.
 */
function mark(fields: Partial<schoolsessionmarkModel>): schoolsessionmarkModel {
  return Object.assign(schoolsessionmarkHelper.New(), fields);
}

// The clock is set before the database is prepared, so set-up code that reads it already sees
// `NOW`.
beforeEach(async () => {
  setClock(createTestClock(NOW));
  await freshDatabase();
  await database.checkTable();
});

// Also clears the later clock that the backup test sets halfway through.
afterEach(() => setClock(undefined));

afterAll(() => closeFreshDatabase());

describe('averages', () => {
  // Session 1; period 7 and period 8; group 1 holds subjects 10, 11 and 12, group 2 holds 20 and 21.
  const marks: Partial<schoolsessionmarkModel>[] = [
    // Subject 10: 15/20 (weight 1) and 8/10 (weight 2): 47 / 60 × 20.
    { IdSubject: 10, SubjectGroupId: 1, IdPeriod: 7, MarkValue: 15, MaxMarkValue: 20, MarkWeight: 1, MarkDate: at(2024, 10, 2) },
    { IdSubject: 10, SubjectGroupId: 1, IdPeriod: 7, MarkValue: 8, MaxMarkValue: 10, MarkWeight: 2, MarkDate: at(2024, 10, 1) },
    // Subject 11: 12/20 in period 8, and a mark out of 0 that counts nowhere.
    { IdSubject: 11, SubjectGroupId: 1, IdPeriod: 8, MarkValue: 12, MaxMarkValue: 20, MarkWeight: 1, MarkDate: at(2025, 1, 5) },
    { IdSubject: 11, SubjectGroupId: 1, IdPeriod: 8, MarkValue: 5, MaxMarkValue: 0, MarkWeight: 1, MarkDate: at(2025, 1, 6) },
    // Subject 12: weight 0 only, so no average; it drops out of its group.
    { IdSubject: 12, SubjectGroupId: 1, IdPeriod: 7, MarkValue: 2, MaxMarkValue: 20, MarkWeight: 0, MarkDate: at(2024, 10, 3) },
    // Subject 20: one 10/10 (20 on the scale); subject 21: ten marks of 10/20 and a value that is no number.
    { IdSubject: 20, SubjectGroupId: 2, IdPeriod: 7, MarkValue: 10, MaxMarkValue: 10, MarkWeight: 1, MarkDate: at(2024, 10, 4) },
    ...Array.from({ length: 10 }, (_, i) => ({
      IdSubject: 21,
      SubjectGroupId: 2,
      IdPeriod: 8,
      MarkValue: 10,
      MaxMarkValue: 20,
      MarkWeight: 1,
      MarkDate: at(2025, 1, 10 + i),
    })),
    { IdSubject: 21, SubjectGroupId: 2, IdPeriod: 8, MarkValue: Number.NaN, MaxMarkValue: 20, MarkWeight: 1, MarkDate: at(2025, 2, 1) },
    // Another session's mark never counts in session 1.
    { IdSession: 2, IdSubject: 10, SubjectGroupId: 1, IdPeriod: 9, MarkValue: 0, MaxMarkValue: 20, MarkWeight: 5 },
  ];
  // One set serves the whole group. The hook below refills it before each test, so a test may
  // replace `rowList` without affecting the next one.
  const set = new schoolsessionmarkDataSet();

  beforeEach(() => {
    // `IdSession: 1` comes before the spread, so the last entry of `marks` keeps its own session
    // 2.
    set.rowList = marks.map((m) => mark({ IdSession: 1, ...m }));
  });

  // On the scale 20 the marks are 15 with weight 1 and 16 with weight 2: (15 + 32) / 3 = 15.667,
  // the same as 47 / 60 × 20.
  const subject10 = (47 / 60) * 20;
  // A subject without a usable mark gives -1, while a group or the overall average gives 0. Groups
  // and the overall average take the plain mean of subject averages: (15.667 + 12 + 20 + 10) / 4 =
  // 14.417 for session 1. Subject 12 has no average and is left out of the divisor instead of
  // counting as 0 or -1. Session 2 gives 0 for another reason: its one mark is 0/20.
  it.each([
    ['a subject with marks out of other maxima and weights', 20, { idSubject: 10 }, subject10],
    ['the same subject on the scale 10', 10, { idSubject: 10 }, subject10 / 2],
    ['a subject whose mark out of 0 is left out', 20, { idSubject: 11 }, 12],
    ['a subject whose only mark has weight 0', 20, { idSubject: 12 }, -1],
    ['a mark out of its maximum equal to another scale', 20, { idSubject: 20 }, 20],
    ['a subject whose value that is no number is left out', 20, { idSubject: 21 }, 10],
    ['a subject without marks', 20, { idSubject: 99 }, -1],
    ['a subject without marks in the period', 20, { idSubject: 11, idPeriod: 7 }, -1],
    ['a group: the plain mean of its subjects that have an average', 20, { idGroupSubject: 1 }, (subject10 + 12) / 2],
    ['a group with a subject: the group mean, not the subject', 20, { idGroupSubject: 1, idSubject: 10 }, (subject10 + 12) / 2],
    ['a group in a period', 20, { idGroupSubject: 1, idPeriod: 8 }, 12],
    ['a group without marks in the period', 20, { idGroupSubject: 2, idPeriod: 99 }, 0],
    ['the overall average: one mark weighs as much as ten', 20, { idSession: 1 }, (subject10 + 12 + 20 + 10) / 4],
    ['the overall average of a period', 20, { idSession: 1, idPeriod: 7 }, (subject10 + 20) / 2],
    ['another session', 20, { idSession: 2 }, 0],
  ])('%s', (_label, scale, ids, expected) => {
    // `ids` is spread after the default session, so the "another session" case really asks for
    // session 2.
    const average = set.calcAverage(scale, { idSession: 1, ...ids });
    // Compared within a tolerance, since the order of the floating-point sums may change the last
    // digits.
    expect(average).toBeCloseTo(expected, 12);
  });

  // Without the session filter, subject 10 also takes in the 0/20 of weight 5: (15 + 32 + 0) / 8 =
  // 5.875, which is 47 / 160 × 20.
  it('the example of 15/20 and 8/10 gives 15.666…, its group with a 12 gives 13.833…', () => {
    expect(set.calcAverage(20, { idSession: 1, idSubject: 10 })).toBeCloseTo(15.6667, 4);
    // Without a session, the other session's 0/20 of weight 5 counts too.
    expect(set.calcAverage(20, { idSubject: 10 })).toBeCloseTo(47 / 160 * 20, 12);
    // (15.667 + 12) / 2: the two subjects count the same although subject 10 carries a total
    // weight of 3 and subject 11 of 1.
    expect(set.calcAverage(20, { idGroupSubject: 1, idSession: 1 })).toBeCloseTo(13.8333, 4);
  });

  // A mark is left out when its maximum is zero or negative, or when its value or weight is not
  // finite. Each subject here has only such marks, so each falls back to -1 and the overall
  // average to 0.
  it('never answers NaN, whatever the marks', () => {
    set.rowList = [
      mark({ IdSubject: 1, MarkValue: 5, MaxMarkValue: 0 }),
      mark({ IdSubject: 1, MarkValue: 5, MaxMarkValue: -10 }),
      mark({ IdSubject: 2, MarkValue: Number.POSITIVE_INFINITY, MaxMarkValue: 20 }),
      mark({ IdSubject: 3, MarkValue: 5, MaxMarkValue: 20, MarkWeight: Number.NaN }),
    ];
    expect([1, 2, 3].map((idSubject) => set.calcAverage(20, { idSubject }))).toEqual([-1, -1, -1]);
    expect(set.calcAverage(20)).toBe(0);
    expect(set.calcAverage(0, { idSubject: 1 })).toBe(-1);
    // Row 0 is out of 0, so it has no scaled value; `undefined` keeps it apart from a real mark of
    // 0.
    expect(schoolsessionmarkHelper.scaledValue(set.rowList[0], 20)).toBeUndefined();
    // 8 / 10 × 20 = 16.
    expect(schoolsessionmarkHelper.scaledValue(mark({ MarkValue: 8, MaxMarkValue: 10 }), 20)).toBe(16);
  });

  // For a subject, -1 separates "no average" from a true average of 0; a group or overall result
  // of 0 does not make that distinction. The last call passes no arguments, so it also covers the
  // defaults.
  it('an empty set gives -1.0 for a subject and 0.0 for a group or overall', () => {
    const empty = new schoolsessionmarkDataSet();
    expect([empty.calcAverage(20, { idSubject: 1 }), empty.calcAverage(20, { idGroupSubject: 1 }), empty.calcAverage()]).toEqual([
      -1, 0, 0,
    ]);
  });
});

describe('filters, counts and sorts in memory', () => {
  const set = new schoolsessionmarkDataSet();

  // Rows 1 and 2 share a day at different hours, row 4 has no period and row 5 no date; the cases
  // below depend on these differences.
  beforeEach(() => {
    set.rowList = [
      mark({ Id: 1, IdSession: 2, IdPeriod: 5, IdSubject: 3, SubjectGroupId: 1, MarkDate: at(2024, 10, 1, 8, 0) }),
      mark({ Id: 2, IdSession: 2, IdPeriod: 5, IdSubject: 4, SubjectGroupId: 2, MarkDate: at(2024, 10, 1, 23, 59) }),
      mark({ Id: 3, IdSession: 5, IdPeriod: 2, IdSubject: 3, SubjectGroupId: 1, MarkDate: at(2024, 10, 2) }),
      mark({ Id: 4, IdSession: 2, IdPeriod: -1, IdSubject: 3, SubjectGroupId: 1, MarkDate: at(2024, 9, 30, 23, 0) }),
      mark({ Id: 5, IdSession: 2, IdPeriod: 5, IdSubject: 6, SubjectGroupId: 1, MarkDate: null }),
    ];
  });

  // Date bounds work on whole days: with both bounds at noon on 1 October, the marks of 08:00 and
  // 23:59 still match. A mark without a date passes the date bounds, which is why row 5 is in the
  // first result.
  it.each([
    [{ beginDate: at(2024, 10, 1, 12), endDate: at(2024, 10, 1, 12) }, [1, 2, 5]],
    [{ idSession: 2, idPeriod: 5 }, [1, 2, 5]],
    [{ idGroupSubject: 1 }, [1, 3, 4, 5]],
    [{ idSubject: 3, endDate: at(2024, 10, 1) }, [1, 4]],
    [{ idSession: 9 }, []],
  ])('rowsOf %o', (filter, ids) => {
    const rows = set.rowsOf(filter);
    expect(rows.map((r) => r.Id)).toEqual(ids);
    // `rowsOf` hands out the set's own row objects, not copies, so a change to a returned row
    // changes the set. The guard skips the case with an empty result.
    if (rows.length > 0) expect(rows[0]).toBe(set.rowOfId(rows[0].Id));
  });

  // The first two arguments are easy to swap: `count(2, 5, -1)` asks for period 2 of session 5 and
  // finds row 3 alone, whereas session 2 with period 5 has three rows. -1 switches a filter off;
  // it does not look for rows whose `IdPeriod` is -1, or the call with three -1 would not give 5.
  it('counts by period first, then session and subject', () => {
    expect(set.count(5, 2, -1)).toBe(3);
    expect(set.count(2, 5, -1)).toBe(1);
    expect(set.count(-1, 2, 3)).toBe(2);
    expect(set.count(-1, -1, -1)).toBe(5);
    expect(new schoolsessionmarkDataSet().count(-1, -1, -1)).toBe(0);
  });

  // In group 1, rows 1, 3 and 4 all have subject 3 and row 5 has subject 6, hence [3, 6]. With -1
  // the group is ignored and subject 4 appears between them.
  it('lists the subjects of a group once, in order of first appearance', () => {
    expect(set.getSubjectIdList(1)).toEqual([3, 6]);
    expect(set.getSubjectIdList(-1)).toEqual([3, 4, 6]);
  });

  // The hour counts here, unlike in the date filter: row 2 at 23:59 comes before row 1 at 08:00
  // when the latest is first. A missing date ranks below every real date, so row 5 is last in one
  // order and first in the other.
  it('sorts by date and time, latest or earliest first', () => {
    set.defaultSort();
    expect(set.rows!.map((r) => r.Id)).toEqual([3, 2, 1, 4, 5]);
    set.sortDateAsc();
    expect(set.rows!.map((r) => r.Id)).toEqual([5, 4, 1, 2, 3]);
  });
});

describe('the period of a mark', () => {
  // Filled again before each test, since the ids belong to that test's fresh database.
  let session: number;
  let subject: number;
  const periods: Record<string, number> = {};

  beforeEach(async () => {
    const group = await insertGroup('g', 'Sciences');
    subject = await insertSubject('s', 'Maths', group);
    session = await insertSession('2024');
    periods.autumn = await insertPeriod(session, at(2024, 9, 2), at(2024, 11, 30));
    // Begins at 09:00 so that a mark at 08:00 the same day can show that only the day of the begin
    // date matters for membership.
    periods.winter = await insertPeriod(session, at(2024, 12, 1, 9, 0), at(2025, 2, 28));
    periods.spring = await insertPeriod(session, at(2025, 3, 3), at(2025, 6, 30));
    periods.removed = await insertPeriod(session, at(2025, 7, 1), at(2025, 7, 31), { Deleted: 1 });
    // Overlapping periods: inside the spring, one beginning later and one beginning the same day at noon;
    // across the end of the spring and the deleted period; and one written last but beginning first.
    periods.later = await insertPeriod(session, at(2025, 3, 10), at(2025, 3, 20));
    // Begins twelve hours after the spring. The hour plays no part in whether a day is covered,
    // but it does decide which of two covering periods comes first.
    periods.sameDay = await insertPeriod(session, at(2025, 3, 3, 12, 0), at(2025, 3, 31), { IdKey: 'same-day' });
    periods.summer = await insertPeriod(session, at(2025, 5, 25), at(2025, 7, 10));
    // Inserted after the spring but beginning a day earlier, so choosing by lowest id would give
    // the wrong period on 3 and 4 March.
    periods.prespring = await insertPeriod(session, at(2025, 3, 2), at(2025, 3, 4));
    // Another session's period covers every day but claims none of this session's marks.
    await insertPeriod(await insertSession('other'), at(2000, 1, 1), at(2100, 1, 1));
  });

  // Both end days count in full, up to 23:59 on the last one. Among the live periods that cover
  // the day, the earliest begin wins: 15 March 2025 lies in spring, `sameDay` and `later`, and
  // spring begins first. On 5 July the soft-deleted period begins earlier than the summer but is
  // passed over.
  it.each([
    ['before every period', at(2024, 9, 1, 23, 59), '-'],
    ['on the first day at midnight', at(2024, 9, 2, 0, 0), 'autumn'],
    ['on the last day at 23:59', at(2024, 11, 30, 23, 59), 'autumn'],
    ['on a first day before its hour', at(2024, 12, 1, 8, 0), 'winter'],
    ['between two periods', at(2025, 3, 1, 12, 0), '-'],
    ['in a soft-deleted period only', at(2025, 7, 20), '-'],
    ['in a soft-deleted period and a live one', at(2025, 7, 5), 'summer'],
    ['in two periods: the one that begins first', at(2025, 3, 15), 'spring'],
    ['in periods beginning the same day: the earliest hour', at(2025, 3, 25), 'spring'],
    ['in two periods: the one that begins first, though written last', at(2025, 3, 4), 'prespring'],
    ['in two periods: the one that begins first, written first', at(2025, 6, 15), 'spring'],
  ])('a mark %s', async (_label, date, expected) => {
    const stored = await addMark({ IdSession: session, IdSubject: subject, MarkDate: date });
    const set = new schoolsessionmarkDataSet();
    set.idSession = session;
    await set.fill();
    // The mark is loaded even when no period covers it; a missing period must not drop the row.
    expect(set.rows!.map((r) => r.Id)).toEqual([stored.Id]);
    expect(set.row.IdPeriod).toBe(expected === '-' ? -1 : periods[expected]);
  });

  // On 1 April only the spring and its twin cover the day, so the begin dates tie and the id
  // decides. `Math.min` avoids relying on which of the two got the lower id.
  it('picks the lowest id among periods beginning at the same instant', async () => {
    const twin = await insertPeriod(session, at(2025, 3, 3), at(2025, 6, 30), { IdKey: 'twin' });
    await addMark({ IdSession: session, IdSubject: subject, MarkDate: at(2025, 4, 1) });
    const set = new schoolsessionmarkDataSet();
    await set.fill();
    expect(set.row.IdPeriod).toBe(Math.min(twin, periods.spring));
  });

  it('gives -1 in a session without periods', async () => {
    const bare = await insertSession('bare');
    await addMark({ IdSession: bare, IdSubject: subject, MarkDate: at(2024, 10, 1) });
    const set = new schoolsessionmarkDataSet();
    set.idSession = bare;
    await set.fill();
    expect(set.row.IdPeriod).toBe(-1);
  });

  // `IdPeriod` is no column of the table, so the period filter has to work from dates in both
  // forms of the statement. The mark of 30 November at 18:00 belongs to autumn, the one of 2
  // December to winter.
  it('loads the marks of one period, through the joined select or the bare table', async () => {
    const october = await addMark({ IdSession: session, IdSubject: subject, MarkDate: at(2024, 10, 1) });
    const later = await addMark({ IdSession: session, IdSubject: subject, MarkDate: at(2024, 11, 30, 18, 0) });
    await addMark({ IdSession: session, IdSubject: subject, MarkDate: at(2024, 12, 2) });
    await addMark({ IdSession: session, IdSubject: subject, MarkDate: at(2024, 10, 5), Deleted: true });
    const set = new schoolsessionmarkDataSet();
    set.idSession = session;
    set.idPeriod = periods.autumn;
    expect(await set.fill()).toBe(2);
    expect(set.rows!.map((r) => [r.Id, r.SubjectTitle, r.SubjectGroupTitle])).toEqual([
      [later.Id, 'Maths', 'Sciences'],
      [october.Id, 'Maths', 'Sciences'],
    ]);
    // Without the default filters the soft-deleted mark of 5 October counts too, which makes
    // three.
    const all = new schoolsessionmarkDataSet({ defaultFilters: false });
    all.idPeriod = periods.autumn;
    all.tableOnly = true;
    expect(await all.fill()).toBe(3);
  });

  // No period id is kept with the mark, so the next `fill` sees the change at once. No other live
  // period of the session covers 1 October, hence -1.
  it('follows a period that is soft-deleted after the marks were written', async () => {
    await addMark({ IdSession: session, IdSubject: subject, MarkDate: at(2024, 10, 1) });
    await sqlite.deleteByTagAsync('SCHOOLSESSIONPERIOD', { id: periods.autumn });
    const set = new schoolsessionmarkDataSet();
    await set.fill();
    expect(set.row.IdPeriod).toBe(-1);
  });
});

describe('loading marks', () => {
  it('reads the subject and group columns once per subject, giving the rows of the joined select', async () => {
    const image = 'iVBORw0KGgo=';
    const group = await insertGroup('g', 'Sciences');
    // The group is soft-deleted on purpose: its title and avatar must still reach the marks of its
    // subjects.
    await sqlite.db.execute(
      "UPDATE [SCHOOLSUBJECTGROUP] SET [AvatarImage]=?, [AvatarLetterColor]='255;1;2;3', [Deleted]=1 WHERE [Id]=?",
      [image, group],
    );
    const maths = await insertSubject('s1', 'Maths', group);
    await sqlite.db.execute("UPDATE [SCHOOLSUBJECT] SET [AvatarIconCodePoint]=58000, [AvatarImage]=? WHERE [Id]=?", [image, maths]);
    // No group 99 exists, so this subject keeps its title while its group columns fall back to 0
    // and empty text.
    const loose = await insertSubject('s2', 'Sans groupe', 99);
    const session = await insertSession('2024');
    await insertPeriod(session, at(2024, 9, 2), at(2024, 11, 30));
    // Subject 555 does not exist either. The dates rise with `i` and the load puts the latest
    // first, so the values come back as 3, 2, 1, 0.
    for (const [i, idSubject] of [maths, loose, 555, maths].entries()) {
      await addMark({ IdSession: session, IdSubject: idSubject, MarkDate: at(2024, 10, 1 + i), MarkValue: i });
    }
    const set = new schoolsessionmarkDataSet();
    set.idSession = session;
    expect(await set.fill()).toBe(4);
    // The full joined select is run directly and decoded by the same set, as the reference that
    // the faster load must equal.
    const joined = set.fromListMap(await sqlite.db.rawQuery(set.getCommand(true, '', true, false)));
    expect(set.rows).toEqual(joined);
    expect(set.rows!.map((r) => [r.MarkValue, r.SubjectTitle, r.SubjectGroupId, r.SubjectGroupTitle])).toEqual([
      [3, 'Maths', group, 'Sciences'],
      [2, '', 0, ''],
      [1, 'Sans groupe', 0, ''],
      [0, 'Maths', group, 'Sciences'],
    ]);
    // Both marks belong to the same subject, whose columns are read once. The images must be equal
    // but separate objects, so that changing one row's image leaves the other's alone.
    expect(set.rows![0].SubjectGroupAvatarImage).toEqual(set.rows![3].SubjectGroupAvatarImage);
    expect(set.rows![0].SubjectGroupAvatarImage).not.toBe(set.rows![3].SubjectGroupAvatarImage);

    // The argument is evaluated before `fill` replaces the rows, so this reloads the mark of the
    // missing subject by itself.
    expect(await set.fill({ id: set.rows![1].Id })).toBe(1);
    expect(set.rows![0]).toEqual(joined[1]);
  });
});

describe('writing marks', () => {
  it('keeps the computed columns in the copy in memory and writes the table columns only', async () => {
    const group = await insertGroup('g', 'Sciences');
    const subject = await insertSubject('s', 'Maths', group);
    const session = await insertSession('2024');
    const period = await insertPeriod(session, at(2024, 9, 2), at(2024, 11, 30));
    const set = new schoolsessionmarkDataSet();
    set.idSession = session;
    const row = mark({ IdSession: session, IdSubject: subject, Title: 'Contrôle', MarkValue: 14.5, MarkDate: at(2024, 10, 1) });
    // These columns come from other tables or from the date; they are set by hand as a form would
    // show them before the mark is saved.
    Object.assign(row, { SubjectTitle: 'Maths', SubjectGroupId: group, IdPeriod: period });
    set.addRow(row, { idAuto: true });
    expect(set.row).toMatchObject({ Id: -1, SubjectTitle: 'Maths', SubjectGroupId: group, IdPeriod: period });
    // `addRow` stores a copy, so later changes to `row` do not reach the set.
    expect(set.row).not.toBe(row);
    // Inserts the current row, whose `Id` was still -1, and returns the new id.
    const id = await set.sqlUpdateCurrent();
    const stored = (await sqlite.db.rawQuery('SELECT * FROM [SCHOOLSESSIONMARK] WHERE [Id]=?', [id]))[0];
    expect(Object.keys(stored)).not.toContain('IdPeriod');
    expect(stored).toMatchObject({ Title: 'Contrôle', MarkValue: 14.5, MaxMarkValue: 20, MarkWeight: 1, MarkDate: '2024-10-01 00:00:00.000' });

    await set.fill();
    expect(set.rows!.map((r) => [r.Id, r.IdPeriod, r.SubjectTitle])).toEqual([[id, period, 'Maths']]);
    // The plain reads of the table carry no computed column.
    const plain = await schoolsessionmarkDB.getAsync(set.row.IdKey);
    // 0 means that the period was not computed in this read; -1, as `fill` gives it, means that no
    // period covers the date.
    expect(plain).toMatchObject({ Id: id, IdPeriod: 0, SubjectGroupId: 0, SubjectTitle: '' });
    expect(await schoolsessionmarkDB.getListAsync(`IdSession=${session}`)).toHaveLength(1);
  });

  // Key order is part of the format: `Id` first, the fifteen other stored columns, then the 22
  // computed ones, 38 in all. Numbers with decimals are written as text with a decimal point, so
  // 12 becomes "12.0".
  it('writes the record forms in their key order, the computed columns only on request', () => {
    const row = mark({ Id: 3, IdSession: 2, IdSubject: 4, IdPeriod: 9, SubjectTitle: 'Maths', MarkValue: 12 });
    const map = schoolsessionmarkHelper.toMap(row, { addId: true, calcColumns: true });
    expect(Object.keys(map).slice(0, 18)).toEqual([
      'Id',
      'IdKey',
      'IdFile',
      'IdSession',
      'IdSubject',
      'AddDate',
      'ModDate',
      'Deleted',
      'DeletedDate',
      'Tag',
      'Title',
      'MarkDate',
      'MarkValue',
      'MaxMarkValue',
      'MarkWeight',
      'Comment',
      'IdPeriod',
      'SubjectTitle',
    ]);
    expect(Object.keys(map)).toHaveLength(38);
    expect(map).toMatchObject({ IdPeriod: '9', MarkValue: '12.0', MaxMarkValue: '20.0', MarkWeight: '1.0' });
    const json = JSON.parse(schoolsessionmarkHelper.toJsonString(row, { idSession: 'guid-session', idSubject: 'guid-subject' }));
    // The JSON form drops `Id` and the computed columns but keeps the order of the fifteen between
    // them.
    expect(Object.keys(json)).toEqual(Object.keys(map).slice(1, 16));
    expect(json).toMatchObject({ IdSession: 'guid-session', IdSubject: 'guid-subject', MaxMarkValue: '20.0', Deleted: false });
  });

  it('exports every mark with its parents as GUIDs and merges them back by GUID and date', async () => {
    const subject = await insertSubject('subject-guid', 'Maths', 1);
    const session = await insertSession('session-guid');
    const kept = await addMark({ IdSession: session, IdSubject: subject, MarkValue: 11, MarkDate: at(2024, 10, 2) });
    // Session 77 does not exist, so this mark leaves the export with an empty session and comes
    // back with `IdSession` -1.
    const orphan = await addMark({ IdSession: 77, IdSubject: subject, MarkValue: 9, MarkDate: at(2024, 10, 1), Deleted: true });

    // The default filters are off so that soft-deleted marks are exported as well.
    const exporter = new schoolsessionmarkDataSet({ defaultFilters: false });
    await exporter.fill();
    exporter.joinSchoolSessionList = [new linkPrimaryKeyGuid(session, 'session-guid')];
    exporter.joinSchoolSubjectList = [new linkPrimaryKeyGuid(subject, 'subject-guid')];
    // `toJson` gives one named member without the outer braces, so they are added before parsing.
    const records = JSON.parse(`{${exporter.toJson()}}`).schoolsessionmark as Record<string, unknown>[];
    expect(records.map((r) => [r.IdKey, r.IdSession, r.IdSubject, r.MarkValue, r.Deleted])).toEqual([
      [kept.IdKey, 'session-guid', 'subject-guid', '11.0', false],
      [orphan.IdKey, '', 'subject-guid', '9.0', true],
    ]);
    expect(records.every((r) => Object.keys(r).length === 15)).toBe(true);

    // The stored copy of the first mark changed later than the backup: it stays.
    setClock(createTestClock(at(2024, 10, 3)));
    kept.MarkValue = 18;
    await schoolsessionmarkDB.updateAsync(kept);
    // Removes the row itself, not just by its flag, so the import has to insert it again.
    await sqlite.db.execute('DELETE FROM [SCHOOLSESSIONMARK] WHERE [Id]=?', [orphan.Id]);
    const importer = new schoolsessionmarkDataSet({ defaultFilters: false });
    importer.joinSchoolSessionList = [new linkPrimaryKeyGuid(session, 'session-guid')];
    importer.joinSchoolSubjectList = [new linkPrimaryKeyGuid(subject, 'subject-guid')];
    // The result counts the records handled, here one inserted and one unchanged, not only the
    // rows written.
    expect(await importer.fromJson(records)).toBe(2);
    expect(importer.lastImportReport).toMatchObject({ inserted: 1, unchanged: 1, updated: 0 });
    const stored = await schoolsessionmarkDB.getListAsync();
    // The stored 18 survives over the backup's 11 because its change is newer, and the orphan
    // returns still marked as deleted.
    expect(stored.map((r) => [r.IdKey, r.IdSession, r.MarkValue, r.Deleted])).toEqual([
      [kept.IdKey, session, 18, false],
      [orphan.IdKey, -1, 9, true],
    ]);
  });
});

describe('the marks load and the documented statement', () => {
  // The load reads the joined columns once per subject: for every filter the
  // dashboard and the mark sheets use, its rows are those of the statement.
  it.each([
    { name: 'every mark', idSession: -1, idPeriod: -1, byId: false },
    { name: 'one session', idSession: 0, idPeriod: -1, byId: false },
    { name: 'one session and period', idSession: 0, idPeriod: 0, byId: false },
    { name: 'one mark by id', idSession: 0, idPeriod: -1, byId: true },
  ])('$name', async ({ idSession, idPeriod, byId }) => {
    // In the case table `idSession` and `idPeriod` are positions in the arrays built below, not
    // database ids; -1 means no filter.
    const group = await insertGroup('g', 'Lettres');
    const french = await insertSubject('fr', 'Français', group);
    const history = await insertSubject('hi', 'Histoire', group);
    const sessions = [await insertSession('2024'), await insertSession('2025')];
    const periods = [
      await insertPeriod(sessions[0], at(2024, 9, 1), at(2024, 12, 31)),
      await insertPeriod(sessions[0], at(2025, 1, 1), at(2025, 6, 30)),
      await insertPeriod(sessions[1], at(2025, 9, 1), at(2026, 6, 30)),
    ];
    // A soft-deleted period overlapping the first one claims no mark.
    await insertPeriod(sessions[0], at(2024, 8, 1), at(2024, 10, 1), { Deleted: 1 });
    // The days sit on the edges: the first day of a period, the last minute of one, the first
    // instant of the next, a day after the session's last period, and a day in the second session.
    const days = [at(2024, 9, 1, 8), at(2024, 12, 31, 23, 59), at(2025, 1, 1), at(2025, 7, 5), at(2025, 10, 1)];
    for (const [i, day] of days.entries()) {
      await addMark({ IdSession: day.getFullYear() === 2025 && i === 4 ? sessions[1] : sessions[0], IdSubject: i % 2 ? french : history, MarkDate: day, MarkValue: i });
    }
    // This mark and the next fall inside the first period, so a load that applied the default
    // filters differently from the statement would differ here.
    await addMark({ IdSession: sessions[0], IdSubject: french, MarkDate: at(2024, 10, 2), Deleted: true });
    await addMark({ IdSession: sessions[0], IdSubject: french, MarkDate: at(2024, 10, 3), IdFile: 7 });
    const set = new schoolsessionmarkDataSet();
    if (idSession !== -1) set.idSession = sessions[idSession];
    if (idPeriod !== -1) set.idPeriod = periods[idPeriod];
    const filter = byId ? '[SCHOOLSESSIONMARK].[Id] = ?' : '';
    // Id 3 is the third mark added to the fresh table, the one of 1 January 2025 in the first
    // session.
    const statement = set.fromListMap(await sqlite.db.rawQuery(set.getCommand(true, filter, true, false), byId ? [3] : []));
    // Keeps the comparison below from passing merely because both sides are empty.
    expect(statement.length).toBeGreaterThan(0);
    expect(await set.fill(byId ? { id: 3 } : {})).toBe(statement.length);
    expect(set.rows).toEqual(statement);
  });
});
