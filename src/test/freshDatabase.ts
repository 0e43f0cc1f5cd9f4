/**
 * A fresh database for each Node test: forgets the previous connection
 * (closing it and removing its temp directory), points the SQLite driver at a
 * new temp directory and runs `sqlite.dbInitialise`, so the test starts right
 * after a first start of the app.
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
 * `sqlite.db` is unset until the test runs `sqlite.dbInitialise` itself, which
 * then creates "gradix.db" there. Answers the directory.
 */
export async function freshDatabaseDriver(options: { inMemory?: boolean } = {}): Promise<string> {
  await closeFreshDatabase();
  directory = mkdtempSync(join(tmpdir(), 'gradix-test-'));
  const driver = createNodeSqliteDriver({ directory });
  setSqliteDriver(
    options.inMemory
      ? { databasesPath: () => driver.databasesPath(), open: (_path, openOptions) => driver.open(':memory:', openOptions) }
      : driver,
  );
  return directory;
}

/**
 * A new database after a first start (`sqlite.dbInitialise`: object-store
 * tables and DATABASEINFO); answers its connection, which is also `sqlite.db`.
 * It lives in memory (several times faster to set up) unless `onDisk` asks for
 * a real "gradix.db" file in the temp directory.
 */
export async function freshDatabase(options: { onDisk?: boolean } = {}): Promise<SqliteDatabase> {
  await freshDatabaseDriver({ inMemory: !options.onDisk });
  await sqlite.dbInitialise();
  return sqlite.db;
}

/** The directory of the current test database (where "gradix.db" is). */
export function freshDatabaseDirectory(): string {
  if (!directory) throw new Error('freshDatabase has not run');
  return directory;
}
