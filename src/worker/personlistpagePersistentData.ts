/**
 * The person list's stored sort setting, read at start where the data layer
 * runs.
 */
import { dbObject } from '../common_package/Class/dbObjectClass.ts';
import { personSortColumns } from '../Class/person.ts';

/** The person list's setting of one user file: its sort column (read, and otherwise unused). */
export class personlistpagePersistentData {
  /** The object-store class of the setting. */
  readonly key = 'personlistpagedatas';
  sort: personSortColumns = personSortColumns.name;

  /** Reads the stored sort (creating it with 0 when missing): 1 is the date of birth, anything else the name. */
  async load(idFile: number): Promise<boolean> {
    const stored = await dbObject.getIntValue(this.key, 'sort', idFile);
    this.sort = stored === 1 ? personSortColumns.dateofbirth : personSortColumns.name;
    return true;
  }
}
