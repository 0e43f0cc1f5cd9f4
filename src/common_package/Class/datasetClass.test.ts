// `sqlDataSet.fill` takes its named arguments as an object; it is no array fill.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/sqlite/index.ts';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../../test/freshDatabase.ts';
import { Validator } from './miscClass.ts';
import { linkPrimaryKeyGuidList, sqlDataSet, type sqlDataMap, type sqlToMapOptions } from './datasetClass.ts';
import { sqlite } from './sqliteClass.ts';

// A small entity family over a table with the standard columns, a link to a
// group and a computed column read through the join.
class itemModel {
  /**
   * A negative default marks a new model as not yet written, so sqlUpdateCurrent would INSERT it
   * rather than UPDATE it.
   */
  Id = -1;
  IdKey = '';
  IdFile = -1;
  IdGroup = -1;
  AddDate: Date | null = null;
  ModDate: Date | null = null;
  Deleted = false;
  DeletedDate: Date | null = null;
  Title = '';
  /**
   * Filled from the join and not a column of ITEM, so toMap must leave it out of the maps that are
   * written to the table.
   */
  GroupTitle = '';

  constructor(fields: Partial<itemModel> = {}) {
    // Runs after the field initializers, so the given fields win over the defaults and the rest
    // keep them.
    Object.assign(this, fields);
  }
}

class itemDataSet extends sqlDataSet<itemModel> {
  constructor(defaultFilters = true, tableOnly = false, table = 'item') {
    // The lower-case default name still works with the literal [ITEM] in getCommand, because
    // tableName upper-cases it and fill builds its id filter from that getter.
    super(table, defaultFilters, undefined, true, tableOnly);
  }

  getCommand(defaultFilters: boolean, filter: string, orderBy: boolean, tableOnly: boolean): string {
    const conditions: string[] = [];
    // Columns are qualified because GRP also has Id and Title, so a bare name would be ambiguous
    // in the join. For fill({ id: 3 }) the conditions become Deleted=0 AND IdFile=-1 AND
    // [ITEM].[Id] = ?, with 3 bound to the placeholder.
    if (defaultFilters) conditions.push('[ITEM].[Deleted]=0 AND [ITEM].[IdFile]=-1');
    if (filter !== '') conditions.push(filter);
    let sql = tableOnly
      ? 'SELECT * FROM [ITEM] '
      : 'SELECT [ITEM].*, [GRP].[Title] as GroupTitle FROM [ITEM] LEFT JOIN [GRP] ON [GRP].[Id]=[ITEM].[IdGroup] ';
    // The trailing space separates the condition from the ORDER BY that may follow.
    if (conditions.length > 0) sql += `WHERE ${conditions.join(' AND ')} `;
    if (orderBy) sql += 'ORDER BY [ITEM].[Title]';
    return sql;
  }

  fromListMap(rows: SqlRow[]): itemModel[] {
    return rows.map((row) => this.fromMap(row));
  }

  /**
   * Called without options when a row is written, so neither Id nor GroupTitle is in the map and
   * SQLite assigns the key itself. addRow asks for both, since its copy has to carry them.
   */
  toMap(row: itemModel, options: sqlToMapOptions = {}): sqlDataMap {
    const map: sqlDataMap = {};
    if (options.addId) map.Id = row.Id;
    Object.assign(map, {
      IdKey: row.IdKey,
      IdFile: row.IdFile,
      IdGroup: row.IdGroup,
      AddDate: sqlite.standardDateText(row.AddDate),
      ModDate: sqlite.standardDateText(row.ModDate),
      Deleted: row.Deleted,
      DeletedDate: sqlite.standardDateText(row.DeletedDate),
      Title: row.Title,
    });
    if (options.calcColumns) map.GroupTitle = row.GroupTitle;
    return map;
  }

  /**
   * Serves two sources: rows read from SQLite and maps made by toMap when addRow copies a record.
   * Both go through text first, so one set of parsers handles them. A null DeletedDate stays null,
   * and a map without GroupTitle, as in a table-only query, gives an empty string.
   */
  fromMap(map: Readonly<Record<string, unknown>>): itemModel {
    const text = (column: string) => sqlite.valueToText(map[column]);
    return new itemModel({
      Id: Validator.intFromString(sqlite.checkMapValue(text('Id'), 'int')),
      IdKey: sqlite.checkMapValue(text('IdKey')),
      IdFile: Validator.intFromString(sqlite.checkMapValue(text('IdFile'), 'int')),
      IdGroup: Validator.intFromString(sqlite.checkMapValue(text('IdGroup'), 'int')),
      AddDate: Validator.datetimeFromString(sqlite.checkMapValue(text('AddDate'), 'date')),
      ModDate: Validator.datetimeFromString(sqlite.checkMapValue(text('ModDate'), 'date')),
      Deleted: Validator.boolFromString(text('Deleted')),
      DeletedDate: map.DeletedDate === null ? null : Validator.datetimeFromString(text('DeletedDate')),
      Title: sqlite.checkMapValue(text('Title')),
      GroupTitle: map.GroupTitle === undefined ? '' : sqlite.checkMapValue(text('GroupTitle')),
    });
  }
}

/**
 * Months count from 0, so 4 is May; the stored text expected further down is 2024-05-17
 * 10:11:12.345.
 */
const NOW = new Date(2024, 4, 17, 10, 11, 12, 345);

async function createTables(): Promise<void> {
  await sqlite.db.execute(
    'CREATE TABLE [ITEM]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [IdFile] INTEGER, [IdGroup] INTEGER, ' +
      '[AddDate] DATETIME, [ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Tag] TEXT, [Title] TEXT )',
  );
  await sqlite.db.execute('CREATE TABLE [GRP]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [Title] TEXT )');
  // The first row of GRP gets Id 1, which is the IdGroup that storeItem uses by default, so joined
  // rows read GroupTitle as Sciences.
  await sqlite.db.insert('GRP', { Title: 'Sciences' });
}

/**
 * Inserts straight through the database, so the tests of loading don't depend on the write path of
 * the set. The fields are spread last and override the defaults; IdKey follows the title, so title
 * b gives key-b.
 */
async function storeItem(fields: Record<string, string | number | boolean | null>): Promise<number> {
  return sqlite.db.insert('ITEM', {
    IdKey: `key-${String(fields.Title)}`,
    IdFile: -1,
    IdGroup: 1,
    AddDate: '2024-01-01 08:00:00.000',
    ModDate: '2024-01-01 08:00:00.000',
    Deleted: false,
    ...fields,
  });
}

function idsOf(set: itemDataSet): number[] {
  return set.rowList.map((row) => row.Id);
}

// The tables are created after the fresh database is open, since createTables works on the current
// sqlite.db. Ids therefore restart at 1 in each test, and the expected numbers rely on that.
beforeEach(async () => {
  setClock(createTestClock(NOW));
  await freshDatabase();
  await createTables();
});
// The clock is shared module state, so it is reset to keep the fixed time from reaching other
// tests.
afterEach(() => setClock(undefined));
afterAll(() => closeFreshDatabase());

describe('rows in memory', () => {
  it('starts empty', () => {
    const set = new itemDataSet();
    expect(set.tableName).toBe('ITEM');
    expect(set.length).toBe(0);
    expect(set.isNotNull).toBe(true);
    expect(set.datarow).toBeUndefined();
    // Zero stands for no rows here, and because it is not negative, nextNegativeId starts the
    // temporary ids at -1.
    expect(set.getMinId()).toBe(0);
    expect(set.nextNegativeId()).toBe(-1);
  });

  it('refuses a table name that is not a plain identifier', () => {
    expect(() => new itemDataSet(true, false, 'item; DROP TABLE item')).toThrow(/Refused SQL identifier/);
  });

  // Only a negative minimum is continued: for -1, -4, 2 the minimum is -4 and the answer -5, while
  // 3, 5 and a lone 0 both start at -1.
  it.each([
    [[3, 5], -1],
    [[-1, -4, 2], -5],
    [[-2], -3],
    [[0], -1],
  ])('with rows %j the next temporary id is %i', (ids, expected) => {
    const set = new itemDataSet();
    for (const Id of ids) set.addRow(new itemModel({ Id }));
    expect(set.nextNegativeId()).toBe(expected);
  });

  it('gives the next temporary id of a set of any size', () => {
    const set = new itemDataSet();
    // The ids run from -150000 to 49999, so the minimum is -150000. Assigning rowList directly
    // avoids copying 200,000 rows through addRow.
    set.rowList = Array.from({ length: 200_000 }, (_, i) => new itemModel({ Id: i - 150_000 }));
    expect(set.nextNegativeId()).toBe(-150_001);
  });

  it('adds a copy under the next temporary id and puts the cursor on it', () => {
    const set = new itemDataSet();
    set.addRow(new itemModel({ Title: 'a' }), { idAuto: true });
    set.addRow(new itemModel({ Title: 'b' }), { idAuto: true });
    const mine = new itemModel({ Title: 'c', GroupTitle: 'Sciences' });
    set.addRow(mine, { idAuto: true });

    // The id is set on the caller's object before the copy is made, so both carry -3. Each earlier
    // add lowered the minimum by one.
    expect(mine.Id).toBe(-3);
    expect(idsOf(set)).toEqual([-1, -2, -3]);
    expect(set.cursor).toBe(2);
    expect(set.datarow).not.toBe(mine);
    expect(set.datarow).toMatchObject({ Id: -3, Title: 'c', GroupTitle: 'Sciences' });
    // Editing the original must not reach the set, which holds a record of its own built by toMap
    // and fromMap.
    mine.Title = 'changed afterwards';
    expect(set.datarow?.Title).toBe('c');
  });

  it('updates rows by id: the very object in place, a copy appended', () => {
    const set = new itemDataSet();
    for (const Id of [1, 2, 3]) set.addRow(new itemModel({ Id, Title: `t${Id}` }));
    const replacement = new itemModel({ Id: 2, Title: 'two' });
    const added = new itemModel({ Id: 9, Title: 'nine' });

    // A matching Id swaps in the caller's own object, so later edits to replacement would show in
    // the set. The cursor moves from 2, where the last addRow left it, to 1.
    set.update([replacement]);
    expect(set.rowList[1]).toBe(replacement);
    expect(set.cursor).toBe(1);
    // Id 9 is not in the set, so update falls back to addRow, which stores a copy and puts the
    // cursor on the new last row.
    set.update([added]);
    expect(set.rowList[3]).not.toBe(added);
    expect(set.rowList[3]).toMatchObject({ Id: 9, Title: 'nine' });
    expect(set.cursor).toBe(3);
    set.update(null);
    expect(set.length).toBe(4);

    const other = new itemModel({ Id: 1, Title: 'one' });
    expect(set.updateRow(other)).toBe(true);
    expect(set.rowList[0]).toBe(other);
    expect(set.cursor).toBe(0);
    // Unlike update, updateRow never appends: an unknown Id answers false and the length stays 4.
    expect(set.updateRow(new itemModel({ Id: 42 }))).toBe(false);
    expect(set.length).toBe(4);
  });

  it('replaces the rows by copies, but not with an empty list', () => {
    const set = new itemDataSet();
    set.addRow(new itemModel({ Id: 1 }));
    // An empty or absent list returns before clear is called, so set cannot be used to empty the
    // rows.
    set.set([]);
    set.set(undefined);
    expect(idsOf(set)).toEqual([1]);
    const list = [new itemModel({ Id: 5 }), new itemModel({ Id: 6 })];
    set.set(list);
    expect(idsOf(set)).toEqual([5, 6]);
    expect(set.rowList[0]).not.toBe(list[0]);
    // Each copy goes through addRow, which leaves the cursor on the last row rather than the
    // first.
    expect(set.cursor).toBe(1);
  });

  it('moves the cursor only onto existing rows', () => {
    const set = new itemDataSet();
    // With no rows the test is 0 < -1, so the cursor stays at 0.
    set.next();
    expect(set.cursor).toBe(0);
    for (const Id of [4, 5, 6]) set.addRow(new itemModel({ Id }));
    set.first();
    set.next();
    set.next();
    // The third step finds the cursor at 2, the last index of three rows, and does nothing.
    set.next();
    expect(set.cursor).toBe(2);
    set.moveToId(4);
    expect(set.cursor).toBe(0);
    set.moveToId(99);
    expect(set.cursor).toBe(0);
    expect(set.indexOfId(6)).toBe(2);
    expect(set.indexOfId(99)).toBe(-1);
    expect(set.rowOfId(5)?.Id).toBe(5);
    expect(set.rowOfId(99)).toBeUndefined();
    // The cursor is a plain field and accepts any number. The range check sits in datarow, whose
    // getter then answers undefined and whose setter drops the assignment.
    set.cursor = 3;
    expect(set.datarow).toBeUndefined();
    set.datarow = new itemModel({ Id: 77 });
    expect(idsOf(set)).toEqual([4, 5, 6]);
    set.cursor = 1;
    set.datarow = new itemModel({ Id: 77 });
    expect(idsOf(set)).toEqual([4, 77, 6]);
  });

  it('removes rows from memory', () => {
    const set = new itemDataSet();
    for (const Id of [4, 5, 6]) set.addRow(new itemModel({ Id }));
    // Index -1 is ignored so that a failed indexOfId result can be passed on, whereas 3 is outside
    // the three rows and throws.
    set.removeAt(-1);
    set.removeOfId(99);
    expect(idsOf(set)).toEqual([4, 5, 6]);
    expect(() => set.removeAt(3)).toThrow(RangeError);
    set.removeAt(0);
    set.removeOfId(6);
    expect(idsOf(set)).toEqual([5]);
    // Removing rows does not move the cursor. It still holds the 2 set by the last addRow although
    // one row is left, so a caller must reposition it before using datarow.
    expect(set.cursor).toBe(2);
    set.clear();
    expect(set.length).toBe(0);
  });
});

describe('loading', () => {
  // Runs after the outer beforeEach, so the tables exist. The insertion order fixes the ids used
  // below: b is 1, a is 2, c is 3, the deleted row is 4 and the row of file 3 is 5.
  beforeEach(async () => {
    await storeItem({ Title: 'b' });
    await storeItem({ Title: 'a' });
    await storeItem({ Title: 'c' });
    await storeItem({ Title: 'gone', Deleted: true });
    await storeItem({ Title: 'other file', IdFile: 3 });
  });

  it('loads the rows of its query with the joined columns, leaving the cursor where it was', async () => {
    const set = new itemDataSet();
    set.cursor = 5;
    // Three of the five rows pass the default filter; the deleted one and the one with IdFile 3
    // are left out.
    expect(await set.fill()).toBe(3);
    expect(set.rowList.map((row) => row.Title)).toEqual(['a', 'b', 'c']);
    expect(set.rowList[0].GroupTitle).toBe('Sciences');
    // The cursor is still 5, beyond the three loaded rows, so callers need first or moveToId
    // before reading the current row.
    expect(set.datarow).toBeUndefined();
    set.first();
    expect(set.datarow?.Title).toBe('a');
  });

  it('loads one row by id, and none when the default filter excludes it', async () => {
    const set = new itemDataSet();
    expect(await set.fill({ id: 3 })).toBe(1);
    expect(set.rowList[0].Title).toBe('c');
    // The id filter is added to the default conditions instead of replacing them, so the deleted
    // row 4 is not found and the set ends up empty.
    expect(await set.fill({ id: 4 })).toBe(0);
    // Without default filters and without the join, the same id is found and a plain fill returns
    // all five rows.
    const everything = new itemDataSet(false, true);
    expect(await everything.fill({ id: 4 })).toBe(1);
    expect(await everything.fill()).toBe(5);
  });

  it('loads the Id/IdKey pairs of every row on request, deleted ones included', async () => {
    const set = new itemDataSet();
    await set.fill();
    expect(set.keyGuidList.datas).toEqual([]);
    // The pairs come from a separate SELECT without conditions, so rows 4 and 5 are listed
    // although fill itself skips them.
    await set.fill({ createKeyGuidList: true });
    expect(set.keyGuidList.datas.map((pair) => [pair.Id, pair.IdKey])).toEqual([
      [1, 'key-b'],
      [2, 'key-a'],
      [3, 'key-c'],
      [4, 'key-gone'],
      [5, 'key-other file'],
    ]);
    expect(set.keyGuidList.getGuidFromId(4)).toBe('key-gone');
    expect(set.keyGuidList.getIdFromGuid('key-c')).toBe(3);
  });

  it('keeps its rows when the query fails', async () => {
    const set = new itemDataSet();
    await set.fill();
    // Breaks the join without touching ITEM. rowList is assigned only once the query has answered,
    // so a rejection leaves the three earlier rows in place.
    await sqlite.db.execute('DROP TABLE [GRP]');
    await expect(set.fill()).rejects.toThrow(/no such table: GRP/);
    expect(set.length).toBe(3);
  });
});

describe('writing the current row', () => {
  it('inserts a row with a temporary id and gives it the new id', async () => {
    await storeItem({ Title: 'first' });
    const set = new itemDataSet();
    set.addRow(new itemModel({ Id: -1 }));
    set.addRow(new itemModel({ Id: -2 }));
    // The cursor ends on this row, so it is the one written. GroupTitle is set to show that it
    // stays out of the INSERT, which would fail on a column ITEM does not have.
    set.addRow(new itemModel({ Id: -3, IdKey: 'new-key', Title: 'new', GroupTitle: 'computed' }));

    // The INSERT is issued before the call waits: a query issued right after sees it.
    const writing = set.sqlUpdateCurrent();
    const reading = sqlite.db.rawQuery('SELECT * FROM [ITEM] WHERE [IdKey]=?', ['new-key']);
    // The stored row took Id 1, so this one gets 2; its temporary -3 plays no part in the new id.
    expect(await writing).toBe(2);
    const [row] = await reading;
    expect(row).toMatchObject({ Id: 2, Title: 'new', IdFile: -1, Deleted: 0 });
    expect(set.datarow?.Id).toBe(2);
    expect(set.length).toBe(3);
  });

  it('updates a stored row where its id is, stamping ModDate', async () => {
    for (const Title of ['a', 'b', 'c']) await storeItem({ Title });
    const set = new itemDataSet();
    await set.fill();
    // Positions after fill follow the title order, so the row is looked up by id instead of
    // assuming an index.
    set.moveToId(2);
    // The getter returns the object held in the set, so changing its title is enough for the write
    // that follows, and the new ModDate shows on it too.
    const row = set.datarow!;
    row.Title = 'bee';
    expect(await set.sqlUpdateCurrent()).toBe(2);
    expect(row.ModDate).toEqual(NOW);
    // Reads the whole table to prove that the update touched only Id 2 and left the other dates
    // alone.
    const stored = await sqlite.db.rawQuery('SELECT [Id], [Title], [ModDate] FROM [ITEM] ORDER BY [Id]');
    expect(stored).toEqual([
      { Id: 1, Title: 'a', ModDate: '2024-01-01 08:00:00.000' },
      { Id: 2, Title: 'bee', ModDate: '2024-05-17 10:11:12.345' },
      { Id: 3, Title: 'c', ModDate: '2024-01-01 08:00:00.000' },
    ]);
  });

  it('takes the update path for id 0, which changes nothing', async () => {
    await storeItem({ Title: 'a' });
    const set = new itemDataSet();
    set.addRow(new itemModel({ Id: 0, Title: 'zero' }));
    // Zero is not negative, so an UPDATE runs that matches no row. The answer is the row's Id and
    // not a count of changes, so it does not tell whether anything was stored.
    expect(await set.sqlUpdateCurrent()).toBe(0);
    expect(await sqlite.getRowsCountAsync('ITEM')).toBe(1);
    expect(await sqlite.getRowsCountAsync('ITEM', { expression: "[Title]='zero'" })).toBe(0);
  });

  it('fails without a current row, and keeps the temporary id after a failed insert', async () => {
    const set = new itemDataSet();
    await expect(set.sqlUpdateCurrent()).rejects.toThrow(/No current row/);
    set.addRow(new itemModel({ Id: -1 }));
    await sqlite.db.execute('DROP TABLE [ITEM]');
    await expect(set.sqlUpdateCurrent()).rejects.toThrow(/no such table: ITEM/);
    // The new id is assigned only after the insert succeeds, so the row still counts as unwritten
    // and can be tried again.
    expect(set.datarow?.Id).toBe(-1);
  });
});

describe('deleting', () => {
  it('soft-deletes the row and then drops it from memory', async () => {
    for (const Title of ['a', 'b']) await storeItem({ Title });
    const set = new itemDataSet();
    await set.fill();
    expect(await set.sqlDeleteRow(1)).toBe(true);
    expect(idsOf(set)).toEqual([2]);
    const [row] = await sqlite.db.rawQuery('SELECT [Deleted], [DeletedDate] FROM [ITEM] WHERE [Id]=1');
    expect(row.Deleted).toBe(1);
    expect(row.DeletedDate).not.toBeNull();
    // The row is still in the table with Deleted=1; the default filter is what hides it from a new
    // load.
    expect(await set.fill()).toBe(1);
  });

  it('keeps the row in memory when the soft delete failed', async () => {
    await storeItem({ Title: 'a' });
    const set = new itemDataSet();
    await set.fill();
    // With ITEM renamed, the soft delete has no table to update. It answers false instead of
    // rejecting, and sqlDeleteRow then skips the removal from memory.
    await sqlite.db.execute('ALTER TABLE [ITEM] RENAME TO [ITEM_OLD]');
    expect(await set.sqlDeleteRow(1)).toBe(false);
    expect(idsOf(set)).toEqual([1]);
  });
});

describe('key lists', () => {
  it('answers "" and -1 for what it does not hold', async () => {
    const list = new linkPrimaryKeyGuidList();
    await list.load('ITEM');
    expect(list.datas).toEqual([]);
    expect(list.getGuidFromId(1)).toBe('');
    expect(list.getGuidFromId(null)).toBe('');
    expect(list.getIdFromGuid('x')).toBe(-1);
    expect(list.getIdFromGuid(undefined)).toBe(-1);
  });

  it('matches a GUID exactly and takes the first pair', async () => {
    await storeItem({ Title: 'a', IdKey: 'Same' });
    await storeItem({ Title: 'b', IdKey: 'Same' });
    const list = new linkPrimaryKeyGuidList();
    await list.load('ITEM');
    expect(list.getIdFromGuid('Same')).toBe(1);
    // Keys are compared with ===, so letter case counts. With two pairs under the same key, the
    // earlier one, Id 1, is returned.
    expect(list.getIdFromGuid('same')).toBe(-1);
    // The name is checked before the query runs, and load is async, so the error arrives as a
    // rejection. The pairs loaded before stay as they were.
    await expect(list.load('ITEM; --')).rejects.toThrow(/Refused SQL identifier/);
    expect(list.datas).toHaveLength(2);
  });
});
