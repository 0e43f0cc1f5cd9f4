/**
 * A record's circle avatar from its avatar columns: persons, sessions,
 * subjects and groups by their own columns, a session subject by the columns
 * joined from its subject ("Subject…") and its group ("SubjectGroup…").
 */
import { gfxImage, type ArgbColor } from '../common_package/Class/gfxClass.ts';
import { iconFontFamilies, type IconData } from '../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsZero } from '../common_package/Widgets/kitTextTypes.ts';
import { storedAvatarType } from '../common_package/Widgets/tamoAvatarTypes.ts';
import { avatarDefaults, personGlyph } from '../common_package/Widgets/tamoCircleAvatarRules.ts';

/** The avatar columns a record holds, by their name after "Avatar". */
interface avatarFieldTypes {
  Type: number;
  Image: Uint8Array | null;
  IconFontFamily: string;
  IconCodePoint: number | null;
  IconColor: ArgbColor | null;
  IconBackColor: ArgbColor | null;
  LetterColor: ArgbColor | null;
  LetterBackColor: ArgbColor | null;
}

/** What comes before "Avatar" in the columns' names: a record's own, or those joined to a session subject. */
export type avatarPrefix = '' | 'Subject' | 'SubjectGroup';

/** A record that holds the avatar columns named with that prefix. */
export type avatarFieldsOf<P extends avatarPrefix> = {
  readonly [K in keyof avatarFieldTypes as `${P}Avatar${K}`]: avatarFieldTypes[K];
};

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

/** The avatar columns named with that prefix of a record. */
export function avatarColumnsOf<P extends avatarPrefix>(record: avatarFieldsOf<P>, prefix: P): avatarColumns {
  const fields = record as Readonly<Record<string, avatarFieldTypes[keyof avatarFieldTypes]>>;
  const field = <K extends keyof avatarFieldTypes>(name: K) => fields[`${prefix}Avatar${name}`] as avatarFieldTypes[K];
  return {
    type: field('Type'),
    image: field('Image'),
    fontFamily: field('IconFontFamily'),
    codePoint: field('IconCodePoint'),
    iconColor: field('IconColor'),
    iconBackColor: field('IconBackColor'),
    letterColor: field('LetterColor'),
    letterBackColor: field('LetterBackColor'),
  };
}

/**
 * The circle avatar's kind, picture, glyph, letters and colours from the
 * columns, without padding: the kind as a screen reads a stored one (an image
 * when missing), `glyph` for the icon kind when no code point is stored (the
 * person glyph unless given), a glyph without font family in the standard icon
 * font, and each colour left empty at the avatar's default.
 */
export function recordAvatarLook(columns: avatarColumns, text: string, glyph: IconData = personGlyph) {
  return {
    type: storedAvatarType(columns.type),
    image: gfxImage.fromIntList(columns.image),
    iconCodePoint: columns.codePoint ?? glyph.codePoint,
    iconFontFamily: columns.codePoint === null ? glyph.fontFamily : columns.fontFamily || iconFontFamilies.material,
    iconColor: columns.iconColor ?? avatarDefaults.iconColor,
    iconBackColor: columns.iconBackColor ?? avatarDefaults.iconBackColor,
    text,
    textColor: columns.letterColor ?? avatarDefaults.textColor,
    textBackColor: columns.letterBackColor ?? avatarDefaults.textBackColor,
    padding: edgeInsetsZero,
  };
}
