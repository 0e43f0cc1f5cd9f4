/**
 * What the circle avatar shows and how its editing runs, apart from the
 * screen: the initials and colours of the letters, the glyph of the icon
 * type, and the tap and long-press flows over an injected set of dialogs.
 */
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { Strings } from '../Class/miscClass.ts';
import { tamoAvatarTypes } from './tamoAvatarTypes.ts';
import { kitColors } from './kitColors.ts';

/** A glyph of an icon font: a code point and its font family. */
export interface AvatarGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** The family of the standard icon set whose code points the avatar stores. */
export const materialIconsFamily = 'MaterialIcons';

/** The person glyph: the default glyph of the icon type. */
export const personGlyph: AvatarGlyph = { codePoint: 0xe491, fontFamily: materialIconsFamily };

/** The avatar's fixed colours; a record's avatar colours start at these, and a colour left empty takes them. */
export const avatarDefaults = {
  /** Glyph colour of the icon type; also the placeholder of the image type and the choice entries. */
  iconColor: kitColors.black45,
  /** Circle colour of the icon type; also the circle behind a picture. */
  iconBackColor: 0x00000000,
  /** Letters colour as chosen by the user. */
  textColor: 0xffffffff,
  /** Circle colour of the letters type for a name without initials. */
  textBackColor: kitColors.black54,
  /** Shadow of the letters. */
  textShadowColor: kitColors.black31,
} as const;

/** The initials the letters type shows: empty for no name. */
export function avatarInitials(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return Strings.getFirstChar(text);
}

/**
 * The circle colour of the letters type: the colour of the whole name when it
 * gives initials, else the chosen background, else the default background.
 */
export function avatarLetterBackColor(text: string | null | undefined, textBackColor: ArgbColor | null | undefined): ArgbColor {
  if (avatarInitials(text) !== '') return gfxColor.fromString(text);
  return (textBackColor ?? avatarDefaults.textBackColor) >>> 0;
}

/**
 * The letters colour on that circle: white below a brightness of 130, black
 * from 130 up (the brightness rounded half up; alpha plays no part). This is
 * a lower threshold than `gfxColor.getBWColorFromBackColor`, so that the
 * avatars of mid-tone names keep white letters.
 */
export function avatarLetterColor(backColor: ArgbColor): ArgbColor {
  const red = gfxColor.red(backColor);
  const green = gfxColor.green(backColor);
  const blue = gfxColor.blue(backColor);
  const brightness = Math.floor(Math.sqrt(0.299 * red * red + 0.587 * green * green + 0.114 * blue * blue) + 0.5);
  return brightness < 130 ? gfxColor.white : gfxColor.black;
}

/**
 * The glyph of the icon type: the held glyph when there is one, else the
 * person glyph for no code point (or 0), else the stored code point in its font.
 */
export function avatarIconGlyph(
  heldGlyph: AvatarGlyph | null,
  iconCodePoint: number | null | undefined,
  iconFontFamily: string,
): AvatarGlyph {
  if (heldGlyph) return heldGlyph;
  if (iconCodePoint === null || iconCodePoint === undefined || iconCodePoint === 0) return personGlyph;
  return { codePoint: iconCodePoint, fontFamily: iconFontFamily };
}

// ---------------------------------------------------------------------------
// Editing.

/** An entry of the choice dialog of a tap. */
export interface AvatarChoice {
  /** Code point of the entry's glyph in the standard icon set. */
  readonly codePoint: number;
  readonly textKey: string;
  /** The key the dialog answers when the entry is chosen. */
  readonly key: string;
}

const letterChoices: readonly AvatarChoice[] = [
  { codePoint: 0xef6b, textKey: 'widget.tamocircleavatar.dialog.text.forecolor', key: 'forecolor' },
  { codePoint: 0xe879, textKey: 'widget.tamocircleavatar.dialog.text.backcolor', key: 'backcolor' },
];

const iconChoices: readonly AvatarChoice[] = [
  { codePoint: 0xe3f2, textKey: 'widget.tamocircleavatar.dialog.icon.change', key: 'change' },
  { codePoint: 0xef6b, textKey: 'widget.tamocircleavatar.dialog.icon.forecolor', key: 'forecolor' },
  { codePoint: 0xe879, textKey: 'widget.tamocircleavatar.dialog.icon.backcolor', key: 'backcolor' },
];

/** The title key and entries of the choice dialog of letters and icons. */
export function avatarChoices(type: typeof tamoAvatarTypes.letters | typeof tamoAvatarTypes.icon): {
  titleKey: string;
  choices: readonly AvatarChoice[];
} {
  return type === tamoAvatarTypes.letters
    ? { titleKey: 'widget.tamocircleavatar.dialog.text.title', choices: letterChoices }
    : { titleKey: 'widget.tamocircleavatar.dialog.icon.title', choices: iconChoices };
}

/** The editable values of an avatar, as it shows them now. */
export interface AvatarValues {
  readonly type: tamoAvatarTypes;
  readonly hasImage: boolean;
  readonly iconCodePoint: number | null | undefined;
  readonly iconColor: ArgbColor;
  readonly iconBackColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly textBackColor: ArgbColor | null | undefined;
  readonly heldGlyph: AvatarGlyph | null;
}

/** One value an editing step reports: which callback, and with what. */
export type AvatarChange =
  | { readonly field: 'textColor' | 'textBackColor' | 'iconColor' | 'iconBackColor'; readonly value: ArgbColor }
  | { readonly field: 'icon'; readonly value: AvatarGlyph }
  | { readonly field: 'image'; readonly value: Uint8Array | null };

function isPersonCodePoint(codePoint: number | null | undefined): boolean {
  return codePoint === null || codePoint === undefined || codePoint === personGlyph.codePoint;
}

/** True when a long press has nothing to restore or delete. */
export function avatarIsDefault(values: AvatarValues): boolean {
  switch (values.type) {
    case tamoAvatarTypes.letters:
      return values.textColor >>> 0 === avatarDefaults.textColor && values.textBackColor === avatarDefaults.textBackColor;
    case tamoAvatarTypes.icon:
      // Only no code point and the person's count as the default: 0 shows the person glyph but is not stored as it.
      return (
        values.iconColor >>> 0 === avatarDefaults.iconColor &&
        values.iconBackColor >>> 0 === avatarDefaults.iconBackColor &&
        (values.heldGlyph === null || values.heldGlyph.codePoint === personGlyph.codePoint) &&
        isPersonCodePoint(values.iconCodePoint)
      );
    default:
      return !values.hasImage;
  }
}

/** The confirmation and snack-bar keys of a long press, and the values it restores in order. */
export function avatarLongPressPlan(type: tamoAvatarTypes): {
  titleKey: string;
  messageKey: string;
  resultKey: string;
  changes: readonly AvatarChange[];
} {
  switch (type) {
    case tamoAvatarTypes.letters:
      return {
        titleKey: 'widget.tamocircleavatar.dialog.text.restoremsg.title',
        messageKey: 'widget.tamocircleavatar.dialog.text.restoremsg.message',
        resultKey: 'widget.tamocircleavatar.dialog.text.restoremsg.result.confirm',
        changes: [
          { field: 'textBackColor', value: avatarDefaults.textBackColor },
          { field: 'textColor', value: avatarDefaults.textColor },
        ],
      };
    case tamoAvatarTypes.icon:
      return {
        titleKey: 'widget.tamocircleavatar.dialog.icon.restoremsg.title',
        messageKey: 'widget.tamocircleavatar.dialog.icon.restoremsg.message',
        resultKey: 'widget.tamocircleavatar.dialog.icon.restoremsg.result.confirm',
        changes: [
          { field: 'iconBackColor', value: avatarDefaults.iconBackColor },
          { field: 'iconColor', value: avatarDefaults.iconColor },
          { field: 'icon', value: personGlyph },
        ],
      };
    default:
      return {
        titleKey: 'dialog.deleteimage.title',
        messageKey: 'dialog.deleteimage.message',
        resultKey: 'dialog.deleteimage.result.confirm',
        changes: [{ field: 'image', value: null }],
      };
  }
}

/** Where a picture comes from. */
export type AvatarImageSource = 'camera' | 'galery';

/** The dialogs and pickers the editing flows ask; each answers null when dismissed or cancelled. */
export interface AvatarEditingDialogs {
  /** The choice dialog of letters and icons: the chosen entry's key. */
  chooseAction(titleKey: string, choices: readonly AvatarChoice[]): Promise<string | null>;
  /** The picture source dialog. */
  chooseImageSource(): Promise<AvatarImageSource | null>;
  pickColor(start: ArgbColor | null | undefined): Promise<ArgbColor | null>;
  pickIcon(titleKey: string): Promise<AvatarGlyph | null>;
  /** The picture's bytes, at most 400 × 400 pixels. */
  pickImage(source: AvatarImageSource): Promise<Uint8Array | null>;
  /** The "nothing to do" information; completes when it closes. */
  showNothingToDo(): Promise<void>;
  confirm(titleKey: string, messageKey: string): Promise<boolean>;
  /** The deletion snack bar with the text of that key. */
  showDeletionSnackBar(textKey: string): void;
}

/** What a flow is run with. */
export interface AvatarFlowContext {
  readonly values: AvatarValues;
  readonly canSelect: boolean;
  readonly canDelete: boolean;
  readonly onTap?: (() => void) | null;
  readonly dialogs: AvatarEditingDialogs;
  /** Reports one change: through its callback when given, else on the avatar's own copy. */
  readonly apply: (change: AvatarChange) => void;
}

async function colorStep(
  context: AvatarFlowContext,
  field: 'textColor' | 'textBackColor' | 'iconColor' | 'iconBackColor',
): Promise<void> {
  const color = await context.dialogs.pickColor(context.values[field]);
  if (color === null) return;
  context.apply({ field, value: color >>> 0 });
}

/**
 * A tap: `onTap`, then, when the avatar may be edited, the choice of the type
 * and its step. Any dismissal, cancel or failure ends the flow with no change.
 */
export async function runAvatarTap(context: AvatarFlowContext): Promise<void> {
  context.onTap?.();
  if (!context.canSelect) return;
  const { dialogs, values } = context;
  try {
    if (values.type === tamoAvatarTypes.image) {
      const source = await dialogs.chooseImageSource();
      if (source === null) return;
      const bytes = await dialogs.pickImage(source);
      if (bytes === null) return;
      context.apply({ field: 'image', value: bytes });
      return;
    }
    const { titleKey, choices } = avatarChoices(values.type === tamoAvatarTypes.letters ? tamoAvatarTypes.letters : tamoAvatarTypes.icon);
    const key = await dialogs.chooseAction(titleKey, choices);
    if (key === null || !choices.some((choice) => choice.key === key)) return;
    if (values.type === tamoAvatarTypes.letters) {
      await colorStep(context, key === 'forecolor' ? 'textColor' : 'textBackColor');
      return;
    }
    if (key === 'change') {
      const glyph = await dialogs.pickIcon('widget.tamocircleavatar.dialog.icon.pickertitle');
      if (glyph === null) return;
      context.apply({ field: 'icon', value: glyph });
      return;
    }
    await colorStep(context, key === 'forecolor' ? 'iconColor' : 'iconBackColor');
  } catch {
    // A dialog or picker that fails ends the flow; the avatar stays as it was.
  }
}

/**
 * A long press: nothing on a picture that may not be deleted; the
 * information dialog when there is nothing to do or the avatar may not be
 * changed; else the confirmation, the defaults in order and the snack bar.
 */
export async function runAvatarLongPress(context: AvatarFlowContext): Promise<void> {
  const { dialogs, values } = context;
  if (values.type === tamoAvatarTypes.image && !context.canDelete) return;
  try {
    if (!context.canDelete || avatarIsDefault(values)) {
      await dialogs.showNothingToDo();
      return;
    }
    const plan = avatarLongPressPlan(values.type);
    if (!(await dialogs.confirm(plan.titleKey, plan.messageKey))) return;
    for (const change of plan.changes) context.apply(change);
    dialogs.showDeletionSnackBar(plan.resultKey);
  } catch {
    // A failing dialog ends the flow and shows nothing.
  }
}
