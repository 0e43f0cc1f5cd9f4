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

/** A modification date nobody knows (absent, or not a date) stays unknown, so that it never wins a merge. */
function readKnownDate(row: Row, column: string): Date | null {
  return Validator.tryDatetimeFromString(text(row, column)) ?? null;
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
    this.ModDate = readKnownDate(row, 'ModDate');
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
    this.ModDate = readKnownDate(row, 'ModDate');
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
// The seven families, described once: table, select list and row reader. The
// table-name holders, the SQL fragments and the database operations of each
// family are made from this table.

const VALUE_COLUMNS = ['Id', 'IdKey', 'IdFile', 'IdRef', 'IdClass', 'IdAttribute', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Value'];
const CLASS_COLUMNS = ['Id', 'IdKey', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Name'];

type anyRecord = { toMap(): ColumnMap; ModDate: Date | null; Id: number | null };

/** One object-store family: its table, whether its rows belong to a user file, its columns and its row reader. */
export interface dbobjectRecordFamily<M extends anyRecord> {
  readonly table: string;
  readonly hasIdFile: boolean;
  readonly columns: readonly string[];
  readonly fromMap: (row: Row) => M;
}

function recordFamily<M extends anyRecord>(
  table: string,
  hasIdFile: boolean,
  columns: readonly string[],
  fromMap: (row: Row) => M,
): dbobjectRecordFamily<M> {
  return { table, hasIdFile, columns, fromMap };
}

/** The object-store families, in the order of their backup sections. */
export const dbobjectRecordFamilies = {
  class: recordFamily('OBJECT_CLASS', false, CLASS_COLUMNS, (row) => dbobjectclassModel.fromMap(row)),
  attribute: recordFamily('OBJECT_ATTRIBUTE', false, [...CLASS_COLUMNS, 'TypeOfValue'], (row) => dbobjectattributeModel.fromMap(row)),
  int: recordFamily('OBJECT_VAL_INTEGER', true, VALUE_COLUMNS, (row) => dbobjectintModel.fromMap(row)),
  double: recordFamily('OBJECT_VAL_FLOAT', true, VALUE_COLUMNS, (row) => dbobjectdoubleModel.fromMap(row)),
  bool: recordFamily('OBJECT_VAL_BOOLEAN', true, VALUE_COLUMNS, (row) => dbobjectboolModel.fromMap(row)),
  string: recordFamily('OBJECT_VAL_STRING', true, VALUE_COLUMNS, (row) => dbobjectstringModel.fromMap(row)),
  datetime: recordFamily('OBJECT_VAL_DATETIME', true, VALUE_COLUMNS, (row) => dbobjectdatetimeModel.fromMap(row)),
} as const;

// ---------------------------------------------------------------------------
// Table names.

function tableHolder(family: dbobjectRecordFamily<anyRecord>) {
  return class {
    static readonly tableName = family.table;
  };
}

export const dbobjectint = tableHolder(dbobjectRecordFamilies.int);
export const dbobjectdouble = tableHolder(dbobjectRecordFamilies.double);
export const dbobjectbool = tableHolder(dbobjectRecordFamilies.bool);
export const dbobjectstring = tableHolder(dbobjectRecordFamilies.string);
export const dbobjectdatetime = tableHolder(dbobjectRecordFamilies.datetime);
export const dbobjectclass = tableHolder(dbobjectRecordFamilies.class);
export const dbobjectattribute = tableHolder(dbobjectRecordFamilies.attribute);

// ---------------------------------------------------------------------------
// SQL fragments.

function sqlOf(family: dbobjectRecordFamily<anyRecord>) {
  return class {
    /** "SELECT DISTINCT " and every column qualified with the table. */
    static getSelect(): string {
      return `SELECT DISTINCT ${family.columns.map((c) => `[${family.table}].[${c}]`).join(', ')} `;
    }
    static getOrderby(): string {
      return `ORDER BY [${family.table}].[Id] `;
    }
  };
}

export const dbobjectintSql = sqlOf(dbobjectRecordFamilies.int);
export const dbobjectdoubleSql = sqlOf(dbobjectRecordFamilies.double);
export const dbobjectboolSql = sqlOf(dbobjectRecordFamilies.bool);
export const dbobjectstringSql = sqlOf(dbobjectRecordFamilies.string);
export const dbobjectdatetimeSql = sqlOf(dbobjectRecordFamilies.datetime);
export const dbobjectclassSql = sqlOf(dbobjectRecordFamilies.class);
export const dbobjectattributeSql = sqlOf(dbobjectRecordFamilies.attribute);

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

async function listRecords<M extends anyRecord>(family: dbobjectRecordFamily<M>, options: dbobjectListOptions): Promise<M[]> {
  const sql = sqlOf(family as unknown as dbobjectRecordFamily<anyRecord>);
  const statement = listStatement(
    { table: family.table, hasIdFile: family.hasIdFile, select: () => sql.getSelect(), orderby: () => sql.getOrderby() },
    options,
  );
  const rows = await sqlite.db.rawQuery(statement, options.filter ? (options.args ?? []) : []);
  return rows.map((row) => family.fromMap(row));
}

/**
 * The first record whose columns equal the given values (absent ones add no
 * condition). A lookup given none of its values answers none: it must never
 * answer the first row of the table.
 */
async function firstRecord<M extends anyRecord>(
  family: dbobjectRecordFamily<M>,
  terms: readonly [column: string, value: SqlValue | null | undefined][],
): Promise<M | undefined> {
  const present = terms.filter(([, value]) => value !== null && value !== undefined);
  if (present.length === 0) return undefined;
  const filter = present.map(([column]) => `[${family.table}].[${column}] = ?`).join(' AND ');
  const list = await listRecords(family, {
    defaultFilters: false,
    filter,
    args: present.map(([, value]) => value),
    orderBy: false,
    tableOnly: true,
  });
  return list[0];
}

/** Insert, update and list of one family. */
function recordDB<M extends anyRecord>(family: dbobjectRecordFamily<M>) {
  return class {
    /** Inserts the record as a new row; answers the new `Id` (the record's own `Id` is left as it is). */
    static insertAsync(record: M): Promise<number> {
      return sqlite.db.insert(family.table, record.toMap());
    }
    /** Stamps the record's `ModDate` with now and updates its row; answers the rows changed. */
    static updateAsync(record: M): Promise<number> {
      record.ModDate = clock().now();
      return sqlite.db.update(family.table, record.toMap(), 'Id = ?', [record.Id]);
    }
    static getListAsync(options: dbobjectListOptions = {}): Promise<M[]> {
      return listRecords(family, options);
    }
  };
}

/** A value family's operations: the row of an attribute, class and user file (deleted ones included). */
function valueDB<M extends anyRecord>(family: dbobjectRecordFamily<M>) {
  return class extends recordDB(family) {
    static getAsync(idAttribute?: number | null, idClass?: number | null, idFile?: number | null): Promise<M | undefined> {
      return firstRecord(family, [
        ['IdFile', idFile],
        ['IdClass', idClass],
        ['IdAttribute', idAttribute],
      ]);
    }
  };
}

export const dbobjectintDB = valueDB(dbobjectRecordFamilies.int);
export const dbobjectdoubleDB = valueDB(dbobjectRecordFamilies.double);
export const dbobjectboolDB = valueDB(dbobjectRecordFamilies.bool);
export const dbobjectstringDB = valueDB(dbobjectRecordFamilies.string);
export const dbobjectdatetimeDB = valueDB(dbobjectRecordFamilies.datetime);

export const dbobjectclassDB = class extends recordDB(dbobjectRecordFamilies.class) {
  /** The first class row of that name (deleted ones included). */
  static getAsync(name?: string | null): Promise<dbobjectclassModel | undefined> {
    return firstRecord(dbobjectRecordFamilies.class, [['Name', name]]);
  }
};

export const dbobjectattributeDB = class extends recordDB(dbobjectRecordFamilies.attribute) {
  /** The first attribute row of that name and kind (deleted ones included). */
  static getAsync(name?: string | null, typeOfValue?: number | null): Promise<dbobjectattributeModel | undefined> {
    return firstRecord(dbobjectRecordFamilies.attribute, [
      ['Name', name],
      ['TypeOfValue', typeOfValue],
    ]);
  }
};
