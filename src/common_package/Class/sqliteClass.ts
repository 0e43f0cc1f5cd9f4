/**
 * The one database connection and the statement helpers every table goes
 * through: opening the file at start, existence checks, the blank-row insert,
 * soft delete, Id/GUID lookups, row counts, date texts, the normalisation of
 * column values read back, day comparisons, user files and stored images.
 *
 * Conventions every table follows: `Id` is the integer primary key (-1 means
 * none, new, or no condition), `IdKey` the record's GUID, `IdFile` the user
 * file, `AddDate`/`ModDate` date texts, `Deleted` the soft-delete flag with
 * `DeletedDate`, `Tag` a free text. Values are always bound; table and column
 * names handed in by callers are checked before they are written into a
 * statement.
 */
// The services of this module are classes of static operations, called as sqlite.getIdAsync(...).
/* oxlint-disable typescript/no-extraneous-class */
import { joinPath, sqliteDriver, type SqlArgs, type SqliteDatabase } from '../../platform/sqlite/index.ts';
import { checkIdentifier } from '../../platform/sqlite/statements.ts';
import { APP_DATABASE_FILE } from '../../platform/sqlite/protocol.ts';
import { clock } from '../../platform/clock/index.ts';
import { DevUtils, Guid, Validator } from './miscClass.ts';
import { checkObjectStoreTables } from './objectStoreTables.ts';

const NOW = "datetime('now','localtime')";

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** Instants written lately as date texts, with their text. */
const writtenDates = new Map<number, string>();
const WRITTEN_DATES_KEPT = 4096;

/** The text of an error for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The text of a real number as the system writes it: always with a fraction,
 * so twelve is "12.0" and 12.5 is "12.5".
 */
export function realToText(value: number): string {
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64ToBytes(text: string): Uint8Array | undefined {
  if (!BASE64_TEXT.test(text)) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The database connection and the generic statement helpers. */
export class sqlite {
  static dbName = '';
  static dbPath = '';
  static readonly dbVersion = 1;

  static #db: SqliteDatabase | undefined;
  static #initialising: Promise<void> | undefined;

  /** The one open connection; using it before `dbInitialise` fails with a clear error. */
  static get db(): SqliteDatabase {
    if (!sqlite.#db) throw new Error('No database connection: sqlite.dbInitialise has not opened it');
    return sqlite.#db;
  }

  /** Replaces the connection (tests start each case on a fresh database); undefined forgets it. */
  static set db(value: SqliteDatabase | undefined) {
    sqlite.#db = value;
    sqlite.#initialising = undefined;
  }

  /** True once a connection is open. */
  static get isOpen(): boolean {
    return sqlite.#db !== undefined;
  }

  /**
   * Opens "gradix.db" in the platform's databases directory and makes sure the
   * object-store tables and DATABASEINFO exist. Runs once: a second call (React
   * runs start-up effects twice) shares the first one's work.
   */
  static dbInitialise(): Promise<void> {
    sqlite.#initialising ??= sqlite.#initialise();
    const running = sqlite.#initialising;
    running.catch(() => {
      if (sqlite.#initialising === running) sqlite.#initialising = undefined;
    });
    return running;
  }

  /**
   * Opens "gradix.db" in the platform's databases directory, without the
   * checks: for a page whose start operation made the file ready where the
   * database runs.
   */
  static async dbConnect(): Promise<void> {
    sqlite.dbName = APP_DATABASE_FILE;
    const driver = sqliteDriver();
    sqlite.dbPath = joinPath(await driver.databasesPath(), sqlite.dbName);
    if (!sqlite.#db) {
      // No table comes from the creation callback: every table is created by
      // a check that runs at every start.
      sqlite.#db = await driver.open(sqlite.dbPath, { version: sqlite.dbVersion, onCreate: () => undefined });
    }
  }

  static async #initialise(): Promise<void> {
    await sqlite.dbConnect();
    await sqlite.checkStoreTables();
  }

  /**
   * Creates the object-store tables and DATABASEINFO (with its one row) where
   * they are missing, on the open connection. Inside a transaction they are
   * written with it.
   */
  static async checkStoreTables(): Promise<void> {
    await checkObjectStoreTables(sqlite.db, (name) => sqlite.tableExistAsync(name));
    if (!(await sqlite.tableExistAsync('DATABASEINFO'))) {
      const db = sqlite.db;
      // The three statements belong together: a table without its row would stay so forever.
      await db.transaction(async () => {
        await db.execute(
          'CREATE TABLE [DATABASEINFO] ([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [AddDate] DATETIME, [ModDate] DATETIME, [Version] FLOAT, [GUID] TEXT)',
        );
        await db.execute('CREATE INDEX [DATABASEINFO_GUID] ON [DATABASEINFO] ([GUID])');
        await db.execute(
          `INSERT INTO [DATABASEINFO] ([AddDate], [ModDate], [Version], [GUID]) VALUES(${NOW}, ${NOW}, 1, ?)`,
          [Guid.get()],
        );
      });
    }
  }

  /** Names of every table, the engine's own included, in name order. */
  static async tableListAsync(): Promise<string[]> {
    if (sqlite.#schema?.tables) return sqlite.#schema.tables;
    const rows = await sqlite.db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name");
    const tables = rows.map((row) => String(row.name));
    if (sqlite.#schema) sqlite.#schema.tables = tables;
    return tables;
  }

  static #schema: { tables?: string[]; columns: Map<string, string[]> } | undefined;

  /**
   * Runs `work` with the table list read once, when first asked, and each
   * table's columns read once, when first asked: the checks of a start ask about each table once,
   * so they need one read of the schema instead of one per table. Only for
   * work that does not ask again about a table or columns it created.
   */
  static async withSchemaSnapshot<T>(work: () => Promise<T>): Promise<T> {
    if (sqlite.#schema) return work();
    sqlite.#schema = { columns: new Map() };
    try {
      return await work();
    } finally {
      sqlite.#schema = undefined;
    }
  }

  /** True when a table of that name exists, letter case ignored. */
  static async tableExistAsync(tableName: string): Promise<boolean> {
    const wanted = tableName.toUpperCase();
    return (await sqlite.tableListAsync()).some((name) => name.toUpperCase() === wanted);
  }

  /** The table's column names, in table order. */
  static async columnsListAsync(tableName: string): Promise<string[]> {
    const known = sqlite.#schema?.columns.get(tableName);
    if (known) return known;
    const rows = await sqlite.db.rawQuery(`PRAGMA table_info([${checkIdentifier(tableName)}])`);
    const columns = rows.map((row) => String(row.name));
    sqlite.#schema?.columns.set(tableName, columns);
    return columns;
  }

  /** True when the table has that column, letter case ignored. */
  static async columnExistAsync(tableName: string, columnName: string): Promise<boolean> {
    const wanted = columnName.toUpperCase();
    return (await sqlite.columnsListAsync(tableName)).some((name) => name.toUpperCase() === wanted);
  }

  /**
   * Inserts a blank row (both dates now, a new GUID, not deleted) that the
   * caller then fills with an UPDATE; answers its `Id`, -1 when none.
   * The id is the one of this very INSERT, so an insert issued by someone
   * else in between cannot hand out the wrong row.
   */
  static async insertRowAsync(tableName: string): Promise<number> {
    const id = await sqlite.db.rawInsert(
      `INSERT INTO [${checkIdentifier(tableName)}] (AddDate, ModDate, IdKey, Deleted) VALUES(${NOW}, ${NOW}, ?, 0)`,
      [Guid.get()],
    );
    return id > 0 ? id : -1;
  }

  /** The largest `Id` of the table, -1 for an empty table. */
  static async getLastIdAsync(tableName: string): Promise<number> {
    return (await sqlite.db.firstIntValue(`SELECT MAX([Id]) FROM [${checkIdentifier(tableName)}]`)) ?? -1;
  }

  /** `Id` of the first row meeting the condition (its `?` bound to `values`), -1 when none. */
  static async getIdAsync(tableName: string, condition = '', values: SqlArgs = []): Promise<number> {
    let sql = `SELECT [Id] FROM [${checkIdentifier(tableName)}]`;
    if (condition !== '') sql += ` WHERE ${condition}`;
    return (await sqlite.db.firstIntValue(sql, condition !== '' ? values : [])) ?? -1;
  }

  /** `Id` of the row with that GUID; -1 when none, and without a query for an empty GUID. */
  static async getIdFromIdKey(tableName: string, idKey: string): Promise<number> {
    if (idKey === '' || idKey === null || idKey === undefined) return -1;
    const rows = await sqlite.db.rawQuery(
      `SELECT [Id] as Value FROM [${checkIdentifier(tableName)}] WHERE [IdKey]=?`,
      [idKey],
    );
    if (rows.length === 0) return -1;
    return Validator.intFromString(sqlite.valueToText(rows[0].Value), { defaultvalue: -1 });
  }

  /** `IdKey` of the row with that `Id`; "" for -1 (no query), "unknow" when no row has it. */
  static async getIdKeyFromId(tableName: string, id: number): Promise<string> {
    if (id === -1) return '';
    const rows = await sqlite.db.rawQuery(
      `SELECT [IdKey] as Value FROM [${checkIdentifier(tableName)}] WHERE [Id]=?`,
      [id],
    );
    if (rows.length === 0) return 'unknow';
    return sqlite.valueToText(rows[0].Value);
  }

  /**
   * Text of the `Value` column of the row with that `Id` ("null" for a column
   * without value); "" when there is no such row, for -1, or on any failure.
   */
  static async getDataAsync(tableName: string, id: number): Promise<string> {
    // -1 is "no row": it must not answer the first row of the table.
    if (id === -1) return '';
    try {
      const rows = await sqlite.db.rawQuery(`SELECT * FROM [${checkIdentifier(tableName)}] WHERE [Id] = ?`, [id]);
      if (rows.length === 0) return '';
      return sqlite.valueToText(rows[0].Value);
    } catch {
      return '';
    }
  }

  /** Number of rows meeting the condition; 0 without a query for an empty table name. */
  static async getRowsCountAsync(tableName: string, options: { expression?: string } = {}): Promise<number> {
    if (tableName === '') return 0;
    const expression = options.expression ?? '';
    let sql = `SELECT COUNT(*) FROM [${checkIdentifier(tableName)}]`;
    if (expression !== '') sql += ` WHERE ${expression}`;
    return (await sqlite.db.firstIntValue(sql)) ?? 0;
  }

  /**
   * Soft delete: sets `Deleted` and stamps `DeletedDate` and `ModDate` on the
   * rows meeting the condition (`id` and/or `expression`), in one statement, and
   * only on rows not yet deleted, so deleting again keeps the first deletion's
   * dates. Without any condition nothing is deleted. True, or false when the
   * statement failed.
   */
  static async deleteByTagAsync(
    tableName: string,
    options: { expression?: string; id?: number } = {},
  ): Promise<boolean> {
    const expression = options.expression ?? '';
    const id = options.id ?? -1;
    let condition = '';
    const args: SqlArgs = id !== -1 ? [id] : [];
    if (id !== -1) condition = 'Id = ?';
    if (expression !== '') condition += (condition !== '' ? ' AND ' : '') + expression;
    if (condition === '') return true;
    try {
      await sqlite.db.rawUpdate(
        `UPDATE [${checkIdentifier(tableName)}] SET [Deleted]=1, [DeletedDate]=${NOW}, [ModDate]=${NOW} ` +
          `WHERE (${condition}) AND COALESCE([Deleted], 0)=0`,
        args,
      );
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR => sqlite.deleteByTagAsync: ${errorText(error)}`);
      return false;
    }
  }

  /** Removes every row of the table (before a restore); answers the number removed. */
  static async deleteAsync(tableName: string): Promise<number> {
    const sql = `DELETE FROM [${checkIdentifier(tableName)}] `;
    const removed = await sqlite.db.rawDelete(sql);
    DevUtils.myDebugWriteLine(`SQLITE::${sql}`);
    return removed;
  }

  /**
   * Stamps `ModDate` = now on the live pick-list rows of user file -1 (the
   * rows the pick lists read; a soft-deleted row keeps its dates).
   */
  static async updateModDateAsync(): Promise<boolean> {
    try {
      await sqlite.db.execute('UPDATE [COMBODATA] SET [ModDate]=? WHERE [IdFile]=-1 AND [Deleted]=0', [
        sqlite.dateTimeToSqliteString(clock().now()),
      ]);
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR => sqlite.updateModDateAsync: ${errorText(error)}`);
      return false;
    }
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS" of the value's local fields. */
  static dateTimeToSqliteString(value: Date): string {
    // The rows of a table share many instants: each is written once.
    const time = value.getTime();
    const known = writtenDates.get(time);
    if (known !== undefined) return known;
    const text =
      `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)} ` +
      `${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}:${pad(value.getSeconds(), 2)}.` +
      pad(value.getMilliseconds(), 3);
    if (writtenDates.size >= WRITTEN_DATES_KEPT) writtenDates.clear();
    writtenDates.set(time, text);
    return text;
  }

  /**
   * The standard date text of a record's map form, or the text "null" for no
   * date. The platform's dates carry no microseconds and no UTC mark, so it
   * equals `dateTimeToSqliteString`.
   */
  static standardDateText(value: Date | null | undefined): string {
    return value === null || value === undefined ? 'null' : sqlite.dateTimeToSqliteString(value);
  }

  /** The text form of a column value as readers take it: "null" for a column without value. */
  static valueToText(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return value;
    if (value instanceof Uint8Array) return dbImage.dataToString(value) ?? 'null';
    if (value instanceof globalThis.Date) return sqlite.dateTimeToSqliteString(value);
    return String(value);
  }

  /**
   * Normalises a value text read back, by type name ("date", "int", "string",
   * "double", "bool", any case; empty for none). Never fails.
   */
  static checkMapValue(value: string | null | undefined, type = ''): string {
    const present = value !== null && value !== undefined;
    switch (type.toUpperCase()) {
      case 'DATE':
        try {
          if (!present) return sqlite.dateTimeToSqliteString(clock().now());
          return sqlite.dateTimeToSqliteString(Validator.datetimeFromString(value));
        } catch {
          return sqlite.dateTimeToSqliteString(clock().now());
        }
      case 'INT': {
        if (!present) return '0';
        const real = Validator.doubleFromString(value.trim(), { defaultvalue: Number.NaN });
        if (!Number.isFinite(real)) return '0';
        return String(Math.trunc(real) + 0);
      }
      case 'STRING':
        return present ? value : '';
      case 'DOUBLE': {
        if (!present) return '0.0';
        const real = Validator.doubleFromString(value.trim(), { defaultvalue: Number.NaN });
        return Number.isFinite(real) ? realToText(real) : '0.0';
      }
      case 'BOOL':
        return present && value === '1' ? 'true' : 'false';
      default:
        return present ? value : sqlite.dateTimeToSqliteString(clock().now());
    }
  }
}

const OPERATORS: ReadonlySet<string> = new Set(['<', '>', '=', '==', '<=', '>=', '<>', '!=']);

function checkOperator(operator: string): string {
  if (!OPERATORS.has(operator)) throw new Error(`Refused comparison operator ${JSON.stringify(operator)}`);
  return operator;
}

/** Text builders for conditions and computed columns. */
export class sqliteExpression {
  /** Compares two date columns by calendar day (the time of day is ignored). */
  static fieldDateCompare(first: string, operator: string, second: string): string {
    return `strftime('%Y%m%d', ${first})+0 ${checkOperator(operator)} strftime('%Y%m%d', ${second})+0`;
  }

  /** Compares a date column with the day of `value` (yyyymmdd). */
  static dateCompare(column: string, operator: string, value: Date): string {
    const day = `${pad(value.getFullYear(), 4)}${pad(value.getMonth() + 1, 2)}${pad(value.getDate(), 2)}`;
    return `strftime('%Y%m%d', ${column})+0 ${checkOperator(operator)} ${day}`;
  }

  /** The " as " clause naming a computed column, or "" when the flag is off. */
  static getAlias(flag: boolean, alias: string, defaultName: string): string {
    if (!flag) return '';
    const name = alias !== '' ? alias : defaultName;
    return name.includes(' as ') ? name : ` as ${name}`;
  }
}

/** User files: the current one is always -1, so no lookup ever reaches table USERFILE. */
export class userfileDB {
  static readonly tableName = 'USERFILE';

  static getIdKeyFromId(id: number): Promise<string> {
    return sqlite.getIdKeyFromId(userfileDB.tableName, id);
  }

  static getIdFromIdKey(idKey: string): Promise<number> {
    return sqlite.getIdFromIdKey(userfileDB.tableName, idKey);
  }
}

/** Images are stored as base64 text. */
export class dbImage {
  /** Standard base64 of the bytes; null when there are none. */
  static dataToString(bytes: Uint8Array | null | undefined): string | null {
    if (bytes === null || bytes === undefined) return null;
    try {
      return bytesToBase64(bytes);
    } catch {
      return null;
    }
  }

  /**
   * The bytes a base64 text holds; for a text that is not base64, its
   * characters' code units cut to their low eight bits; null for no text.
   */
  static dataFromString(text: string | null | undefined): Uint8Array | null {
    if (typeof text !== 'string') return null;
    try {
      const decoded = base64ToBytes(text);
      if (decoded) return decoded;
    } catch {
      // falls back to the characters below
    }
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  }
}
