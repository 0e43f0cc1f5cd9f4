/**
 * Foundation helpers without state: readers of stored values, GUIDs, the debug
 * log, dates, number and text formatting, the device locale.
 *
 * The class `Date` of this module shadows the platform's date type, so the
 * platform one is reached through `JsDate` everywhere below.
 */
// The services of this module are classes of static operations, called as Validator.intFromString(...).
/* oxlint-disable typescript/no-extraneous-class */
import { v1 as uuidv1 } from 'uuid';
import { clock } from '../../platform/clock/index.ts';

const JsDate = globalThis.Date;
type JsDate = globalThis.Date;

// ---------------------------------------------------------------------------
// Date-time building blocks shared by the readers, the log and `Date`.

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** The local date-time of these fields; out-of-range fields carry over (month 13 is next January). */
function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): JsDate {
  // Built field by field: the platform's constructor maps the years 0 to 99 to 1900 to 1999.
  const value = new JsDate(2000, 0, 1, 0, 0, 0, 0);
  value.setFullYear(year, month - 1, day);
  value.setHours(hour, minute, second, millisecond);
  return value;
}

/** The universal-time instant of these fields, carrying over like `localDateTime`. */
function utcDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): JsDate {
  const value = new JsDate(0);
  value.setUTCFullYear(year, month - 1, day);
  value.setUTCHours(hour, minute, second, millisecond);
  return value;
}

function isValidDate(value: JsDate): boolean {
  return !Number.isNaN(value.getTime());
}

/** year-month-day hour:minute:second.millisecond of the local fields. */
function localStamp(value: JsDate): string {
  return (
    `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)} ` +
    `${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}:${pad(value.getSeconds(), 2)}.` +
    pad(value.getMilliseconds(), 3)
  );
}

// ---------------------------------------------------------------------------
// Readers of stored values.

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const TRUE_TEXTS: ReadonlySet<string> = new Set(['TRUE', 'OUI', 'VRAI', '1']);

// The stored date-time grammar: date, then optionally a time, then after a
// time optionally a zone ("Z" or an offset).
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The date-time a stored text spells, or undefined when it does not fit the grammar. */
function parseDateTime(text: string): JsDate | undefined {
  const match = DATE_TIME_TEXT.exec(text);
  if (!match) return undefined;
  const field = (index: number): number => (match[index] === undefined ? 0 : Number(match[index]));
  const year = Number(match[1]);
  const month = field(2);
  const day = field(3);
  const hour = field(4);
  const minute = field(5);
  const second = field(6);
  // Only milliseconds are kept: the fraction is cut after its third digit.
  const fraction = match[7] ?? '';
  const millisecond = fraction === '' ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  let value: JsDate;
  if (match[8] === undefined) {
    value = localDateTime(year, month, day, hour, minute, second, millisecond);
  } else {
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      offsetMinutes = (field(10) * 60 + field(11)) * (match[9] === '-' ? -1 : 1);
    }
    value = utcDateTime(year, month, day, hour, minute - offsetMinutes, second, millisecond);
  }
  return isValidDate(value) ? value : undefined;
}

/**
 * Readers of the texts read from the database, from JSON and from input
 * fields. None of them raises for a bad text: each gives its default.
 */
export class Validator {
  /** The text as a decimal integer (optional sign, digits only); `defaultvalue` otherwise. */
  static intFromString(text: string | null | undefined, options: { defaultvalue?: number } = {}): number {
    const defaultvalue = options.defaultvalue ?? 0;
    if (typeof text !== 'string' || !INTEGER_TEXT.test(text)) return defaultvalue;
    const value = Number(text);
    // Beyond the safe range the digits would silently change.
    return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : defaultvalue;
  }

  /**
   * The text as a real in the plain number syntax ("12.5", "1.", ".5", "-2",
   * "1e3"); `defaultvalue` otherwise, so "12,5", "", "-" and "." give it.
   */
  static doubleFromString(text: string | null | undefined, options: { defaultvalue?: number } = {}): number {
    const defaultvalue = options.defaultvalue ?? 0.0;
    if (typeof text !== 'string' || !REAL_TEXT.test(text)) return defaultvalue;
    const value = Number(text);
    return Number.isFinite(value) ? value : defaultvalue;
  }

  /** True for a text reading TRUE, OUI, VRAI or 1 in any case; false for anything else. */
  static boolFromString(value: unknown): boolean {
    try {
      return typeof value === 'string' && TRUE_TEXTS.has(value.toUpperCase());
    } catch {
      return false;
    }
  }

  /**
   * The date-time a stored date text spells (local time unless it carries a
   * zone); the current local date and time when it does not parse.
   */
  static datetimeFromString(text: string): JsDate {
    if (typeof text !== 'string') {
      throw new TypeError('Validator.datetimeFromString needs a text');
    }
    return parseDateTime(text) ?? clock().now();
  }

  /** The value when it is a text, otherwise the empty text. */
  static stringCheck(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  /** The integer itself; 0 when the value is not an integer. */
  static intCheck(value: unknown): number {
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** The real itself; 0.0 when the value is not a number. */
  static doubleCheck(value: unknown): number {
    return typeof value === 'number' && !Number.isNaN(value) ? value : 0.0;
  }
}

/** The GUID texts that identify stored records across databases and backups. */
export class Guid {
  /** A new time-based (version 1) UUID, 36 lower-case characters with hyphens. */
  static get(): string {
    return uuidv1();
  }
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
