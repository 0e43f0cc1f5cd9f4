/** The circle avatar of a group or subject of the catalogue, drawn from its avatar columns. */
import { gfxImage } from '../../common_package/Class/gfxClass.ts';
import { iconFontFamilies } from '../../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsAll } from '../../common_package/Widgets/kitTextTypes.ts';
import { avatarDefaults } from '../../common_package/Widgets/tamoCircleAvatarRules.ts';
import type { schoolsubjectModel } from '../../Class/schoolsubject.ts';
import type { schoolsubjectgroupModel } from '../../Class/schoolsubjectgroup.ts';

/**
 * The avatar's picture, glyph, letters (from the title) and colours, a
 * colour left empty taking the kit's default, without padding.
 */
export function catalogueAvatarLook(row: schoolsubjectgroupModel | schoolsubjectModel) {
  return {
    image: gfxImage.fromIntList(row.AvatarImage),
    iconCodePoint: row.AvatarIconCodePoint,
    iconFontFamily: row.AvatarIconFontFamily || iconFontFamilies.material,
    iconColor: row.AvatarIconColor ?? avatarDefaults.iconColor,
    iconBackColor: row.AvatarIconBackColor ?? avatarDefaults.iconBackColor,
    text: row.Title,
    textColor: row.AvatarLetterColor ?? avatarDefaults.textColor,
    textBackColor: row.AvatarLetterBackColor ?? avatarDefaults.textBackColor,
    padding: edgeInsetsAll(0),
  };
}
