/**
 * The records and rules of the dialog body: the answer record, the switch
 * options and icon choices, the button sets of the bar, and the three-tap
 * rule that guards a dangerous option.
 */
import { cornersPositions } from '../Class/globalClass.ts';
import { lingua } from '../Class/translationClass.ts';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { fontAwesomeSolid, iconFontFamilies, materialIcon, type IconData } from './iconCodePoints.ts';

/** The button sets of the bar, in their index order. */
export const dialogButtons = {
  none: 0,
  close: 1,
  ok: 2,
  okcancel: 3,
  yesno: 4,
  yesnocancel: 5,
  validatecancel: 6,
  confirmcancel: 7,
  selectcancel: 8,
  renewcancel: 9,
  backcancel: 10,
  confirmrenewcancel: 11,
  confirmbackcancel: 12,
  validaterenewcancel: 13,
  validatebackcancel: 14,
} as const;
export type dialogButtons = (typeof dialogButtons)[keyof typeof dialogButtons];

/** What the user answered. Index 12 is kept free so that `select` stays at 13. */
export const dialogResults = {
  none: 0,
  yes: 1,
  no: 2,
  ok: 3,
  validate: 4,
  confirm: 5,
  cancel: 6,
  close: 7,
  renew: 8,
  back: 9,
  camera: 10,
  galery: 11,
  unused12: 12,
  select: 13,
} as const;
export type dialogResults = (typeof dialogResults)[keyof typeof dialogResults];

/** The kinds of information dialog. Index 8 is kept free. */
export const dialogInformations = {
  none: 0,
  information: 1,
  error: 2,
  warning: 3,
  nointernet: 4,
  nowifi: 5,
  cantdownload: 6,
  cantdownloadhelp: 7,
  unused8: 8,
  nocameraautorization: 9,
  nostoragepermission: 10,
  serviceunavailable: 11,
} as const;
export type dialogInformations = (typeof dialogInformations)[keyof typeof dialogInformations];

/** The confirmation-text mode of a dialog: the body shows no confirmation field. */
export const dialogCheckTexts = { none: 0 } as const;
export type dialogCheckTexts = (typeof dialogCheckTexts)[keyof typeof dialogCheckTexts];

/** The title style of a dialog: only the plain title band. */
export const customDialogTitleStyles = { none: 0 } as const;
export type customDialogTitleStyles = (typeof customDialogTitleStyles)[keyof typeof customDialogTitleStyles];

/** The name of an enumeration member ("yes" for 1 in `dialogResults`); the number itself when it has none. */
export function enumMemberName(values: Readonly<Record<string, number>>, value: number): string {
  return Object.keys(values).find((key) => values[key] === value) ?? String(value);
}

/** One switch option of a dialog; the switch writes `value` into the caller's record. */
export class dialogCheckOption {
  text: string;
  value: boolean;
  dangerous: boolean;
  warningText: string;

  constructor(text = '', value = false, dangerous = false, warningText = '') {
    this.text = text;
    this.value = value;
    this.dangerous = dangerous;
    this.warningText = warningText;
  }

  toString(): string {
    return `dialogCheckOption(text=${this.text}; value=${String(this.value)}; dangerous=${String(this.dangerous)})`;
  }
}

/** A Material icon that no stored value names, by the web font's own code point. */
function webMaterial(codePoint: number): IconData {
  return { codePoint, fontFamily: iconFontFamilies.material };
}

/** The glyphs the dialogs show. */
export const glyphs = {
  info: webMaterial(0xe88e),
  cancel: materialIcon('cancel'),
  warning: webMaterial(0xe002),
  networkCheck: webMaterial(0xe640),
  camera: webMaterial(0xe3af),
  image: materialIcon('image'),
  apps: webMaterial(0xe5c3),
  dateRange: webMaterial(0xe916),
  equalizer: webMaterial(0xe01d),
  more: materialIcon('more_vert'),
  chevronLeft: webMaterial(0xe5cb),
  chevronRight: webMaterial(0xe5cc),
  ban: fontAwesomeSolid(0xf05e),
  layerGroup: fontAwesomeSolid(0xf5fd),
} as const satisfies Record<string, IconData>;

/** The ligature names of the web-font glyphs above, which the browser tests draw side by side. */
export const webGlyphNames: Readonly<Record<number, string>> = {
  0xe88e: 'info',
  0xe002: 'warning',
  0xe640: 'network_check',
  0xe3af: 'camera',
  0xe5c3: 'apps',
  0xe916: 'date_range',
  0xe01d: 'equalizer',
  0xe5cb: 'chevron_left',
  0xe5cc: 'chevron_right',
};

/** One icon choice of a dialog; `key` is reported as the answer's text. */
export class dialogIconObject {
  icon: IconData;
  iconColor: ArgbColor;
  text: string;
  textColor: ArgbColor;
  result: dialogResults;
  key: string;

  constructor(
    icon: IconData,
    iconColor: ArgbColor,
    text: string,
    textColor: ArgbColor,
    result: dialogResults,
    key = '',
  ) {
    this.icon = icon;
    this.iconColor = iconColor;
    this.text = text;
    this.textColor = textColor;
    this.result = result;
    this.key = key;
  }
}

/** The text of a list of options in an answer's text form: "null" for none. */
export function optionsText(options: readonly dialogCheckOption[] | null): string {
  if (options === null) return 'null';
  return `[${options.map((option) => option.toString()).join(', ')}]`;
}

/** The answer of a dialog. */
export class dialogReturn {
  result: dialogResults;
  visibility: boolean;
  checkOptions: dialogCheckOption[] | null;
  text: string;

  constructor(
    result: dialogResults = dialogResults.none,
    visibility = true,
    checkOptions: dialogCheckOption[] | null = null,
    text = '',
  ) {
    this.result = result;
    this.visibility = visibility;
    this.checkOptions = checkOptions;
    this.text = text;
  }

  /** "result=dialogResults.yes; visibility=true; checkOptions=null; text=; " */
  toString(): string {
    return (
      `result=dialogResults.${enumMemberName(dialogResults, this.result)}; ` +
      `visibility=${String(this.visibility)}; ` +
      `checkOptions=${optionsText(this.checkOptions)}; ` +
      `text=${this.text}; `
    );
  }
}

/** What a button of a set is: its caption's key and default, the result it answers, its rounded corners. */
export interface BarButtonDef<R extends number = dialogResults> {
  readonly key: string;
  readonly defaultCaption: string;
  readonly result: R;
  /** The main button of a set of two or three: the enabled rule and the three-tap rule apply to it. */
  readonly main: boolean;
  /** The caption takes the tap counter while the three-tap rule is armed. */
  readonly counter: boolean;
  /** Which bottom corners of the touch area are rounded. */
  readonly corners: cornersPositions;
}

type ButtonName = 'close' | 'ok' | 'cancel' | 'no' | 'yes' | 'validate' | 'confirm' | 'select' | 'renew' | 'back';

const CAPTIONS: Readonly<Record<ButtonName, readonly [key: string, caption: string]>> = {
  close: ['close', 'Fermer'],
  ok: ['ok', 'Ok'],
  cancel: ['cancel', 'Annuler'],
  no: ['no', 'Non'],
  yes: ['yes', 'Oui'],
  validate: ['validate', 'Valider'],
  confirm: ['confirm', 'Confirmer'],
  select: ['words.select', 'Sélectionner'],
  renew: ['renew', 'Recommencer'],
  back: ['back', 'Retour'],
};

/** The buttons of each set, left to right, by name. */
const SETS: Readonly<Record<keyof typeof dialogButtons, readonly ButtonName[]>> = {
  none: [],
  close: ['close'],
  ok: ['ok'],
  okcancel: ['cancel', 'ok'],
  yesno: ['no', 'yes'],
  yesnocancel: ['cancel', 'no', 'yes'],
  validatecancel: ['cancel', 'validate'],
  confirmcancel: ['cancel', 'confirm'],
  selectcancel: ['cancel', 'select'],
  renewcancel: ['cancel', 'renew'],
  backcancel: ['cancel', 'back'],
  confirmrenewcancel: ['cancel', 'renew', 'confirm'],
  confirmbackcancel: ['cancel', 'back', 'confirm'],
  validaterenewcancel: ['cancel', 'renew', 'validate'],
  validatebackcancel: ['cancel', 'back', 'validate'],
};

/** Sets whose main caption never shows the counter, though the rule still holds the button. */
const NO_COUNTER_SETS: ReadonlySet<string> = new Set(['renewcancel', 'backcancel']);

/**
 * The buttons of a set, left to right, with the results of `results` (the
 * dialog's or the sheet's enumeration, whose members bear the same names).
 */
export function buttonSet<R extends number>(
  set: number,
  results: Readonly<Record<ButtonName, R>>,
): BarButtonDef<R>[] {
  const setName = enumMemberName(dialogButtons, set) as keyof typeof dialogButtons;
  const names = SETS[setName] ?? [];
  const single = names.length === 1;
  return names.map((name, index) => {
    const [key, defaultCaption] = CAPTIONS[name];
    const first = index === 0;
    const last = index === names.length - 1;
    const main = !single && last;
    let corners: cornersPositions = cornersPositions.none;
    if (single) corners = cornersPositions.allbottom;
    else if (first) corners = cornersPositions.bottomleft;
    else if (last) corners = cornersPositions.bottomright;
    return {
      key,
      defaultCaption,
      result: results[name],
      main,
      // The single ok button shows the counter too, though nothing holds it.
      counter: (main && !NO_COUNTER_SETS.has(setName)) || (single && name === 'ok'),
      corners,
    };
  });
}

/** The dialog's buttons of a set. */
export function dialogButtonSet(set: dialogButtons): BarButtonDef[] {
  return buttonSet(set, dialogResults);
}

/** The caption of a button from the shared texts. */
export function buttonCaption(button: BarButtonDef<number>): string {
  return lingua.commontext(button.key, { defaultString: button.defaultCaption });
}

// ---------------------------------------------------------------------------
// The three-tap rule.

/** Taps still needed on the main button once a dangerous option is on. */
export const TAP_COUNT_START = 3;

/** The part of the body's state the three-tap rule works on. */
export interface TapState {
  /** On while a switched-on option is dangerous; worked out again at every build. */
  readonly dangerous: boolean;
  /** The taps still needed on the main button. */
  readonly counter: number;
}

/** The dangerous flag of a build: some option is on and dangerous. */
export function dangerousOn(options: readonly dialogCheckOption[] | null): boolean {
  return (options ?? []).some((option) => option.value && option.dangerous);
}

/** True while the main button only counts taps. */
export function counting(state: TapState): boolean {
  return state.dangerous && state.counter > 0;
}

/** The main button is enabled from `validationEnabled` (null counts as true), and not while counting. */
export function mainButtonEnabled(state: TapState, validationEnabled: boolean | null | undefined): boolean {
  return (validationEnabled ?? true) && !counting(state);
}

/** Whether a button of the bar is enabled: only the main button of a set of two or three can be held. */
export function buttonEnabled(button: BarButtonDef<number>, state: TapState, validationEnabled: boolean | null | undefined): boolean {
  return button.main ? mainButtonEnabled(state, validationEnabled) : true;
}

/** A caption with the counter suffix while counting ("Oui(3)"). */
export function captionWithCounter(caption: string, button: BarButtonDef<number>, state: TapState): string {
  return button.counter && counting(state) ? `${caption}(${state.counter})` : caption;
}

/** What a tap on a button does. */
export type ButtonTap = { readonly kind: 'answer' } | { readonly kind: 'count'; readonly counter: number } | { readonly kind: 'nothing' };

/** A tap on a button: an enabled one answers; a disabled one counts down while counting, else does nothing. */
export function tapButton(button: BarButtonDef<number>, state: TapState, validationEnabled: boolean | null | undefined): ButtonTap {
  if (buttonEnabled(button, state, validationEnabled)) return { kind: 'answer' };
  if (counting(state)) return { kind: 'count', counter: state.counter - 1 };
  return { kind: 'nothing' };
}

/** A switch turned: a dangerous option turned on sets the counter back to 3; turning off resets nothing. */
export function switchTurned(counter: number, option: dialogCheckOption, value: boolean): number {
  return value && option.dangerous ? TAP_COUNT_START : counter;
}

/**
 * The red label under an option while it is on: its warning and, when the
 * rule is armed at that option (an earlier one or this one is dangerous and
 * on) and still counting, the tap-count sentence. Null when nothing shows.
 */
export function optionWarning(
  options: readonly dialogCheckOption[],
  index: number,
  counter: number,
): string | null {
  const option = options[index];
  if (!option || !option.value || option.warningText === '') return null;
  const armed = dangerousOn(options.slice(0, index + 1));
  if (!(armed && counter > 0)) return option.warningText;
  const sentence = lingua
    .commontext('dialog.checkmessage.tapcount', { defaultString: 'TAP %count% TIMES ON THE [YES] BUTTON TO ACTIVATE IT' })
    .replaceAll('%count%', String(counter));
  return `${option.warningText}\n${sentence}`;
}
