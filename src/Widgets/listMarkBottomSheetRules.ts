/** What the mark list sheet computes: the height of its rows and the texts of its numbers. */
import { Numeric } from '../common_package/Class/miscClass.ts';

/** The height of one mark row: a finger's (44), so that each row and its bin take their own taps. */
export const MARK_ROW_HEIGHT = 44;

/** The wished height of the list: one row height per mark, 0 without marks (only the title band shows). */
export function markListContentSize(rowCount: number): number {
  return MARK_ROW_HEIGHT * Math.max(0, rowCount);
}

/** The texts a mark row's spoken name is made of, as the translation files give them. */
export interface markRowTexts {
  /** The value out of the maximum ("{value}" and "{max}" stand for the numbers). */
  readonly value: string;
  /** The weight's label. */
  readonly weight: string;
}

/**
 * What a screen reader says of a mark row's numbers, set apart: the value out
 * of the maximum and the weight ("12.5 sur 20, Coefficient 1"). After the
 * row's date and title the row reads as a sentence:
 * "10 nov. 2025, Dictée, 12.5 sur 20, Coefficient 1".
 */
export function markRowSpoken(mark: { readonly MarkValue: number; readonly MaxMarkValue: number; readonly MarkWeight: number }, texts: markRowTexts): string {
  const value = texts.value.replace('{value}', markNumberText(mark.MarkValue)).replace('{max}', markNumberText(mark.MaxMarkValue));
  return `${value}, ${texts.weight} ${markNumberText(mark.MarkWeight)}`;
}

/**
 * A value, maximum or weight as the row writes it: a whole number without
 * decimals, any other with the locale's decimals less the trailing zeros
 * (12.0 gives 12, 12.50 gives 12.5).
 */
export function markNumberText(value: number | null | undefined): string {
  return Numeric.formatToString(value, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true });
}
