import type { SqliteDatabase } from './platform/sqlite/index.ts';
import { sqlite } from './common_package/Class/sqliteClass.ts';

export const DATABASE_FILE = 'gradix.db';

/** Opens the app's one database file; every caller shares the one connection. */
export async function openAppDatabase(): Promise<SqliteDatabase> {
  await sqlite.dbInitialise();
  return sqlite.db;
}

/** The identity written into the file when it was created. */
export async function databaseGuid(db: SqliteDatabase): Promise<string> {
  const rows = await db.rawQuery('SELECT [GUID] FROM [DATABASEINFO] ORDER BY [Id] LIMIT 1');
  return String(rows[0]?.GUID ?? '');
}
