/**
 * What the diagnostics page shows of the database, read where the database
 * is: the identity of the database and the row count of every table.
 */
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { appDatabaseDB } from '../common_package/Class/appDatabaseClass.ts';

/** The tables counted, in the order shown. */
export const vetraTables = [
  'DATABASE',
  'COMBODATA',
  'OBJECT_ATTRIBUTE',
  'OBJECT_CLASS',
  'OBJECT_VAL_BINARY',
  'OBJECT_VAL_BOOLEAN',
  'OBJECT_VAL_DATETIME',
  'OBJECT_VAL_FLOAT',
  'OBJECT_VAL_INTEGER',
  'OBJECT_VAL_MEMO',
  'OBJECT_VAL_STRING',
  'OBJECT_VAL_COLOR',
  'PERSON',
  'SCHOOLSUBJECT',
  'SCHOOLSUBJECTGROUP',
  'SCHOOLSESSION',
  'SCHOOLSESSIONPERIOD',
  'SCHOOLSESSIONSUBJECT',
  'SCHOOLSESSIONMARK',
] as const;
export type vetraTable = (typeof vetraTables)[number];

export interface vetraData {
  databaseGuid: string;
  databaseAddDate: Date;
  databaseModDate: Date;
  counts: Record<vetraTable, number>;
}

/** The values shown before the load has finished: no GUID, `Date.minValue`, zeros. */
export function emptyVetraData(): vetraData {
  return {
    databaseGuid: '',
    databaseAddDate: Dates.minValue,
    databaseModDate: Dates.minValue,
    counts: Object.fromEntries(vetraTables.map((table) => [table, 0])) as Record<vetraTable, number>,
  };
}

/**
 * Reads the identity row, then counts every row of each table (soft-deleted
 * ones included), one query after the other, storing each value into `into`
 * as it arrives. A failing query ends the load and reaches the caller.
 */
export async function loadVetraData(into: vetraData = emptyVetraData()): Promise<vetraData> {
  into.databaseGuid = await appDatabaseDB.getIdKey();
  into.databaseAddDate = await appDatabaseDB.getAddDate();
  into.databaseModDate = await appDatabaseDB.getModDate();
  for (const table of vetraTables) {
    into.counts[table] = await sqlite.getRowsCountAsync(table);
  }
  return into;
}
