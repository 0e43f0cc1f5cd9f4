/** What the mark list sheet computes: the height of its rows and the texts of its numbers. */
import { Numeric } from '../common_package/Class/miscClass.ts';

/** The height of one mark row. */
export const MARK_ROW_HEIGHT = 40;

/** The wished height of the list: one row height per mark, 0 without marks (only the title band shows). */
export function markListContentSize(rowCount: number): number {
  return MARK_ROW_HEIGHT * Math.max(0, rowCount);
}

/**
 * A value, maximum or weight as the row writes it: a whole number without
 * decimals, any other with the locale's decimals less the trailing zeros
 * (12.0 gives 12, 12.50 gives 12.5).
 */
export function markNumberText(value: number | null | undefined): string {
  return Numeric.formatToString(value, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true });
}
