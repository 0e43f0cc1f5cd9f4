import { v1 as uuidv1 } from 'uuid';
import { joinPath, sqliteDriver, type SqliteDatabase } from './platform/sqlite/index.ts';

export const DATABASE_FILE = 'gradix.db';

let opening: Promise<SqliteDatabase> | undefined;

/** Opens the app's one database file; every caller shares the one connection. */
export function openAppDatabase(): Promise<SqliteDatabase> {
  opening ??= (async () => {
    const driver = sqliteDriver();
    const db = await driver.open(joinPath(await driver.databasesPath(), DATABASE_FILE), { version: 1 });
    const exists = await db.firstIntValue(
      "SELECT COUNT(*) FROM sqlite_master WHERE type='table' AND upper(name)='DATABASEINFO'",
    );
    if (!exists) {
      await db.transaction(async () => {
        await db.execute(
          'CREATE TABLE [DATABASEINFO] ([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [AddDate] DATETIME, [ModDate] DATETIME, [Version] FLOAT, [GUID] TEXT)',
        );
        await db.execute('CREATE INDEX [DATABASEINFO_GUID] ON [DATABASEINFO] ([GUID])');
        await db.execute(
          "INSERT INTO [DATABASEINFO] ([AddDate], [ModDate], [Version], [GUID]) VALUES(datetime('now','localtime'), datetime('now','localtime'), 1, ?)",
          [uuidv1()],
        );
      });
    }
    return db;
  })();
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

/** The identity written into the file when it was created. */
export async function databaseGuid(db: SqliteDatabase): Promise<string> {
  const rows = await db.rawQuery('SELECT [GUID] FROM [DATABASEINFO] ORDER BY [Id] LIMIT 1');
  return String(rows[0]?.GUID ?? '');
}
