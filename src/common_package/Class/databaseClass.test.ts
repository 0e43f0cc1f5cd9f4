/*
 * Runs the pick lists against a real COMBODATA table in a fresh database, then tests the in-memory
 * lookups and popup entries. `combobox.list`, the clock and the debug text are shared by the whole
 * process, so the hooks set them up before a test and reset them afterwards. A typical storage
 * test sets values in memory, saves them, registers empty lists again and loads, so that what it
 * reads back can come only from the table.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../../test/freshDatabase.ts';
import { DevUtils } from './miscClass.ts';
import { combobox, dataComboboxItemList } from './databaseClass.ts';
import { sqlite } from './sqliteClass.ts';

/**
 * The third group must start with 1, the version digit of a time-based UUID.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Months count from 0, so 5 is June, and the last argument is milliseconds: a stamp reads
 * 2024-06-10 16:20:00.042.
 */
const NOW = new Date(2024, 5, 10, 16, 20, 0, 42);
/**
 * The last three column names must equal the names given in `registerLists`, because loading and
 * saving match a list to its column by name. Their order may differ from the registration order.
 */
const COMBODATA =
  'CREATE TABLE [COMBODATA]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [IdFile] INTEGER, [AddDate] DATETIME, ' +
  '[ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Tag] TEXT, [SchoolSubjectTitle] TEXT, ' +
  '[SchoolSubjectGroupTitle] TEXT, [SchoolSessionMarkTitle] TEXT )';

/** The three lists the gradebook registers at start, in its order. */
function registerLists(): void {
  // Clearing first lets a test call this again to empty the values before a load. The order of the
  // `add` calls is the order of `toValueArray` in the expectations below.
  combobox.list.clear();
  combobox.list.add('Groups', 'SchoolSubjectGroupTitle', '');
  combobox.list.add('Subjects', 'SchoolSubjectTitle', '');
  combobox.list.add('Marks', 'SchoolSessionMarkTitle', '');
}

/**
 * Changes the lists in memory only; the lower-case names work because the lookup ignores letter
 * case.
 */
function setValues(groups: string, subjects: string, marks: string): void {
  combobox.list.setValueFromName('schoolsubjectgrouptitle', groups);
  combobox.list.setValueFromName('schoolsubjecttitle', subjects);
  combobox.list.setValueFromName('schoolsessionmarktitle', marks);
}

/**
 * Sorted by `Id`, so tests can compare rows by position.
 */
async function storedRows() {
  return sqlite.db.rawQuery(
    'SELECT [Id], [IdFile], [Deleted], [ModDate], [SchoolSubjectGroupTitle] AS G, [SchoolSubjectTitle] AS S, ' +
      '[SchoolSessionMarkTitle] AS M FROM [COMBODATA] ORDER BY [Id]',
  );
}

/**
 * Stores a live row of file -1 unless `fields` says otherwise: the spread comes last and overrides
 * the defaults. The 2020 `ModDate` shows whether a later save or stamp touched the row.
 */
async function storeRow(fields: Record<string, string | number | null>): Promise<number> {
  return sqlite.db.insert('COMBODATA', {
    IdKey: 'old-key',
    IdFile: -1,
    AddDate: '2020-01-01 00:00:00',
    ModDate: '2020-01-01 00:00:00',
    Deleted: 0,
    ...fields,
  });
}

// The order matters: the table needs the new database, and CREATE TABLE would fail if COMBODATA
// were already there.
beforeEach(async () => {
  setClock(createTestClock(NOW));
  await freshDatabase();
  await sqlite.db.execute(COMBODATA);
  registerLists();
});
afterEach(() => {
  setClock(undefined);
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
  combobox.list.clear();
});
afterAll(() => closeFreshDatabase());

describe('saving and loading the pick lists', () => {
  it('creates the one row of file -1 on the first save, and loads it back', async () => {
    DevUtils.debugStringEnabled = true;
    setValues('Sciences\nLettres', 'Maths\nPhysique', 'Oral\nDevoir');
    expect(await combobox.updateAsync()).toBe(true);

    const rows = await sqlite.db.rawQuery('SELECT * FROM [COMBODATA]');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      Id: 1,
      IdFile: -1,
      Deleted: 0,
      SchoolSubjectGroupTitle: 'Sciences\nLettres',
      SchoolSubjectTitle: 'Maths\nPhysique',
      SchoolSessionMarkTitle: 'Oral\nDevoir',
      ModDate: '2024-06-10 16:20:00.042',
    });
    expect(String(rows[0].IdKey)).toMatch(GUID);
    // These two messages belong to the branch that creates the row, so they prove that the first
    // save found none.
    expect(DevUtils.debugString).toContain('] => combobox.updateAsync count= 0\n');
    expect(DevUtils.debugString).toContain('] => combobox.updateAsync id= 1\n');

    registerLists();
    expect(await combobox.loadAsync()).toBe(true);
    expect(combobox.list.toValueArray()).toEqual(['Sciences\nLettres', 'Maths\nPhysique', 'Oral\nDevoir']);

    // A second save finds the live row and updates it in place, so the table still holds one row.
    setValues('G', 'S', 'M');
    await combobox.updateAsync();
    expect((await storedRows()).map((row) => [row.G, row.S, row.M])).toEqual([['G', 'S', 'M']]);
  });

  it('saves into a new live row, not into a soft-deleted one that loading ignores', async () => {
    await storeRow({ Deleted: 1, SchoolSubjectGroupTitle: 'old', SchoolSubjectTitle: 'old', SchoolSessionMarkTitle: 'old' });
    setValues('kept?', 'kept?', 'Exam');
    // A deleted row does not count as live, so loading finds nothing, answers true and leaves the
    // values as they were.
    expect(await combobox.loadAsync()).toBe(true);
    expect(combobox.list.toValueArray()).toEqual(['kept?', 'kept?', 'Exam']);

    await combobox.updateAsync();
    // Row 1 keeps its old texts and date; the save inserted row 2 because the count of live rows
    // was 0.
    expect(await storedRows()).toEqual([
      { Id: 1, IdFile: -1, Deleted: 1, ModDate: '2020-01-01 00:00:00', G: 'old', S: 'old', M: 'old' },
      { Id: 2, IdFile: -1, Deleted: 0, ModDate: '2024-06-10 16:20:00.042', G: 'kept?', S: 'kept?', M: 'Exam' },
    ]);
    registerLists();
    await combobox.loadAsync();
    expect(combobox.getValue('SchoolSessionMarkTitle')).toBe('Exam');
  });

  it('loads and saves the same row when file -1 has two live rows', async () => {
    // This row takes the lowest `Id` but belongs to file 3, so the first live row of file -1 is
    // the second one stored.
    await storeRow({ Tag: 'other file', IdFile: 3, SchoolSessionMarkTitle: 'not mine' });
    await storeRow({ SchoolSessionMarkTitle: 'first' });
    await storeRow({ SchoolSessionMarkTitle: 'second' });
    await combobox.loadAsync();
    expect(combobox.getValue('schoolsessionmarktitle')).toBe('first');

    combobox.list.setValueFromName('schoolsessionmarktitle', 'edited');
    await combobox.updateAsync();
    expect((await storedRows()).map((row) => row.M)).toEqual(['not mine', 'edited', 'second']);
    registerLists();
    await combobox.loadAsync();
    expect(combobox.getValue('schoolsessionmarktitle')).toBe('edited');
  });

  it('keeps the lists when there is no row, and reads a NULL or missing column as "null"', async () => {
    setValues('a', 'b', 'c');
    expect(await combobox.loadAsync()).toBe(true);
    expect(combobox.list.toValueArray()).toEqual(['a', 'b', 'c']);

    await storeRow({ SchoolSubjectTitle: 'Maths', SchoolSessionMarkTitle: null });
    combobox.list.add('Rooms', 'RoomTitle', 'x');
    expect(await combobox.loadAsync()).toBe(true);
    // The four values follow the registration order: the group column was not stored and is NULL,
    // the subject is Maths, the mark is NULL, and RoomTitle is no column of the table. A missing
    // value becomes the text "null", which `isValueEmpty` counts as empty.
    expect(combobox.list.toValueArray()).toEqual(['null', 'Maths', 'null', 'null']);
    expect(combobox.isValueEmpty('schoolsessionmarktitle')).toBe(true);
    expect(combobox.isValueEmpty('schoolsubjecttitle')).toBe(false);
  });

  it('answers false and keeps the lists when the table cannot be read', async () => {
    await sqlite.db.execute('DROP TABLE [COMBODATA]');
    setValues('a', 'b', 'c');
    expect(await combobox.loadAsync()).toBe(false);
    expect(combobox.list.toValueArray()).toEqual(['a', 'b', 'c']);
    // Unlike `loadAsync`, which catches the error and answers false, `updateAsync` lets it reach
    // the caller, so a failed save cannot pass for a successful one.
    await expect(combobox.updateAsync()).rejects.toThrow(/no such table: COMBODATA/);
  });

  it('refuses to save without lists or with a list name that is no column name', async () => {
    combobox.list.clear();
    await expect(combobox.updateAsync()).rejects.toThrow(/no pick list/);
    // List names are written into the SQL text as column names, where a `]` would end the
    // bracketed name; the values are bound as parameters instead.
    combobox.list.add('Bad', 'Title]=1; --', '');
    await expect(combobox.updateAsync()).rejects.toThrow(/Refused SQL identifier/);
    // Names are checked before the row is counted or created, so a refused save leaves no empty
    // row behind.
    expect(await sqlite.getRowsCountAsync('COMBODATA')).toBe(0);
  });

  it('stamps the live rows of file -1 only', async () => {
    // One row that qualifies and two that each miss one condition, deleted or of another file, so
    // the dates below show both conditions at work.
    await storeRow({});
    await storeRow({ Deleted: 1 });
    await storeRow({ IdFile: 3 });
    expect(await sqlite.updateModDateAsync()).toBe(true);
    expect((await storedRows()).map((row) => row.ModDate)).toEqual([
      '2024-06-10 16:20:00.042',
      '2020-01-01 00:00:00',
      '2020-01-01 00:00:00',
    ]);
    await sqlite.db.execute('DROP TABLE [COMBODATA]');
    expect(await sqlite.updateModDateAsync()).toBe(false);
  });
});

describe('the lists in memory', () => {
  it('finds a list by name in any letter case', () => {
    setValues('g', 's', 'm');
    expect(combobox.list.getValueFromName('SCHOOLSUBJECTTITLE')).toBe('s');
    expect(combobox.list.getValueFromName('schoolsubjecttitle')).toBe('s');
    expect(combobox.list.getValueFromName('unknown')).toBe('');
    // Setting an unknown name does nothing: no list is added and the others keep their values.
    combobox.list.setValueFromName('unknown', 'x');
    expect(combobox.list.toValueArray()).toEqual(['g', 's', 'm']);
    expect(combobox.isValueEmpty('unknown')).toBe(true);
  });

  // Sorting goes by character code, so capitals come before small letters and "abc" lands after
  // "Oral". Duplicates stay, and an empty value still splits into one empty line.
  it.each([
    ['Oral\nExam\nabc', ['Exam', 'Oral', 'abc']],
    ['b\na\nb', ['a', 'b', 'b']],
    ['', ['']],
  ])('offers the mark titles %j as the popup entries %j', (value, expected) => {
    combobox.list.setValueFromName('SchoolSessionMarkTitle', value);
    const entries = combobox.getPopupMenuItems();
    expect(entries.map((entry) => entry.value)).toEqual(expected);
    expect(entries.map((entry) => entry.text)).toEqual(expected);
    expect(entries.every((entry) => entry.height === 48)).toBe(true);
  });

  it('offers the entries of the list named by the caller, the mark titles by default', () => {
    setValues('Sciences', 'Maths\nArt', 'Oral');
    expect(combobox.getPopupMenuItems('SchoolSessionMarkTitle')).toEqual(combobox.getPopupMenuItems());
    expect(combobox.getPopupMenuItems('schoolsubjecttitle').map((entry) => entry.value)).toEqual(['Art', 'Maths']);
  });

  it('offers one empty entry without a mark-title list', () => {
    combobox.list.clear();
    // A missing list reads as "", which splits into a single empty line, hence one entry and not
    // zero.
    expect(combobox.getPopupMenuItems()).toEqual([{ value: '', text: '', height: 48 }]);
  });

  it('offers no entry when the lists cannot be read', () => {
    const saved = combobox.list.items;
    // A null `items` makes the lookup throw before an entry is built, so the catch returns the
    // empty array. The `finally` puts the shared list back even when the expectation fails.
    combobox.list.items = null as unknown as typeof saved;
    try {
      expect(combobox.getPopupMenuItems()).toEqual([]);
    } finally {
      combobox.list.items = saved;
    }
  });

  it('creates its item list on first add', () => {
    // A separate list, so the shared `combobox.list` is not touched.
    const list = new dataComboboxItemList();
    list.add('T', 'Name', '');
    expect(list.items.map((item) => [item.title, item.name, item.value])).toEqual([['T', 'Name', '']]);
  });
});
