/// <reference lib="webworker" />
/**
 * The direct connection of the code that runs inside the database worker:
 * the official WebAssembly build over the `opfs-sahpool` storage pool, the
 * file held under an exclusive Web Lock for the worker's whole life and kept
 * in write-ahead-log mode, and the statement functions over an open
 * WebAssembly database that the driver and the in-page test driver share.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlCell, type SqliteDriver, type SqlRow, type SqlTable } from './index.ts';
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
  owner: { exportBytes(): Uint8Array; close(): void; readOnly?: boolean },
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
    readOnly: owner.readOnly ?? false,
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
      // A full storage stays full: waiting changes nothing.
      if (isQuotaRefusal(error)) throw error;
      lastError = error;
      await delay(100 * 2 ** Math.min(attempt, 4));
    }
  }
  throw lastError;
}

/** The browser's refusal of a write beyond the origin's quota. */
function isQuotaRefusal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/**
 * The storage pool's layout on the origin private file system, as the
 * pinned SQLite build writes it: each file of the pool is a slot file in the
 * pool's ".opaque" folder, a header of 4096 bytes (the file's path, ended by
 * a zero byte, in its first 512), then the file's bytes.
 */
const SLOT_HEADER_BYTES = 4096;
const SLOT_PATH_BYTES = 512;
const SLOT_FOLDER = '.opaque';

/** The stored bytes of the pool's file, and of its write-ahead log when the pool holds one. */
interface storedFile {
  readonly bytes: Uint8Array;
  readonly log: Uint8Array | undefined;
}

/**
 * The bytes of the pool's file `file`, read from its slot without the pool,
 * with those of its write-ahead log; undefined when the pool holds no such
 * file, or holds a live rollback journal of it too: a write was under way,
 * and the file alone may hold half of it. (A journal that starts with a zero
 * byte is one SQLite has finished with: it keeps it so while it holds the
 * file's lock.)
 */
async function storedPoolFile(file: string): Promise<storedFile | undefined> {
  let folder = await navigator.storage.getDirectory();
  for (const name of [...POOL_DIRECTORY.split('/').filter((part) => part !== ''), SLOT_FOLDER]) folder = await folder.getDirectoryHandle(name);
  const decoder = new TextDecoder();
  let found: File | undefined;
  let log: File | undefined;
  let journal = false;
  for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const slot = await (handle as FileSystemFileHandle).getFile();
    // A free slot, or an empty file, holds no bytes after its header.
    if (slot.size <= SLOT_HEADER_BYTES) continue;
    const header = new Uint8Array(await slot.slice(0, SLOT_PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const path = decoder.decode(header.subarray(0, end < 0 ? SLOT_PATH_BYTES : end));
    if (path === `/${file}`) found = slot;
    else if (path === `/${file}-wal`) log = slot;
    else if (path === `/${file}-journal`) {
      const [first] = new Uint8Array(await slot.slice(SLOT_HEADER_BYTES, SLOT_HEADER_BYTES + 1).arrayBuffer());
      journal = first !== 0;
    }
  }
  if (found === undefined || journal) return undefined;
  return { bytes: await slotBytes(found), log: log === undefined ? undefined : await slotBytes(log) };
}

/** The bytes of a slot's file, after its header. */
async function slotBytes(slot: File): Promise<Uint8Array> {
  return new Uint8Array(await slot.slice(SLOT_HEADER_BYTES).arrayBuffer());
}

/** The file's header marks it as kept in write-ahead-log mode (its read and write versions are 2). */
function isLogFile(bytes: Uint8Array): boolean {
  return bytes.length >= 100 && bytes[18] === 2 && bytes[19] === 2;
}

/**
 * A database in memory holding the stored file, open for reading only. A
 * file in write-ahead-log mode may hold its last commits in its log alone:
 * SQLite itself reads the two, from copies in the module's own memory, and
 * writes the log into the file there, which then holds everything.
 */
function readOnlyCopy(api: Sqlite3Static, file: string, stored: storedFile): Database {
  let bytes = stored.bytes;
  if (isLogFile(bytes)) {
    const path = `/${file}`;
    api.capi.sqlite3_js_posix_create_file(path, bytes);
    if (stored.log !== undefined && stored.log.length > 0) api.capi.sqlite3_js_posix_create_file(`${path}-wal`, stored.log);
    const copy = new api.oo1.DB(path, 'c');
    try {
      // The module's memory offers no shared memory either: the log's index is kept by the connection.
      copy.exec('PRAGMA locking_mode=EXCLUSIVE');
      checkpointWhole(copy);
      copy.exec('PRAGMA journal_mode=DELETE');
      bytes = api.capi.sqlite3_js_db_export(copy);
    } finally {
      copy.close();
    }
    // What is left of the copies is given back.
    api.capi.sqlite3_js_posix_create_file(path, new Uint8Array(1), 0);
  }
  const db = new api.oo1.DB(':memory:');
  const data = api.wasm.allocFromTypedArray(bytes);
  // SQLite owns the copy from here on, and frees it even when it refuses it.
  const code = api.capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    data,
    bytes.byteLength,
    bytes.byteLength,
    api.capi.SQLITE_DESERIALIZE_FREEONCLOSE | api.capi.SQLITE_DESERIALIZE_READONLY,
  );
  if (code !== 0) {
    db.close();
    throw new SqliteError(`The stored database could not be read: ${api.capi.sqlite3_js_rc_str(code) ?? code}`, String(code));
  }
  return db;
}

/**
 * Sets up a connection to the pool's file before anything reads it. The
 * connection holds the file's lock for its whole life (the worker is the
 * file's one user, behind the Web Lock), which lets SQLite keep the
 * write-ahead log's index in its own memory, the pool offering no shared
 * memory. A commit then appends its pages to the log and syncs the log once,
 * where a rollback journal costs a journal created, written, synced and
 * deleted and the file written and synced; SQLite copies the log into the
 * file from time to time, and a crash leaves a log that the next opening
 * reads. A file that cannot switch (a full storage, no free slot in the pool
 * for the log) stays in its journal mode, slower and as safe.
 */
function setUpConnection(db: Database): void {
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  try {
    db.exec('PRAGMA journal_mode=WAL');
  } catch {
    // It stays in its journal mode; the next opening tries again.
  }
  // Each commit is on the storage when it is answered, as with the rollback journal.
  db.exec('PRAGMA synchronous=FULL');
  // After a large write the log is cut back to this size once it has been copied into the file.
  db.exec(`PRAGMA journal_size_limit=${LOG_SIZE_LIMIT}`);
  // What a crash left in the log goes into the file now: read back after an opening, the log would
  // be copied whole again by the first commit's checkpoint, which cannot know what was copied before.
  emptyLog(db);
}

/** Copies the log into the file and empties it, when the storage lets it (else the log keeps its commits). */
function emptyLog(db: Database): void {
  try {
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch {
    // A full storage keeps the file from growing: the log still holds every commit.
  }
}

const LOG_SIZE_LIMIT = 4 * 1024 * 1024;

/**
 * Copies the whole write-ahead log into the file and empties it, so that the
 * file's bytes hold everything; fails when some of it could not be copied.
 * Nothing to do in another journal mode.
 */
function checkpointWhole(db: Database): void {
  const [busy, logged, copied] = db.selectArray('PRAGMA wal_checkpoint(TRUNCATE)') as number[];
  if (busy !== 0 || logged !== copied) throw new SqliteError('The database could not be written out whole: its log is in use', '5');
}

/**
 * The file's bytes as a plain SQLite file: its log copied in first, and its
 * header marking the rollback journal, so that any SQLite opens it alone.
 */
function fileBytes(db: Database, pool: SAHPoolUtil, file: string): Uint8Array {
  checkpointWhole(db);
  const bytes = pool.exportFile(`/${file}`);
  if (isLogFile(bytes)) bytes.set([1, 1], 18);
  return bytes;
}

/** The direct driver, and the statement calls of its file for code that runs them itself. */
export interface DirectSqliteDriver extends SqliteDriver {
  /** The synchronous statement calls of the file (opening it when it is not yet). */
  statements(file: string): Promise<SyncSql>;
  /**
   * Copies the log of the open file into the file and empties it, when rows
   * were written since the last time and no transaction is open: the worker
   * calls it when no request waits, so that commits stay small appends and
   * the next opening finds an empty log.
   */
  tidy(): void;
}

/**
 * The driver of the code inside the database worker: one file of the storage
 * pool, opened once (after the lock) with direct, synchronous calls. Opening
 * another file while one is open fails.
 */
export function createDirectSqliteDriver(onStatus: (status: WorkerStatus['status']) => void): DirectSqliteDriver {
  let opened: { file: string; statements: Promise<SyncSql> } | undefined;
  /** The open file's tidying, once it is open for writing. */
  let tidy: (() => void) | undefined;

  async function openFile(file: string): Promise<SyncSql> {
    await holdLock(onStatus);
    const api = await sqliteModule();
    let pool: SAHPoolUtil;
    try {
      pool = await installPool(api);
    } catch (error) {
      // Full to its last byte, the storage refuses even the pool's own set-up (it writes a file
      // first): the stored file is read as it is, from a copy in memory where nothing is written.
      if (!isQuotaRefusal(error)) throw error;
      const stored = await storedPoolFile(file).catch(() => undefined);
      if (stored === undefined) throw error;
      const copy = readOnlyCopy(api, file, stored);
      return wasmStatements(api, copy, { exportBytes: () => api.capi.sqlite3_js_db_export(copy), close: () => undefined, readOnly: true });
    }
    const db = new pool.OpfsSAHPoolDb(`/${file}`);
    setUpConnection(db);
    let tidied = api.capi.sqlite3_total_changes(db);
    tidy = () => {
      const changes = api.capi.sqlite3_total_changes(db);
      if (changes === tidied || api.capi.sqlite3_get_autocommit(db) === 0) return;
      tidied = changes;
      emptyLog(db);
    };
    return wasmStatements(api, db, {
      exportBytes: () => fileBytes(db, pool, file),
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
    tidy: () => tidy?.(),
    async open(path, options) {
      const sql = await statements(path.split('/').pop() ?? path);
      const db = new SqliteConnection(path, new LocalTransport(sql), { readOnly: sql.readOnly === true });
      await applyVersion(db, options);
      return db;
    },
  };
}
