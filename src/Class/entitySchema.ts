/**
 * The description of every gradebook table, column by column: name, declared
 * type, kind of value, default of a new record, parent table of a foreign
 * key; the standard record head and avatar block; and the schema statements
 * (CREATE TABLE, CREATE INDEX) derived from it.
 */
import { checkIdentifier } from '../platform/sqlite/statements.ts';
import { clock } from '../platform/clock/index.ts';
import { Guid } from '../common_package/Class/miscClass.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { tamoAvatarTypes } from '../common_package/Widgets/tamoAvatarTypes.ts';
// A new record's avatar colours, and those of a colour that cannot be read, are the circle avatar's defaults.
import { avatarDefaults } from '../common_package/Widgets/tamoCircleAvatarRules.ts';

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
    make('AvatarIconColor', 'TEXT', entityValueKinds.colour, () => avatarDefaults.iconColor),
    make('AvatarIconBackColor', 'TEXT', entityValueKinds.colour, () => avatarDefaults.iconBackColor),
    make('AvatarLetterColor', 'TEXT', entityValueKinds.colour, () => avatarDefaults.textColor),
    make('AvatarLetterBackColor', 'TEXT', entityValueKinds.colour, () => avatarDefaults.textBackColor),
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
