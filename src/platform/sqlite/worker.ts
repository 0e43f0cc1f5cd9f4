/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlCell, SqlRow, SqlTable } from './index.ts';
import { applyVersion, runStatements, SqliteConnection } from './connection.ts';
import { failureOf, setSqliteDriver } from './index.ts';
import { setLocaleSource } from '../locale/index.ts';
import { createBrowserLocale } from '../locale/browser.ts';
import { LocalTransport } from './local.ts';
import {
  DATABASE_LOCK,
  POOL_DIRECTORY,
  type OperationContext,
  type WorkerAnswer,
  type WorkerProgress,
  type WorkerRequest,
  type WorkerStatus,
} from './protocol.ts';
import { sqlite as model } from '../../common_package/Class/sqliteClass.ts';
import { runOperation } from '../../Class/operations.ts';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
let fileName = '';

function post(message: WorkerAnswer | WorkerStatus | WorkerProgress): void {
  self.postMessage(message);
}

/** Holds the exclusive lock for the worker's whole life; a second tab waits here. */
async function holdLock(): Promise<void> {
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
  post({ status: 'waiting-for-other-tab' });
  await new Promise<void>((resolve) => {
    void navigator.locks.request(DATABASE_LOCK, { mode: 'exclusive' }, () => {
      resolve();
      return new Promise<never>(() => {});
    });
  });
  post({ status: 'opening' });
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

async function open(file: string): Promise<void> {
  if (db) {
    if (file !== fileName) throw new Error(`The database ${fileName} is already open`);
    return;
  }
  await holdLock();
  sqlite3 ??= await sqlite3InitModule();
  pool ??= await installPool(sqlite3);
  db = new pool.OpfsSAHPoolDb(`/${file}`);
  fileName = file;
}

// The data layer of this worker opens the same file with direct, synchronous calls.
setLocaleSource(createBrowserLocale());
setSqliteDriver({
  databasesPath: async () => POOL_DIRECTORY,
  async open(path, options) {
    const direct = new SqliteConnection(
      path,
      new LocalTransport({
        all,
        table,
        run: runStatement,
        exportBytes: () => pool!.exportFile(`/${fileName}`),
        inTransaction: () => sqlite3!.capi.sqlite3_get_autocommit(connection()) === 0,
        // The page closes the file.
        close: () => undefined,
      }),
    );
    await applyVersion(direct, options);
    return direct;
  },
});

/** The least time between two progress notes of a run: the page draws at most once a frame. */
const PROGRESS_INTERVAL_MS = 16;

/** Posts the progress of operation `id` to the page: the first step, then at most one note a frame, and the last. */
function progressPoster(id: number): (value: number, max: number) => void {
  let last = -Infinity;
  return (value, max) => {
    const now = performance.now();
    const edge = value === 1 || (max > 0 && value >= max);
    if (!edge && now - last < PROGRESS_INTERVAL_MS) return;
    last = now;
    post({ id, progress: { value, max } });
  };
}

/** Runs a named operation on the open file and answers it with the worker's own time. */
async function operation(id: number, name: string, args: unknown[], context: OperationContext): Promise<WorkerAnswer> {
  connection();
  const started = performance.now();
  if (!model.isOpen) await model.dbConnect();
  const value = await runOperation(name, args, context, progressPoster(id));
  return { id, ok: true, value, workerMs: performance.now() - started };
}

function connection(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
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
function table(sql: string, args: SqlCell[]): SqlTable {
  const active = connection();
  const bind = args.length > 0 ? (args as never) : undefined;
  if (!isOneStatement(sql)) {
    const columns: string[] = [];
    const rows = active.exec({ sql, bind, rowMode: 'array', columnNames: columns, returnValue: 'resultRows' }) as SqlCell[][];
    return { columns, rows };
  }
  const api = sqlite3!;
  const exports = api.wasm.exports as ModuleExports;
  const statement = active.prepare(sql);
  try {
    if (bind && statement.parameterCount > 0) statement.bind(bind);
    const pointer = statement.pointer;
    const count = statement.columnCount;
    const columns = count > 0 ? statement.getColumnNames() : [];
    const rows: SqlCell[][] = [];
    for (;;) {
      const code = exports.sqlite3_step(pointer);
      if (code === SQLITE_DONE) break;
      if (code !== SQLITE_ROW) api.oo1.DB.checkRc(active, code);
      const cells: SqlCell[] = [];
      for (let i = 0; i < count; i++) {
        switch (exports.sqlite3_column_type(pointer, i)) {
          case SQLITE_INTEGER: {
            const value = exports.sqlite3_column_double(pointer, i);
            // Beyond the safe range the double has lost digits: the exact value, a bigint as exec gives it.
            cells.push(Number.isSafeInteger(value) ? value : (api.capi.sqlite3_column_int64(pointer!, i) as SqlCell));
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
function all(sql: string, args: SqlCell[]): SqlRow[] {
  const { columns, rows } = table(sql, args);
  return rows.map((cells) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = cells[i]!;
    return row;
  });
}

function runStatement(sql: string, args: SqlCell[]) {
  const active = connection();
  active.exec({ sql, bind: args.length > 0 ? (args as never) : undefined });
  return {
    changes: active.changes(),
    lastInsertRowid: Number(sqlite3!.capi.sqlite3_last_insert_rowid(active)),
  };
}

/** True while a transaction is open: SQLite is not in autocommit. */
function inTransaction(): boolean {
  return sqlite3!.capi.sqlite3_get_autocommit(connection()) === 0;
}

async function handle(request: WorkerRequest): Promise<WorkerAnswer> {
  switch (request.op) {
    case 'open':
      await open(request.file);
      return { id: request.id, ok: true };
    case 'all':
      return { id: request.id, ok: true, rows: all(request.sql, request.args) };
    case 'table':
      return { id: request.id, ok: true, table: table(request.sql, request.args) };
    case 'run':
      return { id: request.id, ok: true, run: runStatement(request.sql, request.args) };
    case 'batch':
      return {
        id: request.id,
        ok: true,
        batch: runStatements(request.statements, request.stopOnError, runStatement, inTransaction),
      };
    case 'inTransaction':
      return { id: request.id, ok: true, inTransaction: inTransaction() };
    case 'export':
      return { id: request.id, ok: true, bytes: pool!.exportFile(`/${fileName}`) };
    case 'start':
      await open(request.file);
      return operation(request.id, 'start', [], request.context);
    case 'call':
      return operation(request.id, request.name, request.args, request.context);
    case 'close':
      db?.close();
      db = undefined;
      model.db = undefined;
      return { id: request.id, ok: true };
  }
}

function failure(id: number, error: unknown): WorkerAnswer {
  return { id, ok: false, ...failureOf(error) };
}

// Requests are answered strictly in the order they arrive, even while the file is opening.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let answer: WorkerAnswer;
    try {
      answer = await handle(request);
    } catch (error) {
      answer = failure(request.id, error);
    }
    if (answer.ok && answer.bytes) self.postMessage(answer, [answer.bytes.buffer as ArrayBuffer]);
    else post(answer);
  });
};
