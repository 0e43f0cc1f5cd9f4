/**
 * Pick-list records: the rows of COMBODATA in the shape of the other record
 * families, for the backup. Each row holds the three title pick lists
 * (subject titles, group titles, mark titles), the items of each joined by
 * line feeds. The pick lists themselves are read and written by the storage
 * layer's own statements; only the backup uses this family.
 *
 * A record is made from a query row or a backup element (`fromMap`); there is
 * no new record with defaults.
 */
// The holder, helper, SQL and DB classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { DevUtils } from '../common_package/Class/miscClass.ts';
import type { sqlDataMap } from '../common_package/Class/datasetClass.ts';
import { entityCodec, entityRecordHead } from './entityCodec.ts';
import { buildSelect, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';
import { entityDataSet } from './entityDataSet.ts';
import { COMBODATA_TABLE } from './gradebookTables.ts';

/** The table holder: every operation of the family names its table through it. */
export class combodata {
  static readonly tableName = COMBODATA_TABLE.name;
}

export class combodataModel extends entityRecordHead {
  /** Items of the subject-title pick list, one a line. */
  SchoolSubjectTitle = '';
  /** Items of the subject-group-title pick list, one a line. */
  SchoolSubjectGroupTitle = '';
  /** Items of the mark-title pick list, one a line. */
  SchoolSessionMarkTitle = '';

  toMap(): sqlDataMap {
    return combodataHelper.toMap(this);
  }

  fromMap(map: Readonly<Record<string, unknown>>): combodataModel {
    return combodataHelper.fromMap(map);
  }

  toJsonString(): string {
    return combodataHelper.toJsonString(this);
  }

  toString(): string {
    return this.toJsonString();
  }
}

const combodataCodec = new entityCodec(COMBODATA_TABLE, () => new combodataModel(), { jsonNeedsId: false });
const combodataStore = new entityStore(combodataCodec);

export class combodataHelper {
  /** The column map, never with "Id": the values of INSERT and UPDATE and the backup record. */
  static toMap(row: combodataModel): sqlDataMap {
    return combodataCodec.toMap(row);
  }

  static fromMap(map: Readonly<Record<string, unknown>>): combodataModel {
    return combodataCodec.fromMap(map);
  }

  /** The backup record of the row; "" when it cannot be encoded. */
  static toJsonString(row: combodataModel): string {
    return combodataCodec.toJsonString(row);
  }
}

export class combodataSql {
  static getSelect(): string {
    return buildSelect(combodata.tableName, combodataCodec.selectColumns());
  }

  static getFrom(): string {
    return `FROM [${combodata.tableName}]  `;
  }

  static getOrderby(): string {
    return `ORDER BY [${combodata.tableName}].[Id] `;
  }
}

export class combodataDB {
  /** Inserts the row; answers the new row id. */
  static insertAsync(row: combodataModel): Promise<number> {
    return combodataStore.insertAsync(row);
  }

  /** Stamps `ModDate` with now and writes the row over the one with its `Id`; answers the rows changed. */
  static updateAsync(row: combodataModel): Promise<number> {
    return combodataStore.updateAsync(row);
  }

  /** The row with that GUID among all rows (soft-deleted ones included), or undefined. */
  static getAsync(idKey: string): Promise<combodataModel | undefined> {
    return combodataStore.getByKeyAsync(idKey);
  }

  /** The rows of the table alone under the condition (built from the program's own ids). */
  static getListAsync(expression = ''): Promise<combodataModel[]> {
    return combodataStore.plainListAsync(expression);
  }
}

/** The live pick-list rows of the current user file, by `Id`: the backup's "combodata" section. */
export class combodataDataSet extends entityDataSet<combodataModel> {
  constructor(options: { onProgress?: (count: number) => void } = {}) {
    super('combodata', true, options.onProgress, true, false);
  }

  protected get codec(): entityCodec<combodataModel> {
    return combodataCodec;
  }

  protected get className(): string {
    return 'combodataDataSet';
  }

  // A database error while merging the pick lists ends their section.
  protected override get catchesWriteErrors(): boolean {
    return false;
  }

  protected get sql(): entitySqlFragments {
    return combodataSql;
  }

  protected lookupStored(idKey: string): Promise<combodataModel | undefined> {
    return combodataDB.getAsync(idKey);
  }

  override toJson(): string {
    const text = super.toJson();
    DevUtils.myDebugWriteLine(`${this.className}.toJsonString (count:${this.rows?.length ?? 0})`);
    return text;
  }

  override async fromJson(list: readonly unknown[] | null | undefined): Promise<number> {
    if (list === null || list === undefined) DevUtils.myDebugWriteLine(`${this.className}.fromJson.datas=null`);
    return super.fromJson(list);
  }
}
