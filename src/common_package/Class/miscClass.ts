/**
 * Foundation helpers without state: readers of stored values, GUIDs, dates,
 * number and text formatting. The debug log (devUtils.ts) and the device
 * locale (culture.ts) have files of their own and are exported from here too.
 *
 * The class `Date` of this module shadows the platform's date type, so the
 * platform one is reached through `JsDate` everywhere below.
 */
// The services of this module are classes of static operations, called as Validator.intFromString(...).
/* oxlint-disable typescript/no-extraneous-class */
import { v1 as uuidv1 } from 'uuid';
import { clock } from '../../platform/clock/index.ts';
import { random } from '../../platform/random/index.ts';
import { toLanguageTag } from '../../platform/locale/index.ts';
import { CompareOperators } from './compareOperators.ts';
import { localStamp, pad } from './devUtils.ts';
import { Culture } from './culture.ts';
import { lingua } from './translationClass.ts';

export { DevUtils } from './devUtils.ts';
export { Culture, type CultureLocale } from './culture.ts';

const JsDate = globalThis.Date;
type JsDate = globalThis.Date;

// ---------------------------------------------------------------------------
// Date-time building blocks shared by the readers, the log and `Date`.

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
  if (year >= 100) return new JsDate(year, month - 1, day, hour, minute, second, millisecond);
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

// ---------------------------------------------------------------------------
// Readers of stored values.

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const TRUE_TEXTS: ReadonlySet<string> = new Set(['TRUE', 'OUI', 'VRAI', '1']);

// The stored date-time grammar: date, then optionally a time, then after a
// time optionally a zone ("Z" or an offset).
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The date-time a stored text spells, or undefined when it does not fit the grammar, a field
 * is out of its range (the year 0001 to 9999, which SQLite's date functions read; month 1 to
 * 12, the day within its month, hours below 24, minutes and seconds below 60), or a local time
 * does not exist (the hour skipped when summer time starts).
 */
function parseDateTime(text: string): JsDate | undefined {
  // Rows of one import or one table share many date texts: each is read once.
  const known = readDates.get(text);
  if (known !== undefined) return Number.isNaN(known) ? undefined : new JsDate(known);
  const value = parseDateTimeText(text);
  if (readDates.size >= READ_DATES_KEPT) readDates.clear();
  readDates.set(text, value === undefined ? Number.NaN : value.getTime());
  return value;
}

/** Date texts read lately, with the instant each spells (NaN for none). */
const readDates = new Map<string, number>();
const READ_DATES_KEPT = 4096;

function parseDateTimeText(text: string): JsDate | undefined {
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
  // Fields out of their range are refused, never carried over (February 30 is not March 2).
  if (year < 1 || year > 9999) return undefined;
  if (day < 1 || day > Date.getDaysInMonth(month, year)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (field(10) > 23 || field(11) > 59) return undefined;
  let value: JsDate;
  if (match[8] === undefined) {
    value = localDateTime(year, month, day, hour, minute, second, millisecond);
    // A local time in the gap of a clock change would be moved: such a time was never on the clock.
    if (!readsBack(value, year, month, day, hour, minute, second)) return undefined;
  } else {
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      offsetMinutes = (field(10) * 60 + field(11)) * (match[9] === '-' ? -1 : 1);
    }
    value = utcDateTime(year, month, day, hour, minute - offsetMinutes, second, millisecond);
  }
  return isValidDate(value) ? value : undefined;
}

/** True when the local date-time holds these very fields. */
function readsBack(value: JsDate, year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  return (
    value.getFullYear() === year &&
    value.getMonth() + 1 === month &&
    value.getDate() === day &&
    value.getHours() === hour &&
    value.getMinutes() === minute &&
    value.getSeconds() === second
  );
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

  /** The date-time a stored date text spells, or undefined when the text does not fit the grammar. */
  static tryDatetimeFromString(value: unknown): JsDate | undefined {
    return typeof value === 'string' ? parseDateTime(value) : undefined;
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

// ---------------------------------------------------------------------------
// The device locale and the number texts.

/** The medium date format of each language tag, made once. */
const mediumDateFormats = new Map<string, Intl.DateTimeFormat>();

/** The medium date form of the device locale, made once per locale. */
function mediumDateFormat(): Intl.DateTimeFormat {
  const tag = toLanguageTag(Culture.localCode);
  let format = mediumDateFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' });
    mediumDateFormats.set(tag, format);
  }
  return format;
}

/** The value with exactly `decimals` decimals, rounded, a point and no grouping ("#0.00"). */
function fixedText(value: number, decimals: number): string {
  const digits = Math.max(0, Math.min(100, Math.trunc(decimals)));
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) {
    // Such reals are whole numbers; the platform would write them with an exponent.
    const whole = BigInt(value).toString();
    return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
  }
  return value.toFixed(digits);
}

const MINUS_ZERO_TEXTS: ReadonlySet<string> = new Set(['-0', '-0.0', '-0.00', '-0.000']);

function dropMinusZero(text: string): string {
  return MINUS_ZERO_TEXTS.has(text) ? text.replace(/-/g, '') : text;
}

/** Number texts, random numbers and fraction helpers. */
export class Numeric {
  /**
   * A number text: `decimalDigits` decimals (`Culture.decimalDigits` when
   * null), a point, no grouping; see the options for the shortened forms.
   */
  static formatToString(
    value: number | null | undefined,
    options: {
      decimalDigits?: number | null;
      digitSeparator?: string | null;
      noDigitsIfZeroDecimal?: boolean;
      reduce?: boolean;
      trimOnZeroDigits?: boolean;
    } = {},
  ): string {
    const v = value ?? 0;
    const decimals = options.decimalDigits ?? Culture.decimalDigits;
    const noDecimals = decimals === 0 || (options.noDigitsIfZeroDecimal === true && !Numeric.asFrac(v));
    let text = fixedText(v, noDecimals ? 0 : decimals);
    if (value !== null && value !== undefined && options.reduce === true && Math.abs(v) >= 1000) {
      const whole = Math.trunc(v);
      text =
        Math.abs(v) >= 1_000_000
          ? `${fixedText(Numeric.formatDoubleDigits(whole / 1_000_000), 1)}M`
          : `${fixedText(Numeric.formatDoubleDigits(whole / 1000), 1)}K`;
    }
    text = dropMinusZero(text);
    if (options.trimOnZeroDigits === true && text.includes('.')) text = Strings.trimRight(text, '0');
    const separator = options.digitSeparator;
    if (separator !== null && separator !== undefined) text = text.replace(/[.,]/g, separator);
    return Strings.trimRight(Strings.trimRight(text, '.'), ',');
  }

  /** The value cut toward zero after its first decimal (1.25 gives 1.2, -1.25 gives -1.2). */
  static formatDoubleDigits(value: number): number {
    if (!Numeric.asFrac(value)) return value;
    const text = String(value);
    // Below 1e-6 the shortest text has an exponent, and the first decimal is 0.
    if (/e/i.test(text)) return 0;
    const [integerText = '0', fraction = ''] = text.split('.');
    return Validator.doubleFromString(`${integerText}${Numeric.getDecimalSeparator()}${fraction.slice(0, 1)}`, {
      defaultvalue: value,
    });
  }

  /** The digits of the fractional part read as an integer, cut to `digits` when positive. */
  static digitExtract(value: number, options: { digits?: number } = {}): number {
    if (!Numeric.asFrac(value)) return 0;
    const text = String(value - Math.trunc(value));
    if (text.length <= 2) return 0;
    let digitsText = text.slice(2);
    const digits = options.digits ?? 0;
    if (digits > 0 && digits < digitsText.length) digitsText = digitsText.slice(0, digits);
    return Validator.intFromString(digitsText);
  }

  /** True when the number has a fractional part. */
  static asFrac(value: number): boolean {
    return value - Math.trunc(value) !== 0;
  }

  /** The integer part, plus 1 when there is a fractional part (2.1 gives 3, -2.5 gives -1). */
  static roundUpToInt(value: number): number {
    return Math.trunc(value) + (Numeric.asFrac(value) ? 1 : 0) + 0;
  }

  /** The decimal separator of the number texts: ".". */
  static getDecimalSeparator(): string {
    return String(1.1).charAt(1);
  }

  /** A uniformly drawn integer from min to max, both included. */
  static getRandomInt(max: number, min: number): number {
    const low = Math.ceil(Math.min(max, min));
    const high = Math.floor(Math.max(max, min));
    return low + Math.floor(random().next() * (high - low + 1));
  }

  /** A number from min to max with one decimal, each of the values min, min + 0.1 ... max equally likely. */
  static getRandomDouble(max: number, min: number): number {
    const low = Math.min(max, min);
    const steps = Math.round((Math.max(max, min) - low) * 10);
    // Dividing the whole count of tenths gives the nearest real to each one-decimal value.
    return (Math.round(low * 10) + Numeric.getRandomInt(steps, 0)) / 10;
  }
}

const ACCENT_TABLE: readonly (readonly [string, string])[] = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÒÓÔÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊË', 'E'],
  ['èéêë', 'e'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['ÿ', 'y'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Ç', 'C'],
  ['ç', 'c'],
];

const ACCENT_MAP: ReadonlyMap<string, string> = new Map(
  ACCENT_TABLE.flatMap(([accented, plain]) => [...accented].map((letter) => [letter, plain] as const)),
);

/** Display texts: trimming, initials, accent folding, lists of lines. */
export class Strings {
  /** The text when it has at most 25 characters, else its first 22 and "...". */
  static trimming(text: string): string {
    return text.length <= 25 ? text : `${text.slice(0, 22)}...`;
  }

  /** The number (null is 0) with `decimalDigits` decimals (`Culture.decimalDigits` when null). */
  static formatDoubleToString(
    value: number | null | undefined,
    options: { decimalDigits?: number | null; suffixVisible?: boolean } = {},
  ): string {
    return dropMinusZero(fixedText(value ?? 0.0, options.decimalDigits ?? Culture.decimalDigits));
  }

  /** The rate (null is 0) with `Culture.decimalDigits` decimals, followed by " %". */
  static formatRateToString(value: number | null | undefined): string {
    return `${fixedText(value ?? 0, Culture.decimalDigits)} %`;
  }

  /** The text without every trailing repetition of the suffix ("10.00" and "0" give "10."). */
  static trimRight(text: string, suffix: string): string;
  static trimRight(text: string | null | undefined, suffix: string): string | null | undefined;
  static trimRight(text: string | null | undefined, suffix: string): string | null | undefined {
    if (text === null || text === undefined || text === '' || suffix === '' || text.length < suffix.length) {
      return text;
    }
    let result = text;
    while (result.endsWith(suffix)) result = result.slice(0, result.length - suffix.length);
    return result;
  }

  /** A text of `count` "0" characters. */
  static repeat(count: number): string {
    return count > 0 ? '0'.repeat(count) : '';
  }

  /** True for a non-empty text made only of the digits 0 to 9. */
  static isNumeric(text: string | null | undefined): boolean {
    return typeof text === 'string' && /^[0-9]+$/.test(text);
  }

  /** The text with the accented letters of the folding table replaced by plain ones. */
  static replaceAccent(text: string): string {
    let result = '';
    for (const letter of text) result += ACCENT_MAP.get(letter) ?? letter;
    return result;
  }

  /** Up to two upper-case initials for a letter avatar ("Jean Dupont" gives JD, "l'école" gives EC). */
  static getFirstChar(name: string | null | undefined): string {
    if (name === null || name === undefined) return '';
    let text = name;
    if (text.length >= 2 && Strings.isNumeric(text.slice(0, 2))) text = text.slice(0, 2);
    for (const removed of [' - ', '-', "m'", "s'", "d'", "l'"]) text = text.split(removed).join('');
    if (text === '') return '';
    let initials = text.charAt(0);
    const second = text.split(' ')[1];
    if (second !== undefined && second !== '') initials += second.charAt(0);
    else if (text.length > 1) initials += text.charAt(1);
    return Strings.replaceAccent(initials).toUpperCase();
  }

  /** The lines of the text (split at every "\n"). */
  static getListToString(text: string): string[] {
    return text.split('\n');
  }

  /** The items joined with "\n"; empty items add nothing while the joined text is still empty. */
  static getStringToList(items: readonly string[]): string {
    let result = '';
    for (const item of items) result = result === '' ? item : `${result}\n${item}`;
    return result;
  }

  /** The lines sorted by character codes, empty lines dropped. */
  static sortItemsInString(text: string): string {
    // The default sort compares UTF-16 code units: upper case first, accented letters after "z".
    return Strings.getStringToList(Strings.getListToString(text).toSorted());
  }
}

/** Amounts with the currency symbol. */
export class Currency {
  /** The amount (null is 0) with `Culture.decimalDigits` decimals, " " and the currency symbol. */
  static formatToString(value: number | null | undefined): string {
    return `${dropMinusZero(fixedText(value ?? 0, Culture.decimalDigits))} ${Culture.currencySymbol}`;
  }
}

// ---------------------------------------------------------------------------
// Dates.

const DAY_MS = 24 * 60 * 60 * 1000;

/** A shared-library text in lower case; the default stands until the texts are loaded. */
function commonWord(key: string, defaultString: string): string {
  return lingua.commontext(key, { defaultString }).toLowerCase();
}

/** Calendar days from a's date to b's date, whatever the length of the days between. */
function calendarDaysBetween(a: JsDate, b: JsDate): number {
  const dayNumber = (value: JsDate): number => {
    const utc = new JsDate(0);
    utc.setUTCFullYear(value.getFullYear(), value.getMonth(), value.getDate());
    return utc.getTime() / DAY_MS;
  };
  return dayNumber(b) - dayNumber(a);
}

function dayMonthYear(value: JsDate): string {
  return `${pad(value.getDate(), 2)}/${pad(value.getMonth() + 1, 2)}/${pad(value.getFullYear(), 4)}`;
}

/** Operations on local date-time values. */
export class Date {
  /** 1 January 1856, 00:00 local time: the value for no date (a new value each time). */
  static get minValue(): JsDate {
    return localDateTime(1856, 1, 1);
  }

  /**
   * Compares a with b; only their calendar days unless `withTime`. True when
   * either is missing.
   */
  static compare(
    a: JsDate | null | undefined,
    operator: CompareOperators,
    b: JsDate | null | undefined,
    options: { withTime?: boolean } = {},
  ): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return true;
    const left = options.withTime === true ? a.getTime() : Date.getWithOutTime(a).getTime();
    const right = options.withTime === true ? b.getTime() : Date.getWithOutTime(b).getTime();
    switch (operator) {
      case CompareOperators.less:
        return left < right;
      case CompareOperators.more:
        return left > right;
      case CompareOperators.equal:
        return left === right;
      case CompareOperators.lessorequal:
        return left <= right;
      case CompareOperators.moreorequal:
        return left >= right;
      default:
        return false;
    }
  }

  /** The date-time's day at 00:00 local time. */
  static getWithOutTime(value: JsDate): JsDate {
    return localDateTime(value.getFullYear(), value.getMonth() + 1, value.getDate());
  }

  /** The local date at 00:00; the current date and time when any field is -1. */
  static get(day: number, month: number, year: number): JsDate {
    if (day === -1 || month === -1 || year === -1) return clock().now();
    return localDateTime(year, month, day);
  }

  /**
   * Moves the month by `month` steps (an impossible day carries over: 31
   * January plus one month is 3 March), then adds `day` times 24 hours.
   */
  static add(value: JsDate, options: { day?: number; month?: number } = {}): JsDate {
    const months = Math.trunc(options.month ?? 0);
    const days = options.day ?? 0;
    let result = new JsDate(value.getTime());
    if (months !== 0) {
      let year = value.getFullYear();
      let month = value.getMonth() + 1;
      for (let step = 0; step < Math.abs(months); step += 1) {
        month += months > 0 ? 1 : -1;
        if (month > 12) {
          month = 1;
          year += 1;
        } else if (month < 1) {
          month = 12;
          year -= 1;
        }
      }
      result = localDateTime(
        year,
        month,
        value.getDate(),
        value.getHours(),
        value.getMinutes(),
        value.getSeconds(),
        value.getMilliseconds(),
      );
    }
    // A duration, not calendar days: across a change of summer time the hour moves.
    return new JsDate(result.getTime() + days * DAY_MS);
  }

  /** The number of days of the month (1 to 12) of that year; 0 for another month number. */
  static getDaysInMonth(month: number, year: number): number {
    switch (month) {
      case 1:
      case 3:
      case 5:
      case 7:
      case 8:
      case 10:
      case 12:
        return 31;
      case 4:
      case 6:
      case 9:
      case 11:
        return 30;
      case 2:
        if (year % 400 === 0) return 29;
        if (year % 4 !== 0) return 28;
        return year % 100 === 0 ? 28 : 29;
      default:
        return 0;
    }
  }

  /**
   * The time from a's date to b's date divided by 24 hours, truncated: the
   * 23-hour day of the change to summer time makes the count one less.
   */
  static getDaysBetweenDates(a: JsDate, b: JsDate): number {
    const elapsed = Date.getWithOutTime(b).getTime() - Date.getWithOutTime(a).getTime();
    return Math.trunc(elapsed / DAY_MS) + 0;
  }

  /**
   * The age of a person born at `birth`, up to today, as a translated text of
   * years, months, weeks and days ("2 years, 3 month and 4 days"); empty when
   * the birth is today or later. With `yearOnly`, only the years once there is
   * a full one.
   */
  static getAge(birth: JsDate, options: { yearOnly?: boolean } = {}): string {
    const born = Date.getWithOutTime(birth);
    const today = Date.getWithOutTime(clock().now());
    if (born.getTime() > today.getTime()) return '';

    // 29 February becomes 1 March in the other years, by carry-over.
    let lastBirthday = localDateTime(today.getFullYear(), born.getMonth() + 1, born.getDate());
    if (today.getTime() < lastBirthday.getTime()) {
      lastBirthday = localDateTime(today.getFullYear() - 1, lastBirthday.getMonth() + 1, lastBirthday.getDate());
    }
    const years = lastBirthday.getFullYear() - born.getFullYear();

    // Whole months: one month at a time from the last birthday, each step from the date reached.
    let months = 0;
    let reached = lastBirthday;
    for (;;) {
      const next = Date.add(reached, { month: 1 });
      if (next.getTime() > today.getTime()) break;
      reached = next;
      months += 1;
    }

    let days = calendarDaysBetween(reached, today);
    let weeks = 0;
    if (years === 0 && days >= 7) {
      weeks = Math.floor(days / 7);
      days %= 7;
    }

    const parts: string[] = [];
    if (years >= 1) parts.push(`${years} ${commonWord('datetime.year1', 'year')}${years >= 2 ? 's' : ''}`);
    if (!(options.yearOnly === true && years >= 1)) {
      if (months >= 1) parts.push(`${months} ${commonWord('datetime.month', 'month')}`);
      if (weeks >= 1) parts.push(`${weeks} ${commonWord('datetime.week', 'week')}${weeks >= 2 ? 's' : ''}`);
      if (days >= 1) parts.push(`${days} ${commonWord('datetime.day', 'day')}${days >= 2 ? 's' : ''}`);
    }
    if (parts.length === 0) return '';
    const last = parts.pop()!;
    if (parts.length === 0) return last;
    return `${parts.join(', ')} ${commonWord('and', 'and')} ${last}`;
  }

  /** "from <first date> to <second date>" in the device's medium date form; empty when either is missing. */
  static periodToString(from: JsDate | null | undefined, to: JsDate | null | undefined): string {
    if (from === null || from === undefined || to === null || to === undefined) return '';
    return (
      `${commonWord('period.from', 'from')} ${Date.getLocalString(from)} ` +
      `${commonWord('period.to', 'to')} ${Date.getLocalString(to)}`
    );
  }

  /** The date in the device locale's medium form (5 mars 2024, Mar 5, 2024); empty when it cannot be written. */
  static getLocalString(value: JsDate | null | undefined): string {
    if (value === null || value === undefined) return '';
    try {
      return mediumDateFormat().format(value);
    } catch {
      return '';
    }
  }

  /**
   * Makes the device locale's medium date form ahead of its first use (in
   * idle time): the first one made in a run costs the browser tens of
   * milliseconds.
   */
  static prepareMediumDate(): void {
    try {
      mediumDateFormat();
    } catch {
      // Written as an empty text where it is used.
    }
  }

  /** The date as dd/MM/yyyy; empty for a missing or invalid date. */
  static getStringFormat(value: JsDate | null | undefined): string {
    if (value === null || value === undefined || !isValidDate(value)) return '';
    return dayMonthYear(value);
  }

  /**
   * dd/MM/yyyy HH:mm, the hour on the 24-hour clock (00 to 23): a time with
   * a date never leaves morning and evening to be guessed (19:45, not 07:45).
   */
  static toStringFormat(value: JsDate | null | undefined): string {
    if (value === null || value === undefined || !isValidDate(value)) return '';
    return `${dayMonthYear(value)} ${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}`;
  }

  /** The local fields as yyyy-MM-dd HH:mm:ss.SSS, such as 2024-03-05 14:07:09.045. */
  static toUniversalString(value: JsDate): string {
    if (value === null || value === undefined || !isValidDate(value)) {
      throw new TypeError('Date.toUniversalString needs a valid date');
    }
    return localStamp(value);
  }

  /**
   * Reads a universal string back; a missing time counts as midnight, a text
   * without a full date gives `Date.minValue`.
   */
  static fromUniversalString(text: string): JsDate {
    const pieces = text.split(' ');
    const dateParts = (pieces[0] ?? '').split('-');
    if (dateParts.length < 3) return Date.minValue;
    const year = Validator.intFromString(dateParts[0]);
    const month = Validator.intFromString(dateParts[1]);
    const day = Validator.intFromString(dateParts[2]);
    if (year === -1 || month === -1 || day === -1) return Date.minValue;

    let hour = 0;
    let minute = 0;
    let second = 0;
    let millisecond = 0;
    if (pieces.length > 1) {
      const timeParts = (pieces[1] ?? '').split(':');
      hour = Validator.intFromString(timeParts[0]);
      minute = timeParts.length > 1 ? Validator.intFromString(timeParts[1]) : 0;
      if (timeParts.length > 2) {
        const secondParts = (timeParts[2] ?? '').split('.');
        second = Validator.intFromString(secondParts[0]);
        const fraction = secondParts[1];
        if (fraction !== undefined) {
          if (fraction.length === 3) millisecond = Validator.intFromString(fraction);
          // Four digits or more are microseconds (the six-digit form); the clock keeps milliseconds.
          else if (fraction.length >= 4) millisecond = Math.trunc(Validator.intFromString(fraction) / 1000);
        }
      }
    }
    const value = localDateTime(year, month, day, hour, minute, second, millisecond);
    return isValidDate(value) ? value : Date.minValue;
  }

  /**
   * A random date at 00:00 from min to max (1 January 1000 and 1 January 3000
   * when missing), drawn year, then month, then day.
   */
  static random(max?: JsDate | null, min?: JsDate | null): JsDate {
    const low = min ?? localDateTime(1000, 1, 1);
    const high = max ?? localDateTime(3000, 1, 1);
    const minYear = low.getFullYear();
    const minMonth = low.getMonth() + 1;
    const minDay = low.getDate();
    const maxYear = high.getFullYear();
    const maxMonth = high.getMonth() + 1;
    const maxDay = high.getDate();

    const year = Numeric.getRandomInt(maxYear, minYear);
    let month: number;
    if (minYear === maxYear) month = Numeric.getRandomInt(maxMonth, minMonth);
    else if (year === minYear) month = Numeric.getRandomInt(12, minMonth);
    else if (year === maxYear) month = Numeric.getRandomInt(maxMonth, 1);
    else month = Numeric.getRandomInt(12, 1);

    const monthDays = Date.getDaysInMonth(month, year);
    let day: number;
    if (minYear === maxYear && minMonth === maxMonth) day = Numeric.getRandomInt(maxDay, minDay);
    else if (year === minYear && month === minMonth) day = Numeric.getRandomInt(monthDays, minDay);
    else if (year === maxYear && month === maxMonth) day = Numeric.getRandomInt(maxDay, 1);
    else day = Numeric.getRandomInt(monthDays, 1);

    return Date.get(day, month, year);
  }
}
