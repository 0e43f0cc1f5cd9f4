/**
 * The small avatars of the subject lists: a subject's or a group's avatar
 * columns drawn by the kit's circle avatar, letters from its title, the
 * star as the placeholder of a picture that is missing; never editable.
 */
import type { ArgbColor } from '../common_package/Class/gfxClass.ts';
import { materialIcon } from '../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsZero } from '../common_package/Widgets/kitTextTypes.ts';
import { TamoCircleAvatar } from '../common_package/Widgets/tamoCircleAvatar.tsx';
import { tamoAvatarTypes } from '../common_package/Widgets/tamoAvatarTypes.ts';
import { avatarColours } from '../Class/entitySchema.ts';

/** The avatar columns of a record, whatever their prefix. */
export interface avatarColumns {
  readonly type: number;
  readonly image: Uint8Array | null;
  readonly fontFamily: string;
  readonly codePoint: number | null;
  readonly iconColor: ArgbColor | null;
  readonly iconBackColor: ArgbColor | null;
  readonly letterColor: ArgbColor | null;
  readonly letterBackColor: ArgbColor | null;
}

/** The avatar columns named with that prefix ("", "Subject", "SubjectGroup") of a record. */
export function avatarColumnsOf(record: object, prefix: string): avatarColumns {
  const fields = record as Record<string, unknown>;
  const field = (name: string): unknown => fields[`${prefix}Avatar${name}`];
  const colour = (name: string): ArgbColor | null => {
    const value = field(name);
    return typeof value === 'number' ? (value as ArgbColor) : null;
  };
  const type = field('Type');
  const image = field('Image');
  const family = field('IconFontFamily');
  const codePoint = field('IconCodePoint');
  return {
    type: typeof type === 'number' ? type : tamoAvatarTypes.letters,
    image: image instanceof Uint8Array ? image : null,
    fontFamily: typeof family === 'string' ? family : '',
    codePoint: typeof codePoint === 'number' ? codePoint : null,
    iconColor: colour('IconColor'),
    iconBackColor: colour('IconBackColor'),
    letterColor: colour('LetterColor'),
    letterBackColor: colour('LetterBackColor'),
  };
}

/** A stored avatar kind, letters for anything that is not one. */
function avatarType(value: number): tamoAvatarTypes {
  return value === tamoAvatarTypes.image || value === tamoAvatarTypes.icon ? value : tamoAvatarTypes.letters;
}

export function SubjectAvatar({ avatar, title, radius }: { avatar: avatarColumns; title: string; radius: number }) {
  // The title beside it names the line: the initials would only repeat it.
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', flexShrink: 0 }}>
      <TamoCircleAvatar
        type={avatarType(avatar.type)}
        image={avatar.image}
        imageDefaultIcon={materialIcon('grade')}
        iconCodePoint={avatar.codePoint}
        iconFontFamily={avatar.fontFamily}
        iconColor={avatar.iconColor ?? avatarColours.iconColor}
        iconBackColor={avatar.iconBackColor ?? avatarColours.iconBackColor}
        text={title}
        textColor={avatar.letterColor ?? avatarColours.letterColor}
        textBackColor={avatar.letterBackColor}
        padding={edgeInsetsZero}
        circleRadius={radius}
      />
    </span>
  );
}
