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

/** The C functions of the SQLite module that the row reader calls without the API's conversions. */
interface ModuleExports {
  sqlite3_step(statement: unknown): number;
  sqlite3_column_type(statement: unknown, column: number): number;
  sqlite3_column_double(statement: unknown, column: number): number;
  sqlite3_column_text(statement: unknown, column: number): number | bigint;
  sqlite3_column_blob(statement: unknown, column: number): number | bigint;
  sqlite3_column_bytes(statement: unknown, column: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const utf8 = new TextDecoder();

/** One statement, nothing after it but a semicolon: the reader's case; anything else goes through `exec`. */
function isOneStatement(sql: string): boolean {
  const text = sql.trim().replace(/;$/, '');
  return text !== '' && !text.includes(';');
}

/**
 * The rows of a query as a table. The cells are those `exec` gives (an
 * integer beyond the safe range as a bigint, a text whole, a blob copied),
 * read through the module's own functions: `exec` converts each cell through
 * several wrappers, which on a few hundred rows costs several times the
 * query itself. A text of several statements goes through `exec`, which runs
 * them all.
 */
function readTable(api: Sqlite3Static, db: Database, sql: string, args: SqlCell[]): SqlTable {
  if (!isOneStatement(sql)) {
    const columns: string[] = [];
    const rows = db.exec({ sql, bind: bind(args), rowMode: 'array', columnNames: columns, returnValue: 'resultRows' }) as SqlCell[][];
    return { columns, rows };
  }
  const exports = api.wasm.exports as unknown as ModuleExports;
  const statement = db.prepare(sql);
  try {
    if (args.length > 0 && statement.parameterCount > 0) statement.bind(args as never);
    const pointer = statement.pointer!;
    const count = statement.columnCount;
    const columns = count > 0 ? statement.getColumnNames() : [];
    const rows: SqlCell[][] = [];
    for (;;) {
      const code = exports.sqlite3_step(pointer);
      if (code === SQLITE_DONE) break;
      if (code !== SQLITE_ROW) api.oo1.DB.checkRc(db, code);
      const cells: SqlCell[] = [];
      for (let i = 0; i < count; i++) {
        switch (exports.sqlite3_column_type(pointer, i)) {
          case SQLITE_INTEGER: {
            const value = exports.sqlite3_column_double(pointer, i);
            // Beyond the safe range the double has lost digits: the exact value, a bigint as exec gives it.
            cells.push(Number.isSafeInteger(value) ? value : (api.capi.sqlite3_column_int64(pointer, i) as SqlCell));
            break;
          }
          case SQLITE_FLOAT:
            cells.push(exports.sqlite3_column_double(pointer, i));
            break;
          case SQLITE_TEXT: {
            const start = Number(exports.sqlite3_column_text(pointer, i));
            const length = exports.sqlite3_column_bytes(pointer, i);
            cells.push(length === 0 ? '' : utf8.decode(api.wasm.heap8u().subarray(start, start + length)));
            break;
          }
          case SQLITE_BLOB: {
            const start = Number(exports.sqlite3_column_blob(pointer, i));
            const length = exports.sqlite3_column_bytes(pointer, i);
            cells.push(api.wasm.heap8u().slice(start, start + length));
            break;
          }
          default:
            cells.push(null);
        }
      }
      rows.push(cells);
    }
    return { columns, rows };
  } finally {
    statement.finalize();
  }
}

/** The rows of a query as objects, column name to value (a name given twice keeps its last value, as in `exec`). */
function readRows(api: Sqlite3Static, db: Database, sql: string, args: SqlCell[]): SqlRow[] {
  const { columns, rows } = readTable(api, db, sql, args);
  return rows.map((cells) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = cells[i]!;
    return row;
  });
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
    all: (sql, args) => readRows(api, db, sql, args),
    table: (sql, args) => readTable(api, db, sql, args),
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
