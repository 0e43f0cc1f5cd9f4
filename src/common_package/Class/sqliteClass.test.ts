/*
 * Checks the database helpers by running their SQL on a real engine and reading the rows back,
 * next to pure text and byte conversions that need no database. The helpers keep their connection
 * in static state, so a case that touches rows first gets a fresh database, which leaves ids
 * predictable from 1. Cases about opening take only a fresh driver and call dbInitialise
 * themselves. The statement, soft-delete and day-comparison cases work on a scratch table, ITEM,
 * created after the database is open. Expected "now" values come from a fixed clock, while dates
 * stamped by SQL come from the engine and are checked by shape only.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase, freshDatabaseDriver } from '../../test/freshDatabase.ts';
import { dbImage, sqlite, sqliteExpression, userfileDB } from './sqliteClass.ts';

/**
 * The third group must start with 1, the mark of a time-based GUID, and the letters must be lower
 * case.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The shape of datetime('now','localtime'): whole seconds and nothing after them. A text from
 * dateTimeToSqliteString ends in milliseconds and would not match, so this also tells which side
 * wrote the date.
 */
const ENGINE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * Holds the columns the helpers name in their SQL: insertRowAsync writes AddDate, ModDate, IdKey
 * and Deleted, deleteByTagAsync also writes DeletedDate, and getDataAsync reads Value. The column
 * order matters, because the columnsListAsync case expects it unchanged.
 */
const ITEM_TABLE =
  'CREATE TABLE [ITEM] ([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [IdFile] INTEGER, [AddDate] DATETIME, ' +
  '[ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Tag] TEXT, [IdSession] INTEGER, [Value] TEXT, [Day] DATETIME)';

async function objectNames(type: 'table' | 'index'): Promise<string[]> {
  const rows = await sqlite.db.rawQuery('SELECT name FROM sqlite_master WHERE type=? ORDER BY name', [type]);
  return rows.map((row) => String(row.name));
}

/**
 * Sorted by Id so that callers can unpack the result by position: the first row is Id 1, the
 * second Id 2.
 */
async function itemRows() {
  return sqlite.db.rawQuery('SELECT [Id], [Deleted], [DeletedDate], [ModDate] FROM [ITEM] ORDER BY [Id]');
}

/**
 * The condition goes into the statement as it stands, so a text built by sqliteExpression is
 * proved by the rows the engine picks, not just by its spelling.
 */
async function where(condition: string) {
  const found = await sqlite.db.rawQuery(`SELECT [Id] FROM [ITEM] WHERE ${condition} ORDER BY [Id]`);
  return found.map((row) => row.Id);
}

// Takes back the fixed clock that the "values read back" cases set, so it cannot leak into later
// cases.
afterEach(() => setClock(undefined));
afterAll(() => closeFreshDatabase());

describe('opening the database', () => {
  it('creates gradix.db, the object-store tables and one DATABASEINFO row on the first start', async () => {
    const directory = await freshDatabaseDriver();
    await sqlite.dbInitialise();

    expect(sqlite.dbName).toBe('gradix.db');
    expect(sqlite.dbPath).toBe(join(directory, 'gradix.db'));
    expect(existsSync(join(directory, 'gradix.db'))).toBe(true);
    // dbConnect passes dbVersion, which is 1, to the driver when it opens the file; the driver
    // records it as the file's user_version.
    expect(await sqlite.db.firstIntValue('PRAGMA user_version')).toBe(1);
    // sqlite_sequence is the engine's own table, made as soon as a table uses AUTOINCREMENT. It is
    // expected here because tableListAsync does not filter out the engine's tables.
    expect(await sqlite.tableListAsync()).toEqual([
      'DATABASEINFO',
      'OBJECT_ATTRIBUTE',
      'OBJECT_CLASS',
      'OBJECT_VAL_BINARY',
      'OBJECT_VAL_BOOLEAN',
      'OBJECT_VAL_COLOR',
      'OBJECT_VAL_DATETIME',
      'OBJECT_VAL_FLOAT',
      'OBJECT_VAL_INTEGER',
      'OBJECT_VAL_MEMO',
      'OBJECT_VAL_STRING',
      'sqlite_sequence',
    ]);
    const indexes = await objectNames('index');
    // The 1 is DATABASEINFO_GUID, created by checkStoreTables itself; the other 73 come from
    // checkObjectStoreTables.
    expect(indexes).toHaveLength(73 + 1);
    expect(indexes).toContain('DATABASEINFO_GUID');
    expect(indexes).toContain('OBJECT_CLASS_Name');
    expect(indexes).toContain('OBJECT_VAL_STRING_Value');

    const info = await sqlite.db.rawQuery('SELECT * FROM [DATABASEINFO]');
    expect(info).toHaveLength(1);
    expect(info[0]).toMatchObject({ Id: 1, Version: 1 });
    expect(String(info[0].GUID)).toMatch(GUID);
    expect(String(info[0].AddDate)).toMatch(ENGINE_TIME);
    // Both dates are written by one INSERT, and the engine keeps "now" constant within a
    // statement, so they are equal even when the clock ticks over.
    expect(info[0].ModDate).toBe(info[0].AddDate);
  });

  it('adds nothing on a second start and keeps the identity', async () => {
    await freshDatabase({ onDisk: true });
    const before = await sqlite.db.rawQuery('SELECT * FROM [DATABASEINFO]');
    const db = sqlite.db;
    // The connection is kept in a local first, because the getter throws once it is forgotten. The
    // setter also clears the remembered start-up promise; without that, the next dbInitialise
    // would return the finished one and open nothing.
    sqlite.db = undefined;
    await db.close();

    await sqlite.dbInitialise();
    expect(await sqlite.db.rawQuery('SELECT * FROM [DATABASEINFO]')).toEqual(before);
    expect(await objectNames('index')).toHaveLength(74);
  });

  it('opens one connection when start-up runs twice at once', async () => {
    await freshDatabaseDriver();
    // The first call stores its promise before it returns, so the second gets the same one. With
    // separate runs, both could find no connection while waiting for the directory, and each would
    // open its own.
    await Promise.all([sqlite.dbInitialise(), sqlite.dbInitialise()]);
    const first = sqlite.db;
    await sqlite.dbInitialise();
    expect(sqlite.db).toBe(first);
    expect(await sqlite.getRowsCountAsync('DATABASEINFO')).toBe(1);
  });

  it('fails clearly when used before the database is opened', async () => {
    await freshDatabaseDriver();
    // The getter throws inside an async method, so the caller sees a rejected promise and not a
    // synchronous throw.
    await expect(sqlite.tableListAsync()).rejects.toThrow(/sqlite.dbInitialise/);
  });
});

describe('statement helpers', () => {
  beforeEach(async () => {
    await freshDatabase();
    await sqlite.db.execute(ITEM_TABLE);
  });

  it('finds tables and columns whatever their letter case', async () => {
    expect(await sqlite.tableExistAsync('item')).toBe(true);
    expect(await sqlite.tableExistAsync('PERSON')).toBe(false);
    expect(await sqlite.columnsListAsync('ITEM')).toEqual([
      'Id',
      'IdKey',
      'IdFile',
      'AddDate',
      'ModDate',
      'Deleted',
      'DeletedDate',
      'Tag',
      'IdSession',
      'Value',
      'Day',
    ]);
    expect(await sqlite.columnExistAsync('ITEM', 'idsession')).toBe(true);
    expect(await sqlite.columnExistAsync('ITEM', 'Title')).toBe(false);
  });

  it('hands out a blank row and its id', async () => {
    // MAX over an empty table gives NULL, which the helper turns into -1.
    expect(await sqlite.getLastIdAsync('ITEM')).toBe(-1);
    expect(await sqlite.insertRowAsync('ITEM')).toBe(1);
    const [row] = await sqlite.db.rawQuery('SELECT * FROM [ITEM]');
    expect(row).toMatchObject({ Id: 1, Deleted: 0, IdFile: null, Value: null });
    expect(String(row.IdKey)).toMatch(GUID);
    expect(String(row.AddDate)).toMatch(ENGINE_TIME);
    expect(row.ModDate).toBe(row.AddDate);
    expect(await sqlite.getLastIdAsync('ITEM')).toBe(1);
  });

  it('answers the id of its own insert when another insert follows at once', async () => {
    // Deliberately not awaited, so the second insert is issued before the first has answered. A
    // helper that read MAX(Id) afterwards could answer 2 here.
    const blank = sqlite.insertRowAsync('ITEM');
    const other = sqlite.db.insert('ITEM', { Value: 'someone else' });
    expect(await blank).toBe(1);
    expect(await other).toBe(2);
    // "null" means row 1 exists and its Value is empty; a missing row would give "".
    expect(await sqlite.getDataAsync('ITEM', 1)).toBe('null');
  });

  it('looks ids and GUIDs up', async () => {
    await sqlite.db.insert('ITEM', { IdKey: 'k-1', Value: 'one' });
    await sqlite.db.insert('ITEM', { IdKey: 'k-2', Value: 'two', IdSession: 4 });
    expect(await sqlite.getIdFromIdKey('ITEM', 'k-2')).toBe(2);
    expect(await sqlite.getIdFromIdKey('ITEM', 'k-9')).toBe(-1);
    expect(await sqlite.getIdKeyFromId('ITEM', 1)).toBe('k-1');
    expect(await sqlite.getIdKeyFromId('ITEM', 9)).toBe('unknow');
    expect(await sqlite.getIdAsync('ITEM', '[IdSession]=? AND [Value]=?', [4, 'two'])).toBe(2);
    expect(await sqlite.getIdAsync('ITEM', '[IdSession]=?', [5])).toBe(-1);
    // Without a condition the query has no WHERE, and the first row's Id is taken.
    expect(await sqlite.getIdAsync('ITEM')).toBe(1);
    expect(await sqlite.getDataAsync('ITEM', 2)).toBe('two');
    expect(await sqlite.getDataAsync('ITEM', 7)).toBe('');
    // -1 is no row: it must not answer the first row of the table.
    expect(await sqlite.getDataAsync('ITEM', -1)).toBe('');
    // getDataAsync swallows database errors and answers "", unlike getRowsCountAsync below, which
    // lets them through.
    expect(await sqlite.getDataAsync('MISSING', 1)).toBe('');
    expect(await sqlite.getRowsCountAsync('ITEM')).toBe(2);
    expect(await sqlite.getRowsCountAsync('ITEM', { expression: '[IdSession]=4' })).toBe(1);
    // A database error reaches the caller.
    await expect(sqlite.getRowsCountAsync('MISSING')).rejects.toThrow(/no such table: MISSING/);
    await expect(sqlite.getRowsCountAsync('ITEM', { expression: '[Nope]=1' })).rejects.toThrow(/no such column/);
  });

  it('answers -1, "" and 0 for "none" without touching the database', async () => {
    const db = sqlite.db;
    sqlite.db = undefined; // any query would now fail
    try {
      expect(await sqlite.getIdFromIdKey('ITEM', '')).toBe(-1);
      expect(await sqlite.getIdKeyFromId('ITEM', -1)).toBe('');
      expect(await sqlite.getRowsCountAsync('')).toBe(0);
      expect(await userfileDB.getIdFromIdKey('')).toBe(-1);
      expect(await userfileDB.getIdKeyFromId(-1)).toBe('');
      // With neither id nor expression the method returns before building a statement: true here
      // means nothing failed, not that something was deleted.
      expect(await sqlite.deleteByTagAsync('ITEM')).toBe(true);
    } finally {
      sqlite.db = db;
    }
    // USERFILE is never created: a real lookup fails.
    await expect(userfileDB.getIdKeyFromId(3)).rejects.toThrow(/no such table: USERFILE/);
  });

  it('refuses table names that are not plain identifiers', async () => {
    await expect(sqlite.getRowsCountAsync('ITEM; DROP TABLE ITEM')).rejects.toThrow(/Refused SQL identifier/);
    await expect(sqlite.getIdFromIdKey('ITEM]--', 'k')).rejects.toThrow(/Refused SQL identifier/);
    await expect(sqlite.insertRowAsync('ITEM (x) --')).rejects.toThrow(/Refused SQL identifier/);
    // deleteByTagAsync checks the name inside its try block, so a refused name comes back as false
    // where the other helpers reject.
    expect(await sqlite.deleteByTagAsync('ITEM WHERE 1=1 --', { id: 1 })).toBe(false);
    expect(await sqlite.tableExistAsync('ITEM')).toBe(true);
  });

  it('removes every row on a restore and says how many', async () => {
    await sqlite.insertRowAsync('ITEM');
    await sqlite.insertRowAsync('ITEM');
    expect(await sqlite.deleteAsync('ITEM')).toBe(2);
    expect(await sqlite.getRowsCountAsync('ITEM')).toBe(0);
  });
});

describe('soft delete', () => {
  beforeEach(async () => {
    await freshDatabase();
    await sqlite.db.execute(ITEM_TABLE);
    // Gives Id 1 session 1, and Ids 2 and 3 session 2. The old ModDate makes any new stamp
    // visible.
    for (const session of [1, 2, 2]) {
      await sqlite.db.insert('ITEM', { IdSession: session, Deleted: false, ModDate: '2020-01-01 10:00:00.000' });
    }
  });

  it('marks the row and stamps both dates', async () => {
    expect(await sqlite.deleteByTagAsync('ITEM', { id: 2 })).toBe(true);
    const [one, two, three] = await itemRows();
    expect(one).toMatchObject({ Deleted: 0, DeletedDate: null, ModDate: '2020-01-01 10:00:00.000' });
    expect(two.Deleted).toBe(1);
    expect(String(two.DeletedDate)).toMatch(ENGINE_TIME);
    expect(two.ModDate).toBe(two.DeletedDate);
    expect(three.Deleted).toBe(0);
  });

  it('combines the id with the expression', async () => {
    // Row 1 belongs to session 1, so "Id = ? AND [IdSession]=2" matches no row. The answer is
    // still true, because the statement ran without error.
    expect(await sqlite.deleteByTagAsync('ITEM', { id: 1, expression: '[IdSession]=2' })).toBe(true);
    expect((await itemRows()).map((row) => row.Deleted)).toEqual([0, 0, 0]);
    expect(await sqlite.deleteByTagAsync('ITEM', { expression: '[IdSession]=2' })).toBe(true);
    expect((await itemRows()).map((row) => row.Deleted)).toEqual([0, 1, 1]);
  });

  it('keeps the dates of the first deletion when deleted again', async () => {
    // Row 3 is given an earlier deletion by hand. It also meets the condition below, so only the
    // COALESCE([Deleted], 0)=0 guard keeps its 2021 dates.
    await sqlite.db.execute(
      "UPDATE [ITEM] SET [Deleted]=1, [DeletedDate]='2021-05-01 08:00:00', [ModDate]='2021-05-01 08:00:00' WHERE [Id]=3",
    );
    expect(await sqlite.deleteByTagAsync('ITEM', { expression: '[IdSession]=2' })).toBe(true);
    const [, two, three] = await itemRows();
    expect(two.Deleted).toBe(1);
    expect(two.DeletedDate).not.toBe('2021-05-01 08:00:00');
    expect(three).toMatchObject({ Deleted: 1, DeletedDate: '2021-05-01 08:00:00', ModDate: '2021-05-01 08:00:00' });
  });

  it('answers false when the statement fails', async () => {
    expect(await sqlite.deleteByTagAsync('MISSING', { id: 1 })).toBe(false);
    expect(await sqlite.deleteByTagAsync('ITEM', { expression: '[NoSuchColumn]=1' })).toBe(false);
  });
});

describe('values read back', () => {
  // Months count from 0, so 2 is March: this instant is written as 2024-03-05 09:30:15.250, the
  // fallback expected in the table below.
  const now = new Date(2024, 2, 5, 9, 30, 15, 250);
  beforeEach(() => setClock(createTestClock(now)));

  // Integers are cut toward zero, so -12.7 gives -12. Only the exact text "1" is true, so "true"
  // gives false. A date that is absent or unreadable becomes the clock's now, and so does an
  // absent value with no type, while a present one passes unchanged.
  it.each([
    ['12.7', 'int', '12'],
    ['-12.7', 'INT', '-12'],
    ['-0.5', 'int', '0'],
    ['7', 'int', '7'],
    ['abc', 'int', '0'],
    ['null', 'int', '0'],
    [undefined, 'int', '0'],
    ['12', 'double', '12.0'],
    ['12.5', 'double', '12.5'],
    ['12,5', 'double', '0.0'],
    ['null', 'double', '0.0'],
    ['1', 'bool', 'true'],
    ['true', 'bool', 'false'],
    ['0', 'bool', 'false'],
    [null, 'bool', 'false'],
    ['abc', 'string', 'abc'],
    [null, 'string', ''],
    ['2021-03-05 14:07:09', 'date', '2021-03-05 14:07:09.000'],
    ['2021-03-05 14:07:09.123456', 'date', '2021-03-05 14:07:09.123'],
    ['2021-03-05', 'Date', '2021-03-05 00:00:00.000'],
    ['null', 'date', '2024-03-05 09:30:15.250'],
    ['5 mars', 'date', '2024-03-05 09:30:15.250'],
    [undefined, 'date', '2024-03-05 09:30:15.250'],
    ['null', '', 'null'],
    ['text', '', 'text'],
    [undefined, '', '2024-03-05 09:30:15.250'],
  ] as const)('checkMapValue(%j, %j) gives %j', (value, type, expected) => {
    expect(sqlite.checkMapValue(value, type)).toBe(expected);
  });

  it('writes date texts from the local fields with milliseconds', () => {
    expect(sqlite.dateTimeToSqliteString(new Date(2021, 2, 5, 14, 7, 9, 123))).toBe('2021-03-05 14:07:09.123');
    expect(sqlite.dateTimeToSqliteString(new Date(2021, 0, 1, 0, 0, 0, 7))).toBe('2021-01-01 00:00:00.007');
    expect(sqlite.standardDateText(null)).toBe('null');
  });

  // A whole number stays "12" here; the "12.0" form appears only when checkMapValue is asked for a
  // double.
  it.each([
    [null, 'null'],
    [12, '12'],
    [12.5, '12.5'],
    ['x', 'x'],
  ])('the text form of the column value %j is %j', (value, expected) => {
    expect(sqlite.valueToText(value)).toBe(expected);
  });
});

describe('day comparisons', () => {
  beforeEach(async () => {
    await freshDatabase();
    await sqlite.db.execute(ITEM_TABLE);
  });

  it('builds the conditions', () => {
    // The +0 turns strftime's text into a number. Without it the engine would compare text with an
    // integer, and text always ranks above integers, so "<=" would never hold.
    expect(sqliteExpression.dateCompare('[SCHOOLSESSION].[PeriodBegin]', '<=', new Date(2021, 2, 5, 23, 59))).toBe(
      "strftime('%Y%m%d', [SCHOOLSESSION].[PeriodBegin])+0 <= 20210305",
    );
    expect(sqliteExpression.fieldDateCompare('[A].[MarkDate]', '>=', '[B].[PeriodBegin]')).toBe(
      "strftime('%Y%m%d', [A].[MarkDate])+0 >= strftime('%Y%m%d', [B].[PeriodBegin])+0",
    );
    expect(() => sqliteExpression.dateCompare('[A].[Day]', '; DROP', new Date())).toThrow(/operator/);
  });

  it('compares by calendar day whatever the time of day and the date form', async () => {
    const days = ['2021-03-05 23:59:59', '2021-03-05 00:00:00.000', '2021-03-05 12:00:00.123456', '2021-03-06 00:00:00'];
    for (const day of days) await sqlite.db.insert('ITEM', { Day: day, Value: '2021-03-05 18:00:00.000' });
    // Rows 1 to 3 all reduce to 20210305 despite their different times and fractions; row 4 gives
    // 20210306.
    expect(await where(sqliteExpression.dateCompare('[ITEM].[Day]', '=', new Date(2021, 2, 5, 8)))).toEqual([1, 2, 3]);
    expect(await where(sqliteExpression.dateCompare('[ITEM].[Day]', '>', new Date(2021, 2, 5)))).toEqual([4]);
    expect(await where(sqliteExpression.fieldDateCompare('[ITEM].[Day]', '=', '[ITEM].[Value]'))).toEqual([1, 2, 3]);
  });

  // An alias that already contains " as " is used as it stands, so the clause is not doubled.
  it.each([
    [true, '', 'SessionTitle', ' as SessionTitle'],
    [true, 'Current', 'SessionTitle', ' as Current'],
    [true, ' as Current', 'SessionTitle', ' as Current'],
    [false, 'Current', 'SessionTitle', ''],
  ])('getAlias(%j, %j, %j) gives %j', (flag, alias, name, expected) => {
    expect(sqliteExpression.getAlias(flag, alias, name)).toBe(expected);
  });
});

describe('stored images', () => {
  it('round-trips bytes through base64 text', () => {
    const bytes = new Uint8Array([0, 1, 2, 250, 255, 128, 64]);
    const text = dbImage.dataToString(bytes);
    expect(text).toBe('AAEC+v+AQA==');
    expect(dbImage.dataFromString(text)).toEqual(bytes);
    expect(dbImage.dataToString(new Uint8Array(0))).toBe('');
    expect(dbImage.dataFromString('')).toEqual(new Uint8Array(0));
    // 70,000 bytes exceed the 32,768-byte chunk of bytesToBase64, so the text is built from three
    // pieces, the last of 4,464 bytes, and the joins are tested too.
    const large = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const back = dbImage.dataFromString(dbImage.dataToString(large));
    expect(back && Buffer.from(back).equals(Buffer.from(large))).toBe(true);
  });

  it('reads a text that is not base64 as its characters cut to eight bits', () => {
    // The euro sign is code unit 0x20AC, and keeping the low eight bits leaves 0xAC. The high part
    // is lost, so the text cannot be rebuilt.
    const bytes = dbImage.dataFromString('é?€');
    expect(bytes).toEqual(new Uint8Array([0xe9, 0x3f, 0xac]));
    expect(dbImage.dataToString(bytes)).not.toBe('é?€');
    // Every character here is valid in base64, but a length of 3 is not a multiple of four, so the
    // text is taken as plain characters.
    expect(dbImage.dataFromString('abc')).toEqual(new Uint8Array([97, 98, 99]));
  });

  it('answers null for no bytes and no text', () => {
    // No bytes gives null, while an empty array gives "", so the two stay distinct.
    expect(dbImage.dataToString(null)).toBeNull();
    expect(dbImage.dataFromString(null)).toBeNull();
    expect(dbImage.dataFromString(undefined)).toBeNull();
  });
});
