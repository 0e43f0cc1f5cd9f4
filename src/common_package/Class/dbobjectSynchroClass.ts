/**
 * The object store in backup files: for each of its seven tables a data set
 * that reads the table for an export, writes its section and merges an
 * imported section, and a conversions class between one record and its row
 * object. The seven families are described once, in `dbobjectFamilies`.
 *
 * Classes and attributes travel by name (and kind); their rows also carry
 * the writer's `Id`, so that value rows, which name their class and attribute
 * by the writer's ids, are attached on import to the local class and
 * attribute of the same name. A file without those ids is read too: its value
 * rows keep their ids only when the file comes from this very database.
 */
// The conversions classes are classes of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { clock } from '../../platform/clock/index.ts';
import { SqliteTransactionEndedError } from '../../platform/sqlite/index.ts';
import { CompareOperators } from './globalClass.ts';
import { Date as Dates, DevUtils, Validator } from './miscClass.ts';
import { errorText, sqlite, userfileDB } from './sqliteClass.ts';
import {
  dbobjectattribute,
  dbobjectattributeDB,
  dbobjectattributeModel,
  dbobjectbool,
  dbobjectboolDB,
  dbobjectboolModel,
  dbobjectclass,
  dbobjectclassDB,
  dbobjectclassModel,
  dbobjectdatetime,
  dbobjectdatetimeDB,
  dbobjectdatetimeModel,
  dbobjectdouble,
  dbobjectdoubleDB,
  dbobjectdoubleModel,
  dbobjectint,
  dbobjectintDB,
  dbobjectintModel,
  dbobjectstring,
  dbobjectstringDB,
  dbobjectstringModel,
  type dbobjectListOptions,
} from './dbobjectRecordsClass.ts';
import {
  compactJson,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  jsonNumber,
  jsonReal,
  ownMember,
  type jsonObject,
} from './backupJsonClass.ts';

// ---------------------------------------------------------------------------
// What one section's import did.

/**
 * The counts every import of one backup section keeps, whatever its table;
 * the caller decides what to tell the user.
 */
export interface sectionImportCounts {
  /** The section (data set) name. */
  section: string;
  /** Elements in the section. */
  elements: number;
  /** Records decoded and handed to the merge. */
  imported: number;
  /** Merged as new rows. */
  inserted: number;
  /** Stored rows that were older and were overwritten. */
  updated: number;
  /** Stored rows as recent or more recent, left as they were. */
  unchanged: number;
  /** Elements that could not be read (not an object, a value of the wrong shape). */
  unreadable: number;
  /** Records without a usable key (GUID, or name for classes and attributes), skipped. */
  withoutKey: number;
  /** Records whose lookup, insert or update failed. */
  writeFailed: number;
  /** The first error of an element that could not be read, "" when none. */
  firstError: string;
  /** The first write error, "" when none. */
  firstWriteError: string;
  /** True when a failure ended the section before its last element. */
  stopped: boolean;
  /** Records stored without their parent: a parent GUID that no row of the parent table has (the link reads -1). */
  orphans: number;
  /** Records whose modification date is unknown or could not be read: they never replace a stored row. */
  undated: number;
  /** Of the undated records, those whose date is a text that is not a date (a damaged row). */
  misdated: number;
  /** Pictures too large to keep, dropped from their record (the record is kept without it). */
  droppedImages: number;
}

/** The outcome of importing one section; the engine adds them up for the user. */
export interface backupSectionReport extends sectionImportCounts {
  /** Value rows whose class or attribute could not be found on this device, skipped. */
  unmapped?: number;
}

/** The counts of a section of `elements` elements before its first element is read. */
export function newImportCounts(section: string, elements: number): sectionImportCounts {
  return {
    section,
    elements,
    imported: 0,
    inserted: 0,
    updated: 0,
    unchanged: 0,
    unreadable: 0,
    withoutKey: 0,
    writeFailed: 0,
    firstError: '',
    firstWriteError: '',
    stopped: false,
    orphans: 0,
    undated: 0,
    misdated: 0,
    droppedImages: 0,
  };
}

export function newSectionReport(section: string, elements: number): backupSectionReport {
  return { ...newImportCounts(section, elements), unmapped: 0 };
}

/**
 * What the engine hands the object-store sets for one import: the writer's
 * class and attribute ids mapped to the local ones as the name sections are
 * merged, and whether the file comes from this database.
 */
export class dbobjectImportContext {
  /** Writer's class id → local class id. */
  readonly classIds = new Map<number, number>();
  /** Writer's attribute id → local attribute id. */
  readonly attributeIds = new Map<number, number>();
  /** True once a class or attribute row of the file carried its writer's `Id`. */
  fileHasIds = false;
  /** True when the file's header names this database's identity. */
  sameDatabase: boolean;

  constructor(options: { sameDatabase?: boolean } = {}) {
    this.sameDatabase = options.sameDatabase ?? false;
  }
}

// ---------------------------------------------------------------------------
// Value readers of row objects.

class rowError extends Error {}

/**
 * Reads the elements of a section one after the other: an element that is
 * not an object, or that `decode` cannot read, is skipped and counted in
 * `report` (its error named in the debug log under `name`); a decoded record
 * is counted and handed to `keep`; `decode` answers undefined for an element
 * it skips by itself. `onProgress` hears the count read after each element.
 */
export async function importSectionElements<R>(
  list: readonly unknown[],
  report: backupSectionReport,
  name: string,
  decode: (item: jsonObject) => R | undefined | Promise<R | undefined>,
  keep: (record: R) => Promise<void>,
  onProgress?: ((count: number) => void) | null,
): Promise<void> {
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    try {
      if (!isJsonObject(item)) throw new rowError('the element is not an object');
      const record = await decode(item);
      if (record !== undefined) {
        report.imported++;
        await keep(record);
      }
    } catch (error) {
      if (error instanceof SqliteTransactionEndedError) throw error;
      report.unreadable++;
      if (report.firstError === '') report.firstError = `element ${i + 1}: ${errorText(error)}`;
      DevUtils.myDebugWriteLine(`ERROR (${name}.fromJson) : ${errorText(error)}`);
    }
    onProgress?.(i + 1);
  }
}

/** A date as the file writes it; a date that is not set is the text "null". */
function dateText(value: Date | null): string {
  return sqlite.standardDateText(value);
}

/** True for a member that holds no value: absent, null, or the texts "null" and "". */
export function isEmptyMember(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/**
 * A row's modification date: the date, or null when it is unknown (no value) or not a date.
 * The report counts both as undated, and a text that is not a date also as misdated.
 */
export function importedModDate(value: unknown, report: sectionImportCounts): Date | null {
  if (isEmptyMember(value)) {
    report.undated++;
    return null;
  }
  const date = typeof value === 'string' ? Validator.tryDatetimeFromString(value) : undefined;
  if (date === undefined) {
    report.undated++;
    report.misdated++;
    return null;
  }
  return date;
}

/** A date member: a date text, or (null, absent, unreadable) the reading time. */
function readDate(object: jsonObject, key: string): Date {
  return readOptionalDate(object, key) ?? clock().now();
}

/** A date member that may be absent: null, "null" and absent stay absent; a text that is not a date reads as now. */
function readOptionalDate(object: jsonObject, key: string): Date | null {
  const value = ownMember(object, key);
  if (isEmptyMember(value)) return null;
  if (typeof value !== 'string') throw new rowError(`"${key}" must be a date text`);
  return Validator.tryDatetimeFromString(value) ?? clock().now();
}

/** The modification date: one that cannot be read counts as the oldest, so it never wins a merge. */
function readModDate(object: jsonObject): { date: Date; readable: boolean } {
  const value = ownMember(object, 'ModDate');
  const date = typeof value === 'string' ? Validator.tryDatetimeFromString(value) : undefined;
  if (value !== null && value !== undefined && typeof value !== 'string') throw new rowError('"ModDate" must be a date text');
  return date === undefined ? { date: Dates.minValue, readable: false } : { date, readable: true };
}

function readString(object: jsonObject, key: string): string | null {
  const value = ownMember(object, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new rowError(`"${key}" must be a text`);
  return value;
}

function readInteger(object: jsonObject, key: string, required: boolean): number | null {
  const value = ownMember(object, key);
  if (value === null || value === undefined) {
    if (required) throw new rowError(`"${key}" is missing`);
    return null;
  }
  if (!isJsonInteger(value)) throw new rowError(`"${key}" must be an integer`);
  return jsonNumber(value);
}

function readBoolean(object: jsonObject, key: string, required: boolean): boolean | null {
  const value = ownMember(object, key);
  if (value === null || value === undefined) {
    if (required) throw new rowError(`"${key}" is missing`);
    return null;
  }
  if (typeof value !== 'boolean') throw new rowError(`"${key}" must be true or false`);
  return value;
}

function usableKey(value: string | null): boolean {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}

// ---------------------------------------------------------------------------
// The seven families.

type nameModel = dbobjectclassModel;
type valueModel =
  | dbobjectintModel
  | dbobjectdoubleModel
  | dbobjectboolModel
  | dbobjectstringModel
  | dbobjectdatetimeModel;
type anyModel = nameModel | valueModel;

interface familyBase<M extends anyModel> {
  /** Section key of the backup file. */
  readonly section: string;
  /** Class name of the data set, as log lines name it. */
  readonly dataSetName: string;
  readonly table: string;
  /** Selection of `load`: name families the live rows by `Id`, value families every row of the table. */
  readonly listOptions: dbobjectListOptions;
  list(options: dbobjectListOptions): Promise<M[]>;
  insert(record: M): Promise<number>;
}

export interface dbobjectNameFamily<M extends nameModel> extends familyBase<M> {
  readonly kind: 'name';
  readonly create: () => M;
  readonly hasType: boolean;
  lookup(record: M): Promise<M | undefined>;
}

export interface dbobjectValueFamily<M extends valueModel> extends familyBase<M> {
  readonly kind: 'value';
  readonly create: () => M;
  /** The row object's "Deleted": an integer 0 or 1, or (boolean family) true or false. */
  readonly booleanDeleted: boolean;
  writeValue(value: unknown): unknown;
  /** Reads "Value"; fails for a JSON type other than the family's. */
  readValue(value: unknown): unknown;
  lookup(idAttribute: number, idClass: number, idFile: number): Promise<M | undefined>;
}

const NAME_LIST: dbobjectListOptions = { defaultFilters: true, filter: '', orderBy: true, tableOnly: false };
const VALUE_LIST: dbobjectListOptions = { defaultFilters: false, filter: '', orderBy: false, tableOnly: true };

function valueFamily<M extends valueModel>(
  family: Omit<dbobjectValueFamily<M>, 'kind' | 'listOptions' | 'booleanDeleted'> & { booleanDeleted?: boolean },
): dbobjectValueFamily<M> {
  return { kind: 'value', listOptions: VALUE_LIST, booleanDeleted: false, ...family };
}

function integerValue(value: unknown): number {
  if (!isJsonInteger(value)) throw new rowError('"Value" must be an integer');
  return jsonNumber(value);
}

/** The seven object-store families, in the order of their sections. */
export const dbobjectFamilies = {
  class: {
    kind: 'name',
    section: 'dbobjectclass',
    dataSetName: 'dbobjectclassDataSet',
    table: dbobjectclass.tableName,
    listOptions: NAME_LIST,
    create: () => new dbobjectclassModel(),
    hasType: false,
    list: (options) => dbobjectclassDB.getListAsync(options),
    insert: (record) => dbobjectclassDB.insertAsync(record),
    lookup: (record) => dbobjectclassDB.getAsync(record.Name),
  } satisfies dbobjectNameFamily<dbobjectclassModel>,
  attribute: {
    kind: 'name',
    section: 'dbobjectattribute',
    dataSetName: 'dbobjectattributeDataSet',
    table: dbobjectattribute.tableName,
    listOptions: NAME_LIST,
    create: () => new dbobjectattributeModel(),
    hasType: true,
    list: (options) => dbobjectattributeDB.getListAsync(options),
    insert: (record) => dbobjectattributeDB.insertAsync(record),
    lookup: (record) => dbobjectattributeDB.getAsync(record.Name, record.TypeOfValue),
  } satisfies dbobjectNameFamily<dbobjectattributeModel>,
  int: valueFamily<dbobjectintModel>({
    section: 'dbobjectint',
    dataSetName: 'dbobjectintDataSet',
    table: dbobjectint.tableName,
    create: () => new dbobjectintModel(),
    list: (options) => dbobjectintDB.getListAsync(options),
    insert: (record) => dbobjectintDB.insertAsync(record),
    lookup: (a, c, f) => dbobjectintDB.getAsync(a, c, f),
    writeValue: (value) => value,
    readValue: integerValue,
  }),
  double: valueFamily<dbobjectdoubleModel>({
    section: 'dbobjectdouble',
    dataSetName: 'dbobjectdoubleDataSet',
    table: dbobjectdouble.tableName,
    create: () => new dbobjectdoubleModel(),
    list: (options) => dbobjectdoubleDB.getListAsync(options),
    insert: (record) => dbobjectdoubleDB.insertAsync(record),
    lookup: (a, c, f) => dbobjectdoubleDB.getAsync(a, c, f),
    writeValue: (value) => jsonReal(value as number),
    readValue: (value) => {
      if (!isJsonReal(value)) throw new rowError('"Value" must be a real number written with a fraction');
      return jsonNumber(value);
    },
  }),
  bool: valueFamily<dbobjectboolModel>({
    section: 'dbobjectbool',
    dataSetName: 'dbobjectboolDataSet',
    table: dbobjectbool.tableName,
    booleanDeleted: true,
    create: () => new dbobjectboolModel(),
    list: (options) => dbobjectboolDB.getListAsync(options),
    insert: (record) => dbobjectboolDB.insertAsync(record),
    lookup: (a, c, f) => dbobjectboolDB.getAsync(a, c, f),
    writeValue: (value) => value === true,
    readValue: (value) => {
      if (typeof value !== 'boolean') throw new rowError('"Value" must be true or false');
      return value;
    },
  }),
  string: valueFamily<dbobjectstringModel>({
    section: 'dbobjectstring',
    dataSetName: 'dbobjectstringDataSet',
    table: dbobjectstring.tableName,
    create: () => new dbobjectstringModel(),
    list: (options) => dbobjectstringDB.getListAsync(options),
    insert: (record) => dbobjectstringDB.insertAsync(record),
    lookup: (a, c, f) => dbobjectstringDB.getAsync(a, c, f),
    writeValue: (value) => value,
    readValue: (value) => {
      if (typeof value !== 'string') throw new rowError('"Value" must be a text');
      return value;
    },
  }),
  datetime: valueFamily<dbobjectdatetimeModel>({
    section: 'dbobjectdatetime',
    dataSetName: 'dbobjectdatetimeDataSet',
    table: dbobjectdatetime.tableName,
    create: () => new dbobjectdatetimeModel(),
    list: (options) => dbobjectdatetimeDB.getListAsync(options),
    insert: (record) => dbobjectdatetimeDB.insertAsync(record),
    lookup: (a, c, f) => dbobjectdatetimeDB.getAsync(a, c, f),
    writeValue: (value) => dateText(value as Date | null),
    readValue: (value) => {
      if (typeof value !== 'string') throw new rowError('"Value" must be a date text');
      return Validator.tryDatetimeFromString(value) ?? clock().now();
    },
  }),
} as const;

/** Writes the record over its row as it is: a merge keeps the file's modification date. */
function overwrite(table: string, record: anyModel): Promise<number> {
  return sqlite.db.update(table, record.toMap(), 'Id = ?', [record.Id]);
}

// ---------------------------------------------------------------------------
// Conversions.

async function nameToJson(family: dbobjectNameFamily<nameModel>, record: nameModel): Promise<jsonObject> {
  const object: jsonObject = {
    IdKey: record.IdKey,
    AddDate: dateText(record.AddDate),
    ModDate: dateText(record.ModDate),
    Deleted: record.Deleted === true,
    DeletedDate: dateText(record.DeletedDate),
    Name: record.Name,
  };
  if (family.hasType) object.TypeOfValue = (record as dbobjectattributeModel).TypeOfValue;
  // The writer's own id, by which the value rows name their class and attribute.
  object.Id = record.Id;
  return object;
}

function nameFromJson(family: dbobjectNameFamily<nameModel>, object: jsonObject): nameModel {
  const record = family.create();
  record.IdKey = readString(object, 'IdKey');
  record.AddDate = readDate(object, 'AddDate');
  record.ModDate = readModDate(object).date;
  record.Deleted = readBoolean(object, 'Deleted', false) ?? false;
  record.DeletedDate = readOptionalDate(object, 'DeletedDate');
  record.Name = readString(object, 'Name');
  if (family.hasType) (record as dbobjectattributeModel).TypeOfValue = readInteger(object, 'TypeOfValue', true);
  return record;
}

async function valueToJson(family: dbobjectValueFamily<valueModel>, record: valueModel): Promise<jsonObject> {
  const idFile = record.IdFile === null || record.IdFile === -1 ? '' : await userfileDB.getIdKeyFromId(record.IdFile);
  return {
    IdKey: record.IdKey,
    IdFile: idFile,
    IdClass: record.IdClass,
    IdAttribute: record.IdAttribute,
    AddDate: dateText(record.AddDate),
    ModDate: dateText(record.ModDate),
    Deleted: family.booleanDeleted ? record.Deleted === true : record.Deleted === 1 || record.Deleted === true ? 1 : 0,
    DeletedDate: dateText(record.DeletedDate),
    Value: family.writeValue(record.Value),
  };
}

async function valueFromJson(
  family: dbobjectValueFamily<valueModel>,
  object: jsonObject,
  idAttribute?: number | null,
  idClass?: number | null,
  idFile?: number | null,
): Promise<valueModel> {
  const record = family.create();
  const fileKey = ownMember(object, 'IdFile');
  if (fileKey !== null && fileKey !== undefined && typeof fileKey !== 'string') throw new rowError('"IdFile" must be a text');
  record.IdKey = readString(object, 'IdKey');
  record.IdAttribute = idAttribute ?? readInteger(object, 'IdAttribute', true);
  record.IdClass = idClass ?? readInteger(object, 'IdClass', true);
  record.IdFile = idFile ?? (await userfileDB.getIdFromIdKey(typeof fileKey === 'string' ? fileKey : ''));
  record.IdRef = null;
  record.AddDate = readDate(object, 'AddDate');
  record.ModDate = readModDate(object).date;
  if (family.booleanDeleted) {
    (record as dbobjectboolModel).Deleted = readBoolean(object, 'Deleted', false) ?? false;
  } else {
    const deleted = readInteger(object, 'Deleted', false) ?? 0;
    if (deleted !== 0 && deleted !== 1) throw new rowError('"Deleted" must be 0 or 1');
    (record as dbobjectintModel).Deleted = deleted;
  }
  record.DeletedDate = readOptionalDate(object, 'DeletedDate');
  if (!Object.hasOwn(object, 'Value') || object.Value === null) throw new rowError('"Value" is missing');
  (record as { Value: unknown }).Value = family.readValue(object.Value);
  return record;
}

function makeNameSynchro<M extends nameModel>(family: dbobjectNameFamily<M>) {
  const base = family as unknown as dbobjectNameFamily<nameModel>;
  return class {
    static toJson(record: M): Promise<jsonObject> {
      return nameToJson(base, record);
    }
    static async toJsonString(record: M | null | undefined): Promise<string> {
      if (record === null || record === undefined) return '';
      try {
        return compactJson(await nameToJson(base, record));
      } catch {
        return '';
      }
    }
    static async fromJson(object: jsonObject): Promise<M> {
      return nameFromJson(base, object) as M;
    }
  };
}

function makeValueSynchro<M extends valueModel>(family: dbobjectValueFamily<M>) {
  const base = family as unknown as dbobjectValueFamily<valueModel>;
  return class {
    static toJson(record: M): Promise<jsonObject> {
      return valueToJson(base, record);
    }
    static async toJsonString(record: M | null | undefined): Promise<string> {
      if (record === null || record === undefined) return '';
      try {
        return compactJson(await valueToJson(base, record));
      } catch {
        return '';
      }
    }
    static async fromJson(
      object: jsonObject,
      idAttribute?: number | null,
      idClass?: number | null,
      idFile?: number | null,
    ): Promise<M> {
      return (await valueFromJson(base, object, idAttribute, idClass, idFile)) as M;
    }
  };
}

export const dbobjectclassSynchro = makeNameSynchro(dbobjectFamilies.class);
export const dbobjectattributeSynchro = makeNameSynchro(dbobjectFamilies.attribute);
export const dbobjectintSynchro = makeValueSynchro(dbobjectFamilies.int);
export const dbobjectdoubleSynchro = makeValueSynchro(dbobjectFamilies.double);
export const dbobjectboolSynchro = makeValueSynchro(dbobjectFamilies.bool);
export const dbobjectstringSynchro = makeValueSynchro(dbobjectFamilies.string);
export const dbobjectdatetimeSynchro = makeValueSynchro(dbobjectFamilies.datetime);

// ---------------------------------------------------------------------------
// Data sets.

/** Raised when a row cannot be written into a backup: an export never silently misses a row. */
export class dbobjectExportError extends Error {}

abstract class dbobjectDataSetBase<M extends anyModel> {
  rows: M[] = [];
  onProgress: ((count: number) => void) | undefined;
  /** Set by the engine before an import. */
  context = new dbobjectImportContext();
  lastImportReport: backupSectionReport;
  readonly defaultFilters: boolean;
  readonly tableOnly: boolean;
  readonly orderBy: boolean;

  protected readonly family: familyBase<M>;

  constructor(family: familyBase<M>, onProgress?: (count: number) => void) {
    this.family = family;
    this.onProgress = onProgress;
    const options = family.listOptions;
    this.defaultFilters = options.defaultFilters ?? false;
    this.tableOnly = options.tableOnly ?? false;
    this.orderBy = options.orderBy ?? false;
    this.lastImportReport = newSectionReport(this.family.section, 0);
  }

  protected abstract encode(record: M): Promise<jsonObject>;
  protected abstract decode(object: jsonObject, report: backupSectionReport): Promise<M | undefined>;
  abstract synchronization(record: M | null | undefined): Promise<void>;

  get length(): number {
    return this.rows.length;
  }

  get count(): number {
    return this.rows.length;
  }

  protected get name(): string {
    return this.family.dataSetName;
  }

  /** The table the section is read from and merged into. */
  get tableName(): string {
    return this.family.table;
  }

  async load(): Promise<number> {
    this.rows = await this.family.list(this.family.listOptions);
    DevUtils.myDebugWriteLine(
      this.family.listOptions.defaultFilters ? `${this.name}.load()` : `${this.name}.load(${this.rows.length})`,
    );
    return this.rows.length;
  }

  /** The section text; a row that cannot be written fails the export. */
  async toJson(): Promise<string> {
    const texts: string[] = [];
    for (let i = 0; i < this.rows.length; i++) {
      try {
        texts.push(compactJson(await this.encode(this.rows[i])));
      } catch (error) {
        DevUtils.myDebugWriteLine(`ERROR (${this.name}.toJsonString) : ${errorText(error)}`);
        throw new dbobjectExportError(`${this.family.section}: row ${i + 1} could not be written: ${errorText(error)}`);
      }
      this.onProgress?.(i + 1);
    }
    DevUtils.myDebugWriteLine(`${this.name}.toJsonString (count:${this.rows.length})`);
    return `"${this.family.section}": [${texts.join(', ')}]`;
  }

  /**
   * Merges a decoded section. An element that cannot be read is skipped and
   * counted; the others are merged one after the other.
   */
  async fromJson(list: readonly unknown[] | null | undefined): Promise<number> {
    this.rows = [];
    const report = newSectionReport(this.family.section, Array.isArray(list) ? list.length : 0);
    this.lastImportReport = report;
    if (list === null || list === undefined) {
      DevUtils.myDebugWriteLine(`${this.name}.fromJson.datas=null`);
      DevUtils.myDebugWriteLine(`${this.name}.rows.length=0`);
      return 0;
    }
    await importSectionElements(
      list,
      report,
      this.name,
      (item) => this.decode(item, report),
      async (record) => {
        this.rows.push(record);
        await this.synchronization(record);
      },
      (count) => this.onProgress?.(count),
    );
    DevUtils.myDebugWriteLine(`${this.name}.fromJson (count:${list.length})`);
    DevUtils.myDebugWriteLine(`${this.name}.rows.length=${this.rows.length}`);
    return this.rows.length;
  }

  /**
   * The elements of a section that a restore would not import (unreadable,
   * without key, or with a modification date that is not a date), read as the
   * restore reads them; nothing is written.
   */
  async unrestorableRows(list: readonly unknown[]): Promise<number> {
    const report = newSectionReport(this.family.section, list.length);
    const context = this.context;
    this.context = new dbobjectImportContext();
    try {
      await importSectionElements(list, report, this.name, (item) => this.decode(item, report), async () => undefined);
    } finally {
      this.context = context;
    }
    return report.unreadable + report.withoutKey + report.misdated;
  }

  protected failed(record: M, error: unknown): void {
    if (error instanceof SqliteTransactionEndedError) throw error;
    const report = this.lastImportReport;
    report.writeFailed++;
    if (report.firstWriteError === '') report.firstWriteError = `${String(record.IdKey)}: ${errorText(error)}`;
    DevUtils.myDebugWriteLine(`ERROR (${this.name}.synchronization) : ${errorText(error)}`);
  }

  /** Newer wins: true when the stored row is strictly older than the record (to the millisecond). */
  protected isNewer(stored: M, record: M): boolean {
    return Dates.compare(stored.ModDate, CompareOperators.less, record.ModDate, { withTime: true });
  }
}

abstract class dbobjectNameDataSet<M extends nameModel> extends dbobjectDataSetBase<M> {
  declare protected readonly family: dbobjectNameFamily<M>;

  protected encode(record: M): Promise<jsonObject> {
    return nameToJson(this.family as unknown as dbobjectNameFamily<nameModel>, record);
  }

  protected async decode(object: jsonObject, report: backupSectionReport): Promise<M | undefined> {
    const writerId = readInteger(object, 'Id', false);
    const record = nameFromJson(this.family as unknown as dbobjectNameFamily<nameModel>, object) as M;
    importedModDate(ownMember(object, 'ModDate'), report);
    if (!usableKey(record.Name) || !usableKey(record.IdKey)) {
      report.withoutKey++;
      return undefined;
    }
    if (writerId !== null) {
      this.context.fileHasIds = true;
      this.#writerIds.set(record, writerId);
    }
    return record;
  }

  readonly #writerIds = new WeakMap<M, number>();

  /** Merges by name (and kind); then records which local row the writer's id stands for. */
  async synchronization(record: M | null | undefined): Promise<void> {
    if (record === null || record === undefined) return;
    const report = this.lastImportReport;
    try {
      const stored = await this.family.lookup(record);
      let localId: number;
      if (stored === undefined) {
        localId = await this.family.insert(record);
        report.inserted++;
      } else if (this.isNewer(stored, record)) {
        record.Id = stored.Id;
        await overwrite(this.family.table, record);
        localId = stored.Id ?? -1;
        report.updated++;
      } else {
        localId = stored.Id ?? -1;
        report.unchanged++;
      }
      const writerId = this.#writerIds.get(record);
      if (writerId !== undefined && localId > 0) {
        (this.family.hasType ? this.context.attributeIds : this.context.classIds).set(writerId, localId);
      }
    } catch (error) {
      this.failed(record, error);
    }
  }
}

abstract class dbobjectValueDataSet<M extends valueModel> extends dbobjectDataSetBase<M> {
  declare protected readonly family: dbobjectValueFamily<M>;

  protected encode(record: M): Promise<jsonObject> {
    return valueToJson(this.family as unknown as dbobjectValueFamily<valueModel>, record);
  }

  /**
   * Reads a value row and attaches it to the local class and attribute: by
   * the names the writer's ids stand for, or, for a file without ids, by the
   * ids themselves when the file comes from this database. A row that cannot
   * be attached is skipped and counted. Every imported row belongs to the
   * current user file (-1).
   */
  protected async decode(object: jsonObject, report: backupSectionReport): Promise<M | undefined> {
    const fileKey = ownMember(object, 'IdFile');
    if (typeof fileKey !== 'string') throw new rowError('"IdFile" must be a text');
    const writerClass = readInteger(object, 'IdClass', true)!;
    const writerAttribute = readInteger(object, 'IdAttribute', true)!;
    const family = this.family as unknown as dbobjectValueFamily<valueModel>;
    const record = (await valueFromJson(family, object, writerAttribute, writerClass, -1)) as M;
    importedModDate(ownMember(object, 'ModDate'), report);
    if (!usableKey(record.IdKey)) {
      report.withoutKey++;
      return undefined;
    }
    const context = this.context;
    let idClass: number | undefined;
    let idAttribute: number | undefined;
    if (context.fileHasIds) {
      idClass = context.classIds.get(writerClass);
      idAttribute = context.attributeIds.get(writerAttribute);
    } else if (context.sameDatabase) {
      idClass = writerClass;
      idAttribute = writerAttribute;
    }
    if (idClass === undefined || idAttribute === undefined) {
      report.unmapped = (report.unmapped ?? 0) + 1;
      return undefined;
    }
    record.IdClass = idClass;
    record.IdAttribute = idAttribute;
    return record;
  }

  /** Merges by (attribute, class, user file); newer wins and keeps its own modification date. */
  async synchronization(record: M | null | undefined): Promise<void> {
    if (record === null || record === undefined) return;
    const report = this.lastImportReport;
    try {
      if (record.IdAttribute === null || record.IdClass === null || record.IdFile === null) {
        throw new Error('a value row needs its attribute, class and user file');
      }
      const stored = await this.family.lookup(record.IdAttribute, record.IdClass, record.IdFile);
      const isBool = this.family.booleanDeleted;
      if (stored !== undefined && isBool) {
        DevUtils.myDebugWriteLine(
          `${this.name}.synchronization => FIND => databaseDate=${dateText(stored.ModDate)} - backupDate=${dateText(record.ModDate)}`,
        );
        DevUtils.myDebugWriteLine(
          `${this.name}.synchronization => FIND => databaseValue=${String(stored.Value)} - backupValue=${String(record.Value)}`,
        );
      }
      if (stored === undefined) {
        if (isBool) DevUtils.myDebugWriteLine(`${this.name}.synchronization => INSERT => value: ${String(record.Value)}`);
        await this.family.insert(record);
        report.inserted++;
      } else if (this.isNewer(stored, record)) {
        if (isBool) DevUtils.myDebugWriteLine(`${this.name}.synchronization => UPDATE => value: ${String(record.Value)}`);
        record.Id = stored.Id;
        record.IdRef = null;
        await overwrite(this.family.table, record);
        report.updated++;
      } else {
        report.unchanged++;
      }
    } catch (error) {
      this.failed(record, error);
    }
  }
}

export class dbobjectclassDataSet extends dbobjectNameDataSet<dbobjectclassModel> {
  constructor(onProgress?: (count: number) => void) {
    super(dbobjectFamilies.class, onProgress);
  }
}

export class dbobjectattributeDataSet extends dbobjectNameDataSet<dbobjectattributeModel> {
  constructor(onProgress?: (count: number) => void) {
    super(dbobjectFamilies.attribute, onProgress);
  }
}

export class dbobjectintDataSet extends dbobjectValueDataSet<dbobjectintModel> {
  constructor(onProgress?: (count: number) => void) {
    super(dbobjectFamilies.int, onProgress);
  }
}

export class dbobjectdoubleDataSet extends dbobjectValueDataSet<dbobjectdoubleModel> {
  constructor(onProgress?: (count: number) => void) {
    super(dbobjectFamilies.double, onProgress);
  }
}

export class dbobjectboolDataSet extends dbobjectValueDataSet<dbobjectboolModel> {
  constructor(onProgress?: (count: number) => void) {
    super(dbobjectFamilies.bool, onProgress);
  }
}

export class dbobjectstringDataSet extends dbobjectValueDataSet<dbobjectstringModel> {
  constructor(onProgress?: (count: number) => void) {
    super(dbobjectFamilies.string, onProgress);
  }
}

export class dbobjectdatetimeDataSet extends dbobjectValueDataSet<dbobjectdatetimeModel> {
  constructor(onProgress?: (count: number) => void) {
    super(dbobjectFamilies.datetime, onProgress);
  }
}

/** The seven sets in the order of their sections. */
export type dbobjectSyncDataSet =
  | dbobjectclassDataSet
  | dbobjectattributeDataSet
  | dbobjectintDataSet
  | dbobjectdoubleDataSet
  | dbobjectboolDataSet
  | dbobjectstringDataSet
  | dbobjectdatetimeDataSet;
