/*
 * Tests the person family against a real database: the list and its SQL, the computed title of the
 * current session, the lookup of the start person and the backup section. Each test starts from a
 * fresh gradebook with the clock held at one instant, since ages and the current session both
 * depend on today. Rows are stored through the builders, then read back through `personDataSet` or
 * `personDB`, so the expectations cover the select and the decoding together.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { personDataSet, personDB, personHelper, personSql, type personModel } from './person.ts';
import { schoolsessionDataSet } from './schoolsession.ts';
import { addPerson, addSession } from '../test/modelBuilders.ts';

/**
 * Months count from 1 here: the select built at this instant compares with 20240915. The session
 * dates and ages below are chosen around this day.
 */
const NOW = local(2024, 9, 15, 10, 30);

beforeEach(async () => {
  await freshGradebook(NOW);
});
// The clock is shared by the whole process, so it is given back after each test.
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/** A stored pupil of that name, born on 1 March 2010 unless the fields say otherwise. */
function addPupil(name: string, fields: Partial<personModel> = {}): Promise<personModel> {
  // `fields` is spread last and so overrides the defaults. Born on 1 March 2010, the pupil is 14
  // on the test's day.
  return addPerson({ Name: name, DateOfBirth: local(2010, 3, 1), ...fields });
}

/**
 * With `defaultFilters: false` the set also holds soft-deleted persons and those of other user
 * files.
 */
async function loadPersons(options: { defaultFilters?: boolean } = {}): Promise<personDataSet> {
  const set = new personDataSet(options);
  await set.fill();
  return set;
}

describe('the person list', () => {
  it('loads the live persons of the user file ordered by name, upper case first', async () => {
    await addPupil('bob');
    await addPupil('Zoé');
    await addPupil('Alice');
    await addPupil('Gone', { Deleted: true });
    await addPupil('Elsewhere', { IdFile: 4 });

    // SQLite compares text by its bytes unless told otherwise, so `Z` sorts before `b`. `Gone` is
    // dropped by `Deleted` and `Elsewhere` by its `IdFile` of 4.
    expect((await loadPersons()).rows?.map((p) => p.Name)).toEqual(['Alice', 'Zoé', 'bob']);
    expect((await loadPersons({ defaultFilters: false })).rows?.map((p) => p.Name)).toEqual([
      'Alice',
      'Elsewhere',
      'Gone',
      'Zoé',
      'bob',
    ]);
    // The count applies the same two conditions in a query of its own: 3 of the 5 stored rows.
    expect(await personDB.getRowsCount()).toBe(3);
  });

  it('builds its command from the select, the table, the default filter and the order', () => {
    // Today is written into the text when it is built. The held clock is what lets this select
    // equal the one `getCommand` builds again below.
    const select = personSql.getSelect();
    expect(select.startsWith('SELECT DISTINCT [PERSON].[Id], [PERSON].[IdKey], [PERSON].[IdFile], [PERSON].[AddDate], ')).toBe(true);
    expect(select).toContain('[PERSON].[AvatarIconBackColor], [PERSON].[AvatarIconColor], ');
    expect(select).toContain(
      '[PERSON].[Comment], COALESCE((SELECT [SCHOOLSESSION].[Title] FROM [SCHOOLSESSION] WHERE ' +
        '[SCHOOLSESSION].[IdPerson]=[PERSON].[Id] AND [SCHOOLSESSION].[Deleted]=0 AND ' +
        "strftime('%Y%m%d', [SCHOOLSESSION].[PeriodBegin])+0 <= 20240915 AND " +
        "strftime('%Y%m%d', [SCHOOLSESSION].[PeriodEnd])+0 >= 20240915 ORDER BY [SCHOOLSESSION].[PeriodBegin] DESC LIMIT 1), '') as SessionTitle ",
    );
    expect(new personDataSet().getCommand(true, '', true, false)).toBe(
      `${select}FROM [PERSON] WHERE [PERSON].[Deleted]=0 AND [PERSON].[IdFile]=-1 ORDER BY [PERSON].[Name] `,
    );
  });

  it('gives no rows and a fresh record, not in the set, for an empty set', async () => {
    const set = await loadPersons();
    // An empty result leaves `rows` undefined rather than an empty array, while `row` still gives
    // a usable record whose `Id` is -1.
    expect(set.rows).toBeUndefined();
    expect(set.row.Id).toBe(-1);
    expect(set.length).toBe(0);
  });

  it('saves a new person through the row set with its default avatar', async () => {
    const set = new personDataSet();
    set.addRow(Object.assign(personHelper.New(), { Name: 'Léa' }), { idAuto: true });
    const id = await set.sqlUpdateCurrent();
    expect(id).toBeGreaterThan(0);

    // Reading the row again by its id checks what was stored, not the object still in memory.
    await set.fill({ id });
    expect(set.row).toMatchObject({ Id: id, Name: 'Léa', AvatarType: 2, AvatarLetterBackColor: 0x8a000000 });
    // A raw query skips the codec and shows the stored forms: colours as text with semicolons,
    // `Deleted` as 0 rather than false.
    const [stored] = await sqlite.db.rawQuery('SELECT [AvatarIconColor], [AvatarLetterColor], [Deleted] FROM [PERSON]');
    expect(stored).toEqual({ AvatarIconColor: '115;0;0;0', AvatarLetterColor: '255;255;255;255', Deleted: 0 });
  });
});

describe('the title of the current session', () => {
  // Only calendar days count. A session beginning at 18:00 today is current at 10:30 because
  // 20240915 <= 20240915 holds; one that ended yesterday at 23:59 is not, as 20240914 is below
  // 20240915.
  it.each([
    ['contains today', local(2024, 9, 1), local(2025, 7, 4), '3e'],
    ['ends today, late in the evening', local(2023, 9, 1), local(2024, 9, 15, 23, 59), '3e'],
    ['begins today, after this hour', local(2024, 9, 15, 18, 0), local(2025, 7, 4), '3e'],
    ['ended yesterday', local(2023, 9, 1), local(2024, 9, 14, 23, 59), ''],
    ['begins tomorrow', local(2024, 9, 16), local(2025, 7, 4), ''],
  ])('a session that %s', async (_name, begin, end, title) => {
    const person = await addPupil('Léa');
    await addSession({ IdPerson: person.Id, Title: '3e', PeriodBegin: begin, PeriodEnd: end });

    const set = await loadPersons();
    expect(set.row.SessionTitle).toBe(title);
    expect(set.row.AgeAndSession).toBe(title === '' ? '14 ans' : `14 ans (${title})`);
  });

  // The same two sessions are stored in both orders, so the choice cannot rest on insertion order
  // or `Id`. The one beginning on 1 September wins over the one beginning on 1 January.
  it.each([
    ['the later one second', ['Année', local(2024, 1, 1), local(2024, 12, 31)], ['3e', local(2024, 9, 1), local(2025, 7, 4)]],
    ['the later one first', ['3e', local(2024, 9, 1), local(2025, 7, 4)], ['Année', local(2024, 1, 1), local(2024, 12, 31)]],
  ] as const)('of two sessions containing today, is the one that began last (%s)', async (_name, first, second) => {
    const person = await addPupil('Léa');
    await addSession({ IdPerson: person.Id, Title: first[0], PeriodBegin: first[1], PeriodEnd: first[2] });
    await addSession({ IdPerson: person.Id, Title: second[0], PeriodBegin: second[1], PeriodEnd: second[2] });
    const set = await loadPersons();
    expect(set.row.SessionTitle).toBe('3e');
    // The dashboard's current session is the same one.
    const sessions = new schoolsessionDataSet();
    // The dashboard's choice is made by the session set, apart from the person select's subquery;
    // the two must agree or the list would name another session than the one opened.
    sessions.idPerson = person.Id;
    await sessions.fill();
    sessions.goToCurrentSession();
    expect(sessions.row.Title).toBe('3e');
  });

  // Léa's only session is soft-deleted and Tom's is live. The subquery must tie `IdPerson` to the
  // outer row, or Léa would show `CM2`.
  it('does not come from a soft-deleted session nor from another person', async () => {
    const lea = await addPupil('Léa');
    const tom = await addPupil('Tom');
    await addSession({ IdPerson: lea.Id, Title: 'Old', PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2025, 7, 4), Deleted: true });
    await addSession({ IdPerson: tom.Id, Title: 'CM2', PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2025, 7, 4) });

    const set = await loadPersons();
    expect(set.rows?.map((p) => [p.Name, p.SessionTitle])).toEqual([
      ['Léa', ''],
      ['Tom', 'CM2'],
    ]);
  });

  it('is empty, never "null", for a person read from the table alone', async () => {
    const person = await addPupil('Léa');
    await addSession({ IdPerson: person.Id, Title: '3e', PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2025, 7, 4) });

    // `getAsync` reads the table without the computed column, so `SessionTitle` falls back to its
    // empty default. A null there would differ from the empty text and appear in the parentheses.
    const stored = await personDB.getAsync(person.IdKey);
    expect(stored?.SessionTitle).toBe('');
    expect(stored?.AgeAndSession).toBe('14 ans');
  });

  it('shows the title alone for a date of birth after today', async () => {
    const person = await addPupil('Bébé', { DateOfBirth: local(2024, 12, 1) });
    await addSession({ IdPerson: person.Id, Title: 'Crèche', PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2025, 7, 4) });
    const set = await loadPersons();
    expect(set.row.Age).toBe('');
    // The age is empty for a birth on 1 December 2024, and the text is the age, a space and the
    // title in parentheses, which leaves the leading space.
    expect(set.row.AgeAndSession).toBe(' (Crèche)');
  });
});

describe('the start person from its GUID', () => {
  it('is the live person with that GUID, and none for a deleted person, an unknown or an empty GUID', async () => {
    const live = await addPupil('Léa');
    const deleted = await addPupil('Tom', { Deleted: true });

    expect(await personDB.getIdFromIdKey(live.IdKey)).toBe(live.Id);
    // Unlike `getAsync`, which also finds soft-deleted rows, this lookup answers -1 for them.
    expect(await personDB.getIdFromIdKey(deleted.IdKey)).toBe(-1);
    expect(await personDB.getIdFromIdKey('00000000-0000-1000-8000-000000000000')).toBe(-1);
    // An empty GUID is answered before any query runs.
    expect(await personDB.getIdFromIdKey('')).toBe(-1);
  });
});

describe('the person section of a backup', () => {
  it('carries every person, deleted ones included, by name, without Id nor session title', async () => {
    const lea = await addPupil('Léa');
    await addPupil('Gone', { Deleted: true });
    await addSession({ IdPerson: lea.Id, Title: '3e', PeriodBegin: local(2024, 9, 1), PeriodEnd: local(2025, 7, 4) });
    // Without the filters off, the deleted person would be missing from the section.
    const set = await loadPersons({ defaultFilters: false });

    // `toJson` gives a named member without outer braces, so they are added here to make it parse.
    const section = JSON.parse(`{${set.toJson()}}`).person as Record<string, unknown>[];

    expect(section.map((p) => [p.Name, p.Deleted])).toEqual([
      ['Gone', true],
      ['Léa', false],
    ]);
    // A backup record is matched to a stored person by `IdKey`, so the row's `Id` is not carried.
    expect(section[1]).not.toHaveProperty('Id');
    expect(section[1]).not.toHaveProperty('SessionTitle');
    // The date is written as local wall time to the millisecond, with no zone shift: midnight
    // stays midnight.
    expect(section[1].DateOfBirth).toBe('2010-03-01 00:00:00.000');
  });
});
