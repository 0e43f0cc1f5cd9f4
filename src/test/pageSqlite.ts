/**
 * For component tests in the browser: the official SQLite WebAssembly build
 * run in the page itself on a database in memory, through the very statement
 * functions of the database worker's direct connection, without its private
 * file system or its lock, so that such tests never wait for (or hold up)
 * the tests of the worker itself. The app's operations then run in the page
 * too (`installLocalOperations`).
 */
import { applyVersion, SqliteConnection, type SqlTransport } from '../platform/sqlite/connection.ts';
import { sqliteModule, wasmStatements } from '../platform/sqlite/direct.ts';
import { LocalTransport } from '../platform/sqlite/local.ts';
import type { OpenOptions, SqliteDatabase, SqliteDriver } from '../platform/sqlite/index.ts';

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

/** A transport whose every call runs after those issued before it, once no hold is set. */
function heldInTurn(local: LocalTransport): SqlTransport {
  let order: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(call: () => Promise<T>): Promise<T> => {
    const gate = held;
    const turn = order.then(() => gate).then(call);
    order = turn.catch(() => undefined);
    return turn;
  };
  return {
    all: (sql, args) => inTurn(() => local.all(sql, args)),
    table: (sql, args) => inTurn(() => local.table(sql, args)),
    run: (sql, args) => inTurn(() => local.run(sql, args)),
    batch: (statements, stopOnError) => inTurn(() => local.batch(statements, stopOnError)),
    inTransaction: () => inTurn(() => local.inTransaction()),
    exportBytes: () => local.exportBytes(),
    close: () => local.close(),
  };
}

/** A driver whose every `open` gives a new, empty database in memory. */
export function createPageSqliteDriver(): SqliteDriver {
  return {
    async databasesPath() {
      return '/memory';
    },
    async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
      const api = await sqliteModule();
      const memory = new api.oo1.DB(':memory:', 'c');
      const statements = wasmStatements(api, memory, {
        exportBytes: () => api.capi.sqlite3_js_db_export(memory),
        close: () => memory.close(),
      });
      const db = new SqliteConnection(path, heldInTurn(new LocalTransport(statements)));
      await applyVersion(db, options);
      return db;
    },
  };
}
