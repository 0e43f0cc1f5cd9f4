/*
 * Drives the `start` operation through `send` and checks its answer together with what it leaves
 * in the database, which the tests reach directly through `sqlite.db`. Each test begins on a fresh
 * database; several call `start` once to get an ordinary file, alter it with SQL, then start again
 * and compare. Failures are forced inside SQLite, by triggers that abort inserts or by a limit on
 * the file's pages, so the operation's own rollback and its fallback to reading are what gets
 * exercised.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase, freshDatabaseDriver } from '../test/freshDatabase.ts';
import { resetAppServices } from '../test/appServices.ts';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock } from '../platform/clock/node.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { dbObject } from '../common_package/Class/dbObjectClass.ts';
import { setting } from '../Class/setting.ts';
import { send } from '../Class/operationSend.ts';
import { tamoAvatarTypes } from '../common_package/Widgets/tamoAvatarTypes.ts';

beforeEach(async () => {
  resetAppServices();
  // The settings object is module state that outlives a test; a GUID left in it could name a start
  // person that the fresh database does not have.
  setting.data.main.openIdKey = '';
  // Months count from 0 here, so this is 15 September 2024 at 10:30. A fixed date keeps results
  // that depend on the current day, such as ages, the same on every run.
  setClock(createTestClock(new Date(2024, 8, 15, 10, 30)));
  await freshDatabaseDriver();
  // Loaded once and kept for the later tests.
  if (lingua.localizedValues === null) await lingua.init(['fr', 'en']);
});
afterEach(() => setClock(undefined));
afterAll(() => closeFreshDatabase());

/** The statements of the connection's reads while `work` runs. */
async function readsOf<T>(work: () => Promise<T>): Promise<{ value: T; reads: string[] }> {
  const db = sqlite.db;
  const reads: string[] = [];
  // Keeps the bound original, both for the wrapper to call and to put back afterwards.
  const original = db.rawQuery.bind(db);
  db.rawQuery = (sql, args) => {
    reads.push(sql);
    return original(sql, args);
  };
  try {
    // The `await` must stay inside the `try`: returning the bare promise would restore `rawQuery`
    // before the work had done its reads.
    return { value: await work(), reads };
  } finally {
    db.rawQuery = original;
  }
}

describe('the start operation', () => {
  it('on a first start writes the gradebook and answers the pick lists, the settings and the list of pupils as it draws them', async () => {
    const started = await send('start');
    expect(started.failure).toBeNull();
    expect(started.startPerson).toBe(-1);
    // The first screen's rows: the demonstration pupil, its name and the line under it.
    expect(started.personList).toHaveLength(1);
    const [pupil] = started.personList!;
    // Avatar fields aside, the row holds nothing but these keys, so a column added to the answer
    // without being drawn fails here.
    expect(Object.keys(pupil!).filter((key) => !key.startsWith('Avatar'))).toEqual(['Id', 'Name', 'subtitle']);
    expect(pupil!.AvatarType).toBe(tamoAvatarTypes.letters);
    expect(pupil!.Name).not.toBe('');
    expect(pupil!.subtitle).toMatch(/\d+ ans \(.+\)$/);
    // An empty value splits into one piece, so a length above 1 means that the list was seeded
    // with at least two entries.
    expect(started.pickLists.map((list) => [list.name, list.value.split('\n').length > 1])).toEqual([
      ['SchoolSubjectGroupTitle', true],
      ['SchoolSubjectTitle', true],
      ['SchoolSessionMarkTitle', true],
    ]);
    expect(started.settings).toEqual({ openIdKey: '', localAuthentication: false, backupDirectory: '' });
    expect(await sqlite.getRowsCountAsync('DATABASEINFO')).toBe(1);
  });

  it('on a later start checks the schema from one read of the tables and of the two upgraded tables', async () => {
    await send('start');
    const pupil = await sqlite.db.rawQuery('SELECT [IdKey] FROM [PERSON]');
    // Stores the pupil's GUID as the one to open. The next start has to read this setting before
    // it can answer a start person.
    await dbObject.setStringValue('setting', 'openIdKey', String(pupil[0]!.IdKey), -1);
    const { value, reads } = await readsOf(() => send('start'));
    expect(value.failure).toBeNull();
    expect(value.settings.openIdKey).toBe(pupil[0]!.IdKey);
    expect(value.startPerson).toBeGreaterThan(0);
    // The first screen is the start person's dashboard: no list is read.
    expect(value.personList).toBeNull();
    expect(reads.filter((sql) => sql.includes('sqlite_master'))).toHaveLength(1);
    // Sorted, because which tables are inspected matters here and their order does not.
    expect(reads.filter((sql) => sql.startsWith('PRAGMA table_info')).toSorted()).toEqual([
      'PRAGMA table_info([COMBODATA])',
      'PRAGMA table_info([SCHOOLSESSIONMARK])',
    ]);
  });

  it.each([
    [
      'a missing late column is added, empty in the stored rows',
      'ALTER TABLE [SCHOOLSESSIONMARK] DROP COLUMN [Title]',
      "SELECT COUNT(*) FROM [SCHOOLSESSIONMARK] WHERE [Title] = ''",
      (count: number) => expect(count).toBeGreaterThan(0),
    ],
    [
      'a missing table is made again and its pick lists seeded',
      'DROP TABLE [COMBODATA]',
      "SELECT COUNT(*) FROM [COMBODATA] WHERE [SchoolSubjectTitle] <> ''",
      (count: number) => expect(count).toBe(1),
    ],
  ])('on an older file: %s', async (_name, older, check, expected) => {
    // The first start builds a current file, which the case's SQL then ages; the second start has
    // to repair it.
    await send('start');
    await sqlite.db.execute(older);
    const started = await send('start');
    expect(started.failure).toBeNull();
    // A null result becomes -1, which fails both cases' expectations instead of passing unnoticed.
    expected((await sqlite.db.firstIntValue(check)) ?? -1);
  });

  it('stops at the first step that fails and names it; nothing after it runs, and nothing of the start is written', async () => {
    await send('start');
    // No pupil at all: the next start writes the demonstration again, which cannot be stored.
    await sqlite.db.execute('DELETE FROM [PERSON]');
    // The trigger aborts any insert into the table, so the fault arises in the middle of the
    // `demoData` step.
    await sqlite.db.execute("CREATE TRIGGER [refuse] BEFORE INSERT ON [PERSON] BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // The table the steps before it make again goes with the failed start.
    await sqlite.db.execute('DROP TABLE [COMBODATA]');
    const started = await send('start');
    expect(started.failure).toMatchObject({ step: 'demoData' });
    expect(started.failure?.message).toContain('refused');
    // An aborted insert is not a storage fault, so the fallback that reads the stored data is not
    // taken and the failure stands.
    expect(started.storageFull).toBe(false);
    expect(started.personList).toBeNull();
    expect(started.startPerson).toBe(-1);
    // The drop was made outside the start's transaction, so rolling back returns to a file without
    // this table.
    expect(await sqlite.tableExistAsync('COMBODATA')).toBe(false);
  });

  it('writes a first start in one transaction: a failure at its settings leaves no table of it', async () => {
    // No start has run yet, so the connection is opened here to prepare the file.
    await sqlite.dbConnect();
    const db = sqlite.db;
    // The object store's class table, already there and refusing rows: the settings' first value fails.
    await db.execute('CREATE TABLE [OBJECT_CLASS] ([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [AddDate] DATETIME, [ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Name] TEXT)');
    await db.execute("CREATE TRIGGER [refuse] BEFORE INSERT ON [OBJECT_CLASS] BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // Taken after the class table is created, so the comparison below expects that table to remain
    // and nothing else to be added.
    const before = await sqlite.tableListAsync();
    const started = await send('start');
    // `settings` comes after the tables, the pick lists and the demonstration, so their writes had
    // already been made and must be undone.
    expect(started.failure).toMatchObject({ step: 'settings' });
    expect(await sqlite.tableListAsync()).toEqual(before);
    expect(await db.inTransaction()).toBe(false);
  });
});

/** Makes every write that needs one more page of the file fail as a full disk does. */
async function fillStorage(): Promise<void> {
  // Compacts the file first: free pages left by deletes or dropped tables could otherwise take new
  // rows without the file growing.
  await sqlite.db.execute('VACUUM');
  const pages = (await sqlite.db.firstIntValue('PRAGMA page_count')) ?? 0;
  // The limit becomes the present size. A file without pages would give 0, so the limit is at
  // least 1.
  await sqlite.db.execute(`PRAGMA max_page_count = ${Math.max(pages, 1)}`);
}

describe('the start on a full storage', () => {
  it('answers the stored data and that the storage is full; the refused writes are made by the next start with room', async () => {
    await send('start');
    const db = sqlite.db;
    // A value other than the default, so that finding it in the later answer proves it was read
    // from the file.
    await dbObject.setBoolValue('security', 'localAuthentication', true, -1);
    const [pupil] = (await send('start')).personList!;
    // An older file without the pick lists' table and one setting's value: the start must write both.
    await db.execute('DROP TABLE [COMBODATA]');
    await db.execute("DELETE FROM [OBJECT_VAL_STRING] WHERE [IdAttribute] = (SELECT [Id] FROM [OBJECT_ATTRIBUTE] WHERE [Name] = 'backupDirectory')");
    const values = 'SELECT COUNT(*) FROM [OBJECT_VAL_STRING]';
    const storedValues = await db.firstIntValue(values);
    // Called after the drop and the delete, so that the space they free is compacted away too.
    await fillStorage();

    const full = await send('start');
    expect(full.failure).toBeNull();
    expect(full.storageFull).toBe(true);
    // The deleted value comes back as its default, while the stored `true` is kept.
    expect(full.settings).toEqual({ openIdKey: '', localAuthentication: true, backupDirectory: '' });
    expect(full.startPerson).toBe(-1);
    expect(full.personList).toEqual([pupil]);
    // The lists are seeded in memory for this run; nothing is written.
    expect(full.pickLists.map((list) => [list.name, list.value.split('\n').length > 1])).toEqual([
      ['SchoolSubjectGroupTitle', true],
      ['SchoolSubjectTitle', true],
      ['SchoolSessionMarkTitle', true],
    ]);
    expect(await sqlite.tableExistAsync('COMBODATA')).toBe(false);
    expect(await db.firstIntValue(values)).toBe(storedValues);
    expect(await db.inTransaction()).toBe(false);

    // Raises the page limit again on the same connection, giving the next start room to write.
    await db.execute('PRAGMA max_page_count = 1073741823');
    const roomy = await send('start');
    expect(roomy).toMatchObject({ failure: null, storageFull: false, settings: full.settings, personList: [pupil] });
    expect(await db.firstIntValue("SELECT COUNT(*) FROM [COMBODATA] WHERE [SchoolSubjectTitle] <> ''")).toBe(1);
    // One more than before: the missing setting is written again, and the values already stored
    // are not duplicated.
    expect(await db.firstIntValue(values)).toBe(storedValues! + 1);
  });

  it('fails a first start, which has no stored data to open, as a storage failure', async () => {
    await sqlite.dbConnect();
    await fillStorage();
    const started = await send('start');
    // With hardly a page to use, the start already fails in its first step, which checks the
    // object store's tables.
    expect(started.failure).toMatchObject({ step: 'openDatabase', code: 'SQLITE_FULL' });
    // The fallback is tried here as well, but finds no tables to read; its error is dropped and
    // the first failure remains the answer.
    expect(started.storageFull).toBe(false);
    expect(await sqlite.tableListAsync()).toEqual([]);
  });
});
