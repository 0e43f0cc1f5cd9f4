/**
 * The row that identifies the database as a whole (table DATABASE): its GUID,
 * creation and last-change times. Backups carry it; importing a backup gives
 * this database the identity of the one it came from.
 */
// `appDatabaseDB` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { Date as Dates, Guid, Validator } from './miscClass.ts';
import { sqlite } from './sqliteClass.ts';

/** The identity row. */
export class appDatabaseModel {
  Id = -1;
  IdKey = '';
  AddDate: Date = Dates.minValue;
  ModDate: Date = Dates.minValue;

  /** Column map for an UPDATE, without "Id". */
  toMap(): Record<string, string> {
    return {
      IdKey: this.IdKey,
      AddDate: sqlite.standardDateText(this.AddDate),
      ModDate: sqlite.standardDateText(this.ModDate),
    };
  }

  /** A record from a row; a missing date reads as the time of reading. */
  static fromMap(row: Readonly<Record<string, unknown>>): appDatabaseModel {
    const model = new appDatabaseModel();
    model.Id = Validator.intFromString(sqlite.checkMapValue(sqlite.valueToText(row.Id), 'int'));
    model.IdKey = sqlite.checkMapValue(sqlite.valueToText(row.IdKey));
    model.AddDate = Validator.datetimeFromString(sqlite.checkMapValue(sqlite.valueToText(row.AddDate), 'date'));
    model.ModDate = Validator.datetimeFromString(sqlite.checkMapValue(sqlite.valueToText(row.ModDate), 'date'));
    return model;
  }
}

export class appDatabaseDB {
  static readonly tableName = 'DATABASE';

  static #checking: Promise<void> | undefined;

  /**
   * Makes sure the table has its row, inserting it when the table is empty.
   * Calls that overlap share one check, so they cannot insert two rows.
   */
  static check(): Promise<void> {
    if (!appDatabaseDB.#checking) {
      const running = (async () => {
        if ((await sqlite.getRowsCountAsync(appDatabaseDB.tableName)) === 0) await appDatabaseDB.addRow();
      })();
      appDatabaseDB.#checking = running;
      const done = (): void => {
        if (appDatabaseDB.#checking === running) appDatabaseDB.#checking = undefined;
      };
      running.then(done, done);
    }
    return appDatabaseDB.#checking;
  }

  /** Inserts a new identity row: a new GUID, both dates the engine's local time. */
  static async addRow(): Promise<void> {
    await sqlite.db.execute(
      "INSERT INTO [DATABASE] ([AddDate], [ModDate], [IdKey]) VALUES(datetime('now','localtime'), datetime('now','localtime'), ?)",
      [Guid.get()],
    );
  }

  /** Every row, in the order the engine returns them (by `Id`). */
  static async getListAsync(): Promise<appDatabaseModel[]> {
    const rows = await sqlite.db.rawQuery(`SELECT * FROM [${appDatabaseDB.tableName}]`);
    return rows.map((row) => appDatabaseModel.fromMap(row));
  }

  /** The identity row, or undefined when the table is empty. */
  static async getAsync(): Promise<appDatabaseModel | undefined> {
    return (await appDatabaseDB.getListAsync())[0];
  }

  /** The database's GUID (creating the row first when there is none); "" when it cannot be read. */
  static async getIdKey(): Promise<string> {
    try {
      await appDatabaseDB.check();
      return (await appDatabaseDB.getAsync())?.IdKey ?? '';
    } catch {
      return '';
    }
  }

  /** The creation time; `Date.minValue` when it cannot be read. */
  static async getAddDate(): Promise<Date> {
    try {
      await appDatabaseDB.check();
      return (await appDatabaseDB.getAsync())?.AddDate ?? Dates.minValue;
    } catch {
      return Dates.minValue;
    }
  }

  /** The time of the last change; `Date.minValue` when it cannot be read. */
  static async getModDate(): Promise<Date> {
    try {
      await appDatabaseDB.check();
      return (await appDatabaseDB.getAsync())?.ModDate ?? Dates.minValue;
    } catch {
      return Dates.minValue;
    }
  }

  /**
   * Overwrites the identity row (`Id` 1) with the model's values as they are
   * (an import takes over the other database's identity and times). The
   * model's `Id` becomes 1. Answers the rows changed.
   */
  static async updateAsync(model: appDatabaseModel): Promise<number> {
    model.Id = 1;
    return sqlite.db.update(appDatabaseDB.tableName, model.toMap(), 'Id = ?', [1]);
  }
}
