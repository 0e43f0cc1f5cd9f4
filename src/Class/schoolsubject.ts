/**
 * Subjects: the entries of the subject catalogue ("Mathematics" ...), each
 * under one subject group, with a rank, a weight and an avatar. Table
 * SCHOOLSUBJECT; `IdGroup` holds the group. The family's select joins the
 * group's id, title and avatar (the `SubjectGroup` columns, never stored).
 */
// The helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { ArgbColor } from '../common_package/Class/gfxClass.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import type { linkPrimaryKeyGuid, sqlDataMap, sqlToMapOptions } from '../common_package/Class/datasetClass.ts';
import { avatarBlock, computedColumn, entityValueKinds, type entityColumn } from './entitySchema.ts';
import { applyColumnDefaults, entityCodec, entityAvatarRecord } from './entityCodec.ts';
import { listStatement, sqlInteger, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { entityDataSet } from './entityDataSet.ts';
import { SCHOOLSUBJECT_TABLE, SCHOOLSUBJECTGROUP_TABLE } from './gradebookTables.ts';

const T = SCHOOLSUBJECT_TABLE.name;
const GROUP = SCHOOLSUBJECTGROUP_TABLE.name;

/**
 * The group columns of the join, in select order. A subject whose group row
 * is missing reads them from NULLs, as every absent value is read (group id 0).
 */
const joinedGroupColumns: readonly entityColumn[] = [
  computedColumn('SubjectGroupId', entityValueKinds.integer, () => -1),
  computedColumn('SubjectGroupTitle', entityValueKinds.text, () => ''),
  ...avatarBlock('SubjectGroup', 'read'),
];

/**
 * The fields a join brings from a subject's group: its id, title and avatar.
 * They are never stored; a record takes their defaults from its columns.
 */
export interface subjectGroupJoinFields {
  SubjectGroupId: number;
  SubjectGroupTitle: string;
  SubjectGroupAvatarType: number;
  SubjectGroupAvatarImage: Uint8Array | null;
  SubjectGroupAvatarIconFontFamily: string;
  SubjectGroupAvatarIconCodePoint: number | null;
  SubjectGroupAvatarIconColor: ArgbColor | null;
  SubjectGroupAvatarIconBackColor: ArgbColor | null;
  SubjectGroupAvatarLetterColor: ArgbColor | null;
  SubjectGroupAvatarLetterBackColor: ArgbColor | null;
  SubjectGroupAvatarLetterAutoColor: boolean;
}

/**
 * `Base` typed with the group's joined fields: the same class, whose
 * constructor must give those fields their columns' defaults.
 */
export function withSubjectGroupJoin<R>(Base: new () => R): new () => R & subjectGroupJoinFields {
  return Base as new () => R & subjectGroupJoinFields;
}

// The group's fields are joined by the family's select.
export class schoolsubjectModel extends withSubjectGroupJoin(entityAvatarRecord) {
  /** The group's `Id`; -1 for no group. */
  IdGroup = -1;
  /** The subject's name. */
  Title = '';
  /** The subject's weight; stored and carried by backups (the averages weigh each mark by its own weight). */
  MarkWeight = 1.0;
  /** Position in the catalogue, the family's only sort key. */
  Rank = 0;
  Comment = '';

  constructor() {
    super();
    applyColumnDefaults(this, joinedGroupColumns);
  }

  /** A new record with the family's defaults, as the helper's `New` gives it. */
  static New(): schoolsubjectModel {
    return schoolsubjectHelper.New();
  }

  New(): schoolsubjectModel {
    return schoolsubjectHelper.New();
  }

  toMap(): sqlDataMap {
    return schoolsubjectHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): schoolsubjectModel {
    return schoolsubjectHelper.fromMap(map);
  }

  toJsonString(): string {
    return schoolsubjectHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }
}

const schoolsubjectCodec = new entityCodec(SCHOOLSUBJECT_TABLE, () => new schoolsubjectModel(), {
  computed: joinedGroupColumns,
  avatarCheck: true,
});
const schoolsubjectStore = new entityStore(schoolsubjectCodec);

export class schoolsubjectHelper {
  /** A new subject: no group, a new GUID, the current user file, every date now, weight 1.0, rank 0, default avatar. */
  static New(): schoolsubjectModel {
    return schoolsubjectCodec.New();
  }

  /** The column map; `idGroup`, when given, is written as "IdGroup" (the group's GUID in a backup). */
  static toMap(row: schoolsubjectModel, options: { addId?: boolean; idGroup?: string } = {}): sqlDataMap {
    return schoolsubjectCodec.toMap(row, { addId: options.addId, keys: { IdGroup: options.idGroup } });
  }

  /** A record from a map (the joined group columns included); `idGroup`, when given, replaces the map's "IdGroup". */
  static fromMap(map: Readonly<Record<string, unknown>>, options: { idGroup?: number } = {}): schoolsubjectModel {
    return schoolsubjectCodec.fromMap(map, { ids: { IdGroup: options.idGroup } });
  }

  /** The backup record with "IdGroup" as given; "" when the record has no `Id` or cannot be encoded. */
  static toJsonString(row: schoolsubjectModel, options: { idGroup?: string } = {}): string {
    return schoolsubjectCodec.toJsonString(row, { IdGroup: options.idGroup });
  }

  /** Fills the avatar colours that are not set with their defaults. */
  static check(row: schoolsubjectModel): void {
    schoolsubjectCodec.check(row);
  }
}

export class schoolsubjectSql {
  /**
   * The subject's columns (its icon background before its icon colour, as
   * the table has them), the group's joined columns (icon colour first),
   * then the comment.
   */
  static getSelect(): string {
    const own = schoolsubjectCodec.selectColumns();
    const comment = own.pop();
    const joined = joinedGroupColumns.map(
      (c) => `[${GROUP}].[${c.name === 'SubjectGroupId' ? 'Id' : c.name.slice('SubjectGroup'.length)}] as ${c.name}, `,
    );
    const text = `SELECT DISTINCT ${own.map((c) => `${c}, `).join('')}${joined.join('')} ${comment} `;
    return text.replaceAll('#', `[${T}].`);
  }

  /** A subject whose group row is missing is still listed. */
  static getFrom(): string {
    return `FROM [${T}] LEFT JOIN [${GROUP}] ON [${T}].[IdGroup] = [${GROUP}].[Id]  `;
  }

  /** Only the subject's own rank sorts: the subjects of every group form one sequence. */
  static getOrderby(): string {
    return `ORDER BY [${T}].[Rank] `;
  }
}

export interface schoolsubjectListOptions {
  /** Live rows of the current user file only (default true). */
  defaultFilters?: boolean;
  /** A condition built from the program's own ids (default none). */
  expression?: string;
  /** Order by rank (default true). */
  orderBy?: boolean;
  /** The table alone instead of the joined select (default false). */
  tableOnly?: boolean;
}

export class schoolsubjectDB {
  static readonly tableName = T;

  /** Inserts the subject (its `Id` is left as it was); answers the new row id. */
  static insertAsync(row: schoolsubjectModel): Promise<number> {
    return schoolsubjectStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the subject over the row with its `Id`; answers the rows changed. */
  static updateAsync(row: schoolsubjectModel): Promise<number> {
    return schoolsubjectStore.updateAsync(row);
  }

  /** The subject with that GUID among all rows (soft-deleted ones and every user file included), or undefined. */
  static getAsync(idKey: string): Promise<schoolsubjectModel | undefined> {
    return schoolsubjectStore.getByKeyAsync(idKey);
  }

  /** The subjects matching the flags and the condition; with the defaults, the live catalogue by rank, joined. */
  static getListAsync(options: schoolsubjectListOptions = {}): Promise<schoolsubjectModel[]> {
    const sql = listStatement({
      table: T,
      sql: schoolsubjectSql,
      defaultFilters: options.defaultFilters ?? true,
      expression: options.expression,
      orderBy: options.orderBy ?? true,
      tableOnly: options.tableOnly ?? false,
    });
    return schoolsubjectStore.listAsync(sql);
  }

  /** The number of live subjects of the current user file. */
  static getRowsCount(): Promise<number> {
    return sqlite.getRowsCountAsync(T, { expression: `Deleted=0 AND IdFile=${sqlInteger(globalVar.userfileId)}` });
  }

  /** The number of live subjects of the current user file that belong to that group. */
  static getRowsCountOfGroup(idGroup: number): Promise<number> {
    return sqlite.getRowsCountAsync(T, {
      expression: `Deleted=0 AND IdFile=${sqlInteger(globalVar.userfileId)} AND IdGroup=${sqlInteger(idGroup)}`,
    });
  }
}

export interface schoolsubjectDataSetOptions {
  /** Live rows of the current user file only (default true). */
  defaultFilters?: boolean;
  onProgress?: (count: number) => void;
  /** Order by rank (default true). */
  orderBy?: boolean;
  /** The table alone instead of the joined select (default false). */
  tableOnly?: boolean;
}

export class schoolsubjectDataSet extends entityDataSet<schoolsubjectModel> {
  /** The groups' (Id, IdKey) pairs, set by the backup before `toJson` and `fromJson`. */
  joinSchoolSubjectGroupList: linkPrimaryKeyGuid[] = [];
  /** Group filter; -1 for none. */
  idGroup = -1;

  // The backup builds its set with defaultFilters false, tableOnly true and
  // orderBy false: every row of the bare table, without the join or order.
  constructor(options: schoolsubjectDataSetOptions = {}) {
    super(
      'schoolsubject',
      options.defaultFilters ?? true,
      options.onProgress,
      options.orderBy ?? true,
      options.tableOnly ?? false,
    );
  }

  protected get codec(): entityCodec<schoolsubjectModel> {
    return schoolsubjectCodec;
  }

  protected get className(): string {
    return 'schoolsubjectDataSet';
  }

  protected get sql(): entitySqlFragments {
    return schoolsubjectSql;
  }

  protected override filterConditions(_tableOnly: boolean): string[] {
    return this.idGroup !== -1 ? [`[${T}].[IdGroup]=${sqlInteger(this.idGroup)}`] : [];
  }

  protected override joinLists(): Record<string, readonly linkPrimaryKeyGuid[]> {
    return { IdGroup: this.joinSchoolSubjectGroupList };
  }

  protected lookupStored(idKey: string): Promise<schoolsubjectModel | undefined> {
    return schoolsubjectDB.getAsync(idKey);
  }

  /** The rows; a set without rows gives a new empty list, so callers walk it without a test. */
  override get rows(): schoolsubjectModel[] {
    return this.rowList && this.rowList.length > 0 ? this.rowList : [];
  }

  /** The column map of the row; the joined group columns are never written. */
  override toMap(row: schoolsubjectModel, options: sqlToMapOptions = {}): sqlDataMap {
    return schoolsubjectHelper.toMap(row, { addId: options.addId });
  }

  /** The number of rows in memory that belong to that group; 0 for an empty set. */
  countFromIdGroup(idGroup: number): number {
    return this.rows.filter((r) => r.IdGroup === idGroup).length;
  }
}
