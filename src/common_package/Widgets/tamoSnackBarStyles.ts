/** The snack-bar presets: colours, icon, title, message style and how long each bar stays. */
import type { ArgbColor } from '../Class/gfxClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { kitColors } from './kitColors.ts';

export const tamoSnackBarStyles = {
  none: 0,
  warning: 1,
  error1: 2,
  deletion: 3,
  information: 4,
  formvalidationerror: 5,
} as const;
export type tamoSnackBarStyles = (typeof tamoSnackBarStyles)[keyof typeof tamoSnackBarStyles];

export interface SnackTextStyle {
  readonly color: ArgbColor;
  readonly size: number;
  readonly weight: number;
}

export interface SnackBarPreset {
  readonly background: ArgbColor;
  /** Material icon name of the glyph before the texts; null for none. */
  readonly icon: string | null;
  readonly iconColor: ArgbColor;
  readonly iconSize: number;
  /** Space right of the icon. */
  readonly iconGap: number;
  /** Fixed title (translation key and French text); null for none. */
  readonly title: { readonly key: string; readonly defaultString: string } | null;
  /** Space below the title. */
  readonly titleGap: number;
  readonly titleStyle: SnackTextStyle;
  /** Fixed message that replaces the caller's text; null: the caller's text is the message. */
  readonly fixedMessage: { readonly key: string; readonly defaultString: string } | null;
  readonly messageStyle: SnackTextStyle;
  readonly durationMs: number;
}

const RED: ArgbColor = 0xfff44336;
const AMBER: ArgbColor = 0xffffc107;
const WHITE: ArgbColor = 0xffffffff;
const NO_TITLE_STYLE: SnackTextStyle = { color: WHITE, size: 14, weight: 500 };

function preset(fields: Partial<SnackBarPreset> & Pick<SnackBarPreset, 'background' | 'messageStyle' | 'durationMs'>): SnackBarPreset {
  return {
    icon: null,
    iconColor: WHITE,
    iconSize: 0,
    iconGap: 0,
    title: null,
    titleGap: 0,
    titleStyle: NO_TITLE_STYLE,
    fixedMessage: null,
    ...fields,
  };
}

/** The warning and error1 bars look the same. */
const WARNING = preset({
  background: RED,
  icon: 'warning',
  iconColor: AMBER,
  iconSize: 30,
  iconGap: 10,
  messageStyle: { color: WHITE, size: 14, weight: 500 },
  durationMs: 4000,
});

const PRESETS: Readonly<Record<tamoSnackBarStyles, SnackBarPreset>> = {
  [tamoSnackBarStyles.none]: preset({
    background: 0xff448aff,
    messageStyle: { color: 0xff000000, size: 12, weight: 400 },
    durationMs: 4000,
  }),
  [tamoSnackBarStyles.warning]: WARNING,
  [tamoSnackBarStyles.error1]: WARNING,
  [tamoSnackBarStyles.deletion]: preset({
    background: RED,
    icon: 'info',
    iconColor: WHITE,
    iconSize: 30,
    iconGap: 10,
    messageStyle: { color: WHITE, size: 16, weight: 500 },
    durationMs: 1000,
  }),
  [tamoSnackBarStyles.information]: preset({
    background: kitColors.primary,
    messageStyle: { color: WHITE, size: 14, weight: 500 },
    durationMs: 3000,
  }),
  [tamoSnackBarStyles.formvalidationerror]: preset({
    background: RED,
    icon: 'error',
    iconColor: AMBER,
    iconSize: 40,
    iconGap: 10,
    title: { key: 'snackbar.formvalidationerror.title', defaultString: 'Enregistrement impossibles !!' },
    titleGap: 5,
    titleStyle: { color: WHITE, size: 16, weight: 700 },
    fixedMessage: {
      key: 'snackbar.formvalidationerror.message',
      defaultString:
        'vous devez renseigner les données obligatoires. Celles-ci apparaissent actuellement en rouge dans le formulaire.',
    },
    messageStyle: { color: WHITE, size: 14, weight: 500 },
    durationMs: 4000,
  }),
};

/** The preset of a style; an unknown style gives the plain one. */
export function snackBarPreset(style: tamoSnackBarStyles | number): SnackBarPreset {
  return PRESETS[style as tamoSnackBarStyles] ?? PRESETS[tamoSnackBarStyles.none];
}

/** What a snack bar of that style shows for the caller's text: its title and message, each "" when not shown. */
export function snackBarTexts(style: tamoSnackBarStyles | number, text = ''): { title: string; message: string } {
  const chosen = snackBarPreset(style);
  return {
    title: chosen.title ? lingua.commontext(chosen.title.key, { defaultString: chosen.title.defaultString }) : '',
    message: chosen.fixedMessage
      ? lingua.commontext(chosen.fixedMessage.key, { defaultString: chosen.fixedMessage.defaultString })
      : text,
  };
}
