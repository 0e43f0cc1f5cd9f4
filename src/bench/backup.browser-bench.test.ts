/**
 * The restore and the export of the large gradebook in Chromium, run as
 * operations inside the database worker over the origin private file system
 * (`npm run bench:browser`), beside the floor of the same rows inserted raw
 * from the page, in batches, in one transaction.
 */
import { afterAll, expect, it } from 'vitest';
import type { SqlRow } from '../platform/sqlite/index.ts';
import { buildInsert } from '../platform/sqlite/statements.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { product } from '../common_package/Class/globalClass.ts';
import { send } from '../Class/operationSend.ts';
import { database } from '../Class/database.ts';
import { largeBackupText } from './largeBackupText.ts';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradebook, installWorkerDatabase } from '../test/workerDatabase.ts';

const driver = createTestDatabaseWorker();
const TABLES = ['PERSON', 'SCHOOLSUBJECTGROUP', 'SCHOOLSUBJECT', 'SCHOOLSESSION', 'SCHOOLSESSIONPERIOD', 'SCHOOLSESSIONSUBJECT', 'SCHOOLSESSIONMARK'];

afterAll(() => closeWorkerDatabase(driver));

async function emptyGradebookFile(): Promise<void> {
  await emptyGradebook(driver);
  await database.updateTable();
}

it('restores the large gradebook on the database worker', async () => {
  // The backup and the restore run as the app runs them: one operation each, inside the worker.
  await installWorkerDatabase(driver);
  Object.assign(product, { name: 'Gradix', alias: 'gradixs', packageVersion: '1.0.0', version: 1.0 });
  const app = { name: product.name, alias: product.alias, packageVersion: product.packageVersion };
  const { text, rows } = largeBackupText();

  await emptyGradebookFile();
  let start = performance.now();
  await send('restore', app, false, text);
  const restore = performance.now() - start;
  expect(await sqlite.db.firstIntValue('SELECT COUNT(*) FROM [SCHOOLSESSIONMARK]')).toBe(45_000);
  start = performance.now();
  await send('restore', app, false, text);
  const restoreCopy = performance.now() - start;
  start = performance.now();
  const exported = await send('backup', app);
  const exportTime = performance.now() - start;
  const stored: Record<string, SqlRow[]> = {};
  for (const table of TABLES) stored[table] = await sqlite.db.rawQuery(`SELECT * FROM [${table}]`);

  await emptyGradebookFile();
  start = performance.now();
  await sqlite.db.transaction(async () => {
    for (const table of TABLES) {
      const statements = stored[table].map(({ Id: _id, ...row }) => buildInsert(table, row));
      for (let i = 0; i < statements.length; i += 1000) await sqlite.db.runBatch(statements.slice(i, i + 1000));
    }
  });
  const floor = performance.now() - start;

  console.log(
    [
      `Backup in Chromium, database worker over OPFS, ${rows} rows (${(exported.length / 1e6).toFixed(1)} MB):`,
      `  export to text                 ${exportTime.toFixed(0)} ms`,
      `  raw batched inserts (floor)    ${floor.toFixed(0)} ms`,
      `  restore into an empty db       ${restore.toFixed(0)} ms   ${(restore / floor).toFixed(2)}× the floor`,
      `  restore into a copy            ${restoreCopy.toFixed(0)} ms   ${(restoreCopy / floor).toFixed(2)}× the floor`,
    ].join('\n'),
  );
}, 600_000);
