/*
 * Runs the pick-list export and import against a database set up anew before each test. The export
 * cases fill a data set and parse its section; the import cases feed altered elements to
 * `fromJson` and then read the table with a plain query, so stored values are checked without
 * passing through the codec. The clock, the debug log and the combo box list are shared by the
 * whole program, so each test resets them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock, type TestClock } from '../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { database } from './database.ts';
import { combodataDataSet, combodataDB, combodataHelper, combodataSql } from './combodata.ts';

/**
 * Months count from 0, so this is 15 September 2024; the import case puts its older and newer
 * elements on 14 and 20 September, either side of it.
 */
const NOW = new Date(2024, 8, 15, 10, 30, 0, 0);
let testClock: TestClock;

beforeAll(async () => {
  await lingua.init(['fr', 'en']);
});
// The clock is set before the database work, so that times read from it are fixed. The log is
// emptied and switched on last, which keeps set-up messages out of the assertions.
beforeEach(async () => {
  testClock = createTestClock(NOW);
  setClock(testClock);
  await freshDatabase();
  await database.checkTable();
  await database.updateTable();
  await database.initComboBox();
  DevUtils.debugString = '';
  DevUtils.debugStringEnabled = true;
});
afterEach(() => {
  setClock(undefined);
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
  combobox.list.clear();
});
afterAll(() => closeFreshDatabase());

/**
 * `toJson` gives a bare `"combodata": [...]` member, so braces are put around it before parsing.
 */
async function exportSection(): Promise<Record<string, unknown>[]> {
  const set = new combodataDataSet();
  await set.fill();
  return (JSON.parse(`{${set.toJson()}}`) as { combodata: Record<string, unknown>[] }).combodata;
}

/**
 * The key doubles as the title, and the columns left out fall to the codec's handling of missing
 * values.
 */
function plainElement(idKey: string) {
  return { IdKey: idKey, ModDate: '2024-01-01 00:00:00.000', SchoolSubjectTitle: idKey };
}

/**
 * No filter applies here: soft-deleted rows and those of other files are included. Ordering by
 * `Id` keeps the row made during set-up first.
 */
async function storedRows() {
  return sqlite.db.rawQuery('SELECT * FROM [COMBODATA] ORDER BY [Id]');
}

describe('export of the pick lists', () => {
  it('gives the one live row of the user file, without Id, its lists as strings with their line feeds', async () => {
    const [row] = await storedRows();
    // Each of these two rows fails just one condition: this one is deleted but in file -1, the
    // next is live but in file 2. A single exported record therefore proves both filters.
    await sqlite.db.insert('COMBODATA', { IdKey: 'gone', IdFile: -1, Deleted: 1, SchoolSubjectTitle: 'x' });
    await sqlite.db.insert('COMBODATA', { IdKey: 'other-file', IdFile: 2, Deleted: 0, SchoolSubjectTitle: 'y' });

    const section = await exportSection();

    expect(section).toHaveLength(1);
    const [record] = section;
    // Array equality also fixes the order of the keys.
    expect(Object.keys(record)).toEqual([
      'IdKey', 'IdFile', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Tag',
      'SchoolSubjectTitle', 'SchoolSubjectGroupTitle', 'SchoolSessionMarkTitle',
    ]);
    expect(record).toMatchObject({ IdKey: row.IdKey, IdFile: '-1', Deleted: false });
    expect(record.SchoolSessionMarkTitle).toBe(lingua.text('combobox.schoolsessionmarktitle.values'));
    expect(String(record.SchoolSubjectTitle)).toContain('\n');
    expect(DevUtils.debugString).toContain('combodataDataSet.toJsonString (count:1)');
  });

  it('builds its command over the live rows of the user file, by Id', () => {
    expect(new combodataDataSet().getCommand(true, '', true, false)).toBe(
      'SELECT DISTINCT [COMBODATA].[Id], [COMBODATA].[IdKey], [COMBODATA].[IdFile], [COMBODATA].[AddDate], ' +
        '[COMBODATA].[ModDate], [COMBODATA].[Deleted], [COMBODATA].[DeletedDate], [COMBODATA].[Tag], ' +
        '[COMBODATA].[SchoolSubjectTitle], [COMBODATA].[SchoolSubjectGroupTitle], [COMBODATA].[SchoolSessionMarkTitle] ' +
        'FROM [COMBODATA]  WHERE [COMBODATA].[Deleted]=0 AND [COMBODATA].[IdFile]=-1 ORDER BY [COMBODATA].[Id] ',
    );
    expect(combodataSql.getFrom()).toBe('FROM [COMBODATA]  ');
  });

  it('never writes "Id" into the map, and encodes a record whatever its Id', () => {
    const record = combodataHelper.fromMap({ Id: 3, IdKey: 'k', SchoolSubjectTitle: 'A\nB' });
    // An `Id` of 3 was read in, yet it must not reach the values of INSERT and UPDATE.
    expect(combodataHelper.toMap(record)).not.toHaveProperty('Id');
    expect(JSON.parse(combodataHelper.toJsonString(combodataHelper.fromMap({})))).toMatchObject({ IdKey: '', Tag: '' });
  });
});

describe('import of the pick lists', () => {
  it('overwrites the lists of the same row only with a later modification time', async () => {
    const [element] = await exportSection();
    const older = { ...element, SchoolSubjectTitle: 'Older', ModDate: '2024-09-14 09:00:00.000' };
    const same = { ...element, SchoolSubjectTitle: 'Same time' };
    const newer = { ...element, SchoolSubjectTitle: 'Latin\nGreek', ModDate: '2024-09-20 09:00:00.000' };
    const set = new combodataDataSet();

    // The answer is 1 even when the stored row is kept, so it does not tell whether anything was
    // overwritten.
    expect(await set.fromJson([older])).toBe(1);
    expect(await set.fromJson([same])).toBe(1);
    expect((await storedRows()).map((r) => r.SchoolSubjectTitle)).toEqual([element.SchoolSubjectTitle]);

    expect(await set.fromJson([newer])).toBe(1);
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    // The element's own `ModDate` is stored, not the clock's 15 September, so a later import still
    // compares against the true time of the change.
    expect(rows[0]).toMatchObject({ SchoolSubjectTitle: 'Latin\nGreek', ModDate: '2024-09-20 09:00:00.000' });
    expect(set.lastImportReport).toMatchObject({ updated: 1, inserted: 0 });
  });

  it('inserts the row of another database beside the local one, a missing list as the empty text', async () => {
    // The key matches no stored row, so the old `ModDate` does not matter: times are compared only
    // between rows of the same key.
    const other = {
      IdKey: 'another-database',
      IdFile: '-1',
      AddDate: '2023-01-01 00:00:00.000',
      ModDate: '2023-01-01 00:00:00.000',
      Deleted: false,
      DeletedDate: '2023-01-01 00:00:00.000',
      Tag: '',
      SchoolSubjectTitle: 'Art',
      SchoolSubjectGroupTitle: 'Arts',
    };
    expect(await new combodataDataSet().fromJson([other])).toBe(1);

    const rows = await storedRows();
    expect(rows).toHaveLength(2);
    expect(rows[1]).toMatchObject({ IdKey: 'another-database', IdFile: -1, Deleted: 0, SchoolSessionMarkTitle: '' });
    expect((await combodataDB.getAsync('another-database'))?.SchoolSubjectGroupTitle).toBe('Arts');
  });

  it('answers 0 for a missing section and logs it', async () => {
    expect(await new combodataDataSet().fromJson(null)).toBe(0);
    expect(DevUtils.debugString).toContain('combodataDataSet.fromJson.datas=null');
    expect(await storedRows()).toHaveLength(1);
  });

  it('stops the section at a write error, keeping the rows merged before it', async () => {
    // ABORT undoes only the refused statement, so the row inserted before it can remain.
    await sqlite.db.execute(
      "CREATE TRIGGER [refuse] BEFORE INSERT ON [COMBODATA] WHEN NEW.[IdKey] = 'second' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const set = new combodataDataSet();

    // The answer is 0 although "first" was stored; the count alone cannot show a partial merge,
    // which is why the rows and the report are checked too.
    expect(await set.fromJson([plainElement('first'), plainElement('second'), plainElement('third')])).toBe(0);

    // `slice(1)` drops the set-up row; "third" is absent because the merge ended at "second".
    expect((await storedRows()).map((r) => r.IdKey).slice(1)).toEqual(['first']);
    expect(set.lastImportReport).toMatchObject({ stopped: true, writeFailed: 1 });
    expect(DevUtils.debugString).toContain('ERROR (combodataDataSet.fromJson) : ');
  });
});
