/**
 * The small avatars of the subject lists: a subject's or a group's avatar
 * columns drawn by the kit's circle avatar, letters from its title, the
 * star as the placeholder of a picture that is missing; never editable.
 */
import { materialIcon } from '../common_package/Widgets/iconCodePoints.ts';
import { TamoCircleAvatar } from '../common_package/Widgets/tamoCircleAvatar.tsx';
import { recordAvatarLook, type avatarColumns } from './recordAvatarRules.ts';

export function SubjectAvatar({ avatar, title, radius }: { avatar: avatarColumns; title: string; radius: number }) {
  // The title beside it names the line: the initials would only repeat it.
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', flexShrink: 0 }}>
      <TamoCircleAvatar
        {...recordAvatarLook(avatar, title)}
        imageDefaultIcon={materialIcon('grade')}
        circleRadius={radius}
      />
    </span>
  );
}
