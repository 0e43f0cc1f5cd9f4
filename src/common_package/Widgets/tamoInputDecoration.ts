/**
 * The frame of the kit's input fields: label, hint, error text, fill,
 * content padding and the borders of each state, built from one preset of
 * `InputDecorationTypes`. `get` resolves it into a plain description that
 * the decorator element (tamoInputDecorator.tsx) draws.
 *
 * Also here: the spacing below a field that has none of its own, and the
 * entry lists of the combo box and of drop-down lists.
 */
import type { ReactNode } from 'react';
import { gfxColor, type ArgbColor, type EdgeInsets } from '../Class/gfxClass.ts';
import type { comboboxMenuItem } from '../Class/databaseClass.ts';
import { InputDecorationTypes } from './inputDecorationTypes.ts';
import { edgeInsetsLTRB, edgeInsetsZero } from './kitTextTypes.ts';
import { kitColors } from './kitColors.ts';

export { InputDecorationTypes } from './inputDecorationTypes.ts';

/** Corner radii, clockwise from the top left. */
export type BorderRadii = readonly [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number];

/**
 * One frame state. An underline is a line under the field (top corners
 * rounded 4); an outline a rectangle around it, corners rounded 10, with a
 * gap of 4 in its top line around the raised label. A width of 0 is the
 * thinnest line the screen can draw.
 */
export interface InputBorder {
  readonly kind: 'underline' | 'outline';
  readonly color: ArgbColor;
  readonly width: number;
  readonly radius: BorderRadii;
  readonly gapPadding: number;
}

const UNDERLINE_RADII: BorderRadii = [4, 4, 0, 0];
const OUTLINE_RADII: BorderRadii = [10, 10, 10, 10];

export function underlineBorder(color: ArgbColor, width = 1): InputBorder {
  return { kind: 'underline', color, width, radius: UNDERLINE_RADII, gapPadding: 0 };
}

export function outlineBorder(color: ArgbColor): InputBorder {
  return { kind: 'outline', color, width: 1, radius: OUTLINE_RADII, gapPadding: 4 };
}


/** What the decorator draws: the resolved frame of one field. */
export interface ResolvedInputDecoration {
  /** The label, or null for none (it always stands raised above the input). */
  readonly labelText: string | null;
  readonly labelColor: ArgbColor | null;
  readonly hintText: string | null;
  readonly hintColor: ArgbColor | null;
  readonly errorText: string | null;
  readonly floatingLabel: boolean;
  readonly collapsed: boolean;
  readonly dense: boolean;
  readonly contentPadding: EdgeInsets;
  readonly filled: boolean;
  readonly fillColor: ArgbColor;
  readonly focusColor: ArgbColor;
  readonly hoverColor: ArgbColor;
  /** The frame while an error text is shown, focused or not; null: the frame of the state. */
  readonly errorBorder: InputBorder | null;
  readonly focusedErrorBorder: InputBorder | null;
  readonly focusedBorder: InputBorder | null;
  readonly enabledBorder: InputBorder | null;
  readonly border: InputBorder | null;
  readonly enabled: boolean;
}

const WHITE: ArgbColor = 0xffffffff;
const GREY_UNDERLINE: ArgbColor = kitColors.black54;
const FOCUS_PINK: ArgbColor = 0xffe040fb;
const ERROR_RED: ArgbColor = 0xfff44336;

/** The frame of an input field, made from one preset. */
export class tamoInputDecoration {
  inputDecorationType: InputDecorationTypes = InputDecorationTypes.main;
  dense = false;
  labelText: string | null = '';
  labelColor: ArgbColor | null = null;
  hintText: string | null = null;
  hintTextColor: ArgbColor | null = null;
  filled = true;
  fillColor: ArgbColor = WHITE;
  focusColor: ArgbColor = WHITE;
  hoverColor: ArgbColor = WHITE;
  contentPadding: EdgeInsets = edgeInsetsLTRB(10, 8, 10, 8);
  border: InputBorder = underlineBorder(GREY_UNDERLINE);
  focusedBorder: InputBorder = underlineBorder(FOCUS_PINK);
  enabledBorder: InputBorder = underlineBorder(GREY_UNDERLINE);
  errorBorder: InputBorder | null = null;
  errorText: string | null = null;

  constructor(
    options: {
      hintText?: string | null;
      hintTextColor?: ArgbColor | null;
      inputDecorationType?: InputDecorationTypes;
      labelText?: string | null;
    } = {},
  ) {
    this.labelText = options.labelText ?? '';
    this.hintText = options.hintText ?? null;
    this.hintTextColor = options.hintTextColor ?? null;
    this.inputDecorationType = options.inputDecorationType ?? InputDecorationTypes.main;
    this.#applyPreset();
  }

  #applyPreset(): void {
    switch (this.inputDecorationType) {
      case InputDecorationTypes.mainnoborder: {
        const hairline = underlineBorder(WHITE, 0);
        this.border = hairline;
        this.focusedBorder = hairline;
        this.enabledBorder = hairline;
        break;
      }
      case InputDecorationTypes.mainnopadding:
        this.dense = true;
        this.contentPadding = edgeInsetsZero;
        break;
      case InputDecorationTypes.roundborderwhite1:
        this.filled = false;
        this.labelColor = kitColors.grey250;
        this.contentPadding = edgeInsetsLTRB(10, 18, 10, 8);
        this.focusedBorder = outlineBorder(FOCUS_PINK);
        this.enabledBorder = outlineBorder(kitColors.grey250);
        this.errorBorder = outlineBorder(ERROR_RED);
        break;
      case InputDecorationTypes.roundborder1:
        this.fillColor = kitColors.grey245;
        this.contentPadding = edgeInsetsLTRB(10, 18, 10, 8);
        this.focusedBorder = outlineBorder(FOCUS_PINK);
        this.enabledBorder = outlineBorder(kitColors.grey220);
        this.errorBorder = outlineBorder(ERROR_RED);
        break;
      case InputDecorationTypes.roundborder2:
        this.fillColor = kitColors.grey245;
        this.contentPadding = edgeInsetsLTRB(10, 25, 10, 0);
        this.focusedBorder = outlineBorder(FOCUS_PINK);
        this.enabledBorder = outlineBorder(kitColors.grey220);
        this.errorBorder = null;
        break;
      case InputDecorationTypes.roundbordersearchdark:
        this.dense = true;
        this.hintTextColor = kitColors.black31;
        this.fillColor = kitColors.grey245;
        this.contentPadding = edgeInsetsLTRB(10, 2, 5, 2);
        this.focusedBorder = outlineBorder(kitColors.grey220);
        this.enabledBorder = outlineBorder(kitColors.grey220);
        break;
      case InputDecorationTypes.roundbordersearchlight:
        this.dense = true;
        this.hintTextColor = gfxColor.getGray(255, { alpha: 160 });
        this.fillColor = gfxColor.getGray(255, { alpha: 40 });
        this.contentPadding = edgeInsetsLTRB(10, 2, 5, 2);
        this.focusedBorder = outlineBorder(gfxColor.getGray(255, { alpha: 60 }));
        this.enabledBorder = outlineBorder(gfxColor.getGray(255, { alpha: 60 }));
        break;
      case InputDecorationTypes.underlinenopadding:
        this.dense = true;
        this.contentPadding = edgeInsetsZero;
        break;
      case InputDecorationTypes.underlinenopadding1:
        this.dense = true;
        this.labelText = null;
        this.contentPadding = edgeInsetsZero;
        break;
      case InputDecorationTypes.dialogchecktextunvalid:
        this.dialogchecktextunvalid();
        break;
      case InputDecorationTypes.dialogchecktextvalid:
        this.dialogchecktextvalid();
        break;
      case InputDecorationTypes.dialogpassword:
        this.dialogpassword();
        break;
      default:
        // none, without, main: the starting values
        break;
    }
  }

  #dialogPreset(fill: ArgbColor, frame: ArgbColor): void {
    this.dense = true;
    this.fillColor = fill;
    this.contentPadding = edgeInsetsLTRB(10, 5, 10, 5);
    this.focusedBorder = outlineBorder(frame);
    this.enabledBorder = outlineBorder(frame);
  }

  dialogchecktextunvalid(): void {
    this.#dialogPreset(0xffff5722, ERROR_RED);
  }

  dialogchecktextvalid(): void {
    this.#dialogPreset(0xff8bc34a, 0xff4caf50);
  }

  dialogpassword(): void {
    this.#dialogPreset(0xff448aff, 0xff448aff);
  }

  /** The frame to draw; `contentPadding` replaces the preset's padding (not for the bare presets). */
  get(options: { contentPadding?: EdgeInsets | null } = {}): ResolvedInputDecoration {
    if (
      this.inputDecorationType === InputDecorationTypes.none ||
      this.inputDecorationType === InputDecorationTypes.without
    ) {
      return this.without();
    }
    return {
      labelText: this.labelText,
      labelColor: this.labelColor,
      hintText: this.hintText,
      hintColor: this.hintTextColor,
      errorText: this.errorText,
      floatingLabel: true,
      collapsed: false,
      dense: this.dense,
      contentPadding: options.contentPadding ?? this.contentPadding,
      filled: this.filled,
      fillColor: this.fillColor,
      focusColor: WHITE,
      hoverColor: WHITE,
      errorBorder: this.errorBorder,
      focusedErrorBorder: this.errorBorder,
      focusedBorder: this.focusedBorder,
      enabledBorder: this.enabledBorder,
      border: this.border,
      enabled: true,
    };
  }

  /** The bare frame: only the hint, no label, fill, border or error text, no padding. */
  without(): ResolvedInputDecoration {
    return {
      labelText: null,
      labelColor: null,
      hintText: this.hintText,
      hintColor: this.hintTextColor,
      errorText: null,
      floatingLabel: true,
      collapsed: false,
      dense: true,
      contentPadding: edgeInsetsZero,
      filled: false,
      fillColor: WHITE,
      focusColor: WHITE,
      hoverColor: WHITE,
      errorBorder: null,
      focusedErrorBorder: null,
      focusedBorder: null,
      enabledBorder: null,
      border: null,
      enabled: true,
    };
  }
}

/** The spacing below a field given no padding of its own: 10 below, nothing elsewhere. */
export const defaultInputPadding: EdgeInsets = Object.freeze(edgeInsetsLTRB(0, 0, 0, 10));

/** The entries of a combo box's popup menu. */
export class PopupMenuItemsList {
  items: comboboxMenuItem[];

  /** Keeps the very list it is given; a new empty one without. */
  constructor(items?: comboboxMenuItem[]) {
    this.items = items ?? [];
  }

  get length(): number {
    return this.items.length;
  }
}

/** One entry of a drop-down list: what it shows and the value it yields. */
export interface DropdownMenuItem {
  readonly value: string;
  readonly child: ReactNode;
}

/** The entries of a drop-down list. */
export class DropdownMenuItems {
  items: DropdownMenuItem[] = [];

  /**
   * Appends an entry showing `child`, or `text` without one. Its value is
   * `key` when not empty or when `addNegativeIndex` is set, else `text`.
   */
  add(
    options: { key?: string; text?: string; child?: ReactNode; addNegativeIndex?: boolean } = {},
  ): void {
    const key = options.key ?? '';
    const text = options.text ?? '';
    const value = key !== '' || options.addNegativeIndex === true ? key : text;
    this.items.push({ value, child: options.child ?? text });
  }

  clear(): void {
    this.items = [];
  }

  get length(): number {
    return this.items.length;
  }
}
