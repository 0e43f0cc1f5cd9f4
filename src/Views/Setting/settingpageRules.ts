/**
 * The settings page's rules apart from its drawing: which security lines it
 * shows, and its validation, which stores the working copy and the pick
 * lists and only then puts the copy in force.
 */
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import { combobox } from '../../common_package/Class/databaseClass.ts';
import { setting, settingData } from '../../Class/setting.ts';

/** The security section and its warning line, from what the device reported at start-up. */
export function settingSecurityLines(canCheckBiometrics: boolean, isDeviceSupported: boolean): { section: boolean; warning: boolean } {
  return { section: canCheckBiometrics, warning: canCheckBiometrics && !isDeviceSupported };
}

/** A new working copy of the settings in force (the page's first build). */
export function settingWorkingCopy(): settingData {
  setting.temp = new settingData(setting.data);
  return setting.temp;
}

/** The outcome of a validation: the step that failed, if any. */
export const settingValidationResults = {
  done: 0,
  settingsNotStored: 1,
  pickListsNotStored: 2,
} as const;
export type settingValidationResults = (typeof settingValidationResults)[keyof typeof settingValidationResults];

function logFailure(operation: string, error: unknown): void {
  DevUtils.myDebugWriteLine(`ERROR (settingpage.${operation}) : ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Stores the working copy, then the pick lists as they are in memory; when
 * both were stored, the copy becomes the settings in force. A failed step
 * skips the ones after it and leaves the settings in force as they were.
 */
export async function validateSettings(copy: settingData): Promise<settingValidationResults> {
  try {
    if (!(await copy.save())) return settingValidationResults.settingsNotStored;
  } catch (error) {
    logFailure('save', error);
    return settingValidationResults.settingsNotStored;
  }
  try {
    await combobox.updateAsync();
  } catch (error) {
    logFailure('combobox', error);
    return settingValidationResults.pickListsNotStored;
  }
  setting.data = copy;
  return settingValidationResults.done;
}
