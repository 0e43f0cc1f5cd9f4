/**
 * `tamoCircleAvatar`: the small round picture of a record. It shows the
 * record's picture, a glyph on a coloured circle, or the initials of its name
 * on a circle coloured from the name. With `canSelect` a tap edits it and
 * with `canDelete` a long press restores its defaults or deletes the picture;
 * each change is reported through its callback, and without a callback it is
 * kept on the avatar's own copy until the caller gives new values.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useMounted } from './screenState.ts';
import { ButtonBase, Paper } from '@mui/material';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { ImageContent, type AvatarImage } from './tamoCircleAvatarImage.tsx';
import type { IconData } from './iconCodePoints.ts';
import { insetsCss, type EdgeInsets } from './kitTextTypes.ts';
import { tamoAvatarTypes } from './tamoAvatarTypes.ts';
import { avatarEditingDialogs } from './tamoCircleAvatarDialogs.tsx';
import {
  avatarDefaults,
  avatarIconGlyph,
  avatarInitials,
  avatarLetterBackColor,
  avatarLetterColor,
  runAvatarLongPress,
  runAvatarTap,
  type AvatarChange,
  type AvatarGlyph,
} from './tamoCircleAvatarRules.ts';
import { TamoText } from './tamoTextWidget.tsx';
import { tamoTextStyles } from './tamoTextRules.ts';
import { useTap } from './tapHook.ts';
import { zuIconObject, ZuIcons } from './zuIcons.tsx';

export type { AvatarImage } from './tamoCircleAvatarImage.tsx';

export interface TamoCircleAvatarProps {
  readonly type: tamoAvatarTypes;
  readonly image: AvatarImage | null | undefined;
  /** Placeholder of the image type when there is no picture. */
  readonly imageDefaultIcon: IconData;
  /** Glyph of the icon type; none or 0 is the person glyph. */
  readonly iconCodePoint: number | null | undefined;
  readonly iconFontFamily: string;
  readonly iconColor: ArgbColor;
  readonly iconBackColor: ArgbColor;
  /** The record's name, whose initials the letters type shows. */
  readonly text: string | null | undefined;
  /** The letters colour the user chose; the letters themselves take the contrast colour of their circle. */
  readonly textColor: ArgbColor;
  /** Circle colour of the letters type for a name without initials. */
  readonly textBackColor: ArgbColor | null | undefined;
  readonly canSelect?: boolean;
  readonly canDelete?: boolean;
  readonly padding: EdgeInsets;
  readonly circleRadius: number;
  readonly circleElevation?: number;
  readonly onTap?: (() => void) | null;
  readonly onImageChanged?: ((bytes: Uint8Array | null) => void) | null;
  readonly onIconChanged?: ((glyph: AvatarGlyph) => void) | null;
  readonly onIconBackColorChanged?: ((color: ArgbColor) => void) | null;
  readonly onIconForeColorChanged?: ((color: ArgbColor) => void) | null;
  readonly onTextBackColorChanged?: ((color: ArgbColor) => void) | null;
  readonly onTextForeColorChanged?: ((color: ArgbColor) => void) | null;
}

/** The values an editing step may set on the avatar's own copy. */
interface OwnCopy {
  image?: AvatarImage | null;
  heldGlyph?: AvatarGlyph;
  iconColor?: ArgbColor;
  iconBackColor?: ArgbColor;
  textColor?: ArgbColor;
  textBackColor?: ArgbColor;
}

/** What the caller gave; a new value of any of them drops the own copy. */
function givenKey(props: TamoCircleAvatarProps): readonly unknown[] {
  return [
    props.type,
    props.image,
    props.iconCodePoint,
    props.iconFontFamily,
    props.iconColor,
    props.iconBackColor,
    props.text,
    props.textColor,
    props.textBackColor,
  ];
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

export function TamoCircleAvatar(props: TamoCircleAvatarProps) {
  const { canSelect = false, canDelete = false, circleElevation = 4.0, circleRadius, onTap } = props;
  const key = givenKey(props);
  const [own, setOwn] = useState<{ key: readonly unknown[]; copy: OwnCopy }>({ key, copy: {} });
  const copy = sameKey(own.key, key) ? own.copy : {};

  const image = copy.image !== undefined ? copy.image : props.image;
  const heldGlyph = copy.heldGlyph ?? null;
  const iconColor = copy.iconColor ?? props.iconColor;
  const iconBackColor = copy.iconBackColor ?? props.iconBackColor;
  const textColor = copy.textColor ?? props.textColor;
  const textBackColor = copy.textBackColor !== undefined ? copy.textBackColor : props.textBackColor;

  const mounted = useMounted();

  // The flows read the newest values and callbacks when they report.
  const latest = useRef({ props, key });
  useLayoutEffect(() => {
    latest.current = { props, key };
  });

  const setOnCopy = (values: OwnCopy) => {
    if (!mounted.current) return;
    const currentKey = latest.current.key;
    setOwn((previous) => ({
      key: currentKey,
      copy: { ...(sameKey(previous.key, currentKey) ? previous.copy : {}), ...values },
    }));
  };

  const apply = (change: AvatarChange) => {
    const given = latest.current.props;
    switch (change.field) {
      case 'textColor':
        if (given.onTextForeColorChanged) given.onTextForeColorChanged(change.value);
        else setOnCopy({ textColor: change.value });
        break;
      case 'textBackColor':
        if (given.onTextBackColorChanged) given.onTextBackColorChanged(change.value);
        else setOnCopy({ textBackColor: change.value });
        break;
      case 'iconColor':
        if (given.onIconForeColorChanged) given.onIconForeColorChanged(change.value);
        else setOnCopy({ iconColor: change.value });
        break;
      case 'iconBackColor':
        if (given.onIconBackColorChanged) given.onIconBackColorChanged(change.value);
        else setOnCopy({ iconBackColor: change.value });
        break;
      case 'icon':
        if (given.onIconChanged) given.onIconChanged(change.value);
        else setOnCopy({ heldGlyph: change.value });
        break;
      case 'image':
        if (given.onImageChanged) given.onImageChanged(change.value);
        else setOnCopy({ image: change.value });
        break;
    }
  };

  const flowContext = () => ({
    values: {
      type: props.type,
      hasImage: image !== null && image !== undefined && image.length > 0,
      iconCodePoint: props.iconCodePoint,
      iconColor,
      iconBackColor,
      textColor,
      textBackColor,
      heldGlyph,
    },
    canSelect,
    canDelete,
    onTap,
    dialogs: avatarEditingDialogs,
    apply,
  });

  const taps = canSelect || canDelete || Boolean(onTap);
  const tap = useTap({
    onTap: () => void runAvatarTap(flowContext()),
    onLongPress: () => void runAvatarLongPress(flowContext()),
    ignoreDoubleTap: true,
    recordTapPosition: true,
    disabled: !taps,
  });

  const diameter = 2 * circleRadius;
  let background: ArgbColor = avatarDefaults.iconBackColor;
  let content;
  if (props.type === tamoAvatarTypes.image) {
    content = <ImageContent image={image} placeholder={props.imageDefaultIcon} radius={circleRadius} />;
  } else if (props.type === tamoAvatarTypes.icon) {
    background = iconBackColor;
    const glyph = avatarIconGlyph(heldGlyph, props.iconCodePoint, props.iconFontFamily);
    content = (
      <div data-avatar-glyph={`${glyph.fontFamily}:${glyph.codePoint.toString(16)}`} style={{ display: 'flex' }}>
        <ZuIcons icons={[new zuIconObject({ icon: glyph, color: iconColor, size: -1 })]} size={1.5 * circleRadius} />
      </div>
    );
  } else {
    const initials = avatarInitials(props.text);
    background = avatarLetterBackColor(props.text, textBackColor);
    content = (
      <TamoText
        text={initials}
        style={tamoTextStyles.textonly}
        widthExpanded={false}
        textAlign="center"
        textColor={avatarLetterColor(background)}
        textFontSize={circleRadius}
        textFontWeight={700}
        textFontStyle="normal"
        textShadow
        textShadowColor={avatarDefaults.textShadowColor}
        textShadowBlurRadius={2.0}
        textShadowOffset={{ dx: 1.0, dy: 1.0 }}
      />
    );
  }

  const label = props.text ?? '';
  return (
    <div data-kit="tamoCircleAvatar" style={{ padding: insetsCss(props.padding), display: 'inline-block', lineHeight: 0 }}>
      <Paper
        elevation={Math.max(0, Math.min(24, Math.round(circleElevation)))}
        sx={{ borderRadius: '50%', overflow: 'hidden', width: diameter, height: diameter, position: 'relative', bgcolor: 'transparent' }}
      >
        <div
          data-avatar-circle=""
          style={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            backgroundColor: gfxColor.toCss(background),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            lineHeight: 'normal',
          }}
        >
          {content}
        </div>
        {taps && (
          <ButtonBase
            {...tap}
            aria-label={label === '' ? lingua.commontext('widget.tamocircleavatar.label', { defaultString: 'Avatar' }) : label}
            sx={{ position: 'absolute', inset: 0, borderRadius: '50%', touchAction: 'manipulation', WebkitTouchCallout: 'none', userSelect: 'none' }}
          />
        )}
      </Paper>
    </div>
  );
}
