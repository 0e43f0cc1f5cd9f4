/**
 * What the mark edit sheet accepts: a title with at least one character (a
 * space counts), a value from 0 up to the maximum (an emptied value field is
 * no value), a maximum above 0 and a weight of 0 or more. The sheet checks as
 * the user types.
 */
import { realToText } from '../common_package/Class/sqliteClass.ts';
import type { schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';

/** The fields a mark sheet can refuse, by the names its error flags carry. */
export const markSheetFields = ['title', 'markdate', 'markvalue', 'maxmarkvalue', 'markweight'] as const;
export type markSheetField = (typeof markSheetFields)[number];

/** Why a number field is refused. */
export const markNumberErrors = {
  /** The value is above the maximum. */
  abovemax: 'abovemax',
  /** The value or the weight is below 0. */
  negative: 'negative',
  /** The maximum is 0 or less: no average could count the mark. */
  notpositive: 'notpositive',
  /** The field was emptied: no value was given (it is not taken for 0). */
  required: 'required',
} as const;
export type markNumberErrors = (typeof markNumberErrors)[keyof typeof markNumberErrors];

export interface markSheetVerdict {
  /** The mark can be validated. */
  readonly valid: boolean;
  readonly title: boolean;
  /** Never set: any date is accepted. */
  readonly markdate: boolean;
  readonly markvalue: markNumberErrors | null;
  readonly maxmarkvalue: markNumberErrors | null;
  readonly markweight: markNumberErrors | null;
}

type markFields = Pick<schoolsessionmarkModel, 'Title' | 'MarkValue' | 'MaxMarkValue' | 'MarkWeight'>;

function isNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The verdict on a mark as typed. The value is refused when its field was
 * emptied (`valueEmpty`), below 0 or above the maximum (equal passes); the
 * maximum at 0 or less, when the maximum field alone carries the error; the
 * weight below 0 (a weight of 0 passes: the mark is kept and counts for
 * nothing).
 */
export function markSheetVerdict(mark: markFields, fields: { readonly valueEmpty?: boolean } = {}): markSheetVerdict {
  const title = (mark.Title ?? '').length === 0;
  const value = mark.MarkValue;
  const max = mark.MaxMarkValue;
  const weight = mark.MarkWeight;
  const maxError = !isNumber(max) || max <= 0 ? markNumberErrors.notpositive : null;
  let valueError: markNumberErrors | null = null;
  if (fields.valueEmpty === true) valueError = markNumberErrors.required;
  else if (!isNumber(value) || value < 0) valueError = markNumberErrors.negative;
  else if (maxError === null && value > max) valueError = markNumberErrors.abovemax;
  const weightError = !isNumber(weight) || weight < 0 ? markNumberErrors.negative : null;
  return {
    valid: !title && valueError === null && maxError === null && weightError === null,
    title,
    markdate: false,
    markvalue: valueError,
    maxmarkvalue: maxError,
    markweight: weightError,
  };
}

/** The value field's error for a value above the maximum: " < " and the maximum in its shortest form with a point (" < 20.0"). */
export function markAboveMaxText(maxMarkValue: number): string {
  return ` < ${realToText(maxMarkValue)}`;
}
