/*
 * Checks how the circle avatar picks its initials, colours and glyph, then runs its tap and
 * long-press flows without a screen. The first groups call the pure helpers with tables of inputs
 * and expected values. The flow groups go through `run`, which builds scripted dialogs, hands a
 * flow its context and gathers the questions asked, the changes applied and the number of taps.
 * Since the questions are logged as strings in call order, a plain array comparison covers both
 * which dialogs open and their sequence.
 */
import { describe, expect, it } from 'vitest';
import { gfxColor } from '../Class/gfxClass.ts';
import { tamoAvatarTypes } from './tamoAvatarTypes.ts';
import {
  avatarIconGlyph,
  avatarInitials,
  avatarLetterBackColor,
  avatarLetterColor,
  personGlyph,
  runAvatarLongPress,
  runAvatarTap,
  type AvatarChange,
  type AvatarEditingDialogs,
  type AvatarValues,
} from './tamoCircleAvatarRules.ts';

/**
 * Unsigned ARGB numbers, as hex literals are in JavaScript. `toBe` is strict, so a helper that
 * returned the signed form of white, -1, would not match.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('letters of the avatar', () => {
  // The rows cover two words, which give the first letter of each, and a single word, which gives
  // its first two letters in capitals.
  it.each([
    { name: 'Jean Dupont', initials: 'JD', back: 0xff8eec3a, letters: BLACK },
    { name: 'Sciences', initials: 'SC', back: 0xffaf16fa, letters: WHITE },
  ])('$name gives $initials on the colour of the whole name', ({ name, initials, back, letters }) => {
    expect(avatarInitials(name)).toBe(initials);
    // Whatever background the user chose, a name with initials keeps its own colour.
    expect(avatarLetterBackColor(name, 0xff123456)).toBe(back);
    // Ties the literal in the row to the colour of the full name: a colour taken from the initials
    // alone would differ from `fromString(name)`. A null background changes nothing here, as the
    // name branch returns first.
    expect(avatarLetterBackColor(name, null)).toBe(gfxColor.fromString(name));
    // 0xff8eec3a has red 142, green 236 and blue 58, a brightness of about 198, hence black.
    // 0xffaf16fa works out at about 128.7, which rounds to 129, one below the limit, hence white.
    expect(avatarLetterColor(back)).toBe(letters);
  });

  // The fallback depends on the initials being empty, not on the text being empty: "l'" is a real
  // text that yields no initials, so it takes the chosen blue. With neither a name nor a choice
  // the result is the half-transparent default 0x8a000000.
  it.each([
    { text: null, textBackColor: 0xff00ff00, back: 0xff00ff00 },
    { text: '', textBackColor: 0xff00ff00, back: 0xff00ff00 },
    { text: '', textBackColor: null, back: 0x8a000000 },
    { text: undefined, textBackColor: undefined, back: 0x8a000000 },
    { text: "l'", textBackColor: 0xff0000ff, back: 0xff0000ff },
  ])('a name without initials ($text) takes the chosen background, else the default', ({ text, textBackColor, back }) => {
    // Confirms that the row really reaches the fallback; a text with initials would take the
    // name's colour and make the next expectation meaningless.
    expect(avatarInitials(text)).toBe('');
    expect(avatarLetterBackColor(text, textBackColor)).toBe(back);
  });

  // The avatar's rule turns white to black at 130; the foundation's contrast helper at 150.
  it.each([
    { back: 0xff818181, brightness: 129, letters: WHITE, foundation: WHITE },
    { back: 0xff828282, brightness: 130, letters: BLACK, foundation: WHITE },
    { back: 0xff959595, brightness: 149, letters: BLACK, foundation: WHITE },
    { back: 0xff969696, brightness: 150, letters: BLACK, foundation: BLACK },
    { back: 0xffff0000, brightness: 139, letters: BLACK, foundation: WHITE },
    { back: 0xff0000ff, brightness: 86, letters: WHITE, foundation: WHITE },
    { back: 0x00828282, brightness: 130, letters: BLACK, foundation: WHITE },
    { back: 0xff000000, brightness: 0, letters: WHITE, foundation: WHITE },
    { back: 0xffffffff, brightness: 255, letters: BLACK, foundation: BLACK },
  ])('circle $back (brightness $brightness) gets letters $letters', ({ back, letters, foundation }) => {
    // `brightness` appears only in the title and is not asserted. Pure red gives sqrt(0.299 ×
    // 255²), about 139.4, so 139 and black letters; pure blue gives about 86 and white. The row
    // with alpha 00 must match its opaque twin 0xff828282.
    expect(avatarLetterColor(back)).toBe(letters);
    // Pins the other helper on the same colours, so that merging the two thresholds fails here:
    // greys from 130 to 149 get black letters on the avatar but white from the helper.
    expect(gfxColor.getBWColorFromBackColor(back)).toBe(foundation);
  });
});

describe('glyph of the icon type', () => {
  // Differs from both the person glyph and the 0xe88a of the rows, so the result shows which
  // source won. A held glyph wins even when the stored code point is 0.
  const held = { codePoint: 0xe3f2, fontFamily: 'MaterialIcons' };
  it.each([
    { held: null, codePoint: null, family: 'FontAwesome', glyph: personGlyph },
    { held: null, codePoint: 0, family: 'FontAwesome', glyph: personGlyph },
    { held: null, codePoint: undefined, family: 'MaterialIcons', glyph: personGlyph },
    { held: null, codePoint: 0xe88a, family: 'MaterialIcons', glyph: { codePoint: 0xe88a, fontFamily: 'MaterialIcons' } },
    { held, codePoint: 0xe88a, family: 'MaterialIcons', glyph: held },
    { held, codePoint: 0, family: 'MaterialIcons', glyph: held },
  ])('held $held, code point $codePoint', ({ held: heldGlyph, codePoint, family, glyph }) => {
    // `toEqual` compares by content because a stored code point gives a newly built object. In the
    // FontAwesome rows the family is ignored: without a code point the person glyph comes back
    // with its own font.
    expect(avatarIconGlyph(heldGlyph, codePoint, family)).toEqual(glyph);
  });
});

// ---------------------------------------------------------------------------
// Flows, over scripted dialogs.

interface Script {
  /**
   * An answer left out of the script becomes null, the same as dismissing that dialog, so a row
   * states only the answers it needs.
   */
  action?: string | null;
  source?: 'camera' | 'galery' | null;
  color?: number | null;
  icon?: { codePoint: number; fontFamily: string } | null;
  image?: Uint8Array | null;
  confirm?: boolean;
  /**
   * Names the one dialog that throws. It logs its question first, so `asked` still shows that the
   * flow got that far.
   */
  fail?: 'pickImage' | 'pickColor' | 'confirm' | 'chooseAction';
}

/**
 * Builds dialogs that answer from the script at once and log what they were asked. The same
 * `asked` array is returned to the caller, which reads it when the flow has ended.
 */
function scripted(script: Script) {
  const asked: string[] = [];
  const dialogs: AvatarEditingDialogs = {
    async chooseAction(titleKey, choices) {
      // Joins the entry keys in the order given, so reordering the choices changes the logged
      // line.
      asked.push(`choice ${titleKey} ${choices.map((choice) => choice.key).join(',')}`);
      // Thrown inside an async method, this reaches the flow as a rejected promise, the form in
      // which a real dialog would fail.
      if (script.fail === 'chooseAction') throw new Error('dialog failed');
      return script.action ?? null;
    },
    async chooseImageSource() {
      asked.push('source');
      return script.source ?? null;
    },
    async pickColor(start) {
      // Writes null and undefined as words, to tell a missing start colour from 0, which prints as
      // "0". Other colours print as unpadded hex, such as 73000000.
      asked.push(`color from ${start === null || start === undefined ? String(start) : start.toString(16)}`);
      if (script.fail === 'pickColor') throw new Error('dialog failed');
      return script.color ?? null;
    },
    async pickIcon(titleKey) {
      asked.push(`icon ${titleKey}`);
      return script.icon ?? null;
    },
    async pickImage(source) {
      asked.push(`image ${source}`);
      if (script.fail === 'pickImage') throw new Error('Permission refused');
      return script.image ?? null;
    },
    async showNothingToDo() {
      asked.push('nothing to do');
    },
    async confirm(titleKey, messageKey) {
      asked.push(`confirm ${titleKey} ${messageKey}`);
      if (script.fail === 'confirm') throw new Error('dialog failed');
      // Without a scripted answer the confirmation counts as refused, so a row that expects
      // changes has to set `confirm: true`.
      return script.confirm ?? false;
    },
    showDeletionSnackBar(textKey) {
      asked.push(`snack ${textKey}`);
    },
  };
  return { dialogs, asked };
}

/**
 * Holds the default of each value, so `avatarIsDefault` is true for it as it stands. Rows spread
 * it and alter one field, which makes that field the reason for the outcome.
 */
const letters: AvatarValues = {
  type: tamoAvatarTypes.letters,
  hasImage: false,
  iconCodePoint: null,
  iconColor: 0x73000000,
  iconBackColor: 0,
  textColor: 0xffffffff,
  textBackColor: 0x8a000000,
  heldGlyph: null,
};
const icon: AvatarValues = { ...letters, type: tamoAvatarTypes.icon };
/**
 * Keeps `hasImage: false`, so it stands for an avatar with no picture; the deletion rows switch it
 * on.
 */
const image: AvatarValues = { ...letters, type: tamoAvatarTypes.image };

/**
 * Runs either flow, as both take the same context and return a promise. Both permissions default
 * to true, and `onTap` is null unless asked for.
 */
async function run(
  flow: typeof runAvatarTap,
  values: AvatarValues,
  script: Script,
  options: { canSelect?: boolean; canDelete?: boolean; onTap?: boolean } = {},
) {
  const { dialogs, asked } = scripted(script);
  const changes: AvatarChange[] = [];
  let taps = 0;
  await flow({
    values,
    canSelect: options.canSelect ?? true,
    canDelete: options.canDelete ?? true,
    onTap: options.onTap ? () => taps++ : null,
    dialogs,
    // Only records the change: `values` stays as passed in, so a flow never sees its own edits
    // here.
    apply: (change) => changes.push(change),
  });
  return { asked, changes, taps };
}

describe('tap flow', () => {
  const bytes = Uint8Array.of(1, 2, 3);
  // The start colour in `asked` shows which value the flow read. The row with a null background
  // expects "color from null": the flow passes the gap on, and replacing it with a default is left
  // to the dialogs.
  it.each([
    {
      name: 'letters colour',
      values: { ...letters, textColor: 0xff112233 },
      script: { action: 'forecolor', color: 0xff00ff00 },
      asked: ['choice widget.tamocircleavatar.dialog.text.title forecolor,backcolor', 'color from ff112233'],
      changes: [{ field: 'textColor', value: 0xff00ff00 }],
    },
    {
      name: 'letters background from no colour',
      values: { ...letters, textBackColor: null },
      script: { action: 'backcolor', color: 0xff0000ff },
      asked: ['choice widget.tamocircleavatar.dialog.text.title forecolor,backcolor', 'color from null'],
      changes: [{ field: 'textBackColor', value: 0xff0000ff }],
    },
    {
      name: 'glyph',
      values: icon,
      script: { action: 'change', icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons' } },
      asked: ['choice widget.tamocircleavatar.dialog.icon.title change,forecolor,backcolor', 'icon widget.tamocircleavatar.dialog.icon.pickertitle'],
      changes: [{ field: 'icon', value: { codePoint: 0xe88a, fontFamily: 'MaterialIcons' } }],
    },
    {
      name: 'glyph colour',
      values: icon,
      script: { action: 'forecolor', color: 0xffff0000 },
      asked: ['choice widget.tamocircleavatar.dialog.icon.title change,forecolor,backcolor', 'color from 73000000'],
      changes: [{ field: 'iconColor', value: 0xffff0000 }],
    },
    {
      name: 'icon circle colour',
      values: icon,
      script: { action: 'backcolor', color: 0xff00ffff },
      asked: ['choice widget.tamocircleavatar.dialog.icon.title change,forecolor,backcolor', 'color from 0'],
      changes: [{ field: 'iconBackColor', value: 0xff00ffff }],
    },
    {
      name: 'picture from the camera',
      values: image,
      script: { source: 'camera', image: bytes },
      asked: ['source', 'image camera'],
      changes: [{ field: 'image', value: bytes }],
    },
    {
      name: 'picture from the gallery',
      values: image,
      script: { source: 'galery', image: bytes },
      asked: ['source', 'image galery'],
      changes: [{ field: 'image', value: bytes }],
    },
  ] as { name: string; values: AvatarValues; script: Script; asked: string[]; changes: AvatarChange[] }[])(
    '$name',
    async ({ values, script, asked, changes }) => {
      const result = await run(runAvatarTap, values, script, { onTap: true });
      expect(result.asked).toEqual(asked);
      expect(result.changes).toEqual(changes);
      // `onTap` runs once even though the edit goes ahead; it comes before the dialogs and does
      // not replace them.
      expect(result.taps).toBe(1);
    },
  );

  // Covers the ways a tap can end early: a null answer at some step, a key that is not among the
  // offered choices, and a dialog that throws. The flow catches the error itself, so `run`
  // resolves in the failing rows too.
  it.each([
    { name: 'choice dismissed', values: letters, script: {} },
    { name: 'unknown choice key', values: icon, script: { action: 'other' } },
    { name: 'colour dialog cancelled', values: letters, script: { action: 'forecolor', color: null } },
    { name: 'icon picker closed', values: icon, script: { action: 'change', icon: null } },
    { name: 'source dialog dismissed', values: image, script: { source: null } },
    { name: 'image picker cancelled', values: image, script: { source: 'galery', image: null } },
    { name: 'image picker failing', values: image, script: { source: 'camera', fail: 'pickImage' } },
    { name: 'colour dialog failing', values: icon, script: { action: 'backcolor', fail: 'pickColor' } },
    { name: 'choice dialog failing', values: letters, script: { fail: 'chooseAction' } },
  ] as { name: string; values: AvatarValues; script: Script }[])('$name changes nothing', async ({ values, script }) => {
    const result = await run(runAvatarTap, values, script, { onTap: true });
    expect(result.changes).toEqual([]);
    expect(result.asked.some((line) => line.startsWith('snack'))).toBe(false);
  });

  it('calls onTap and opens nothing when the avatar may not be edited', async () => {
    // The script would lead to a colour change if the choice dialog opened, so the empty lists
    // come from `canSelect` alone.
    const result = await run(runAvatarTap, letters, { action: 'forecolor', color: 1 }, { canSelect: false, onTap: true });
    expect(result).toEqual({ asked: [], changes: [], taps: 1 });
  });
});

describe('long-press flow', () => {
  const snackLetters = 'snack widget.tamocircleavatar.dialog.text.restoremsg.result.confirm';
  const confirmLetters =
    'confirm widget.tamocircleavatar.dialog.text.restoremsg.title widget.tamocircleavatar.dialog.text.restoremsg.message';
  const confirmIcon =
    'confirm widget.tamocircleavatar.dialog.icon.restoremsg.title widget.tamocircleavatar.dialog.icon.restoremsg.message';
  // The order follows the plan: circle colour, glyph colour, then glyph. Array comparison is
  // order-sensitive, so swapping two steps in the plan fails the rows that use this list.
  const iconRestore: AvatarChange[] = [
    { field: 'iconBackColor', value: 0 },
    { field: 'iconColor', value: 0x73000000 },
    { field: 'icon', value: personGlyph },
  ];

  // A restore reports the whole plan, not just what differs: with only the letters colour changed,
  // the background is reported as well. A null letters background also counts as changed, because
  // it is compared strictly with the default.
  it.each([
    {
      name: 'letters changed: restores background then colour',
      values: { ...letters, textColor: 0xff000000 },
      asked: [confirmLetters, snackLetters],
      changes: [
        { field: 'textBackColor', value: 0x8a000000 },
        { field: 'textColor', value: 0xffffffff },
      ],
    },
    {
      name: 'letters without background',
      values: { ...letters, textBackColor: null },
      asked: [confirmLetters, snackLetters],
      changes: [
        { field: 'textBackColor', value: 0x8a000000 },
        { field: 'textColor', value: 0xffffffff },
      ],
    },
    { name: 'letters at their defaults', values: letters, asked: ['nothing to do'], changes: [] },
    { name: 'icon at its defaults', values: icon, asked: ['nothing to do'], changes: [] },
    {
      name: 'icon with the person code point',
      values: { ...icon, iconCodePoint: 0xe491, heldGlyph: personGlyph },
      asked: ['nothing to do'],
      changes: [],
    },
    {
      name: 'icon with code point 0 (shown as the person glyph, stored otherwise)',
      values: { ...icon, iconCodePoint: 0 },
      asked: [confirmIcon, 'snack widget.tamocircleavatar.dialog.icon.restoremsg.result.confirm'],
      changes: iconRestore,
    },
    {
      name: 'icon with another held glyph',
      values: { ...icon, heldGlyph: { codePoint: 0xe3f2, fontFamily: 'MaterialIcons' } },
      asked: [confirmIcon, 'snack widget.tamocircleavatar.dialog.icon.restoremsg.result.confirm'],
      changes: iconRestore,
    },
    {
      name: 'icon with a circle colour',
      values: { ...icon, iconBackColor: 0xff00ff00 },
      asked: [confirmIcon, 'snack widget.tamocircleavatar.dialog.icon.restoremsg.result.confirm'],
      changes: iconRestore,
    },
    {
      name: 'picture deleted',
      values: { ...image, hasImage: true },
      asked: ['confirm dialog.deleteimage.title dialog.deleteimage.message', 'snack dialog.deleteimage.result.confirm'],
      changes: [{ field: 'image', value: null }],
    },
    { name: 'no picture', values: image, asked: ['nothing to do'], changes: [] },
  ] as { name: string; values: AvatarValues; asked: string[]; changes: AvatarChange[] }[])(
    '$name',
    async ({ values, asked, changes }) => {
      // The agreement matters only to rows that reach the confirmation; those at their defaults
      // stop at the information dialog before it.
      const result = await run(runAvatarLongPress, values, { confirm: true });
      expect(result.asked).toEqual(asked);
      expect(result.changes).toEqual(changes);
    },
  );

  // The values all differ from the defaults, so it is the missing permission that stops the flow.
  // Letters and icons still get the information dialog, while a picture returns before any dialog
  // opens.
  it.each([
    { name: 'letters', values: { ...letters, textColor: 0xff000000 }, asked: ['nothing to do'] },
    { name: 'icon', values: { ...icon, iconColor: 0xff000000 }, asked: ['nothing to do'] },
    { name: 'picture', values: { ...image, hasImage: true }, asked: [] },
  ])('on an avatar that may not be deleted ($name) changes nothing', async ({ values, asked }) => {
    const result = await run(runAvatarLongPress, values, { confirm: true }, { canDelete: false });
    expect(result.asked).toEqual(asked);
    expect(result.changes).toEqual([]);
  });

  it.each([
    { name: 'refused', script: { confirm: false } },
    { name: 'failing', script: { fail: 'confirm' } },
  ] as { name: string; script: Script }[])('a confirmation $name changes nothing and shows no snack bar', async ({ script }) => {
    const result = await run(runAvatarLongPress, { ...image, hasImage: true }, script);
    expect(result.changes).toEqual([]);
    // The log ends at the confirmation in both rows, since a refusal returns and a failure jumps
    // to the catch, each ahead of the changes and the snack bar.
    expect(result.asked).toEqual(['confirm dialog.deleteimage.title dialog.deleteimage.message']);
  });
});
