/**
 * What the number field shows and accepts: a signed decimal number of at
 * most 4 decimals, not above 999999999.99, shown with 2 decimals while not
 * edited. A comma is read as the decimal separator, as a point is (a French
 * decimal keypad may offer only the comma); values are always shown with a
 * point.
 */
import { Strings, Validator } from '../Class/miscClass.ts';

/** The largest value the field accepts. */
export const doubleMaxValue = 999999999.99;
/** The most decimals that can be typed. */
export const doubleMaxDecimals = 4;

/**
 * The pattern a whole typed text must match: optional minus, digits, optional
 * decimal separator (point or comma), at most 4 decimals.
 */
export function doubleInputPattern(): RegExp {
  return new RegExp(`^-?\\d*[.,]?\\d{0,${doubleMaxDecimals}}$`);
}

/** Plain decimal writing, no grouping, every decimal the value has and at least 2. */
const editingFormat = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  minimumFractionDigits: 2,
  maximumFractionDigits: 20,
});

/**
 * The value as it can be edited: at least 2 decimals and every decimal it
 * has (12.5 gives 12.50, 0.125 gives 0.125, 1.23456 stays 1.23456), so that
 * entering the field never changes a stored value.
 */
function editingText(value: number): string {
  const text = editingFormat.format(value);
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

/** The number a typed text stands for ("12,5" is 12.5); 0 for a text that is not one ("", "-", ".", ","). */
export function doubleFromInput(text: string): number {
  const value = Validator.doubleFromString(text.replace(',', '.'));
  return value === 0 ? 0 : value;
}

/** A text that holds no digit ("", "-", ",", "-."): the field shows no number at all. */
export function doubleTextIsEmpty(text: string): boolean {
  return !/\d/.test(text);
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
