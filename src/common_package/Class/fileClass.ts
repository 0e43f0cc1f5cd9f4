/**
 * The root folder of the app's files and reading a text file, over the files
 * seam of the platform.
 */
/* oxlint-disable typescript/no-extraneous-class -- the helpers are classes of static operations by design */
import { files } from '../../platform/files/index.ts';
import { DevUtils } from './miscClass.ts';

/** The folders of the app. */
export class pathUtils {
  /** The root folder of the app's files; empty until `getRoot` has found it. */
  static root = '';

  /**
   * Finds the root folder: the platform's application-support folder with
   * every "/files" folder removed from its path (its parent on the devices,
   * whose support folder is ".../files"). Only whole folder names go: the
   * "/files" that starts "/filesystem" stays. Keeps it in `root`; null when
   * the path comes out empty. Errors of the platform reach the caller.
   */
  static async getRoot(): Promise<string | null> {
    const path = (await files().applicationSupportPath()).replace(/\/files(?=\/|$)/g, '');
    DevUtils.myDebugWriteLine(`ROOT=${path}`);
    if (path === '') return null;
    pathUtils.root = path;
    return path;
  }
}

/** A file to read: a path in the app's files, or a file the user chose (a Blob). */
export type FileRef = string | Blob;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reading files. */
export class fileUtils {
  /**
   * The whole file as UTF-8 text (a leading byte-order mark is dropped).
   * Never fails: the text "Error" when the file is missing, unreadable or
   * not valid UTF-8.
   */
  static async readText(file: FileRef): Promise<string> {
    try {
      const bytes = typeof file === 'string' ? await files().readFile(file) : new Uint8Array(await file.arrayBuffer());
      return utf8.decode(bytes);
    } catch {
      return 'Error';
    }
  }
}
