/**
 * The plain rules of the person list.
 */
import { materialIcon } from '../../common_package/Widgets/iconCodePoints.ts';
import { avatarColumnsOf, recordAvatarLook, type avatarFieldsOf } from '../../Widgets/recordAvatarRules.ts';
import type { personModel } from '../../Class/person.ts';

/**
 * The circle avatar of a person from its avatar columns, letters from the
 * name; the person glyph also stands for a picture that is missing.
 */
export function personAvatarLook(person: avatarFieldsOf<''> & Pick<personModel, 'Name'>) {
  return { ...recordAvatarLook(avatarColumnsOf(person, ''), person.Name), imageDefaultIcon: materialIcon('person') };
}
