/**
 * Periods: the terms of a school session, each a titled span of days inside
 * the session's. Table SCHOOLSESSIONPERIOD; `IdSession` holds the session.
 * A mark belongs to the period whose days contain its date.
 */
// The helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { linkPrimaryKeyGuid, sqlDataMap, sqlToMapOptions } from '../common_package/Class/datasetClass.ts';
import { entityCodec, entityAvatarRecord } from './entityCodec.ts';
import { buildSelect, listStatement, sessionPersonConditions, sqlInteger, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { compareDates, entityDataSet } from './entityDataSet.ts';
import { PERSON_TABLE, SCHOOLSESSION_TABLE, SCHOOLSESSIONPERIOD_TABLE } from './gradebookTables.ts';

const T = SCHOOLSESSIONPERIOD_TABLE.name;
const SESSION = SCHOOLSESSION_TABLE.name;
const PERSON = PERSON_TABLE.name;

export class schoolsessionperiodModel extends entityAvatarRecord {
  /** The session's `Id`; -1 for none. */
  IdSession = -1;
  /** The period's name. */
  Title = '';
  /** First day of the period. */
  PeriodBegin: Date | null = null;
  /** Last day of the period. */
  PeriodEnd: Date | null = null;
  Comment = '';

  /** A new record with the family's defaults, as the helper's `New` gives it. */
  static New(options: { dataModel?: Partial<schoolsessionperiodModel> } = {}): schoolsessionperiodModel {
    return schoolsessionperiodHelper.New(options);
  }

  /** A new period; the fields that `dataModel` has set are taken from it. */
  New(options: { dataModel?: Partial<schoolsessionperiodModel> } = {}): schoolsessionperiodModel {
    return schoolsessionperiodHelper.New(options);
  }

  toMap(): sqlDataMap {
    return schoolsessionperiodHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): schoolsessionperiodModel {
    return schoolsessionperiodHelper.fromMap(map);
  }

  toJsonString(): string {
    return schoolsessionperiodHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }
}

const schoolsessionperiodCodec = new entityCodec(SCHOOLSESSIONPERIOD_TABLE, () => new schoolsessionperiodModel(), {
  avatarCheck: true,
});
const schoolsessionperiodStore = new entityStore(schoolsessionperiodCodec);

export class schoolsessionperiodHelper {
  /**
   * A new period: every field that `dataModel` has set is copied, every other
   * takes its default (no session, every date now, letters avatar, default colours).
   */
  static New(options: { dataModel?: Partial<schoolsessionperiodModel> } = {}): schoolsessionperiodModel {
    return schoolsessionperiodCodec.New(options.dataModel);
  }

  /** The column map; `idSession`, when given, is written as "IdSession" (the session's GUID in a backup). */
  static toMap(row: schoolsessionperiodModel, options: { addId?: boolean; idSession?: string } = {}): sqlDataMap {
    return schoolsessionperiodCodec.toMap(row, { addId: options.addId, keys: { IdSession: options.idSession } });
  }

  /** A record from a map; `idSession`, when given, replaces the map's "IdSession". */
  static fromMap(map: Readonly<Record<string, unknown>>, options: { idSession?: number } = {}): schoolsessionperiodModel {
    return schoolsessionperiodCodec.fromMap(map, { ids: { IdSession: options.idSession } });
  }

  /** The backup record with "IdSession" as given; "" when the record has no `Id` or cannot be encoded. */
  static toJsonString(row: schoolsessionperiodModel, options: { idSession?: string } = {}): string {
    return schoolsessionperiodCodec.toJsonString(row, { IdSession: options.idSession });
  }

  static check(row: schoolsessionperiodModel): void {
    schoolsessionperiodCodec.check(row);
  }
}

export class schoolsessionperiodSql {
  static getSelect(): string {
    return buildSelect(T, schoolsessionperiodCodec.selectColumns());
  }

  /** The joins serve the session and person filters; they bring no column. */
  static getFrom(): string {
    return (
      `FROM [${T}]` +
      `LEFT JOIN [${SESSION}] ON [${T}].[IdSession] = [${SESSION}].[Id] ` +
      `LEFT JOIN [${PERSON}] ON [${SESSION}].[IdPerson] = [${PERSON}].[Id] ` +
      ' '
    );
  }

  /** Periods by their first day. */
  static getOrderby(): string {
    return `ORDER BY [${T}].[PeriodBegin] `;
  }
}

export interface schoolsessionperiodListOptions {
  /** Live rows of the current user file only (default true). */
  defaultFilters?: boolean;
  /** A condition built from the program's own ids (default none). */
  expression?: string;
  /** Only the periods of that session, whatever the other flags (default -1: every session). */
  idSession?: number;
  orderBy?: boolean;
  /** The table alone instead of the joined select (default false). */
  tableOnly?: boolean;
}

export class schoolsessionperiodDB {
  static readonly tableName = T;

  static insertAsync(row: schoolsessionperiodModel): Promise<number> {
    return schoolsessionperiodStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the period over the row with its `Id`. */
  static updateAsync(row: schoolsessionperiodModel): Promise<number> {
    return schoolsessionperiodStore.updateAsync(row);
  }

  /** Soft-deletes every period matching the condition; false when the statement failed. */
  static deleteAsync(expression: string): Promise<boolean> {
    return schoolsessionperiodStore.deleteAsync(expression);
  }

  /** The period with that GUID among all rows (soft-deleted ones included), or undefined. */
  static getAsync(idKey: string): Promise<schoolsessionperiodModel | undefined> {
    return schoolsessionperiodStore.getByKeyAsync(idKey);
  }

  /**
   * The periods matching the flags and the condition. The session filter
   * tests the period's own `IdSession` and applies with or without the
   * default filters.
   */
  static getListAsync(options: schoolsessionperiodListOptions = {}): Promise<schoolsessionperiodModel[]> {
    const idSession = options.idSession ?? -1;
    const sql = listStatement({
      table: T,
      sql: schoolsessionperiodSql,
      defaultFilters: options.defaultFilters ?? true,
      conditions: idSession !== -1 ? [`[${T}].[IdSession]=${sqlInteger(idSession)}`] : [],
      expression: options.expression,
      orderBy: options.orderBy ?? true,
      tableOnly: options.tableOnly ?? false,
    });
    return schoolsessionperiodStore.listAsync(sql);
  }
}

export class schoolsessionperiodDataSet extends entityDataSet<schoolsessionperiodModel> {
  /** The sessions' (Id, IdKey) pairs, set by the backup before `toJson` and `fromJson`. */
  joinSchoolSessionList: linkPrimaryKeyGuid[] = [];
  /** Person filter (through the period's session); -1 for none. */
  idPerson = -1;
  /** Session filter; -1 for none. */
  idSession = -1;

  constructor(options: { defaultFilters?: boolean; onProgress?: (count: number) => void } = {}) {
    super('schoolsessionperiod', options.defaultFilters ?? true, options.onProgress, true, false);
  }

  protected get codec(): entityCodec<schoolsessionperiodModel> {
    return schoolsessionperiodCodec;
  }

  protected get className(): string {
    return 'schoolsessionperiodDataSet';
  }

  protected get sql(): entitySqlFragments {
    return schoolsessionperiodSql;
  }

  // Both filters test the joined tables: a period whose session row is missing is never loaded while one is set.
  // On the bare table the session filter tests the period's own column and the person filter goes through the sessions.
  protected override filterConditions(tableOnly: boolean): string[] {
    return sessionPersonConditions(T, this.idSession, this.idPerson, tableOnly);
  }

  protected override joinLists(): Record<string, readonly linkPrimaryKeyGuid[]> {
    return { IdSession: this.joinSchoolSessionList };
  }

  protected lookupStored(idKey: string): Promise<schoolsessionperiodModel | undefined> {
    return schoolsessionperiodDB.getAsync(idKey);
  }

  /** The column map of the row; there are no computed columns, so `calcColumns` changes nothing. */
  override toMap(row: schoolsessionperiodModel, options: sqlToMapOptions = {}): sqlDataMap {
    return schoolsessionperiodHelper.toMap(row, { addId: options.addId });
  }

  /** Puts the cursor on the first period that contains today; it stays when none does. */
  goToCurrentSession(): void {
    this.moveToCurrentPeriod(
      (r) => r.PeriodBegin,
      (r) => r.PeriodEnd,
    );
  }

  /** Orders the rows by their first day, earliest first. */
  defaultSort(): void {
    if (!this.rows) return;
    this.rowList.sort((a, b) => compareDates(a.PeriodBegin, b.PeriodBegin));
  }

  /** A new list of the rows of that session, in row order (the set's own records). */
  rowsOfSessionId(idSession: number): schoolsessionperiodModel[] {
    return (this.rows ?? []).filter((r) => r.IdSession === idSession);
  }

  /** Takes the rows of that session out of memory; nothing is written and the cursor does not move. */
  removeOfIdSession(idSession: number): void {
    // By session, never by Id: new periods of two new sessions both carry -1.
    if (!this.rows) return;
    this.rowList = this.rowList.filter((r) => r.IdSession !== idSession);
  }
}
