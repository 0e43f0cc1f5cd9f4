/**
 * Helpers of the backup and restore commands: the proposed file name, the
 * extensions a picked backup may carry, and the check of a picked file.
 */
// `backupUtils` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { clock } from '../../platform/clock/index.ts';
import { product } from './globalClass.ts';
import { DevUtils } from './miscClass.ts';
import { errorText } from './sqliteClass.ts';
import { fileUtils, type FileRef } from './fileClass.ts';
import { backupInfos } from './backupClass.ts';
import { isJsonObject, ownMember, parseBackupJsonFast } from './backupJsonClass.ts';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export class backupUtils {
  /** "backup_" + the product alias + "_" + today as yyyyMMdd + ".json". */
  static getFileName(): string {
    const today = clock().now();
    const day = `${String(today.getFullYear()).padStart(4, '0')}${two(today.getMonth() + 1)}${two(today.getDate())}`;
    return `backup_${product.alias}_${day}.json`;
  }

  /** "json", then "json (1)" to "json (99)": the names a copy of a backup gets when saved again. */
  static getExtensionsFilter(): string[] {
    return ['json', ...Array.from({ length: 99 }, (_, i) => `json (${i + 1})`)];
  }

  /**
   * The file's whole text when it is a backup of this program (a readable
   * header whose alias is the product's); "" otherwise.
   */
  static async loadFileAndCheck(file: FileRef): Promise<string> {
    const text = await fileUtils.readText(file);
    try {
      const root = parseBackupJsonFast(text, ['backup']);
      if (!isJsonObject(root)) throw new TypeError('the file is not a JSON object');
      const header = ownMember(root, 'backup');
      if (header === undefined) return '';
      const infos = new backupInfos();
      infos.fromJson(header);
      return infos.appAlias === product.alias ? text : '';
    } catch (error) {
      DevUtils.myDebugWriteLine(`backupUtils.loadFileAndCheck => error : ${errorText(error)}`);
      return '';
    }
  }
}
