/**
 * School sessions: one school year of one person, a titled span of days with
 * the year's marking scale (`MaxMark`). Table SCHOOLSESSION; `IdPerson` holds
 * the owning person. Periods, session subjects and marks belong to a session.
 */
// The helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { SqlArgs, SqlValue } from '../platform/sqlite/index.ts';
import type { linkPrimaryKeyGuid, sqlDataMap } from '../common_package/Class/datasetClass.ts';
import { entityCodec, entityAvatarRecord } from './entityCodec.ts';
import { buildSelect, listStatement, sqlInteger, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { compareDates, entityDataSet } from './entityDataSet.ts';
import { PERSON_TABLE, SCHOOLSESSION_TABLE } from './gradebookTables.ts';

const T = SCHOOLSESSION_TABLE.name;

export class schoolsessionModel extends entityAvatarRecord {
  /** The owning person's `Id`; -1 for none. */
  IdPerson = -1;
  Title = '';
  /** First day of the session. */
  PeriodBegin: Date | null = null;
  /** Last day of the session. */
  PeriodEnd: Date | null = null;
  /** The marking scale: the maximum mark. */
  MaxMark = 100.0;
  Comment = '';

  /** A new record with the family's defaults, as the helper's `New` gives it. */
  static New(): schoolsessionModel {
    return schoolsessionHelper.New();
  }

  New(): schoolsessionModel {
    return schoolsessionHelper.New();
  }

  toMap(): sqlDataMap {
    return schoolsessionHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): schoolsessionModel {
    return schoolsessionHelper.fromMap(map);
  }

  toJsonString(): string {
    return schoolsessionHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }

  /** The title and its years: "Title (2024)" within one year, "Title (2023-2024)" across two; the title alone without both dates. */
  get FullTitle(): string {
    if (!this.PeriodBegin || !this.PeriodEnd) return this.Title;
    const begin = this.PeriodBegin.getFullYear();
    const end = this.PeriodEnd.getFullYear();
    return begin === end ? `${this.Title} (${begin})` : `${this.Title} (${begin}-${end})`;
  }
}

const schoolsessionCodec = new entityCodec(SCHOOLSESSION_TABLE, () => new schoolsessionModel(), {
  avatarCheck: true,
});
const schoolsessionStore = new entityStore(schoolsessionCodec);

export class schoolsessionHelper {
  /** A new session: no person, every date now, `MaxMark` 100.0, letters avatar, default colours. */
  static New(): schoolsessionModel {
    return schoolsessionCodec.New();
  }

  /** The column map; `idPerson`, when given, is written as "IdPerson" (the person's GUID in a backup). */
  static toMap(row: schoolsessionModel, options: { addId?: boolean; idPerson?: string } = {}): sqlDataMap {
    return schoolsessionCodec.toMap(row, { addId: options.addId, keys: { IdPerson: options.idPerson } });
  }

  /** A record from a map; `idPerson`, when given, replaces the map's "IdPerson". */
  static fromMap(map: Readonly<Record<string, unknown>>, options: { idPerson?: number } = {}): schoolsessionModel {
    return schoolsessionCodec.fromMap(map, { ids: { IdPerson: options.idPerson } });
  }

  /** The backup record with "IdPerson" as given; "" when the record has no `Id` or cannot be encoded. */
  static toJsonString(row: schoolsessionModel, options: { idPerson?: string } = {}): string {
    return schoolsessionCodec.toJsonString(row, { IdPerson: options.idPerson });
  }

  static check(row: schoolsessionModel): void {
    schoolsessionCodec.check(row);
  }
}

export class schoolsessionSql {
  static getSelect(): string {
    return buildSelect(T, schoolsessionCodec.selectColumns());
  }

  /** The join serves the person filter; a session whose person is missing is still listed. */
  static getFrom(): string {
    return `FROM [${T}]LEFT JOIN [${PERSON_TABLE.name}] ON [${T}].[IdPerson] = [${PERSON_TABLE.name}].[Id]  `;
  }

  /** The latest session first. */
  static getOrderby(): string {
    return `ORDER BY [${T}].[PeriodBegin] DESC `;
  }
}

export interface schoolsessionListOptions {
  /** Live rows of the current user file only (default true). */
  defaultFilters?: boolean;
  /** A condition built from the program's own ids (default none). */
  expression?: string;
  orderBy?: boolean;
  /** The table alone instead of the joined select (default false). */
  tableOnly?: boolean;
}

export class schoolsessionDB {
  static readonly tableName = T;

  static insertAsync(row: schoolsessionModel): Promise<number> {
    return schoolsessionStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the session over the row with its `Id`. */
  static updateAsync(row: schoolsessionModel): Promise<number> {
    return schoolsessionStore.updateAsync(row);
  }

  /** Soft-deletes every session matching the condition; false when the statement failed. */
  static deleteAsync(expression: string): Promise<boolean> {
    return schoolsessionStore.deleteAsync(expression);
  }

  /** The first session with that `Id` and/or GUID (the GUID bound), under the flags; undefined when none. */
  static async getAsync(
    options: { id?: number; idKey?: string } & Omit<schoolsessionListOptions, 'expression'> = {},
  ): Promise<schoolsessionModel | undefined> {
    const conditions: string[] = [];
    const args: SqlValue[] = [];
    if (options.id !== undefined) conditions.push(`[${T}].[Id] = ${sqlInteger(options.id)}`);
    if (options.idKey !== undefined) {
      conditions.push(`[${T}].[IdKey] = ?`);
      args.push(options.idKey);
    }
    return (await schoolsessionDB.#list({ ...options, expression: conditions.join(' AND ') }, args))[0];
  }

  /** The sessions matching the flags and the condition. */
  static getListAsync(options: schoolsessionListOptions = {}): Promise<schoolsessionModel[]> {
    return schoolsessionDB.#list(options, []);
  }

  static #list(options: schoolsessionListOptions, args: SqlArgs): Promise<schoolsessionModel[]> {
    const sql = listStatement({
      table: T,
      sql: schoolsessionSql,
      defaultFilters: options.defaultFilters ?? true,
      expression: options.expression,
      orderBy: options.orderBy ?? true,
      tableOnly: options.tableOnly ?? false,
    });
    return schoolsessionStore.listAsync(sql, args);
  }
}

export class schoolsessionDataSet extends entityDataSet<schoolsessionModel> {
  /** The persons' (Id, IdKey) pairs, set by the backup before `toJson` and `fromJson`. */
  joinPersonList: linkPrimaryKeyGuid[] = [];
  /** Person filter; -1 for none. */
  idPerson = -1;

  constructor(options: { defaultFilters?: boolean; onProgress?: (count: number) => void } = {}) {
    super('schoolsession', options.defaultFilters ?? true, options.onProgress, true, false);
  }

  protected get codec(): entityCodec<schoolsessionModel> {
    return schoolsessionCodec;
  }

  protected get className(): string {
    return 'schoolsessionDataSet';
  }

  protected get sql(): entitySqlFragments {
    return schoolsessionSql;
  }

  // The joined select tests the person row, the bare table its own column.
  protected override filterConditions(tableOnly: boolean): string[] {
    if (this.idPerson === -1) return [];
    return [tableOnly ? `[${T}].[IdPerson]=${sqlInteger(this.idPerson)}` : `[${PERSON_TABLE.name}].[Id]=${sqlInteger(this.idPerson)}`];
  }

  protected override joinLists(): Record<string, readonly linkPrimaryKeyGuid[]> {
    return { IdPerson: this.joinPersonList };
  }

  protected lookupStored(idKey: string): Promise<schoolsessionModel | undefined> {
    return schoolsessionDB.getAsync({ idKey, defaultFilters: false, tableOnly: true, orderBy: false });
  }

  /** Puts the cursor on the first session that contains today; it stays when none does. */
  goToCurrentSession(): void {
    this.moveToCurrentPeriod(
      (r) => r.PeriodBegin,
      (r) => r.PeriodEnd,
    );
  }

  /** Orders the rows by their first day, latest first. */
  defaultSort(): void {
    if (!this.rows) return;
    this.rowList.sort((a, b) => compareDates(b.PeriodBegin, a.PeriodBegin));
  }
}
