/**
 * The settings' operations, run next to the database: their load (with the
 * pick lists) and their save, the settings and the pick lists in one
 * transaction.
 */
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { errorText, sqlite } from '../common_package/Class/sqliteClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { database } from '../Class/database.ts';
import {
  pickListValuesOf,
  setting,
  settingDataOf,
  settingValuesOf,
  takePickLists,
  type pickListValues,
  type settingValues,
} from '../Class/setting.ts';

/** The settings and the pick lists as stored. */
export interface storedSettings {
  readonly settings: settingValues;
  readonly pickLists: pickListValues;
}

/** Reads the pick lists (seeding the empty ones) and the settings again, as after a restore. */
export async function settings(): Promise<storedSettings> {
  await database.initComboBox();
  await setting.data.load();
  return { settings: settingValuesOf(setting.data), pickLists: pickListValuesOf() };
}

/**
 * Stores the settings and the pick lists in one transaction: both are
 * written, or nothing is (the answer is then false). The stored values
 * become the ones in force here once written.
 */
export async function saveSettings(values: settingValues, pickLists: pickListValues): Promise<boolean> {
  const copy = settingDataOf(values);
  const before = pickListValuesOf();
  try {
    await sqlite.db.transaction(async () => {
      if (!(await copy.save())) throw new Error('The settings could not be stored');
      for (const list of pickLists) combobox.list.setValueFromName(list.name, list.value);
      await combobox.updateAsync();
    });
  } catch (error) {
    DevUtils.myDebugWriteLine(`ERROR (saveSettings) : ${errorText(error)}`);
    takePickLists(before);
    return false;
  }
  setting.data = copy;
  return true;
}
