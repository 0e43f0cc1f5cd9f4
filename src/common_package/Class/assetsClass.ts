/** The shared library's bundled assets. */
/* oxlint-disable typescript/no-extraneous-class -- the helpers are classes of static operations by design */
import { loadTextAsset } from '../../platform/assets/index.ts';

const HTML_FOLDER = 'packages/common_package/assets/html/';

export class assetsUtils {
  /**
   * The text of one of the shared library's HTML pages, such as
   * "termsofuse-fr.htm"; the empty text for an empty name, without touching
   * the assets. A missing page makes the promise fail.
   */
  static async loadHtmlFile(name: string | null | undefined): Promise<string> {
    if (name === null || name === undefined || name === '') return '';
    return loadTextAsset(HTML_FOLDER + name);
  }
}
