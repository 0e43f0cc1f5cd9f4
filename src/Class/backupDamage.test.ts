/**
 * Damaged backup files: truncated texts, sections and members of the wrong
 * type, prototype keys, an oversized picture, header members missing. Each is
 * restored with and without delete-all; every run ends with a result or one
 * of the restore's own errors, without delete-all no stored row is lost or
 * made older, and with delete-all the database is either as before or holds
 * exactly the file's gradebook.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { parse, stringify } from 'lossless-json';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { fillBackupFixture, tableContents } from '../test/backupFixture.ts';
import { backupFileError, backupRestoreUndoneError, backupSectionKeys, databaseBackup } from '../common_package/Class/backupClass.ts';
import { maxImportedImageBytes } from './entityDataSet.ts';

type json = Record<string, unknown>;

let pristine = '';

beforeAll(async () => {
  await freshGradebook(local(2024, 11, 5, 10, 30));
  await fillBackupFixture();
  pristine = await new databaseBackup().toJson({ loadData: true });
});
afterAll(async () => {
  releaseGradebookClock();
  await closeFreshDatabase();
});

/** A small deterministic sequence of numbers for picking rows and members. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function write(value: unknown): string {
  return stringify(value) ?? '';
}

function variants(text: string): [string, string][] {
  const out: [string, string][] = [];
  const root = () => parse(text) as json;
  const random = sequence(7);

  // Truncated at many points.
  for (let i = 1; i <= 60; i++) {
    const at = Math.floor((text.length * i) / 61);
    out.push([`truncated at ${at}`, text.slice(0, at)]);
  }
  // Sections of the wrong type.
  for (const key of backupSectionKeys) {
    for (const [label, value] of [['object', {}], ['text', 'x'], ['number', 5], ['flag', true]] as const) {
      const file = root();
      file[key] = value;
      out.push([`${key} as ${label}`, write(file)]);
    }
  }
  // Members of rows holding the wrong JSON type.
  const sectionsWithRows = backupSectionKeys.filter((key) => Array.isArray(root()[key]) && (root()[key] as unknown[]).length > 0);
  for (let i = 0; i < 70; i++) {
    const file = root();
    const key = sectionsWithRows[Math.floor(random() * sectionsWithRows.length)];
    const rows = file[key] as json[];
    const row = rows[Math.floor(random() * rows.length)];
    const members = Object.keys(row);
    const member = members[Math.floor(random() * members.length)];
    const wrong = [{}, [], { a: 1 }, [1, 2]][i % 4];
    row[member] = /^Id[A-Z]/.test(member) && member !== 'IdKey' && member !== 'IdFile' ? 5 : wrong;
    out.push([`${key}.${member} of the wrong type`, write(file)]);
  }
  // Rows that are not objects.
  for (const key of sectionsWithRows) {
    const file = root();
    (file[key] as unknown[]).splice(0, 0, 'not a row');
    out.push([`${key} with a text row`, write(file)]);
  }
  // Prototype keys are data.
  for (const key of sectionsWithRows) {
    const file = root();
    const row = (file[key] as json[])[0];
    Object.defineProperty(row, '__proto__', { value: { Deleted: true, IdKey: 'other' }, enumerable: true, configurable: true, writable: true });
    (row as Record<string, unknown>)['constructor'] = 'x';
    out.push([`${key} with prototype keys`, write(file)]);
  }
  {
    const file = root();
    Object.defineProperty(file, '__proto__', { value: { person: [] }, enumerable: true, configurable: true, writable: true });
    out.push(['root with a prototype key', write(file)]);
  }
  // An oversized picture on rows that have none.
  const picture = btoa('x'.repeat(maxImportedImageBytes + 3));
  for (const key of ['person', 'schoolsubject', 'schoolsession']) {
    const file = root();
    (file[key] as json[])[0].AvatarImage = picture;
    out.push([`${key} with an oversized picture`, write(file)]);
  }
  // Header members missing.
  for (const member of ['guid', 'backupDate', 'appName', 'appAlias', 'appVersion', 'rows', 'filename', 'path']) {
    const file = root();
    delete (file.backup as json)[member];
    out.push([`header without ${member}`, write(file)]);
  }
  return out;
}

/** Every stored row that had a GUID is still there, with a modification date no earlier. */
function nothingLostOrOlder(before: Record<string, unknown[]>, after: Record<string, unknown[]>): string[] {
  const problems: string[] = [];
  for (const [table, rows] of Object.entries(before)) {
    const now = new Map((after[table] as json[]).map((r) => [r.IdKey, r]));
    for (const row of rows as json[]) {
      const found = now.get(row.IdKey);
      if (!found) problems.push(`${table} ${String(row.IdKey)} lost`);
      else if (String(found.ModDate) < String(row.ModDate)) problems.push(`${table} ${String(row.IdKey)} made older`);
    }
  }
  return problems;
}

function body(text: string): string {
  return text.slice(text.indexOf('\n"person"'));
}

it('restores each of the damaged files with and without delete-all without losing anything', async () => {
  const all = variants(pristine);
  expect(all.length).toBeGreaterThanOrEqual(200);
  const outcomes = { refused: 0, undone: 0, merged: 0 };
  for (const [label, text] of all) {
    for (const clear of [false, true]) {
      const before = await tableContents();
      let error: unknown;
      try {
        await new databaseBackup().restore(clear, text);
      } catch (caught) {
        error = caught;
      }
      if (error !== undefined) {
        expect(error instanceof backupFileError || error instanceof backupRestoreUndoneError, `${label}: ${String(error)}`).toBe(true);
        expect((error as Error).message, label).not.toBe('');
        expect(await tableContents(), label).toEqual(before);
        outcomes[error instanceof backupFileError ? 'refused' : 'undone']++;
        continue;
      }
      outcomes.merged++;
      const after = await tableContents();
      if (clear) {
        expect(body(await new databaseBackup().toJson({ loadData: true })), label).toBe(body(pristine));
      } else {
        expect(nothingLostOrOlder(before, after), label).toEqual([]);
      }
    }
  }
  // Every kind of ending occurs.
  expect(outcomes.refused).toBeGreaterThan(0);
  expect(outcomes.undone).toBeGreaterThan(0);
  expect(outcomes.merged).toBeGreaterThan(0);
}, 120_000);
