/*
 * Pins the look that each `tamoText` style resolves to. One loud caller look serves as input: its
 * fields all differ from what the presets give, so a value that leaks through shows as a mismatch.
 * Its zero padding lets a preset's own padding in, and a separate test passes non-zero insets to
 * take the other branch.
 */
import { describe, expect, it } from 'vitest';
import { edgeInsetsAll, edgeInsetsLTRB, edgeInsetsZero } from './kitTextTypes.ts';
import { resolveTamoTextLook, tamoTextStyles, type TamoTextLook } from './tamoTextRules.ts';

/** A caller's look that every preset must override. */
const callerLook: TamoTextLook = {
  backColor: 0xff00ff00,
  padding: edgeInsetsZero,
  textColor: 0xffff0000,
  textFontSize: 30,
  textFontWeight: 900,
  textFontStyle: 'italic',
};

describe('tamoText presets', () => {
  // `Object.entries` keeps the order in which the members are written, so this fails for a moved
  // member as well as for a renumbered one.
  it('has its eleven members in order', () => {
    expect(Object.entries(tamoTextStyles)).toEqual([
      ['none', 0],
      ['textonly', 1],
      ['settingtitle', 2],
      ['settingline', 3],
      ['settingdisableline', 4],
      ['settinglinenoborder', 5],
      ['drawerlinenoborder', 6],
      ['drawerlinesingleborder', 7],
      ['drawerlinewideborder', 8],
      ['drawernoads', 9],
      ['drawernoadsreward', 10],
    ]);
  });

  // The colours are written out rather than taken from `kitColors`, so a change to a shared colour
  // shows up here too. Example: 0x99000000 has alpha 153, and 153 / 255 is the title's 60 %.
  it.each([
    // preset, background, padding (l, t, r, b), border, text colour, size, weight
    ['settingtitle', 0x1f000000, [10, 10, 0, 10], null, 0x99000000, 14, 600],
    ['settingline', 0xffffffff, [10, 0, 0, 0], { width: 1, color: 0x1f000000 }, 0xff000000, 14, 400],
    ['settingdisableline', 0xffffffff, [10, 0, 0, 0], { width: 1, color: 0x1f000000 }, 0x73000000, 14, 400],
    ['settinglinenoborder', 0xffffffff, [10, 0, 0, 0], null, 0xff000000, 14, 400],
    ['drawerlinenoborder', 0x00000000, [10, 10, 0, 10], null, 0xffffffff, 16, 400],
    ['drawerlinesingleborder', 0x00000000, [10, 10, 0, 10], { width: 1, color: 0x0f000000 }, 0xffffffff, 16, 400],
    ['drawerlinewideborder', 0x00000000, [10, 10, 0, 10], { width: 3, color: 0x0f000000 }, 0xffffffff, 16, 400],
    ['drawernoads', 0xffffc107, [10, 10, 0, 10], { width: 1, color: 0x0f000000 }, 0xffffffff, 14, 400],
    ['drawernoadsreward', 0xff8bc34a, [10, 10, 0, 10], { width: 1, color: 0x0f000000 }, 0xffffffff, 14, 400],
  ] as const)('%s replaces the caller look', (name, backColor, [l, t, r, b], border, textColor, textFontSize, textFontWeight) => {
    expect(resolveTamoTextLook(tamoTextStyles[name], callerLook)).toEqual({
      backColor,
      padding: edgeInsetsLTRB(l, t, r, b),
      border,
      textColor,
      textFontSize,
      textFontWeight,
      textFontStyle: 'normal',
    });
  });

  it.each(['settingtitle', 'settingline', 'drawerlinenoborder', 'drawernoadsreward'] as const)(
    '%s keeps a padding that is not all 0',
    (name) => {
      expect(resolveTamoTextLook(tamoTextStyles[name], { ...callerLook, padding: edgeInsetsAll(20) }).padding).toEqual(edgeInsetsAll(20));
      // One side of 1 is enough for the caller to win, and the insets are taken whole: the left
      // stays 0 and is not filled up with the preset's 10.
      const oneSide = edgeInsetsLTRB(0, 0, 0, 1);
      expect(resolveTamoTextLook(tamoTextStyles[name], { ...callerLook, padding: oneSide }).padding).toEqual(oneSide);
    },
  );

  it.each(['none', 'textonly'] as const)('%s keeps everything the caller gave and draws no border', (name) => {
    expect(resolveTamoTextLook(tamoTextStyles[name], callerLook)).toEqual({ ...callerLook, border: null });
  });
});
