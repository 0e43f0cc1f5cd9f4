/**
 * The record engine behind every gradebook table.
 *
 * Each table is described once, column by column (name, declared type, kind
 * of value, default of a new record, parent table of a foreign key). From that
 * description one codec derives, for every family alike: the new record with
 * its defaults, the column map (the values written by INSERT and UPDATE and
 * the record of a backup), the tolerant reading of a query row or a backup
 * element, the JSON text, the SELECT column list, and the merge of an imported
 * record. The families (persons, sessions, periods ...) only add their own
 * SQL texts, filters and helpers.
 *
 * Value forms of the column map: numbers and texts as text (a real always
 * with a fraction, "20.0"), date-times as the standard date text, the two
 * flags as booleans, an image as base64 text or null, a colour as its ARGB
 * text, a foreign key as the text of the local id or, in a backup, as the
 * parent's GUID.
 */
import { SqliteTransactionEndedError, type BatchResult, type SqlArgs, type SqlRow, type SqlTable } from '../platform/sqlite/index.ts';
import { buildInsert, buildUpdate, checkIdentifier, type BuiltStatement } from '../platform/sqlite/statements.ts';
import { clock } from '../platform/clock/index.ts';
import { Date as Dates, DevUtils, Guid, Validator } from '../common_package/Class/miscClass.ts';
import { CompareOperators, globalVar } from '../common_package/Class/globalClass.ts';
import { gfxColor, type ArgbColor } from '../common_package/Class/gfxClass.ts';
import { dbImage, errorText, realToText, sqlite } from '../common_package/Class/sqliteClass.ts';
import {
  linkPrimaryKeyGuidList,
  sqlDataSet,
  type linkPrimaryKeyGuid,
  type sqlDataMap,
  type sqlDataRow,
  type sqlToMapOptions,
} from '../common_package/Class/datasetClass.ts';
import {
  importedModDate,
  isEmptyMember,
  newImportCounts,
  type sectionImportCounts,
} from '../common_package/Class/dbobjectSynchroClass.ts';
import { tamoAvatarTypes } from '../common_package/Widgets/tamoAvatarTypes.ts';

// ---------------------------------------------------------------------------
// Column descriptions.

/** The kind of value a column holds, which decides how it is written and read. */
export const entityValueKinds = {
  /** Integer (or none, written "null"): ids, foreign keys, `AvatarType`, code points, ranks. */
  integer: 0,
  /** Real, written with a fraction. */
  real: 1,
  text: 2,
  /** Local date-time, written as the standard date text. */
  dateTime: 3,
  /** Boolean, stored 1 or 0. */
  flag: 4,
  /** Bytes, written as base64 text; none is null. */
  image: 5,
  /** 32-bit ARGB colour, written as its ARGB text. */
  colour: 6,
} as const;
export type entityValueKinds = (typeof entityValueKinds)[keyof typeof entityValueKinds];

/** How a computed column travels: read from query rows only, or also in the map asked with `calcColumns`. */
export type entityComputed = 'read' | 'calc';

export interface entityColumn {
  readonly name: string;
  /** Declared type in the table; empty for a computed column. */
  readonly sqlType: string;
  readonly kind: entityValueKinds;
  /** The value of a new record (called anew for each record). */
  readonly initial: () => unknown;
  /** Value read for a real (or integer) that is not a number; 0 when not given. */
  readonly readFallback?: number;
  /** For a foreign key: the table whose `Id` it holds. */
  readonly parentTable?: string;
  /** Set on columns that a query computes (joins, sub-selects) and that are never stored. */
  readonly computed?: entityComputed;
  /** A date that is absent or cannot be read is unknown (null), not the reading time. */
  readonly unknownDate?: boolean;
}

export interface entityColumnOptions {
  readFallback?: number;
  parentTable?: string;
  computed?: entityComputed;
  unknownDate?: boolean;
}

export function column(
  name: string,
  sqlType: string,
  kind: entityValueKinds,
  initial: () => unknown,
  options: entityColumnOptions = {},
): entityColumn {
  checkIdentifier(name);
  return { name, sqlType, kind, initial, ...options };
}

/** A computed column: read from the family's select, never stored. */
export function computedColumn(
  name: string,
  kind: entityValueKinds,
  initial: () => unknown,
  computed: entityComputed = 'read',
): entityColumn {
  return column(name, '', kind, initial, { computed });
}

/** A link column: the `Id` of a row of `parentTable`, -1 for none. */
export function foreignKeyColumn(name: string, parentTable: string): entityColumn {
  return column(name, 'INTEGER', entityValueKinds.integer, () => -1, { parentTable });
}

const now = (): Date => clock().now();

/**
 * The standard head of a record: `Id`, `IdKey`, `IdFile`, the link columns,
 * then the time stamps, the soft-delete state and `Tag`.
 */
export function recordHead(...foreignKeys: entityColumn[]): entityColumn[] {
  return [
    column('Id', 'INTEGER PRIMARY KEY AUTOINCREMENT', entityValueKinds.integer, () => -1),
    column('IdKey', 'TEXT', entityValueKinds.text, () => Guid.get()),
    column('IdFile', 'INTEGER', entityValueKinds.integer, () => globalVar.userfileId),
    ...foreignKeys,
    column('AddDate', 'DATETIME', entityValueKinds.dateTime, now),
    // A modification date nobody knows stays unknown: written as such, it never wins a merge.
    column('ModDate', 'DATETIME', entityValueKinds.dateTime, now, { unknownDate: true }),
    column('Deleted', 'BOOLEAN', entityValueKinds.flag, () => false),
    column('DeletedDate', 'DATETIME', entityValueKinds.dateTime, now),
    column('Tag', 'TEXT', entityValueKinds.text, () => ''),
  ];
}

/** Default avatar colours of a new record, also the fallbacks when a stored colour cannot be read. */
export const avatarColours = {
  /** Black at alpha 115. */
  iconColor: 0x73000000 as ArgbColor,
  /** Fully transparent. */
  iconBackColor: 0x00000000 as ArgbColor,
  /** Opaque white. */
  letterColor: 0xffffffff as ArgbColor,
  /** Black at alpha 138. */
  letterBackColor: 0x8a000000 as ArgbColor,
} as const;

/**
 * The nine avatar columns in record order (the icon colour before its
 * background). Without a prefix they are stored columns; with one ("Subject",
 * "SubjectGroup") they are the computed copies of a joined row's avatar.
 */
export function avatarBlock(prefix = '', computed?: entityComputed): entityColumn[] {
  const make = (name: string, sqlType: string, kind: entityValueKinds, initial: () => unknown): entityColumn =>
    computed === undefined
      ? column(prefix + name, sqlType, kind, initial)
      : computedColumn(prefix + name, kind, initial, computed);
  return [
    make('AvatarType', 'INTEGER', entityValueKinds.integer, () => tamoAvatarTypes.letters),
    make('AvatarImage', 'BINARY', entityValueKinds.image, () => null),
    make('AvatarIconFontFamily', 'TEXT', entityValueKinds.text, () => ''),
    make('AvatarIconCodePoint', 'INTEGER', entityValueKinds.integer, () => null),
    make('AvatarIconColor', 'TEXT', entityValueKinds.colour, () => avatarColours.iconColor),
    make('AvatarIconBackColor', 'TEXT', entityValueKinds.colour, () => avatarColours.iconBackColor),
    make('AvatarLetterColor', 'TEXT', entityValueKinds.colour, () => avatarColours.letterColor),
    make('AvatarLetterBackColor', 'TEXT', entityValueKinds.colour, () => avatarColours.letterBackColor),
    make('AvatarLetterAutoColor', 'BOOLEAN', entityValueKinds.flag, () => false),
  ];
}

// ---------------------------------------------------------------------------
// Tables and their schema statements.

export interface entityIndex {
  readonly column: string;
  /** Written without the blank before the parenthesis ("ON [T]([C])"), as a few old indexes are. */
  readonly compact?: boolean;
}

export interface entityTable {
  /** Upper-case table name. */
  readonly name: string;
  /** The stored columns in record order. */
  readonly columns: readonly entityColumn[];
  /** Indexes in order of creation. */
  readonly indexes: readonly entityIndex[];
}

export function entityTableOf(
  name: string,
  columns: readonly entityColumn[],
  indexes: readonly entityIndex[],
): entityTable {
  checkIdentifier(name);
  for (const index of indexes) {
    if (!columns.some((c) => c.name === index.column)) throw new Error(`${name}: index on unknown column ${index.column}`);
  }
  return { name, columns, indexes };
}

/**
 * The stored columns in the table's own order: the same as the record's,
 * except that the table keeps each icon background colour before its icon
 * colour.
 */
export function tableColumnOrder(columns: readonly entityColumn[]): entityColumn[] {
  const ordered = [...columns];
  for (let i = 0; i + 1 < ordered.length; i++) {
    const name = ordered[i].name;
    if (name.endsWith('AvatarIconColor') && ordered[i + 1].name === `${name.slice(0, -'Color'.length)}BackColor`) {
      [ordered[i], ordered[i + 1]] = [ordered[i + 1], ordered[i]];
      i++;
    }
  }
  return ordered;
}

/** "CREATE TABLE [T]([c1] type, [c2] type )": no blank before the parenthesis, one before its end. */
export function createTableStatement(table: entityTable): string {
  const definitions = tableColumnOrder(table.columns).map((c) => `[${c.name}] ${c.sqlType}`);
  return `CREATE TABLE [${table.name}](${definitions.join(', ')} )`;
}

/** "CREATE INDEX [T_C] ON [T] ([C])" per index, in order. */
export function createIndexStatements(table: entityTable): string[] {
  return table.indexes.map(
    (index) =>
      `CREATE INDEX [${table.name}_${index.column}] ON [${table.name}]${index.compact ? '' : ' '}([${index.column}])`,
  );
}

// ---------------------------------------------------------------------------
// Writing and reading one value.

/** A record as the engine handles it: its fields by column name. */
export interface entityRecord extends sqlDataRow {
  Id: number;
  IdKey: string;
  ModDate: Date | null;
}

/** The standard head that every gradebook record carries. */
export class entityRecordHead implements entityRecord {
  Id = -1;
  IdKey = '';
  IdFile = -1;
  AddDate: Date | null = null;
  ModDate: Date | null = null;
  Deleted = false;
  DeletedDate: Date | null = null;
  Tag = '';
}

/** The head and the avatar block of persons, sessions, periods, subjects and subject groups. */
export class entityAvatarRecord extends entityRecordHead {
  AvatarType: number = tamoAvatarTypes.letters;
  AvatarImage: Uint8Array | null = null;
  AvatarIconFontFamily = '';
  AvatarIconCodePoint: number | null = null;
  AvatarIconColor: ArgbColor | null = null;
  AvatarIconBackColor: ArgbColor | null = null;
  AvatarLetterColor: ArgbColor | null = null;
  AvatarLetterBackColor: ArgbColor | null = null;
  AvatarLetterAutoColor = false;
}

type fieldBag = Record<string, unknown>;

/**
 * Gives each column's field of the record the column's default. Records
 * whose computed fields are declared without initialisers call it from their
 * constructor, so that the columns are the one source of those defaults.
 */
export function applyColumnDefaults(record: object, columns: readonly entityColumn[]): void {
  const target = record as fieldBag;
  for (const c of columns) target[c.name] = c.initial();
}

function fields(row: object): fieldBag {
  return row as fieldBag;
}

function writeValue(c: entityColumn, value: unknown): string | boolean | null {
  switch (c.kind) {
    case entityValueKinds.flag:
      return value === true;
    case entityValueKinds.image:
      return value instanceof Uint8Array ? dbImage.dataToString(value) : null;
    case entityValueKinds.colour:
      return gfxColor.toARGBString(value as ArgbColor | null | undefined);
    case entityValueKinds.dateTime:
      return sqlite.standardDateText(value instanceof Date ? value : null);
    case entityValueKinds.real:
      return typeof value === 'number' ? realToText(value) : 'null';
    case entityValueKinds.integer:
      return typeof value === 'number' ? String(value) : 'null';
    default:
      return typeof value === 'string' ? value : 'null';
  }
}

/**
 * The text form of a value read from a query row or a backup element: a text
 * as it is, a number in its decimal form, true and false as words, "null" for
 * none. Anything else (an object or a list where a value is due) is refused.
 */
function textForm(name: string, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      if (value instanceof Uint8Array) return sqlite.valueToText(value);
      throw new TypeError(`"${name}" holds ${Array.isArray(value) ? 'a list' : 'an object'}, not a value`);
  }
}

function readValue(c: entityColumn, value: unknown): unknown {
  switch (c.kind) {
    case entityValueKinds.integer: {
      // A number as SQLite hands it back reads as its text would, without the text.
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
      // A column whose default is no value (a code point) reads no value as none, never as 0.
      if (isEmptyMember(value) && c.initial() === null) return null;
      const text = textForm(c.name, value);
      if (c.readFallback !== undefined && !isNumberText(text)) return c.readFallback;
      return Validator.intFromString(sqlite.checkMapValue(text, 'int'));
    }
    case entityValueKinds.real: {
      if (typeof value === 'number' && Number.isFinite(value)) return value + 0;
      const text = textForm(c.name, value);
      if (c.readFallback !== undefined && !isNumberText(text)) return c.readFallback;
      return Validator.doubleFromString(sqlite.checkMapValue(text, 'double'));
    }
    case entityValueKinds.dateTime:
      // One reading of the text: normalising it first (`checkMapValue`) would read it twice, and dates
      // are most of the cost of loading many rows. Absent or unreadable, it is the reading time.
      return Validator.tryDatetimeFromString(textForm(c.name, value)) ?? (c.unknownDate ? null : clock().now());
    case entityValueKinds.flag:
      return Validator.boolFromString(textForm(c.name, value));
    case entityValueKinds.image:
      if (value === null || value === undefined) return null;
      if (value instanceof Uint8Array) return value.slice();
      if (typeof value !== 'string') throw new TypeError(`"${c.name}" must be a base64 text or null`);
      return dbImage.dataFromString(value);
    case entityValueKinds.colour:
      return gfxColor.fromARGBString(
        value === null || value === undefined ? null : textForm(c.name, value),
        c.initial() as ArgbColor,
      );
    default:
      // A text column without value reads as the empty text, never as the word "null".
      return value === null || value === undefined ? '' : textForm(c.name, value);
  }
}

function isNumberText(text: string): boolean {
  return Number.isFinite(Validator.doubleFromString(text.trim(), { defaultvalue: Number.NaN }));
}

/** True when the value is a date-time text that reads as itself (not as the reading time). */
export function isReadableDateText(value: unknown): boolean {
  return Validator.tryDatetimeFromString(value) !== undefined;
}

/**
 * Why an imported value does not read as its column's type, or undefined when it does: a
 * finite number for a real or an integer (an integer written with a fraction is cut, as ever),
 * a date that exists for a date. No value at all stays allowed: it reads as the column's default.
 */
function strictReadingError(c: entityColumn, value: unknown): string | undefined {
  if (isEmptyMember(value)) return undefined;
  switch (c.kind) {
    case entityValueKinds.integer:
    case entityValueKinds.real: {
      const readable =
        typeof value === 'number'
          ? Number.isFinite(value)
          : typeof value === 'string' && Number.isFinite(Validator.doubleFromString(value, { defaultvalue: Number.NaN }));
      return readable ? undefined : `"${c.name}" is not a number: ${JSON.stringify(value)}`;
    }
    case entityValueKinds.dateTime:
      return isReadableDateText(value) ? undefined : `"${c.name}" is not a date: ${JSON.stringify(value)}`;
    default:
      return undefined;
  }
}

/** An id written into a statement: only a safe integer is accepted. */
export function sqlInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`Refused id ${String(value)} in a statement`);
  return String(value);
}

// ---------------------------------------------------------------------------
// The codec of one family.

export interface entityToMapOptions {
  addId?: boolean;
  calcColumns?: boolean;
  /** Foreign keys written as these texts (the parents' GUIDs) instead of the local ids, by column name. */
  keys?: Readonly<Record<string, string | undefined>>;
}

export interface entityFromMapOptions {
  /** Foreign keys taken from here instead of the map, by column name. */
  ids?: Readonly<Record<string, number | undefined>>;
  /** Only the stored columns are read (a backup element has no computed ones); the others keep the record's defaults. */
  storedOnly?: boolean;
}

export interface entityCodecOptions {
  /** Columns the family's select computes, in record order after the stored ones. */
  computed?: readonly entityColumn[];
  /** Fill unset avatar colours before writing (families with the avatar block). */
  avatarCheck?: boolean;
  /** A record whose `Id` is not set has no JSON text. */
  jsonNeedsId?: boolean;
}

export class entityCodec<T extends entityRecord> {
  readonly table: entityTable;
  /** Stored then computed columns, in record order. */
  readonly columns: readonly entityColumn[];
  readonly foreignKeys: readonly entityColumn[];
  readonly avatarCheck: boolean;
  readonly jsonNeedsId: boolean;
  readonly #create: () => T;

  constructor(table: entityTable, create: () => T, options: entityCodecOptions = {}) {
    this.table = table;
    this.#create = create;
    this.columns = [...table.columns, ...(options.computed ?? [])];
    this.foreignKeys = table.columns.filter((c) => c.parentTable !== undefined);
    this.avatarCheck = options.avatarCheck ?? false;
    this.jsonNeedsId = options.jsonNeedsId ?? true;
    const probe = fields(create());
    for (const c of this.columns) {
      if (!(c.name in probe)) throw new Error(`${table.name}: the record has no field ${c.name}`);
    }
  }

  /** A new record with the defaults; every field that `dataModel` has set is taken from it. */
  New(dataModel?: Partial<T>): T {
    const row = this.#create();
    const target = fields(row);
    const source = dataModel ? fields(dataModel) : undefined;
    for (const c of this.columns) {
      const given = source?.[c.name];
      target[c.name] = given === undefined ? c.initial() : copyValue(given);
    }
    return row;
  }

  /** Fills the avatar colours that are not set with their defaults (on the record itself). */
  check(row: T): void {
    const target = fields(row);
    for (const c of this.table.columns) {
      if (c.kind === entityValueKinds.colour && (target[c.name] === null || target[c.name] === undefined)) {
        target[c.name] = c.initial();
      }
    }
  }

  /** The column map: "Id" first with `addId`, then the stored columns, then (with `calcColumns`) the computed ones. */
  toMap(row: T, options: entityToMapOptions = {}): sqlDataMap {
    if (this.avatarCheck) this.check(row);
    const source = fields(row);
    const map: sqlDataMap = {};
    if (options.addId) map.Id = writeValue(this.columns[0], source.Id);
    for (const c of this.columns) {
      if (c.name === 'Id') continue;
      if (c.computed !== undefined && !(options.calcColumns && c.computed === 'calc')) continue;
      const key = c.parentTable !== undefined ? options.keys?.[c.name] : undefined;
      map[c.name] = key !== undefined ? key : writeValue(c, source[c.name]);
    }
    return map;
  }

  /**
   * The column map as it is stored: an integer without value is NULL, never
   * the text "null" (which an INTEGER column would keep as a text).
   */
  toStoredMap(row: T): sqlDataMap {
    const map = this.toMap(row);
    for (const c of this.table.columns) {
      if (c.kind === entityValueKinds.integer && map[c.name] === 'null') map[c.name] = null;
    }
    return map;
  }

  /**
   * A record from a query row or a backup element. Values that cannot be
   * read take the reading rules' defaults; only a value of the wrong shape
   * (an image that is not text, an object where a value is due) fails.
   */
  fromMap(map: Readonly<Record<string, unknown>>, options: entityFromMapOptions = {}): T {
    const row = this.#create();
    const target = fields(row);
    for (const c of options.storedOnly ? this.table.columns : this.columns) {
      const id = c.parentTable !== undefined ? options.ids?.[c.name] : undefined;
      target[c.name] = id !== undefined ? id : readValue(c, Object.hasOwn(map, c.name) ? map[c.name] : undefined);
    }
    return row;
  }

  /**
   * The records of a query result read as a table: each row as `fromMap`
   * would read the object of its columns (a column named twice counts its
   * last value), without building that object.
   */
  fromTable(table: SqlTable): T[] {
    const slots = new Map<string, number>();
    table.columns.forEach((name, i) => slots.set(name, i));
    const columns = this.columns;
    const at = columns.map((c) => slots.get(c.name) ?? -1);
    // A column the result lacks reads the same for every row: read it once.
    const absent = columns.map((c, i) => (at[i] === -1 ? readValue(c, undefined) : undefined));
    return table.rows.map((cells) => {
      const row = this.#create();
      const target = fields(row);
      for (let i = 0; i < columns.length; i++) {
        const slot = at[i];
        if (slot !== -1) target[columns[i].name] = readValue(columns[i], cells[slot]);
        else target[columns[i].name] = copyValue(absent[i]);
      }
      return row;
    });
  }

  /**
   * Why a backup element cannot be imported as a record of this table, or
   * undefined when it can: a value of the wrong shape (an object or a list
   * where a value is due, a picture that is not a text), or a typed value
   * that does not read as its column's type (see `strictReadingError`).
   * Foreign keys and the modification date are the caller's.
   */
  importProblem(map: Readonly<Record<string, unknown>>): string | undefined {
    for (const c of this.table.columns) {
      if (c.parentTable !== undefined || c.unknownDate || !Object.hasOwn(map, c.name)) continue;
      const value = map[c.name];
      if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
        return `"${c.name}" holds ${Array.isArray(value) ? 'a list' : 'an object'}, not a value`;
      }
      if (c.kind === entityValueKinds.image && value !== null && value !== undefined && typeof value !== 'string') {
        return `"${c.name}" must be a base64 text or null`;
      }
      const problem = strictReadingError(c, value);
      if (problem !== undefined) return problem;
    }
    return undefined;
  }

  /** The JSON text of the record's map (no "Id"); fails when it cannot be encoded. */
  encode(row: T, keys?: Readonly<Record<string, string | undefined>>): string {
    if (this.jsonNeedsId && (row.Id === null || row.Id === undefined)) {
      throw new Error(`${this.table.name}: a record without Id has no JSON text`);
    }
    return JSON.stringify(this.toMap(row, { keys }));
  }

  /** The JSON text of the record, or "" when it cannot be encoded. */
  toJsonString(row: T, keys?: Readonly<Record<string, string | undefined>>): string {
    try {
      return this.encode(row, keys);
    } catch (error) {
      DevUtils.myDebugWriteLine(`**ERROR (toJsonString) => ${errorText(error)}`);
      return '';
    }
  }

  /** The stored columns in table order, each written "#[column]", for a family's select. */
  selectColumns(): string[] {
    return tableColumnOrder(this.table.columns).map((c) => `#[${c.name}]`);
  }
}

function copyValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Uint8Array) return value.slice();
  return value;
}

/**
 * "SELECT DISTINCT " + the items joined by ", " + a blank, every "#" then
 * replaced by "[" + table + "]." (the qualifier of the table's own columns).
 */
export function buildSelect(tableName: string, items: readonly string[]): string {
  return `SELECT DISTINCT ${items.join(', ')} `.replaceAll('#', `[${tableName}].`);
}

/** The default filter: live rows of the current user file. */
export function defaultFilterText(tableName: string): string {
  return `[${tableName}].[Deleted]=0 AND [${tableName}].[IdFile]=${sqlInteger(globalVar.userfileId)}`;
}

/** What a list statement of one family is made of. */
export interface listStatementParts {
  /** The upper-case table name. */
  readonly table: string;
  /** The family's SELECT, FROM and ORDER BY fragments. */
  readonly sql: entitySqlFragments;
  /** Live rows of the current user file only. */
  readonly defaultFilters: boolean;
  /** The family's own filters that are set, each a condition built from the program's ids, in order. */
  readonly conditions?: readonly string[];
  /** A further condition (may be empty). */
  readonly expression?: string;
  readonly orderBy: boolean;
  /** The table alone ("SELECT * FROM [T] ") instead of the family's joined select. */
  readonly tableOnly: boolean;
  /** False when the order names aliases of the joined select only: the bare table is then left unordered. */
  readonly orderOnTable?: boolean;
  /** A select to use in place of the family's own (with the family's FROM). */
  readonly select?: string;
}

/**
 * The one list statement of every family: the select (or the bare table),
 * " WHERE " and the default filter, the family's filters and the expression
 * joined by " AND " when there are any, then the order.
 */
export function listStatement(parts: listStatementParts): string {
  const conditions: string[] = [];
  if (parts.defaultFilters) conditions.push(defaultFilterText(parts.table));
  if (parts.conditions) conditions.push(...parts.conditions);
  if (parts.expression) conditions.push(parts.expression);
  let text = parts.tableOnly
    ? `SELECT * FROM [${checkIdentifier(parts.table)}] `
    : (parts.select ?? parts.sql.getSelect()) + parts.sql.getFrom();
  if (conditions.length > 0) text += `WHERE ${conditions.join(' AND ')} `;
  if (parts.orderBy && (!parts.tableOnly || (parts.orderOnTable ?? true))) text += parts.sql.getOrderby();
  return text;
}

// ---------------------------------------------------------------------------
// Single-statement database operations shared by the DB classes.

export class entityStore<T extends entityRecord> {
  readonly codec: entityCodec<T>;

  constructor(codec: entityCodec<T>) {
    this.codec = codec;
  }

  get tableName(): string {
    return this.codec.table.name;
  }

  /** Inserts the record's map (no "Id": the engine gives the next one); the record's `Id` is left as it was. */
  insertAsync(row: T): Promise<number> {
    return sqlite.db.insert(this.tableName, this.codec.toStoredMap(row));
  }

  /**
   * Writes the record's map over the row with its `Id`. With `stamp` (the
   * default) `ModDate` becomes now first; a merge keeps the record's own.
   */
  updateAsync(row: T, options: { stamp?: boolean } = {}): Promise<number> {
    if (options.stamp ?? true) row.ModDate = clock().now();
    return sqlite.db.update(this.tableName, this.codec.toStoredMap(row), 'Id = ?', [row.Id]);
  }

  /** The rows of a statement as records, in result order. */
  async listAsync(sql: string, args: SqlArgs = []): Promise<T[]> {
    const rows = await sqlite.db.rawQuery(sql, args);
    return rows.map((r) => this.codec.fromMap(r));
  }

  /** "SELECT * FROM [T] " + "WHERE " + expression + " " when there is one. */
  plainListAsync(expression = '', args: SqlArgs = []): Promise<T[]> {
    let sql = `SELECT * FROM [${this.tableName}] `;
    if (expression !== '') sql += `WHERE ${expression} `;
    return this.listAsync(sql, args);
  }

  /** The first row of the table with that GUID, soft-deleted rows and every user file included. */
  async getByKeyAsync(idKey: string): Promise<T | undefined> {
    return (await this.plainListAsync(`[${this.tableName}].[IdKey] = ?`, [idKey]))[0];
  }

  /** Soft-deletes every row matching the expression; false when the statement failed. */
  deleteAsync(expression: string): Promise<boolean> {
    return sqlite.deleteByTagAsync(this.tableName, { expression });
  }
}

// ---------------------------------------------------------------------------
// The data set of one family: query, conversions, backup export, import and merge.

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

/** The fragments of a family's select (its `...Sql` class). */
export interface entitySqlFragments {
  getSelect(): string;
  getFrom(): string;
  getOrderby(): string;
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

  /**
   * Loads the rows of the set's statement (`getCommand`) and answers their
   * number; the rows cross from the database as a table (the column names
   * once), which costs a fraction of one object per row.
   */
  override async fill(options: { createKeyGuidList?: boolean; id?: number } = {}): Promise<number> {
    const table = this.tableName;
    const byId = options.id !== undefined && options.id !== null;
    const command = this.getCommand(this.defaultFilters, byId ? `[${table}].[Id] = ?` : '', this.orderBy, this.tableOnly);
    this.rowList = this.codec.fromTable(await sqlite.db.rawQueryTable(command, byId ? [options.id] : []));
    if (options.createKeyGuidList) await this.keyGuidList.load(table);
    return this.rowList.length;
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
        keys[fk.name] = links.get(fk.name)!.getGuidFromId(fields(row)[fk.name] as number);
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
    const target = fields(record);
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
