/*
 * Checks the object-store record families against a real database: the SQL text they build, the
 * trip of a record through insert and read, the lookups, and the update that stamps a date. A test
 * either fills a record by hand and inserts it, or lets `dbObject` create the rows, then reads
 * back through the family's database class or with raw SQL. Hooks fix the clock and supply a fresh
 * database before each test, so row ids count from 1 and stamped dates are known exactly. The last
 * group adds its own class and attribute rows on top of that.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../../test/freshDatabase.ts';
import { dbObject, dbValueTypes } from './dbObjectClass.ts';
import {
  dbobjectattributeDB,
  dbobjectattributeModel,
  dbobjectboolDB,
  dbobjectboolModel,
  dbobjectclassDB,
  dbobjectclassModel,
  dbobjectclassSql,
  dbobjectdatetimeDB,
  dbobjectdatetimeModel,
  dbobjectdoubleDB,
  dbobjectdoubleModel,
  dbobjectint,
  dbobjectintDB,
  dbobjectintModel,
  dbobjectintSql,
  dbobjectstringDB,
  dbobjectstringModel,
  listStatement,
} from './dbobjectRecordsClass.ts';
import { sqlite } from './sqliteClass.ts';

/**
 * Months count from 0 here, so month 10 is November and this instant is stored as "2024-11-03
 * 07:08:09.010". The two dates below differ from it and from each other, so a swapped column or an
 * unexpected stamp shows up.
 */
const NOW = new Date(2024, 10, 3, 7, 8, 9, 10);
const ADDED = new Date(2023, 0, 15, 12, 0, 0, 500);
const CHANGED = new Date(2023, 5, 1, 18, 45, 30, 0);

/**
 * Fills the given record in place and returns the same object. `Id` and `IdRef` are left null on
 * purpose: tests check that an insert does not touch the first and how the second reads back.
 * Class 2 and attribute 3 differ so that exchanged lookup arguments would find nothing. Boolean
 * records are not accepted, because their `Deleted` is a boolean and not 0.
 */
function valueRecord<M extends dbobjectintModel | dbobjectdoubleModel | dbobjectstringModel | dbobjectdatetimeModel>(
  record: M,
  value: M['Value'],
  key = 'guid-1',
): M {
  Object.assign(record, {
    IdKey: key,
    IdFile: -1,
    IdClass: 2,
    IdAttribute: 3,
    AddDate: ADDED,
    ModDate: CHANGED,
    Deleted: 0,
    DeletedDate: null,
    Value: value,
  });
  return record;
}

// The ids expected below (1, 2, 3) hold only because every test starts on its own fresh database.
beforeEach(async () => {
  setClock(createTestClock(NOW));
  await freshDatabase();
});
afterEach(() => setClock(undefined));
afterAll(() => closeFreshDatabase());

describe('statements', () => {
  // The two functions are handed over without their class. That works because they take the table
  // and columns from the enclosing `sqlOf` call and never use `this`.
  const integer = { table: 'OBJECT_VAL_INTEGER', hasIdFile: true, select: dbobjectintSql.getSelect, orderby: dbobjectintSql.getOrderby };

  it('qualifies every column of the select list with the table', () => {
    expect(dbobjectintSql.getSelect()).toBe(
      'SELECT DISTINCT [OBJECT_VAL_INTEGER].[Id], [OBJECT_VAL_INTEGER].[IdKey], [OBJECT_VAL_INTEGER].[IdFile], ' +
        '[OBJECT_VAL_INTEGER].[IdRef], [OBJECT_VAL_INTEGER].[IdClass], [OBJECT_VAL_INTEGER].[IdAttribute], ' +
        '[OBJECT_VAL_INTEGER].[AddDate], [OBJECT_VAL_INTEGER].[ModDate], [OBJECT_VAL_INTEGER].[Deleted], ' +
        '[OBJECT_VAL_INTEGER].[DeletedDate], [OBJECT_VAL_INTEGER].[Value] ',
    );
    expect(dbobjectclassSql.getOrderby()).toBe('ORDER BY [OBJECT_CLASS].[Id] ');
  });

  // The select list already ends in a space, so FROM follows directly. In the last case the
  // default conditions come first and the caller's filter is joined with AND; the -1 is the
  // current user file's id, written into the statement as a number, while the filter keeps its
  // `?`.
  it.each([
    [{ defaultFilters: false, orderBy: false }, `${dbobjectintSql.getSelect()}FROM [OBJECT_VAL_INTEGER] `],
    [{ defaultFilters: false, orderBy: false, tableOnly: true }, 'SELECT * FROM [OBJECT_VAL_INTEGER] '],
    [
      { defaultFilters: true, orderBy: true, tableOnly: true, filter: '[OBJECT_VAL_INTEGER].[IdClass] = ?' },
      'SELECT * FROM [OBJECT_VAL_INTEGER] WHERE [OBJECT_VAL_INTEGER].[Deleted]=0 AND [OBJECT_VAL_INTEGER].[IdFile]=-1 ' +
        'AND [OBJECT_VAL_INTEGER].[IdClass] = ? ORDER BY [OBJECT_VAL_INTEGER].[Id] ',
    ],
  ])('lists with %j as %j', (options, expected) => {
    expect(listStatement(integer, options)).toBe(expected);
  });
});

describe('value families', () => {
  // The date-time case uses a leap day and 999 milliseconds, so losing the fraction or shifting
  // the day would fail it.
  it.each([
    ['integer', () => valueRecord(new dbobjectintModel(), 42), dbobjectintDB, 42],
    ['real', () => valueRecord(new dbobjectdoubleModel(), 12.5), dbobjectdoubleDB, 12.5],
    ['text', () => valueRecord(new dbobjectstringModel(), 'a; b'), dbobjectstringDB, 'a; b'],
    ['date-time', () => valueRecord(new dbobjectdatetimeModel(), new Date(2024, 1, 29, 23, 59, 1, 999)), dbobjectdatetimeDB, new Date(2024, 1, 29, 23, 59, 1, 999)],
  ] as const)('round-trips a %s record', async (_kind, make, db, expected) => {
    const record = make();
    // The four database classes form a union whose insert methods each accept a different record
    // type; the cast lets one call serve them all.
    const id = await (db.insertAsync as (r: typeof record) => Promise<number>)(record);
    expect(id).toBe(1);
    expect(record.Id).toBeNull();
    // The attribute id comes first, then the class id, the reverse of the column order. `IdRef`
    // was stored as NULL but reads back as 0, since integer columns have no unset form when read.
    const read = await db.getAsync(3, 2, -1);
    expect(read).toMatchObject({
      Id: 1,
      IdKey: 'guid-1',
      IdFile: -1,
      IdRef: 0,
      IdClass: 2,
      IdAttribute: 3,
      AddDate: ADDED,
      ModDate: CHANGED,
      Deleted: 0,
      DeletedDate: null,
    });
    expect(read?.Value).toEqual(expected);
  });

  it('round-trips a boolean record with boolean flags', async () => {
    const record = new dbobjectboolModel();
    Object.assign(record, { IdKey: 'b', IdFile: -1, IdClass: 1, IdAttribute: 1, AddDate: ADDED, ModDate: CHANGED, Deleted: true, Value: true });
    await dbobjectboolDB.insertAsync(record);
    // Raw SQL shows the stored form: the record holds `true`, the table holds 1.
    const [row] = await sqlite.db.rawQuery('SELECT [Deleted], [Value], [DeletedDate] FROM [OBJECT_VAL_BOOLEAN]');
    expect(row).toEqual({ Deleted: 1, Value: 1, DeletedDate: null });
    const read = await dbobjectboolDB.getAsync(1, 1, -1);
    expect(read).toMatchObject({ Deleted: true, Value: true });
  });

  // `Id` is absent from the map, which lets the database assign it on insert. An attribute's map
  // is the class map with `TypeOfValue` appended, hence its place at the end.
  it('writes the columns in order, dates as date text, an unset deletion date as no value', () => {
    const record = valueRecord(new dbobjectdatetimeModel(), new Date(2024, 0, 2, 3, 4, 5, 6));
    expect(record.toMap()).toEqual({
      IdKey: 'guid-1',
      IdFile: -1,
      IdRef: null,
      IdClass: 2,
      IdAttribute: 3,
      AddDate: '2023-01-15 12:00:00.500',
      ModDate: '2023-06-01 18:45:30.000',
      Deleted: 0,
      DeletedDate: null,
      Value: '2024-01-02 03:04:05.006',
    });
    expect(Object.keys(new dbobjectattributeModel().toMap())).toEqual([
      'IdKey',
      'AddDate',
      'ModDate',
      'Deleted',
      'DeletedDate',
      'Name',
      'TypeOfValue',
    ]);
  });

  // If a NULL deletion date were read as some default date, the update would write that date into
  // a live row. The update also replaces `ModDate` with the fixed clock's time.
  it('keeps the missing deletion date of a live row missing through reading and writing back', async () => {
    await dbObject.setStringValue('setting', 'openIdKey', 'abc', -1);
    const [record] = await dbobjectstringDB.getListAsync({ defaultFilters: false, orderBy: false, tableOnly: true });
    expect(record.DeletedDate).toBeNull();
    expect(record.Deleted).toBe(0);
    expect(await dbobjectstringDB.updateAsync(record)).toBe(1);
    const [row] = await sqlite.db.rawQuery('SELECT [DeletedDate], [ModDate] FROM [OBJECT_VAL_STRING]');
    expect(row).toEqual({ DeletedDate: null, ModDate: '2024-11-03 07:08:09.010' });
  });

  it('reads a stored deletion date back as that date', async () => {
    const record = valueRecord(new dbobjectintModel(), 1);
    record.DeletedDate = ADDED;
    await dbobjectintDB.insertAsync(record);
    expect((await dbobjectintDB.getAsync(3, 2, -1))?.DeletedDate).toEqual(ADDED);
  });

  // The inserted row has no `Value`, and its NULL passes through the text conversion as the word
  // "null". The default filters must be off, because the row's file reads as 0 and not as the
  // current -1.
  it('reads a text value without value as "null"', async () => {
    await sqlite.insertRowAsync('OBJECT_VAL_STRING');
    const [record] = await dbobjectstringDB.getListAsync({ defaultFilters: false });
    expect(record.Value).toBe('null');
    expect(record.IdFile).toBe(0);
  });

  // Each id given adds one condition. File 5 alone selects "b"; attribute 3 alone matches both
  // rows, and the first one listed is answered.
  it('looks a value up by the ids given, soft-deleted rows included', async () => {
    await dbobjectintDB.insertAsync(valueRecord(new dbobjectintModel(), 1, 'a'));
    const other = valueRecord(new dbobjectintModel(), 2, 'b');
    other.IdFile = 5;
    other.Deleted = 1;
    await dbobjectintDB.insertAsync(other);
    expect((await dbobjectintDB.getAsync(undefined, undefined, 5))?.IdKey).toBe('b');
    expect((await dbobjectintDB.getAsync(3))?.IdKey).toBe('a');
    // A lookup without any id answers none, never the table's first row.
    expect(await dbobjectintDB.getAsync()).toBeUndefined();
    expect(await dbobjectclassDB.getAsync()).toBeUndefined();
    expect(await dbobjectintDB.getAsync(3, 2, 9)).toBeUndefined();
    // Row "b" fails the default filters twice, being deleted and belonging to file 5.
    expect((await dbobjectintDB.getListAsync()).map((r) => r.IdKey)).toEqual(['a']);
    expect((await dbobjectintDB.getListAsync({ defaultFilters: false })).map((r) => r.IdKey)).toEqual(['a', 'b']);
  });

  it('inserts a copy of a record read from a row under a new id, and updates by id', async () => {
    await dbobjectintDB.insertAsync(valueRecord(new dbobjectintModel(), 7, 'same'));
    const read = (await dbobjectintDB.getAsync(3, 2, -1))!;
    // The record read still carries `Id` 1, but its map leaves that out, so the copy becomes row 2
    // with the same `IdKey`.
    expect(await dbobjectintDB.insertAsync(read)).toBe(2);
    expect((await dbobjectintDB.getListAsync({ defaultFilters: false })).map((r) => [r.Id, r.IdKey])).toEqual([
      [1, 'same'],
      [2, 'same'],
    ]);
    const missing = valueRecord(new dbobjectintModel(), 1);
    missing.Id = 99;
    missing.ModDate = null;
    // No row has `Id` 99, so 0 rows change, yet the record is stamped, because `ModDate` is set
    // before the statement runs.
    expect(await dbobjectintDB.updateAsync(missing)).toBe(0);
    expect(missing.ModDate).toEqual(NOW);
  });

  it('answers its table through the name holder', () => {
    expect(dbobjectint.tableName).toBe('OBJECT_VAL_INTEGER');
  });

  it('gives a debugging text of its fields', () => {
    const record = valueRecord(new dbobjectintModel(), 4);
    record.Id = 1;
    expect(String(record)).toBe(
      'Id=1; IdKey = guid-1; IdFile=-1; IdRef=null; IdClass=2; IdAttribute=3; AddDate=2023-01-15 12:00:00.500; ' +
        'ModDate=2023-06-01 18:45:30.000; Deleted=0; DeletedDate=null; Value=4',
    );
  });
});

describe('class and attribute families', () => {
  // Runs after the outer hook. Classes get ids 1 to 3, and class 2 is then marked deleted but
  // keeps its row. "sort" gives two attribute rows, 1 for integer and 2 for string, because an
  // attribute is identified by name and kind together.
  beforeEach(async () => {
    await dbObject.getClassIdAsync('setting');
    await dbObject.getClassIdAsync('security');
    await dbObject.getClassIdAsync('database');
    await sqlite.deleteByTagAsync('OBJECT_CLASS', { id: 2 });
    await dbObject.GetAttributeIdAsync('sort', dbValueTypes.integer);
    await dbObject.GetAttributeIdAsync('sort', dbValueTypes.string);
  });

  it('lists the classes not deleted, by id', async () => {
    // Class rows belong to no user file, so the default filter tests only `Deleted`, leaving ids 1
    // and 3.
    const list = await dbobjectclassDB.getListAsync({ defaultFilters: true, orderBy: true, tableOnly: false });
    expect(list.map((r) => [r.Id, r.Name, r.Deleted])).toEqual([
      [1, 'setting', false],
      [3, 'database', false],
    ]);
  });

  it('finds a class by name, deleted or not, and an attribute by name and kind', async () => {
    expect((await dbobjectclassDB.getAsync('security'))?.Deleted).toBe(true);
    expect(await dbobjectclassDB.getAsync('Security')).toBeUndefined();
    const attribute = await dbobjectattributeDB.getAsync('sort', dbValueTypes.string);
    expect(attribute).toMatchObject({ Id: 2, Name: 'sort', TypeOfValue: 2, Deleted: false });
    expect(await dbobjectattributeDB.getAsync('sort', dbValueTypes.boolean)).toBeUndefined();
  });

  it('round-trips class and attribute records', async () => {
    const record = new dbobjectclassModel();
    Object.assign(record, { IdKey: 'k', AddDate: ADDED, ModDate: CHANGED, Deleted: false, DeletedDate: null, Name: 'imported' });
    const id = await dbobjectclassDB.insertAsync(record);
    const read = (await dbobjectclassDB.getAsync('imported'))!;
    expect(read).toMatchObject({ Id: id, IdKey: 'k', AddDate: ADDED, ModDate: CHANGED, Deleted: false, Name: 'imported' });
    read.Name = 'renamed';
    expect(await dbobjectclassDB.updateAsync(read)).toBe(1);
    expect((await dbobjectclassDB.getAsync('renamed'))?.ModDate).toEqual(NOW);

    const attribute = new dbobjectattributeModel();
    Object.assign(attribute, { IdKey: 'a', AddDate: ADDED, ModDate: CHANGED, Deleted: false, Name: 'flag', TypeOfValue: 5 });
    await dbobjectattributeDB.insertAsync(attribute);
    // The setup made attributes 1 and 2, so the inserted one is 3. Answering 3 proves the row was
    // found by name and kind; a miss would have created row 4. It also shows that a kind written
    // as the text "5" matches the number 5.
    expect(await dbObject.GetAttributeIdAsync('flag', dbValueTypes.boolean)).toBe(3);
  });
});
