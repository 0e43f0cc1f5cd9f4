/**
 * The list statements of the gradebook families: the select of a family's
 * own columns, the default filter of live rows of the current user file, and
 * the one statement every family's list is built from.
 */
import { checkIdentifier } from '../platform/sqlite/statements.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { PERSON_TABLE, SCHOOLSESSION_TABLE } from './gradebookTables.ts';

/** An id written into a statement: only a safe integer is accepted. */
export function sqlInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`Refused id ${String(value)} in a statement`);
  return String(value);
}

/** The fragments of a family's select (its `...Sql` class). */
export interface entitySqlFragments {
  getSelect(): string;
  getFrom(): string;
  getOrderby(): string;
}

/**
 * "SELECT DISTINCT " + the items joined by ", " + a blank, every "#" then
 * replaced by "[" + table + "]." (the qualifier of the table's own columns).
 */
export function buildSelect(tableName: string, items: readonly string[]): string {
  return `SELECT DISTINCT ${items.join(', ')} `.replaceAll('#', `[${tableName}].`);
}

/** The default filter: live rows of the current user file. */
export function defaultFilterText(tableName: string): string {
  return `[${tableName}].[Deleted]=0 AND [${tableName}].[IdFile]=${sqlInteger(globalVar.userfileId)}`;
}

/** What a list statement of one family is made of. */
export interface listStatementParts {
  /** The upper-case table name. */
  readonly table: string;
  /** The family's SELECT, FROM and ORDER BY fragments. */
  readonly sql: entitySqlFragments;
  /** Live rows of the current user file only. */
  readonly defaultFilters: boolean;
  /** The family's own filters that are set, each a condition built from the program's ids, in order. */
  readonly conditions?: readonly string[];
  /** A further condition (may be empty). */
  readonly expression?: string;
  readonly orderBy: boolean;
  /** The table alone ("SELECT * FROM [T] ") instead of the family's joined select. */
  readonly tableOnly: boolean;
  /** False when the order names aliases of the joined select only: the bare table is then left unordered. */
  readonly orderOnTable?: boolean;
  /** A select to use in place of the family's own (with the family's FROM). */
  readonly select?: string;
}

/**
 * The one list statement of every family: the select (or the bare table),
 * " WHERE " and the default filter, the family's filters and the expression
 * joined by " AND " when there are any, then the order.
 */
export function listStatement(parts: listStatementParts): string {
  const conditions: string[] = [];
  if (parts.defaultFilters) conditions.push(defaultFilterText(parts.table));
  if (parts.conditions) conditions.push(...parts.conditions);
  if (parts.expression) conditions.push(parts.expression);
  let text = parts.tableOnly
    ? `SELECT * FROM [${checkIdentifier(parts.table)}] `
    : (parts.select ?? parts.sql.getSelect()) + parts.sql.getFrom();
  if (conditions.length > 0) text += `WHERE ${conditions.join(' AND ')} `;
  if (parts.orderBy && (!parts.tableOnly || (parts.orderOnTable ?? true))) text += parts.sql.getOrderby();
  return text;
}

/**
 * The session and person filters of a family whose rows belong to a session
 * (periods, session subjects); -1 sets none. On the joined select they test
 * the joined session and person rows, so a row whose session is missing is
 * never listed while one is set; on the bare table the session filter tests
 * the row's own `IdSession` and the person filter goes through the sessions.
 */
export function sessionPersonConditions(table: string, idSession: number, idPerson: number, tableOnly: boolean): string[] {
  const t = checkIdentifier(table);
  const session = SCHOOLSESSION_TABLE.name;
  const conditions: string[] = [];
  if (idSession !== -1) {
    conditions.push(tableOnly ? `[${t}].[IdSession]=${sqlInteger(idSession)}` : `[${session}].[Id]=${sqlInteger(idSession)}`);
  }
  if (idPerson !== -1) {
    conditions.push(
      tableOnly
        ? `[${t}].[IdSession] IN (SELECT [Id] FROM [${session}] WHERE [IdPerson]=${sqlInteger(idPerson)})`
        : `[${PERSON_TABLE.name}].[Id]=${sqlInteger(idPerson)}`,
    );
  }
  return conditions;
}
