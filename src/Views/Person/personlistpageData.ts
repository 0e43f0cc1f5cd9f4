/**
 * The person list's stored sort setting and the plain rules of the person
 * list.
 */
import { dbObject } from '../../common_package/Class/dbObjectClass.ts';
import { materialIcon } from '../../common_package/Widgets/iconCodePoints.ts';
import { avatarColumnsOf, recordAvatarLook } from '../../Widgets/recordAvatarRules.ts';
import { personSortColumns, type personModel } from '../../Class/person.ts';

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

/**
 * The circle avatar of a person from its avatar columns, letters from the
 * name; the person glyph also stands for a picture that is missing.
 */
export function personAvatarLook(person: personModel) {
  return { ...recordAvatarLook(avatarColumnsOf(person, ''), person.Name), imageDefaultIcon: materialIcon('person') };
}
