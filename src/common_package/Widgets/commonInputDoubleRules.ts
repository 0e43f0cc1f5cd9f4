/**
 * What the number field shows and accepts: a signed decimal number of at
 * most 4 decimals, not above 999999999.99, shown with 2 decimals while not
 * edited.
 */
import { Strings, Validator } from '../Class/miscClass.ts';

/** The largest value the field accepts. */
export const doubleMaxValue = 999999999.99;
/** The most decimals that can be typed. */
export const doubleMaxDecimals = 4;

/** The pattern a whole typed text must match: optional minus, digits, optional point, at most 4 decimals. */
export function doubleInputPattern(): RegExp {
  return new RegExp(`^-?\\d*\\.?\\d{0,${doubleMaxDecimals}}$`);
}

/** The value with at least 2 and at most 4 decimals (12.5 gives 12.50, 0.125 gives 0.125). */
function editingText(value: number): string {
  let text = value.toFixed(doubleMaxDecimals);
  while (/\.\d{3,}$/.test(text) && text.endsWith('0')) text = text.slice(0, -1);
  return /^-0\.0+$/.test(text) ? text.slice(1) : text;
}

/**
 * The text shown for a value: nothing for none; while focused nothing for 0
 * (typing starts on an empty input) and the value as it can be edited;
 * otherwise the value with 2 decimals.
 */
export function doubleValueText(value: number | null | undefined, focused: boolean): string {
  if (value === null || value === undefined) return '';
  if (focused) return value === 0 ? '' : editingText(value);
  return Strings.formatDoubleToString(value, { decimalDigits: 2, suffixVisible: false });
}

/** The number a typed text stands for; 0 for a text that is not one ("", "-", "."). */
export function doubleFromInput(text: string): number {
  const value = Validator.doubleFromString(text);
  return value === 0 ? 0 : value;
}

/** What an edit does to the field. */
export type DoubleEdit =
  /** The text does not match: the previous text and caret stay, nothing is reported. */
  | { readonly kind: 'refused' }
  /** The text stays and its value is reported. */
  | { readonly kind: 'accepted'; readonly text: string; readonly value: number }
  /** Above the maximum: the last accepted value's text comes back and that value is reported again. */
  | { readonly kind: 'overmax'; readonly text: string; readonly value: number };

/** The outcome of an edit of a focused field that last accepted `lastValue`. */
export function doubleEdit(text: string, lastValue: number | null | undefined): DoubleEdit {
  if (!doubleInputPattern().test(text)) return { kind: 'refused' };
  const value = doubleFromInput(text);
  if (value <= doubleMaxValue) return { kind: 'accepted', text, value };
  const back = doubleValueText(lastValue, true);
  return { kind: 'overmax', text: back, value: doubleFromInput(back) };
}
