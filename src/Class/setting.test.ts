/*
 * Checks that the settings survive a trip through the object store and that a working copy stays
 * independent of its source. Each test builds its own `settingData`, saves or loads it, and
 * compares either the fields or the raw rows that `storedValues` reads with plain SQL. Reading the
 * rows directly keeps a mistake shared by saving and loading from going unnoticed. The tests
 * depend on a fresh database and a fixed clock being set up before each one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock } from '../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { InputDecorationTypes } from '../common_package/Widgets/inputDecorationTypes.ts';
import { setting, settingData } from './setting.ts';

beforeEach(async () => {
  // Months count from 0 here, so 8 means September: the clock stands at 15 September 2024, 10:30
  // local time. It is set before the database is prepared.
  setClock(createTestClock(new Date(2024, 8, 15, 10, 30)));
  await freshDatabase();
});
afterEach(() => setClock(undefined));
afterAll(() => closeFreshDatabase());

/** The stored settings, as (class, attribute, user file, value) rows of the object store. */
async function storedValues(): Promise<[string, string, number, unknown][]> {
  // One value table per kind of setting: two groups store strings, one a boolean and one an
  // integer. A setting kept in another table would be missed by these checks.
  const tables = ['OBJECT_VAL_STRING', 'OBJECT_VAL_BOOLEAN', 'OBJECT_VAL_INTEGER'];
  const rows: [string, string, number, unknown][] = [];
  for (const table of tables) {
    // The value rows hold only ids for class and attribute, so both joins are needed to get the
    // names. Being inner joins, they leave out a value whose class or attribute row is missing.
    const values = await sqlite.db.rawQuery(
      `SELECT [OBJECT_CLASS].[Name] as ClassName, [OBJECT_ATTRIBUTE].[Name] as AttributeName, [${table}].[IdFile], [${table}].[Value] ` +
        `FROM [${table}] JOIN [OBJECT_CLASS] ON [OBJECT_CLASS].[Id] = [${table}].[IdClass] ` +
        `JOIN [OBJECT_ATTRIBUTE] ON [OBJECT_ATTRIBUTE].[Id] = [${table}].[IdAttribute] ORDER BY [${table}].[Id]`,
    );
    for (const v of values) rows.push([String(v.ClassName), String(v.AttributeName), Number(v.IdFile), v.Value]);
  }
  return rows;
}

describe('settings in the object store', () => {
  it('saves the four groups under their names and user files and loads them back', async () => {
    const saved = new settingData();
    saved.main.openIdKey = 'b3a1c2d4-0000-1000-8000-000000000001';
    saved.security.localAuthentication = true;
    saved.database.backupDirectory = '/backups/gradix';

    expect(await saved.save()).toBe(true);

    // Rows arrive table by table, so both sides are sorted to make the comparison independent of
    // that order. The boolean comes back raw as 1, and the untouched user-interface group still
    // stores its default, 6. The two groups saved under the current user file also show -1, the
    // user file in force here.
    expect((await storedValues()).toSorted()).toEqual(
      [
        ['setting', 'openIdKey', -1, 'b3a1c2d4-0000-1000-8000-000000000001'],
        ['database', 'backupDirectory', -1, '/backups/gradix'],
        ['security', 'localAuthentication', -1, 1],
        ['userinterface', 'inputdecorationtype', -1, 6],
      ].toSorted(),
    );
    const loaded = new settingData();
    await loaded.load();
    expect(loaded.main.openIdKey).toBe('b3a1c2d4-0000-1000-8000-000000000001');
    expect(loaded.security.localAuthentication).toBe(true);
    expect(loaded.database.backupDirectory).toBe('/backups/gradix');
    expect(loaded.userinterface.inputDecorationType).toBe(InputDecorationTypes.roundborder1);

    // A second save overwrites the same rows.
    loaded.security.localAuthentication = false;
    // Four rows after two saves show that the second updated them in place; inserting again would
    // have given eight.
    expect(await loaded.save()).toBe(true);
    const again = new settingData();
    await again.load();
    expect(again.security.localAuthentication).toBe(false);
    expect(await storedValues()).toHaveLength(4);
  });

  it('loads the defaults from a new database, creating the three value rows', async () => {
    const loaded = new settingData();
    // Values other than the defaults are put in first, so that the test proves loading replaces
    // what the object held. Without them, a load that did nothing would pass the field checks.
    loaded.main.openIdKey = 'stale';
    loaded.security.localAuthentication = true;
    await loaded.load();
    expect([loaded.main.openIdKey, loaded.security.localAuthentication, loaded.database.backupDirectory]).toEqual([
      '',
      false,
      '',
    ]);
    // There is no integer row, because the user-interface group reads nothing and so creates
    // nothing. False is stored as 0.
    expect((await storedValues()).toSorted()).toEqual(
      [
        ['setting', 'openIdKey', -1, ''],
        ['database', 'backupDirectory', -1, ''],
        ['security', 'localAuthentication', -1, 0],
      ].toSorted(),
    );
  });

  it('answers false when a group cannot be stored, and still stores the others', async () => {
    // Only the security group uses this table, so it alone fails. The failure must come back as
    // false rather than as an exception, since a rejected promise would end `save` before the
    // database group was reached.
    await sqlite.db.execute('DROP TABLE [OBJECT_VAL_BOOLEAN]');
    const saved = new settingData();
    saved.main.openIdKey = 'key';
    saved.database.backupDirectory = '/dir';
    expect(await saved.save()).toBe(false);
    const loaded = new settingData();
    // The two surviving groups are loaded one by one, because loading the whole `settingData`
    // would also read the dropped table.
    await loaded.main.load(-1);
    await loaded.database.load(-1);
    expect([loaded.main.openIdKey, loaded.database.backupDirectory]).toEqual(['key', '/dir']);
  });
});

describe('the working copy', () => {
  it('copies the values without sharing a group, so edits wait for the copy to replace the settings', () => {
    const data = new settingData();
    data.main.openIdKey = 'start';
    data.security.localAuthentication = true;
    data.database.backupDirectory = '/dir';
    // A value other than the default is needed to show that this group is not copied: the source
    // holds `none`, yet the copy is expected to hold `roundborder1`.
    data.userinterface.inputDecorationType = InputDecorationTypes.none;

    const copy = new settingData(data);
    expect(copy.main.openIdKey).toBe('start');
    expect(copy.security.localAuthentication).toBe(true);
    expect(copy.database.backupDirectory).toBe('/dir');
    expect(copy.userinterface.inputDecorationType).toBe(InputDecorationTypes.roundborder1);
    for (const group of ['main', 'security', 'database', 'userinterface'] as const) {
      // `toBe` compares identity, so this fails if the copy takes over a group object, even when
      // all values match.
      expect(copy[group]).not.toBe(data[group]);
    }

    copy.main.openIdKey = 'edited';
    expect(data.main.openIdKey).toBe('start');
  });

  it('starts with the defaults in both holders', () => {
    // Both holders must be separate objects from the start; otherwise an edit in `temp` would
    // change the settings in force at once.
    expect(setting.data).not.toBe(setting.temp);
    expect(setting.data.main.openIdKey).toBe('');
    expect(setting.temp.userinterface.inputDecorationType).toBe(6);
  });
});
