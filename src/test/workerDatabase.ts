/**
 * For browser tests on a database worker over the origin private file
 * system, as the app runs it: the tests' worker (the app's operations and the
 * tests' statement calls, `testDatabaseWorker.ts`), the one "gradix.db" of
 * the origin emptied, the gradebook's tables built again, and the worker
 * shut down after the file.
 *
 *   const worker = createTestDatabaseWorker();
 *   beforeAll(() => installWorkerDatabase(worker));
 *   beforeEach(() => emptyGradebook(worker));
 *   afterAll(() => closeWorkerDatabase(worker));
 *
 * The screens reach the worker through its operations; the test itself
 * reaches the same file through `sqlite.db`, whose statements cross as the
 * tests' own operation.
 */
import type { BatchResult, BatchStatement, SqlCell, SqliteDriver, SqlRow, SqlTable } from '../platform/sqlite/index.ts';
import { joinPath, setSqliteDriver } from '../platform/sqlite/index.ts';
import { applyVersion, SqliteConnection, type RunResult, type SqlTransport } from '../platform/sqlite/connection.ts';
import { connectDatabaseWorker, type DatabaseWorkerLink, type DatabaseWorkerOptions } from '../platform/sqlite/browser.ts';
import { POOL_DIRECTORY } from '../platform/sqlite/protocol.ts';
import { setLocaleSource } from '../platform/locale/index.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { setOperationSender } from '../Class/operationSend.ts';
import { database } from '../Class/database.ts';
import type { testStatementCall } from './testDatabaseWorker.ts';

/** A tests' database worker: a driver whose statements cross to it, and the link its operations take. */
export interface testDatabaseWorker extends SqliteDriver {
  readonly link: DatabaseWorkerLink;
  /** Stops the worker, which releases the file and its lock. */
  shutdown(): void;
}

/** The statement calls of a connection, each one operation of the tests' worker. */
class testStatementTransport implements SqlTransport {
  private readonly call: (...call: testStatementCall) => Promise<unknown>;

  constructor(link: DatabaseWorkerLink) {
    this.call = (...call) => link.call('testStatement', call, { userfileId: -1, now: Date.now() });
  }

  all(sql: string, args: SqlCell[]): Promise<SqlRow[]> {
    return this.call('all', sql, args) as Promise<SqlRow[]>;
  }

  table(sql: string, args: SqlCell[]): Promise<SqlTable> {
    return this.call('table', sql, args) as Promise<SqlTable>;
  }

  run(sql: string, args: SqlCell[]): Promise<RunResult> {
    return this.call('run', sql, args) as Promise<RunResult>;
  }

  batch(statements: readonly BatchStatement[], stopOnError: boolean): Promise<BatchResult[]> {
    return this.call('batch', [...statements], stopOnError) as Promise<BatchResult[]>;
  }

  inTransaction(): Promise<boolean> {
    return this.call('inTransaction') as Promise<boolean>;
  }

  exportBytes(): Promise<Uint8Array> {
    return this.call('exportBytes') as Promise<Uint8Array>;
  }

  async close(): Promise<void> {
    await this.call('close');
  }
}

/**
 * A new tests' database worker; `onStatus` hears its news while it waits for the file, and the
 * watch over its silence takes `silenceMs` and `onStopped` as the app's does (read at each look).
 */
export function createTestDatabaseWorker(options: DatabaseWorkerOptions & { createWorker?: (url: URL) => Worker } = {}): testDatabaseWorker {
  const url = new URL('./testDatabaseWorker.ts', import.meta.url);
  const worker = options.createWorker?.(url) ?? new Worker(url, { type: 'module' });
  const link = connectDatabaseWorker({ worker, posted: [], received: [] }, options);
  return {
    link,
    databasesPath: async () => POOL_DIRECTORY,
    async open(path, openOptions) {
      const db = new SqliteConnection(path, new testStatementTransport(link));
      await applyVersion(db, openOptions);
      return db;
    },
    shutdown: () => link.shutdown(),
  };
}

/** Points the app at the worker (its statements and its operations), with a French device and the French and English texts loaded. */
export async function installWorkerDatabase(worker: testDatabaseWorker): Promise<void> {
  setSqliteDriver(worker);
  setOperationSender((name, args, context, onProgress) => worker.link.call(name, args, context, onProgress));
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

/** Forgets the connection, stops the worker and unsets the driver and the operations. */
export function closeWorkerDatabase(worker: testDatabaseWorker): void {
  sqlite.db = undefined;
  worker.shutdown();
  setSqliteDriver(undefined);
  setOperationSender(undefined);
}
