import type {
  BatchResult,
  BatchStatement,
  OpenOptions,
  SqlArgs,
  SqlCell,
  SqliteDatabase,
  SqlRow,
  SqlTable,
  SqlValueMap,
  TransactionOptions,
} from './index.ts';
import { isFatalFault, SqliteTransactionEndedError } from './index.ts';
import { bindArgs, buildInsert, buildUpdate, firstInt } from './statements.ts';

/** Result of a statement that returns no rows. */
export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/**
 * What a platform must provide: two primitive calls executed in the order they
 * are made. The browser side forwards them to its worker, the Node side runs
 * them synchronously.
 */
export interface SqlTransport {
  all(sql: string, args: SqlCell[]): Promise<SqlRow[]>;
  table(sql: string, args: SqlCell[]): Promise<SqlTable>;
  run(sql: string, args: SqlCell[]): Promise<RunResult>;
  /** Runs the statements in order; see `SqliteDatabase.runBatch`. */
  batch(statements: readonly BatchStatement[], stopOnError: boolean): Promise<BatchResult[]>;
  /** True while a transaction is open (SQLite is not in autocommit). */
  inTransaction(): Promise<boolean>;
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * The batch loop both sides share: one statement after the other, each with its own result.
 * Inside a transaction, a failure that ended it (`inTransaction` turned false) or that leaves
 * nothing safe to write (full or failing storage) stops the batch at once and is thrown: no
 * statement after it runs, least of all in autocommit.
 */
export function runStatements(
  statements: readonly BatchStatement[],
  stopOnError: boolean,
  run: (sql: string, args: SqlCell[]) => RunResult,
  inTransaction: () => boolean,
): BatchResult[] {
  const results: BatchResult[] = [];
  const open = inTransaction();
  let failed = false;
  for (const statement of statements) {
    if (failed && stopOnError) {
      results.push({ ok: false, skipped: true });
      continue;
    }
    try {
      const done = run(statement.sql, statement.args);
      results.push({ ok: true, changes: done.changes, lastInsertRowid: done.lastInsertRowid });
    } catch (error) {
      if (open && (isFatalFault(error) || !inTransaction())) throw error;
      failed = true;
      results.push({ ok: false, skipped: false, message: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The error of a transaction that SQLite ended, or that had to end, because of `cause`. */
function transactionEnded(cause: unknown): SqliteTransactionEndedError {
  return new SqliteTransactionEndedError(`The transaction was rolled back, nothing of it was written: ${messageOf(cause)}`, codeOf(cause));
}

export class SqliteConnection implements SqliteDatabase {
  readonly path: string;
  readonly readOnly: boolean;
  private readonly transport: SqlTransport;
  private transactionDepth = 0;
  /** Set when the open transaction was ended by a failure: every statement then fails until it is over. */
  private ended: SqliteTransactionEndedError | undefined;

  constructor(path: string, transport: SqlTransport, options: { readOnly?: boolean } = {}) {
    this.path = path;
    this.readOnly = options.readOnly ?? false;
    this.transport = transport;
  }

  /**
   * Runs one call to the transport. Inside a transaction a failure is checked: when SQLite
   * ended the transaction, or the storage failed, the transaction is marked ended and every
   * later call fails at once.
   */
  private async guarded<T>(call: () => Promise<T>): Promise<T> {
    if (this.transactionDepth === 0) return call();
    if (this.ended) throw this.ended;
    try {
      return await call();
    } catch (error) {
      if (this.ended) throw this.ended;
      if (isFatalFault(error) || !(await this.transport.inTransaction().catch(() => false))) {
        this.ended = transactionEnded(error);
        throw this.ended;
      }
      throw error;
    }
  }

  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]> {
    return this.guarded(() => this.transport.all(sql, bindArgs(args)));
  }

  rawQueryTable(sql: string, args?: SqlArgs): Promise<SqlTable> {
    return this.guarded(() => this.transport.table(sql, bindArgs(args)));
  }

  async execute(sql: string, args?: SqlArgs): Promise<void> {
    await this.guarded(() => this.transport.run(sql, bindArgs(args)));
  }

  async rawInsert(sql: string, args?: SqlArgs): Promise<number> {
    return (await this.guarded(() => this.transport.run(sql, bindArgs(args)))).lastInsertRowid;
  }

  async rawUpdate(sql: string, args?: SqlArgs): Promise<number> {
    return (await this.guarded(() => this.transport.run(sql, bindArgs(args)))).changes;
  }

  rawDelete(sql: string, args?: SqlArgs): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  async insert(table: string, values: SqlValueMap): Promise<number> {
    const statement = buildInsert(table, values);
    return (await this.guarded(() => this.transport.run(statement.sql, statement.args))).lastInsertRowid;
  }

  async update(table: string, values: SqlValueMap, where?: string, whereArgs?: SqlArgs): Promise<number> {
    const statement = buildUpdate(table, values, where, whereArgs);
    return (await this.guarded(() => this.transport.run(statement.sql, statement.args))).changes;
  }

  async firstIntValue(sql: string, args?: SqlArgs): Promise<number | null> {
    return firstInt(await this.guarded(() => this.transport.all(sql, bindArgs(args))));
  }

  runBatch(statements: readonly BatchStatement[], options: { stopOnError?: boolean } = {}): Promise<BatchResult[]> {
    if (statements.length === 0) return Promise.resolve([]);
    return this.guarded(() => this.transport.batch(statements, options.stopOnError ?? false));
  }

  inTransaction(): Promise<boolean> {
    return this.transport.inTransaction();
  }

  async transaction<T>(work: () => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    if (this.transactionDepth > 0) {
      this.transactionDepth++;
      try {
        return await work();
      } finally {
        this.transactionDepth--;
      }
    }
    this.transactionDepth = 1;
    this.ended = undefined;
    try {
      await this.transport.run(options.immediate ? 'BEGIN IMMEDIATE' : 'BEGIN', []);
      let result: T;
      try {
        result = await work();
      } catch (error) {
        await this.transport.run('ROLLBACK', []).catch(() => undefined);
        throw this.ended ?? error;
      }
      if (this.ended) {
        await this.transport.run('ROLLBACK', []).catch(() => undefined);
        throw this.ended;
      }
      if (!(await this.transport.inTransaction())) {
        throw new SqliteTransactionEndedError('The transaction was rolled back before its end: nothing of it was written');
      }
      try {
        await this.transport.run('COMMIT', []);
      } catch (error) {
        // A refused commit may leave the transaction open: whatever ran next would belong to it.
        if (await this.transport.inTransaction().catch(() => true)) await this.transport.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
      return result;
    } finally {
      this.transactionDepth = 0;
      this.ended = undefined;
    }
  }

  exportBytes(): Promise<Uint8Array> {
    return this.transport.exportBytes();
  }

  close(): Promise<void> {
    return this.transport.close();
  }
}

/** Applies the schema version of `options` the way every driver does. */
export async function applyVersion(db: SqliteDatabase, options: OpenOptions): Promise<void> {
  const current = (await db.firstIntValue('PRAGMA user_version')) ?? 0;
  if (current === options.version) return;
  if (current === 0) {
    await options.onCreate?.(db, options.version);
  } else if (current < options.version) {
    await options.onUpgrade?.(db, current, options.version);
  }
  await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
}
