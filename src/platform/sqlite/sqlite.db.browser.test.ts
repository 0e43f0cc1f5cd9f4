/*
 * Exercises the database worker in a real browser against a stored file that outlives the worker
 * which wrote it. Each case gets its workers from `driver`, opens gradix.db through `openGradix`,
 * and often shuts one worker down to see what the next one finds. Because the cases share that
 * file, they drop or empty their tables before use. One worker at a time may have the file open,
 * so a worker must be shut down before the next open can finish. Quota helpers simulate a full
 * storage around some of the steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenStatus } from './browser.ts';
import { isStorageFault, joinPath } from './index.ts';
import { withStorageQuota } from '../../test/storageQuota.ts';
import { createTestDatabaseWorker, type testDatabaseWorker } from '../../test/workerDatabase.ts';
import { sqliteModule } from './direct.ts';

// The direct connection of the database worker, each statement run inside the tests' worker.
const drivers: testDatabaseWorker[] = [];

function driver(onStatus?: (status: OpenStatus) => void) {
  const made = createTestDatabaseWorker({ onStatus });
  drivers.push(made);
  return made;
}

// Workers that a test has stopped itself are still in the list, so `shutdown` has to bear a second
// call. One left running would hold the file and keep the next test's open waiting.
afterEach(() => {
  while (drivers.length) drivers.pop()!.shutdown();
});

async function openGradix(made: testDatabaseWorker) {
  return made.open(joinPath(await made.databasesPath(), 'gradix.db'), { version: 1 });
}

/** Opens file bytes as any SQLite would, on their own (in memory here), for reading. */
async function openBytes(bytes: Uint8Array) {
  const api = await sqliteModule();
  const db = new api.oo1.DB(':memory:');
  // The bytes are copied into WebAssembly memory, and the FREEONCLOSE flag below hands that copy
  // to SQLite, so closing the database frees it and nothing here may free it as well.
  const data = api.wasm.allocFromTypedArray(bytes);
  const flags = api.capi.SQLITE_DESERIALIZE_FREEONCLOSE | api.capi.SQLITE_DESERIALIZE_READONLY;
  expect(api.capi.sqlite3_deserialize(db.pointer!, 'main', data, bytes.length, bytes.length, flags)).toBe(0);
  return db;
}

describe('SQLite in the database worker', () => {
  it('writes gradix.db, and a new worker reads it back after the first is gone', async () => {
    const first = driver();
    const db = await openGradix(first);
    expect(db.path).toBe('/databases/gradix.db');
    // Dropping an AUTOINCREMENT table also forgets its counter, so the new table numbers from 1
    // even when an earlier run left rows behind.
    await db.execute('DROP TABLE IF EXISTS [NOTE]');
    await db.execute('CREATE TABLE [NOTE] ([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [Text] TEXT, [Mark] FLOAT)');
    const text = `l'élève a dit "20/20" ; DROP TABLE [NOTE];`;
    // Both inserts are issued before either is awaited; the ids 1 and 2 show that they ran in the
    // order issued.
    const pending = [db.insert('NOTE', { Text: text, Mark: 18.5 }), db.insert('NOTE', { Text: 'second', Mark: 12 })];
    const ids = await Promise.all(pending);
    expect(ids).toEqual([1, 2]);
    expect(await db.update('NOTE', { Mark: 13 }, 'Id = ?', [2])).toBe(1);
    // The file is kept with a write-ahead log; the worker is stopped as a closed tab stops it, nothing copied.
    expect(await db.rawQuery('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    await db.close();
    first.shutdown();

    const second = driver();
    const again = await openGradix(second);
    expect(await again.rawQueryTable('SELECT [Text], [Mark] FROM [NOTE] ORDER BY [Id]')).toEqual({
      columns: ['Text', 'Mark'],
      rows: [
        [text, 18.5],
        ['second', 13],
      ],
    });
    expect(await again.rawQuery('SELECT [Text], [Mark] FROM [NOTE] ORDER BY [Id]')).toEqual([
      { Text: text, Mark: 18.5 },
      { Text: 'second', Mark: 13 },
    ]);
    // The version was stored in the file by the first open, which asked for version 1.
    expect(await again.firstIntValue('PRAGMA user_version')).toBe(1);
    await again.insert('NOTE', { Text: 'third', Mark: 9.5 });
    // Once the worker has nothing to do, it copies the log into the file and empties it.
    const logged = async () => ((await again.rawQueryTable('PRAGMA wal_checkpoint(PASSIVE)')).rows[0] as number[])[1];
    await expect.poll(logged, { interval: 600, timeout: 10_000 }).toBe(0);

    // The exported bytes hold the log's commits, as a plain SQLite file that any SQLite opens alone.
    const bytes = await again.exportBytes();
    expect(new TextDecoder().decode(bytes.slice(0, 16))).toBe('SQLite format 3\0');
    // SQLite pages are at least 512 bytes and a power of two in size, so a whole file divides
    // evenly by 512.
    expect(bytes.length % 512).toBe(0);
    // Bytes 18 and 19 of the header are the write and read format versions: 1 means rollback
    // journal, 2 means write-ahead log. With 2, the in-memory open below would fail, as such a
    // database cannot use a log.
    expect(Array.from(bytes.subarray(18, 20))).toEqual([1, 1]);
    const plain = await openBytes(bytes);
    expect(plain.selectValue('PRAGMA integrity_check')).toBe('ok');
    expect(plain.selectArrays('SELECT [Text], [Mark] FROM [NOTE] ORDER BY [Id]')).toEqual([
      [text, 18.5],
      ['second', 13],
      ['third', 9.5],
    ]);
    plain.close();
    // The file goes on in its mode after the export.
    await again.insert('NOTE', { Text: 'fourth', Mark: 1 });
    // The two rows of the first worker plus 'third' and 'fourth'.
    expect(await again.firstIntValue('SELECT COUNT(*) FROM [NOTE]')).toBe(4);
    expect(await again.rawQuery('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
  });

  it('switches a file kept with a rollback journal, as earlier versions kept it, to the log, its rows whole', async () => {
    const first = driver();
    const db = await openGradix(first);
    await db.execute('DROP TABLE IF EXISTS [NOTE]');
    await db.execute('CREATE TABLE [NOTE] ([Id] INTEGER PRIMARY KEY, [Text] TEXT)');
    expect(await db.rawQuery('PRAGMA journal_mode=DELETE')).toEqual([{ journal_mode: 'delete' }]);
    await db.insert('NOTE', { Text: 'before' });
    first.shutdown();
    // On a full storage it is read as it is.
    await withStorageQuota(0, async () => {
      const full = driver();
      expect(await (await openGradix(full)).rawQuery('SELECT [Text] FROM [NOTE]')).toEqual([{ Text: 'before' }]);
      full.shutdown();
    });

    const again = await openGradix(driver());
    expect(await again.rawQuery('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    await again.insert('NOTE', { Text: 'after' });
    expect(await again.rawQuery('SELECT [Text] FROM [NOTE] ORDER BY [Id]')).toEqual([{ Text: 'before' }, { Text: 'after' }]);
    expect(await again.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await again.execute('DROP TABLE [NOTE]');
  });

  it('reads every kind of cell as SQLite holds it, texts whole, in the order of the columns', async () => {
    const db = await openGradix(driver());
    const sql =
      "SELECT 7 AS [A], -9007199254740993 AS [Big], 2.5 AS [R], 'été ☀' AS [T], '' AS [E], 'a' || char(0) || 'b' AS [Z], " +
      "x'00ff10' AS [B], NULL AS [N], ? + 1 AS [A]";
    // The large integer lies beyond 9007199254740991, the last one a number holds exactly, so it
    // must arrive as a bigint; as a number it would round to -9007199254740992. The text with a
    // NUL inside must not be cut after 'a', and the bound 41 comes back as 42.
    const cells = [7, -9007199254740993n, 2.5, 'été ☀', '', 'a\u0000b', new Uint8Array([0, 255, 16]), null, 42];
    // The name A appears twice, and the table form keeps both cells, 7 first and 42 last.
    expect(await db.rawQueryTable(sql, [41])).toEqual({ columns: ['A', 'Big', 'R', 'T', 'E', 'Z', 'B', 'N', 'A'], rows: [cells] });
    // A name given twice keeps its last value.
    expect(await db.rawQuery(sql, [41])).toEqual([{ A: 42, Big: -9007199254740993n, R: 2.5, T: 'été ☀', E: '', Z: 'a\u0000b', B: cells[6], N: null }]);
    expect(await db.rawQuery('SELECT 1 AS [X] WHERE 0')).toEqual([]);
    // A failure met while stepping through the rows is SQLite's.
    await expect(db.rawQuery('SELECT abs(-9223372036854775807 - 1)')).rejects.toThrow(/integer overflow/);
    // Several statements run as exec runs them: the rows are the first one's.
    expect(await db.rawQueryTable('SELECT 1 AS [X]; SELECT 2 AS [Y];')).toEqual({ columns: ['X'], rows: [[1]] });
  });

  it('rolls back a failed transaction and reports SQLite errors in its words', async () => {
    const db = await openGradix(driver());
    await db.execute('CREATE TABLE IF NOT EXISTS [TRY] ([Id] INTEGER PRIMARY KEY, [V] TEXT)');
    // The table may already hold rows from an earlier run, and the count of 0 below needs it
    // empty.
    await db.execute('DELETE FROM [TRY]');
    await expect(
      db.transaction(async () => {
        await db.insert('TRY', { V: 'gone' });
        throw new Error('abandon');
      }),
    ).rejects.toThrow('abandon');
    expect(await db.firstIntValue('SELECT COUNT(*) FROM [TRY]')).toBe(0);
    await expect(db.rawQuery('SELECT * FROM [NOWHERE]')).rejects.toThrow(/no such table: NOWHERE/);
  });

  it('fails a transaction that SQLite ended itself, and writes nothing after it', async () => {
    const db = await openGradix(driver());
    await db.execute('DROP TABLE IF EXISTS [TRY]');
    await db.execute('CREATE TABLE [TRY] ([Id] INTEGER PRIMARY KEY, [V] TEXT)');
    // RAISE(ROLLBACK) undoes the whole open transaction, not just the failing insert, and leaves
    // the connection in autocommit. Any write let through afterwards would be kept at once.
    await db.execute("CREATE TRIGGER [refuse] BEFORE INSERT ON [TRY] WHEN NEW.[V] = 'v3' BEGIN SELECT RAISE(ROLLBACK, 'refused by trigger'); END");
    let later = 'not reached';
    const run = db.transaction(async () => {
      await db.insert('TRY', { V: 'first' });
      expect(await db.inTransaction()).toBe(true);
      const statements = ['v1', 'v2', 'v3', 'v4'].map((v) => ({ sql: 'INSERT INTO [TRY] ([V]) VALUES (?)', args: [v] }));
      // The batch's error is swallowed so that the callback ends normally; the rejection expected
      // below must then come from `transaction` itself.
      await db.runBatch(statements).catch(() => undefined);
      // Both outcomes become a word, so a refusal does not throw out of the callback and hide what
      // is being tested.
      later = await db.insert('TRY', { V: 'later' }).then(() => 'written', () => 'refused');
    });
    await expect(run).rejects.toThrow(/rolled back, nothing of it was written: .*refused by trigger/);
    expect(later).toBe('refused');
    expect(await db.inTransaction()).toBe(false);
    // 'first', 'v1' and 'v2' were undone by the trigger, and 'v4' and 'later' must not have been
    // written after it.
    expect(await db.firstIntValue('SELECT COUNT(*) FROM [TRY]')).toBe(0);
  });

  it('stops a transaction at the first write the full storage refuses, and it leaves nothing behind', async () => {
    const db = await openGradix(driver());
    await db.execute('DROP TABLE IF EXISTS [FULL]');
    await db.execute('CREATE TABLE [FULL] ([Id] INTEGER PRIMARY KEY, [V] BLOB)');
    // Ten of these 64 KiB blobs make a batch of 640 KiB, well above the 256 KiB given as quota, so
    // the storage fills long before 200 batches.
    const blob = new Uint8Array(64 * 1024).fill(7);
    let batches = 0;
    const error = await withStorageQuota(256 * 1024, () =>
      db
        .transaction(async () => {
          for (let i = 0; i < 200; i++) {
            batches++;
            await db.runBatch(Array.from({ length: 10 }, () => ({ sql: 'INSERT INTO [FULL] ([V]) VALUES (?)', args: [blob] })));
          }
        })
        .catch((caught: unknown) => caught),
    );
    expect(error).toBeInstanceOf(Error);
    expect(isStorageFault(error)).toBe(true);
    // Stopped at the batch that met the full storage, not after trying them all.
    expect(batches).toBeLessThan(200);
    expect(await db.inTransaction()).toBe(false);
    expect(await db.firstIntValue('SELECT COUNT(*) FROM [FULL]')).toBe(0);
    await db.execute('DROP TABLE [FULL]');
  });

  it('reads the stored file when the storage is full to its last byte, refuses every write there as a storage fault, and writes again once there is room', async () => {
    const first = driver();
    const db = await openGradix(first);
    await db.execute('DROP TABLE IF EXISTS [NOTE]');
    await db.execute('CREATE TABLE [NOTE] ([Id] INTEGER PRIMARY KEY, [Text] TEXT)');
    await db.insert('NOTE', { Text: 'kept' });
    first.shutdown();

    await withStorageQuota(0, async () => {
      const full = driver();
      const stored = await openGradix(full);
      expect(await stored.rawQuery('SELECT [Text] FROM [NOTE]')).toEqual([{ Text: 'kept' }]);
      // Should the insert succeed, its new id would land here instead of an error, and the check
      // below would fail.
      const refused: unknown = await stored.insert('NOTE', { Text: 'lost' }).catch((error: unknown) => error);
      expect(isStorageFault(refused)).toBe(true);
      // Exporting has to work while the quota is still 0, so that the data can be taken out of a
      // full storage.
      const bytes = await stored.exportBytes();
      expect(new TextDecoder().decode(bytes.slice(0, 16))).toBe('SQLite format 3\0');
      full.shutdown();
    });

    const roomy = driver();
    const again = await openGradix(roomy);
    await again.insert('NOTE', { Text: 'next' });
    expect(await again.rawQuery('SELECT [Text] FROM [NOTE] ORDER BY [Id]')).toEqual([{ Text: 'kept' }, { Text: 'next' }]);
    await again.execute('DROP TABLE [NOTE]');
  });

  it('makes a second opener wait for the first one instead of opening a second writer', async () => {
    const first = driver();
    await openGradix(first);
    const statuses: OpenStatus[] = [];
    const second = driver((status) => statuses.push(status));
    let opened = false;
    // Not awaited, because this open cannot finish while the first worker lives; awaiting it here
    // would block the test before it reaches the shutdown.
    const waiting = openGradix(second).then((db) => {
      opened = true;
      return db;
    });
    await expect.poll(() => statuses).toContain('waiting-for-other-tab');
    // Checked after the waiting status has arrived, so it shows an open that is held back rather
    // than one that has not started.
    expect(opened).toBe(false);
    first.shutdown();
    const db = await waiting;
    expect(await db.firstIntValue('SELECT 41 + 1')).toBe(42);
    // The exact list also rules out an 'opening' reported before the first worker was gone.
    expect(statuses).toEqual(['waiting-for-other-tab', 'opening']);
  });
});
