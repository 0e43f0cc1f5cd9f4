/**
 * The backup and restore commands of the tools page (`database.backup`,
 * `database.restore`): a confirmation, then the progress page, then what the
 * user is told.
 */
import type { BuildContext } from '../../common_package/Class/globalClass.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { Pages } from '../../common_package/Class/pagesClass.tsx';
import { errorText } from '../../common_package/Class/sqliteClass.ts';
import { backupFileError, checkBackupText, type backupRestoreReport } from '../../common_package/Class/backupClass.ts';
import { backupUtils } from '../../common_package/Class/backupUtilsClass.ts';
import { fileUtils } from '../../common_package/Class/fileClass.ts';
import { files, filesDialogError } from '../../platform/files/index.ts';
import { Dialogs } from '../../common_package/Widgets/dialogsClass.tsx';
import { dialogInformations, dialogResults } from '../../common_package/Widgets/customDialogButtonsRules.ts';
import { showSaveBackupDialog } from '../../common_package/Widgets/saveBackupDialog.tsx';
import { tamoSnackBar, tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { backuppagetypes } from './backuppageRules.ts';
import { setting, settingDataOf, takePickLists } from '../../Class/setting.ts';
import { home } from '../../Class/home.tsx';
import { send } from '../../Class/operationSend.ts';
import { openBackupPage } from '../pageOpeners.tsx';
import { restoreDoneText, restoreFailureText, restoreWarningText } from '../../Class/databaseBackupCommandsRules.ts';

function text(key: string): string {
  return lingua.commontext(key);
}

/** Writes the whole database to a file the user saves; true when it was saved. */
export async function backupCommand(context: BuildContext | null | undefined): Promise<boolean> {
  try {
    const fileName = backupUtils.getFileName();
    if ((await showSaveBackupDialog(context, fileName)) === null) return false;
    const value = await openBackupPage(context, { type: backuppagetypes.backup, fileName, clear: false });
    if (value instanceof Error) throw value;
    if (value !== true) return false;
    tamoSnackBar.show(tamoSnackBarStyles.information, { text: text('function.database.backup.message.completed') });
    return true;
  } catch (error) {
    await Dialogs.showInformation(context, {
      type: dialogInformations.error,
      title: text('function.database.backup.message.failed.title'),
      messageText: text('function.database.backup.message.failed.text'),
      subText: errorText(error),
    });
    return false;
  }
}

function refused(context: BuildContext | null | undefined, reason: string): Promise<unknown> {
  return Dialogs.showInformation(context, {
    type: dialogInformations.error,
    title: text('function.database.restore.message.incompatible.title'),
    messageText: text('function.database.restore.message.incompatible.text'),
    subText: reason,
  });
}

/**
 * Merges a backup file the user picks into the database, after deleting all
 * data when the user asks; true when it was imported. Afterwards the pick
 * lists and the settings are read again and the person list replaces every
 * page, so that no page still holds rows of before.
 */
export async function restoreCommand(context: BuildContext | null | undefined): Promise<boolean> {
  let result = false;
  try {
    let file: Blob | null;
    try {
      file = await files().openDialog({ extensions: backupUtils.getExtensionsFilter() });
    } catch (error) {
      if (!(error instanceof filesDialogError)) throw error;
      await Dialogs.showInformation(context, {
        type: dialogInformations.error,
        title: lingua.commontext('function.database.restore.message.invalidfile.title', { defaultString: 'Restauration impossible !!' }),
        messageText: lingua.commontext('function.database.restore.message.invalidfile.text', {
          defaultString: 'Fichier de sauvegarde de sécurité non valide.',
        }),
        subText: errorText(error),
      });
      file = null;
    }
    if (file === null) return false;
    // The whole check, so that a refused file is refused with its reason.
    const jsonString = await fileUtils.readText(file);
    let checked: ReturnType<typeof checkBackupText>;
    try {
      checked = checkBackupText(jsonString);
    } catch (error) {
      if (!(error instanceof backupFileError)) throw error;
      await refused(context, error.message);
      return false;
    }
    const infos = checked.infos;
    const answer = await Dialogs.showConfirmRestoreBackup(context, infos.appName, infos.appVersion, infos.backupDate, checked.rows);
    if (answer.result !== dialogResults.yes) return false;
    const clear = answer.checkOptions?.[0]?.value === true;
    let report: backupRestoreReport | undefined;
    const value = await openBackupPage(context, { type: backuppagetypes.restore, jsonString, clear, onReport: (r) => (report = r) });
    if (value instanceof Error) throw value;
    if (value !== true) return false;
    result = true;
    await home.initAsync();
    // The pick lists and the settings as the restore left them, read again where they are stored.
    const stored = await send('settings');
    takePickLists(stored.pickLists);
    setting.data = settingDataOf(stored.settings);
    const warning = restoreWarningText(report);
    if (warning !== '') {
      await Dialogs.showInformation(context, {
        type: dialogInformations.warning,
        title: text('function.database.restore.message.skipped.title'),
        messageText: warning,
      });
    }
    Pages.push(context, home.get(), { removeuntil: true });
    // Told on the new list, which owns the bar (the pages before it have left).
    const done = restoreDoneText(report);
    if (warning === '' && done !== '') tamoSnackBar.show(tamoSnackBarStyles.information, { text: done });
    return true;
  } catch (error) {
    await Dialogs.showInformation(context, {
      type: dialogInformations.error,
      title: text('function.database.restore.message.failed.title'),
      messageText: restoreFailureText(error),
      subText: errorText(error),
    });
    return result;
  }
}
