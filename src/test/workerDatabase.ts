/**
 * For browser tests on the app's own database worker over the origin private
 * file system: the one "gradix.db" of the origin emptied, the gradebook's
 * tables built again, and the worker shut down after the file.
 *
 *   const driver = createBrowserSqliteDriver();
 *   beforeAll(() => installWorkerDatabase(driver));
 *   beforeEach(() => emptyGradebook(driver));
 *   afterAll(() => closeWorkerDatabase(driver));
 */
import type { SqliteDriver } from '../platform/sqlite/index.ts';
import { joinPath, setSqliteDriver } from '../platform/sqlite/index.ts';
import { setLocaleSource } from '../platform/locale/index.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { database } from '../Class/database.ts';

/** Points the app at the worker, with a French device and the French and English texts loaded. */
export async function installWorkerDatabase(driver: SqliteDriver): Promise<void> {
  setSqliteDriver(driver);
  setLocaleSource({ localeName: () => 'fr_FR' });
  await lingua.init(['fr', 'en']);
}

/** Drops every table of "gradix.db", left as an earlier test file or run left it. */
export async function emptyGradixFile(driver: SqliteDriver): Promise<void> {
  const db = await driver.open(joinPath(await driver.databasesPath(), 'gradix.db'), { version: 1 });
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'");
  for (const { name } of tables) await db.execute(`DROP TABLE [${String(name)}]`);
}

/** An empty gradebook: "gradix.db" emptied, opened again as the app opens it, its tables created. */
export async function emptyGradebook(driver: SqliteDriver): Promise<void> {
  await emptyGradixFile(driver);
  sqlite.db = undefined;
  await sqlite.dbInitialise();
  await database.checkTable();
}

/** Forgets the connection, stops the worker and unsets the driver. */
export function closeWorkerDatabase(driver: { shutdown(): void }): void {
  sqlite.db = undefined;
  driver.shutdown();
  setSqliteDriver(undefined);
}
