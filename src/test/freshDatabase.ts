/**
 * A fresh database for each Node test: points the SQLite driver at a new temp
 * directory, forgets the previous connection (closing it and removing its
 * directory) and runs `sqlite.dbInitialise`, so the test starts right after a
 * first start of the app.
 *
 *   beforeEach(() => freshDatabase());
 *   afterAll(() => closeFreshDatabase());
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setSqliteDriver, type SqliteDatabase } from '../platform/sqlite/index.ts';
import { createNodeSqliteDriver } from '../platform/sqlite/node.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';

let directory: string | undefined;

/** Closes the current test database and removes its directory. */
export async function closeFreshDatabase(): Promise<void> {
  if (sqlite.isOpen) {
    const db = sqlite.db;
    sqlite.db = undefined;
    await db.close().catch(() => undefined);
  }
  sqlite.db = undefined;
  if (directory) {
    rmSync(directory, { recursive: true, force: true });
    directory = undefined;
  }
}

process.once('exit', () => {
  if (directory) rmSync(directory, { recursive: true, force: true });
});

/**
 * Points the driver at a new, empty temp directory without opening anything:
 * `sqlite.db` is unset until the test runs `sqlite.dbInitialise` itself.
 * Answers the directory.
 */
export async function freshDatabaseDriver(): Promise<string> {
  await closeFreshDatabase();
  directory = mkdtempSync(join(tmpdir(), 'gradix-test-'));
  setSqliteDriver(createNodeSqliteDriver({ directory }));
  return directory;
}

/**
 * A new database file in a new temp directory after a first start
 * (`sqlite.dbInitialise`: object-store tables and DATABASEINFO); answers its
 * connection, which is also `sqlite.db`.
 */
export async function freshDatabase(): Promise<SqliteDatabase> {
  await freshDatabaseDriver();
  await sqlite.dbInitialise();
  return sqlite.db;
}

/** The directory of the current test database (where "gradix.db" is). */
export function freshDatabaseDirectory(): string {
  if (!directory) throw new Error('freshDatabase has not run');
  return directory;
}
