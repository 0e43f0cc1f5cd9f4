/** What the restore command tells the user after a run, apart from its dialogs. */
import { lingua } from '../common_package/Class/translationClass.ts';
import type { backupRestoreReport } from '../common_package/Class/backupClass.ts';
import { isStorageFault } from '../platform/sqlite/index.ts';

/**
 * The counts of a restore that skipped rows, stored rows without their
 * parent, met rows of unknown date or dropped pictures, in the warning's
 * text; "" when it did none of these. Rows restored and rows skipped add up
 * to the rows of the file.
 */
export function restoreWarningText(report: backupRestoreReport | undefined): string {
  if (!report || (report.skipped === 0 && report.orphans === 0 && report.undated === 0 && report.droppedImages === 0)) {
    return '';
  }
  // Rows of unknown date were restored: they are not skipped ones.
  const counts = lingua
    .commontext('function.database.restore.message.skipped.text')
    .replaceAll('%imported%', String(report.imported))
    .replaceAll('%skipped%', String(report.skipped))
    .replaceAll('%orphans%', String(report.orphans));
  if (report.droppedImages === 0) return counts;
  const images = lingua
    .commontext('function.database.restore.message.skipped.images')
    .replaceAll('%images%', String(report.droppedImages));
  return `${counts}\n${images}`;
}

/** The main text of the dialog of a restore that failed: a full or failing storage is named as such. */
export function restoreFailureText(error: unknown): string {
  return lingua.commontext(
    isStorageFault(error)
      ? 'function.database.restore.message.storagefull.text'
      : 'function.database.restore.message.failed.text',
  );
}

/** The count of rows a restore imported, told when it needed no warning; "" without a report. */
export function restoreDoneText(report: backupRestoreReport | undefined): string {
  if (!report) return '';
  return lingua.commontext('function.database.restore.message.completed').replaceAll('%imported%', String(report.imported));
}
