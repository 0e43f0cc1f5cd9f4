/**
 * The in-memory debug log and the local time stamp its lines start with.
 */
// The log is a class of static operations, called as DevUtils.myDebugWriteLine(...).
/* oxlint-disable typescript/no-extraneous-class */
import { clock } from '../../platform/clock/index.ts';

type JsDate = globalThis.Date;

/** The number's digits, left-padded with zeros to `width`, the sign in front. */
export function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** year-month-day hour:minute:second.millisecond of the local fields. */
export function localStamp(value: JsDate): string {
  return (
    `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)} ` +
    `${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}:${pad(value.getSeconds(), 2)}.` +
    pad(value.getMilliseconds(), 3)
  );
}

/** The in-memory debug log; off unless something switches it on. */
export class DevUtils {
  static debugStringEnabled = false;
  static debugString = '';

  /** Appends "[MYDEBUG:<local date and time>] => text" and a line feed while the log is on. */
  static myDebugWriteLine(text: string): void {
    if (!DevUtils.debugStringEnabled) return;
    // The platform clock has no microseconds, so none are ever written after the milliseconds.
    DevUtils.debugString += `[MYDEBUG:${localStamp(clock().now())}] => ${text}\n`;
  }
}
