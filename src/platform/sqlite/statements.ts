/*
 * Builds parameterised INSERT and UPDATE statements and converts values between the app and
 * SQLite. Names go into the SQL text once checked and bracketed, while values travel apart as
 * positional arguments, so the order of the two must match.
 */
import type { SqlArgs, SqlCell, SqlValue, SqlValueMap } from './index.ts';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Refuses any table or column name that is not a plain identifier. */
export function checkIdentifier(name: string): string {
  // The type test matters because a regular expression turns its input into text: undefined would
  // pass as "undefined".
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new Error(`Refused SQL identifier ${JSON.stringify(name)}: only letters, digits and "_" are allowed`);
  }
  return name;
}

/** The value as it is bound: flags become 1 or 0, a missing value becomes NULL. */
export function bindValue(value: SqlValue): Exclude<SqlCell, never> {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export function bindArgs(args: SqlArgs | undefined): SqlCell[] {
  return args ? args.map(bindValue) : [];
}

export interface BuiltStatement {
  sql: string;
  args: SqlCell[];
}

export function buildInsert(table: string, values: SqlValueMap): BuiltStatement {
  checkIdentifier(table);
  const columns = Object.keys(values);
  if (columns.length === 0) return { sql: `INSERT INTO [${table}] DEFAULT VALUES`, args: [] };
  const names = columns.map((c) => `[${checkIdentifier(c)}]`).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO [${table}] (${names}) VALUES (${marks})`,
    args: columns.map((c) => bindValue(values[c])),
  };
}

export function buildUpdate(table: string, values: SqlValueMap, where?: string, whereArgs?: SqlArgs): BuiltStatement {
  checkIdentifier(table);
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`Nothing to update in ${table}`);
  const sets = columns.map((c) => `[${checkIdentifier(c)}] = ?`).join(', ');
  const condition = where && where.trim() !== '' ? ` WHERE ${where}` : '';
  // SET marks come before those of the condition, so the arguments follow that order: { a: 5, b:
  // true } with "id = ?" and [7] binds [5, 1, 7]. A blank condition updates every row.
  return {
    sql: `UPDATE [${table}] SET ${sets}${condition}`,
    args: [...columns.map((c) => bindValue(values[c])), ...bindArgs(whereArgs)],
  };
}

/** First column of the first row as an integer, or null. */
export function firstInt(rows: readonly Record<string, SqlCell>[]): number | null {
  const row = rows[0];
  if (!row) return null;
  const keys = Object.keys(row);
  if (keys.length === 0) return null;
  const value = row[keys[0]];
  // Truncates toward zero: 3.9 gives 3 and -3.9 gives -3.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'bigint') return Number(value);
  // Only whole-number text counts: " 42 " gives 42, "4.2" gives null.
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}
