/**
 * Subject groups: the ordered headings of the subject catalogue ("Science
 * studies", "Foreign language" ...). Table SCHOOLSUBJECTGROUP; no foreign key.
 * Every subject names its group by `IdGroup`, and the group's id, title and
 * avatar are joined into the rows of subjects, session subjects and marks.
 */
// The helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { sqlDataMap, sqlToMapOptions } from '../common_package/Class/datasetClass.ts';
import { entityAvatarRecord, entityCodec } from './entityCodec.ts';
import { buildSelect, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { entityDataSet } from './entityDataSet.ts';
import { SCHOOLSUBJECTGROUP_TABLE } from './gradebookTables.ts';

const T = SCHOOLSUBJECTGROUP_TABLE.name;

export class schoolsubjectgroupModel extends entityAvatarRecord {
  /** The group's name. */
  Title = '';
  /** Position of the group in ordered lists, ascending. */
  Rank = 0;
  Comment = '';

  /** A new record with the family's defaults, as the helper's `New` gives it. */
  static New(): schoolsubjectgroupModel {
    return schoolsubjectgroupHelper.New();
  }

  New(): schoolsubjectgroupModel {
    return schoolsubjectgroupHelper.New();
  }

  toMap(): sqlDataMap {
    return schoolsubjectgroupHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): schoolsubjectgroupModel {
    return schoolsubjectgroupHelper.fromMap(map);
  }

  toJsonString(): string {
    return schoolsubjectgroupHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }
}

const schoolsubjectgroupCodec = new entityCodec(SCHOOLSUBJECTGROUP_TABLE, () => new schoolsubjectgroupModel(), {
  avatarCheck: true,
});
const schoolsubjectgroupStore = new entityStore(schoolsubjectgroupCodec);

export class schoolsubjectgroupHelper {
  /** A new group: a new GUID, the current user file, every date now, rank 0, letters avatar, default colours. */
  static New(): schoolsubjectgroupModel {
    return schoolsubjectgroupCodec.New();
  }

  /** The column map ("Id" first only with `addId`); fills unset avatar colours first, on the record itself. */
  static toMap(row: schoolsubjectgroupModel, options: { addId?: boolean } = {}): sqlDataMap {
    return schoolsubjectgroupCodec.toMap(row, { addId: options.addId });
  }

  static fromMap(map: Readonly<Record<string, unknown>>): schoolsubjectgroupModel {
    return schoolsubjectgroupCodec.fromMap(map);
  }

  /** The backup record of the group (no "Id"); "" when the record has no `Id` or cannot be encoded. */
  static toJsonString(row: schoolsubjectgroupModel): string {
    return schoolsubjectgroupCodec.toJsonString(row);
  }

  /** Fills the avatar colours that are not set with their defaults. */
  static check(row: schoolsubjectgroupModel): void {
    schoolsubjectgroupCodec.check(row);
  }
}

export class schoolsubjectgroupSql {
  static getSelect(): string {
    return buildSelect(T, schoolsubjectgroupCodec.selectColumns());
  }

  static getFrom(): string {
    return `FROM [${T}] `;
  }

  /** Groups by rank; groups of equal rank come in the engine's order. */
  static getOrderby(): string {
    return `ORDER BY [${T}].[Rank] `;
  }
}

export class schoolsubjectgroupDB {
  static readonly tableName = T;

  /** Inserts the group (its `Id` is left as it was); answers the new row id. */
  static insertAsync(row: schoolsubjectgroupModel): Promise<number> {
    return schoolsubjectgroupStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the group over the row with its `Id`; answers the rows changed. */
  static updateAsync(row: schoolsubjectgroupModel): Promise<number> {
    return schoolsubjectgroupStore.updateAsync(row);
  }

  /** The group with that GUID among all rows (soft-deleted ones and every user file included), or undefined. */
  static getAsync(idKey: string): Promise<schoolsubjectgroupModel | undefined> {
    return schoolsubjectgroupStore.getByKeyAsync(idKey);
  }

  /** The rows of the table alone under the condition (built from the program's own ids). */
  static getListAsync(expression = ''): Promise<schoolsubjectgroupModel[]> {
    return schoolsubjectgroupStore.plainListAsync(expression);
  }
}

export interface schoolsubjectgroupDataSetOptions {
  /** Live rows of the current user file only (default true). */
  defaultFilters?: boolean;
  onProgress?: (count: number) => void;
  /** Order by rank (default true). */
  orderBy?: boolean;
  /** The table alone instead of the family's select (default false). */
  tableOnly?: boolean;
}

export class schoolsubjectgroupDataSet extends entityDataSet<schoolsubjectgroupModel> {
  // The backup builds its set with defaultFilters false, tableOnly true and
  // orderBy false: every row of the bare table, soft-deleted ones included.
  constructor(options: schoolsubjectgroupDataSetOptions = {}) {
    super(
      'schoolsubjectgroup',
      options.defaultFilters ?? true,
      options.onProgress,
      options.orderBy ?? true,
      options.tableOnly ?? false,
    );
  }

  protected get codec(): entityCodec<schoolsubjectgroupModel> {
    return schoolsubjectgroupCodec;
  }

  protected get className(): string {
    return 'schoolsubjectgroupDataSet';
  }

  protected get sql(): entitySqlFragments {
    return schoolsubjectgroupSql;
  }

  protected lookupStored(idKey: string): Promise<schoolsubjectgroupModel | undefined> {
    return schoolsubjectgroupDB.getAsync(idKey);
  }

  /** The rows; a set without rows gives a new empty list, so callers walk it without a test. */
  override get rows(): schoolsubjectgroupModel[] {
    return this.rowList && this.rowList.length > 0 ? this.rowList : [];
  }

  /** The column map of the row; a group has no computed columns, so `calcColumns` changes nothing. */
  override toMap(row: schoolsubjectgroupModel, options: sqlToMapOptions = {}): sqlDataMap {
    return schoolsubjectgroupHelper.toMap(row, { addId: options.addId });
  }
}
