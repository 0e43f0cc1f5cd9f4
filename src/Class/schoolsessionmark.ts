/**
 * Marks and averages. A mark is one dated result of a pupil in one subject
 * of one school session: a value out of a maximum, with a weight, a short
 * title and a comment. Table SCHOOLSESSIONMARK; `IdSession` holds the session
 * and `IdSubject` the catalogue subject.
 *
 * A mark has no period column: the family's select computes the period from
 * the mark's day and the periods of its session (`IdPeriod`), and reads the
 * subject's and group's title and avatar through joins. Those computed
 * columns are never written.
 *
 * The averages: the weighted average of one subject, the plain mean of the
 * subject averages of a group, and the plain mean of every subject's average,
 * each over a session and, if asked, one of its periods, on a chosen scale.
 */
// The helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { SqlCell, SqlTable } from '../platform/sqlite/index.ts';
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { CompareOperators } from '../common_package/Class/globalClass.ts';
import { sqlite, sqliteExpression } from '../common_package/Class/sqliteClass.ts';
import type { linkPrimaryKeyGuid, sqlDataMap, sqlToMapOptions } from '../common_package/Class/datasetClass.ts';
import { computedColumn, entityValueKinds } from './entitySchema.ts';
import { entityCodec, type entityRecord } from './entityCodec.ts';
import { buildSelect, listStatement, sqlInteger, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { compareDates, entityDataSet } from './entityDataSet.ts';
import { SCHOOLSESSIONMARK_TABLE, SCHOOLSESSIONPERIOD_TABLE, SCHOOLSUBJECT_TABLE, SCHOOLSUBJECTGROUP_TABLE } from './gradebookTables.ts';
import { subjectJoinColumns, subjectJoinFields, subjectJoinSelectItems } from './schoolsessionsubject.ts';

const T = SCHOOLSESSIONMARK_TABLE.name;
const PERIOD = SCHOOLSESSIONPERIOD_TABLE.name;
const SUBJECT = SCHOOLSUBJECT_TABLE.name;
const GROUP = SCHOOLSUBJECTGROUP_TABLE.name;

export class schoolsessionmarkModel extends subjectJoinFields implements entityRecord {
  /** The school session's `Id`; -1 for none. */
  IdSession = -1;
  /** The catalogue subject's `Id` (not the session subject's); -1 for none. */
  IdSubject = -1;
  /** The mark's short label. */
  Title = '';
  /** When the mark was obtained. */
  MarkDate: Date | null = null;
  /** The value obtained. */
  MarkValue = 0.0;
  /** The maximum of this mark. */
  MaxMarkValue = 20.0;
  /** The mark's weight in its subject's average. */
  MarkWeight = 1.0;
  Comment = '';
  /** Computed by the select: the period of the session that contains the mark's day; -1 when none. */
  IdPeriod = -1;

  /** A new record with the family's defaults, as the helper's `New` gives it. */
  static New(): schoolsessionmarkModel {
    return schoolsessionmarkHelper.New();
  }

  New(): schoolsessionmarkModel {
    return schoolsessionmarkHelper.New();
  }

  toMap(): sqlDataMap {
    return schoolsessionmarkHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): schoolsessionmarkModel {
    return schoolsessionmarkHelper.fromMap(map);
  }

  toJsonString(): string {
    return schoolsessionmarkHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }
}

// No avatar of its own, so no colour is filled in before writing.
const schoolsessionmarkCodec = new entityCodec(SCHOOLSESSIONMARK_TABLE, () => new schoolsessionmarkModel(), {
  computed: [computedColumn('IdPeriod', entityValueKinds.integer, () => -1, 'calc'), ...subjectJoinColumns()],
});
const schoolsessionmarkStore = new entityStore(schoolsessionmarkCodec);

// The stored columns and the computed period only: the rows of the select
// without joined columns, which take the subject's columns afterwards.
const periodColumn = schoolsessionmarkCodec.columns.find((c) => c.name === 'IdPeriod')!;
const markOwnCodec = new entityCodec(SCHOOLSESSIONMARK_TABLE, () => new schoolsessionmarkModel(), { computed: [periodColumn] });
const JOINED_FIELDS = subjectJoinColumns().map((c) => c.name as keyof subjectJoinFields);
// The readers of the columns the figures read, each as the record reads it.
const readId = schoolsessionmarkCodec.reader('Id');
const readSubject = schoolsessionmarkCodec.reader('IdSubject');
const readGroup = schoolsessionmarkCodec.reader('SubjectGroupId');
const readValue = schoolsessionmarkCodec.reader('MarkValue');
const readMax = schoolsessionmarkCodec.reader('MaxMarkValue');
const readWeight = schoolsessionmarkCodec.reader('MarkWeight');
const readDate = schoolsessionmarkCodec.reader('MarkDate');

export class schoolsessionmarkHelper {
  /** A new mark: no session or subject, every date now, 0.0 out of 20.0 with weight 1.0, no period. */
  static New(): schoolsessionmarkModel {
    return schoolsessionmarkCodec.New();
  }

  /**
   * The column map: "Id" first only with `addId`, the stored columns, then
   * `IdPeriod` and the joined columns only with `calcColumns`. `idSession` and
   * `idSubject`, when given, are written in place of the local ids (the
   * parents' GUIDs in a backup).
   */
  static toMap(
    row: schoolsessionmarkModel,
    options: { addId?: boolean; calcColumns?: boolean; idSession?: string; idSubject?: string } = {},
  ): sqlDataMap {
    return schoolsessionmarkCodec.toMap(row, {
      addId: options.addId,
      calcColumns: options.calcColumns,
      keys: { IdSession: options.idSession, IdSubject: options.idSubject },
    });
  }

  /** A record from a map, computed columns included; `idSession` and `idSubject`, when given, replace the map's. */
  static fromMap(
    map: Readonly<Record<string, unknown>>,
    options: { idSession?: number; idSubject?: number } = {},
  ): schoolsessionmarkModel {
    return schoolsessionmarkCodec.fromMap(map, { ids: { IdSession: options.idSession, IdSubject: options.idSubject } });
  }

  /** The backup record (no "Id", no computed column); "" when the record has no `Id` or cannot be encoded. */
  static toJsonString(row: schoolsessionmarkModel, options: { idSession?: string; idSubject?: string } = {}): string {
    return schoolsessionmarkCodec.toJsonString(row, { IdSession: options.idSession, IdSubject: options.idSubject });
  }

  /**
   * The mark's value on the scale: unchanged when its maximum is the scale,
   * else value ÷ maximum × scale. Undefined for a mark that cannot take part
   * in an average or a chart: a maximum of 0 or less, or a result that is not
   * a finite number.
   */
  static scaledValue(row: Pick<schoolsessionmarkModel, 'MarkValue' | 'MaxMarkValue'>, scale: number): number | undefined {
    const max = row.MaxMarkValue;
    if (!(max > 0)) return undefined;
    const value = max === scale ? row.MarkValue : (row.MarkValue / max) * scale;
    return Number.isFinite(value) ? value : undefined;
  }
}

/** The mark's own columns before the joined ones, in the select's order. */
const OWN_ITEMS = [
  '#[Id]',
  '#[IdKey]',
  '#[IdFile]',
  '#[IdSession]',
  '#[IdSubject]',
  '#[AddDate]',
  '#[ModDate]',
  '#[Deleted]',
  '#[DeletedDate]',
  '#[Tag]',
  '#[Title]',
  '#[MarkDate]',
  '#[MarkValue]',
  '#[MaxMarkValue]',
  '#[MarkWeight]',
] as const;

/** A date column's day as the number yyyymmdd, the form in which the period test compares days. */
function dayNumber(column: string): string {
  return `strftime('%Y%m%d', ${column})+0`;
}

/** An integer (a day number, an id) as SQLite hands it back; none for NULL or a text it could not read. */
function dayOf(value: unknown): number | null {
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : null;
}

interface periodDays {
  readonly id: number;
  readonly begin: number | null;
  readonly end: number | null;
}

/** The live periods of the sessions that these stored session ids name, by session, in the order the period test takes them. */
async function periodDaysOf(storedSessions: readonly SqlCell[]): Promise<Map<number, periodDays[]>> {
  // The stored session id as SQLite compares it: a missing one (read as -1) matches no period.
  const idSessions = [...new Set(storedSessions.map(dayOf))].filter((id): id is number => id !== null && Number.isSafeInteger(id));
  const periods = new Map<number, periodDays[]>();
  if (idSessions.length === 0) return periods;
  for (const p of await sqlite.db.rawQuery(schoolsessionmarkSql.getPeriodDaysOf(idSessions))) {
    const idSession = Number(p.IdSession);
    let list = periods.get(idSession);
    if (list === undefined) {
      list = [];
      periods.set(idSession, list);
    }
    list.push({ id: Number(p.Id), begin: dayOf(p.BeginDay), end: dayOf(p.EndDay) });
  }
  return periods;
}

/** The period of a mark: the first live period of its session whose days enclose the mark's day; -1 when none does. */
function periodOfDay(periods: ReadonlyMap<number, readonly periodDays[]>, storedSession: SqlCell, markDay: SqlCell): number {
  const day = dayOf(markDay);
  if (day === null) return -1;
  const found = periods.get(dayOf(storedSession) ?? Number.NaN)?.find((p) => p.begin !== null && p.end !== null && p.begin <= day && p.end >= day);
  return found?.id ?? -1;
}

export class schoolsessionmarkSql {
  /**
   * The computed period of a mark: the live period of the mark's session
   * whose first and last days enclose the mark's day (calendar days, both
   * ends included), the earliest-starting one (then the lowest id) when
   * periods overlap; -1 when none does, or when the mark's session row does
   * not exist. A soft-deleted period claims no mark.
   */
  static _getPeriodId(options: { alias?: boolean; aliasName?: string } = {}): string {
    const day = (column: string) => `[${PERIOD}].[${column}]`;
    const begins = sqliteExpression.fieldDateCompare(day('PeriodBegin'), '<=', `[${T}].[MarkDate]`);
    const ends = sqliteExpression.fieldDateCompare(day('PeriodEnd'), '>=', `[${T}].[MarkDate]`);
    return (
      `COALESCE((SELECT [${PERIOD}].[Id] FROM [${PERIOD}] ` +
      `WHERE [${PERIOD}].[IdSession]=[${T}].[IdSession] AND COALESCE([${PERIOD}].[Deleted], 0)=0 ` +
      // A mark whose session is unknown (-1 after an import) has no period, even beside orphan periods.
      `AND EXISTS (SELECT 1 FROM [SCHOOLSESSION] WHERE [SCHOOLSESSION].[Id]=[${T}].[IdSession]) ` +
      `AND ${begins} AND ${ends} ` +
      `ORDER BY julianday([${PERIOD}].[PeriodBegin]), [${PERIOD}].[Id] LIMIT 1), -1)` +
      sqliteExpression.getAlias(options.alias ?? true, options.aliasName ?? '', 'IdPeriod')
    );
  }

  /** The mark's columns, the subject's and group's title and avatar, the computed period, then the comment. */
  static getSelect(): string {
    return buildSelect(T, [...OWN_ITEMS, ...subjectJoinSelectItems(), schoolsessionmarkSql._getPeriodId(), '#[Comment]']);
  }

  /**
   * The same select without the subject's and group's columns: the data set
   * reads those once per subject instead of once per mark.
   */
  static getSelectWithoutJoinedColumns(): string {
    return buildSelect(T, [...OWN_ITEMS, schoolsessionmarkSql._getPeriodId(), '#[Comment]']);
  }

  /**
   * The mark's own columns with its day as the period test reads it
   * (`MarkDay`, yyyymmdd, none for an unreadable date) instead of the
   * computed period: the data set finds the period from the session's
   * periods, read once, rather than with a sub-select per mark.
   */
  static getSelectForLoad(): string {
    return buildSelect(T, [...OWN_ITEMS, `${dayNumber(`[${T}].[MarkDate]`)} as MarkDay`, '#[Comment]']);
  }

  /**
   * The columns the dashboard's figures read, without DISTINCT (the `Id`
   * makes every row distinct): the mark's ids, its subject's group, its day
   * as the period test reads it, its date and its result.
   */
  static getSelectForFigures(): string {
    return (
      `SELECT [${T}].[Id], [${T}].[IdSession], [${T}].[IdSubject], [${GROUP}].[Id] as SubjectGroupId, ` +
      `${dayNumber(`[${T}].[MarkDate]`)} as MarkDay, [${T}].[MarkDate], [${T}].[MarkValue], [${T}].[MaxMarkValue], [${T}].[MarkWeight] `
    );
  }

  /**
   * The live periods of these sessions with their first and last days
   * (yyyymmdd), in the order the period test takes them: earliest start
   * first, then the lowest id.
   */
  static getPeriodDaysOf(idSessions: readonly number[]): string {
    return (
      `SELECT [Id], [IdSession], ${dayNumber(`[${PERIOD}].[PeriodBegin]`)} as BeginDay, ${dayNumber(`[${PERIOD}].[PeriodEnd]`)} as EndDay ` +
      `FROM [${PERIOD}] WHERE [${PERIOD}].[IdSession] IN (${idSessions.map(sqlInteger).join(', ')}) ` +
      `AND COALESCE([${PERIOD}].[Deleted], 0)=0 ` +
      // As for the computed period: a session that does not exist lends no period.
      `AND EXISTS (SELECT 1 FROM [SCHOOLSESSION] WHERE [SCHOOLSESSION].[Id]=[${PERIOD}].[IdSession]) ` +
      `ORDER BY julianday([${PERIOD}].[PeriodBegin]), [${PERIOD}].[Id]`
    );
  }

  /** The joined columns of the subjects with these ids, each row under the subject's id as "IdSubject". */
  static getJoinedColumnsOf(idSubjects: readonly number[]): string {
    return (
      `SELECT [${SUBJECT}].[Id] as IdSubject, ${subjectJoinSelectItems().join(', ')} ` +
      `FROM [${SUBJECT}] LEFT JOIN [${GROUP}] ON [${SUBJECT}].[IdGroup] = [${GROUP}].[Id] ` +
      `WHERE [${SUBJECT}].[Id] IN (${idSubjects.map(sqlInteger).join(', ')}) `
    );
  }

  /** Neither join tests `Deleted`: a soft-deleted subject or group still lends its title and avatar. */
  static getFrom(): string {
    return (
      `FROM [${T}] ` +
      `LEFT JOIN [${SUBJECT}] ON [${T}].[IdSubject] = [${SUBJECT}].[Id] ` +
      `LEFT JOIN [${GROUP}] ON [${SUBJECT}].[IdGroup] = [${GROUP}].[Id] ` +
      ' '
    );
  }

  /** The latest mark first. */
  static getOrderby(): string {
    return 'ORDER BY [MarkDate] DESC ';
  }
}

export class schoolsessionmarkDB {
  static readonly tableName = T;

  static insertAsync(row: schoolsessionmarkModel): Promise<number> {
    return schoolsessionmarkStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the mark's stored columns over the row with its `Id`. */
  static updateAsync(row: schoolsessionmarkModel): Promise<number> {
    return schoolsessionmarkStore.updateAsync(row);
  }

  /**
   * The mark with that GUID among all rows (soft-deleted ones included), read
   * from the table alone: its computed fields are not filled.
   */
  static getAsync(idKey: string): Promise<schoolsessionmarkModel | undefined> {
    return schoolsessionmarkStore.getByKeyAsync(idKey);
  }

  /** The marks of the table alone under the condition (built from the program's own ids). */
  static getListAsync(expression = ''): Promise<schoolsessionmarkModel[]> {
    return schoolsessionmarkStore.plainListAsync(expression);
  }
}

/** The filters of `rowsOf`; -1 and undefined skip a test. */
export interface schoolsessionmarkFilter {
  idSession?: number;
  idPeriod?: number;
  idSubject?: number;
  /** Compared with the mark's `SubjectGroupId`. */
  idGroupSubject?: number;
  /** The mark's day on or after this day (time of day ignored). */
  beginDate?: Date | null;
  /** The mark's day on or before this day (time of day ignored). */
  endDate?: Date | null;
}

/** The ids of an average; -1 means any. */
/**
 * A mark as the dashboard's figures read it: the few columns they need, each
 * read as the record reads it, and no record.
 */
export interface schoolsessionmarkFigureRow {
  readonly Id: number;
  readonly IdSubject: number;
  /** The group of the mark's subject, as the record's `SubjectGroupId`. */
  readonly SubjectGroupId: number;
  /** The computed period, as the record's. */
  readonly IdPeriod: number;
  readonly MarkValue: number;
  readonly MaxMarkValue: number;
  readonly MarkWeight: number;
  /** The instant of `MarkDate` as the record reads it, in milliseconds: the marks' order. */
  readonly MarkTime: number;
}

/** The marks' order of the figures: by date, earliest first, then by `Id`. */
export function compareFigureRows(a: schoolsessionmarkFigureRow, b: schoolsessionmarkFigureRow): number {
  if (a.MarkTime !== b.MarkTime) return a.MarkTime < b.MarkTime ? -1 : 1;
  return a.Id - b.Id;
}

/** The part of a mark that the averages and the charts read. */
export type schoolsessionmarkResult = Pick<schoolsessionmarkModel, 'MarkValue' | 'MaxMarkValue' | 'MarkWeight'>;

/**
 * The value on the scale of a mark that takes part in the averages and the
 * charts; undefined for one that does not (see `scaledValue`, and a weight
 * that is not a finite number).
 */
export function countedValue(mark: schoolsessionmarkResult, scale: number): number | undefined {
  const value = schoolsessionmarkHelper.scaledValue(mark, scale);
  return value === undefined || !Number.isFinite(mark.MarkWeight) ? undefined : value;
}

/**
 * A weighted average from its two sums, Σ(V × weight) and Σ(scale ×
 * weight): their ratio times the scale; undefined when the weights add up to
 * 0 or less, or the result is not a finite number.
 */
export function averageOfSums(total: number, divisor: number, scale: number): number | undefined {
  if (!(divisor > 0)) return undefined;
  const average = (total / divisor) * scale;
  return Number.isFinite(average) ? average : undefined;
}

/** The plain mean of the subject averages that count (above -1.0); 0.0 when none does. */
export function meanOfAverages(averages: Iterable<number>): number {
  let sum = 0.0;
  let counted = 0;
  for (const average of averages) {
    if (average > -1.0) {
      sum += average;
      counted++;
    }
  }
  return counted > 0 ? sum / counted : 0.0;
}

export interface schoolsessionmarkAverageIds {
  idSession?: number;
  idPeriod?: number;
  idSubject?: number;
  idGroupSubject?: number;
}

/** Copies the subject's and group's columns of one record into another (images copied, not shared). */
function copyJoinedFields(from: schoolsessionmarkModel, to: schoolsessionmarkModel): void {
  const source = from as unknown as Record<string, unknown>;
  const target = to as unknown as Record<string, unknown>;
  for (const name of JOINED_FIELDS) {
    const value = source[name];
    target[name] = value instanceof Uint8Array ? value.slice() : value;
  }
}

function passes(row: schoolsessionmarkModel, idSession: number, idPeriod: number, idSubject: number, idGroup: number): boolean {
  return (
    (idSession === -1 || row.IdSession === idSession) &&
    (idPeriod === -1 || row.IdPeriod === idPeriod) &&
    (idSubject === -1 || row.IdSubject === idSubject) &&
    (idGroup === -1 || row.SubjectGroupId === idGroup)
  );
}

/**
 * The weighted average of one subject's marks on the scale: Σ(V × weight) ÷
 * Σ(scale × weight) × scale, summed in date order, earliest first; -1.0 when
 * the weights add up to 0 or less (no mark at all included). Marks that
 * cannot take part (see `scaledValue`, and a weight that is not a finite
 * number) are left out of both sums.
 */
function weightedAverage(marks: readonly schoolsessionmarkModel[], scale: number): number {
  const ordered = marks.toSorted((a, b) => compareDates(a.MarkDate, b.MarkDate));
  let total = 0.0;
  let divisor = 0.0;
  for (const mark of ordered) {
    const value = countedValue(mark, scale);
    if (value === undefined) continue;
    total += value * mark.MarkWeight;
    divisor += scale * mark.MarkWeight;
  }
  return averageOfSums(total, divisor, scale) ?? -1.0;
}

export class schoolsessionmarkDataSet extends entityDataSet<schoolsessionmarkModel> {
  /** The sessions' (Id, IdKey) pairs, set by the backup before `toJson` and `fromJson`. */
  joinSchoolSessionList: linkPrimaryKeyGuid[] = [];
  /** The subjects' (Id, IdKey) pairs, set by the backup before `toJson` and `fromJson`. */
  joinSchoolSubjectList: linkPrimaryKeyGuid[] = [];
  /** Session filter; -1 for every session. */
  idSession = -1;
  /** Period filter (on the computed period); -1 for every period. */
  idPeriod = -1;
  /** Subject filter (the catalogue subject); -1 for every subject. */
  idSubject = -1;

  constructor(options: { defaultFilters?: boolean; onProgress?: (count: number) => void } = {}) {
    super('schoolsessionmark', options.defaultFilters ?? true, options.onProgress, true, false);
  }

  protected get codec(): entityCodec<schoolsessionmarkModel> {
    return schoolsessionmarkCodec;
  }

  protected get className(): string {
    return 'schoolsessionmarkDataSet';
  }

  protected get sql(): entitySqlFragments {
    return schoolsessionmarkSql;
  }

  /**
   * The session filter on the mark's own column and the period filter on the
   * computed period: by its alias in the joined select, by its expression on
   * the bare table (`tableOnly`).
   */
  protected override filterConditions(tableOnly: boolean): string[] {
    const conditions = this.#ownColumnConditions();
    if (this.idPeriod !== -1) {
      const period = tableOnly ? schoolsessionmarkSql._getPeriodId({ alias: false }) : '[IdPeriod]';
      conditions.push(`${period}=${sqlInteger(this.idPeriod)}`);
    }
    return conditions;
  }

  /**
   * The session and subject filters, both on the mark's own columns. With
   * both, the subject's test is kept off its index ("+"): a subject's marks
   * of every session are many more than a session's marks.
   */
  #ownColumnConditions(): string[] {
    const conditions: string[] = [];
    if (this.idSession !== -1) conditions.push(`[${T}].[IdSession]=${sqlInteger(this.idSession)}`);
    if (this.idSubject !== -1) conditions.push(`${this.idSession !== -1 ? '+' : ''}[${T}].[IdSubject]=${sqlInteger(this.idSubject)}`);
    return conditions;
  }

  /**
   * The rows of that select under the set's filters on the mark's own
   * columns (the period is tested afterwards), with `id` that mark only.
   */
  #readOwnColumns(select: string, orderBy: boolean, id: number | null | undefined): Promise<SqlTable> {
    const byId = id !== undefined && id !== null;
    const command = listStatement({
      table: T,
      sql: this.sql,
      defaultFilters: this.defaultFilters,
      conditions: this.#ownColumnConditions(),
      expression: byId ? `[${T}].[Id] = ?` : '',
      orderBy,
      tableOnly: false,
      select,
    });
    return sqlite.db.rawQueryTable(command, byId ? [id] : []);
  }

  /**
   * Loads the rows of the set's statement (`getCommand`) and answers their
   * number. The marks of a subject all carry the same subject and group
   * columns, so these are read once per subject rather than once per mark:
   * the rows are those of the joined select, for a fraction of its cost.
   */
  override async fill(options: { createKeyGuidList?: boolean; id?: number } = {}): Promise<number> {
    if (this.tableOnly) return super.fill(options);
    const db = sqlite.db;
    // The statement without the period test, which is applied below once the periods are known.
    // The rows cross from the database as arrays under one list of column names.
    const table = await this.#readOwnColumns(schoolsessionmarkSql.getSelectForLoad(), this.orderBy, options.id);
    const found = table.rows.map((cells) => {
      const row: Record<string, SqlCell> = {};
      for (let i = 0; i < cells.length; i++) row[table.columns[i]] = cells[i];
      return row;
    });
    const rows = found.map((r) => markOwnCodec.fromMap(r));
    const periods = await periodDaysOf(found.map((r) => r.IdSession));
    for (const [i, row] of rows.entries()) row.IdPeriod = periodOfDay(periods, found[i].IdSession, found[i].MarkDay);
    const kept = this.idPeriod === -1 ? rows : rows.filter((r) => r.IdPeriod === this.idPeriod);
    const idSubjects = [...new Set(kept.map((r) => r.IdSubject))];
    const joined = new Map<number, schoolsessionmarkModel>();
    if (idSubjects.length > 0) {
      for (const r of await db.rawQuery(schoolsessionmarkSql.getJoinedColumnsOf(idSubjects))) {
        const subject = schoolsessionmarkCodec.fromMap(r);
        joined.set(subject.IdSubject, subject);
      }
    }
    // A subject without a row reads its columns from absent values, as the joined select gives them.
    const missing = schoolsessionmarkCodec.fromMap({});
    for (const row of kept) copyJoinedFields(joined.get(row.IdSubject) ?? missing, row);
    this.rowList = kept;
    if (options.createKeyGuidList) await this.keyGuidList.load(this.tableName);
    return this.rowList.length;
  }

  /**
   * The marks of the set's filters (with `id`, that mark only) as the
   * dashboard's figures read them, in date order, earliest first, then by
   * `Id`: a few columns per mark and no record, where a record costs many
   * times its figures.
   */
  async figureRows(options: { id?: number } = {}): Promise<schoolsessionmarkFigureRow[]> {
    const table = await this.#readOwnColumns(schoolsessionmarkSql.getSelectForFigures(), false, options.id);
    const cell = (name: string) => {
      const at = table.columns.indexOf(name);
      return (cells: readonly SqlCell[]) => cells[at] ?? null;
    };
    const [id, session, subject, group, day, date, value, max, weight] = [
      'Id', 'IdSession', 'IdSubject', 'SubjectGroupId', 'MarkDay', 'MarkDate', 'MarkValue', 'MaxMarkValue', 'MarkWeight',
    ].map(cell);
    const periods = await periodDaysOf(table.rows.map(session));
    const rows = table.rows.map(
      (cells): schoolsessionmarkFigureRow => ({
        Id: readId(id(cells)) as number,
        IdSubject: readSubject(subject(cells)) as number,
        SubjectGroupId: readGroup(group(cells)) as number,
        IdPeriod: periodOfDay(periods, session(cells), day(cells)),
        MarkValue: readValue(value(cells)) as number,
        MaxMarkValue: readMax(max(cells)) as number,
        MarkWeight: readWeight(weight(cells)) as number,
        MarkTime: (readDate(date(cells)) as Date).getTime(),
      }),
    );
    const kept = this.idPeriod === -1 ? rows : rows.filter((r) => r.IdPeriod === this.idPeriod);
    return kept.toSorted(compareFigureRows);
  }

  protected override joinLists(): Record<string, readonly linkPrimaryKeyGuid[]> {
    return { IdSession: this.joinSchoolSessionList, IdSubject: this.joinSchoolSubjectList };
  }

  protected lookupStored(idKey: string): Promise<schoolsessionmarkModel | undefined> {
    return schoolsessionmarkDB.getAsync(idKey);
  }

  /** The row's map; with `calcColumns` (the copy `addRow` keeps) the computed period and joined columns too. */
  override toMap(row: schoolsessionmarkModel, options: sqlToMapOptions = {}): sqlDataMap {
    return schoolsessionmarkHelper.toMap(row, { addId: options.addId, calcColumns: options.calcColumns });
  }

  override fromMap(map: Readonly<Record<string, unknown>>): schoolsessionmarkModel {
    return schoolsessionmarkHelper.fromMap(map);
  }

  /**
   * A new list of the set's own rows, in their order, that pass every test:
   * session, computed period, subject, the subject's group, and the mark's
   * day between the two bounds (both included; a mark without date passes).
   */
  rowsOf(filter: schoolsessionmarkFilter = {}): schoolsessionmarkModel[] {
    const idSession = filter.idSession ?? -1;
    const idPeriod = filter.idPeriod ?? -1;
    const idSubject = filter.idSubject ?? -1;
    const idGroup = filter.idGroupSubject ?? -1;
    const begin = filter.beginDate ?? undefined;
    const end = filter.endDate ?? undefined;
    return (this.rows ?? []).filter(
      (r) =>
        passes(r, idSession, idPeriod, idSubject, idGroup) &&
        (begin === undefined || Dates.compare(r.MarkDate, CompareOperators.moreorequal, begin)) &&
        (end === undefined || Dates.compare(r.MarkDate, CompareOperators.lessorequal, end)),
    );
  }

  /** The number of marks of that period, session and subject (-1 matches every row). The period comes first. */
  count(idPeriod: number, idSession: number, idSubject: number): number {
    let n = 0;
    for (const row of this.rows ?? []) if (passes(row, idSession, idPeriod, idSubject, -1)) n++;
    return n;
  }

  /** The subjects that have marks in that group (-1: in any group), each once, in order of first appearance. */
  getSubjectIdList(idGroupSubject: number): number[] {
    const ids = new Set<number>();
    for (const row of this.rows ?? []) if (passes(row, -1, -1, -1, idGroupSubject)) ids.add(row.IdSubject);
    return [...ids];
  }

  /**
   * The average on the scale `scaleAverage` (the session's maximum mark):
   * - with a subject and no group: that subject's weighted average, -1.0 when
   *   it has no mark that counts;
   * - otherwise: the plain mean of the averages of the group's subjects
   *   (every subject when the group is -1), each subject weighing the same
   *   and a subject without counting marks left out; 0.0 when none counts.
   * The session and period narrow the marks in both cases.
   */
  calcAverage(scaleAverage = 20.0, ids: schoolsessionmarkAverageIds = {}): number {
    const idSession = ids.idSession ?? -1;
    const idPeriod = ids.idPeriod ?? -1;
    const idSubject = ids.idSubject ?? -1;
    const idGroup = ids.idGroupSubject ?? -1;
    const rows = this.rows ?? [];
    if (idGroup === -1 && idSubject !== -1) {
      return weightedAverage(
        rows.filter((r) => passes(r, idSession, idPeriod, idSubject, -1)),
        scaleAverage,
      );
    }
    // One pass: the subjects in order of their first mark in the group (whatever
    // the session or period), each with its marks of the session and period.
    const bySubject = new Map<number, schoolsessionmarkModel[]>();
    for (const row of rows) {
      if (!passes(row, -1, -1, -1, idGroup)) continue;
      let marks = bySubject.get(row.IdSubject);
      if (marks === undefined) {
        marks = [];
        bySubject.set(row.IdSubject, marks);
      }
      if (passes(row, idSession, idPeriod, -1, -1)) marks.push(row);
    }
    return meanOfAverages([...bySubject.values()].map((marks) => weightedAverage(marks, scaleAverage)));
  }

  /** Orders the rows by date and time, latest first. */
  defaultSort(): void {
    if (!this.rows) return;
    this.rowList.sort((a, b) => compareDates(b.MarkDate, a.MarkDate));
  }

  /** Orders the rows by date and time, earliest first. */
  sortDateAsc(): void {
    if (!this.rows) return;
    this.rowList.sort((a, b) => compareDates(a.MarkDate, b.MarkDate));
  }
}
