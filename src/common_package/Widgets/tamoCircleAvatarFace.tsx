/**
 * The face of a circle avatar that takes no tap (list rows, cards): the same
 * picture, glyph or initials as `TamoCircleAvatar`, drawn with plain elements
 * styled by the rows' static stylesheet, without a canvas or run-time styles.
 */
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { tamoAvatarTypes } from './tamoAvatarTypes.ts';
import type { TamoCircleAvatarProps } from './tamoCircleAvatar.tsx';
import { ImageContent } from './tamoCircleAvatarImage.tsx';
import { avatarDefaults, avatarIconGlyph, avatarInitials, avatarLetterBackColor, avatarLetterColor } from './tamoCircleAvatarRules.ts';
// oxlint-disable-next-line import/no-unassigned-import
import './kitRows.css';

export type TamoCircleAvatarFaceProps = Pick<
  TamoCircleAvatarProps,
  'type' | 'image' | 'imageDefaultIcon' | 'iconCodePoint' | 'iconFontFamily' | 'iconColor' | 'iconBackColor' | 'text' | 'textBackColor' | 'circleRadius'
> & {
  /** The shadow under the circle: none, light (1) or raised (4). */
  readonly elevation?: 0 | 1 | 4;
};

export function TamoCircleAvatarFace(props: TamoCircleAvatarFaceProps) {
  const { circleRadius } = props;
  const diameter = 2 * circleRadius;
  let background: ArgbColor = avatarDefaults.iconBackColor;
  let content;
  if (props.type === tamoAvatarTypes.image) {
    content = <ImageContent image={props.image} placeholder={props.imageDefaultIcon} radius={circleRadius} />;
  } else if (props.type === tamoAvatarTypes.icon) {
    background = props.iconBackColor;
    const glyph = avatarIconGlyph(null, props.iconCodePoint ?? null, props.iconFontFamily);
    content = (
      <span data-avatar-glyph={`${glyph.fontFamily}:${glyph.codePoint.toString(16)}`} style={{ display: 'flex' }}>
        <GlyphIcon icon={glyph} size={1.5 * circleRadius} color={props.iconColor} />
      </span>
    );
  } else {
    background = avatarLetterBackColor(props.text, props.textBackColor);
    content = (
      <span className="kit-face__letters" style={{ color: gfxColor.toCss(avatarLetterColor(background)), fontSize: circleRadius }}>
        {avatarInitials(props.text)}
      </span>
    );
  }
  return (
    <span
      data-kit="tamoCircleAvatarFace"
      aria-hidden="true"
      className={props.elevation ? `kit-face kit-face--e${props.elevation}` : 'kit-face'}
      style={{ width: diameter, height: diameter }}
    >
      <span data-avatar-circle="" className="kit-face__circle" style={{ backgroundColor: gfxColor.toCss(background) }}>
        {content}
      </span>
    </span>
  );
}
