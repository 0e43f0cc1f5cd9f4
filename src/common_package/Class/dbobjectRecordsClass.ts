/**
 * Record families of the object-store tables that hold data: for each table a
 * record class with its map form, SQL fragments, database operations and the
 * holder of the table name. The backup reads, looks up, inserts and
 * overwrites object-store rows through them.
 *
 * A record made by the default constructor has every field unset (null); it
 * is filled from a row (`fromMap`) or by its maker field by field.
 */
// The families' SQL, database and table-name holders are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { SqlArgs, SqlValue } from '../../platform/sqlite/index.ts';
import { clock } from '../../platform/clock/index.ts';
import { globalVar } from './globalClass.ts';
import { Validator } from './miscClass.ts';
import { sqlite } from './sqliteClass.ts';

type Row = Readonly<Record<string, unknown>>;
type ColumnMap = Record<string, SqlValue>;

// ---------------------------------------------------------------------------
// Readers shared by the families.

function text(row: Row, column: string): string {
  return sqlite.valueToText(row[column]);
}

function readInt(row: Row, column: string): number {
  return Validator.intFromString(sqlite.checkMapValue(text(row, column), 'int'));
}

function readDate(row: Row, column: string): Date {
  return Validator.datetimeFromString(sqlite.checkMapValue(text(row, column), 'date'));
}

/** A date that may be absent (`DeletedDate` of a row never deleted): no value stays no value. */
function readOptionalDate(row: Row, column: string): Date | null {
  const value = row[column];
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  return readDate(row, column);
}

/** The stored form of a date that may be absent: its date text, or NULL. */
function optionalDateText(value: Date | null): string | null {
  return value === null ? null : sqlite.standardDateText(value);
}

function readIdKey(row: Row): string | null {
  const value = row.IdKey;
  return value === null || value === undefined ? null : sqlite.valueToText(value);
}

function label(name: string, value: unknown): string {
  const shown = value instanceof globalThis.Date ? sqlite.standardDateText(value) : String(value);
  return `${name}${shown}`;
}

// ---------------------------------------------------------------------------
// Records.

/** Fields shared by the five value records. */
export abstract class dbobjectValueModel<V, D extends number | boolean> {
  Id: number | null = null;
  IdKey: string | null = null;
  IdFile: number | null = null;
  IdRef: number | null = null;
  IdClass: number | null = null;
  IdAttribute: number | null = null;
  AddDate: Date | null = null;
  ModDate: Date | null = null;
  Deleted: D | null = null;
  DeletedDate: Date | null = null;
  Value: V | null = null;

  /** The stored form of `Value`. */
  protected valueToMap(): SqlValue {
    return this.Value as SqlValue;
  }

  /** Column map for an INSERT or UPDATE, never with "Id". */
  toMap(): ColumnMap {
    return {
      IdKey: this.IdKey,
      IdFile: this.IdFile,
      IdRef: this.IdRef,
      IdClass: this.IdClass,
      IdAttribute: this.IdAttribute,
      AddDate: sqlite.standardDateText(this.AddDate),
      ModDate: sqlite.standardDateText(this.ModDate),
      Deleted: this.Deleted,
      DeletedDate: optionalDateText(this.DeletedDate),
      Value: this.valueToMap(),
    };
  }

  protected readHead(row: Row): void {
    this.Id = readInt(row, 'Id');
    this.IdKey = readIdKey(row);
    this.IdFile = readInt(row, 'IdFile');
    this.IdRef = readInt(row, 'IdRef');
    this.IdClass = readInt(row, 'IdClass');
    this.IdAttribute = readInt(row, 'IdAttribute');
    this.AddDate = readDate(row, 'AddDate');
    this.ModDate = readDate(row, 'ModDate');
    this.DeletedDate = readOptionalDate(row, 'DeletedDate');
  }

  /** The fields as "label value" pairs joined by "; ", for debugging. */
  toString(): string {
    return [
      label('Id=', this.Id),
      label('IdKey = ', this.IdKey),
      label('IdFile=', this.IdFile),
      label('IdRef=', this.IdRef),
      label('IdClass=', this.IdClass),
      label('IdAttribute=', this.IdAttribute),
      label('AddDate=', this.AddDate),
      label('ModDate=', this.ModDate),
      label('Deleted=', this.Deleted),
      label('DeletedDate=', this.DeletedDate),
      label('Value=', this.Value),
    ].join('; ');
  }
}

/** A row of OBJECT_VAL_INTEGER. */
export class dbobjectintModel extends dbobjectValueModel<number, number> {
  static fromMap(row: Row): dbobjectintModel {
    const record = new dbobjectintModel();
    record.readHead(row);
    record.Deleted = Validator.intFromString(text(row, 'Deleted'));
    record.Value = Validator.intFromString(text(row, 'Value'));
    return record;
  }
}

/** A row of OBJECT_VAL_FLOAT. */
export class dbobjectdoubleModel extends dbobjectValueModel<number, number> {
  static fromMap(row: Row): dbobjectdoubleModel {
    const record = new dbobjectdoubleModel();
    record.readHead(row);
    record.Deleted = Validator.intFromString(text(row, 'Deleted'));
    record.Value = Validator.doubleFromString(text(row, 'Value'));
    return record;
  }
}

/** A row of OBJECT_VAL_BOOLEAN. */
export class dbobjectboolModel extends dbobjectValueModel<boolean, boolean> {
  static fromMap(row: Row): dbobjectboolModel {
    const record = new dbobjectboolModel();
    record.readHead(row);
    record.Deleted = Validator.boolFromString(text(row, 'Deleted'));
    record.Value = Validator.boolFromString(text(row, 'Value'));
    return record;
  }
}

/** A row of OBJECT_VAL_STRING. */
export class dbobjectstringModel extends dbobjectValueModel<string, number> {
  static fromMap(row: Row): dbobjectstringModel {
    const record = new dbobjectstringModel();
    record.readHead(row);
    record.Deleted = Validator.intFromString(text(row, 'Deleted'));
    record.Value = sqlite.checkMapValue(text(row, 'Value'));
    return record;
  }
}

/** A row of OBJECT_VAL_DATETIME; its `Value` is stored as date text. */
export class dbobjectdatetimeModel extends dbobjectValueModel<Date, number> {
  protected override valueToMap(): SqlValue {
    return sqlite.standardDateText(this.Value);
  }

  static fromMap(row: Row): dbobjectdatetimeModel {
    const record = new dbobjectdatetimeModel();
    record.readHead(row);
    record.Deleted = Validator.intFromString(text(row, 'Deleted'));
    record.Value = readDate(row, 'Value');
    return record;
  }
}

/** A row of OBJECT_CLASS. */
export class dbobjectclassModel {
  Id: number | null = null;
  IdKey: string | null = null;
  AddDate: Date | null = null;
  ModDate: Date | null = null;
  Deleted: boolean | null = null;
  DeletedDate: Date | null = null;
  Name: string | null = null;

  toMap(): ColumnMap {
    return {
      IdKey: this.IdKey,
      AddDate: sqlite.standardDateText(this.AddDate),
      ModDate: sqlite.standardDateText(this.ModDate),
      Deleted: this.Deleted,
      DeletedDate: optionalDateText(this.DeletedDate),
      Name: this.Name,
    };
  }

  protected readFrom(row: Row): void {
    this.Id = readInt(row, 'Id');
    this.IdKey = readIdKey(row);
    this.AddDate = readDate(row, 'AddDate');
    this.ModDate = readDate(row, 'ModDate');
    this.Deleted = Validator.boolFromString(text(row, 'Deleted'));
    this.DeletedDate = readOptionalDate(row, 'DeletedDate');
    this.Name = sqlite.checkMapValue(text(row, 'Name'));
  }

  static fromMap(row: Row): dbobjectclassModel {
    const record = new dbobjectclassModel();
    record.readFrom(row);
    return record;
  }

  protected labels(): string[] {
    return [
      label('Id=', this.Id),
      label('IdKey = ', this.IdKey),
      label('AddDate=', this.AddDate),
      label('ModDate=', this.ModDate),
      label('Deleted=', this.Deleted),
      label('DeletedDate=', this.DeletedDate),
      label('Name=', this.Name),
    ];
  }

  toString(): string {
    return this.labels().join('; ');
  }
}

/** A row of OBJECT_ATTRIBUTE: a class row's fields and the kind of value (`dbValueTypes` index). */
export class dbobjectattributeModel extends dbobjectclassModel {
  TypeOfValue: number | null = null;

  override toMap(): ColumnMap {
    return {
      ...super.toMap(),
      TypeOfValue: this.TypeOfValue === null ? null : String(this.TypeOfValue),
    };
  }

  static override fromMap(row: Row): dbobjectattributeModel {
    const record = new dbobjectattributeModel();
    record.readFrom(row);
    record.TypeOfValue = readInt(row, 'TypeOfValue');
    return record;
  }

  protected override labels(): string[] {
    return [...super.labels(), label('TypeOfValue=', this.TypeOfValue)];
  }
}

// ---------------------------------------------------------------------------
// Table names.

export class dbobjectint {
  static readonly tableName = 'OBJECT_VAL_INTEGER';
}
export class dbobjectdouble {
  static readonly tableName = 'OBJECT_VAL_FLOAT';
}
export class dbobjectbool {
  static readonly tableName = 'OBJECT_VAL_BOOLEAN';
}
export class dbobjectstring {
  static readonly tableName = 'OBJECT_VAL_STRING';
}
export class dbobjectdatetime {
  static readonly tableName = 'OBJECT_VAL_DATETIME';
}
export class dbobjectclass {
  static readonly tableName = 'OBJECT_CLASS';
}
export class dbobjectattribute {
  static readonly tableName = 'OBJECT_ATTRIBUTE';
}

// ---------------------------------------------------------------------------
// SQL fragments.

const VALUE_SELECT =
  'SELECT DISTINCT #[Id], #[IdKey], #[IdFile], #[IdRef], #[IdClass], #[IdAttribute], #[AddDate], #[ModDate], #[Deleted], #[DeletedDate], #[Value] ';
const CLASS_SELECT = 'SELECT DISTINCT #[Id], #[IdKey], #[AddDate], #[ModDate], #[Deleted], #[DeletedDate], #[Name] ';
const ATTRIBUTE_SELECT =
  'SELECT DISTINCT #[Id], #[IdKey], #[AddDate], #[ModDate], #[Deleted], #[DeletedDate], #[Name], #[TypeOfValue] ';

function qualify(select: string, table: string): string {
  return select.replaceAll('#', `[${table}].`);
}

function orderby(table: string): string {
  return `ORDER BY [${table}].[Id] `;
}

export class dbobjectintSql {
  static getSelect(): string {
    return qualify(VALUE_SELECT, dbobjectint.tableName);
  }
  static getOrderby(): string {
    return orderby(dbobjectint.tableName);
  }
}
export class dbobjectdoubleSql {
  static getSelect(): string {
    return qualify(VALUE_SELECT, dbobjectdouble.tableName);
  }
  static getOrderby(): string {
    return orderby(dbobjectdouble.tableName);
  }
}
export class dbobjectboolSql {
  static getSelect(): string {
    return qualify(VALUE_SELECT, dbobjectbool.tableName);
  }
  static getOrderby(): string {
    return orderby(dbobjectbool.tableName);
  }
}
export class dbobjectstringSql {
  static getSelect(): string {
    return qualify(VALUE_SELECT, dbobjectstring.tableName);
  }
  static getOrderby(): string {
    return orderby(dbobjectstring.tableName);
  }
}
export class dbobjectdatetimeSql {
  static getSelect(): string {
    return qualify(VALUE_SELECT, dbobjectdatetime.tableName);
  }
  static getOrderby(): string {
    return orderby(dbobjectdatetime.tableName);
  }
}
export class dbobjectclassSql {
  static getSelect(): string {
    return qualify(CLASS_SELECT, dbobjectclass.tableName);
  }
  static getOrderby(): string {
    return orderby(dbobjectclass.tableName);
  }
}
export class dbobjectattributeSql {
  static getSelect(): string {
    return qualify(ATTRIBUTE_SELECT, dbobjectattribute.tableName);
  }
  static getOrderby(): string {
    return orderby(dbobjectattribute.tableName);
  }
}

// ---------------------------------------------------------------------------
// Database operations.

/** How a list is selected. */
export interface dbobjectListOptions {
  /** Only rows not deleted (and, for value tables, of the current user file). Default true. */
  defaultFilters?: boolean;
  /** A further condition, with `?` for each of `args`. */
  filter?: string;
  args?: SqlArgs;
  /** Ordered by `Id`. Default true. */
  orderBy?: boolean;
  /** "SELECT *" of the table alone instead of its column list. Default false. */
  tableOnly?: boolean;
}

interface family<M extends { toMap(): ColumnMap; ModDate: Date | null; Id: number | null }> {
  table: string;
  hasIdFile: boolean;
  select(): string;
  orderby(): string;
  fromMap(row: Row): M;
}

/** The statement `getListAsync` runs; exported for the tests of its shape. */
export function listStatement(
  spec: { table: string; hasIdFile: boolean; select(): string; orderby(): string },
  options: dbobjectListOptions,
): string {
  const { defaultFilters = true, filter = '', orderBy = true, tableOnly = false } = options;
  const table = spec.table;
  let condition = '';
  if (defaultFilters) {
    condition = spec.hasIdFile
      ? `[${table}].[Deleted]=0 AND [${table}].[IdFile]=${Math.trunc(globalVar.userfileId)}`
      : `[${table}].[Deleted]=0`;
  }
  if (condition !== '' && filter !== '') condition += ' AND ';
  condition += filter;
  let sql = tableOnly ? 'SELECT * ' : spec.select();
  sql += `FROM [${table}] `;
  if (condition !== '') sql += `WHERE ${condition} `;
  if (orderBy) sql += spec.orderby();
  return sql;
}

async function insertRecord<M extends { toMap(): ColumnMap }>(table: string, record: M): Promise<number> {
  return sqlite.db.insert(table, record.toMap());
}

async function updateRecord<M extends { toMap(): ColumnMap; ModDate: Date | null; Id: number | null }>(
  table: string,
  record: M,
): Promise<number> {
  record.ModDate = clock().now();
  return sqlite.db.update(table, record.toMap(), 'Id = ?', [record.Id]);
}

async function listRecords<M extends { toMap(): ColumnMap; ModDate: Date | null; Id: number | null }>(
  spec: family<M>,
  options: dbobjectListOptions,
): Promise<M[]> {
  const rows = await sqlite.db.rawQuery(listStatement(spec, options), options.filter ? (options.args ?? []) : []);
  return rows.map((row) => spec.fromMap(row));
}

/**
 * The first record whose columns equal the given values (absent ones add no
 * condition). A lookup given none of its values answers none: it must never
 * answer the first row of the table.
 */
async function firstRecord<M extends { toMap(): ColumnMap; ModDate: Date | null; Id: number | null }>(
  spec: family<M>,
  terms: readonly [column: string, value: SqlValue | null | undefined][],
): Promise<M | undefined> {
  const present = terms.filter(([, value]) => value !== null && value !== undefined);
  if (present.length === 0) return undefined;
  const filter = present.map(([column]) => `[${spec.table}].[${column}] = ?`).join(' AND ');
  const list = await listRecords(spec, {
    defaultFilters: false,
    filter,
    args: present.map(([, value]) => value),
    orderBy: false,
    tableOnly: true,
  });
  return list[0];
}

function valueFamily<M extends dbobjectValueModel<unknown, number | boolean>>(
  table: string,
  sql: { getSelect(): string; getOrderby(): string },
  fromMap: (row: Row) => M,
): family<M> {
  return { table, hasIdFile: true, select: () => sql.getSelect(), orderby: () => sql.getOrderby(), fromMap };
}

const INT_FAMILY = valueFamily(dbobjectint.tableName, dbobjectintSql, (row) => dbobjectintModel.fromMap(row));
const DOUBLE_FAMILY = valueFamily(dbobjectdouble.tableName, dbobjectdoubleSql, (row) =>
  dbobjectdoubleModel.fromMap(row),
);
const BOOL_FAMILY = valueFamily(dbobjectbool.tableName, dbobjectboolSql, (row) => dbobjectboolModel.fromMap(row));
const STRING_FAMILY = valueFamily(dbobjectstring.tableName, dbobjectstringSql, (row) =>
  dbobjectstringModel.fromMap(row),
);
const DATETIME_FAMILY = valueFamily(dbobjectdatetime.tableName, dbobjectdatetimeSql, (row) =>
  dbobjectdatetimeModel.fromMap(row),
);
const CLASS_FAMILY: family<dbobjectclassModel> = {
  table: dbobjectclass.tableName,
  hasIdFile: false,
  select: () => dbobjectclassSql.getSelect(),
  orderby: () => dbobjectclassSql.getOrderby(),
  fromMap: (row) => dbobjectclassModel.fromMap(row),
};
const ATTRIBUTE_FAMILY: family<dbobjectattributeModel> = {
  table: dbobjectattribute.tableName,
  hasIdFile: false,
  select: () => dbobjectattributeSql.getSelect(),
  orderby: () => dbobjectattributeSql.getOrderby(),
  fromMap: (row) => dbobjectattributeModel.fromMap(row),
};

type ValueKey = [column: string, value: number | null | undefined][];

function valueKey(idAttribute?: number | null, idClass?: number | null, idFile?: number | null): ValueKey {
  return [
    ['IdFile', idFile],
    ['IdClass', idClass],
    ['IdAttribute', idAttribute],
  ];
}

export class dbobjectintDB {
  /** Inserts the record as a new row; answers the new `Id` (the record's own `Id` is left as it is). */
  static insertAsync(record: dbobjectintModel): Promise<number> {
    return insertRecord(INT_FAMILY.table, record);
  }
  /** Stamps the record's `ModDate` with now and updates its row; answers the rows changed. */
  static updateAsync(record: dbobjectintModel): Promise<number> {
    return updateRecord(INT_FAMILY.table, record);
  }
  /** The first row of that attribute, class and file (deleted ones included). */
  static getAsync(idAttribute?: number | null, idClass?: number | null, idFile?: number | null) {
    return firstRecord(INT_FAMILY, valueKey(idAttribute, idClass, idFile));
  }
  static getListAsync(options: dbobjectListOptions = {}): Promise<dbobjectintModel[]> {
    return listRecords(INT_FAMILY, options);
  }
}

export class dbobjectdoubleDB {
  static insertAsync(record: dbobjectdoubleModel): Promise<number> {
    return insertRecord(DOUBLE_FAMILY.table, record);
  }
  static updateAsync(record: dbobjectdoubleModel): Promise<number> {
    return updateRecord(DOUBLE_FAMILY.table, record);
  }
  static getAsync(idAttribute?: number | null, idClass?: number | null, idFile?: number | null) {
    return firstRecord(DOUBLE_FAMILY, valueKey(idAttribute, idClass, idFile));
  }
  static getListAsync(options: dbobjectListOptions = {}): Promise<dbobjectdoubleModel[]> {
    return listRecords(DOUBLE_FAMILY, options);
  }
}

export class dbobjectboolDB {
  static insertAsync(record: dbobjectboolModel): Promise<number> {
    return insertRecord(BOOL_FAMILY.table, record);
  }
  static updateAsync(record: dbobjectboolModel): Promise<number> {
    return updateRecord(BOOL_FAMILY.table, record);
  }
  static getAsync(idAttribute?: number | null, idClass?: number | null, idFile?: number | null) {
    return firstRecord(BOOL_FAMILY, valueKey(idAttribute, idClass, idFile));
  }
  static getListAsync(options: dbobjectListOptions = {}): Promise<dbobjectboolModel[]> {
    return listRecords(BOOL_FAMILY, options);
  }
}

export class dbobjectstringDB {
  static insertAsync(record: dbobjectstringModel): Promise<number> {
    return insertRecord(STRING_FAMILY.table, record);
  }
  static updateAsync(record: dbobjectstringModel): Promise<number> {
    return updateRecord(STRING_FAMILY.table, record);
  }
  static getAsync(idAttribute?: number | null, idClass?: number | null, idFile?: number | null) {
    return firstRecord(STRING_FAMILY, valueKey(idAttribute, idClass, idFile));
  }
  static getListAsync(options: dbobjectListOptions = {}): Promise<dbobjectstringModel[]> {
    return listRecords(STRING_FAMILY, options);
  }
}

export class dbobjectdatetimeDB {
  static insertAsync(record: dbobjectdatetimeModel): Promise<number> {
    return insertRecord(DATETIME_FAMILY.table, record);
  }
  static updateAsync(record: dbobjectdatetimeModel): Promise<number> {
    return updateRecord(DATETIME_FAMILY.table, record);
  }
  static getAsync(idAttribute?: number | null, idClass?: number | null, idFile?: number | null) {
    return firstRecord(DATETIME_FAMILY, valueKey(idAttribute, idClass, idFile));
  }
  static getListAsync(options: dbobjectListOptions = {}): Promise<dbobjectdatetimeModel[]> {
    return listRecords(DATETIME_FAMILY, options);
  }
}

export class dbobjectclassDB {
  static insertAsync(record: dbobjectclassModel): Promise<number> {
    return insertRecord(CLASS_FAMILY.table, record);
  }
  static updateAsync(record: dbobjectclassModel): Promise<number> {
    return updateRecord(CLASS_FAMILY.table, record);
  }
  /** The first class row of that name (deleted ones included). */
  static getAsync(name?: string | null): Promise<dbobjectclassModel | undefined> {
    return firstRecord(CLASS_FAMILY, [['Name', name]]);
  }
  static getListAsync(options: dbobjectListOptions = {}): Promise<dbobjectclassModel[]> {
    return listRecords(CLASS_FAMILY, options);
  }
}

export class dbobjectattributeDB {
  static insertAsync(record: dbobjectattributeModel): Promise<number> {
    return insertRecord(ATTRIBUTE_FAMILY.table, record);
  }
  static updateAsync(record: dbobjectattributeModel): Promise<number> {
    return updateRecord(ATTRIBUTE_FAMILY.table, record);
  }
  /** The first attribute row of that name and kind (deleted ones included). */
  static getAsync(name?: string | null, typeOfValue?: number | null): Promise<dbobjectattributeModel | undefined> {
    return firstRecord(ATTRIBUTE_FAMILY, [
      ['Name', name],
      ['TypeOfValue', typeOfValue],
    ]);
  }
  static getListAsync(options: dbobjectListOptions = {}): Promise<dbobjectattributeModel[]> {
    return listRecords(ATTRIBUTE_FAMILY, options);
  }
}

