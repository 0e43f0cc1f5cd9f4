/**
 * The gradebook's schema steps, run at every start on the open connection:
 * create the tables that are missing (with their indexes), add the columns
 * that later versions introduced, and seed the pick lists. The schema has no
 * version number: a database of any earlier shape is brought up to date by
 * creating what is missing.
 */
// `database` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { clock } from '../platform/clock/index.ts';
import { DevUtils, Guid } from '../common_package/Class/miscClass.ts';
import { checkIdentifier } from '../platform/sqlite/statements.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { appDatabaseDB } from '../common_package/Class/appDatabaseClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import type { BuildContext } from '../common_package/Class/globalClass.ts';
import { createIndexStatements, createTableStatement } from './entitySchema.ts';
import { DATABASE_TABLE, gradebookTables } from './gradebookTables.ts';

/** The condition of a row without GUID. */
const NO_GUID = "([IdKey] IS NULL OR TRIM([IdKey]) = '' OR [IdKey] = 'null')";


/** The tables a backup handles, in the order of its sections' table list; a member upper-cased is its table. */
export const datamodelnames = {
  object_class: 0,
  object_attribute: 1,
  object_val_integer: 2,
  object_val_float: 3,
  object_val_boolean: 4,
  object_val_string: 5,
  object_val_datetime: 6,
  database: 7,
  combodata: 8,
  person: 9,
  schoolsubject: 10,
  schoolsubjectgroup: 11,
  schoolsession: 12,
  schoolsessionperiod: 13,
  schoolsessionsubject: 14,
  schoolsessionmark: 15,
} as const;
export type datamodelnames = (typeof datamodelnames)[keyof typeof datamodelnames];
export type datamodelname = keyof typeof datamodelnames;

/** The member names in index order. */
export const datamodelnamesList: readonly datamodelname[] = (Object.keys(datamodelnames) as datamodelname[]).toSorted(
  (a, b) => datamodelnames[a] - datamodelnames[b],
);

/** The member name of an index ("person" for 9). */
export function datamodelnameOf(index: datamodelnames): datamodelname {
  return datamodelnamesList[index];
}

/** The table of a member: its name upper-cased ("PERSON"). */
export function datamodelTableName(member: datamodelname | datamodelnames): string {
  return (typeof member === 'number' ? datamodelnameOf(member) : member).toUpperCase();
}

/** One of the three title pick lists: its caption key, its COMBODATA column and its seed texts' key. */
interface pickListDefinition {
  readonly titleKey: string;
  readonly name: string;
  readonly valuesKey: string;
}

const pickLists: readonly pickListDefinition[] = [
  {
    titleKey: 'combobox.schoolsubjectgrouptitle.title',
    name: 'SchoolSubjectGroupTitle',
    valuesKey: 'combobox.schoolsubjectgrouptitle.values',
  },
  {
    titleKey: 'combobox.schoolsubjecttitle.title',
    name: 'SchoolSubjectTitle',
    valuesKey: 'combobox.schoolsubjecttitle.values',
  },
  {
    titleKey: 'combobox.schoolsessionmarktitle.title',
    name: 'SchoolSessionMarkTitle',
    valuesKey: 'combobox.schoolsessionmarktitle.values',
  },
];

/** The app text of the key, or undefined when the translation files do not have it. */
function foundText(key: string): string | undefined {
  const text = lingua.text(key);
  return text === `** ${key} not found` ? undefined : text;
}

/** The tools page's backup and restore commands; each answers true when it saved, or imported, a file. */
export interface backupCommands {
  backupCommand(context: BuildContext | null | undefined): Promise<boolean>;
  restoreCommand(context: BuildContext | null | undefined): Promise<boolean>;
}

export class database {
  /**
   * Creates each missing gradebook table with its indexes, in order. A table
   * and its indexes are created together (one transaction), so a failed
   * start never leaves a table without its indexes; the identity row is
   * written with its table. Existing tables are left as they are.
   */
  static async checkTable(): Promise<void> {
    DevUtils.myDebugWriteLine(`[${sqlite.standardDateText(clock().now())}] -=-=-=-=- RELEASE MODE -=-=-=-=-`);
    const db = sqlite.db;
    for (const table of gradebookTables) {
      if (await sqlite.tableExistAsync(table.name)) continue;
      DevUtils.myDebugWriteLine(`ADD TABLE => ${table.name}`);
      await db.transaction(async () => {
        await db.execute(createTableStatement(table));
        for (const statement of createIndexStatements(table)) await db.execute(statement);
        if (table === DATABASE_TABLE) await appDatabaseDB.check();
      });
    }
  }

  /**
   * Adds the two late columns when they are missing, each set to the empty
   * text in the existing rows (the column and its filling go together).
   */
  static async updateTable(): Promise<void> {
    await database.#addTextColumn('SCHOOLSESSIONMARK', 'Title');
    await database.#addTextColumn('COMBODATA', 'SchoolSessionMarkTitle');
    await database.giveMissingGuids();
  }

  /**
   * Gives every row of the backup's tables that has no GUID (NULL, blank or
   * the text "null") a new one, all in one transaction: a backup travels by
   * GUID, and a row without one could never be restored. One query finds them;
   * a database without such rows is not written to.
   */
  static async giveMissingGuids(): Promise<void> {
    const db = sqlite.db;
    const present = new Set((await sqlite.tableListAsync()).map((name) => name.toUpperCase()));
    const tables = datamodelnamesList
      .map((member) => datamodelTableName(member))
      .filter((table) => table !== appDatabaseDB.tableName && present.has(table));
    if (tables.length === 0) return;
    const missing = tables
      .map((table) => `SELECT '${checkIdentifier(table)}' AS [T], [Id] FROM [${table}] WHERE ${NO_GUID}`)
      .join(' UNION ALL ');
    const rows = await db.rawQuery(missing);
    if (rows.length === 0) return;
    await db.transaction(async () => {
      const results = await db.runBatch(
        rows.map((row) => ({
          sql: `UPDATE [${checkIdentifier(String(row.T))}] SET [IdKey] = ? WHERE [Id] = ?`,
          args: [Guid.get(), row.Id],
        })),
        { stopOnError: true },
      );
      const failed = results.find((r) => !r.ok);
      if (failed) throw new Error(`The rows without GUID could not be given one: ${'message' in failed ? failed.message : ''}`);
    });
    DevUtils.myDebugWriteLine(`database.giveMissingGuids => ${rows.length} rows`);
  }

  static async #addTextColumn(table: string, column: string): Promise<void> {
    if (await sqlite.columnExistAsync(table, column)) return;
    const db = sqlite.db;
    await db.transaction(async () => {
      await db.execute(`ALTER TABLE [${table}] ADD [${column}] TEXT`);
      await db.execute(`UPDATE [${table}] SET [${column}]=''`);
    });
  }

  /** Nothing to do: the tables are kept. */
  static async deleteTable(): Promise<void> {}

  static #backupCommands: (() => Promise<backupCommands>) | undefined;

  /**
   * The backup and restore commands, with their dialogs and progress page:
   * screens of the app, which hands their loader over at start.
   */
  static registerBackupCommands(load: () => Promise<backupCommands>): void {
    database.#backupCommands = load;
  }

  static async #commands(): Promise<backupCommands> {
    if (!database.#backupCommands) throw new Error('No backup commands are registered');
    return database.#backupCommands();
  }

  /** The backup command of the tools page: true when a backup file was saved. */
  static async backup(context: BuildContext | null | undefined): Promise<boolean> {
    return (await database.#commands()).backupCommand(context);
  }

  /** The restore command of the tools page: true when a backup file was imported. */
  static async restore(context: BuildContext | null | undefined): Promise<boolean> {
    return (await database.#commands()).restoreCommand(context);
  }

  /**
   * Registers the three title pick lists, loads them from COMBODATA and seeds
   * each empty one from its translated items; writes them back only when one
   * was seeded, and never with `store: false` (the seeded lists then live in
   * memory only). A list whose items are missing from the translation files
   * stays empty rather than storing a "not found" text.
   */
  static async initComboBox({ store = true }: { readonly store?: boolean } = {}): Promise<void> {
    combobox.list.clear();
    for (const list of pickLists) combobox.list.add(lingua.text(list.titleKey), list.name, '');
    await combobox.loadAsync();
    let changed = false;
    for (const list of pickLists) {
      const seedName = list.name.toLowerCase();
      if (!combobox.isValueEmpty(seedName)) continue;
      const values = foundText(list.valuesKey);
      if (values === undefined) {
        // A NULL column reads as the word "null": show an empty list instead.
        combobox.list.setValueFromName(seedName, '');
        continue;
      }
      combobox.list.setValueFromName(seedName, values);
      changed = true;
    }
    if (changed && store) await combobox.updateAsync();
  }
}
