/**
 * The object store: a small typed key-value store inside the database. A value
 * is addressed by a class name, an attribute name (with its kind) and a user
 * file; settings live here.
 *
 * Classes, attributes and values are found by name and created on first use;
 * nothing is cached, every call looks its rows up again.
 */
// The services of this module are classes of static operations, called as dbObject.getIntValue(...).
/* oxlint-disable typescript/no-extraneous-class */
import type { SqlValue } from '../../platform/sqlite/index.ts';
import { clock } from '../../platform/clock/index.ts';
import { DevUtils, Validator } from './miscClass.ts';
import { errorText, sqlite } from './sqliteClass.ts';
import { checkObjectStoreTables } from './objectStoreTables.ts';

/** Kinds of value; the index is what `OBJECT_ATTRIBUTE.TypeOfValue` stores. */
export const dbValueTypes = {
  integer: 0,
  double: 1,
  string: 2,
  datetime: 3,
  memo: 4,
  boolean: 5,
} as const;
export type dbValueTypes = (typeof dbValueTypes)[keyof typeof dbValueTypes];

interface valueKind<V> {
  table: 'OBJECT_VAL_STRING' | 'OBJECT_VAL_BOOLEAN' | 'OBJECT_VAL_INTEGER';
  type: dbValueTypes;
  fallback: V;
  read(text: string): V;
  operation: string;
}

const STRING_KIND: valueKind<string> = {
  table: 'OBJECT_VAL_STRING',
  type: dbValueTypes.string,
  fallback: '',
  read: (text) => text,
  operation: 'setStringValue',
};
const BOOL_KIND: valueKind<boolean> = {
  table: 'OBJECT_VAL_BOOLEAN',
  type: dbValueTypes.boolean,
  fallback: false,
  read: (text) => Validator.boolFromString(text),
  operation: 'setBoolValue',
};
const INT_KIND: valueKind<number> = {
  table: 'OBJECT_VAL_INTEGER',
  type: dbValueTypes.integer,
  fallback: 0,
  read: (text) => Validator.intFromString(text),
  operation: 'setIntValue',
};

/** How a value is read: `create: false` reads a value never stored as its default and writes nothing. */
export interface dbReadOptions {
  readonly create?: boolean;
}

/** The object store's operations. */
export class dbObject {
  /** Creates every missing object-store table with its indexes; existing tables are left as they are. */
  static async checkTable(): Promise<void> {
    await checkObjectStoreTables(sqlite.db, (name) => sqlite.tableExistAsync(name));
  }

  /** `Id` of the class of that name (case counts); -1 when none. */
  static #classId(name: string): Promise<number> {
    return sqlite.getIdAsync('OBJECT_CLASS', '[Name]=?', [name]);
  }

  /** `Id` of the attribute of that name and kind; -1 when none. */
  static #attributeId(name: string, type: dbValueTypes): Promise<number> {
    return sqlite.getIdAsync('OBJECT_ATTRIBUTE', '[Name]=? AND [TypeOfValue]=?', [name, type]);
  }

  /** `Id` of the class of that name (case counts), created on first use; -1 when it could not be made. */
  static async getClassIdAsync(name: string): Promise<number> {
    const found = await dbObject.#classId(name);
    if (found > 0) return found;
    const id = await sqlite.insertRowAsync('OBJECT_CLASS');
    if (id <= 0) return -1;
    const changed = await sqlite.db.rawUpdate(`UPDATE [OBJECT_CLASS] SET [Name]=? WHERE [Id]=${id}`, [name]);
    return changed > 0 ? id : -1;
  }

  /** `Id` of the attribute of that name and kind, created on first use; -1 when it could not be made. */
  static async GetAttributeIdAsync(name: string, type: dbValueTypes): Promise<number> {
    const found = await dbObject.#attributeId(name, type);
    if (found > 0) return found;
    const id = await sqlite.insertRowAsync('OBJECT_ATTRIBUTE');
    if (id <= 0) return -1;
    const changed = await sqlite.db.rawUpdate(
      `UPDATE [OBJECT_ATTRIBUTE] SET [Name]=?, [TypeOfValue]=? WHERE [Id]=${id}`,
      [name, type],
    );
    return changed > 0 ? id : -1;
  }

  static setStringValue(className: string, attributeName: string, value: string, idFile: number): Promise<boolean> {
    return dbObject.#set(STRING_KIND, className, attributeName, value, idFile);
  }

  static getStringValue(className: string, attributeName: string, idFile: number, options: dbReadOptions = {}): Promise<string> {
    return dbObject.#get(STRING_KIND, className, attributeName, idFile, options);
  }

  static setBoolValue(className: string, attributeName: string, value: boolean, idFile: number): Promise<boolean> {
    return dbObject.#set(BOOL_KIND, className, attributeName, value, idFile);
  }

  static getBoolValue(className: string, attributeName: string, idFile: number, options: dbReadOptions = {}): Promise<boolean> {
    return dbObject.#get(BOOL_KIND, className, attributeName, idFile, options);
  }

  static setIntValue(className: string, attributeName: string, value: number, idFile: number): Promise<boolean> {
    return dbObject.#set(INT_KIND, className, attributeName, value, idFile);
  }

  static getIntValue(className: string, attributeName: string, idFile: number, options: dbReadOptions = {}): Promise<number> {
    return dbObject.#get(INT_KIND, className, attributeName, idFile, options);
  }

  /** `Id` of the value row of (class, attribute, file), soft-deleted rows included; -1 when none. */
  static #valueRowId(table: string, idClass: number, idAttribute: number, idFile: number): Promise<number> {
    return sqlite.getIdAsync(table, '[IdClass]=? AND [IdAttribute]=? AND [IdFile]=?', [idClass, idAttribute, idFile]);
  }

  /** Creates the value row; answers its `Id`, -1 when no row was completed. */
  static async #createValue<V extends SqlValue>(
    kind: valueKind<V>,
    idClass: number,
    idAttribute: number,
    value: V,
    idFile: number,
  ): Promise<number> {
    const id = await sqlite.insertRowAsync(kind.table);
    if (id <= 0) return -1;
    const changed = await sqlite.db.rawUpdate(
      `UPDATE [${kind.table}] SET [IdFile]=?, [IdClass]=?, [IdAttribute]=?, [Value]=? WHERE [Id]=${id}`,
      [idFile, idClass, idAttribute, value],
    );
    return changed > 0 ? id : -1;
  }

  static async #set<V extends SqlValue>(
    kind: valueKind<V>,
    className: string,
    attributeName: string,
    value: V,
    idFile: number,
  ): Promise<boolean> {
    try {
      const idClass = await dbObject.getClassIdAsync(className);
      const idAttribute = await dbObject.GetAttributeIdAsync(attributeName, kind.type);
      if (idClass <= 0 || idAttribute <= 0) {
        throw new Error(`no class or attribute row for ${className}.${attributeName}`);
      }
      const id = await dbObject.#valueRowId(kind.table, idClass, idAttribute, idFile);
      if (id === -1) {
        if ((await dbObject.#createValue(kind, idClass, idAttribute, value, idFile)) === -1) {
          throw new Error(`the value row of ${className}.${attributeName} could not be created`);
        }
      } else {
        const changed = await sqlite.db.rawUpdate(`UPDATE [${kind.table}] SET [ModDate]=?, [Value]=? WHERE [Id]=${id}`, [
          sqlite.dateTimeToSqliteString(clock().now()),
          value,
        ]);
        if (changed === 0) throw new Error(`the value row ${id} of ${className}.${attributeName} was not changed`);
      }
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR => dbObject.${kind.operation}:${errorText(error)}`);
      return false;
    }
  }

  /**
   * The value of (class, attribute, file); its class, attribute and value rows
   * are created on first use unless `create` is false.
   */
  static async #get<V extends SqlValue>(
    kind: valueKind<V>,
    className: string,
    attributeName: string,
    idFile: number,
    { create = true }: dbReadOptions,
  ): Promise<V> {
    const idClass = create ? await dbObject.getClassIdAsync(className) : await dbObject.#classId(className);
    const idAttribute = create
      ? await dbObject.GetAttributeIdAsync(attributeName, kind.type)
      : await dbObject.#attributeId(attributeName, kind.type);
    if (idClass <= 0 || idAttribute <= 0) return kind.fallback;
    let id = await dbObject.#valueRowId(kind.table, idClass, idAttribute, idFile);
    if (id === -1 && !create) return kind.fallback;
    if (id === -1) id = await dbObject.#createValue(kind, idClass, idAttribute, kind.fallback, idFile);
    if (id === -1) return kind.fallback;
    return kind.read(await sqlite.getDataAsync(kind.table, id));
  }
}
