/**
 * Pick lists: lists of ready-made texts offered by title fields. All lists
 * live in one row of table COMBODATA, the live (not deleted) row of user
 * file -1, one TEXT column per list, the items joined by line feeds.
 *
 * Loading and saving work on the same row: the first live row of file -1 by
 * `Id`. Saving creates that row when there is none, so an edit is never
 * written into a row that loading does not read.
 */
// `combobox` is a class of static operations over the one list of the process.
/* oxlint-disable typescript/no-extraneous-class */
import { checkIdentifier } from '../../platform/sqlite/statements.ts';
import { clock } from '../../platform/clock/index.ts';
import { DevUtils } from './miscClass.ts';
import { sqlite } from './sqliteClass.ts';

/** One pick list. */
export class dataComboboxItem {
  /** Caption shown for the list on the pick-list contents page. */
  title: string;
  /** The list's name, equal to its COMBODATA column name. */
  name: string;
  /** The items joined by line feeds; "" when empty. */
  value: string;

  constructor(title: string, name: string, value: string) {
    this.title = title;
    this.name = name;
    this.value = value;
  }
}

/** The registered pick lists, in registration order (the order of columns when saved). */
export class dataComboboxItemList {
  items: dataComboboxItem[] = [];

  add(title: string, name: string, value: string): void {
    this.items ??= [];
    this.items.push(new dataComboboxItem(title, name, value));
  }

  clear(): void {
    this.items = [];
  }

  #find(name: string): dataComboboxItem | undefined {
    const wanted = name.toLowerCase();
    return this.items.find((item) => item.name.toLowerCase() === wanted);
  }

  /** The value of the list of that name (any letter case); "" when there is none. */
  getValueFromName(name: string): string {
    return this.#find(name)?.value ?? '';
  }

  /** Sets the value of the list of that name (any letter case); nothing when there is none. */
  setValueFromName(name: string, value: string): void {
    const item = this.#find(name);
    if (item) item.value = value;
  }

  toValueArray(): string[] {
    return this.items.map((item) => item.value);
  }
}

/** One entry of a pick list's popup menu. */
export interface comboboxMenuItem {
  /** The text put into the field when chosen. */
  value: string;
  /** The text shown. */
  text: string;
  /** Entry height in logical pixels. */
  height: number;
}

const LIVE_ROW = 'Deleted=0 AND IdFile=-1';

export class combobox {
  static list = new dataComboboxItemList();

  /** The value of the list of that name; "" on any failure. */
  static getValue(name: string): string {
    try {
      return combobox.list.getValueFromName(name);
    } catch {
      return '';
    }
  }

  /** True when the list's value is missing, the text "null" (a NULL column) or ""; false on failure. */
  static isValueEmpty(name: string): boolean {
    try {
      const value: string | null | undefined = combobox.list.getValueFromName(name);
      return value === null || value === undefined || value === 'null' || value === '';
    } catch {
      return false;
    }
  }

  /**
   * Reads the live COMBODATA row of file -1 into the registered lists. With no
   * such row the lists keep their values. A column without value, or missing,
   * reads as "null". False when anything failed.
   */
  static async loadAsync(): Promise<boolean> {
    try {
      const rows = await sqlite.db.rawQuery(`SELECT * FROM [COMBODATA] WHERE ${LIVE_ROW} ORDER BY [Id]`);
      if (rows.length === 0) return true;
      const row = rows[0];
      for (const item of combobox.list.items) {
        item.value = sqlite.valueToText(Object.hasOwn(row, item.name) ? row[item.name] : null);
      }
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR => combobox.loadAsync: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /**
   * Writes the registered lists into the live COMBODATA row of file -1,
   * creating it when there is none, and stamps its `ModDate`. Errors reach
   * the caller.
   */
  static async updateAsync(): Promise<boolean> {
    const items = combobox.list.items;
    if (items.length === 0) throw new Error('combobox.updateAsync: no pick list is registered');
    const assignments = items.map((item) => `[${checkIdentifier(item.name)}]=?`).join(', ');
    const count = await sqlite.getRowsCountAsync('COMBODATA', { expression: LIVE_ROW });
    if (count === 0) {
      DevUtils.myDebugWriteLine(`combobox.updateAsync count= ${count}`);
      const id = await sqlite.insertRowAsync('COMBODATA');
      DevUtils.myDebugWriteLine(`combobox.updateAsync id= ${id}`);
      if (id <= 0) throw new Error('combobox.updateAsync: the pick-list row could not be created');
      await sqlite.db.execute(`UPDATE [COMBODATA] SET [IdFile]=? WHERE [Id]=${id}`, [-1]);
    }
    const id = await sqlite.db.firstIntValue(`SELECT [Id] FROM [COMBODATA] WHERE ${LIVE_ROW} ORDER BY [Id] LIMIT 1`);
    if (id === null) throw new Error('combobox.updateAsync: no pick-list row to write');
    const changed = await sqlite.db.rawUpdate(`UPDATE [COMBODATA] SET ${assignments}, [ModDate]=? WHERE [Id]=?`, [
      ...combobox.list.toValueArray(),
      sqlite.dateTimeToSqliteString(clock().now()),
      id,
    ]);
    if (changed === 0) throw new Error('combobox.updateAsync: the pick-list row was not written');
    return true;
  }

  /**
   * The entries of a pick list (the mark titles unless another list is named),
   * one per line, sorted by character codes; read from memory only.
   */
  static getPopupMenuItems(name = 'schoolsessionmarktitle'): comboboxMenuItem[] {
    const entries: comboboxMenuItem[] = [];
    try {
      const lines = combobox.list.getValueFromName(name).split('\n');
      lines.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      for (const line of lines) entries.push({ value: line, text: line, height: 48 });
    } catch {
      // the entries built so far
    }
    return entries;
  }
}
