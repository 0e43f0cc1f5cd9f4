/*
 * Exercises the object store against a real SQLite database that is recreated before each test. A
 * value is addressed by class name, attribute name with its kind, and user file; the getters and
 * setters create the class and attribute rows they need and keep the value in a table for its
 * kind. Control goes in through dbObject, and the results are checked by reading the tables
 * directly. The tests share a settable clock and the DevUtils debug text, both of which are reset
 * after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock, type TestClock } from '../../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../../test/freshDatabase.ts';
import { DevUtils } from './miscClass.ts';
import { dbObject, dbValueTypes } from './dbObjectClass.ts';
import { sqlite } from './sqliteClass.ts';

/**
 * Kept at module level so that a test can move the time between two writes and tell their dates
 * apart.
 */
let testClock: TestClock;

function rows(sql: string, args: (string | number)[] = []) {
  return sqlite.db.rawQuery(sql, args);
}

beforeEach(async () => {
  // Months count from 0, so 8 is September.
  testClock = createTestClock(new Date(2024, 8, 1, 9, 0, 0, 0));
  setClock(testClock);
  await freshDatabase();
});
// The debug text is static state that the failure tests inspect line by line, so leftovers from
// one test would spoil the count in the next.
afterEach(() => {
  setClock(undefined);
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
});
afterAll(() => closeFreshDatabase());

describe('object-store tables', () => {
  it('creates only the missing table with its eight indexes', async () => {
    // Dropping a table in SQLite drops its indexes too, so the count taken next lacks those of
    // OBJECT_VAL_MEMO. A difference of exactly 8 after checkTable shows that no other table gained
    // an index.
    await sqlite.db.execute('DROP TABLE [OBJECT_VAL_MEMO]');
    const before = await rows("SELECT name FROM sqlite_master WHERE type='index'");
    await dbObject.checkTable();
    const after = await rows("SELECT name FROM sqlite_master WHERE type='index' ORDER BY name");
    expect(after.length - before.length).toBe(8);
    expect(after.map((r) => r.name).filter((name) => String(name).startsWith('OBJECT_VAL_MEMO_'))).toEqual([
      'OBJECT_VAL_MEMO_Deleted',
      'OBJECT_VAL_MEMO_DeletedDate',
      'OBJECT_VAL_MEMO_IdAttribute',
      'OBJECT_VAL_MEMO_IdClass',
      'OBJECT_VAL_MEMO_IdFile',
      'OBJECT_VAL_MEMO_IdKey',
      'OBJECT_VAL_MEMO_IdRef',
      'OBJECT_VAL_MEMO_Value',
    ]);
    // sqlite_master holds the text of the creating statement, so this pins the column order and
    // declared types as well as the names.
    const [memo] = await rows("SELECT sql FROM sqlite_master WHERE name='OBJECT_VAL_MEMO'");
    // SQLite keeps the statement after its own "CREATE TABLE " prefix.
    expect(String(memo.sql).replace(/^CREATE TABLE ?/, '')).toBe(
      '[OBJECT_VAL_MEMO]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [IdFile] INTEGER, [IdRef] INTEGER, [IdClass] INTEGER, [IdAttribute] INTEGER, [AddDate] DATETIME, [ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Value] MEMO)',
    );
  });

  it('counts a table under another letter case as existing', async () => {
    await sqlite.db.execute('DROP TABLE [OBJECT_VAL_COLOR]');
    // SQLite ignores letter case in table names, so creating OBJECT_VAL_COLOR beside this one
    // would fail. The check for missing tables has to ignore case as well.
    await sqlite.db.execute('CREATE TABLE [object_val_color]([Id] INTEGER PRIMARY KEY)');
    await dbObject.checkTable();
    expect((await sqlite.tableListAsync()).filter((name) => name.toUpperCase() === 'OBJECT_VAL_COLOR')).toEqual([
      'object_val_color',
    ]);
  });
});

describe('classes and attributes', () => {
  it('finds a class or creates it once, names compared exactly', async () => {
    const id = await dbObject.getClassIdAsync('setting');
    expect(id).toBe(1);
    expect(await dbObject.getClassIdAsync('setting')).toBe(1);
    // Differs from the stored name only in its capital letter and still gets a row of its own, so
    // callers must spell class names consistently.
    expect(await dbObject.getClassIdAsync('Setting')).toBe(2);
    const classes = await rows('SELECT [Id], [Name], [Deleted] FROM [OBJECT_CLASS] ORDER BY [Id]');
    expect(classes).toEqual([
      { Id: 1, Name: 'setting', Deleted: 0 },
      { Id: 2, Name: 'Setting', Deleted: 0 },
    ]);
  });

  it('finds a soft-deleted class like any other', async () => {
    await dbObject.getClassIdAsync('setting');
    await sqlite.deleteByTagAsync('OBJECT_CLASS', { id: 1 });
    // The lookup does not filter on Deleted. If it did, a second row of the same name would appear
    // and values stored under Id 1 would no longer be found.
    expect(await dbObject.getClassIdAsync('setting')).toBe(1);
  });

  it('keeps one attribute row per name and kind', async () => {
    const text = await dbObject.GetAttributeIdAsync('sort', dbValueTypes.string);
    const number = await dbObject.GetAttributeIdAsync('sort', dbValueTypes.integer);
    // The kind is part of the attribute's identity: sort as text and sort as integer are two rows,
    // with TypeOfValue 2 and 0.
    expect(text).not.toBe(number);
    expect(await dbObject.GetAttributeIdAsync('sort', dbValueTypes.string)).toBe(text);
    expect(await rows('SELECT [Name], [TypeOfValue] FROM [OBJECT_ATTRIBUTE] ORDER BY [Id]')).toEqual([
      { Name: 'sort', TypeOfValue: 2 },
      { Name: 'sort', TypeOfValue: 0 },
    ]);
  });
});

describe('values', () => {
  it('reads a missing value as its default and leaves the rows of the key behind', async () => {
    // Even a read writes: it creates the class, the attribute and a value row holding the default,
    // all with Id 1 in their tables.
    expect(await dbObject.getBoolValue('security', 'localAuthentication', -1)).toBe(false);
    expect(await rows('SELECT [Id], [Name] FROM [OBJECT_CLASS]')).toEqual([{ Id: 1, Name: 'security' }]);
    expect(await rows('SELECT [Id], [Name], [TypeOfValue] FROM [OBJECT_ATTRIBUTE]')).toEqual([
      { Id: 1, Name: 'localAuthentication', TypeOfValue: 5 },
    ]);
    const values = await rows('SELECT * FROM [OBJECT_VAL_BOOLEAN]');
    expect(values).toHaveLength(1);
    expect(values[0]).toMatchObject({ IdFile: -1, IdRef: null, IdClass: 1, IdAttribute: 1, Value: 0, Deleted: 0 });
    expect(values[0].DeletedDate).toBeNull();
    expect(await dbObject.getStringValue('database', 'backupDirectory', -1)).toBe('');
    expect(await dbObject.getIntValue('personlistpagedatas', 'sort', -1)).toBe(0);
    // The integer read just above left its default row behind as well, so the table is no longer
    // empty.
    expect(await sqlite.getRowsCountAsync('OBJECT_VAL_INTEGER')).toBe(1);
  });

  // The type of the value picks the setter and getter, and the last entry names the table that
  // must hold the single row. Each second value differs from the first, so a write that did
  // nothing would be noticed.
  it.each([
    ['text', 'database', 'backupDirectory', '/sdcard/Backup é', 'other dir', 'OBJECT_VAL_STRING'],
    ['boolean', 'security', 'localAuthentication', true, false, 'OBJECT_VAL_BOOLEAN'],
    ['integer', 'userinterface', 'inputdecorationtype', 6, -3, 'OBJECT_VAL_INTEGER'],
  ] as const)('stores a %s value and overwrites the same row', async (_kind, className, attribute, first, second, table) => {
    const set = (value: string | boolean | number) =>
      typeof value === 'string'
        ? dbObject.setStringValue(className, attribute, value, -1)
        : typeof value === 'boolean'
          ? dbObject.setBoolValue(className, attribute, value, -1)
          : dbObject.setIntValue(className, attribute, value, -1);
    const get = () =>
      typeof first === 'string'
        ? dbObject.getStringValue(className, attribute, -1)
        : typeof first === 'boolean'
          ? dbObject.getBoolValue(className, attribute, -1)
          : dbObject.getIntValue(className, attribute, -1);

    expect(await set(first)).toBe(true);
    expect(await get()).toBe(first);
    const [created] = await rows(`SELECT [Id], [AddDate], [ModDate] FROM [${table}]`);
    // On creation both dates are the same, which makes a later change of ModDate visible.
    expect(created.ModDate).toBe(created.AddDate);

    // Moves the clock between the writes. The second set must keep the Id and stamp the new time,
    // giving 2024-09-02 18:30:00.005.
    testClock.set(new Date(2024, 8, 2, 18, 30, 0, 5));
    expect(await set(second)).toBe(true);
    expect(await get()).toBe(second);
    const after = await rows(`SELECT [Id], [ModDate] FROM [${table}]`);
    expect(after).toEqual([{ Id: created.Id, ModDate: '2024-09-02 18:30:00.005' }]);
  });

  it('keeps the values of two user files apart', async () => {
    await dbObject.setStringValue('setting', 'openIdKey', 'for -1', -1);
    // Class and attribute match the line above and only the file differs, so a second value row is
    // made instead of the first being overwritten.
    await dbObject.setStringValue('setting', 'openIdKey', 'for 4', 4);
    expect(await dbObject.getStringValue('setting', 'openIdKey', -1)).toBe('for -1');
    expect(await dbObject.getStringValue('setting', 'openIdKey', 4)).toBe('for 4');
    expect(await sqlite.getRowsCountAsync('OBJECT_VAL_STRING')).toBe(2);
  });

  // Unreadable content falls back to the default instead of failing: yes is not accepted as true,
  // and 12.5 gives 0 rather than being cut to 12.
  it.each([
    ['OBJECT_VAL_BOOLEAN', 'true', true],
    ['OBJECT_VAL_BOOLEAN', '1', true],
    ['OBJECT_VAL_BOOLEAN', 'Vrai', true],
    ['OBJECT_VAL_BOOLEAN', 'yes', false],
    ['OBJECT_VAL_INTEGER', '12.5', 0],
    ['OBJECT_VAL_INTEGER', 'abc', 0],
    ['OBJECT_VAL_INTEGER', '-42', -42],
  ])('reads %s holding %j as %j', async (table, stored, expected) => {
    const read =
      table === 'OBJECT_VAL_BOOLEAN'
        ? () => dbObject.getBoolValue('c', 'a', -1)
        : () => dbObject.getIntValue('c', 'a', -1);
    // The first read creates the value row, which gives the UPDATE something to change. The
    // statement needs no condition because that is the only row in the table.
    await read();
    await sqlite.db.execute(`UPDATE [${table}] SET [Value]=?`, [stored]);
    expect(await read()).toBe(expected);
  });

  it('binds names and values, whatever they hold', async () => {
    // The quote would end a string literal if the text were pasted into a statement. Using it as
    // class, attribute and value covers each of the three places.
    const nasty = "x'; DROP TABLE [OBJECT_CLASS]; --";
    expect(await dbObject.setStringValue(nasty, nasty, nasty, -1)).toBe(true);
    expect(await dbObject.getStringValue(nasty, nasty, -1)).toBe(nasty);
    expect(await sqlite.tableExistAsync('OBJECT_CLASS')).toBe(true);
  });
});

describe('failures', () => {
  it('answers false and logs one line when a set fails; a get fails with the error', async () => {
    // Collecting has to be switched on before the failing call, otherwise the text would hold no
    // line to check.
    DevUtils.debugStringEnabled = true;
    await sqlite.db.execute('DROP TABLE [OBJECT_VAL_STRING]');
    // A setter turns the error into false plus one log line, so its callers must check the answer.
    // A getter rejects, because returning its default would look like a stored value.
    expect(await dbObject.setStringValue('database', 'backupDirectory', 'x', -1)).toBe(false);
    const lines = DevUtils.debugString.split('\n').filter((line) => line !== '');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/\] => ERROR => dbObject\.setStringValue:no such table: OBJECT_VAL_STRING$/);
    await expect(dbObject.getStringValue('database', 'backupDirectory', -1)).rejects.toThrow(/no such table/);
  });

  it('does not report a new value as stored when its row vanished before it was completed', async () => {
    DevUtils.debugStringEnabled = true;
    // The trigger removes each integer value right after its INSERT, so the insert itself succeeds
    // but the row is gone when the setter goes on to complete it. The answer must then be false.
    await sqlite.db.execute(
      'CREATE TRIGGER [LOSE_NEW] AFTER INSERT ON [OBJECT_VAL_INTEGER] BEGIN DELETE FROM [OBJECT_VAL_INTEGER] WHERE [Id] = NEW.[Id]; END',
    );
    expect(await dbObject.setIntValue('userinterface', 'inputdecorationtype', 6, -1)).toBe(false);
    expect(DevUtils.debugString).toContain('ERROR => dbObject.setIntValue:');
    expect(await dbObject.getIntValue('userinterface', 'inputdecorationtype', -1)).toBe(0);
  });

  it('does not report an overwrite as stored when the row was not changed', async () => {
    expect(await dbObject.setBoolValue('security', 'localAuthentication', true, -1)).toBe(true);
    // RAISE(IGNORE) skips the update of the row without raising an error, so the statement
    // succeeds with nothing changed. The setter can only notice this from the number of changed
    // rows or the stored data, not from an exception.
    await sqlite.db.execute(
      'CREATE TRIGGER [KEEP_OLD] BEFORE UPDATE ON [OBJECT_VAL_BOOLEAN] BEGIN SELECT RAISE(IGNORE); END',
    );
    expect(await dbObject.setBoolValue('security', 'localAuthentication', false, -1)).toBe(false);
    // The old value is still there, which confirms that answering false was right.
    expect(await dbObject.getBoolValue('security', 'localAuthentication', -1)).toBe(true);
  });
});
