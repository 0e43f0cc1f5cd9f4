/**
 * The look rules of `tamoText`: its style presets and what they replace of
 * the caller's settings.
 */
import type { ArgbColor } from '../Class/gfxClass.ts';
import { edgeInsetsLTRB, isZeroInsets, type EdgeInsets, type KitFontStyle } from './kitTextTypes.ts';
import { kitColors } from './kitColors.ts';

/** The presets of `tamoText`; a member's value is its index. */
export const tamoTextStyles = {
  none: 0,
  textonly: 1,
  settingtitle: 2,
  settingline: 3,
  settingdisableline: 4,
  settinglinenoborder: 5,
  drawerlinenoborder: 6,
  drawerlinesingleborder: 7,
  drawerlinewideborder: 8,
  drawernoads: 9,
  drawernoadsreward: 10,
} as const;
export type tamoTextStyles = (typeof tamoTextStyles)[keyof typeof tamoTextStyles];

/** A solid line along the bottom edge. */
export interface BottomBorder {
  readonly width: number;
  readonly color: ArgbColor;
}

/** What a preset sets of the look. */
export interface TamoTextPreset {
  readonly backColor: ArgbColor;
  readonly padding: EdgeInsets;
  readonly border: BottomBorder | null;
  readonly textColor: ArgbColor;
  readonly textFontSize: number;
  readonly textFontWeight: number;
}

const settingBorder: BottomBorder = { width: 1, color: kitColors.black12 };
/** The drawer's line: the grey of level 0 at alpha 15. */
const drawerColor = kitColors.black06;
const drawerBorder: BottomBorder = { width: 1, color: drawerColor };
const lineLeft = edgeInsetsLTRB(10, 0, 0, 0);
const drawerPadding = edgeInsetsLTRB(10, 10, 0, 10);

const presets: Partial<Record<tamoTextStyles, TamoTextPreset>> = {
  // Black at 60 % (not 54 %) keeps the title readable on its grey band (contrast 4.5:1 and more).
  [tamoTextStyles.settingtitle]: { backColor: kitColors.black12, padding: drawerPadding, border: null, textColor: kitColors.black60, textFontSize: 14, textFontWeight: 600 },
  [tamoTextStyles.settingline]: { backColor: 0xffffffff, padding: lineLeft, border: settingBorder, textColor: 0xff000000, textFontSize: 14, textFontWeight: 400 },
  [tamoTextStyles.settingdisableline]: { backColor: 0xffffffff, padding: lineLeft, border: settingBorder, textColor: kitColors.black45, textFontSize: 14, textFontWeight: 400 },
  [tamoTextStyles.settinglinenoborder]: { backColor: 0xffffffff, padding: lineLeft, border: null, textColor: 0xff000000, textFontSize: 14, textFontWeight: 400 },
  [tamoTextStyles.drawerlinenoborder]: { backColor: 0x00000000, padding: drawerPadding, border: null, textColor: 0xffffffff, textFontSize: 16, textFontWeight: 400 },
  [tamoTextStyles.drawerlinesingleborder]: { backColor: 0x00000000, padding: drawerPadding, border: drawerBorder, textColor: 0xffffffff, textFontSize: 16, textFontWeight: 400 },
  [tamoTextStyles.drawerlinewideborder]: { backColor: 0x00000000, padding: drawerPadding, border: { width: 3, color: drawerColor }, textColor: 0xffffffff, textFontSize: 16, textFontWeight: 400 },
  [tamoTextStyles.drawernoads]: { backColor: 0xffffc107, padding: drawerPadding, border: drawerBorder, textColor: 0xffffffff, textFontSize: 14, textFontWeight: 400 },
  [tamoTextStyles.drawernoadsreward]: { backColor: 0xff8bc34a, padding: drawerPadding, border: drawerBorder, textColor: 0xffffffff, textFontSize: 14, textFontWeight: 400 },
};

/** What a caller gives that a preset may replace. */
export interface TamoTextLook {
  readonly backColor: ArgbColor;
  readonly padding: EdgeInsets;
  readonly textColor: ArgbColor;
  readonly textFontSize: number;
  readonly textFontWeight: number;
  readonly textFontStyle: KitFontStyle;
}

/** The look after the preset, with its bottom border (none without a preset). */
export interface TamoTextResolvedLook extends TamoTextLook {
  readonly border: BottomBorder | null;
}

/**
 * Applies a preset: `none` and `textonly` keep the caller's look; the others
 * replace the background and the main text's colour, size, weight and font
 * style, set their bottom border, and give their padding only where the
 * caller's padding is all 0.
 */
export function resolveTamoTextLook(style: tamoTextStyles, given: TamoTextLook): TamoTextResolvedLook {
  const preset = presets[style];
  if (!preset) return { ...given, border: null };
  return presetLook(preset, given.padding);
}

/**
 * The look a preset gives (tamoText, zuText): its background, bottom border
 * and main text's colour, size and weight in the normal font style, and its
 * padding only where the caller's padding is all 0.
 */
export function presetLook(preset: TamoTextPreset, padding: EdgeInsets): TamoTextResolvedLook {
  return {
    backColor: preset.backColor,
    padding: isZeroInsets(padding) ? preset.padding : padding,
    border: preset.border,
    textColor: preset.textColor,
    textFontSize: preset.textFontSize,
    textFontWeight: preset.textFontWeight,
    textFontStyle: 'normal',
  };
}
