import type { BatchResult, BatchStatement, SqlCell, SqlRow, SqlTable } from './index.ts';
import { SqliteError } from './index.ts';
import { runStatements, type RunResult, type SqlTransport } from './connection.ts';

/** The synchronous calls of a database open in this very thread. */
export interface SyncSql {
  all(sql: string, args: SqlCell[]): SqlRow[];
  table(sql: string, args: SqlCell[]): SqlTable;
  run(sql: string, args: SqlCell[]): RunResult;
  exportBytes(): Uint8Array;
  /** True while a transaction is open on the connection. */
  inTransaction(): boolean;
  close(): void;
  /** The file is open for reading only (see `SqliteDatabase.readOnly`). */
  readonly readOnly?: boolean;
}

/** The error of a failed statement as every driver raises it: SQLite's message and result code. */
export function sqliteErrorOf(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  return new SqliteError(message, typeof resultCode === 'number' ? String(resultCode) : '');
}

function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(sqliteErrorOf(error));
  }
}

/**
 * The transport of the code that runs next to the database (inside the
 * database worker): every call runs at once, synchronously, and answers an
 * already settled promise, so no message and no wait stands between the
 * model and SQLite.
 */
export class LocalTransport implements SqlTransport {
  private readonly sql: SyncSql;

  constructor(sql: SyncSql) {
    this.sql = sql;
  }

  all(sql: string, args: SqlCell[]): Promise<SqlRow[]> {
    return settle(() => this.sql.all(sql, args));
  }

  table(sql: string, args: SqlCell[]): Promise<SqlTable> {
    return settle(() => this.sql.table(sql, args));
  }

  run(sql: string, args: SqlCell[]): Promise<RunResult> {
    return settle(() => this.sql.run(sql, args));
  }

  batch(statements: readonly BatchStatement[], stopOnError: boolean): Promise<BatchResult[]> {
    return settle(() => runStatements(statements, stopOnError, (sql, args) => this.sql.run(sql, args), () => this.sql.inTransaction()));
  }

  exportBytes(): Promise<Uint8Array> {
    return settle(() => this.sql.exportBytes());
  }

  inTransaction(): Promise<boolean> {
    return settle(() => this.sql.inTransaction());
  }

  close(): Promise<void> {
    return settle(() => this.sql.close());
  }
}
