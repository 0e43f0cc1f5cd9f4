/**
 * The look rules of `zuText`: its style presets (a table of its own: the
 * same names look different from `tamoText`'s), the main text's shadows and
 * the choice of its style.
 */
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { mPlusRounded1cFamily } from './kitFontNames.ts';
import {
  edgeInsetsLTRB,
  type EdgeInsets,
  type KitFontStyle,
  type KitTextAlign,
  type KitTextShadow,
  type KitTextStyle,
  type Offset,
} from './kitTextTypes.ts';
import { presetLook, type BottomBorder, type TamoTextPreset } from './tamoTextRules.ts';
import { kitColors } from './kitColors.ts';

/** The presets of `zuText`; a member's value is its index. */
export const zuTextStyles = {
  none: 0,
  settingtitle: 1,
  settingline: 2,
  settinglinenoborder: 3,
  drawerlinenoborder: 4,
  drawerlinesingleborder: 5,
  drawerlinewideborder: 6,
  drawernoads: 7,
  neumorphicpositive: 8,
  neumorphicnegative: 9,
} as const;
export type zuTextStyles = (typeof zuTextStyles)[keyof typeof zuTextStyles];

interface ZuTextPreset extends TamoTextPreset {
  /** The main text fills the row and is left-aligned. */
  readonly fillRow: boolean;
}

const settingBorder: BottomBorder = { width: 1, color: kitColors.black12 };
/** Every drawer preset of this element draws the same 1-px line, the grey of level 0 at alpha 15. */
const drawerBorder: BottomBorder = { width: 1, color: kitColors.black06 };
const lineLeft = edgeInsetsLTRB(10, 0, 0, 0);
const roomy = edgeInsetsLTRB(10, 10, 0, 10);

const presets: Partial<Record<zuTextStyles, ZuTextPreset>> = {
  [zuTextStyles.settingtitle]: { backColor: kitColors.black12, padding: roomy, border: null, textColor: kitColors.black54, textFontSize: 14, textFontWeight: 600, fillRow: true },
  [zuTextStyles.settingline]: { backColor: 0xffffffff, padding: lineLeft, border: settingBorder, textColor: 0xff000000, textFontSize: 14, textFontWeight: 400, fillRow: true },
  [zuTextStyles.settinglinenoborder]: { backColor: 0xffffffff, padding: lineLeft, border: null, textColor: 0xff000000, textFontSize: 14, textFontWeight: 400, fillRow: false },
  [zuTextStyles.drawerlinenoborder]: { backColor: 0x00000000, padding: roomy, border: drawerBorder, textColor: 0xffffffff, textFontSize: 16, textFontWeight: 400, fillRow: false },
  [zuTextStyles.drawerlinesingleborder]: { backColor: 0x00000000, padding: roomy, border: drawerBorder, textColor: 0xffffffff, textFontSize: 16, textFontWeight: 400, fillRow: false },
  [zuTextStyles.drawerlinewideborder]: { backColor: 0x00000000, padding: roomy, border: drawerBorder, textColor: 0xffffffff, textFontSize: 16, textFontWeight: 400, fillRow: false },
  [zuTextStyles.drawernoads]: { backColor: 0xff000000, padding: roomy, border: drawerBorder, textColor: 0xffffffff, textFontSize: 14, textFontWeight: 400, fillRow: false },
};

/** What a caller gives that a preset may replace. */
export interface ZuTextLook {
  readonly padding: EdgeInsets;
  readonly textColor: ArgbColor;
  readonly textFontSize: number;
  readonly textFontWeight: number;
  readonly textFontStyle: KitFontStyle;
  readonly textAlign: KitTextAlign;
}

export interface ZuTextResolvedLook extends ZuTextLook {
  /** Transparent without a preset: the element has no background of its own. */
  readonly backColor: ArgbColor;
  readonly border: BottomBorder | null;
  /** The main text takes all the remaining width of its row. */
  readonly fillRow: boolean;
}

/**
 * Applies a preset: `none` and the two neumorphic presets keep the caller's
 * look; the others replace the background and the main text's colour, size,
 * weight and font style, set their bottom border and give their padding only
 * where the caller's padding is all 0; `settingtitle` and `settingline` also
 * left-align the main text and make it fill the row.
 */
export function resolveZuTextLook(style: zuTextStyles, given: ZuTextLook): ZuTextResolvedLook {
  const preset = presets[style];
  if (!preset) return { ...given, backColor: 0x00000000, border: null, fillRow: false };
  return {
    ...presetLook(preset, given.padding),
    textAlign: preset.fillRow ? 'left' : given.textAlign,
    fillRow: preset.fillRow,
  };
}

export interface ZuTextShadowSettings {
  readonly textShadow: boolean;
  readonly textShadowColor: ArgbColor;
  readonly textShadowBlurRadius: number;
  readonly textShadowOffset: Offset;
}

/**
 * The main text's shadows: the relief pair of the neumorphic presets (dark =
 * the text colour 0.3 darker, light = 0.3 lighter, blur 4, offsets (1, 1) and
 * (-1, -1), swapped for `neumorphicnegative`), whatever `textShadow` says;
 * otherwise the one drop shadow when `textShadow` is on, else none.
 */
export function zuTextShadows(style: zuTextStyles, textColor: ArgbColor, settings: ZuTextShadowSettings): KitTextShadow[] {
  if (style === zuTextStyles.neumorphicpositive || style === zuTextStyles.neumorphicnegative) {
    const forward = style === zuTextStyles.neumorphicpositive ? 1 : -1;
    return [
      { color: gfxColor.darken(textColor, 0.3), offset: { dx: forward, dy: forward }, blurRadius: 4 },
      { color: gfxColor.lighten(textColor, 0.3), offset: { dx: -forward, dy: -forward }, blurRadius: 4 },
    ];
  }
  if (!settings.textShadow) return [];
  return [{ color: settings.textShadowColor, offset: settings.textShadowOffset, blurRadius: settings.textShadowBlurRadius }];
}

/** Text families the app bundles; the font catalogue offers these and no other. */
const catalogue = [mPlusRounded1cFamily];

/** The bundled family of that name (letter case aside), or null when the catalogue has none. */
export function catalogueFontFamily(name: string): string | null {
  const wanted = name.trim().toLowerCase();
  return catalogue.find((family) => family.toLowerCase() === wanted) ?? null;
}

export interface ZuMainTextInput extends ZuTextShadowSettings {
  readonly style: zuTextStyles;
  readonly look: ZuTextResolvedLook;
  readonly textStyle?: KitTextStyle | null;
  readonly textGoogleFontName: string;
  readonly textWithoutStyle: boolean;
}

/**
 * The main text's style, or null for the surrounding default style
 * (`textWithoutStyle`). A given `textStyle` is the base; else the resolved
 * look with its shadows. A family of the catalogue is then laid over the
 * base; a family it lacks leaves the base as it is.
 */
export function zuMainTextStyle(input: ZuMainTextInput): KitTextStyle | null {
  if (input.textWithoutStyle) return null;
  const base: KitTextStyle = input.textStyle ?? {
    color: input.look.textColor,
    fontSize: input.look.textFontSize,
    fontWeight: input.look.textFontWeight,
    fontStyle: input.look.textFontStyle,
    shadows: zuTextShadows(input.style, input.look.textColor, input),
  };
  if (input.textGoogleFontName === '') return base;
  const family = catalogueFontFamily(input.textGoogleFontName);
  return family === null ? base : { ...base, fontFamily: family };
}

