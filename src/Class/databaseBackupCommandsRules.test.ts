/*
 * Checks the three text builders of the restore command: the warning, the failure text and the
 * count of imported rows. Each suite runs a table of cases through one builder and compares the
 * whole string. The builders look their texts up in `lingua`, so its French texts must be loaded
 * before a case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import frTexts from '../common_package/assets/i18n/fr_lng.json';
import { lingua } from '../common_package/Class/translationClass.ts';
import type { backupRestoreReport } from '../common_package/Class/backupClass.ts';
import { SqliteError, SqliteTransactionEndedError } from '../platform/sqlite/index.ts';
import { restoreDoneText, restoreFailureText, restoreWarningText } from './databaseBackupCommandsRules.ts';

beforeAll(async () => {
  // Texts already loaded are kept; `init` runs only while there are none.
  if (lingua.localizedValues === null) await lingua.init(['fr', 'en']);
});

/**
 * A report of 10 imported rows with nothing to warn about. The given counts are spread last and so
 * win: `report({ skipped: 2 })` still has 10 imported and 0 orphans.
 */
function report(counts: Partial<backupRestoreReport>): backupRestoreReport {
  return { imported: 10, skipped: 0, orphans: 0, undated: 0, misdated: 0, droppedImages: 0, stoppedSections: [], sections: [], ...counts };
}

/**
 * The cases fill this with `replace`, which changes the first match only, while the builder uses
 * `replaceAll`: they agree as long as each placeholder occurs once in the text.
 */
const template = frTexts.function.database.restore.message.skipped.text;

describe('the warning after a restore', () => {
  it.each([
    ['nothing skipped', report({}), ''],
    ['no report', undefined, ''],
    ['rows skipped', report({ skipped: 2 }), template.replace('%imported%', '10').replace('%skipped%', '2').replace('%orphans%', '0')],
    // Rows of unknown date are among the rows restored, not among those skipped.
    ['undated rows', report({ skipped: 1, undated: 3 }), template.replace('%imported%', '10').replace('%skipped%', '1').replace('%orphans%', '0')],
    [
      'pictures dropped',
      report({ droppedImages: 2 }),
      `${template.replace('%imported%', '10').replace('%skipped%', '0').replace('%orphans%', '0')}\n${frTexts.function.database.restore.message.skipped.images.replace('%images%', '2')}`,
    ],
    ['rows without parent', report({ orphans: 5 }), template.replace('%imported%', '10').replace('%skipped%', '0').replace('%orphans%', '5')],
  ])('%s', (_label, given, expected) => {
    expect(restoreWarningText(given)).toBe(expected);
  });
});

describe('the text of a restore that failed', () => {
  const failed = frTexts.function.database.restore.message.failed.text;
  const full = frTexts.function.database.restore.message.storagefull.text;
  // The code arrives as a name or as a number in text form, and both must be recognised. The two
  // ended transactions differ only by cause, so the error's class alone does not decide the text.
  it.each([
    ['a full disk (better-sqlite3)', new SqliteError('database or disk is full', 'SQLITE_FULL'), full],
    ['a write the device refused (better-sqlite3)', new SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE'), full],
    ['a write the device refused (worker, extended code)', new SqliteError('disk I/O error', '778'), full],
    ['the transaction ended by a full disk', new SqliteTransactionEndedError('rolled back: disk full', '13'), full],
    ['a trigger that rolled back', new SqliteTransactionEndedError('rolled back', 'SQLITE_CONSTRAINT_TRIGGER'), failed],
    ['any other error', new Error('boom'), failed],
  ])('%s', (_label, error, expected) => {
    expect(restoreFailureText(error)).toBe(expected);
  });
});

describe('the count after a restore', () => {
  // A count of 0 still gives a sentence; only a missing report gives the empty text. The wording
  // is spelled out here, so editing the French text breaks these cases.
  it.each([
    ['rows imported', report({ imported: 42 }), '42 lignes importées de la sauvegarde.'],
    ['nothing imported', report({ imported: 0 }), '0 lignes importées de la sauvegarde.'],
    ['no report', undefined, ''],
  ])('%s', (_label, given, expected) => {
    expect(restoreDoneText(given)).toBe(expected);
  });
});
