/*
 * Checks how the avatar columns of a record become something that can be drawn: the kind, the
 * glyph with its font, the colours and the image. In use avatarColumnsOf would feed
 * recordAvatarLook; here each is tested apart, the look on hand-made columns laid over one shared
 * empty set. Nothing is rendered or stored.
 */
import { describe, expect, it } from 'vitest';
import { personHelper } from '../Class/person.ts';
import { schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { fontAwesomeSolid } from '../common_package/Widgets/iconCodePoints.ts';
import { storedAvatarType, tamoAvatarTypes } from '../common_package/Widgets/tamoAvatarTypes.ts';
import { avatarColumnsOf, recordAvatarLook, type avatarColumns } from './recordAvatarRules.ts';

/**
 * Cases spread this and override a few columns, so the shared object is never changed.
 */
const empty: avatarColumns = {
  type: tamoAvatarTypes.letters,
  image: null,
  fontFamily: '',
  codePoint: null,
  iconColor: null,
  iconBackColor: null,
  letterColor: null,
  letterBackColor: null,
};
/**
 * Differs from the person glyph and from the stored ones, so a result shows which source won.
 */
const star = fontAwesomeSolid(0xf005);

describe('the kind a stored avatar type draws', () => {
  it.each([
    [0, tamoAvatarTypes.image],
    [1, tamoAvatarTypes.icon],
    [2, tamoAvatarTypes.letters],
    [3, tamoAvatarTypes.image],
    [-1, tamoAvatarTypes.image],
    [null, tamoAvatarTypes.image],
    [undefined, tamoAvatarTypes.image],
  ])('AvatarType %j draws kind %d', (stored, kind) => {
    // Only 1 and 2 select icon and letters; other numbers, null and undefined fall back to the
    // image.
    expect(storedAvatarType(stored)).toBe(kind);
  });
});

describe('the look of a record avatar', () => {
  it.each([
    ['no glyph stored: the person glyph', {}, undefined, 0xe491, 'MaterialIcons'],
    ['no glyph stored, with a glyph of its own: that glyph', {}, star, 0xf005, star.fontFamily],
    ['a glyph stored without its font: the standard icon font', { codePoint: 0xe80c }, star, 0xe80c, 'MaterialIcons'],
    ['a glyph stored with its font', { codePoint: 0xf1b3, fontFamily: 'FontAwesomeSolid' }, undefined, 0xf1b3, 'FontAwesomeSolid'],
    ['a code point 0 stays for the avatar to read as its default', { codePoint: 0 }, star, 0, 'MaterialIcons'],
  ] as const)('%s', (_name, columns, glyph, codePoint, fontFamily) => {
    // A stored code point wins over the caller's glyph, which wins over the person glyph. The font
    // follows the code point: 0xe80c stored without one gets MaterialIcons, not the star's font. 0
    // counts as stored.
    const look = recordAvatarLook({ ...empty, ...columns }, 'Léa', glyph);
    expect([look.iconCodePoint, look.iconFontFamily]).toEqual([codePoint, fontFamily]);
  });

  it('gives each colour left empty the avatar default, keeps the stored ones, and reads the kind as stored', () => {
    expect(recordAvatarLook(empty, 'Léa')).toMatchObject({
      type: tamoAvatarTypes.letters,
      image: null,
      text: 'Léa',
      iconColor: 0x73000000,
      iconBackColor: 0x00000000,
      textColor: 0xffffffff,
      textBackColor: 0x8a000000,
    });
    const stored = { ...empty, type: 1, iconColor: 0xff112233, iconBackColor: 0xff445566, letterColor: 0xff000000, letterBackColor: 0xffabcdef };
    expect(recordAvatarLook(stored, '')).toMatchObject({
      type: tamoAvatarTypes.icon,
      iconColor: 0xff112233,
      iconBackColor: 0xff445566,
      textColor: 0xff000000,
      textBackColor: 0xffabcdef,
    });
    // Type 9 matches no kind and so draws as an image.
    expect(recordAvatarLook({ ...empty, type: 9, image: Uint8Array.of(0x89, 0x50, 0x4e, 0x47) }, '').type).toBe(tamoAvatarTypes.image);
    // The type here is letters, yet the bytes, the start of a PNG signature, still become a data
    // URL.
    expect(recordAvatarLook({ ...empty, image: Uint8Array.of(0x89, 0x50, 0x4e, 0x47) }, '').image).toMatch(/^data:image\/png;base64,/);
  });
});

describe('the avatar columns of a record', () => {
  it("reads a record's own columns, and each of the two joined blocks of a session subject from its own prefix", () => {
    // Colours not set here come back as defaults instead of null, so New has filled them in.
    const person = Object.assign(personHelper.New(), { AvatarType: 1, AvatarIconCodePoint: 0xe80c, AvatarIconFontFamily: 'MaterialIcons', AvatarLetterColor: 0xff010203 });
    expect(avatarColumnsOf(person, '')).toEqual({
      type: 1,
      image: null,
      fontFamily: 'MaterialIcons',
      codePoint: 0xe80c,
      iconColor: 0x73000000,
      iconBackColor: 0x00000000,
      letterColor: 0xff010203,
      letterBackColor: 0x8a000000,
    });

    // 'Subject' also begins 'SubjectGroup', so the two blocks hold different values to reveal a
    // mix-up.
    const row = schoolsessionsubjectHelper.New({
      dataModel: { SubjectAvatarType: 0, SubjectAvatarIconCodePoint: 0xe3a5, SubjectGroupAvatarType: 1, SubjectGroupAvatarIconBackColor: 0xff00ff00 },
    });
    expect(avatarColumnsOf(row, 'Subject')).toMatchObject({ type: 0, codePoint: 0xe3a5, iconBackColor: 0x00000000 });
    // The code point stays null although the subject's block has 0xe3a5: nothing is borrowed
    // between blocks.
    expect(avatarColumnsOf(row, 'SubjectGroup')).toMatchObject({ type: 1, codePoint: null, iconBackColor: 0xff00ff00 });
  });
});
