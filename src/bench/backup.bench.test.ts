/**
 * Timings of the backup of the large gradebook (45,000 marks), run by
 * `npm run bench`: the export to text, the check of the text, and the
 * merging restore, each beside the floor of inserting the same rows raw, one
 * statement each, in one transaction. Databases on disk.
 */
import { afterAll, expect, it } from 'vitest';
import { performance } from 'node:perf_hooks';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { checkBackupText, databaseBackup } from '../common_package/Class/backupClass.ts';
import type { SqlRow } from '../platform/sqlite/index.ts';
import { database } from '../Class/database.ts';
import { app } from '../Class/appInit.ts';
import { registerBackupSections } from '../Class/backupSections.ts';
import { buildGradebook, MARKS, PUPILS, SESSIONS, SUBJECTS } from './largeGradebook.ts';

registerBackupSections();
afterAll(() => closeFreshDatabase());

const TABLES = ['PERSON', 'SCHOOLSUBJECTGROUP', 'SCHOOLSUBJECT', 'SCHOOLSESSION', 'SCHOOLSESSIONPERIOD', 'SCHOOLSESSIONSUBJECT', 'SCHOOLSESSIONMARK', 'COMBODATA'];

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

async function newGradebook(): Promise<void> {
  await freshDatabase({ onDisk: true });
  await database.checkTable();
  await database.updateTable();
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

it('exports the large gradebook and restores it, beside raw inserts of the same rows', async () => {
  await newGradebook();
  await app.init();
  await buildGradebook();
  await database.initComboBox();
  const rows: Record<string, SqlRow[]> = {};
  for (const table of TABLES) rows[table] = await sqlite.db.rawQuery(`SELECT * FROM [${table}]`);

  const [text, exportTime] = await timed(() => new databaseBackup().toJson({ loadData: true }));
  const [checked, checkTime] = await timed(async () => checkBackupText(text));
  expect(checked.rows).toBeGreaterThan(PUPILS * SESSIONS * SUBJECTS * MARKS);

  // The floor: the same rows, one INSERT each, in one transaction, into an empty gradebook.
  await newGradebook();
  const [, floorTime] = await timed(() =>
    sqlite.db.transaction(async () => {
      for (const table of TABLES) {
        for (const { Id: _id, ...row } of rows[table]) await sqlite.db.insert(table, row);
      }
    }),
  );

  await newGradebook();
  await app.init();
  const [, restoreEmpty] = await timed(() => new databaseBackup().restore(false, text));
  expect(await sqlite.db.firstIntValue('SELECT COUNT(*) FROM [SCHOOLSESSIONMARK]')).toBe(PUPILS * SESSIONS * SUBJECTS * MARKS);
  const [, restoreCopy] = await timed(() => new databaseBackup().restore(false, text));
  const [, restoreClear] = await timed(() => new databaseBackup().restore(true, text));

  const ratio = (value: number) => `${(value / floorTime).toFixed(2)}×`;
  console.log(
    [
      `Backup of ${checked.rows} rows (${(text.length / 1e6).toFixed(1)} MB of text):`,
      `  export to text            ${ms(exportTime)}   (goal ≤ 2000 ms)`,
      `  check of the text         ${ms(checkTime)}`,
      `  raw inserts (floor)       ${ms(floorTime)}`,
      `  restore into an empty db  ${ms(restoreEmpty)}   ${ratio(restoreEmpty)} the floor (goal ≤ 3×)`,
      `  restore into a copy       ${ms(restoreCopy)}   ${ratio(restoreCopy)} the floor`,
      `  restore with delete-all   ${ms(restoreClear)}   ${ratio(restoreClear)} the floor`,
    ].join('\n'),
  );
}, 300_000);
