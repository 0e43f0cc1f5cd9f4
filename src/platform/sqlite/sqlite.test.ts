/*
 * Checks the database seam on Node's driver: statement order, results and counts, transactions,
 * batches, identifier checks, versioning and export. Each test gets a fresh directory with a new
 * file and an empty ITEM table, so ids start at 1 and nothing leaks between tests. Much of the
 * weight lies on transactions that SQLite ends by itself, where later writes would otherwise be
 * kept one by one in autocommit. A last group needs no database for its checks: it sends errors
 * through a structured clone and compares what is rebuilt with what was thrown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from './index.ts';
import { errorOfFailure, failureOf, isStorageFault, SqliteError, SqliteTransactionEndedError } from './index.ts';
import { createNodeSqliteDriver } from './node.ts';
import { buildInsert } from './statements.ts';

let dir: string;
let db: SqliteDatabase;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gradix-seam-'));
  db = await createNodeSqliteDriver({ directory: dir }).open(join(dir, 'gradix.db'), { version: 1 });
  // SQLite has no boolean type: a column declared BOOLEAN stores numbers, which is why a stored
  // `true` reads back as 1 below.
  await db.execute('CREATE TABLE [ITEM] ([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [Title] TEXT, [Done] BOOLEAN, [Value] FLOAT)');
});

afterEach(async () => {
  // The connection closes before its directory is removed, since some systems refuse to delete a
  // file that is still open.
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Raises ROLLBACK on the insert of the given title, as a trigger of the user's data could. */
async function rollbackOn(title: string): Promise<void> {
  // The title goes straight into the SQL text because a trigger cannot contain bound parameters,
  // so it must not contain a single quote.
  await db.execute(
    `CREATE TRIGGER [refuse] BEFORE INSERT ON [ITEM] WHEN NEW.[Title] = '${title}' BEGIN SELECT RAISE(ROLLBACK, 'refused by trigger'); END`,
  );
}
const storedTitles = async () => (await db.rawQuery('SELECT [Title] FROM [ITEM] ORDER BY [Id]')).map((r) => r.Title);

describe('sqlite seam on better-sqlite3', () => {
  it('runs statements issued without awaiting in the order issued', async () => {
    const pending: Promise<unknown>[] = [];
    for (let i = 1; i <= 20; i++) pending.push(db.insert('ITEM', { Title: `t${i}`, Value: i }));
    // Multiplies the first five values by ten, so 1 to 5 become 10 to 50 while the sixth stays 6.
    // An update that ran before some of those inserts would leave their values small.
    pending.push(db.rawUpdate('UPDATE [ITEM] SET [Value] = [Value] * 10 WHERE [Id] <= 5'));
    // Issued before anything is awaited, yet it must see all twenty rows and the update.
    const read = db.rawQuery('SELECT [Title], [Value] FROM [ITEM] ORDER BY [Id]');
    await Promise.all(pending);
    const rows = await read;
    expect(rows).toHaveLength(20);
    expect(rows.slice(0, 6).map((r) => r.Value)).toEqual([10, 20, 30, 40, 50, 6]);
  });

  it('gives the rows of a query as a table: the column names once, the values in their order', async () => {
    await db.insert('ITEM', { Title: 'a', Done: true, Value: 1.5 });
    await db.insert('ITEM', { Title: null, Done: false, Value: 2 });
    const sql = 'SELECT [Id], [Title], [Value] * 2 as Twice, ? as Bound FROM [ITEM] ORDER BY [Id]';
    const table = await db.rawQueryTable(sql, [new Uint8Array([1, 2])]);
    expect(table.columns).toEqual(['Id', 'Title', 'Twice', 'Bound']);
    // Rebuilds each row object by pairing the column names with the cells and compares it with
    // `rawQuery`. This works because the four names differ; a repeated name would collapse into
    // one key.
    expect(table.rows.map((cells) => Object.fromEntries(cells.map((v, i) => [table.columns[i], v])))).toEqual(await db.rawQuery(sql, [new Uint8Array([1, 2])]));
    // An empty result still has its column names, which cannot be derived from the rows.
    expect(await db.rawQueryTable('SELECT [Id] FROM [ITEM] WHERE [Id] > 9')).toEqual({ columns: ['Id'], rows: [] });
  });

  it('returns the new id, changed and removed counts', async () => {
    expect(await db.insert('ITEM', { Title: 'a', Done: true })).toBe(1);
    expect(await db.insert('ITEM', { Title: 'b', Done: false })).toBe(2);
    expect(await db.rawInsert("INSERT INTO [ITEM] ([Title]) VALUES ('c')")).toBe(3);
    expect(await db.update('ITEM', { Title: 'z' }, 'Id = ?', [2])).toBe(1);
    // The counts follow from three rows: 'Id > 0' matches all of them, and the delete of ids from
    // 2 upwards takes two and leaves row 1.
    expect(await db.update('ITEM', { Done: true }, 'Id > ?', [0])).toBe(3);
    expect(await db.rawDelete('DELETE FROM [ITEM] WHERE [Id] >= ?', [2])).toBe(2);
    expect(await db.rawQuery('SELECT * FROM [ITEM]')).toEqual([{ Id: 1, Title: 'a', Done: 1, Value: null }]);
    expect(await db.firstIntValue('SELECT COUNT(*) FROM [ITEM]')).toBe(1);
    // `firstIntValue` answers null both for a text value and for a query without rows, as the next
    // line shows, so a caller cannot tell the two apart.
    expect(await db.firstIntValue('SELECT [Title] FROM [ITEM]')).toBeNull();
    expect(await db.firstIntValue('SELECT [Id] FROM [ITEM] WHERE 0')).toBeNull();
  });

  it('stores a value with quotes and semicolons exactly as given', async () => {
    const nasty = `Robert'); DROP TABLE [ITEM];-- "quoted" ; end`;
    const id = await db.insert('ITEM', { Title: nasty });
    // Finding the row by the same text shows that the arguments of the condition are bound too,
    // not just the values being set.
    await db.update('ITEM', { Value: 1.5 }, 'Title = ?', [nasty]);
    const rows = await db.rawQuery('SELECT [Title], [Value] FROM [ITEM] WHERE [Id] = ?', [id]);
    expect(rows).toEqual([{ Title: nasty, Value: 1.5 }]);
  });

  it('rolls a failed transaction back and rethrows', async () => {
    await expect(
      db.transaction(async () => {
        await db.insert('ITEM', { Title: 'kept?' });
        await db.insert('ITEM', { Title: 'nested' });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.firstIntValue('SELECT COUNT(*) FROM [ITEM]')).toBe(0);

    const result = await db.transaction(async () => {
      await db.insert('ITEM', { Title: 'one' });
      // The inner transaction joins the outer one: SQLite does not accept a BEGIN inside an open
      // transaction, and both rows are there once the outer one has finished.
      await db.transaction(async () => db.insert('ITEM', { Title: 'two' }));
      return 'done';
    });
    expect(result).toBe('done');
    expect(await db.firstIntValue('SELECT COUNT(*) FROM [ITEM]')).toBe(2);
  });

  describe('when SQLite ends the transaction by itself', () => {
    // Runs with both settings because the outcome must be the same: even a batch told to go on
    // after errors has to stop once its transaction is gone.
    it.each([false, true])('stops a batch at once and fails the transaction (stop on error: %s)', async (stopOnError) => {
      // Committed on its own before the transaction, so it is the one row expected to survive.
      await db.insert('ITEM', { Title: 'before' });
      await rollbackOn('t3');
      let after = 'not reached';
      const run = db.transaction(async () => {
        await db.insert('ITEM', { Title: 'first' });
        // The trigger fires on 't3', the third of five: 't1' and 't2' have been written and are
        // undone with 'first', while 't4' and 't5' must not run at all.
        const statements = ['t1', 't2', 't3', 't4', 't5'].map((t) => buildInsert('ITEM', { Title: t }));
        // A caller that counts failed rows and goes on must not write on in autocommit.
        await db.runBatch(statements, { stopOnError }).catch(() => undefined);
        // Records the outcome as a word and keeps the callback from throwing, so the rejection of
        // `run` cannot come from this insert.
        after = await db.insert('ITEM', { Title: 'later' }).then(() => 'written', () => 'refused');
        await db.runBatch([buildInsert('ITEM', { Title: 'batch later' })]).catch(() => undefined);
      });
      await expect(run).rejects.toThrow(/transaction.*(rolled back|ended)/i);
      // The same promise is checked a second time: its message has to tell that the transaction
      // ended and also carry the trigger's own words.
      await expect(run).rejects.toThrow(/refused by trigger/);
      expect(after).toBe('refused');
      expect(await storedTitles()).toEqual(['before']);
      expect(await db.inTransaction()).toBe(false);
      // The connection works normally afterwards.
      await db.transaction(async () => db.insert('ITEM', { Title: 'next' }));
      expect(await storedTitles()).toEqual(['before', 'next']);
    });

    it('fails the transaction when a single statement ended it, even when the work swallows the error', async () => {
      await rollbackOn('bad');
      const run = db.transaction(async () => {
        await db.insert('ITEM', { Title: 'one' });
        // With this error swallowed the callback reaches 'done', yet the transaction must still
        // reject, or the caller would take the lost rows for stored ones.
        await db.insert('ITEM', { Title: 'bad' }).catch(() => undefined);
        await db.insert('ITEM', { Title: 'two' }).catch(() => undefined);
        return 'done';
      });
      await expect(run).rejects.toThrow(/refused by trigger/);
      expect(await storedTitles()).toEqual([]);
    });

    it('rolls back a transaction whose commit fails, so that nothing after it runs inside it', async () => {
      await db.execute('PRAGMA foreign_keys = ON');
      await db.execute('CREATE TABLE [PART] ([Id] INTEGER PRIMARY KEY, [IdItem] INTEGER REFERENCES [ITEM] ([Id]) DEFERRABLE INITIALLY DEFERRED)');
      // The missing parent is found only at the commit, which SQLite then refuses and leaves open.
      const run = db.transaction(async () => {
        await db.insert('ITEM', { Title: 'with a lost part' });
        // No ITEM has id 99. The deferred constraint lets the insert pass and is checked at the
        // commit.
        await db.insert('PART', { IdItem: 99 });
      });
      await expect(run).rejects.toThrow(/FOREIGN KEY/);
      expect(await db.inTransaction()).toBe(false);
      expect(await storedTitles()).toEqual([]);
      // Were the refused transaction still open, this insert would become part of it instead of
      // being committed at once.
      await db.insert('ITEM', { Title: 'next' });
      expect(await storedTitles()).toEqual(['next']);
    });

    it('keeps an open transaction going after an ordinary failed statement', async () => {
      // RAISE(ABORT) undoes just the failing statement and leaves the transaction open, unlike the
      // ROLLBACK used in the tests above.
      await db.execute('CREATE TRIGGER [refuse] BEFORE INSERT ON [ITEM] WHEN NEW.[Title] = \'bad\' BEGIN SELECT RAISE(ABORT, \'no\'); END');
      await db.transaction(async () => {
        await db.insert('ITEM', { Title: 'one' });
        // Without options the batch goes on after a failure, so 'two' is written although 'bad'
        // was refused.
        const results = await db.runBatch([buildInsert('ITEM', { Title: 'bad' }), buildInsert('ITEM', { Title: 'two' })]);
        expect(results.map((r) => r.ok)).toEqual([false, true]);
        expect(await db.inTransaction()).toBe(true);
      });
      expect(await storedTitles()).toEqual(['one', 'two']);
    });
  });

  // Table and column names cannot be bound as parameters, so they are checked before they enter
  // the SQL text. The second case closes the square bracket early, which would let the rest of the
  // name run as SQL; the last one starts with a digit.
  it.each([
    ['ITEM; DROP TABLE ITEM', { Title: 'x' }],
    ['ITEM', { 'Title] = 1; --': 'x' }],
    ['', { Title: 'x' }],
    ['1ITEM', { Title: 'x' }],
  ])('refuses the identifier in insert(%j)', async (table, values) => {
    await expect(db.insert(table, values)).rejects.toThrow(/Refused SQL identifier/);
    await expect(db.update(table, values, 'Id = ?', [1])).rejects.toThrow(/Refused SQL identifier/);
  });

  // The same three statements under both settings: the second one fails, and the third then either
  // runs, giving titles 'a' and 'c', or is reported as skipped, giving 'a' alone.
  it.each([
    [false, ['ok', 'failed', 'ok'], ['a', 'c']],
    [true, ['ok', 'failed', 'skipped'], ['a']],
  ])('runs a batch in order, each statement with its result (stop on error: %s)', async (stopOnError, outcomes, titles) => {
    const statements = [
      buildInsert('ITEM', { Title: 'a' }),
      { sql: 'INSERT INTO [NOWHERE] ([Title]) VALUES (?)', args: ['b'] },
      buildInsert('ITEM', { Title: 'c' }),
    ];
    const results = await db.runBatch(statements, { stopOnError });
    // A skipped statement also has `ok` false, so `skipped` is what separates one that was not
    // tried from one that failed.
    expect(results.map((r) => (r.ok ? 'ok' : r.skipped ? 'skipped' : 'failed'))).toEqual(outcomes);
    expect(results[0]).toEqual({ ok: true, changes: 1, lastInsertRowid: 1 });
    expect(results[1]).toMatchObject({ ok: false, message: expect.stringMatching(/NOWHERE/) });
    expect((await db.rawQuery('SELECT [Title] FROM [ITEM] ORDER BY [Id]')).map((r) => r.Title)).toEqual(titles);
  });

  it('reports SQLite errors with SQLite\'s message', async () => {
    const failure = db.rawQuery('SELECT * FROM [MISSING]');
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    await expect(failure).rejects.toThrow('no such table: MISSING');
  });

  it('keeps the schema version and calls onCreate only for a new file', async () => {
    const path = join(dir, 'versioned.db');
    // A driver and file apart from the shared `db`. The cleanup after each test closes just `db`,
    // so these connections are closed here.
    const driver = createNodeSqliteDriver({ directory: dir });
    const created: number[] = [];
    const first = await driver.open(path, { version: 1, onCreate: (_db, v) => void created.push(v) });
    await first.close();
    const second = await driver.open(path, { version: 1, onCreate: (_db, v) => void created.push(v) });
    expect(await second.firstIntValue('PRAGMA user_version')).toBe(1);
    // A single entry after two opens: the second open found version 1 already stored and did not
    // call `onCreate` again.
    expect(created).toEqual([1]);
    await second.close();
  });

  it('exports the bytes of a valid SQLite file', async () => {
    await db.insert('ITEM', { Title: 'exported' });
    const bytes = await db.exportBytes();
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3');
  });
});

describe('a failure carried across the worker boundary', () => {
  // Carries a numeric `resultCode` and no `code`, so the number must come out as the text '13' and
  // still count as a storage fault, just like the text code SQLITE_FULL in the first case.
  const full = Object.assign(new Error('database or disk is full'), { resultCode: 13 });
  const undone = Object.assign(new Error('2 rows of the file could not be imported'), { name: 'undone', report: { skipped: 2 } });
  it.each([
    ['an ended transaction', new SqliteTransactionEndedError('rolled back', 'SQLITE_FULL'), SqliteTransactionEndedError, 'SQLITE_FULL', true],
    ['a SQLite error of the WebAssembly build', full, Error, '13', true],
    ['an error with a report', undone, Error, '', false],
    ['a thrown text', 'broken', Error, '', false],
  ])('keeps the class, name, message, code and report of %s', (_name, thrown, kind, code, storage) => {
    // `structuredClone` applies the algorithm that `postMessage` uses between threads, so the
    // output of `failureOf` must be plain cloneable data; a function in it would throw here.
    const rebuilt = errorOfFailure(structuredClone(failureOf(thrown)));
    expect(rebuilt).toBeInstanceOf(kind);
    // A thrown text has no message property, so the text itself becomes the message and the
    // rebuilt error gets the plain name 'Error'.
    expect(rebuilt.message).toBe(thrown instanceof Error ? thrown.message : thrown);
    expect(rebuilt.name).toBe(thrown instanceof Error ? thrown.name : 'Error');
    expect((rebuilt as { code?: string }).code).toBe(code);
    // For errors without a report both sides are undefined, so this also shows that none is
    // invented on the way.
    expect((rebuilt as { report?: unknown }).report).toEqual((thrown as { report?: unknown }).report);
    expect(isStorageFault(rebuilt)).toBe(storage);
  });
});
