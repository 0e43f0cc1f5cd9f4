/*
 * Opens SQLite files in Node through better-sqlite3 and offers them behind the transport calls
 * that a connection expects. Opening wraps a new transport in a connection, applies the schema
 * version and then hands the connection out. The statement methods branch on whether the prepared
 * statement yields rows, since the library refuses `run` on one that does and `all` on one that
 * does not. Their async bodies contain no await, so a statement has finished by the time its
 * promise is returned.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import type { BatchResult, BatchStatement, OpenOptions, SqlCell, SqliteDatabase, SqliteDriver, SqlRow, SqlTable } from './index.ts';
import { SqliteError } from './index.ts';
import { applyVersion, runStatements, SqliteConnection, type RunResult, type SqlTransport } from './connection.ts';

/**
 * Keeps the library's text code, such as SQLITE_FULL, when the error has one; otherwise the code
 * is left empty and the message still passes through.
 */
function toSqliteError(error: unknown): Error {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new SqliteError(error.message, typeof code === 'string' ? code : '');
  }
  return new SqliteError(String(error));
}

function cell(value: unknown): SqlCell {
  // The plain Uint8Array over the same memory comes first because `slice` on a Buffer gives a
  // shared view, whereas on a Uint8Array it copies just these bytes.
  if (Buffer.isBuffer(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
  return value as SqlCell;
}

/** better-sqlite3 under the seam's transport: every call runs synchronously, so in the order made. */
class NodeTransport implements SqlTransport {
  private readonly db: Database.Database;
  private readonly file: string;

  constructor(file: string) {
    this.file = file;
    try {
      this.db = new Database(file);
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  async all(sql: string, args: SqlCell[]): Promise<SqlRow[]> {
    try {
      const statement = this.db.prepare(sql);
      if (!statement.reader) {
        statement.run(...args);
        return [];
      }
      const rows = statement.all(...args) as Record<string, unknown>[];
      // The rows are fresh objects: only byte values need their own copy.
      for (const row of rows) {
        for (const key in row) {
          const value = row[key];
          if (typeof value === 'object' && value !== null) row[key] = cell(value);
        }
      }
      return rows as SqlRow[];
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  async table(sql: string, args: SqlCell[]): Promise<SqlTable> {
    try {
      const statement = this.db.prepare(sql);
      if (!statement.reader) {
        statement.run(...args);
        return { columns: [], rows: [] };
      }
      const columns = statement.columns().map((c) => c.name);
      // Raw mode gives arrays in column order, so two columns of one name both survive; row
      // objects would keep one value per name.
      const rows = statement.raw(true).all(...args) as unknown[][];
      for (const row of rows) {
        for (let i = 0; i < row.length; i++) {
          const value = row[i];
          if (typeof value === 'object' && value !== null) row[i] = cell(value);
        }
      }
      return { columns, rows: rows as SqlCell[][] };
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  async run(sql: string, args: SqlCell[]): Promise<RunResult> {
    return this.runNow(sql, args);
  }

  async batch(statements: readonly BatchStatement[], stopOnError: boolean): Promise<BatchResult[]> {
    // The statements of a batch mostly repeat one text (a section's inserts): each text is prepared once.
    const prepared = new Map<string, Database.Statement>();
    return runStatements(
      statements,
      stopOnError,
      (sql, args) => this.runNow(sql, args, prepared),
      () => this.db.inTransaction,
    );
  }

  async inTransaction(): Promise<boolean> {
    return this.db.inTransaction;
  }

  private runNow(sql: string, args: SqlCell[], prepared?: Map<string, Database.Statement>): RunResult {
    try {
      let statement = prepared?.get(sql);
      if (statement === undefined) {
        statement = this.db.prepare(sql);
        // Reached after a successful prepare, so a text that fails to prepare is tried anew if the
        // batch repeats it.
        prepared?.set(sql, statement);
      }
      if (statement.reader) {
        // Fetching the rows runs the statement to its end. The rows are dropped and the change
        // count is answered as 0 for such a statement.
        statement.all(...args);
        return { changes: 0, lastInsertRowid: this.lastInsertRowid() };
      }
      const info = statement.run(...args);
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  private lastInsertRowid(): number {
    const row = this.db.prepare('SELECT last_insert_rowid() AS id').get() as { id: number };
    return Number(row.id);
  }

  async exportBytes(): Promise<Uint8Array> {
    if (this.file === ':memory:' || this.file === '') return new Uint8Array(this.db.serialize());
    // Moves the commits still held in the write-ahead log into the main file, because the next
    // line reads that file alone.
    this.db.pragma('wal_checkpoint(TRUNCATE)');
    return new Uint8Array(readFileSync(this.file));
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export interface NodeSqliteOptions {
  /** Directory answered by `databasesPath`. */
  directory: string;
}

export function createNodeSqliteDriver(options: NodeSqliteOptions): SqliteDriver {
  return {
    async databasesPath() {
      return options.directory;
    },
    async open(path: string, openOptions: OpenOptions): Promise<SqliteDatabase> {
      const db = new SqliteConnection(path, new NodeTransport(path));
      await applyVersion(db, openOptions);
      return db;
    },
  };
}
