/**
 * Session subjects: which subjects of the catalogue a school session follows.
 * Table SCHOOLSESSIONSUBJECT holds one row per (session, subject) pair,
 * `IdSession` and `IdSubject`, and a comment; everything shown of a session
 * subject (the subject's title and avatar, its group's id, title and avatar)
 * is read through joins into computed columns that are never written.
 */
// The helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { SqlArgs, SqlValue } from '../platform/sqlite/index.ts';
import type { ArgbColor } from '../common_package/Class/gfxClass.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { errorText, sqlite } from '../common_package/Class/sqliteClass.ts';
import type { linkPrimaryKeyGuid, sqlDataMap, sqlToMapOptions } from '../common_package/Class/datasetClass.ts';
import { dataCoupleDynamic } from '../common_package/Class/listClass.ts';
import { avatarBlock, computedColumn, entityValueKinds, type entityColumn } from './entitySchema.ts';
import { applyColumnDefaults, entityCodec, entityRecordHead, type entityRecord } from './entityCodec.ts';
import { buildSelect, listStatement, sessionPersonConditions, sqlInteger, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { entityDataSet } from './entityDataSet.ts';
import {
  PERSON_TABLE,
  SCHOOLSESSION_TABLE,
  SCHOOLSESSIONSUBJECT_TABLE,
  SCHOOLSUBJECT_TABLE,
  SCHOOLSUBJECTGROUP_TABLE,
} from './gradebookTables.ts';
import { withSubjectGroupJoin } from './schoolsubject.ts';
import { send } from './operationSend.ts';

const T = SCHOOLSESSIONSUBJECT_TABLE.name;
const SESSION = SCHOOLSESSION_TABLE.name;
const PERSON = PERSON_TABLE.name;
const SUBJECT = SCHOOLSUBJECT_TABLE.name;
const GROUP = SCHOOLSUBJECTGROUP_TABLE.name;

/** The nine avatar columns of a joined row, in the order the selects read them. */
const AVATAR_COLUMNS = avatarBlock().map((c) => c.name);

/**
 * The computed columns that a session subject and a mark share: the subject's
 * title and avatar, its group's id, title and avatar. They travel in the
 * in-memory copy of a row (`calcColumns`) but never reach the table.
 */
export function subjectJoinColumns(): entityColumn[] {
  return [
    computedColumn('SubjectTitle', entityValueKinds.text, () => '', 'calc'),
    ...avatarBlock('Subject', 'calc'),
    computedColumn('SubjectGroupId', entityValueKinds.integer, () => -1, 'calc'),
    computedColumn('SubjectGroupTitle', entityValueKinds.text, () => '', 'calc'),
    ...avatarBlock('SubjectGroup', 'calc'),
  ];
}

/**
 * The select items of those computed columns: the subject's title and avatar
 * from SCHOOLSUBJECT, then the group's id, title and avatar from
 * SCHOOLSUBJECTGROUP, each under its field name.
 */
export function subjectJoinSelectItems(): string[] {
  return [
    `[${SUBJECT}].[Title] as SubjectTitle`,
    ...AVATAR_COLUMNS.map((c) => `[${SUBJECT}].[${c}] as Subject${c}`),
    `[${GROUP}].[Id] as SubjectGroupId`,
    `[${GROUP}].[Title] as SubjectGroupTitle`,
    ...AVATAR_COLUMNS.map((c) => `[${GROUP}].[${c}] as SubjectGroup${c}`),
  ];
}

/** The joined columns, built once: their defaults are the only ones the records know. */
const SUBJECT_JOIN_COLUMNS: readonly entityColumn[] = subjectJoinColumns();

/**
 * The record head and the computed fields of a row joined to its subject and
 * group; a new record takes the columns' defaults (`subjectJoinColumns`).
 * `SubjectGroupId` is 0 when the subject has no group row, -1 in a new record.
 */
export class subjectJoinFields extends withSubjectGroupJoin(entityRecordHead) {
  declare SubjectTitle: string;
  declare SubjectAvatarType: number;
  declare SubjectAvatarImage: Uint8Array | null;
  declare SubjectAvatarIconFontFamily: string;
  declare SubjectAvatarIconCodePoint: number | null;
  declare SubjectAvatarIconColor: ArgbColor | null;
  declare SubjectAvatarIconBackColor: ArgbColor | null;
  declare SubjectAvatarLetterColor: ArgbColor | null;
  declare SubjectAvatarLetterBackColor: ArgbColor | null;
  declare SubjectAvatarLetterAutoColor: boolean;

  constructor() {
    super();
    applyColumnDefaults(this, SUBJECT_JOIN_COLUMNS);
  }
}

export class schoolsessionsubjectModel extends subjectJoinFields implements entityRecord {
  /** The session's `Id`; -1 for none. */
  IdSession = -1;
  /** The catalogue subject's `Id`; -1 for none. */
  IdSubject = -1;
  Comment = '';

  /** A new record with the family's defaults, as the helper's `New` gives it. */
  static New(options: { dataModel?: Partial<schoolsessionsubjectModel> } = {}): schoolsessionsubjectModel {
    return schoolsessionsubjectHelper.New(options);
  }

  /** A new session subject; the fields that `dataModel` has set are taken from it. */
  New(options: { dataModel?: Partial<schoolsessionsubjectModel> } = {}): schoolsessionsubjectModel {
    return schoolsessionsubjectHelper.New(options);
  }

  toMap(): sqlDataMap {
    return schoolsessionsubjectHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): schoolsessionsubjectModel {
    return schoolsessionsubjectHelper.fromMap(map);
  }

  toJsonString(): string {
    return schoolsessionsubjectHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }
}

// No avatar of its own, so no colour is filled in before writing.
const schoolsessionsubjectCodec = new entityCodec(SCHOOLSESSIONSUBJECT_TABLE, () => new schoolsessionsubjectModel(), {
  computed: subjectJoinColumns(),
});
const schoolsessionsubjectStore = new entityStore(schoolsessionsubjectCodec);
const readSubject = schoolsessionsubjectCodec.reader('IdSubject');
const readGroup = schoolsessionsubjectCodec.reader('SubjectGroupId');
const readGroupTitle = schoolsessionsubjectCodec.reader('SubjectGroupTitle');

/** A session subject as the dashboard's figures read it. */
export type schoolsessionsubjectFigureRow = Pick<schoolsessionsubjectModel, 'IdSubject' | 'SubjectGroupId' | 'SubjectGroupTitle'>;

export class schoolsessionsubjectHelper {
  /**
   * A new session subject: every field that `dataModel` has set is copied,
   * every other takes its default (no session, no subject, every date now,
   * the default avatars of the subject and its group).
   */
  static New(options: { dataModel?: Partial<schoolsessionsubjectModel> } = {}): schoolsessionsubjectModel {
    return schoolsessionsubjectCodec.New(options.dataModel);
  }

  /**
   * The column map: "Id" first only with `addId`, the stored columns, then
   * the computed ones only with `calcColumns`. `idSession` and `idSubject`,
   * when given, are written in place of the local ids (the parents' GUIDs in
   * a backup).
   */
  static toMap(
    row: schoolsessionsubjectModel,
    options: { addId?: boolean; calcColumns?: boolean; idSession?: string; idSubject?: string } = {},
  ): sqlDataMap {
    return schoolsessionsubjectCodec.toMap(row, {
      addId: options.addId,
      calcColumns: options.calcColumns,
      keys: { IdSession: options.idSession, IdSubject: options.idSubject },
    });
  }

  /** A record from a map, computed columns included; `idSession` and `idSubject`, when given, replace the map's. */
  static fromMap(
    map: Readonly<Record<string, unknown>>,
    options: { idSession?: number; idSubject?: number } = {},
  ): schoolsessionsubjectModel {
    return schoolsessionsubjectCodec.fromMap(map, { ids: { IdSession: options.idSession, IdSubject: options.idSubject } });
  }

  /**
   * Gives a row made in memory the identity of the stored row of the same
   * (session, subject) pair, soft-deleted or not, so that writing it revives
   * that row instead of inserting a second one: the in-memory record takes the
   * stored `Id`, `IdKey` and `AddDate` and becomes live again (`Deleted`
   * false); its link and edit columns stay as they are. Keeping the GUID
   * matters to backups: a merge matches records by it.
   */
  static revive(row: schoolsessionsubjectModel, stored: schoolsessionsubjectModel): void {
    row.Id = stored.Id;
    row.IdKey = stored.IdKey;
    row.AddDate = stored.AddDate;
    row.Deleted = false;
  }

  /** The backup record (no "Id", no computed column); "" when the record has no `Id` or cannot be encoded. */
  static toJsonString(row: schoolsessionsubjectModel, options: { idSession?: string; idSubject?: string } = {}): string {
    return schoolsessionsubjectCodec.toJsonString(row, { IdSession: options.idSession, IdSubject: options.idSubject });
  }
}

export class schoolsessionsubjectSql {
  /** The table's columns, the subject's and group's title and avatar, then the comment. */
  static getSelect(): string {
    return buildSelect(T, [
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
      ...subjectJoinSelectItems(),
      '#[Comment]',
    ]);
  }

  /**
   * The session and person joins serve the filters; the subject and group
   * joins bring the computed columns. None tests `Deleted`: a soft-deleted
   * subject or group still lends its title and avatar.
   */
  static getFrom(): string {
    return (
      `FROM [${T}] ` +
      `LEFT JOIN [${SESSION}] ON [${T}].[IdSession] = [${SESSION}].[Id] ` +
      `LEFT JOIN [${PERSON}] ON [${SESSION}].[IdPerson] = [${PERSON}].[Id] ` +
      `LEFT JOIN [${SUBJECT}] ON [${T}].[IdSubject] = [${SUBJECT}].[Id] ` +
      `LEFT JOIN [${GROUP}] ON [${SUBJECT}].[IdGroup] = [${GROUP}].[Id] ` +
      ' '
    );
  }

  /** By group, then subject; subjects without a group first. It names an alias of the joined select. */
  static getOrderby(): string {
    return 'ORDER BY [SubjectGroupId], [IdSubject] ';
  }
}

export interface schoolsessionsubjectListOptions {
  /** Live rows of the current user file only (default true). */
  defaultFilters?: boolean;
  /** A condition built from the program's own ids (default none). */
  expression?: string;
  /** Only the rows of that session, whatever the other flags (default -1: every session). */
  idSession?: number;
  orderBy?: boolean;
  /** The table alone instead of the joined select (default false). */
  tableOnly?: boolean;
}

export class schoolsessionsubjectDB {
  static readonly tableName = T;

  static insertAsync(row: schoolsessionsubjectModel): Promise<number> {
    return schoolsessionsubjectStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the row's stored columns over the row with its `Id`. */
  static updateAsync(row: schoolsessionsubjectModel): Promise<number> {
    return schoolsessionsubjectStore.updateAsync(row);
  }

  /** Soft-deletes every session subject matching the condition; false when the statement failed. */
  static deleteAsync(expression: string): Promise<boolean> {
    return schoolsessionsubjectStore.deleteAsync(expression);
  }

  /**
   * The first session subject matching the condition and/or the GUID (bound),
   * among all rows: soft-deleted ones and every user file count.
   */
  static async getAsync(
    options: { expression?: string; idKey?: string; orderBy?: boolean; tableOnly?: boolean } = {},
  ): Promise<schoolsessionsubjectModel | undefined> {
    const conditions: string[] = [];
    const args: SqlValue[] = [];
    if (options.expression) conditions.push(options.expression);
    if (options.idKey !== undefined) {
      conditions.push(`[${T}].[IdKey] = ?`);
      args.push(options.idKey);
    }
    const rows = await schoolsessionsubjectDB.#list(
      { defaultFilters: false, orderBy: options.orderBy, tableOnly: options.tableOnly },
      conditions.join(' AND '),
      args,
    );
    return rows[0];
  }

  /**
   * The session subjects matching the flags and the condition. The session
   * filter tests the row's own `IdSession`, so rows of a missing session are
   * listed too, and applies with or without the default filters.
   */
  static getListAsync(options: schoolsessionsubjectListOptions = {}): Promise<schoolsessionsubjectModel[]> {
    return schoolsessionsubjectDB.#list(options, options.expression ?? '', []);
  }

  static #list(
    options: Omit<schoolsessionsubjectListOptions, 'expression'>,
    expression: string,
    args: SqlArgs,
  ): Promise<schoolsessionsubjectModel[]> {
    const idSession = options.idSession ?? -1;
    // The order names the group alias of the joined select, which the bare table lacks.
    const sql = listStatement({
      table: T,
      sql: schoolsessionsubjectSql,
      defaultFilters: options.defaultFilters ?? true,
      conditions: idSession !== -1 ? [`[${T}].[IdSession]=${sqlInteger(idSession)}`] : [],
      expression,
      orderBy: options.orderBy ?? true,
      tableOnly: options.tableOnly ?? false,
      orderOnTable: false,
    });
    return schoolsessionsubjectStore.listAsync(sql, args);
  }
}

/** "000012": the absolute value with at least six digits. */
function sixDigits(value: number): string {
  return String(Math.abs(Math.trunc(value))).padStart(6, '0');
}

/**
 * The sort rank of a session subject: the group id's digits followed by the
 * subject id on six digits, read as one integer; 0 when that is not a number
 * (a group id that is not set).
 */
function subjectRank(row: schoolsessionsubjectModel): number {
  const group = row.SubjectGroupId;
  if (typeof group !== 'number' || !Number.isFinite(group) || typeof row.IdSubject !== 'number') return 0;
  const text = `${Math.trunc(group)}${sixDigits(row.IdSubject)}`;
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

export class schoolsessionsubjectDataSet extends entityDataSet<schoolsessionsubjectModel> {
  /** The sessions' (Id, IdKey) pairs, set by the backup before `toJson` and `fromJson`. */
  joinSchoolSessionList: linkPrimaryKeyGuid[] = [];
  /** The subjects' (Id, IdKey) pairs, set by the backup before `toJson` and `fromJson`. */
  joinSchoolSubjectList: linkPrimaryKeyGuid[] = [];
  /** Person filter (through the row's session); -1 for none. */
  idPerson = -1;
  /** Session filter; -1 for none. */
  idSession = -1;

  constructor(options: { defaultFilters?: boolean; onProgress?: (count: number) => void } = {}) {
    super('schoolsessionsubject', options.defaultFilters ?? true, options.onProgress, true, false);
  }

  protected get codec(): entityCodec<schoolsessionsubjectModel> {
    return schoolsessionsubjectCodec;
  }

  protected get className(): string {
    return 'schoolsessionsubjectDataSet';
  }

  protected get sql(): entitySqlFragments {
    return schoolsessionsubjectSql;
  }

  /**
   * Both filters test the joined tables, so a session subject whose session
   * row is missing is never loaded while one is set. On the bare table
   * (`tableOnly`) the session filter tests the row's own column and the person
   * filter goes through the sessions.
   */
  protected override filterConditions(tableOnly: boolean): string[] {
    return sessionPersonConditions(T, this.idSession, this.idPerson, tableOnly);
  }

  /** The bare table (`tableOnly`) is never ordered: the order names the joined group alias. */
  protected override get ordersBareTable(): boolean {
    return false;
  }

  protected override joinLists(): Record<string, readonly linkPrimaryKeyGuid[]> {
    return { IdSession: this.joinSchoolSessionList, IdSubject: this.joinSchoolSubjectList };
  }

  protected lookupStored(idKey: string): Promise<schoolsessionsubjectModel | undefined> {
    return schoolsessionsubjectDB.getAsync({ idKey, tableOnly: true, orderBy: false });
  }

  /** The merge of each imported record is announced in the debug log with its GUID. */
  protected override mergeAnnouncement(record: schoolsessionsubjectModel): string {
    return `schoolsessionsubjectDataSet.synchronization (IdKey:${record.IdKey})`;
  }

  /** The row's map; with `calcColumns` (the copy `addRow` keeps) the computed columns too. */
  override toMap(row: schoolsessionsubjectModel, options: sqlToMapOptions = {}): sqlDataMap {
    return schoolsessionsubjectHelper.toMap(row, { addId: options.addId, calcColumns: options.calcColumns });
  }

  override fromMap(map: Readonly<Record<string, unknown>>): schoolsessionsubjectModel {
    return schoolsessionsubjectHelper.fromMap(map);
  }

  /**
   * Orders the rows in place by group, then subject (the rank of each row,
   * ascending): a list handed to the set as its rows is sorted itself.
   */
  defaultSort(): void {
    if (!this.rows) return;
    const ranks = new Map(this.rowList.map((row) => [row, subjectRank(row)]));
    this.rowList.sort((a, b) => ranks.get(a)! - ranks.get(b)!);
  }

  /**
   * Gives a session that has no row in the set one new row per live subject
   * of the catalogue, with temporary ids, then sorts the rows. The rows are
   * only in memory: the session's owner writes them when it saves. A failure
   * is logged; the rows added so far stay.
   */
  async fillOfNewSessionId(idSession: number): Promise<void> {
    try {
      if (this.countOfSessionId(idSession) !== 0) return;
      // The catalogue is read where the database is, in one operation.
      for (const dataModel of await send('newSessionSubjects', idSession)) {
        this.addRow(schoolsessionsubjectHelper.New({ dataModel }), { idAuto: true });
      }
      this.defaultSort();
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (${this.className}.fillOfNewSessionId) : ${errorText(error)}`);
    }
  }

  /**
   * Writes the current row as a session subject of its session: a row made
   * in memory (negative `Id`) whose (session, subject) pair is already stored,
   * even soft-deleted, revives that row under its `Id` and GUID (see
   * `schoolsessionsubjectHelper.revive`); any other row is written as
   * `sqlUpdateCurrent` writes it. Answers the row's `Id`.
   */
  async sqlUpdateCurrentSubject(): Promise<number> {
    const row = this.datarow;
    if (row && row.Id < 0) {
      const stored = await schoolsessionsubjectDB.getAsync({
        expression: `[${T}].[IdSession]=${sqlInteger(row.IdSession)} AND [${T}].[IdSubject]=${sqlInteger(row.IdSubject)}`,
        tableOnly: true,
        orderBy: false,
      });
      if (stored) schoolsessionsubjectHelper.revive(row, stored);
    }
    return this.sqlUpdateCurrent();
  }

  /**
   * The rows of the set's filters as the dashboard's figures read them (the
   * subject, its group and the group's title), in the set's order, without
   * records: the avatars, images included, are left unread.
   */
  async figureRows(): Promise<schoolsessionsubjectFigureRow[]> {
    const command = listStatement({
      table: T,
      sql: schoolsessionsubjectSql,
      defaultFilters: this.defaultFilters,
      conditions: this.filterConditions(false),
      orderBy: this.orderBy,
      tableOnly: false,
      // The `Id` keeps every row, as in the set's own select.
      select: `SELECT [${T}].[Id], [${T}].[IdSubject], [${GROUP}].[Id] as SubjectGroupId, [${GROUP}].[Title] as SubjectGroupTitle `,
    });
    return (await sqlite.db.rawQuery(command)).map((row) => ({
      IdSubject: readSubject(row.IdSubject) as number,
      SubjectGroupId: readGroup(row.SubjectGroupId) as number,
      SubjectGroupTitle: readGroupTitle(row.SubjectGroupTitle) as string,
    }));
  }

  /** The number of rows of that session. */
  countOfSessionId(idSession: number): number {
    return (this.rows ?? []).reduce((n, r) => (r.IdSession === idSession ? n + 1 : n), 0);
  }

  /** A new list of the set's own rows of that session (and of that group when `idGroup` is not -1), in row order. */
  rowsOfSessionId(idSession: number, options: { idGroup?: number } = {}): schoolsessionsubjectModel[] {
    const idGroup = options.idGroup ?? -1;
    return (this.rows ?? []).filter((r) => r.IdSession === idSession && (idGroup === -1 || r.SubjectGroupId === idGroup));
  }

  /** The index of the first row of that subject, whatever its session; -1 when none. */
  indexOfSubjectId(idSubject: number): number {
    return (this.rows ?? []).findIndex((r) => r.IdSubject === idSubject);
  }

  /**
   * True when a row of that subject belongs to that session; with the default
   * session -1, any row whose session is -1 or a stored one counts, not the
   * rows of sessions with temporary ids (-2 and lower).
   */
  existOfSubjectId(idSubject: number, options: { idSession?: number } = {}): boolean {
    const idSession = options.idSession ?? -1;
    return (this.rows ?? []).some(
      (r) => r.IdSubject === idSubject && (idSession === -1 ? r.IdSession >= -1 : r.IdSession === idSession),
    );
  }

  /** The `IdSubject` of every row, in row order, duplicates kept. */
  getSubjectIdList(): number[] {
    return (this.rows ?? []).map((r) => r.IdSubject);
  }

  /** The distinct group ids of the rows, in order of first appearance. */
  getSubjectGroupIdList(): number[] {
    const ids: number[] = [];
    for (const row of this.rows ?? []) {
      if (!ids.includes(row.SubjectGroupId)) ids.push(row.SubjectGroupId);
    }
    return ids;
  }

  /**
   * One pair (group id, group title) per distinct group, in order of first
   * appearance, the title of the group's first row; a row whose group id is
   * not set always adds a pair.
   */
  getSubjectGroupList(): dataCoupleDynamic<number, string>[] {
    const pairs: dataCoupleDynamic<number, string>[] = [];
    for (const row of this.rows ?? []) {
      const id = row.SubjectGroupId as number | null | undefined;
      const unset = id === null || id === undefined;
      if (unset || !pairs.some((p) => p.value1 === id)) pairs.push(new dataCoupleDynamic(row.SubjectGroupId, row.SubjectGroupTitle));
    }
    return pairs;
  }
}
