/**
 * The rules of the period card and its sheet, apart from the screen: which
 * rows the card shows, how an added, changed or deleted period changes the
 * card's rows, and when the sheet may be validated.
 *
 * The card works on the whole row list its owner gives it, rows of other
 * sessions included; every change answers a new list of copies, so the
 * owner's records are never touched. A row is addressed by its place in that
 * whole list, never by its id: new periods of different sessions may share a
 * temporary id.
 */
import {
  schoolsessionperiodDataSet,
  schoolsessionperiodHelper,
  type schoolsessionperiodModel,
} from '../Class/schoolsessionperiod.ts';

type JsDate = globalThis.Date;

/** What the period sheet hands back: empty until validated. */
export class schoolsessionperiodBottomSheetResult {
  title = '';
  periodBegin: JsDate | null = null;
  periodEnd: JsDate | null = null;

  /** The sheet was validated (a validated title is never empty). */
  get check(): boolean {
    return this.title !== '';
  }
}

/** A shown row of the card with its place in the whole row list. */
export interface shownPeriodRow {
  readonly row: schoolsessionperiodModel;
  readonly index: number;
}

/** The rows of the session, in row order, each with its index in the whole list. */
export function shownPeriodRows(rows: readonly schoolsessionperiodModel[] | null | undefined, idSession: number): shownPeriodRow[] {
  const shown: shownPeriodRow[] = [];
  (rows ?? []).forEach((row, index) => {
    if (row.IdSession === idSession) shown.push({ row, index });
  });
  return shown;
}

/** A row set holding copies of the rows. */
function copiesOf(rows: readonly schoolsessionperiodModel[] | null | undefined): schoolsessionperiodDataSet {
  const set = new schoolsessionperiodDataSet();
  set.set(rows ?? []);
  return set;
}

/**
 * The rows after adding the validated period to the session: a new record
 * with the sheet's title and dates and every other column at its default,
 * a temporary id one below the smallest (-1 when none is negative), then
 * every row ordered by first day.
 */
export function addPeriod(
  rows: readonly schoolsessionperiodModel[] | null | undefined,
  idSession: number,
  result: schoolsessionperiodBottomSheetResult,
): schoolsessionperiodModel[] {
  const set = copiesOf(rows);
  const dataModel: Partial<schoolsessionperiodModel> = { IdSession: idSession, Title: result.title };
  if (result.periodBegin) dataModel.PeriodBegin = result.periodBegin;
  if (result.periodEnd) dataModel.PeriodEnd = result.periodEnd;
  set.addRow(schoolsessionperiodHelper.New({ dataModel }), { idAuto: true });
  set.defaultSort();
  return set.rowList;
}

/**
 * The rows after the validated change of the row at `index`: its title and
 * dates are replaced, every other column (the id too) stays, then every row is
 * ordered by first day. An index outside the list changes nothing.
 */
export function changePeriod(
  rows: readonly schoolsessionperiodModel[] | null | undefined,
  index: number,
  result: schoolsessionperiodBottomSheetResult,
): schoolsessionperiodModel[] {
  const set = copiesOf(rows);
  const row = set.rowList[index];
  if (row === undefined) return set.rowList;
  row.Title = result.title;
  if (result.periodBegin) row.PeriodBegin = result.periodBegin;
  if (result.periodEnd) row.PeriodEnd = result.periodEnd;
  set.defaultSort();
  return set.rowList;
}

/** The rows without the one at `index` of the whole list; -1 removes nothing. */
export function deletePeriodAt(rows: readonly schoolsessionperiodModel[] | null | undefined, index: number): schoolsessionperiodModel[] {
  const set = copiesOf(rows);
  set.removeAt(index);
  return set.rowList;
}

/** The sheet's verdict on its title: validation enabled while it is not empty; an empty one is in error. */
export interface periodSheetVerdict {
  readonly validationEnabled: boolean;
  readonly titleError: boolean;
}

/** The verdict after an edit of the title (blanks count as text). */
export function periodSheetCheck(title: string): periodSheetVerdict {
  const empty = title === '';
  return { validationEnabled: !empty, titleError: empty };
}

/** The verdict when the sheet opens: no error shows before the first edit. */
export function periodSheetOpening(title: string): periodSheetVerdict {
  return { validationEnabled: title !== '', titleError: false };
}
