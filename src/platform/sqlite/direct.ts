/// <reference lib="webworker" />
/**
 * The direct connection of the code that runs inside the database worker:
 * the official WebAssembly build over the `opfs-sahpool` storage pool, the
 * file held under an exclusive Web Lock for the worker's whole life, and the
 * statement functions over an open WebAssembly database that the driver and
 * the in-page test driver share.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlCell, SqliteDriver, SqlRow, SqlTable } from './index.ts';
import { applyVersion, SqliteConnection, type RunResult } from './connection.ts';
import { LocalTransport, type SyncSql } from './local.ts';
import { DATABASE_LOCK, POOL_DIRECTORY, type WorkerStatus } from './protocol.ts';

/** The values bound to a statement: none when there are none. */
function bind(args: SqlCell[]): never | undefined {
  return args.length > 0 ? (args as never) : undefined;
}

/** The statement functions of an open WebAssembly database; `exportBytes` and `close` are the owner's. */
export function wasmStatements(
  api: Sqlite3Static,
  db: Database,
  owner: { exportBytes(): Uint8Array; close(): void },
): SyncSql {
  const inTransaction = () => api.capi.sqlite3_get_autocommit(db) === 0;
  const run = (sql: string, args: SqlCell[]): RunResult => {
    db.exec({ sql, bind: bind(args) });
    return { changes: db.changes(), lastInsertRowid: Number(api.capi.sqlite3_last_insert_rowid(db)) };
  };
  return {
    all: (sql, args) => db.exec({ sql, bind: bind(args), rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[],
    table: (sql, args): SqlTable => {
      const columns: string[] = [];
      const rows = db.exec({ sql, bind: bind(args), rowMode: 'array', columnNames: columns, returnValue: 'resultRows' }) as SqlCell[][];
      return { columns, rows };
    },
    run,
    inTransaction,
    exportBytes: () => owner.exportBytes(),
    close: () => owner.close(),
  };
}

let module: Promise<Sqlite3Static> | undefined;

/** The WebAssembly build, loaded once. */
export function sqliteModule(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/** Holds the exclusive lock for the worker's whole life; a second tab waits here, and says so. */
async function holdLock(onStatus: (status: WorkerStatus['status']) => void): Promise<void> {
  const got = await new Promise<boolean>((resolve) => {
    void navigator.locks.request(DATABASE_LOCK, { mode: 'exclusive', ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      return new Promise<never>(() => {});
    });
  });
  if (got) return;
  onStatus('waiting-for-other-tab');
  await new Promise<void>((resolve) => {
    void navigator.locks.request(DATABASE_LOCK, { mode: 'exclusive' }, () => {
      resolve();
      return new Promise<never>(() => {});
    });
  });
  onStatus('opening');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function installPool(api: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = {
    directory: POOL_DIRECTORY,
    initialCapacity: 6,
    // Never wipe the pool because a start failed: it holds the user's data.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let lastError: unknown;
  // A tab that has just closed may still hold its file handles for a moment.
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      return await api.installOpfsSAHPoolVfs(options as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      await delay(100 * 2 ** Math.min(attempt, 4));
    }
  }
  throw lastError;
}

/** The direct driver, and the statement calls of its file for code that runs them itself. */
export interface DirectSqliteDriver extends SqliteDriver {
  /** The synchronous statement calls of the file (opening it when it is not yet). */
  statements(file: string): Promise<SyncSql>;
}

/**
 * The driver of the code inside the database worker: one file of the storage
 * pool, opened once (after the lock) with direct, synchronous calls. Opening
 * another file while one is open fails.
 */
export function createDirectSqliteDriver(onStatus: (status: WorkerStatus['status']) => void): DirectSqliteDriver {
  let opened: { file: string; statements: Promise<SyncSql> } | undefined;

  async function openFile(file: string): Promise<SyncSql> {
    await holdLock(onStatus);
    const api = await sqliteModule();
    const pool = await installPool(api);
    const db = new pool.OpfsSAHPoolDb(`/${file}`);
    return wasmStatements(api, db, {
      exportBytes: () => pool.exportFile(`/${file}`),
      // The file stays open for the worker's life: the page ends it by stopping the worker.
      close: () => undefined,
    });
  }

  function statements(file: string): Promise<SyncSql> {
    if (opened && opened.file !== file) return Promise.reject(new Error(`The database ${opened.file} is already open`));
    if (!opened) {
      const opening = openFile(file);
      opened = { file, statements: opening };
      opening.catch(() => {
        if (opened?.statements === opening) opened = undefined;
      });
    }
    return opened.statements;
  }

  return {
    databasesPath: async () => POOL_DIRECTORY,
    statements,
    async open(path, options) {
      const db = new SqliteConnection(path, new LocalTransport(await statements(path.split('/').pop() ?? path)));
      await applyVersion(db, options);
      return db;
    },
  };
}
