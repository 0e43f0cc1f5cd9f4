/**
 * The value codec of the gradebook tables. From a table's description one
 * codec derives, for every family alike: the new record with its defaults,
 * the column map (the values written by INSERT and UPDATE and the record of a
 * backup), the tolerant reading of a query row, the strict reading of a
 * backup element, the JSON text and the SELECT column list.
 *
 * Value forms of the column map: numbers and texts as text (a real always
 * with a fraction, "20.0"), date-times as the standard date text, the two
 * flags as booleans, an image as base64 text or null, a colour as its ARGB
 * text, a foreign key as the text of the local id or, in a backup, as the
 * parent's GUID.
 */
import type { SqlTable } from '../platform/sqlite/index.ts';
import { clock } from '../platform/clock/index.ts';
import { DevUtils, Validator } from '../common_package/Class/miscClass.ts';
import { gfxColor, type ArgbColor } from '../common_package/Class/gfxClass.ts';
import { dbImage, errorText, realToText, sqlite } from '../common_package/Class/sqliteClass.ts';
import type { sqlDataMap, sqlDataRow } from '../common_package/Class/datasetClass.ts';
import { isEmptyMember } from '../common_package/Class/dbobjectSynchroClass.ts';
import { tamoAvatarTypes } from '../common_package/Widgets/tamoAvatarTypes.ts';
import { entityValueKinds, tableColumnOrder, type entityColumn, type entityTable } from './entitySchema.ts';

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

/** The fields of a record by column name. */
export function recordFields(row: object): fieldBag {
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
 * finite number for a real, one whose whole part is a safe integer for an integer (an integer
 * written with a fraction is cut, as ever; beyond the safe range its digits would change), a
 * date that exists for a date. No value at all stays allowed: it reads as the column's default.
 */
function strictReadingError(c: entityColumn, value: unknown): string | undefined {
  if (isEmptyMember(value)) return undefined;
  switch (c.kind) {
    case entityValueKinds.integer:
    case entityValueKinds.real: {
      const number =
        typeof value === 'number'
          ? value
          : typeof value === 'string'
            ? Validator.doubleFromString(value, { defaultvalue: Number.NaN })
            : Number.NaN;
      if (!Number.isFinite(number)) return `"${c.name}" is not a number: ${JSON.stringify(value)}`;
      if (c.kind === entityValueKinds.integer && !Number.isSafeInteger(Math.trunc(number))) {
        return `"${c.name}" is an integer out of range: ${JSON.stringify(value)}`;
      }
      return undefined;
    }
    case entityValueKinds.dateTime:
      return isReadableDateText(value) ? undefined : `"${c.name}" is not a date: ${JSON.stringify(value)}`;
    default:
      return undefined;
  }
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
    const probe = recordFields(create());
    for (const c of this.columns) {
      if (!(c.name in probe)) throw new Error(`${table.name}: the record has no field ${c.name}`);
    }
  }

  /** A new record with the defaults; every field that `dataModel` has set is taken from it. */
  New(dataModel?: Partial<T>): T {
    const row = this.#create();
    const target = recordFields(row);
    const source = dataModel ? recordFields(dataModel) : undefined;
    for (const c of this.columns) {
      const given = source?.[c.name];
      target[c.name] = given === undefined ? c.initial() : copyValue(given);
    }
    return row;
  }

  /** Fills the avatar colours that are not set with their defaults (on the record itself). */
  check(row: T): void {
    const target = recordFields(row);
    for (const c of this.table.columns) {
      if (c.kind === entityValueKinds.colour && (target[c.name] === null || target[c.name] === undefined)) {
        target[c.name] = c.initial();
      }
    }
  }

  /** The column map: "Id" first with `addId`, then the stored columns, then (with `calcColumns`) the computed ones. */
  toMap(row: T, options: entityToMapOptions = {}): sqlDataMap {
    if (this.avatarCheck) this.check(row);
    const source = recordFields(row);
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
    const target = recordFields(row);
    for (const c of options.storedOnly ? this.table.columns : this.columns) {
      const id = c.parentTable !== undefined ? options.ids?.[c.name] : undefined;
      target[c.name] = id !== undefined ? id : readValue(c, Object.hasOwn(map, c.name) ? map[c.name] : undefined);
    }
    return row;
  }

  /**
   * The reader of one column: a cell read as `fromMap` reads it into that
   * field, for callers that read a few columns without making records.
   */
  reader(name: string): (value: unknown) => unknown {
    const c = this.columns.find((column) => column.name === name);
    if (c === undefined) throw new Error(`${this.table.name}: no column ${name}`);
    return (value) => readValue(c, value);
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
      const target = recordFields(row);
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
