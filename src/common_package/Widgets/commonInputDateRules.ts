/**
 * The date picker's range and where it opens: the field's date, or today,
 * brought into the range, so that the stored "no date" (1856-01-01) or an
 * imported older date still opens a usable calendar.
 */
type JsDate = globalThis.Date;

/** The first selectable day, 1 January 1900. */
export function datePickerFirstDate(): JsDate {
  return new globalThis.Date(1900, 0, 1);
}

/** The last selectable day, 1 January 2100. */
export function datePickerLastDate(): JsDate {
  return new globalThis.Date(2100, 0, 1);
}

function isValid(value: JsDate | null | undefined): value is JsDate {
  return value !== null && value !== undefined && !Number.isNaN(value.getTime());
}

/** The day the picker opens on: the value, else today, clamped into the selectable range. */
export function datePickerInitialDate(value: JsDate | null | undefined, today: JsDate): JsDate {
  const start = isValid(value) ? value : today;
  const first = datePickerFirstDate();
  const last = datePickerLastDate();
  if (start.getTime() < first.getTime()) return first;
  if (start.getTime() > last.getTime()) return last;
  return start;
}

/** The picked day as the field's new value: that day at 00:00 local time. */
export function datePickerResult(picked: JsDate): JsDate {
  return new globalThis.Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}
