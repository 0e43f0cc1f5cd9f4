/*
 * Checks the session records at three levels: the set that loads and sorts them, the table access
 * that reads and soft-deletes them, and the helpers that build and describe a single one. Each
 * test gets a fresh database and a clock pinned to 15 September 2024, 10:30. Most of them store a
 * few sessions, load them through `sessionsOf`, and look at the order, the cursor or the rows left
 * in the table.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import type { TestClock } from '../platform/clock/node.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { schoolsessionDataSet, schoolsessionDB, schoolsessionHelper, schoolsessionModel } from './schoolsession.ts';
import { addPerson, addSession } from '../test/modelBuilders.ts';

/**
 * Kept outside the hook because the tests of the current session move the time after the setup.
 */
let clock: TestClock;

beforeEach(async () => {
  clock = await freshGradebook(local(2024, 9, 15, 10, 30));
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

async function sessionsOf(idPerson: number): Promise<schoolsessionDataSet> {
  const set = new schoolsessionDataSet();
  // The person is the filter of the load, so it has to be set before `fill`; -1 stands for no
  // filter.
  set.idPerson = idPerson;
  await set.fill();
  return set;
}

describe('the sessions of a person', () => {
  it('loads the live sessions of that person, latest first; -1 loads every person', async () => {
    const lea = (await addPerson({ Name: 'Léa' })).Id;
    const tom = (await addPerson({ Name: 'Tom' })).Id;
    await addSession({ IdPerson: lea, Title: '4e', PeriodBegin: local(2023, 9, 1) });
    await addSession({ IdPerson: lea, Title: '3e', PeriodBegin: local(2024, 9, 2) });
    await addSession({ IdPerson: lea, Title: 'Gone', PeriodBegin: local(2025, 9, 1), Deleted: true });
    await addSession({ IdPerson: tom, Title: 'CM2', PeriodBegin: local(2024, 9, 3) });

    // 'Gone' begins in 2025 and would come first if deleted sessions were loaded.
    expect((await sessionsOf(lea)).rows?.map((s) => s.Title)).toEqual(['3e', '4e']);
    expect((await sessionsOf(-1)).rows?.map((s) => s.Title)).toEqual(['CM2', '3e', '4e']);
    // A person without sessions leaves `rows` undefined, not an empty list, so callers need the
    // optional access used here.
    expect((await sessionsOf((await addPerson({ Name: 'Noé' })).Id)).rows).toBeUndefined();
  });

  it('builds its command with the person filter on the joined person', () => {
    const set = new schoolsessionDataSet();
    set.idPerson = 3;
    const command = set.getCommand(true, '', true, false);
    expect(command.startsWith('SELECT DISTINCT [SCHOOLSESSION].[Id], [SCHOOLSESSION].[IdKey], [SCHOOLSESSION].[IdFile], [SCHOOLSESSION].[IdPerson], ')).toBe(true);
    // Compares the exact text, spaces included, so even a harmless change of layout in the command
    // fails here.
    expect(command).toContain(
      '[SCHOOLSESSION].[MaxMark], [SCHOOLSESSION].[Comment] ' +
        'FROM [SCHOOLSESSION]LEFT JOIN [PERSON] ON [SCHOOLSESSION].[IdPerson] = [PERSON].[Id]  ' +
        'WHERE [SCHOOLSESSION].[Deleted]=0 AND [SCHOOLSESSION].[IdFile]=-1 AND [PERSON].[Id]=3 ' +
        'ORDER BY [SCHOOLSESSION].[PeriodBegin] DESC ',
    );
  });

  it('keeps the maximum mark as a real', async () => {
    const id = (await addSession({ Title: '3e', MaxMark: 20 })).Id;
    const session = await schoolsessionDB.getAsync({ id });
    expect(session?.MaxMark).toBe(20);
    // In memory the mark is the number 20; the map carries it as text with a decimal, even for a
    // whole number.
    expect(schoolsessionHelper.toMap(session!).MaxMark).toBe('20.0');
  });
});

function year(title: string, begin: Date, end: Date): Partial<schoolsessionModel> {
  return { Title: title, PeriodBegin: begin, PeriodEnd: end };
}

describe('the current session', () => {
  // The first three cases must move the cursor to the session around today. In the last, 1 August
  // 2025 lies between 4 July and 1 September, so no session matches and the cursor stays where the
  // load put it.
  it.each([
    ['inside the school year', local(2024, 9, 15, 10, 30), '2024'],
    ['on its last day, late in the evening', local(2025, 7, 4, 23, 59), '2024'],
    ['on its first day, at midnight', local(2024, 9, 2, 0, 0), '2024'],
    ['in the summer between two years: the cursor stays', local(2025, 8, 1), '2025'],
  ])('%s', async (_name, today, expected) => {
    const person = (await addPerson({ Name: 'Léa' })).Id;
    // The period ends at 08:00 on its last day, yet 23:59 that evening must still count as inside:
    // the end is compared by day, not by time.
    await addSession({ IdPerson: person, ...year('2024', local(2024, 9, 2), local(2025, 7, 4, 8)) });
    await addSession({ IdPerson: person, ...year('2025', local(2025, 9, 1), local(2026, 7, 3)) });
    clock.set(today);
    const set = await sessionsOf(person);

    set.goToCurrentSession();

    // The rows are sorted latest first, so '2025' is at index 0. The '2024' cases therefore need a
    // real move, and the summer case shows the untouched cursor.
    expect(set.row.Title).toBe(expected);
  });

  it('takes, of two sessions that both contain today, the one that began last', async () => {
    const person = (await addPerson({ Name: 'Léa' })).Id;
    await addSession({ IdPerson: person, ...year('long', local(2024, 1, 1), local(2024, 12, 31)) });
    await addSession({ IdPerson: person, ...year('short', local(2024, 9, 1), local(2024, 9, 30)) });
    const set = await sessionsOf(person);
    // 'short' is at index 0 and 'long' at index 1. Starting on 'long', which also contains today,
    // shows that the later session wins even when the cursor is already on a match.
    set.cursor = 1;

    set.goToCurrentSession();

    expect(set.row.Title).toBe('short');
  });

  it('does nothing on a set without rows', () => {
    const set = new schoolsessionDataSet();
    set.goToCurrentSession();
    set.defaultSort();
    expect(set.cursor).toBe(0);
    expect(set.rows).toBeUndefined();
  });
});

describe('session helpers', () => {
  it('makes a new session with the defaults: no person, today, a scale of 100, letters avatar', () => {
    const session = schoolsessionModel.New();
    expect(session).toMatchObject({
      Id: -1,
      IdFile: -1,
      IdPerson: -1,
      PeriodBegin: local(2024, 9, 15, 10, 30),
      PeriodEnd: local(2024, 9, 15, 10, 30),
      MaxMark: 100,
      AvatarType: 2,
      AvatarLetterColor: 0xffffffff,
      Title: '',
      Comment: '',
    });
    // The two dates are equal but must be separate objects; with a shared one, changing the first
    // day in place would move the last day too.
    expect(session.PeriodBegin).not.toBe(session.PeriodEnd);
  });

  // The year is written once when both dates fall in it and as a range otherwise; with one date
  // missing the title stands alone, without brackets.
  it.each([
    ['one calendar year', local(2024, 1, 8), local(2024, 6, 28), 'Semestre (2024)'],
    ['two calendar years', local(2023, 9, 4), local(2024, 7, 5), 'Semestre (2023-2024)'],
    ['a missing date', local(2023, 9, 4), null, 'Semestre'],
  ])('FullTitle over %s', (_name, begin, end, expected) => {
    const session = Object.assign(schoolsessionHelper.New(), { Title: 'Semestre', PeriodBegin: begin, PeriodEnd: end });
    expect(session.FullTitle).toBe(expected);
  });

  it('sorts the rows in memory by first day, latest first, time of day included', () => {
    const set = new schoolsessionDataSet();
    for (const [title, begin] of [
      ['a', local(2024, 9, 2, 8)],
      ['b', local(2025, 9, 1)],
      ['c', local(2024, 9, 2, 9)],
    ] as const) {
      set.addRow(Object.assign(schoolsessionHelper.New(), { Title: title, PeriodBegin: begin }), { idAuto: true });
    }
    set.defaultSort();
    // 'a' and 'c' begin on the same day at 08:00 and 09:00, so 'c' comes before 'a' only if the
    // time is compared as well.
    expect(set.rows?.map((s) => s.Title)).toEqual(['b', 'c', 'a']);
  });
});

describe('deleting sessions by a condition', () => {
  it('soft-deletes the matching sessions, stamping their dates, and leaves the others', async () => {
    const person = (await addPerson({ Name: 'Léa' })).Id;
    const kept = (await addSession({ IdPerson: person, Title: 'kept' })).Id;
    const removed = (await addSession({ IdPerson: person, Title: 'removed' })).Id;
    const other = (await addSession({ IdPerson: person + 1, Title: 'other person' })).Id;

    // The condition is plain SQL text. 'kept' escapes through its `Id` and 'other person' through
    // its `IdPerson`, so each half of the condition has a row that depends on it.
    expect(await schoolsessionDB.deleteAsync(`[IdPerson]=${person} AND [Id]!=${kept}`)).toBe(true);

    const rows = await sqlite.db.rawQuery('SELECT [Id], [Deleted] FROM [SCHOOLSESSION] ORDER BY [Id]');
    expect(rows).toEqual([
      { Id: kept, Deleted: 0 },
      { Id: removed, Deleted: 1 },
      { Id: other, Deleted: 0 },
    ]);
    // The default filters hide deleted rows, so they are switched off to read this one back; the
    // same call with them on finds nothing.
    const stored = await schoolsessionDB.getAsync({ id: removed, defaultFilters: false });
    expect(stored?.Deleted).toBe(true);
    // Stamped by the delete itself, with the engine's local time.
    expect(stored?.ModDate).toEqual(stored?.DeletedDate);
    // The pinned clock has not moved, so a stamp taken from it would equal this date.
    expect(stored?.ModDate).not.toEqual(local(2024, 9, 15, 10, 30));
    expect(await schoolsessionDB.getAsync({ id: removed })).toBeUndefined();
    // A condition that matches no row still answers true, so the result does not tell whether
    // anything was deleted.
    expect(await schoolsessionDB.deleteAsync('[Id]=999')).toBe(true);
  });

  it('finds a deleted session by its GUID only without the default filters', async () => {
    const id = (await addSession({ Title: 'gone', Deleted: true })).Id;
    // The table holds only this session, so the first row is the deleted one and its generated key
    // can be read without a condition.
    const [{ IdKey }] = await sqlite.db.rawQuery('SELECT [IdKey] FROM [SCHOOLSESSION]');
    const key = String(IdKey);

    expect(await schoolsessionDB.getAsync({ idKey: key })).toBeUndefined();
    expect((await schoolsessionDB.getAsync({ idKey: key, defaultFilters: false, tableOnly: true, orderBy: false }))?.Id).toBe(id);
  });
});
