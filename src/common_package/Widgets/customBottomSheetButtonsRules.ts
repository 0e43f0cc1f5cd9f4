/**
 * The records and rules of the bottom-sheet body: its answer record, its
 * button sets and the height of its content area.
 */
import { DevUtils } from '../Class/miscClass.ts';
import { buttonSet, dialogButtons, enumMemberName, type BarButtonDef } from './customDialogButtonsRules.ts';

/** The button sets of the sheet's bar: the dialog's own, the same members in the same order. */
export const bottomsheetButtons = dialogButtons;
export type bottomsheetButtons = dialogButtons;

/**
 * What the user answered in a sheet. There is no "none": indexes 0, 10, 11
 * and 12 are kept free so that the others keep their indexes.
 */
export const bottomsheetResults = {
  unused0: 0,
  yes: 1,
  no: 2,
  ok: 3,
  validate: 4,
  confirm: 5,
  cancel: 6,
  close: 7,
  renew: 8,
  back: 9,
  unused10: 10,
  unused11: 11,
  unused12: 12,
  select: 13,
} as const;
export type bottomsheetResults = (typeof bottomsheetResults)[keyof typeof bottomsheetResults];

/** The confirmation-text mode of a sheet: the body shows no confirmation field. */
export const bottomsheetCheckTexts = { none: 0 } as const;
export type bottomsheetCheckTexts = (typeof bottomsheetCheckTexts)[keyof typeof bottomsheetCheckTexts];

/** The title style of a sheet: only the plain title band. */
export const customBottomSheetTitleStyles = { none: 0 } as const;
export type customBottomSheetTitleStyles =
  (typeof customBottomSheetTitleStyles)[keyof typeof customBottomSheetTitleStyles];

/** The answer of a sheet: the tapped button's result; the other fields never change. */
export class bottomsheetReturn {
  result: bottomsheetResults;
  visibility: boolean;
  checkOptions: unknown[] | null;
  text: string;

  constructor(result: bottomsheetResults, visibility = true, checkOptions: unknown[] | null = null, text = '') {
    this.result = result;
    this.visibility = visibility;
    this.checkOptions = checkOptions;
    this.text = text;
  }

  /** "result=bottomsheetResults.validate; visibility=true; checkOptions=null; text=; " */
  toString(): string {
    const options = this.checkOptions === null ? 'null' : `[${this.checkOptions.map(String).join(', ')}]`;
    return (
      `result=bottomsheetResults.${enumMemberName(bottomsheetResults, this.result)}; ` +
      `visibility=${String(this.visibility)}; ` +
      `checkOptions=${options}; ` +
      `text=${this.text}; `
    );
  }
}

/** The sheet's buttons of a set, left to right. */
export function bottomsheetButtonSet(set: bottomsheetButtons): BarButtonDef<bottomsheetResults>[] {
  return buttonSet(set, bottomsheetResults);
}

/** Height of the title band and of the button bar: a finger's height, as their buttons are. */
export const SHEET_TITLE_HEIGHT = 44;
export const SHEET_BUTTONS_HEIGHT = 44;

/** What the content height of a sheet is worked out from. */
export interface SheetRoomInput {
  readonly screenHeight: number;
  /** The top status bar's height (0 in a browser tab; the safe-area top inset in an installed app). */
  readonly statusBar: number;
  readonly hasTitle: boolean;
  readonly hasButtons: boolean;
  /** The room kept for the banner strip. */
  readonly bannerPadding: number;
  /** The room the on-screen keyboard takes at the top and at the bottom. */
  readonly insetTop: number;
  readonly insetBottom: number;
  /** The wished content height; null asks for all the room. */
  readonly contentSize: number | null;
}

/** The room left for the content: the screen minus 5, the status bar, the band, the bar, the banner and the keyboard. */
export function sheetRoom(input: SheetRoomInput): number {
  return (
    input.screenHeight -
    5 -
    input.statusBar -
    (input.hasTitle ? SHEET_TITLE_HEIGHT : 0) -
    (input.hasButtons ? SHEET_BUTTONS_HEIGHT : 0) -
    input.bannerPadding -
    (input.insetTop + input.insetBottom)
  );
}

/**
 * The content area's height: the wished size when it is smaller than the
 * room, otherwise the room; never below 0, since a negative height cannot be
 * laid out (a tiny screen with the keyboard open).
 */
export function sheetContentHeight(input: SheetRoomInput): number {
  const room = sheetRoom(input);
  const height = input.contentSize !== null && input.contentSize < room ? input.contentSize : room;
  DevUtils.myDebugWriteLine(
    `customBottomSheetButtons._getHeight : screen=${input.screenHeight}; statusBar=${input.statusBar}; ` +
      `title=${String(input.hasTitle)}; buttons=${String(input.hasButtons)}; banner=${input.bannerPadding}; ` +
      `insets=${input.insetTop}/${input.insetBottom}; contentSize=${String(input.contentSize)}; height=${height}`,
  );
  return Math.max(0, height);
}

/** The keyboard's height: the part of the window the visual viewport leaves out, never negative. */
export function keyboardInsetOf(innerHeight: number, viewportHeight: number | null | undefined): number {
  if (viewportHeight === null || viewportHeight === undefined || !Number.isFinite(viewportHeight)) return 0;
  return Math.max(0, Math.round(innerHeight - viewportHeight));
}
