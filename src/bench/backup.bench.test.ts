/**
 * Timings of the backup of the large gradebook (45,000 marks), run by
 * `npm run bench`: the export to text beside the floor of reading the same
 * rows raw and writing each as JSON, the check of the text, and the merging
 * restore beside the floor of inserting the same rows raw, one statement
 * each, in one transaction. Databases on disk; the two sides of each ratio
 * run in turn, and the figures are medians.
 */
import { afterAll, expect, it } from 'vitest';
import { performance } from 'node:perf_hooks';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { checkBackupText, databaseBackup } from '../common_package/Class/backupClass.ts';
import type { SqlRow } from '../platform/sqlite/index.ts';
import { database } from '../Class/database.ts';
import { app } from '../Class/appInit.ts';
import { registerBackupSections } from '../worker/backupSections.ts';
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

function median(values: number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// The floor of the export: the same rows read raw and each written as JSON.
async function rawRead(): Promise<number> {
  let length = 0;
  for (const table of TABLES) {
    for (const row of await sqlite.db.rawQuery(`SELECT * FROM [${table}]`)) length += JSON.stringify(row).length;
  }
  return length;
}

const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

/** Rounds of each side, taken in turn so that a slow moment of the machine falls on both. */
const EXPORT_ROUNDS = 5;
const RESTORE_ROUNDS = 3;

it('exports the large gradebook and restores it, beside raw reads and raw inserts of the same rows', async () => {
  await newGradebook();
  await app.init();
  await buildGradebook();
  await database.initComboBox();
  const rows: Record<string, SqlRow[]> = {};
  for (const table of TABLES) rows[table] = await sqlite.db.rawQuery(`SELECT * FROM [${table}]`);

  const exports: number[] = [];
  const reads: number[] = [];
  let text = '';
  for (let round = 0; round < EXPORT_ROUNDS; round++) {
    reads.push((await timed(rawRead))[1]);
    const [written, time] = await timed(() => new databaseBackup().toJson({ loadData: true }));
    exports.push(time);
    text = written;
  }
  const [checked, checkTime] = await timed(async () => checkBackupText(text));
  expect(checked.rows).toBeGreaterThan(PUPILS * SESSIONS * SUBJECTS * MARKS);

  const floors: number[] = [];
  const empties: number[] = [];
  const copies: number[] = [];
  const clears: number[] = [];
  for (let round = 0; round < RESTORE_ROUNDS; round++) {
    // The floor: the same rows, one INSERT each, in one transaction, into an empty gradebook.
    await newGradebook();
    floors.push(
      (
        await timed(() =>
          sqlite.db.transaction(async () => {
            for (const table of TABLES) {
              for (const { Id: _id, ...row } of rows[table]) await sqlite.db.insert(table, row);
            }
          }),
        )
      )[1],
    );
    await newGradebook();
    await app.init();
    empties.push((await timed(() => new databaseBackup().restore(false, text)))[1]);
    expect(await sqlite.db.firstIntValue('SELECT COUNT(*) FROM [SCHOOLSESSIONMARK]')).toBe(PUPILS * SESSIONS * SUBJECTS * MARKS);
    copies.push((await timed(() => new databaseBackup().restore(false, text)))[1]);
    clears.push((await timed(() => new databaseBackup().restore(true, text)))[1]);
  }

  const read = median(reads);
  const floor = median(floors);
  console.log(
    [
      `Backup of ${checked.rows} rows (${(text.length / 1e6).toFixed(1)} MB of text), medians of ${EXPORT_ROUNDS} and ${RESTORE_ROUNDS} interleaved rounds:`,
      `  raw read + JSON (floor)   ${ms(read)}`,
      `  export to text            ${ms(median(exports))}   ${ratio(median(exports), read)} the read floor (goal ≤ 2000 ms)`,
      `  check of the text         ${ms(checkTime)}`,
      `  raw inserts (floor)       ${ms(floor)}`,
      `  restore into an empty db  ${ms(median(empties))}   ${ratio(median(empties), floor)} the floor (goal ≤ 2×)`,
      `  restore into a copy       ${ms(median(copies))}   ${ratio(median(copies), floor)} the floor`,
      `  restore with delete-all   ${ms(median(clears))}   ${ratio(median(clears), floor)} the floor`,
    ].join('\n'),
  );
}, 600_000);
