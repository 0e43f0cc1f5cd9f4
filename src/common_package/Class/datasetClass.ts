/**
 * The row set every entity data set extends, and the (Id, IdKey) lists that
 * carry references between records as GUIDs in backups.
 *
 * A row set holds the rows of one query with a cursor on them. Rows made in
 * memory get temporary ids -1, -2, -3 ... until they are written; writing the
 * current row INSERTs a row with a negative id and UPDATEs any other.
 */
import type { SqlArgs, SqlRow, SqlValue } from '../../platform/sqlite/index.ts';
import { checkIdentifier } from '../../platform/sqlite/statements.ts';
import { clock } from '../../platform/clock/index.ts';
import { Validator } from './miscClass.ts';
import { sqlite } from './sqliteClass.ts';

/** What a row set needs of its rows: the id it reads and writes, the modification date it stamps. */
export interface sqlDataRow {
  Id: number;
  ModDate: Date | null;
}

/** A column-to-value map as the subclasses' conversions make it. */
export type sqlDataMap = Record<string, SqlValue>;

export interface sqlToMapOptions {
  /** Include the "Id" key. */
  addId?: boolean;
  /** Include the computed (joined) columns. */
  calcColumns?: boolean;
}

/** One (Id, IdKey) pair of a table. */
export class linkPrimaryKeyGuid {
  Id: number;
  IdKey: string;

  constructor(Id = -1, IdKey = '') {
    this.Id = Id;
    this.IdKey = IdKey;
  }

  static fromMap(map: Readonly<Record<string, unknown>>): linkPrimaryKeyGuid {
    return new linkPrimaryKeyGuid(
      Validator.intFromString(sqlite.checkMapValue(sqlite.valueToText(map.Id), 'int')),
      sqlite.checkMapValue(sqlite.valueToText(map.IdKey)),
    );
  }
}

/** The (Id, IdKey) pairs of one table, soft-deleted rows included, with lookups both ways. */
export class linkPrimaryKeyGuidList {
  datas: linkPrimaryKeyGuid[];

  constructor(options: { datas?: linkPrimaryKeyGuid[] } = {}) {
    this.datas = options.datas ?? [];
  }

  /** Replaces the pairs by those of every row of the table, in query order. */
  async load(tableName: string): Promise<void> {
    const rows = await sqlite.db.rawQuery(`SELECT [Id], [IdKey] FROM [${checkIdentifier(tableName)}]`);
    this.datas = rows.map((row) => linkPrimaryKeyGuid.fromMap(row));
  }

  /** `IdKey` of the first pair with that `Id`; "" when none or no id. */
  getGuidFromId(id: number | null | undefined): string {
    if (id === null || id === undefined) return '';
    return this.datas.find((pair) => pair.Id === id)?.IdKey ?? '';
  }

  /** `Id` of the first pair with exactly that `IdKey`; -1 when none or no GUID. */
  getIdFromGuid(guid: string | null | undefined): number {
    if (guid === null || guid === undefined) return -1;
    return this.datas.find((pair) => pair.IdKey === guid)?.Id ?? -1;
  }
}

/**
 * The in-memory row set over one table. Subclasses supply the query and the
 * conversions between rows and column maps; the row set touches rows only
 * through `Id`, `ModDate` and those conversions.
 */
export abstract class sqlDataSet<T extends sqlDataRow> {
  readonly #tableName: string;
  cursor = 0;
  rowList: T[] = [];
  defaultFilters: boolean;
  tableOnly: boolean;
  orderBy: boolean;
  keyGuidList = new linkPrimaryKeyGuidList();
  onProgress: ((count: number) => void) | undefined;

  constructor(
    tableName: string,
    defaultFilters: boolean,
    onProgress: ((count: number) => void) | undefined,
    orderBy: boolean,
    tableOnly: boolean,
  ) {
    // The upper-cased name is written into every statement of the set.
    checkIdentifier(tableName);
    this.#tableName = tableName;
    this.defaultFilters = defaultFilters;
    this.onProgress = onProgress;
    this.orderBy = orderBy;
    this.tableOnly = tableOnly;
  }

  /** The complete SELECT statement; `filter` is a condition (may be empty) to add. */
  abstract getCommand(defaultFilters: boolean, filter: string, orderBy: boolean, tableOnly: boolean): string;
  /** The records of a query's rows, in order. */
  abstract fromListMap(rows: SqlRow[]): T[];
  /** The record as a column map: "Id" only with `addId`, computed columns only with `calcColumns`. */
  abstract toMap(row: T, options?: sqlToMapOptions): sqlDataMap;

  /** The row's column map as it is written to the table; the map itself unless a family stores it otherwise. */
  storedMap(row: T): sqlDataMap {
    return this.toMap(row);
  }
  /** A new record from a column map. */
  abstract fromMap(map: Readonly<Record<string, unknown>>): T;

  /** The table name, upper-cased, as every statement names it. */
  get tableName(): string {
    return this.#tableName.toUpperCase();
  }

  /**
   * Loads the rows of the set's query (only the row of `id` when given) and
   * answers their number. The cursor stays where it was.
   */
  async fill(options: { createKeyGuidList?: boolean; id?: number } = {}): Promise<number> {
    const table = this.tableName;
    const byId = options.id !== undefined && options.id !== null;
    const filter = byId ? `[${table}].[Id] = ?` : '';
    const command = this.getCommand(this.defaultFilters, filter, this.orderBy, this.tableOnly);
    this.rowList = await this.readRows(command, byId ? [options.id] : []);
    if (options.createKeyGuidList) await this.keyGuidList.load(table);
    return this.rowList.length;
  }

  /** The rows of a statement of the set, as records in result order. */
  protected async readRows(command: string, args: SqlArgs): Promise<T[]> {
    return this.fromListMap(await sqlite.db.rawQuery(command, args));
  }

  get length(): number {
    return this.rowList ? this.rowList.length : 0;
  }

  get isNotNull(): boolean {
    return this.rowList !== null && this.rowList !== undefined;
  }

  first(): void {
    this.cursor = 0;
  }

  /** One row forward, unless already on the last row. */
  next(): void {
    if (this.cursor < this.length - 1) this.cursor++;
  }

  moveToId(id: number): void {
    const index = this.indexOfId(id);
    if (index !== -1) this.cursor = index;
  }

  /** The row under the cursor; undefined when the cursor is outside the rows. */
  get datarow(): T | undefined {
    if (!this.isNotNull || this.cursor < 0 || this.cursor >= this.rowList.length) return undefined;
    return this.rowList[this.cursor];
  }

  set datarow(row: T) {
    if (!this.isNotNull || this.cursor < 0 || this.cursor >= this.rowList.length) return;
    this.rowList[this.cursor] = row;
  }

  indexOfId(id: number): number {
    if (!this.isNotNull) return -1;
    return this.rowList.findIndex((row) => row.Id === id);
  }

  rowOfId(id: number): T | undefined {
    const index = this.indexOfId(id);
    return index === -1 ? undefined : this.rowList[index];
  }

  removeOfId(id: number): void {
    const index = this.indexOfId(id);
    if (index !== -1) this.rowList.splice(index, 1);
  }

  /** Removes the row at the index; -1 is ignored, any other index outside the rows is an error. */
  removeAt(index: number): void {
    if (index === -1) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`No row at index ${index} in ${this.tableName} (${this.length} rows)`);
    }
    this.rowList.splice(index, 1);
  }

  clear(): void {
    this.rowList = [];
  }

  /** Replaces the rows by copies of the list's rows; an absent or empty list changes nothing. */
  set(list: readonly T[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.clear();
    for (const row of list) this.addRow(row);
  }

  /**
   * Appends a copy of the row (computed columns included) and puts the cursor
   * on it; with `idAuto` the caller's row first gets the next temporary id.
   */
  addRow(row: T, options: { idAuto?: boolean } = {}): void {
    if (options.idAuto) row.Id = this.nextNegativeId();
    this.rowList.push(this.fromMap(this.toMap(row, { addId: true, calcColumns: true })));
    this.cursor = this.rowList.length - 1;
  }

  /** For each row: replaces the row with its `Id` (cursor there) or appends a copy. */
  update(list: readonly T[] | null | undefined): void {
    if (!list) return;
    for (const row of list) {
      const index = this.indexOfId(row.Id);
      if (index === -1) {
        this.addRow(row);
      } else {
        this.rowList[index] = row;
        this.cursor = index;
      }
    }
  }

  /** Puts the row in place of the one with its `Id` (cursor there); false when there is none. */
  updateRow(row: T): boolean {
    const index = this.indexOfId(row.Id);
    if (index === -1) return false;
    this.rowList[index] = row;
    this.cursor = index;
    return true;
  }

  /** The smallest `Id` of the rows; 0 when there are none. */
  getMinId(): number {
    if (this.length === 0) return 0;
    // A loop, not Math.min(...ids): spreading a large row set overflows the call stack.
    let min = Number.POSITIVE_INFINITY;
    for (const row of this.rowList) if (row.Id < min) min = row.Id;
    return min;
  }

  /** The next temporary id: -1, then -2, -3 ... below the smallest negative id. */
  nextNegativeId(): number {
    const min = this.getMinId();
    return min < 0 ? min - 1 : -1;
  }

  /**
   * Writes the current row: a negative `Id` is INSERTed (without "Id") and the
   * row takes the new id; any other row gets `ModDate` = now and is UPDATEd
   * where "Id = ?". The statement is issued before this first waits, so a query
   * issued afterwards sees the written row. Answers the row's `Id`.
   */
  async sqlUpdateCurrent(): Promise<number> {
    const row = this.datarow;
    if (!row) throw new Error(`No current row to write in ${this.tableName}`);
    const db = sqlite.db;
    if (row.Id < 0) {
      const id = await db.insert(this.tableName, this.storedMap(row));
      row.Id = id;
      return id;
    }
    row.ModDate = clock().now();
    await db.update(this.tableName, this.storedMap(row), 'Id = ?', [row.Id]);
    return row.Id;
  }

  /**
   * Soft-deletes the row of that `Id` and, only when that succeeded, removes it
   * from memory; answers whether it did.
   */
  async sqlDeleteRow(id: number): Promise<boolean> {
    const deleted = await sqlite.deleteByTagAsync(this.tableName, { id });
    if (deleted) this.removeOfId(id);
    return deleted;
  }
}
