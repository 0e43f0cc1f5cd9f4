/*
 * Runs the period records, their database class and their data set against a real SQLite database,
 * which is prepared again before each test with the clock at 15 September 2024, 10:30. Sessions
 * and periods are first stored through the builders, then read back by a data set filled for one
 * session or by the list function. The two readings differ on purpose: the data set filters on the
 * joined session row, the list on the period's own column. The last group works on rows held in
 * memory and checks that sorting and removing them leaves the table alone.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import type { TestClock } from '../platform/clock/node.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import {
  schoolsessionperiodDataSet,
  schoolsessionperiodDB,
  schoolsessionperiodHelper,
  type schoolsessionperiodModel,
} from './schoolsessionperiod.ts';
import { addPeriod, addPerson, addSession } from '../test/modelBuilders.ts';

let clock: TestClock;

beforeEach(async () => {
  clock = await freshGradebook(local(2024, 9, 15, 10, 30));
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/**
 * The record exists in memory only: it gets the defaults for what `fields` leaves out, with `Id`
 * -1, and is not stored until a test does so.
 */
function period(fields: Partial<schoolsessionperiodModel>): schoolsessionperiodModel {
  return schoolsessionperiodHelper.New({ dataModel: fields });
}

/**
 * The filter must be set before `fill`, which builds its command from it. Default filters are on,
 * so soft-deleted periods stay out and the rows come by first day.
 */
async function periodsOfSession(idSession: number): Promise<schoolsessionperiodDataSet> {
  const set = new schoolsessionperiodDataSet();
  set.idSession = idSession;
  await set.fill();
  return set;
}

/**
 * Stores three terms. T1 and T2 touch at the new year, while 1 to 21 April 2025 belongs to no
 * term; the cases below rely on both.
 */
async function twoTerms(idSession: number): Promise<void> {
  await addPeriod({ IdSession: idSession, Title: 'T1', PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2024, 12, 31) });
  await addPeriod({ IdSession: idSession, Title: 'T2', PeriodBegin: local(2025, 1, 1), PeriodEnd: local(2025, 3, 31) });
  await addPeriod({ IdSession: idSession, Title: 'T3', PeriodBegin: local(2025, 4, 22), PeriodEnd: local(2025, 7, 4) });
}

describe('the current period', () => {
  // The end dates are given without a time, yet 31 December at 23:00 must still be in T1 and 4
  // July at 18:00 in T3: a last day counts whole. 10 April lies in the gap before 22 April, so no
  // row matches and the cursor keeps its starting place, T1.
  it.each([
    ['on 31 December at 23:00', local(2024, 12, 31, 23, 0), 'T1'],
    ['on 1 January at 00:05', local(2025, 1, 1, 0, 5), 'T2'],
    ['on the last day of the last term', local(2025, 7, 4, 18, 0), 'T3'],
    ['during the holidays between two terms: the cursor stays on the first row', local(2025, 4, 10), 'T1'],
  ])('%s', async (_name, today, expected) => {
    // No person is needed here: the session filter tests the session's `Id`, and the left join to
    // PERSON keeps a session without one.
    const session = (await addSession({ IdPerson: -1, Title: '3e' })).Id;
    await twoTerms(session);
    clock.set(today);
    const set = await periodsOfSession(session);

    set.goToCurrentSession();

    expect(set.row.Title).toBe(expected);
  });

  it('takes, of two periods that both contain today, the one that comes first in the rows', async () => {
    const session = (await addSession({ IdPerson: -1, Title: '3e' })).Id;
    // Stored first but starting on 10 September, so the load puts it second, after the period
    // starting on 1 September. Both contain 15 September.
    await addPeriod({ IdSession: session, Title: 'late', PeriodBegin: local(2024, 9, 10), PeriodEnd: local(2024, 9, 30) });
    await addPeriod({ IdSession: session, Title: 'early', PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2024, 9, 30) });
    const set = await periodsOfSession(session);
    // Starts on 'late', which also contains today: a search that began at the cursor, or stayed on
    // a matching row, would give the wrong title.
    set.cursor = 1;

    set.goToCurrentSession();

    expect(set.row.Title).toBe('early');
  });

  // Without a `fill` the rows are undefined, not an empty array; the sort returns at once and the
  // session list falls back to an empty one.
  it('does nothing on a set without rows', () => {
    const set = new schoolsessionperiodDataSet();
    set.goToCurrentSession();
    set.defaultSort();
    expect(set.cursor).toBe(0);
    expect(set.rowsOfSessionId(3)).toEqual([]);
  });
});

async function titles(options: Parameters<typeof schoolsessionperiodDB.getListAsync>[0]): Promise<string[]> {
  return (await schoolsessionperiodDB.getListAsync(options)).map((p) => p.Title);
}

describe('loading periods', () => {
  it('filters the data set by session and by person through the joined rows', async () => {
    const lea = (await addPerson({ Name: 'Léa' })).Id;
    const s1 = (await addSession({ IdPerson: lea, Title: '3e' })).Id;
    const s2 = (await addSession({ IdPerson: lea, Title: '3e' })).Id;
    // A session of another person id, so that its period 'c' must drop out of the person filter
    // while both of Léa's sessions stay.
    const other = (await addSession({ IdPerson: lea + 1, Title: '3e' })).Id;
    await addPeriod({ IdSession: s1, Title: 'a', PeriodBegin: local(2024, 9, 1) });
    await addPeriod({ IdSession: s2, Title: 'b', PeriodBegin: local(2025, 9, 1) });
    await addPeriod({ IdSession: other, Title: 'c' });
    await addPeriod({ IdSession: 99, Title: 'orphan' });

    expect((await periodsOfSession(s1)).rows?.map((p) => p.Title)).toEqual(['a']);
    const byPerson = new schoolsessionperiodDataSet();
    byPerson.idPerson = lea;
    await byPerson.fill();
    expect(byPerson.rows?.map((p) => p.Title)).toEqual(['a', 'b']);
    // A period whose session row is missing is found by its own column, not through the join.
    expect((await periodsOfSession(99)).rows).toBeUndefined();
    // The left join keeps the period even though session 99 has no row, and this condition reads
    // the period's `IdSession`, not the session's `Id`.
    expect((await schoolsessionperiodDB.getListAsync({ idSession: 99 })).map((p) => p.Title)).toEqual(['orphan']);
  });

  it('builds its command with the session filter on the joined session', () => {
    const set = new schoolsessionperiodDataSet();
    set.idSession = 12;
    const command = set.getCommand(true, '', true, false);
    // Only the tail is compared, so the columns before `PeriodEnd` are left open. The spacing is
    // exact: `getFrom` puts no space before the first LEFT JOIN and two spaces after the last
    // join.
    expect(
      command.endsWith(
        '[SCHOOLSESSIONPERIOD].[PeriodEnd], [SCHOOLSESSIONPERIOD].[Comment] ' +
          'FROM [SCHOOLSESSIONPERIOD]LEFT JOIN [SCHOOLSESSION] ON [SCHOOLSESSIONPERIOD].[IdSession] = [SCHOOLSESSION].[Id] ' +
          'LEFT JOIN [PERSON] ON [SCHOOLSESSION].[IdPerson] = [PERSON].[Id]  ' +
          'WHERE [SCHOOLSESSIONPERIOD].[Deleted]=0 AND [SCHOOLSESSIONPERIOD].[IdFile]=-1 AND [SCHOOLSESSION].[Id]=12 ' +
          'ORDER BY [SCHOOLSESSIONPERIOD].[PeriodBegin] ',
      ),
    ).toBe(true);
  });

  it('lists the periods of one session by first day, and keeps that filter without the default filters', async () => {
    const session = (await addSession({ IdPerson: -1, Title: '3e' })).Id;
    await addPeriod({ IdSession: session, Title: 'T2', PeriodBegin: local(2025, 1, 6) });
    await addPeriod({ IdSession: session, Title: 'T1', PeriodBegin: local(2024, 9, 2) });
    // Begins before both terms, so once the default filters are off it must come first, not merely
    // be present.
    await addPeriod({ IdSession: session, Title: 'gone', PeriodBegin: local(2024, 8, 1), Deleted: true });
    await addPeriod({ IdSession: session + 1, Title: 'other session' });

    expect(await titles({ idSession: session })).toEqual(['T1', 'T2']);
    expect(await titles({ idSession: session, defaultFilters: false })).toEqual(['gone', 'T1', 'T2']);
    // Without an order the rows come as they were inserted, T2 before T1. The default filters
    // still apply on the bare table, hence no 'gone'.
    expect(await titles({ idSession: session, tableOnly: true, orderBy: false })).toEqual(['T2', 'T1']);
    expect(await titles({})).toEqual(['T1', 'other session', 'T2']);
  });

  it('soft-deletes the periods that a condition selects', async () => {
    const session = (await addSession({ IdPerson: -1, Title: '3e' })).Id;
    const kept = (await addPeriod({ IdSession: session, Title: 'kept' })).Id;
    await addPeriod({ IdSession: session, Title: 'dropped' });

    // The text is used as the condition itself, so it combines the session with an exclusion by
    // `Id`; the result tells that the statement ran, not how many rows it touched.
    expect(await schoolsessionperiodDB.deleteAsync(`[IdSession]=${session} AND [Id]!=${kept}`)).toBe(true);

    expect((await schoolsessionperiodDB.getListAsync({ idSession: session })).map((p) => p.Title)).toEqual(['kept']);
    // Read with plain SQL because the list hides soft-deleted rows: the dropped period must still
    // be in the table, marked 1.
    const rows = await sqlite.db.rawQuery('SELECT [Title], [Deleted] FROM [SCHOOLSESSIONPERIOD] ORDER BY [Id]');
    expect(rows).toEqual([
      { Title: 'kept', Deleted: 0 },
      { Title: 'dropped', Deleted: 1 },
    ]);
  });
});

describe('periods in memory', () => {
  it('makes a new period from a partial one, with the defaults for the rest', () => {
    const made = period({ IdSession: 4, Title: 'T1', PeriodBegin: local(2024, 9, 2), PeriodEnd: local(2024, 12, 20) });

    expect(made).toMatchObject({
      Id: -1,
      IdFile: -1,
      IdSession: 4,
      Title: 'T1',
      PeriodBegin: local(2024, 9, 2),
      PeriodEnd: local(2024, 12, 20),
      AddDate: local(2024, 9, 15, 10, 30),
      Deleted: false,
      AvatarType: 2,
      AvatarIconColor: 0x73000000,
      Comment: '',
    });
    // The third group of the GUID starts with its version digit, here 1 for a time-based one.
    expect(made.IdKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
    // GUIDs must differ even for records made one right after the other, since `getAsync` finds a
    // stored period by this key alone.
    expect(period({}).IdKey).not.toBe(made.IdKey);
  });

  it('sorts by first day, lists and removes the rows of one session without writing', async () => {
    const stored = (await addSession({ IdPerson: -1, Title: '3e' })).Id;
    await addPeriod({ IdSession: stored, Title: 'S1', PeriodBegin: local(2024, 9, 2) });
    await addPeriod({ IdSession: stored, Title: 'S2', PeriodBegin: local(2025, 1, 6) });
    await addPeriod({ IdSession: stored, Title: 'S3', PeriodBegin: local(2025, 4, 22) });
    const set = await periodsOfSession(stored);
    // Session -3 stands for one not stored yet; its periods are added out of order, the January
    // one first, so that the sort has work to do among the stored rows.
    set.addRow(period({ IdSession: -3, Title: 'N2', PeriodBegin: local(2025, 1, 1) }), { idAuto: true });
    set.addRow(period({ IdSession: -3, Title: 'N1', PeriodBegin: local(2024, 9, 1) }), { idAuto: true });

    set.defaultSort();
    expect(set.rows?.map((p) => p.Title)).toEqual(['N1', 'S1', 'N2', 'S2', 'S3']);
    expect(set.rowsOfSessionId(-3).map((p) => p.Title)).toEqual(['N1', 'N2']);

    set.removeOfIdSession(-3);

    expect(set.rows?.map((p) => p.Title)).toEqual(['S1', 'S2', 'S3']);
    // Still the three stored periods: neither adding the two new rows nor removing them reached
    // the table.
    expect(await sqlite.db.firstIntValue('SELECT COUNT(*) FROM [SCHOOLSESSIONPERIOD]')).toBe(3);
  });

  it('removes the periods of one new session only, though another new session has periods of the same temporary ids', () => {
    const set = new schoolsessionperiodDataSet();
    // Temporary ids repeat between the two sessions. Removing by `Id` -1 and -2 would empty the
    // list; comparing `IdSession` takes out the two 'second' rows alone.
    set.rowList = [
      period({ Id: -1, IdSession: -1, Title: 'first A' }),
      period({ Id: -1, IdSession: -2, Title: 'second A' }),
      period({ Id: -2, IdSession: -1, Title: 'first B' }),
      period({ Id: -2, IdSession: -2, Title: 'second B' }),
    ];
    set.removeOfIdSession(-2);
    expect(set.rowList.map((p) => p.Title)).toEqual(['first A', 'first B']);
  });
});
