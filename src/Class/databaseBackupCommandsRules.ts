/** What the restore command tells the user after a run, apart from its dialogs. */
import { lingua } from '../common_package/Class/translationClass.ts';
import type { backupRestoreReport } from '../common_package/Class/backupClass.ts';

/**
 * The counts of a restore that skipped rows or stored rows without their
 * parent, in the warning's text; "" when it did neither.
 */
export function restoreWarningText(report: backupRestoreReport | undefined): string {
  if (!report || (report.skipped === 0 && report.orphans === 0 && report.undated === 0)) return '';
  return lingua
    .commontext('function.database.restore.message.skipped.text')
    .replaceAll('%imported%', String(report.imported))
    .replaceAll('%skipped%', String(report.skipped + report.undated))
    .replaceAll('%orphans%', String(report.orphans));
}

/** The count of rows a restore imported, told when it needed no warning; "" without a report. */
export function restoreDoneText(report: backupRestoreReport | undefined): string {
  if (!report) return '';
  return lingua.commontext('function.database.restore.message.completed').replaceAll('%imported%', String(report.imported));
}
