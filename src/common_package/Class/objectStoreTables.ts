/**
 * The ten tables of the object store and their creation. The connection's
 * opening makes them at every start, before anything reads a setting.
 */
import type { SqliteDatabase } from '../../platform/sqlite/index.ts';

const VALUE_COLUMNS =
  '[Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [IdFile] INTEGER, [IdRef] INTEGER, [IdClass] INTEGER, ' +
  '[IdAttribute] INTEGER, [AddDate] DATETIME, [ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, ';
const VALUE_INDEXES = ['IdKey', 'Deleted', 'DeletedDate', 'IdFile', 'IdRef', 'IdClass', 'IdAttribute', 'Value'];

function valueTable(name: string, valueDeclaration: string): { name: string; create: string; indexes: string[] } {
  return { name, create: `CREATE TABLE[${name}](${VALUE_COLUMNS}${valueDeclaration})`, indexes: VALUE_INDEXES };
}

/** The ten object-store tables, in creation order, with the columns they index. */
const OBJECT_TABLES: readonly { name: string; create: string; indexes: string[] }[] = [
  {
    name: 'OBJECT_ATTRIBUTE',
    create:
      'CREATE TABLE[OBJECT_ATTRIBUTE]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [AddDate] DATETIME, [ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Name] TEXT, [TypeOfValue] INTEGER)',
    indexes: ['IdKey', 'Deleted', 'DeletedDate', 'Name', 'TypeOfValue'],
  },
  {
    name: 'OBJECT_CLASS',
    create:
      'CREATE TABLE[OBJECT_CLASS]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [AddDate] DATETIME, [ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Name] TEXT)',
    indexes: ['IdKey', 'Deleted', 'DeletedDate', 'Name'],
  },
  valueTable('OBJECT_VAL_BINARY', '[Value] BINARY'),
  valueTable('OBJECT_VAL_BOOLEAN', '[Value] BOOLEAN'),
  valueTable('OBJECT_VAL_DATETIME', '[Value] DATETIME'),
  valueTable('OBJECT_VAL_FLOAT', '[Value] FLOAT DEFAULT 0'),
  valueTable('OBJECT_VAL_INTEGER', '[Value] INTEGER DEFAULT 0'),
  valueTable('OBJECT_VAL_MEMO', '[Value] MEMO'),
  valueTable('OBJECT_VAL_STRING', '[Value] TEXT'),
  valueTable('OBJECT_VAL_COLOR', '[Value] TEXT'),
];

/** Creates every missing object-store table with its indexes; existing tables are left as they are. */
export async function checkObjectStoreTables(
  db: SqliteDatabase,
  tableExists: (name: string) => Promise<boolean>,
): Promise<void> {
  for (const table of OBJECT_TABLES) {
    if (await tableExists(table.name)) continue;
    // A table and its indexes are made together, so a failure never leaves
    // a table that later starts would skip without its indexes.
    await db.transaction(async () => {
      await db.execute(table.create);
      for (const column of table.indexes) {
        await db.execute(`CREATE INDEX [${table.name}_${column}] ON [${table.name}]([${column}])`);
      }
    });
  }
}
