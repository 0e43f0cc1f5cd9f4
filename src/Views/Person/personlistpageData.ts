/**
 * The person list's stored sort setting and the plain rules of the person
 * list and of the person picker.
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

/** An item of the person picker: the person's GUID ("" for none) and its text. */
/**
 * The circle avatar of a person from its avatar columns, letters from the
 * name; the person glyph also stands for a picture that is missing.
 */
export function personAvatarLook(person: personModel) {
  return { ...recordAvatarLook(avatarColumnsOf(person, ''), person.Name), imageDefaultIcon: materialIcon('person') };
}

export interface personPickerItem {
  readonly value: string;
  readonly text: string;
}

/** The empty choice, then each person in the given order as its GUID and "before name", trimmed. */
export function personPickerItems(
  persons: readonly Pick<personModel, 'IdKey' | 'Name'>[],
  noSelectionText: string,
  beforeItemText: string,
): personPickerItem[] {
  return [
    { value: '', text: noSelectionText },
    ...persons.map((person) => ({ value: person.IdKey, text: `${beforeItemText} ${person.Name}`.trim() })),
  ];
}

/** The picker shows the item of that value, or nothing when none has it. */
export function personPickerSelected(items: readonly personPickerItem[], value: string): string {
  return items.some((item) => item.value === value) ? value : '';
}
