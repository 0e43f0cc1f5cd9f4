import { beforeAll, describe, expect, it } from 'vitest';
import frTexts from '../common_package/assets/i18n/fr_lng.json';
import { lingua } from '../common_package/Class/translationClass.ts';
import type { backupRestoreReport } from '../common_package/Class/backupClass.ts';
import { restoreDoneText, restoreWarningText } from './databaseBackupCommandsRules.ts';

beforeAll(async () => {
  if (lingua.localizedValues === null) await lingua.init(['fr', 'en']);
});

function report(counts: Partial<backupRestoreReport>): backupRestoreReport {
  return { imported: 10, skipped: 0, orphans: 0, undated: 0, droppedImages: 0, stoppedSections: [], sections: [], ...counts };
}

const template = frTexts.function.database.restore.message.skipped.text;

describe('the warning after a restore', () => {
  it.each([
    ['nothing skipped', report({}), ''],
    ['no report', undefined, ''],
    ['rows skipped', report({ skipped: 2 }), template.replace('%imported%', '10').replace('%skipped%', '2').replace('%orphans%', '0')],
    ['undated rows', report({ skipped: 1, undated: 3 }), template.replace('%imported%', '10').replace('%skipped%', '4').replace('%orphans%', '0')],
    ['rows without parent', report({ orphans: 5 }), template.replace('%imported%', '10').replace('%skipped%', '0').replace('%orphans%', '5')],
  ])('%s', (_label, given, expected) => {
    expect(restoreWarningText(given)).toBe(expected);
  });
});

describe('the count after a restore', () => {
  it.each([
    ['rows imported', report({ imported: 42 }), '42 lignes importées de la sauvegarde.'],
    ['nothing imported', report({ imported: 0 }), '0 lignes importées de la sauvegarde.'],
    ['no report', undefined, ''],
  ])('%s', (_label, given, expected) => {
    expect(restoreDoneText(given)).toBe(expected);
  });
});
