/**
 * The backup engine: the header of a backup file, the set of the database's
 * identity row, and `databaseBackup`, which writes the whole database into
 * one backup text and merges such a text back into the database.
 *
 * The text: "{", a line feed, the header member, then the sixteen sections,
 * each after ", " and a line feed, and "}" right after the last one.
 *
 * A restore never loses what the device holds: the whole text is checked
 * before the database is touched, and the clearing and the merge run in one
 * transaction, so a restore that fails half-way leaves the database as it
 * was. With the delete-all option, a section that could not be imported
 * whole also undoes the restore.
 *
 * The gradebook's own sections (persons to marks, and the pick lists) come
 * from the app, which registers their data sets (`registerGradebookSections`).
 */
// `appDatabaseSynchro` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { isLosslessNumber } from 'lossless-json';
import { clock } from '../../platform/clock/index.ts';
import { files, filesDialogError } from '../../platform/files/index.ts';
import { SqliteTransactionEndedError } from '../../platform/sqlite/index.ts';
import { product } from './globalClass.ts';
import { DevUtils, Validator } from './miscClass.ts';
import { errorText, realToText, sqlite } from './sqliteClass.ts';
import { linkPrimaryKeyGuidList, type linkPrimaryKeyGuid } from './datasetClass.ts';
import { appDatabaseDB, appDatabaseModel } from './appDatabaseClass.ts';
import {
  compactJson,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  jsonNestingError,
  jsonNumber,
  ownMember,
  parseBackupJson,
  parseBackupJsonFast,
  plainRow,
  type jsonObject,
} from './backupJsonClass.ts';
import {
  dbobjectattributeDataSet,
  dbobjectboolDataSet,
  dbobjectclassDataSet,
  dbobjectdatetimeDataSet,
  dbobjectdoubleDataSet,
  dbobjectImportContext,
  dbobjectintDataSet,
  importSectionElements,
  dbobjectstringDataSet,
  newSectionReport,
  type backupSectionReport,
  type dbobjectSyncDataSet,
} from './dbobjectSynchroClass.ts';

// ---------------------------------------------------------------------------
// Header.

const HEADER_TEXTS = ['guid', 'appName', 'appAlias', 'filename', 'path'] as const;

/** The header of a backup file: who wrote it, when, and how many rows it holds. */
export class backupInfos {
  guid = '';
  backupDate: Date = clock().now();
  appName = '';
  appAlias = '';
  appVersion = 0.0;
  rows = 0;
  filename = '';
  path = '';

  constructor(options: { jsonBackupDatas?: string | null } = {}) {
    const text = options.jsonBackupDatas;
    if (typeof text === 'string' && text !== '') this.fromBackupJsonString(text);
  }

  /** Each argument given (not null or undefined) replaces its field. */
  set(
    appAlias?: string | null,
    appName?: string | null,
    appVersion?: number | null,
    backupDate?: Date | null,
    guid?: string | null,
    rows?: number | null,
    options: { filename?: string | null; path?: string | null } = {},
  ): void {
    if (appAlias !== null && appAlias !== undefined) this.appAlias = appAlias;
    if (appName !== null && appName !== undefined) this.appName = appName;
    if (appVersion !== null && appVersion !== undefined) this.appVersion = appVersion;
    if (backupDate !== null && backupDate !== undefined) this.backupDate = backupDate;
    if (guid !== null && guid !== undefined) this.guid = guid;
    if (rows !== null && rows !== undefined) this.rows = rows;
    if (options.filename !== null && options.filename !== undefined) this.filename = options.filename;
    if (options.path !== null && options.path !== undefined) this.path = options.path;
  }

  /** The eight members in their order; the version always with a fraction. */
  toJson(): string {
    return (
      `{"guid":${JSON.stringify(this.guid)},"backupDate":${JSON.stringify(sqlite.standardDateText(this.backupDate))},` +
      `"appName":${JSON.stringify(this.appName)},"appAlias":${JSON.stringify(this.appAlias)},` +
      `"appVersion":${realToText(this.appVersion)},"rows":${String(Math.trunc(this.rows))},` +
      `"filename":${JSON.stringify(this.filename)},"path":${JSON.stringify(this.path)}}`
    );
  }

  /** The header member of the file text. */
  toJsonString(): string {
    return `"backup": ${this.toJson()}`;
  }

  /**
   * Reads a header object (as `parseBackupJson` gives it). Every member must
   * have its type or be absent or null; `backupDate` must be there. A header
   * that fails changes nothing and raises an error saying why.
   */
  fromJson(header: unknown): void {
    if (!isJsonObject(header)) throw new TypeError('the header is not an object');
    const values: Partial<Record<(typeof HEADER_TEXTS)[number], string>> = {};
    for (const key of HEADER_TEXTS) {
      const value = ownMember(header, key);
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`the header's "${key}" is not a text`);
      values[key] = value;
    }
    const date = ownMember(header, 'backupDate');
    if (date === null || date === undefined) throw new TypeError('the header has no "backupDate"');
    if (typeof date !== 'string') throw new TypeError('the header\'s "backupDate" is not a text');
    const version = ownMember(header, 'appVersion');
    if (version !== null && version !== undefined && !isJsonReal(version)) {
      const found = isLosslessNumber(version) ? version.value : JSON.stringify(version);
      throw new TypeError(
        `the header's "appVersion" is ${found}, where this program needs a version number with a fraction, ` +
          `such as ${realToText(product.getPackageVersion())}`,
      );
    }
    const rows = ownMember(header, 'rows');
    if (rows !== null && rows !== undefined && !isJsonInteger(rows)) throw new TypeError('the header\'s "rows" is not an integer');
    this.set(
      values.appAlias,
      values.appName,
      version === null || version === undefined ? undefined : jsonNumber(version),
      Validator.tryDatetimeFromString(date) ?? clock().now(),
      values.guid,
      rows === null || rows === undefined ? undefined : jsonNumber(rows),
      { filename: values.filename, path: values.path },
    );
  }

  /** Reads the header of a whole file text; on any error the fields stay as they were. True when it was read. */
  fromBackupJsonString(text: string): boolean {
    try {
      const root = parseBackupJson(text);
      if (!isJsonObject(root)) throw new TypeError('the file is not a JSON object');
      const header = ownMember(root, 'backup');
      if (header === undefined) return false;
      this.fromJson(header);
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (backupInfos.fromBackupJsonString) : ${errorText(error)}`);
      return false;
    }
  }
}

// ---------------------------------------------------------------------------
// The identity row.

function identityDate(object: jsonObject, key: string): Date {
  const value = ownMember(object, key);
  if (value !== null && value !== undefined && typeof value !== 'string') throw new TypeError(`"${key}" must be a date text`);
  return Validator.tryDatetimeFromString(value) ?? clock().now();
}

/** Conversions of the identity row. */
export class appDatabaseSynchro {
  static toJson(record: appDatabaseModel): jsonObject {
    return {
      IdKey: record.IdKey,
      AddDate: sqlite.standardDateText(record.AddDate),
      ModDate: sqlite.standardDateText(record.ModDate),
    };
  }

  static toJsonString(record: appDatabaseModel | null | undefined): string {
    if (record === null || record === undefined) return '';
    try {
      return compactJson(appDatabaseSynchro.toJson(record));
    } catch {
      return '';
    }
  }

  static fromJson(object: jsonObject): appDatabaseModel {
    const record = new appDatabaseModel();
    const idKey = ownMember(object, 'IdKey');
    if (idKey !== null && idKey !== undefined && typeof idKey !== 'string') throw new TypeError('"IdKey" must be a text');
    record.IdKey = typeof idKey === 'string' ? idKey : '';
    record.AddDate = identityDate(object, 'AddDate');
    record.ModDate = identityDate(object, 'ModDate');
    return record;
  }
}

/** The "database" section: the identity row. On import the file's identity always replaces this one. */
export class appDatabaseDataSet {
  readonly name = 'database';
  rows: appDatabaseModel[] = [];
  keyGuidList = new linkPrimaryKeyGuidList();
  onProgress: ((count: number) => void) | undefined;
  lastImportReport: backupSectionReport = newSectionReport('database', 0);

  constructor(onProgress?: (count: number) => void) {
    this.onProgress = onProgress;
  }

  get length(): number {
    return this.rows.length;
  }

  async load(): Promise<number> {
    this.rows = [];
    const row = await appDatabaseDB.getAsync();
    if (row) this.rows.push(row);
    await this.keyGuidList.load(appDatabaseDB.tableName);
    return this.rows.length;
  }

  toJson(): string {
    const texts: string[] = [];
    for (let i = 0; i < this.rows.length; i++) {
      texts.push(compactJson(appDatabaseSynchro.toJson(this.rows[i])));
      this.onProgress?.(i + 1);
    }
    return `"database": [${texts.join(', ')}]`;
  }

  async fromJson(list: readonly unknown[] | null | undefined): Promise<number> {
    this.rows = [];
    const report = newSectionReport('database', Array.isArray(list) ? list.length : 0);
    this.lastImportReport = report;
    if (list === null || list === undefined) return 0;
    await importSectionElements(
      list,
      report,
      'appDatabaseDataSet',
      (item) => {
        const record = appDatabaseSynchro.fromJson(item);
        if (record.IdKey.trim() !== '' && record.IdKey !== 'null') return record;
        report.withoutKey++;
        return undefined;
      },
      async (record) => {
        this.rows.push(record);
        await this.synchronization(record);
      },
      (count) => this.onProgress?.(count),
    );
    return this.rows.length;
  }

  async synchronization(record: appDatabaseModel | null | undefined): Promise<void> {
    if (record === null || record === undefined) return;
    try {
      await appDatabaseDB.check();
      const stored = await appDatabaseDB.getAsync();
      const same =
        stored !== undefined &&
        stored.IdKey === record.IdKey &&
        stored.AddDate.getTime() === record.AddDate.getTime() &&
        stored.ModDate.getTime() === record.ModDate.getTime();
      if (same) {
        this.lastImportReport.unchanged++;
        return;
      }
      await appDatabaseDB.updateAsync(record);
      this.lastImportReport.updated++;
    } catch (error) {
      if (error instanceof SqliteTransactionEndedError) throw error;
      const report = this.lastImportReport;
      report.writeFailed++;
      if (report.firstWriteError === '') report.firstWriteError = errorText(error);
      DevUtils.myDebugWriteLine(`ERROR (appDatabaseDataSet.synchronization) : ${errorText(error)}`);
    }
  }
}

// ---------------------------------------------------------------------------
// The gradebook's sections, registered by the app.

/** What the engine needs of a gradebook data set (persons to marks, pick lists). */
export interface backupGradebookSet {
  readonly length: number;
  keyGuidList: linkPrimaryKeyGuidList;
  lastImportReport: backupSectionReport;
  fill(options?: { createKeyGuidList?: boolean }): Promise<number>;
  toJson(): string;
  fromJson(list: readonly unknown[] | null | undefined): Promise<number>;
  /** The elements of a section that a restore would not import; nothing is written. */
  unrestorableRows(list: readonly unknown[]): number;
}

/** One gradebook section: its set, its table and the parents its foreign keys name, by column. */
export interface backupGradebookSection {
  readonly key: string;
  readonly table: string;
  readonly set: backupGradebookSet;
  /** Foreign-key column → section key of the parent. */
  readonly parents: Readonly<Record<string, string>>;
  /** Gives the set the (Id, IdKey) pairs of its parents, by column. */
  setParents(lists: Readonly<Record<string, linkPrimaryKeyGuid[]>>): void;
}

/** Builds the gradebook's eight sections (in file order: persons … marks, then pick lists) for one engine. */
export type backupGradebookFactory = (onProgress: (count: number) => void) => backupGradebookSection[];

let gradebookFactory: backupGradebookFactory | undefined;

/** Called once by the app's model: the engine gets the gradebook's sections from here. */
export function registerGradebookSections(factory: backupGradebookFactory): void {
  gradebookFactory = factory;
}

// ---------------------------------------------------------------------------
// Reports and errors.

/** What a restore did, for the message after it. */
export interface backupRestoreReport {
  /** Rows merged (inserted, updated or left as the newer stored row). */
  imported: number;
  /** Rows that could not be imported (unreadable, without key, unattached, failed writes). */
  skipped: number;
  /** Rows stored without their parent. */
  orphans: number;
  /** Rows whose modification date is unknown or could not be read (merged, but never over a stored row). */
  undated: number;
  /** Of those, the rows whose date is a text that is not a date. */
  misdated: number;
  /** Pictures dropped because they were too large. */
  droppedImages: number;
  /** Sections that stopped before their end. */
  stoppedSections: string[];
  sections: backupSectionReport[];
}

/** A file refused before anything was changed: not a backup, not ours, or not whole. */
export class backupFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'backupFileError';
  }
}

/** A delete-all restore undone because part of the file could not be imported; the report says what. */
export class backupRestoreUndoneError extends Error {
  readonly report: backupRestoreReport;
  constructor(message: string, report: backupRestoreReport) {
    super(message);
    this.name = 'backupRestoreUndoneError';
    this.report = report;
  }
}

function sumReports(sections: backupSectionReport[]): backupRestoreReport {
  const report: backupRestoreReport = {
    imported: 0,
    skipped: 0,
    orphans: 0,
    undated: 0,
    misdated: 0,
    droppedImages: 0,
    stoppedSections: [],
    sections,
  };
  for (const s of sections) {
    report.imported += s.inserted + s.updated + s.unchanged;
    report.skipped += s.unreadable + s.withoutKey + s.writeFailed + (s.unmapped ?? 0);
    report.orphans += s.orphans;
    report.undated += s.undated;
    report.misdated += s.misdated;
    report.droppedImages += s.droppedImages;
    if (s.stopped) report.stoppedSections.push(s.section);
  }
  return report;
}

/** A section the export wrote: what the check of the text compares it with. */
interface writtenSection {
  readonly key: string;
  readonly table: string;
  readonly rows: number;
  readonly unrestorable: (list: readonly unknown[]) => number | Promise<number>;
}

function gradebookWritten(section: backupGradebookSection): writtenSection {
  return {
    key: section.key,
    table: section.table,
    rows: section.set.length,
    unrestorable: (list) => section.set.unrestorableRows(list),
  };
}

/** The section keys of the file, in file order. */
export const backupSectionKeys = [
  'person',
  'schoolsubjectgroup',
  'schoolsubject',
  'schoolsession',
  'schoolsessionperiod',
  'schoolsessionsubject',
  'schoolsessionmark',
  'dbobjectclass',
  'dbobjectattribute',
  'dbobjectint',
  'dbobjectdouble',
  'dbobjectbool',
  'dbobjectstring',
  'dbobjectdatetime',
  'combodata',
  'database',
] as const;

/** The tables a delete-all restore empties first, in order. */
export const clearedTables = [
  'PERSON',
  'SCHOOLSUBJECT',
  'SCHOOLSUBJECTGROUP',
  'SCHOOLSESSION',
  'SCHOOLSESSIONPERIOD',
  'SCHOOLSESSIONSUBJECT',
  'SCHOOLSESSIONMARK',
  'OBJECT_VAL_INTEGER',
  'OBJECT_VAL_FLOAT',
  'OBJECT_VAL_BOOLEAN',
  'OBJECT_VAL_STRING',
  'OBJECT_VAL_DATETIME',
  'COMBODATA',
] as const;

/** The members whose numbers are read with their lexeme. */
const EXACT_SECTIONS = [
  'backup',
  'dbobjectclass',
  'dbobjectattribute',
  'dbobjectint',
  'dbobjectdouble',
  'dbobjectbool',
  'dbobjectstring',
  'dbobjectdatetime',
] as const;

/** A checked backup text: its root object and header. */
export interface backupCheckedFile {
  root: jsonObject;
  infos: backupInfos;
  /** Rows of the sections present. */
  rows: number;
}

/**
 * Checks a whole file text without touching the database: JSON, an object
 * with a readable header of this program's alias, every section an array,
 * null or absent, every element an object, and the identity row that every
 * export writes. Fails with a `backupFileError`.
 */
export function checkBackupText(text: string): backupCheckedFile {
  let root: unknown;
  try {
    // Only the header and the object store tell integers from reals.
    root = parseBackupJsonFast(text, EXACT_SECTIONS);
  } catch (error) {
    if (error instanceof jsonNestingError) throw new backupFileError(`The file is not a backup of this program: ${error.message}`);
    throw new backupFileError(`The file is not JSON: ${errorText(error)}`);
  }
  if (!isJsonObject(root)) throw new backupFileError('The file is not a backup: its content is not a JSON object');
  const header = ownMember(root, 'backup');
  if (header === undefined) throw new backupFileError('The file is not a backup: it has no "backup" header');
  const infos = new backupInfos();
  try {
    infos.fromJson(header);
  } catch (error) {
    throw new backupFileError(`The backup header cannot be read: ${errorText(error)}`);
  }
  if (infos.appAlias !== product.alias) {
    throw new backupFileError(`The backup was written by another program ("${infos.appAlias}")`);
  }
  let rows = 0;
  for (const key of backupSectionKeys) {
    const section = ownMember(root, key);
    if (section === null || section === undefined) continue;
    if (!Array.isArray(section)) throw new backupFileError(`The section "${key}" is not a list`);
    for (let i = 0; i < section.length; i++) {
      if (!isJsonObject(section[i])) throw new backupFileError(`The section "${key}" holds an element ${i + 1} that is not an object`);
    }
    rows += section.length;
  }
  // Every export writes the identity row: a file without one was not written by this program.
  const identity = ownMember(root, 'database');
  const identityRow: unknown = Array.isArray(identity) ? identity[0] : undefined;
  const identityKey = isJsonObject(identityRow) ? ownMember(identityRow, 'IdKey') : undefined;
  if (typeof identityKey !== 'string' || identityKey.trim() === '' || identityKey === 'null') {
    throw new backupFileError('The file is not a backup of this program: it has no "database" section with its identity row');
  }
  return { root, infos, rows };
}

/**
 * Hands a backup text to the system save dialog under the proposed name.
 * True when the file was saved; false when the user cancelled or the dialog failed.
 */
export async function saveBackupFile(text: string, fileName: string): Promise<boolean> {
  try {
    const saved = await files().saveDialog({ data: new Blob([text], { type: 'application/json' }), fileName });
    return saved !== null;
  } catch (error) {
    if (error instanceof filesDialogError) {
      DevUtils.myDebugWriteLine(`ERROR (saveBackupFile) : ${errorText(error)}`);
      return false;
    }
    throw error;
  }
}

// ---------------------------------------------------------------------------
// The engine.

/** Writes the whole database into one backup text and merges such a text into the database. */
export class databaseBackup {
  progressValue = 0;
  progressMax = 0;
  jsonString = '';
  onProgress: ((value: number, maximum: number) => void) | undefined;
  infos = new backupInfos();
  /** What the last restore did. */
  lastReport: backupRestoreReport | undefined;

  readonly gradebook: backupGradebookSection[];
  readonly dbobjectclassDataSet: dbobjectclassDataSet;
  readonly dbobjectattributeDataSet: dbobjectattributeDataSet;
  readonly dbobjectdoubleDataSet: dbobjectdoubleDataSet;
  readonly dbobjectintDataSet: dbobjectintDataSet;
  readonly dbobjectboolDataSet: dbobjectboolDataSet;
  readonly dbobjectstringDataSet: dbobjectstringDataSet;
  readonly dbobjectdatetimeDataSet: dbobjectdatetimeDataSet;
  readonly appDatabaseDataSet: appDatabaseDataSet;

  constructor(onProgress?: (value: number, maximum: number) => void) {
    this.onProgress = onProgress;
    if (!gradebookFactory) throw new Error('The gradebook sections of the backup are not registered');
    const progress = (count: number): void => this.setProgression(count);
    this.gradebook = gradebookFactory(progress);
    this.dbobjectclassDataSet = new dbobjectclassDataSet(progress);
    this.dbobjectattributeDataSet = new dbobjectattributeDataSet(progress);
    this.dbobjectdoubleDataSet = new dbobjectdoubleDataSet(progress);
    this.dbobjectintDataSet = new dbobjectintDataSet(progress);
    this.dbobjectboolDataSet = new dbobjectboolDataSet(progress);
    this.dbobjectstringDataSet = new dbobjectstringDataSet(progress);
    this.dbobjectdatetimeDataSet = new dbobjectdatetimeDataSet(progress);
    this.appDatabaseDataSet = new appDatabaseDataSet(progress);
  }

  /** The gradebook's sets, by their names. */
  get personDataSet(): backupGradebookSet {
    return this.#section('person').set;
  }
  get schoolsubjectDataSet(): backupGradebookSet {
    return this.#section('schoolsubject').set;
  }
  get schoolsubjectgroupDataSet(): backupGradebookSet {
    return this.#section('schoolsubjectgroup').set;
  }
  get schoolsessionDataSet(): backupGradebookSet {
    return this.#section('schoolsession').set;
  }
  get schoolsessionperiodDataSet(): backupGradebookSet {
    return this.#section('schoolsessionperiod').set;
  }
  get schoolsessionsubjectDataSet(): backupGradebookSet {
    return this.#section('schoolsessionsubject').set;
  }
  get schoolsessionmarkDataSet(): backupGradebookSet {
    return this.#section('schoolsessionmark').set;
  }
  get combodataDataSet(): backupGradebookSet {
    return this.#section('combodata').set;
  }

  /** The object-store sets in file order. */
  get objectStoreSets(): dbobjectSyncDataSet[] {
    return [
      this.dbobjectclassDataSet,
      this.dbobjectattributeDataSet,
      this.dbobjectintDataSet,
      this.dbobjectdoubleDataSet,
      this.dbobjectboolDataSet,
      this.dbobjectstringDataSet,
      this.dbobjectdatetimeDataSet,
    ];
  }

  #section(key: string): backupGradebookSection {
    const section = this.gradebook.find((s) => s.key === key);
    if (!section) throw new Error(`The backup has no section "${key}"`);
    return section;
  }

  /** The progress callback of every set: one more row handled. */
  setProgression(count: number | null | undefined): void {
    if (count === null || count === undefined) return;
    this.progressValue++;
    this.onProgress?.(this.progressValue, this.progressMax);
  }

  /** Reads every table the backup writes. */
  async load(): Promise<void> {
    for (const section of this.gradebook) {
      await section.set.fill({ createKeyGuidList: section.key !== 'combodata' });
    }
    for (const set of this.objectStoreSets) await set.load();
    await this.appDatabaseDataSet.load();
  }

  /** Rows held by the sixteen sets. */
  get count(): number {
    let total = this.appDatabaseDataSet.length;
    for (const section of this.gradebook) total += section.set.length;
    for (const set of this.objectStoreSets) total += set.length;
    return total;
  }

  /**
   * The backup text of what `load` read. A row that cannot be written fails
   * the export; so does a text whose sections, read back, do not hold the
   * rows that were loaded.
   */
  async toJson(options: { loadData?: boolean } = {}): Promise<string> {
    if (options.loadData) await this.load();
    this.progressValue = 0;
    this.progressMax = this.count;
    const guid = await appDatabaseDB.getIdKey();
    this.infos.set(product.alias, product.name, product.getPackageVersion(), clock().now(), guid, this.count);
    const sections: string[] = [];
    const written: writtenSection[] = [];
    const gradebook = this.gradebook.filter((s) => s.key !== 'combodata');
    for (const section of gradebook) {
      const lists: Record<string, linkPrimaryKeyGuid[]> = {};
      for (const [column, parent] of Object.entries(section.parents)) lists[column] = this.#section(parent).set.keyGuidList.datas;
      section.setParents(lists);
      sections.push(section.set.toJson());
      written.push(gradebookWritten(section));
    }
    for (const set of this.objectStoreSets) {
      sections.push(await set.toJson());
      written.push({
        key: set.lastImportReport.section,
        table: set.tableName,
        rows: set.length,
        unrestorable: (list) => set.unrestorableRows(list),
      });
    }
    const combodata = this.#section('combodata');
    sections.push(combodata.set.toJson());
    written.push(gradebookWritten(combodata));
    sections.push(this.appDatabaseDataSet.toJson());
    written.push({ key: 'database', table: appDatabaseDB.tableName, rows: this.appDatabaseDataSet.length, unrestorable: () => 0 });
    const text = `{\n${this.infos.toJsonString()}, \n${sections.join(', \n')}}`;
    await databaseBackup.#verify(text, written);
    this.jsonString = text;
    return text;
  }

  /**
   * Reads the text back as a restore would: the file check, the length of
   * each section against the rows written, and each row as the restore reads
   * it. A text that a restore with delete-all would refuse is never handed out.
   */
  static async #verify(text: string, written: readonly writtenSection[]): Promise<void> {
    let root: jsonObject;
    try {
      root = checkBackupText(text).root;
    } catch (error) {
      throw new Error(`The backup could not be restored: ${errorText(error)}`, { cause: error });
    }
    for (const section of written) {
      const list = ownMember(root, section.key);
      const length = Array.isArray(list) ? list.length : -1;
      if (length !== section.rows) throw new Error(`The backup text holds ${length} rows in "${section.key}" instead of ${section.rows}`);
      const refused = await section.unrestorable(list as unknown[]);
      if (refused > 0) {
        throw new Error(
          `The backup could not be restored whole: ${refused} rows of the table ${section.table} ("${section.key}") ` +
            'have no key or cannot be read back',
        );
      }
    }
  }

  /**
   * Builds the text and hands it to the system save dialog under the
   * proposed name. True when the file was saved; false when the user
   * cancelled or the dialog failed. Errors of the export reach the caller.
   */
  async saveToFile(fileName: string): Promise<boolean> {
    return saveBackupFile(await this.toJson({ loadData: true }), fileName);
  }

  /** Merges `jsonString` into the database (see `restore`); true when it ran. */
  async fromJson(): Promise<boolean> {
    await this.#run(false, this.jsonString);
    return true;
  }

  /** Empties the thirteen tables a delete-all restore replaces; classes, attributes and identity stay. */
  async clearDataBase(): Promise<void> {
    for (const table of clearedTables) await sqlite.deleteAsync(table);
  }

  /**
   * Merges a backup text into the database, after emptying the gradebook
   * and the values of the object store when `clear` is set. False when there
   * was no text. A file that is not a whole backup of this program fails
   * before anything changes (`backupFileError`); a run that fails, or with
   * `clear` a file that could not be imported whole, is undone
   * (`backupRestoreUndoneError` says what was wrong). `lastReport` tells
   * what was imported and skipped.
   */
  async restore(clear: boolean, jsonString: string | null | undefined): Promise<boolean> {
    if (jsonString !== null && jsonString !== undefined) this.jsonString = jsonString;
    if (this.jsonString === '') return false;
    await this.#run(clear, this.jsonString);
    return true;
  }

  async #run(clear: boolean, text: string): Promise<backupRestoreReport> {
    const file = checkBackupText(text);
    this.progressValue = 0;
    this.progressMax = file.rows;
    const localGuid = await appDatabaseDB.getIdKey();
    const context = new dbobjectImportContext({ sameDatabase: localGuid !== '' && file.infos.guid === localGuid });
    const db = sqlite.db;
    const report = await db.transaction(
      async () => {
        if (clear) await this.clearDataBase();
        const reports = await this.#importSections(file.root, context);
        const summary = sumReports(reports);
        if (clear && (summary.skipped > 0 || summary.misdated > 0 || summary.stoppedSections.length > 0)) {
          throw new backupRestoreUndoneError(
            `${summary.skipped + summary.misdated} rows of the file could not be imported: nothing was changed`,
            summary,
          );
        }
        return summary;
      },
      { immediate: true },
    );
    this.lastReport = report;
    return report;
  }

  async #importSections(root: jsonObject, context: dbobjectImportContext): Promise<backupSectionReport[]> {
    const reports: backupSectionReport[] = [];
    const fresh = new Map<string, linkPrimaryKeyGuid[]>();
    const rowsOf = (key: string): unknown[] | null => {
      const section = ownMember(root, key);
      return Array.isArray(section) ? section : null;
    };
    for (const section of this.gradebook.filter((s) => s.key !== 'combodata')) {
      const lists: Record<string, linkPrimaryKeyGuid[]> = {};
      for (const [column, parent] of Object.entries(section.parents)) lists[column] = fresh.get(parent) ?? [];
      section.setParents(lists);
      const rows = rowsOf(section.key);
      await section.set.fromJson(rows === null ? null : rows.map((row) => plainRow(row as jsonObject)));
      reports.push(section.set.lastImportReport);
      const pairs = new linkPrimaryKeyGuidList();
      await pairs.load(section.table);
      fresh.set(section.key, pairs.datas);
    }
    for (const set of this.objectStoreSets) {
      set.context = context;
      await set.fromJson(rowsOf(set.lastImportReport.section));
      reports.push(set.lastImportReport);
    }
    const combodata = this.#section('combodata');
    const pickLists = rowsOf('combodata');
    await combodata.set.fromJson(pickLists === null ? null : pickLists.map((row) => plainRow(row as jsonObject)));
    reports.push(combodata.set.lastImportReport);
    await this.appDatabaseDataSet.fromJson(rowsOf('database'));
    reports.push(this.appDatabaseDataSet.lastImportReport);
    return reports;
  }
}
