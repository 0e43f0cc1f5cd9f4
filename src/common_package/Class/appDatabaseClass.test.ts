/*
 * Checks the single row that identifies a database: how it is created on demand, read, replaced on
 * import and turned into a map. Each test runs on a fresh database where the table exists but is
 * empty, so the first check or reader has to create the row. The tests compare the class's answers
 * with raw queries on the same table, to tell what is stored from what is merely returned.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase, freshDatabase } from '../../test/freshDatabase.ts';
import { Date as Dates } from './miscClass.ts';
import { appDatabaseDB, appDatabaseModel } from './appDatabaseClass.ts';
import { sqlite } from './sqliteClass.ts';

/**
 * The 1 that opens the third group is the UUID version, the time-based kind. Only lower-case
 * digits match.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * `AUTOINCREMENT` makes SQLite number rows from 1 in an empty table and never reuse the id of a
 * deleted row.
 */
const DATABASE_TABLE =
  'CREATE TABLE [DATABASE]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [AddDate] DATETIME, [ModDate] DATETIME )';

beforeEach(async () => {
  await freshDatabase();
  await sqlite.db.execute(DATABASE_TABLE);
});
afterAll(() => closeFreshDatabase());

describe('the database identity row', () => {
  it('is created once by check, with Id 1, a GUID and equal dates', async () => {
    await appDatabaseDB.check();
    await appDatabaseDB.check();
    const rows = await sqlite.db.rawQuery('SELECT * FROM [DATABASE]');
    expect(rows).toHaveLength(1);
    expect(rows[0].Id).toBe(1);
    expect(String(rows[0].IdKey)).toMatch(GUID);
    expect(rows[0].ModDate).toBe(rows[0].AddDate);
  });

  it('is created by the first reader on an empty table, which answers the new row', async () => {
    const guid = await appDatabaseDB.getIdKey();
    expect(guid).toMatch(GUID);
    const [row] = await sqlite.db.rawQuery('SELECT * FROM [DATABASE]');
    expect(row.IdKey).toBe(guid);
    expect(await appDatabaseDB.getIdKey()).toBe(guid);
    const added = await appDatabaseDB.getAddDate();
    // The new row's date is stored without milliseconds, while `dateTimeToSqliteString` writes
    // three digits of them, so ".000" is added before comparing.
    expect(sqlite.dateTimeToSqliteString(added)).toBe(`${String(row.AddDate)}.000`);
    expect(await appDatabaseDB.getModDate()).toEqual(added);
  });

  it('gets one row when readers and the schema check run at the same moment', async () => {
    // All three calls start before any has finished, so each could find the table empty. They must
    // share one creation, or two rows would appear and the readers could answer different keys.
    const [a, b] = await Promise.all([appDatabaseDB.getIdKey(), appDatabaseDB.getIdKey(), appDatabaseDB.check()]);
    expect(a).toBe(b);
    expect(await sqlite.getRowsCountAsync('DATABASE')).toBe(1);
  });

  // The three getters turn a failed read into their own default, and the modification date's
  // differs from the creation date's. `getListAsync` passes the error on instead.
  it('answers the defaults when the table cannot be read', async () => {
    await sqlite.db.execute('DROP TABLE [DATABASE]');
    expect(await appDatabaseDB.getIdKey()).toBe('');
    expect(await appDatabaseDB.getAddDate()).toEqual(Dates.minValue);
    expect(await appDatabaseDB.getModDate()).toEqual(new Date(1856, 0, 1));
    await expect(appDatabaseDB.getListAsync()).rejects.toThrow(/no such table/);
    expect(await appDatabaseDB.getIdKey()).toBe('');
  });

  // The update is aimed at the row with Id 1 whatever the model carries: 7 is overwritten with 1
  // in the model itself. The result is the number of rows changed, and the 250 milliseconds
  // survive the round trip.
  it('takes over another database identity and times on import', async () => {
    await appDatabaseDB.check();
    const other = new appDatabaseModel();
    other.Id = 7;
    other.IdKey = 'b2c1f7a0-0000-11ee-8000-000000000000';
    other.AddDate = new Date(2020, 8, 1, 8, 0, 0, 0);
    other.ModDate = new Date(2023, 2, 4, 17, 30, 12, 250);
    expect(await appDatabaseDB.updateAsync(other)).toBe(1);
    expect(other.Id).toBe(1);
    expect(await appDatabaseDB.getIdKey()).toBe(other.IdKey);
    expect(await appDatabaseDB.getModDate()).toEqual(other.ModDate);
    expect(await appDatabaseDB.getAddDate()).toEqual(other.AddDate);
    const row = await appDatabaseDB.getAsync();
    expect(row).toMatchObject({ Id: 1, IdKey: other.IdKey });
  });

  // The two added rows get the ids 1 and 2. With the first deleted the update matches nothing,
  // answers 0 and does not insert a row in its place.
  it('changes nothing when no row has Id 1', async () => {
    await appDatabaseDB.addRow();
    await appDatabaseDB.addRow();
    await sqlite.db.execute('DELETE FROM [DATABASE] WHERE [Id]=1');
    expect(await appDatabaseDB.updateAsync(new appDatabaseModel())).toBe(0);
    expect((await appDatabaseDB.getListAsync()).map((row) => row.Id)).toEqual([2]);
  });

  // Months count from zero, so 2 is written as "03", and milliseconds are written even when they
  // are zero.
  it('maps the row without its id, dates as date text', () => {
    const model = new appDatabaseModel();
    model.IdKey = 'k';
    model.AddDate = new Date(2021, 2, 5, 14, 7, 9, 123);
    model.ModDate = new Date(2021, 2, 6, 0, 0, 0, 0);
    expect(model.toMap()).toEqual({ IdKey: 'k', AddDate: '2021-03-05 14:07:09.123', ModDate: '2021-03-06 00:00:00.000' });
  });
});
