/**
 * The begin and end dates of a span: a side moved past the other drags the
 * other along, with a fixed message. Days are compared without their time.
 */
import { CompareOperators } from '../Class/globalClass.ts';
import { Date as Dates } from '../Class/miscClass.ts';
import { lingua } from '../Class/translationClass.ts';

type JsDate = globalThis.Date;

/** Sent when the begin date was moved after the end date (a fixed text, in French as it stands). */
export function dateSpanBeginMessage(): string {
  return lingua.commontext('widget.inputdatespan.beginafterend', {
    defaultString:
      'La date de début ne peut pas être suppérieure à la date de fin !!\r\n' +
      'La date de fin a été modifiée et est égale maintenant à la date de début',
  });
}

/** Sent when the end date was moved before the begin date (a fixed text, in French as it stands). */
export function dateSpanEndMessage(): string {
  return lingua.commontext('widget.inputdatespan.endbeforebegin', {
    defaultString:
      'La date de fin ne peut pas être indérieure à la date de début !!' +
      '\r\n' +
      'La date de début a été modifiée et est égale maintenant à la date de fin.',
  });
}

/** One report of a span change, in the order it is made. */
export type DateSpanReport =
  | { readonly kind: 'begin'; readonly date: JsDate }
  | { readonly kind: 'end'; readonly date: JsDate }
  | { readonly kind: 'message'; readonly text: string };

export interface DateSpanChange {
  readonly beginDate: JsDate | null;
  readonly endDate: JsDate | null;
  readonly reports: readonly DateSpanReport[];
}

function sameInstant(a: JsDate | null, b: JsDate | null): boolean {
  return a !== null && b !== null && a.getTime() === b.getTime();
}

/**
 * A date chosen on one side of the span. Choosing the very instant that side
 * holds changes and reports nothing. Otherwise that side takes the date; when
 * the begin day is then after the end day (or the other side is empty), the
 * other side takes the same date and the side's message is sent.
 */
export function dateSpanChange(
  side: 'begin' | 'end',
  chosen: JsDate,
  beginDate: JsDate | null,
  endDate: JsDate | null,
): DateSpanChange {
  if (side === 'begin') {
    if (sameInstant(chosen, beginDate)) return { beginDate, endDate, reports: [] };
    const reports: DateSpanReport[] = [{ kind: 'begin', date: chosen }];
    if (!Dates.compare(chosen, CompareOperators.more, endDate)) return { beginDate: chosen, endDate, reports };
    reports.push({ kind: 'end', date: chosen }, { kind: 'message', text: dateSpanBeginMessage() });
    return { beginDate: chosen, endDate: chosen, reports };
  }
  if (sameInstant(chosen, endDate)) return { beginDate, endDate, reports: [] };
  const reports: DateSpanReport[] = [{ kind: 'end', date: chosen }];
  if (!Dates.compare(chosen, CompareOperators.less, beginDate)) return { beginDate, endDate: chosen, reports };
  reports.push({ kind: 'begin', date: chosen }, { kind: 'message', text: dateSpanEndMessage() });
  return { beginDate: chosen, endDate: chosen, reports };
}
