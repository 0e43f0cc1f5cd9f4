/**
 * The SQLite seam: one database file opened by path, statements run in the
 * order they are issued, values always bound.
 *
 * The browser side runs the official WebAssembly build in a dedicated worker
 * over the origin private file system; the Node side runs better-sqlite3.
 * Both share the statement builders of `statements.ts` and the promise API of
 * `connection.ts`, so tests run the very SQL the app runs.
 */

/** A value that can be bound to a statement parameter. Booleans are stored as 1 or 0. */
export type SqlValue = string | number | bigint | boolean | Uint8Array | null | undefined;

/** A value as SQLite hands it back, with the engine's storage type. */
export type SqlCell = string | number | bigint | Uint8Array | null;

/** One result row: column name (or alias) to value. */
export type SqlRow = Record<string, SqlCell>;

/** A result as a table: the column names once, then each row as its values in column order. */
export interface SqlTable {
  readonly columns: string[];
  readonly rows: SqlCell[][];
}

export type SqlArgs = readonly SqlValue[];

/** Column name to value, as written by `insert` and `update`. */
export type SqlValueMap = Readonly<Record<string, SqlValue>>;

export interface SqliteDatabase {
  /** The path the database was opened with. */
  readonly path: string;
  /**
   * True when the file is open for reading only, because the storage is too
   * full to set it up for writing: its stored content is read, and every
   * write fails as a fault of the storage (see `isStorageFault`).
   */
  readonly readOnly: boolean;
  /** Runs a query and returns every row as a column-to-value object. */
  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
  /**
   * Runs a query and returns its rows as arrays under one list of column
   * names: on the browser's worker this crosses to the page for a fraction
   * of the cost of one object per row.
   */
  rawQueryTable(sql: string, args?: SqlArgs): Promise<SqlTable>;
  /** Runs a statement that returns no rows. */
  execute(sql: string, args?: SqlArgs): Promise<void>;
  /** Runs an INSERT and returns the new row id (the connection's last insert row id). */
  rawInsert(sql: string, args?: SqlArgs): Promise<number>;
  /** Runs an UPDATE and returns the number of rows changed. */
  rawUpdate(sql: string, args?: SqlArgs): Promise<number>;
  /** Runs a DELETE and returns the number of rows removed. */
  rawDelete(sql: string, args?: SqlArgs): Promise<number>;
  /** Inserts a column-to-value map into a table and returns the new row id. */
  insert(table: string, values: SqlValueMap): Promise<number>;
  /**
   * Updates a table from a column-to-value map where `where` holds (a condition
   * built by the program, with `?` for each of `whereArgs`); returns the number
   * of rows changed.
   */
  update(table: string, values: SqlValueMap, where?: string, whereArgs?: SqlArgs): Promise<number>;
  /** First column of the first row as an integer; null when there is none. */
  firstIntValue(sql: string, args?: SqlArgs): Promise<number | null>;
  /**
   * Runs `work` between BEGIN and COMMIT. When it throws, or the commit is
   * refused, the transaction is rolled back and the error rethrown. Statements issued on this connection
   * while `work` runs belong to the transaction; a transaction started inside
   * another one joins it.
   *
   * SQLite may end a transaction by itself (a trigger raising ROLLBACK, a
   * full disk, an I/O error). From then on every statement of `work` fails
   * without running, so nothing is written in autocommit, and the
   * transaction fails with an error that names the cause; a full or failing
   * storage ends the transaction the same way even where SQLite kept it open.
   */
  transaction<T>(work: () => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** True while a transaction is open on the connection (SQLite is not in autocommit). */
  inTransaction(): Promise<boolean>;
  /**
   * Runs many statements in one call (one message to the worker in the
   * browser), in order, each with its own result. With `stopOnError` the
   * statements after the first failure are not run (their result is
   * `skipped`); otherwise every statement is tried.
   */
  runBatch(statements: readonly BatchStatement[], options?: { stopOnError?: boolean }): Promise<BatchResult[]>;
  /** The bytes of the database file, a plain SQLite file. */
  exportBytes(): Promise<Uint8Array>;
  /** Closes the connection. */
  close(): Promise<void>;
}

export interface TransactionOptions {
  /** BEGIN IMMEDIATE: the write lock is taken at once, before the first statement. */
  immediate?: boolean;
}

/** One statement of a batch, its values already bound. */
export interface BatchStatement {
  sql: string;
  args: SqlCell[];
}

/** What one statement of a batch did. */
export type BatchResult =
  | { ok: true; changes: number; lastInsertRowid: number }
  | { ok: false; skipped: false; message: string }
  | { ok: false; skipped: true };

export interface OpenOptions {
  /** Schema version kept in `PRAGMA user_version`. */
  version: number;
  /** Called once when the file is new (its version was 0). */
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void> | void;
  /** Called when the stored version is lower than `version`. */
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void> | void;
}

export interface SqliteDriver {
  /** The directory where database files live. */
  databasesPath(): Promise<string>;
  /** Opens (creating when missing) the database file at `path`. */
  open(path: string, options: OpenOptions): Promise<SqliteDatabase>;
}

/** Raised for every failure that comes from SQLite; carries SQLite's own message. */
export class SqliteError extends Error {
  readonly code: string;
  constructor(message: string, code = '') {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}

/**
 * The open transaction was ended by a failure (SQLite rolled it back, or the storage failed):
 * nothing of it is written, and no statement of it runs any more. Code that counts failed rows
 * and goes on lets this one through.
 */
export class SqliteTransactionEndedError extends SqliteError {
  constructor(message: string, code = '') {
    super(message, code);
    this.name = 'SqliteTransactionEndedError';
  }
}

/**
 * The database worker stopped answering: it was silent too long while a request waited, or it
 * failed. No request to it is answered any more; what was not answered was not confirmed.
 */
export class SqliteWorkerStoppedError extends SqliteError {
  constructor(message: string) {
    super(message);
    this.name = 'SqliteWorkerStoppedError';
  }
}

/** A failure as it crosses the database worker's boundary (see `failureOf` and `errorOfFailure`). */
export interface CarriedFailure {
  name: string;
  message: string;
  code: string;
  report?: unknown;
}

/** What of an error crosses the worker's boundary: its class name, message, SQLite code and report. */
export function failureOf(error: unknown): CarriedFailure {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error), code: '' };
  const { code, resultCode, report } = error as { code?: unknown; resultCode?: unknown; report?: unknown };
  const failure: CarriedFailure = {
    name: error.name,
    message: error.message,
    code: typeof code === 'string' ? code : typeof resultCode === 'number' ? String(resultCode) : '',
  };
  if (report !== undefined) {
    // A report that cannot be copied stays behind: the failure itself must still be told.
    try {
      failure.report = structuredClone(report);
    } catch {
      /* the class, message and code go on their own */
    }
  }
  return failure;
}

/**
 * The error of a failure that crossed the worker's boundary, of the class it
 * had: the SQLite errors as themselves, any other as an `Error` of the same
 * name, message, code and report, so that every message and check reads it
 * as it was thrown.
 */
export function errorOfFailure(failure: CarriedFailure): Error {
  const { name, message, code, report } = failure;
  if (name === 'SqliteTransactionEndedError') return new SqliteTransactionEndedError(message, code);
  if (name === 'SqliteError') return new SqliteError(message, code);
  const error = new Error(message) as Error & { code: string; report?: unknown };
  error.name = name;
  error.code = code;
  if (report !== undefined) error.report = report;
  return error;
}

/**
 * SQLite's primary result codes of a failure of the storage itself: the file cannot be written
 * (SQLITE_READONLY where it is open for reading only, as on a full storage).
 */
const STORAGE_CODES: Readonly<Record<string, number>> = { SQLITE_READONLY: 8, SQLITE_IOERR: 10, SQLITE_FULL: 13 };
/** Further primary codes after which nothing more should be written: memory gone, file damaged. */
const FATAL_CODES: Readonly<Record<string, number>> = { ...STORAGE_CODES, SQLITE_NOMEM: 7, SQLITE_CORRUPT: 11, SQLITE_NOTADB: 26 };

/**
 * The primary result-code name of an error that came from SQLite ("SQLITE_FULL"), whether it
 * carries the name (better-sqlite3), an extended name ("SQLITE_IOERR_WRITE") or the number
 * (the WebAssembly build, also as the text of a `SqliteError` code); "" when it carries none.
 */
function primaryCode(error: unknown, table: Readonly<Record<string, number>>): string {
  if (typeof error !== 'object' || error === null) return '';
  const { code, resultCode } = error as { code?: unknown; resultCode?: unknown };
  let number: number | undefined;
  if (typeof resultCode === 'number') number = resultCode;
  else if (typeof code === 'string' && /^\d+$/.test(code)) number = Number(code);
  if (number !== undefined) {
    const primary = number & 0xff;
    return Object.keys(table).find((name) => table[name] === primary) ?? '';
  }
  if (typeof code !== 'string') return '';
  return Object.keys(table).find((name) => code === name || code.startsWith(`${name}_`)) ?? '';
}

/** True for a failure of the storage under the database: full, or a write that the device refused. */
export function isStorageFault(error: unknown): boolean {
  return primaryCode(error, STORAGE_CODES) !== '';
}

/** True for a failure after which a transaction must not go on (storage, memory, damaged file). */
export function isFatalFault(error: unknown): boolean {
  return primaryCode(error, FATAL_CODES) !== '';
}

/** Joins path segments with "/", without doubling separators. */
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p !== '').join('/');
  return joined.replace(/\/{2,}/g, '/');
}

let installed: SqliteDriver | undefined;

/** Chooses the driver once at start (browser worker in the app, better-sqlite3 in Node). */
export function setSqliteDriver(driver: SqliteDriver | undefined): void {
  installed = driver;
}

export function sqliteDriver(): SqliteDriver {
  if (!installed) throw new Error('No SQLite driver installed');
  return installed;
}
