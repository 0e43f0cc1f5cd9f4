/** The single-statement database operations that the families' DB classes share. */
import type { SqlArgs } from '../platform/sqlite/index.ts';
import { clock } from '../platform/clock/index.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import type { entityCodec, entityRecord } from './entityCodec.ts';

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
