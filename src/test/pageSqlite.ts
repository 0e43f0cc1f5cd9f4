/**
 * For component tests in the browser: the official SQLite WebAssembly build
 * run in the page itself on a database in memory. The same SQL as the app's
 * database worker, without its private file system or its lock, so that such
 * tests never wait for (or hold up) the tests of the worker itself.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { applyVersion, runStatements, SqliteConnection, type RunResult, type SqlTransport } from '../platform/sqlite/connection.ts';
import { SqliteError, type BatchResult, type BatchStatement, type OpenOptions, type SqlCell, type SqliteDatabase, type SqliteDriver, type SqlRow, type SqlTable } from '../platform/sqlite/index.ts';

let module: Promise<Sqlite3Static> | undefined;
/** While set, statements wait for it, still in the order they were issued. */
let held: Promise<void> | null = null;

/**
 * Holds every statement of the page's databases until the returned function
 * is called, as a slow device would: a test can act while a write is under
 * way. The statements then run in the order they were issued.
 */
export function holdPageDatabase(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  held = gate;
  return () => {
    if (held === gate) held = null;
    release();
  };
}

function failure(error: unknown): SqliteError {
  const code = typeof (error as { resultCode?: unknown })?.resultCode === 'number' ? String((error as { resultCode: number }).resultCode) : '';
  return new SqliteError(error instanceof Error ? error.message : String(error), code);
}

class PageTransport implements SqlTransport {
  private readonly api: Sqlite3Static;
  private readonly db: Database;
  #order: Promise<unknown> = Promise.resolve();

  constructor(api: Sqlite3Static) {
    this.api = api;
    this.db = new api.oo1.DB(':memory:', 'c');
  }

  /** Runs the statement after those issued before it, once no hold is set. */
  #inTurn<T>(statement: () => T): Promise<T> {
    const gate = held;
    const turn = this.#order.then(() => gate).then(statement);
    this.#order = turn.catch(() => undefined);
    return turn;
  }

  all(sql: string, args: SqlCell[]): Promise<SqlRow[]> {
    return this.#inTurn(() => this.#all(sql, args));
  }

  #all(sql: string, args: SqlCell[]): SqlRow[] {
    try {
      return this.db.exec({ sql, bind: args.length > 0 ? (args as never) : undefined, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
    } catch (error) {
      throw failure(error);
    }
  }

  table(sql: string, args: SqlCell[]): Promise<SqlTable> {
    return this.#inTurn(() => {
      try {
        const columns: string[] = [];
        const rows = this.db.exec({
          sql,
          bind: args.length > 0 ? (args as never) : undefined,
          rowMode: 'array',
          columnNames: columns,
          returnValue: 'resultRows',
        }) as SqlCell[][];
        return { columns, rows };
      } catch (error) {
        throw failure(error);
      }
    });
  }

  #run(sql: string, args: SqlCell[]): RunResult {
    this.db.exec({ sql, bind: args.length > 0 ? (args as never) : undefined });
    return { changes: this.db.changes(), lastInsertRowid: Number(this.api.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  run(sql: string, args: SqlCell[]): Promise<RunResult> {
    return this.#inTurn(() => {
      try {
        return this.#run(sql, args);
      } catch (error) {
        throw failure(error);
      }
    });
  }

  batch(statements: readonly BatchStatement[], stopOnError: boolean): Promise<BatchResult[]> {
    return this.#inTurn(() => {
      try {
        return runStatements(statements, stopOnError, (sql, args) => this.#run(sql, args), () => this.#open());
      } catch (error) {
        throw failure(error);
      }
    });
  }

  #open(): boolean {
    return this.api.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  inTransaction(): Promise<boolean> {
    return this.#inTurn(() => this.#open());
  }

  async exportBytes(): Promise<Uint8Array> {
    return this.api.capi.sqlite3_js_db_export(this.db);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** A driver whose every `open` gives a new, empty database in memory. */
export function createPageSqliteDriver(): SqliteDriver {
  return {
    async databasesPath() {
      return '/memory';
    },
    async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
      module ??= sqlite3InitModule();
      const db = new SqliteConnection(path, new PageTransport(await module));
      await applyVersion(db, options);
      return db;
    },
  };
}
