/**
 * The settings page's rules apart from its drawing: which security lines it
 * shows, and its validation, which stores the working copy and the pick
 * lists together and only then puts the copy in force.
 */
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import { pickListValuesOf, setting, settingData, settingValuesOf } from '../../Class/setting.ts';
import { send } from '../../Class/operationSend.ts';

/** The security section and its warning line, from what the device reported at start-up. */
export function settingSecurityLines(canCheckBiometrics: boolean, isDeviceSupported: boolean): { section: boolean; warning: boolean } {
  return { section: canCheckBiometrics, warning: canCheckBiometrics && !isDeviceSupported };
}

/** A new working copy of the settings in force (the page's first build). */
export function settingWorkingCopy(): settingData {
  setting.temp = new settingData(setting.data);
  return setting.temp;
}

/** The outcome of a validation: everything stored, or nothing. */
export const settingValidationResults = {
  done: 0,
  nothingStored: 1,
} as const;
export type settingValidationResults = (typeof settingValidationResults)[keyof typeof settingValidationResults];

/**
 * Stores the working copy and the pick lists as they are in memory, in one
 * operation of the database worker and one transaction: both are stored, or
 * nothing is. Only when they were stored does the copy become the settings
 * in force; otherwise the settings in force stay as they were.
 */
export async function validateSettings(copy: settingData): Promise<settingValidationResults> {
  let stored = false;
  try {
    stored = await send('saveSettings', settingValuesOf(copy), pickListValuesOf());
  } catch (error) {
    DevUtils.myDebugWriteLine(`ERROR (settingpage.save) : ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!stored) return settingValidationResults.nothingStored;
  setting.data = copy;
  return settingValidationResults.done;
}
