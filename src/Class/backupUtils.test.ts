/*
 * Tests the file side of backups: the proposed name, the accepted extensions, the check of a
 * picked file and the save dialog. Each test starts on a fresh gradebook with a set clock and with
 * file dialogs that are scripted in memory. The backup texts come from the real engine run on
 * fixture data, and the refused variants are mostly small edits of such a text.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { fillBackupFixture } from '../test/backupFixture.ts';
import { nodeFileDialogs } from '../platform/files/node.ts';
import { filesDialogError } from '../platform/files/index.ts';
import { product } from '../common_package/Class/globalClass.ts';
import { backupUtils } from '../common_package/Class/backupUtilsClass.ts';
import { databaseBackup } from '../common_package/Class/backupClass.ts';

/**
 * Shared with beforeEach. The file name cases change it and it is not put back, so the tests after
 * them run at the last date set there.
 */
let clockTime = local(2024, 3, 5, 23, 59);

beforeEach(async () => {
  await freshGradebook(clockTime);
  nodeFileDialogs.reset();
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

describe('the proposed file name and the accepted extensions', () => {
  it.each([
    [local(2024, 3, 5, 23, 59), 'backup_gradixs_20240305.json'],
    [local(2025, 12, 31, 0, 0), 'backup_gradixs_20251231.json'],
  ])('on %s the name is %s', async (when, expected) => {
    clockTime = when;
    // beforeEach has already built a gradebook on the previous clock value, so it is built again
    // at this row's date.
    await freshGradebook(when);
    product.alias = 'gradixs';
    expect(backupUtils.getFileName()).toBe(expected);
  });

  it('lists "json" and its ninety-nine renamed copies', () => {
    const filter = backupUtils.getExtensionsFilter();
    // Position n holds "json (n)" and position 0 the plain extension, so copies 1 to 99 make 100
    // entries.
    expect(filter).toHaveLength(100);
    expect([filter[0], filter[1], filter[99]]).toEqual(['json', 'json (1)', 'json (99)']);
  });
});

function blob(text: string | Uint8Array): Blob {
  return new Blob([text as BlobPart]);
}

describe('the check of a picked file', () => {
  // Each row turns a valid backup text into the file to check. The last one changes only 1.0 to 1,
  // equal as numbers, and is still refused, so the way the version is written matters.
  it.each([
    ['a backup of this program', (t: string) => t, true],
    ['a backup of another program', (t: string) => t.replace('"appAlias":"gradixs"', '"appAlias":"other"'), false],
    ['a JSON file without header', () => '{"person": []}', false],
    ['a text that is not JSON', () => 'hello', false],
    ['a header with an integer version', (t: string) => t.replace('"appVersion":1.0', '"appVersion":1'), false],
  ])('accepts %s: %s', async (_label, make, accepted) => {
    await fillBackupFixture();
    const text = make(await new databaseBackup().toJson({ loadData: true }));
    // An accepted file gives back its whole text, a refused one an empty string rather than an
    // error.
    expect(await backupUtils.loadFileAndCheck(blob(text))).toBe(accepted ? text : '');
  });

  it('refuses bytes that are not UTF-8', async () => {
    await fillBackupFixture();
    // The outer bytes are the braces of a JSON object; 0xff and 0xfe cannot occur in UTF-8.
    expect(await backupUtils.loadFileAndCheck(blob(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])))).toBe('');
  });
});

describe('saving a backup through the save dialog', () => {
  it.each([
    ['saved', 'save' as const, true],
    ['cancelled', 'cancel' as const, false],
    ['failing', new filesDialogError('no storage'), false],
  ])('%s, it answers %s', async (_label, answer, expected) => {
    await fillBackupFixture();
    // Sets the dialog's next answer: save, cancel, or an error to fail with. The failing row
    // expects false, so saveToFile must not let the dialog's error through.
    nodeFileDialogs.nextSave = answer;
    const engine = new databaseBackup();
    expect(await engine.saveToFile('backup_gradixs_20240305.json')).toBe(expected);
    if (expected) {
      const [saved] = nodeFileDialogs.saved;
      expect(saved.fileName).toBe('backup_gradixs_20240305.json');
      expect(saved.data.type).toBe('application/json');
      // The same engine is kept so that the written file can be compared with the text it holds.
      expect(await saved.data.text()).toBe(engine.jsonString);
    } else {
      expect(nodeFileDialogs.saved).toEqual([]);
    }
  });
});
