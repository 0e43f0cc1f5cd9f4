/*
 * Checks the readers of stored texts, the GUID texts and the debug log. A reader test gives a text
 * and expects either the value it spells or the fallback: a default number, false, or the current
 * time for dates. The replaceable clock makes that current time and the log's time stamps
 * predictable. The clock and the log's static fields are shared, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DevUtils, Guid, Validator } from './miscClass.ts';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';

/**
 * Takes months from 1 to 12, as the stored texts write them. The constructor maps years 0 to 99 to
 * the 1900s, so the rows for the years 1 and 50 start from 2000 and then set the year.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new globalThis.Date(y, mo - 1, d, h, mi, s, ms);

// The log text grows by appending, so lines left by one test would show up in the next one's
// expected text.
afterEach(() => {
  setClock(undefined);
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
});

describe('Validator.intFromString', () => {
  // "-0" matters because toBe tells -0 from 0: the reader has to turn the parsed -0 into a plain
  // 0.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['-0', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(Validator.intFromString(text)).toBe(expected);
  });

  // The twenty-digit text passes the digit pattern but exceeds the safe integer range, where
  // digits would change silently. The second default of -1 shows that the 0 was a fallback and not
  // a parsed value.
  it.each(['12.5', '', ' 12', '12 ', '1e3', '0x1F', 'null', '-', '12abc', '99999999999999999999'])(
    'gives the default for %j',
    (text) => {
      expect(Validator.intFromString(text)).toBe(0);
      expect(Validator.intFromString(text, { defaultvalue: -1 })).toBe(-1);
    },
  );
});

describe('Validator.doubleFromString', () => {
  it.each([
    ['12.5', 12.5],
    ['12', 12],
    ['12.0', 12],
    ['1.', 1],
    ['.5', 0.5],
    ['-2', -2],
    ['+2.25', 2.25],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %j as %d', (text, expected) => {
    expect(Validator.doubleFromString(text)).toBe(expected);
  });

  // "1e999" is well formed but overflows to Infinity, so it gives the default as the malformed
  // texts do.
  it.each(['12,5', '', '-', '.', 'null', '12.5abc', ' 1', 'NaN', 'Infinity', '1e999', 'e5'])(
    'gives the default for %j',
    (text) => {
      expect(Validator.doubleFromString(text)).toBe(0);
      expect(Validator.doubleFromString(text, { defaultvalue: 7.5 })).toBe(7.5);
    },
  );
});

describe('Validator.boolFromString and the checks', () => {
  // Only texts can be true: the number 1 and the boolean true both give false, while the text "1"
  // gives true.
  it.each([
    ['oui', true],
    ['Vrai', true],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    ['0', false],
    ['yes', false],
    ['null', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
    [true, false],
  ])('boolFromString(%j) is %s', (value, expected) => {
    expect(Validator.boolFromString(value)).toBe(expected);
  });

  // The checks test the type and convert nothing: 2.5 is not rounded to an integer, and the text
  // "2.5" is not parsed.
  it('keeps texts, integers and reals and gives neutral values for anything else', () => {
    expect(Validator.stringCheck('abc')).toBe('abc');
    expect(Validator.stringCheck(null)).toBe('');
    expect(Validator.stringCheck(12)).toBe('');
    expect(Validator.intCheck(5)).toBe(5);
    expect(Validator.intCheck(null)).toBe(0);
    expect(Validator.intCheck(2.5)).toBe(0);
    expect(Validator.doubleCheck(2.5)).toBe(2.5);
    expect(Validator.doubleCheck(Number.NaN)).toBe(0);
    expect(Validator.doubleCheck('2.5')).toBe(0);
  });
});

describe('Validator.datetimeFromString', () => {
  // The fraction is padded or cut to three digits: ",5" becomes 500 milliseconds and ".123456"
  // becomes 123.
  it.each([
    // the three stored forms and the universal string
    ['2021-03-05 14:07:09', local(2021, 3, 5, 14, 7, 9)],
    ['2021-03-05 14:07:09.123', local(2021, 3, 5, 14, 7, 9, 123)],
    ['2021-03-05 14:07:09.123456', local(2021, 3, 5, 14, 7, 9, 123)],
    ['2024-03-05 10:20:30.000', local(2024, 3, 5, 10, 20, 30)],
    // other shapes of the grammar
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305', local(2024, 3, 5)],
    ['2024-03-05T10:20', local(2024, 3, 5, 10, 20)],
    ['2024-03-05 10', local(2024, 3, 5, 10)],
    ['20240305T102030,5', local(2024, 3, 5, 10, 20, 30, 500)],
    ['0050-06-01', (() => { const d = local(2000, 6, 1); d.setFullYear(50); return d; })()],
    // the last day of each month, leap years included
    ['2024-02-29 23:59:59.999', local(2024, 2, 29, 23, 59, 59, 999)],
    ['2000-02-29', local(2000, 2, 29)],
    ['2025-04-30', local(2025, 4, 30)],
    ['2025-12-31 00:00:00', local(2025, 12, 31)],
    // the first and the last year SQLite's date functions read
    ['0001-01-01', (() => { const d = local(2000, 1, 1); d.setFullYear(1); return d; })()],
    ['9999-12-31 23:59:59.999', local(9999, 12, 31, 23, 59, 59, 999)],
    // the hour that comes twice when summer time ends in Paris reads as its first time
    ['2025-10-26 02:30:00', local(2025, 10, 26, 2, 30)],
  ])('reads %j as local time', (text, expected) => {
    expect(Validator.datetimeFromString(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the minutes and carries into the hours: 10:20 at +02:00 is 08:20
  // universal time, and at -0130 it is 11:50. Comparing with Date.UTC keeps these rows independent
  // of the machine's time zone.
  it.each([
    ['2024-03-05 10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2021-03-05 14:07:09.123456Z', Date.UTC(2021, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30 -0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-03-05T10:20:30+05', Date.UTC(2024, 2, 5, 5, 20, 30)],
  ])('reads %j with its zone as that instant', (text, expected) => {
    expect(Validator.datetimeFromString(text).getTime()).toBe(expected);
  });

  // Month 13 is refused through its day count, which is 0, so no day fits. Years of five or six
  // digits match the grammar and fail only on the range check. The two summer-time rows need a
  // process running in a zone that skips that hour, such as Paris; in universal time the hour
  // exists and would be read.
  it.each([
    '',
    'null',
    '05/03/2024',
    '2024-3-5',
    '2024-03-05 1:20',
    '2024-03-05Z',
    '2024-03-05 10:20:30.',
    '2024-03-05 10:20:30 extra',
    'Tue Mar 05 2024',
    '1709630430000',
    // fields out of their range never carry over into the next ones
    '2025-02-30 10:00:00.000',
    '2023-02-29 00:00:00',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01 10:00:00.000',
    '2025-00-10',
    '2025-01-00',
    '0000-00-00 00:00:00',
    '2025-13-45',
    '2025-01-01 25:61:00.000',
    '2025-01-01 24:00:00',
    '2025-01-01 10:60:00',
    '2025-01-01 10:00:60',
    '2025-01-01T10:00:00+24:00',
    '2025-01-01T10:00:00+01:60',
    // the hour that does not exist when summer time starts in Paris
    '2025-03-30 02:30:00.000',
    '2026-03-29 02:00:00',
    // years SQLite's date functions cannot read
    '0000-01-01 00:00:00.000',
    '-0001-01-01 00:00:00.000',
    '10000-01-01 00:00:00.000',
    '275760-09-13 00:00:00.000',
  ])('gives the current time for %j', (text) => {
    // No row spells this moment, so a match can come only from the clock. The reader remembers a
    // failed text as having no date, not as the time it returned, so later calls still follow the
    // clock.
    const now = local(2026, 10, 25, 2, 30, 0, 250);
    setClock(createTestClock(now));
    expect(Validator.datetimeFromString(text).getTime()).toBe(now.getTime());
  });

  // A value that is not a text raises an error, whereas a text that does not parse falls back to
  // the current time.
  it('refuses a missing text with a clear error', () => {
    expect(() => Validator.datetimeFromString(null as unknown as string)).toThrow(/needs a text/);
  });
});

describe('Guid.get', () => {
  it('gives a new version 1 GUID text at each call', () => {
    const first = Guid.get();
    const second = Guid.get();
    expect(first).not.toBe(second);
    for (const guid of [first, second]) {
      // The fixed 1 opening the third group is the version digit of a time-based UUID.
      expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(guid).toHaveLength(36);
      expect([guid[8], guid[13], guid[18], guid[23]]).toEqual(['-', '-', '-', '-']);
      expect(guid[14]).toBe('1');
    }
  });
});

describe('DevUtils.myDebugWriteLine', () => {
  it('writes nothing while the log is off', () => {
    DevUtils.myDebugWriteLine('ERROR (personDB.insert) : x');
    expect(DevUtils.debugString).toBe('');
  });

  it('appends time-stamped lines in call order while the log is on', () => {
    const testClock = createTestClock(local(2024, 3, 5, 9, 4, 7, 45));
    setClock(testClock);
    DevUtils.debugStringEnabled = true;
    DevUtils.myDebugWriteLine('first');
    // 45 ms plus 1001 ms passes one full second, giving 08.046 in the second stamp.
    testClock.advance(1001);
    DevUtils.myDebugWriteLine('second');
    // Each line ends with a newline, hence the empty last piece after the split.
    expect(DevUtils.debugString.split('\n')).toEqual([
      '[MYDEBUG:2024-03-05 09:04:07.045] => first',
      '[MYDEBUG:2024-03-05 09:04:08.046] => second',
      '',
    ]);
  });
});
