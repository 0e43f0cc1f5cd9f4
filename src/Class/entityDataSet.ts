/**
 * The data set of one gradebook family: its query, conversions, backup
 * export, and the import of a backup section with its merge by GUID.
 */
import { SqliteTransactionEndedError, type BatchResult, type SqlArgs, type SqlRow } from '../platform/sqlite/index.ts';
import { buildInsert, buildUpdate, type BuiltStatement } from '../platform/sqlite/statements.ts';
import { clock } from '../platform/clock/index.ts';
import { Date as Dates, DevUtils, Validator } from '../common_package/Class/miscClass.ts';
import { CompareOperators, globalVar } from '../common_package/Class/globalClass.ts';
import { errorText, sqlite } from '../common_package/Class/sqliteClass.ts';
import {
  linkPrimaryKeyGuidList,
  sqlDataSet,
  type linkPrimaryKeyGuid,
  type sqlDataMap,
  type sqlToMapOptions,
} from '../common_package/Class/datasetClass.ts';
import { importedModDate, newImportCounts, type sectionImportCounts } from '../common_package/Class/dbobjectSynchroClass.ts';
import { recordFields, type entityCodec, type entityRecord } from './entityCodec.ts';
import { listStatement, type entitySqlFragments } from './entityListSql.ts';
import { entityStore } from './entityStore.ts';

/**
 * What an import of one backup section did; the caller decides what to tell
 * the user. Pictures are dropped when larger than `maxImportedImageBytes`.
 */
export type entityImportReport = sectionImportCounts;

/** The largest avatar picture an import keeps. */
export const maxImportedImageBytes = 1024 * 1024;

/** Statements sent to the database in one call while a section is merged. */
const IMPORT_BATCH_SIZE = 1000;

/** A stored row as the merge of a section knows it; `pending` is its insert not yet sent. */
interface storedKey {
  id: number;
  modDate: Date;
  pending: pendingWrite | undefined;
}

interface pendingWrite {
  statement: BuiltStatement;
  kind: 'insert' | 'update';
  label: string;
  /** Later copies of the same GUID that replaced the values of this insert before it was sent. */
  replaced: number;
  sent?: boolean;
}

function hasUsableKey(idKey: unknown): boolean {
  return typeof idKey === 'string' && idKey.trim() !== '' && idKey !== 'null';
}

/** Raised by `toJson` when a record cannot be encoded: a backup never silently misses a record. */
export class entityExportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'entityExportError';
  }
}


export abstract class entityDataSet<T extends entityRecord> extends sqlDataSet<T> {
  /** What the last `fromJson` did. */
  lastImportReport: entityImportReport;

  constructor(
    tableName: string,
    defaultFilters: boolean,
    onProgress: ((count: number) => void) | undefined,
    orderBy: boolean,
    tableOnly: boolean,
  ) {
    super(tableName, defaultFilters, onProgress, orderBy, tableOnly);
    this.lastImportReport = newImportCounts(tableName.toLowerCase(), 0);
  }

  /** The family's codec. */
  protected abstract get codec(): entityCodec<T>;
  /** The class name that log lines carry ("personDataSet"). */
  protected abstract get className(): string;
  /** The family's SELECT, FROM and ORDER BY fragments. */
  protected abstract get sql(): entitySqlFragments;
  /** The stored row with that GUID among all rows, for the merge. */
  protected abstract lookupStored(idKey: string): Promise<T | undefined>;
  /** False for families whose write errors end the import of their section (persons). */
  protected get catchesWriteErrors(): boolean {
    return true;
  }
  /** A debug-log line announcing the merge of one imported record; none by default. */
  protected mergeAnnouncement(_record: T): string | undefined {
    return undefined;
  }
  /** The conditions of the family's filter fields that are set, in order (on the bare table with `tableOnly`). */
  protected filterConditions(_tableOnly: boolean): string[] {
    return [];
  }
  /** The parents' (Id, IdKey) pairs per foreign-key column, as the backup handed them. */
  protected joinLists(): Readonly<Record<string, readonly linkPrimaryKeyGuid[]>> {
    return {};
  }

  /** The section name: the data set name in lower case. */
  get sectionName(): string {
    return this.tableName.toLowerCase();
  }

  getCommand(defaultFilters: boolean, filter: string, orderBy: boolean, tableOnly: boolean): string {
    return listStatement({
      table: this.tableName,
      sql: this.sql,
      defaultFilters,
      conditions: this.filterConditions(tableOnly),
      expression: filter,
      orderBy,
      tableOnly,
      orderOnTable: this.ordersBareTable,
    });
  }

  /** False for families whose order names aliases of their joined select. */
  protected get ordersBareTable(): boolean {
    return true;
  }

  /** The rows, or undefined when the set holds none. */
  get rows(): T[] | undefined {
    return this.rowList && this.rowList.length > 0 ? this.rowList : undefined;
  }

  /** The row under the cursor, or a new record (not added to the set) when there is none. */
  get row(): T {
    return this.datarow ?? this.codec.New();
  }

  fromListMap(rows: SqlRow[]): T[] {
    return rows.map((r) => this.fromMap(r));
  }

  /** The rows cross from the database as a table (the column names once): a fraction of the cost of one object per row. */
  protected override async readRows(command: string, args: SqlArgs): Promise<T[]> {
    return this.codec.fromTable(await sqlite.db.rawQueryTable(command, args));
  }

  toMap(row: T, options: sqlToMapOptions = {}): sqlDataMap {
    return this.codec.toMap(row, { addId: options.addId, calcColumns: options.calcColumns });
  }

  fromMap(map: Readonly<Record<string, unknown>>): T {
    return this.codec.fromMap(map);
  }

  override storedMap(row: T): sqlDataMap {
    return this.codec.toStoredMap(row);
  }

  #linkLists(): Map<string, linkPrimaryKeyGuidList> {
    const lists = this.joinLists();
    const links = new Map<string, linkPrimaryKeyGuidList>();
    for (const fk of this.codec.foreignKeys) {
      links.set(fk.name, new linkPrimaryKeyGuidList({ datas: [...(lists[fk.name] ?? [])] }));
    }
    return links;
  }

  /**
   * The backup section of the set: the quoted section name, ": [", the rows'
   * JSON texts (foreign keys as the parents' GUIDs) joined by ", ", "]". A
   * record that cannot be encoded fails the whole export.
   */
  toJson(): string {
    const links = this.#linkLists();
    const texts: string[] = [];
    const rows = this.rows ?? [];
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const keys: Record<string, string> = {};
      for (const fk of this.codec.foreignKeys) {
        keys[fk.name] = links.get(fk.name)!.getGuidFromId(recordFields(row)[fk.name] as number);
      }
      let text: string;
      try {
        text = this.codec.encode(row, keys);
      } catch (error) {
        DevUtils.myDebugWriteLine(`ERROR (${this.className}.toJsonString) : ${errorText(error)}`);
        throw new entityExportError(
          `${this.sectionName}: record ${i + 1} (${String(row.IdKey)}) could not be written: ${errorText(error)}`,
        );
      }
      texts.push(text);
      this.onProgress?.(i + 1);
    }
    return `"${this.sectionName}": [${texts.join(', ')}]`;
  }

  /**
   * Reads one backup element: an object whose foreign keys are the parents'
   * GUIDs (texts, null or absent). A `ModDate` that is missing or cannot be
   * read counts as the oldest date, so such a record never wins a merge.
   */
  protected readImported(element: unknown, links: Map<string, linkPrimaryKeyGuidList>): T {
    return this.#readElement(element, links, newImportCounts(this.sectionName, 0));
  }

  /**
   * Reads one element and counts on the report what it had to change: a
   * parent GUID not found (the link reads -1), an unreadable `ModDate`, a
   * picture too large to keep. An imported record belongs to the current user
   * file, whatever file the writer had it in.
   */
  #readElement(element: unknown, links: Map<string, linkPrimaryKeyGuidList>, report: entityImportReport): T {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`the element is ${Array.isArray(element) ? 'a list' : element === null ? 'null' : typeof element}, not an object`);
    }
    const map = element as Record<string, unknown>;
    const problem = this.codec.importProblem(map);
    if (problem !== undefined) throw new TypeError(problem);
    const ids: Record<string, number> = {};
    let orphan = false;
    for (const fk of this.codec.foreignKeys) {
      const value = Object.hasOwn(map, fk.name) ? map[fk.name] : undefined;
      if (value === null || value === undefined || value === '') {
        ids[fk.name] = -1;
      } else if (typeof value !== 'string') {
        throw new TypeError(`"${fk.name}" must be the parent's GUID text`);
      } else {
        ids[fk.name] = links.get(fk.name)!.getIdFromGuid(value);
        if (ids[fk.name] === -1) orphan = true;
      }
    }
    const record = this.codec.fromMap(map, { ids, storedOnly: true });
    const target = recordFields(record);
    if ('IdFile' in target) target.IdFile = globalVar.userfileId;
    if (target.AvatarImage instanceof Uint8Array && target.AvatarImage.length > maxImportedImageBytes) {
      target.AvatarImage = null;
      report.droppedImages++;
    }
    // Unknown, or not a date: the record counts as the oldest and never replaces a stored row.
    record.ModDate = importedModDate(Object.hasOwn(map, 'ModDate') ? map.ModDate : undefined, report) ?? Dates.minValue;
    if (orphan) report.orphans++;
    return record;
  }

  /**
   * The elements of a section that a restore would not import (unreadable,
   * without GUID, or with a modification date that is not a date), read as
   * the restore reads them; nothing is written.
   */
  unrestorableRows(list: readonly unknown[]): number {
    const report = newImportCounts(this.sectionName, list.length);
    let refused = 0;
    for (const element of list) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        refused++;
        continue;
      }
      const map = element as Record<string, unknown>;
      const member = (name: string): unknown => (Object.hasOwn(map, name) ? map[name] : undefined);
      const badLink = this.codec.foreignKeys.some((fk) => {
        const value = member(fk.name);
        return value !== null && value !== undefined && typeof value !== 'string';
      });
      const idKey = member('IdKey');
      // The GUID as the record reads it (a text column: a number reads as its digits).
      const key = idKey === null || idKey === undefined ? '' : String(idKey);
      if (badLink || this.codec.importProblem(map) !== undefined || !hasUsableKey(key)) refused++;
      else importedModDate(member('ModDate'), report);
    }
    return refused + report.misdated;
  }

  /** (IdKey → Id, ModDate) of every stored row, the first row of each GUID, soft-deleted ones included. */
  async #storedKeys(): Promise<Map<string, storedKey>> {
    const rows = await sqlite.db.rawQuery(`SELECT [Id], [IdKey], [ModDate] FROM [${this.tableName}] ORDER BY [Id]`);
    const keys = new Map<string, storedKey>();
    for (const row of rows) {
      const idKey = sqlite.valueToText(row.IdKey);
      if (keys.has(idKey)) continue;
      keys.set(idKey, {
        id: Number(row.Id),
        modDate: Validator.tryDatetimeFromString(sqlite.valueToText(row.ModDate)) ?? clock().now(),
        pending: undefined,
      });
    }
    return keys;
  }

  /**
   * Imports one backup section: clears the rows, reads each element, merges
   * it, and answers the number of records read, which become the rows.
   * Elements that cannot be read and records without GUID are skipped and
   * counted in `lastImportReport`; the progress callback hears of every
   * element.
   *
   * The merge decides from one read of the stored GUIDs and dates and sends
   * its inserts and updates in batches: row by row the outcome of
   * `synchronization`, without a round trip to the database per row.
   */
  async fromJson(list: readonly unknown[] | null | undefined): Promise<number> {
    this.clear();
    const report = newImportCounts(this.sectionName, Array.isArray(list) ? list.length : 0);
    this.lastImportReport = report;
    if (list === null || list === undefined) return 0;
    if (!Array.isArray(list)) {
      report.unreadable = 1;
      report.firstError = 'the section is not a list';
      DevUtils.myDebugWriteLine(`ERROR (${this.className}.fromJson) : ${report.firstError}`);
      return 0;
    }
    const links = this.#linkLists();
    const imported: T[] = [];
    let stored: Map<string, storedKey> | undefined;
    let lookupError: unknown;
    try {
      stored = await this.#storedKeys();
    } catch (error) {
      lookupError = error;
    }
    const batch: pendingWrite[] = [];
    const table = this.tableName;
    for (let i = 0; i < list.length; i++) {
      const label = `element ${i + 1}`;
      let record: T;
      try {
        record = this.#readElement(list[i], links, report);
      } catch (error) {
        report.unreadable++;
        if (report.firstError === '') report.firstError = `${label}: ${errorText(error)}`;
        DevUtils.myDebugWriteLine(`ERROR (${this.className}.fromJson) : ${errorText(error)}`);
        this.onProgress?.(i + 1);
        continue;
      }
      if (!hasUsableKey(record.IdKey)) {
        report.withoutKey++;
        this.onProgress?.(i + 1);
        continue;
      }
      imported.push(record);
      report.imported++;
      const announcement = this.mergeAnnouncement(record);
      if (announcement !== undefined) DevUtils.myDebugWriteLine(announcement);
      if (stored === undefined) {
        if (!this.#writeFailed(report, label, lookupError)) return 0;
        this.onProgress?.(i + 1);
        continue;
      }
      const found = stored.get(record.IdKey);
      if (found === undefined) {
        const write: pendingWrite = { statement: buildInsert(table, this.codec.toStoredMap(record)), kind: 'insert', label, replaced: 0 };
        batch.push(write);
        stored.set(record.IdKey, { id: -1, modDate: record.ModDate ?? Dates.minValue, pending: write });
      } else if (
        record.ModDate !== null &&
        Dates.compare(found.modDate, CompareOperators.less, record.ModDate, { withTime: true })
      ) {
        found.modDate = record.ModDate;
        if (found.pending !== undefined && !found.pending.sent) {
          // The same GUID twice in the file: the newer copy is the one inserted.
          found.pending.statement = buildInsert(table, this.codec.toStoredMap(record));
          found.pending.replaced++;
        } else {
          record.Id = found.id;
          const statement = buildUpdate(table, this.codec.toStoredMap(record), 'Id = ?', [found.id]);
          batch.push({ statement, kind: 'update', label, replaced: 0 });
        }
      } else {
        report.unchanged++;
      }
      this.onProgress?.(i + 1);
      if (batch.length >= IMPORT_BATCH_SIZE && !(await this.#flush(batch, stored, report))) return 0;
    }
    if (stored !== undefined && !(await this.#flush(batch, stored, report))) return 0;
    this.rowList = imported;
    return this.rowList.length;
  }

  /** Counts a failed write; false when it ends the section (families that do not catch write errors). */
  #writeFailed(report: entityImportReport, label: string, error: unknown): boolean {
    // The transaction is gone: nothing after this row may be written.
    if (error instanceof SqliteTransactionEndedError) throw error;
    report.writeFailed++;
    if (report.firstWriteError === '') report.firstWriteError = `${label}: ${errorText(error)}`;
    if (!this.catchesWriteErrors) {
      report.stopped = true;
      DevUtils.myDebugWriteLine(`ERROR (${this.className}.fromJson) : ${errorText(error)}`);
      return false;
    }
    DevUtils.myDebugWriteLine(`ERROR (${this.className}.synchronization) : ${errorText(error)}`);
    return true;
  }

  /** Sends the pending writes in one call and counts their outcome; false when a failure ended the section. */
  async #flush(batch: pendingWrite[], stored: Map<string, storedKey>, report: entityImportReport): Promise<boolean> {
    if (batch.length === 0) return true;
    const writes = batch.splice(0, batch.length);
    for (const write of writes) write.sent = true;
    let results: BatchResult[];
    try {
      results = await sqlite.db.runBatch(
        writes.map((w) => w.statement),
        { stopOnError: !this.catchesWriteErrors },
      );
    } catch (error) {
      for (const write of writes) if (!this.#writeFailed(report, write.label, error)) return false;
      return true;
    }
    const insertedIds = new Map<pendingWrite, number>();
    for (let i = 0; i < writes.length; i++) {
      const result = results[i];
      const write = writes[i];
      if (result?.ok) {
        if (write.kind === 'insert') {
          report.inserted++;
          report.updated += write.replaced;
          insertedIds.set(write, result.lastInsertRowid);
        } else {
          report.updated++;
        }
      } else if (result && !result.skipped) {
        if (!this.#writeFailed(report, write.label, result.message)) return false;
      }
    }
    // The ids of the rows just inserted, for a later copy of the same GUID in this section.
    for (const entry of stored.values()) {
      if (entry.pending?.sent) {
        entry.id = insertedIds.get(entry.pending) ?? -1;
        entry.pending = undefined;
      }
    }
    return true;
  }

  /**
   * Merges one imported record into the table by its GUID: a new GUID is
   * inserted as it is; a stored row whose `ModDate` is strictly earlier takes
   * every imported value, the file's `ModDate` included; any other stored row
   * is left alone. A record without a usable GUID is skipped.
   */
  async synchronization(record: T | null | undefined): Promise<void> {
    if (record === null || record === undefined) return;
    const announcement = this.mergeAnnouncement(record);
    if (announcement !== undefined) DevUtils.myDebugWriteLine(announcement);
    const report = this.lastImportReport;
    if (!hasUsableKey(record.IdKey)) {
      report.withoutKey++;
      return;
    }
    try {
      const stored = await this.lookupStored(record.IdKey);
      const store = new entityStore(this.codec);
      if (stored === undefined) {
        await store.insertAsync(record);
        report.inserted++;
      } else if (
        record.ModDate !== null &&
        Dates.compare(stored.ModDate, CompareOperators.less, record.ModDate, { withTime: true })
      ) {
        record.Id = stored.Id;
        await store.updateAsync(record, { stamp: false });
        report.updated++;
      } else {
        report.unchanged++;
      }
    } catch (error) {
      if (!this.catchesWriteErrors || error instanceof SqliteTransactionEndedError) throw error;
      report.writeFailed++;
      if (report.firstWriteError === '') report.firstWriteError = `${record.IdKey}: ${errorText(error)}`;
      DevUtils.myDebugWriteLine(`ERROR (${this.className}.synchronization) : ${errorText(error)}`);
    }
  }

  /**
   * Moves the cursor to the first row whose first and last days enclose
   * today (calendar days, both ends included; a missing date does not
   * exclude); the cursor stays when none does.
   */
  protected moveToCurrentPeriod(
    begin: (row: T) => Date | null | undefined,
    end: (row: T) => Date | null | undefined,
  ): void {
    const rows = this.rows;
    if (!rows) return;
    const current = rows.find(
      (r) =>
        Dates.compare(begin(r), CompareOperators.lessorequal, clock().now()) &&
        Dates.compare(end(r), CompareOperators.moreorequal, clock().now()),
    );
    if (current) this.moveToId(current.Id);
  }
}

/** Orders two dates that may be missing (time of day included); a missing date comes before every date. */
export function compareDates(a: Date | null | undefined, b: Date | null | undefined): number {
  const x = a instanceof Date ? a.getTime() : Number.NEGATIVE_INFINITY;
  const y = b instanceof Date ? b.getTime() : Number.NEGATIVE_INFINITY;
  return x < y ? -1 : x > y ? 1 : 0;
}
