/*
 * Runs the backup and restore operations from the caller's side, through `send` and
 * `sendWithProgress`, on a gradebook rebuilt and refilled before each test. A text taken from
 * `backup` is restored as it stands or altered first, and the stored rows are compared before and
 * after. The failing cases check the name, message and extra data of the thrown error, which
 * decide what the page can tell the user.
 */
import { afterAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { parse, stringify } from 'lossless-json';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { fillBackupFixture, tableContents } from '../test/backupFixture.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { checkBackupText, type backupRestoreReport } from '../common_package/Class/backupClass.ts';
import { isStorageFault, SqliteTransactionEndedError } from '../platform/sqlite/index.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { restoreFailureText } from '../Class/databaseBackupCommandsRules.ts';
import { send, sendWithProgress } from '../Class/operationSend.ts';
import { thrownBy } from '../test/thrownBy.ts';

// The backup and the restore as the page asks for them: one operation each,
// the product's identity handed over, progress told, failures rebuilt as they
// would be after crossing from the database worker.
const app = { name: 'Gradix', alias: 'gradixs', packageVersion: '1.2.3' };

// The fresh gradebook comes first, because the fixture writes its rows into it.
beforeEach(async () => {
  await freshGradebook(local(2024, 11, 5, 10, 30));
  await fillBackupFixture();
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/**
 * Sorted by text and without row ids: a delete-all restore inserts the rows again, so neither
 * their ids nor their storage order is what counts here.
 */
async function names(): Promise<{ persons: unknown[]; marks: unknown[] }> {
  return {
    persons: (await sqlite.db.rawQuery('SELECT [Name] FROM [PERSON] ORDER BY [Name]')).map((row) => row.Name),
    marks: (await sqlite.db.rawQuery('SELECT [Title] FROM [SCHOOLSESSIONMARK] ORDER BY [Title]')).map((row) => row.Title),
  };
}

describe('the backup and restore operations', () => {
  it('write the header of the product handed over, tell their progress up to the last row, and a delete-all restore puts the file back', async () => {
    const notes: [number, number][] = [];
    const text = await sendWithProgress((value, max) => notes.push([value, max]), 'backup', app);
    const header = checkBackupText(text);
    // The package version "1.2.3" reaches the header as the number 1.2, without its last part.
    expect(header.infos).toMatchObject({ appName: 'Gradix', appAlias: 'gradixs', appVersion: 1.2 });
    expect(notes.at(-1)).toEqual([header.rows, header.rows]);
    const before = await names();
    expect(before).toEqual({ persons: ['Léa', 'Tom'], marks: ['Contrôle', 'Devoir', 'Oral'] });

    // Zoé is not in the text, so only the delete-all can remove her; a plain merge would leave
    // three persons.
    await personDB.insertAsync(Object.assign(personHelper.New(), { Name: 'Zoé' }));
    notes.length = 0;
    const report = await sendWithProgress((value, max) => notes.push([value, max]), 'restore', app, true, text);
    expect(report).toMatchObject({ imported: header.rows, skipped: 0, orphans: 0, undated: 0, droppedImages: 0 });
    // `every` also holds for an empty list; the check of the last note after it proves that
    // progress was told at all.
    expect(notes.every(([, max]) => max === header.rows)).toBe(true);
    expect(notes.at(-1)).toEqual([header.rows, header.rows]);
    expect(await names()).toEqual(before);
    // An empty text restores nothing.
    expect(await send('restore', app, false, '')).toBeNull();
  });

  it.each([
    ['a file of another program', 'backupFileError', false, (text: string) => text.replace('"appAlias":"gradixs"', '"appAlias":"other"')],
    ['a text that is no backup', 'backupFileError', true, () => '{"infos": 1}'],
    [
      'a delete-all restore of a file with a mark without its key',
      'backupRestoreUndoneError',
      true,
      (text: string) => {
        // The lossless parse keeps each number as it was written, so the missing key is the only
        // difference in content.
        const file = parse(text) as { schoolsessionmark: Record<string, unknown>[] };
        delete file.schoolsessionmark[0]!.IdKey;
        return stringify(file) ?? '';
      },
    ],
  ])('fail on %s with the error of the database side (%s), and change nothing', async (_name, name, clear, damage) => {
    const text = damage(await send('backup', app));
    const before = await tableContents();
    // Stays undefined when the restore succeeds, and the `instanceOf` check then fails the test.
    let thrown: unknown;
    try {
      await send('restore', app, clear, text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    const error = thrown as Error & { report?: backupRestoreReport };
    expect(error.name).toBe(name);
    if (name === 'backupRestoreUndoneError') {
      expect(error.message).toMatch(/^1 rows of the file could not be imported/);
      expect(error.report).toMatchObject({ skipped: 1 });
    } else {
      // The expected words come from running the same check on the same text here, so a new
      // wording needs no change in this test.
      expect(error.message).toBe(thrownBy(() => checkBackupText(text)).message);
    }
    expect(await tableContents()).toEqual(before);
  });

  it('fail on a full storage with the ended transaction and its code, so the page names it, and change nothing', async () => {
    const file = parse(await send('backup', app)) as { person: Record<string, unknown>[] };
    // At SQLite's default page size of 4096 bytes this comment alone takes about 98 pages, far
    // more than deleting the small fixture frees.
    file.person[0]!.Comment = 'x'.repeat(400_000);
    const text = stringify(file) ?? '';
    const before = await tableContents();
    const pages = await sqlite.db.firstIntValue('PRAGMA page_count');
    // With the limit at the present page count the file cannot grow, and the first write that
    // needs a new page fails with SQLITE_FULL.
    await sqlite.db.rawQuery(`PRAGMA max_page_count = ${pages}`);
    let thrown: unknown;
    try {
      await send('restore', app, true, text);
    } catch (error) {
      thrown = error;
    } finally {
      // The limit stays with the connection, so it is lifted whether or not the restore threw.
      await sqlite.db.rawQuery('PRAGMA max_page_count = 1073741823');
    }
    expect(thrown).toBeInstanceOf(SqliteTransactionEndedError);
    expect(isStorageFault(thrown)).toBe(true);
    // The same words as for a bare error with the code SQLITE_FULL show that the code came through
    // with the thrown error.
    expect(restoreFailureText(thrown)).toBe(restoreFailureText(Object.assign(new Error(), { code: 'SQLITE_FULL' })));
    expect(await tableContents()).toEqual(before);
  });
});
