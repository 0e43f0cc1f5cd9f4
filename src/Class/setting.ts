/**
 * The user's settings: four groups of one value each, kept in the object
 * store under a class name and an attribute name (and so carried by backups):
 *
 *   main           "setting"       / "openIdKey"            string   current user file
 *   security       "security"      / "localAuthentication"  boolean  user file -1
 *   database       "database"      / "backupDirectory"      string   user file -1
 *   userinterface  "userinterface" / "inputdecorationtype"  integer  current user file
 *
 * The security and database groups live under user file -1, shared by every
 * user file. `setting.data` holds the settings in force, `setting.temp` the
 * copy the settings page edits.
 */
// `setting` holds static fields only.
/* oxlint-disable typescript/no-extraneous-class */
import { dbObject, type dbReadOptions } from '../common_package/Class/dbObjectClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { InputDecorationTypes } from '../common_package/Widgets/inputDecorationTypes.ts';

/** The user file of the groups shared by every user file. */
const SHARED_FILE = -1;

/** The start person. */
export class settingMainData {
  /** `IdKey` of the person whose dashboard opens at start; "" for none (the person list opens). */
  openIdKey = '';

  /** Stores the value; false when the object store could not. */
  save(idFile: number): Promise<boolean> {
    return dbObject.setStringValue('setting', 'openIdKey', this.openIdKey, idFile);
  }

  async load(idFile: number, options: dbReadOptions = {}): Promise<void> {
    this.openIdKey = await dbObject.getStringValue('setting', 'openIdKey', idFile, options);
  }
}

/** The app lock. */
export class settingSecurityData {
  /** The device's owner authentication guards the app. */
  localAuthentication = false;

  save(idFile: number): Promise<boolean> {
    return dbObject.setBoolValue('security', 'localAuthentication', this.localAuthentication, idFile);
  }

  async load(idFile: number, options: dbReadOptions = {}): Promise<void> {
    this.localAuthentication = await dbObject.getBoolValue('security', 'localAuthentication', idFile, options);
  }
}

/** The backups. */
export class settingDataBaseData {
  /** The backup folder the settings page records. */
  backupDirectory = '';

  save(idFile: number): Promise<boolean> {
    return dbObject.setStringValue('database', 'backupDirectory', this.backupDirectory, idFile);
  }

  async load(idFile: number, options: dbReadOptions = {}): Promise<void> {
    this.backupDirectory = await dbObject.getStringValue('database', 'backupDirectory', idFile, options);
  }
}

/** The look of the input fields. */
export class settingUserInterfaceData {
  /** The decoration preset of the input fields; nothing offers another one. */
  inputDecorationType: InputDecorationTypes = InputDecorationTypes.roundborder1;

  /** Stores the preset's index (6 for `roundborder1`). */
  save(idFile: number): Promise<boolean> {
    return dbObject.setIntValue('userinterface', 'inputdecorationtype', this.inputDecorationType, idFile);
  }

  // The preset is not read back: it always holds `roundborder1`, and reading
  // a row that was never stored would create it with 0 (`none`).
  async load(_idFile: number): Promise<void> {}
}

export class settingData {
  main: settingMainData;
  security: settingSecurityData;
  database: settingDataBaseData;
  userinterface: settingUserInterfaceData;

  /**
   * New settings with the defaults, or a copy of `source` that shares no
   * group with it (the user-interface group takes its one value).
   */
  constructor(source?: settingData) {
    this.main = new settingMainData();
    this.security = new settingSecurityData();
    this.database = new settingDataBaseData();
    this.userinterface = new settingUserInterfaceData();
    if (source) {
      this.main.openIdKey = source.main.openIdKey;
      this.security.localAuthentication = source.security.localAuthentication;
      this.database.backupDirectory = source.database.backupDirectory;
    }
  }

  /**
   * Stores the four groups, one after another; a group that cannot be stored
   * does not stop the others. Answers true when all four were stored.
   */
  async save(): Promise<boolean> {
    const results = [
      await this.main.save(globalVar.userfileId),
      await this.security.save(SHARED_FILE),
      await this.database.save(SHARED_FILE),
      await this.userinterface.save(globalVar.userfileId),
    ];
    return results.every((stored) => stored);
  }

  /**
   * Reads the groups back; a value never stored reads as its default ("" or
   * false), and is stored so unless `create` is false.
   */
  async load(options: dbReadOptions = {}): Promise<void> {
    await this.main.load(globalVar.userfileId, options);
    await this.security.load(SHARED_FILE, options);
    await this.database.load(SHARED_FILE, options);
    await this.userinterface.load(globalVar.userfileId);
  }
}

/** The values of the settings that the page and the database worker exchange. */
export interface settingValues {
  readonly openIdKey: string;
  readonly localAuthentication: boolean;
  readonly backupDirectory: string;
}

/** The exchanged values of the settings. */
export function settingValuesOf(data: settingData): settingValues {
  return {
    openIdKey: data.main.openIdKey,
    localAuthentication: data.security.localAuthentication,
    backupDirectory: data.database.backupDirectory,
  };
}

/** New settings with those values (the user-interface group at its default). */
export function settingDataOf(values: settingValues): settingData {
  const data = new settingData();
  data.main.openIdKey = values.openIdKey;
  data.security.localAuthentication = values.localAuthentication;
  data.database.backupDirectory = values.backupDirectory;
  return data;
}

/** The pick lists as the page and the database worker exchange them: each list's caption, name and items. */
export type pickListValues = readonly { readonly title: string; readonly name: string; readonly value: string }[];

/** The pick lists in memory, as values. */
export function pickListValuesOf(): pickListValues {
  return combobox.list.items.map(({ title, name, value }) => ({ title, name, value }));
}

/** Makes the pick lists in memory those values. */
export function takePickLists(values: pickListValues): void {
  combobox.list.clear();
  for (const list of values) combobox.list.add(list.title, list.name, list.value);
}

export class setting {
  /** The settings in force. */
  static data = new settingData();
  /** The working copy of the settings page. */
  static temp = new settingData();
}
