/*
 * Pins down the date helpers of `miscClass.ts`: comparing, moving and counting dates, ages in
 * words, reading and writing texts, and random dates. Expected dates are built in local time, and
 * several cases hold only in Paris time, where summer time makes days of 23 and 25 hours. Clock,
 * random source and locale are replaced globally by the tests that need them, and the hook after
 * each test puts them back. The helper class is imported as `Dates` so that the built-in `Date`
 * stays usable here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Date as Dates, Numeric } from './miscClass.ts';
import { CompareOperators } from './globalClass.ts';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { setRandom, createSeededRandom } from '../../platform/random/index.ts';
import { setNodeLocale } from '../../platform/locale/node.ts';

/**
 * Takes the month from 1 to 12, unlike the built-in constructor. Years 0 to 99 would land in the
 * 1900s, so early years need another way.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

/** Fixes "now" for the test (the tests run in Paris time). */
function today(y: number, mo: number, d: number, h = 15, mi = 30): void {
  setClock(createTestClock(local(y, mo, d, h, mi)));
}

// These settings are global, so a fixed clock or seed left in place would leak into the next test.
afterEach(() => {
  setClock(undefined);
  setRandom(undefined);
  setNodeLocale('fr_FR');
});

describe('Dates.compare', () => {
  const morning = local(2024, 3, 5, 8);
  const later = local(2024, 3, 5, 10);
  const nextDay = local(2024, 3, 6, 1);

  // Columns are first date, operator, second date, `withTime`, result. Without `withTime` only the
  // day counts: 10:00 and 08:00 on 5 March are equal, and neither is more than the other.
  it.each([
    [later, CompareOperators.equal, morning, false, true],
    [later, CompareOperators.equal, morning, true, false],
    [later, CompareOperators.more, morning, true, true],
    [later, CompareOperators.more, morning, false, false],
    [later, CompareOperators.moreorequal, morning, false, true],
    [morning, CompareOperators.less, later, true, true],
    [morning, CompareOperators.less, later, false, false],
    [morning, CompareOperators.lessorequal, later, false, true],
    [later, CompareOperators.less, nextDay, false, true],
    [nextDay, CompareOperators.lessorequal, later, false, false],
  ])('%s %s %s (withTime %s) is %s', (a, operator, b, withTime, expected) => {
    expect(Dates.compare(a, operator, b, { withTime })).toBe(expected);
  });

  // A missing date passes whatever the operator, so a caller that wants to reject missing dates
  // must test for them first.
  it('answers true when either date is missing', () => {
    expect(Dates.compare(null, CompareOperators.less, morning)).toBe(true);
    expect(Dates.compare(morning, CompareOperators.more, undefined, { withTime: true })).toBe(true);
  });
});

describe('building and moving dates', () => {
  it('cuts the time of day and builds local midnights', () => {
    expect(Dates.getWithOutTime(local(2024, 3, 5, 23, 59, 59, 999))).toEqual(local(2024, 3, 5));
    expect(Dates.get(5, 3, 2024)).toEqual(local(2024, 3, 5));
    expect(Dates.minValue).toEqual(local(1856, 1, 1));
    // Checked field by field because `local(50, 6, 1)` would give 1950. `Dates.get` must keep the
    // year 50 as it is.
    const year50 = Dates.get(1, 6, 50);
    expect([year50.getFullYear(), year50.getMonth(), year50.getDate()]).toEqual([50, 5, 1]);
  });

  // A -1 in the day or the year replaces the whole date, not just that field, and the result keeps
  // the time of day instead of being a midnight.
  it('gives the current date and time when a field is -1', () => {
    today(2026, 3, 29, 4, 5);
    expect(Dates.get(-1, 3, 2024)).toEqual(local(2026, 3, 29, 4, 5));
    expect(Dates.get(5, 3, -1)).toEqual(local(2026, 3, 29, 4, 5));
  });

  // Dates are mutable, so a shared instance would let one caller change the minimum for everyone.
  it('hands out a fresh minValue each time', () => {
    Dates.minValue.setFullYear(2000);
    expect(Dates.minValue.getFullYear()).toBe(1856);
  });

  // A month step keeps the day number and lets it overflow. 31 January 2023 plus one month is "31
  // February", three days past the 28th, so 3 March; in 2024 it is 2 March. Going back from 31
  // March 2024 also lands on 2 March, so a step back can stay in the same month.
  it.each([
    [local(2023, 1, 31), { month: 1 }, local(2023, 3, 3)],
    [local(2024, 1, 31), { month: 1 }, local(2024, 3, 2)],
    [local(2024, 1, 15), { month: -1 }, local(2023, 12, 15)],
    [local(2024, 3, 1), { day: -1 }, local(2024, 2, 29)],
    [local(2023, 11, 30, 10, 20, 30, 400), { month: 14 }, local(2025, 1, 30, 10, 20, 30, 400)],
    [local(2024, 3, 31), { month: -1 }, local(2024, 3, 2)],
    [local(2024, 5, 10, 9), { day: 3, month: 2 }, local(2024, 7, 13, 9)],
    [local(2024, 5, 10, 9), {}, local(2024, 5, 10, 9)],
  ])('add(%s, %j) gives %s', (start, options, expected) => {
    expect(Dates.add(start, options)).toEqual(expected);
  });

  it('adds days as 24-hour durations across the changes of summer time', () => {
    // 29 March 2026 has 23 hours in Paris, 25 October 2026 has 25.
    expect(Dates.add(local(2026, 3, 29), { day: 1 })).toEqual(local(2026, 3, 30, 1));
    // 24 hours after midnight on the 25-hour day is still 23:00 of that same day.
    expect(Dates.add(local(2026, 10, 25), { day: 1 })).toEqual(local(2026, 10, 25, 23));
    expect(Dates.add(local(2026, 3, 30, 1), { day: -1 }).getTime()).toBe(local(2026, 3, 29).getTime());
  });

  // 2000 is a leap year because 400 divides it, 1900 is not. A month outside 1 to 12 gives 0
  // instead of rolling into another year.
  it.each([
    [2, 2000, 29],
    [2, 2024, 29],
    [2, 1900, 28],
    [2, 2023, 28],
    [1, 2023, 31],
    [4, 2023, 30],
    [12, 2023, 31],
    [0, 2023, 0],
    [13, 2023, 0],
  ])('getDaysInMonth(%d, %d) is %d', (month, year, expected) => {
    expect(Dates.getDaysInMonth(month, year)).toBe(expected);
  });

  // The time of day is dropped first, so 23:00 to 01:00 the next day counts 1. The hours between
  // the two midnights are then cut to whole 24-hour days, towards zero: 28 to 31 March 2026 is 71
  // hours, so 2. Going back over the 23-hour day gives 0, not -1, and `toBe` also refuses a
  // negative zero.
  it.each([
    [local(2024, 3, 5, 1), local(2024, 3, 5, 23), 0],
    [local(2024, 3, 5, 23), local(2024, 3, 6, 1), 1],
    [local(2024, 3, 6), local(2024, 3, 5, 23), -1],
    [local(2024, 1, 1), local(2025, 1, 1), 366],
    // the 23-hour day of the change to summer time counts one less
    [local(2026, 3, 29), local(2026, 3, 30), 0],
    [local(2026, 3, 28), local(2026, 3, 31), 2],
    [local(2026, 3, 30), local(2026, 3, 29), 0],
    // the 25-hour day is still one day
    [local(2026, 10, 25), local(2026, 10, 26), 1],
    [local(2026, 10, 26), local(2026, 10, 25), -1],
  ])('getDaysBetweenDates(%s, %s) is %d', (a, b, expected) => {
    expect(Dates.getDaysBetweenDates(a, b)).toBe(expected);
  });
});

describe('Dates.getAge', () => {
  // The clock stands at 15:30. Birth at 22:00 the day before is 17.5 hours ago yet counts as 1
  // day, so only calendar days matter; a birth later today or tomorrow gives an empty text. From
  // 11 December 2021, two years reach 11 December 2023, three months 11 March 2024, and 4 days
  // remain. `yearOnly` shortens the text only once a full year has passed.
  it.each([
    // [today, birth, full text, yearOnly text]
    [[2024, 3, 15], local(2024, 3, 15, 23), '', ''],
    [[2024, 3, 15], local(2024, 3, 16), '', ''],
    [[2024, 3, 15], local(2024, 3, 14, 22), '1 day', '1 day'],
    [[2024, 3, 15], local(2024, 3, 13), '2 days', '2 days'],
    [[2024, 3, 15], local(2024, 3, 5), '1 week and 3 days', '1 week and 3 days'],
    [[2024, 3, 15], local(2024, 3, 1), '2 weeks', '2 weeks'],
    [[2024, 3, 15], local(2024, 1, 15), '2 month', '2 month'],
    [[2024, 3, 15], local(2024, 2, 15), '1 month', '1 month'],
    [[2024, 3, 15], local(2023, 3, 15), '1 year', '1 year'],
    [[2024, 3, 15], local(2022, 3, 15), '2 years', '2 years'],
    [[2024, 3, 15], local(2021, 12, 11), '2 years, 3 month and 4 days', '2 years'],
    [[2024, 3, 15], local(2023, 2, 1), '1 year, 1 month and 14 days', '1 year'],
    [[2024, 3, 15], local(2023, 11, 20), '3 month, 3 weeks and 3 days', '3 month, 3 weeks and 3 days'],
    // weeks only below one year
    [[2024, 3, 15], local(2020, 3, 1), '4 years and 14 days', '4 years'],
  ])('today %j, born %s: %j (yearOnly %j)', ([y, m, d], birth, full, yearOnly) => {
    today(y!, m!, d!);
    expect(Dates.getAge(birth)).toBe(full);
    expect(Dates.getAge(birth, { yearOnly: true })).toBe(yearOnly);
  });

  it('steps months from the date reached, so a birth on the 31st drifts after a short month', () => {
    // 31 Jan + 1 month is 3 March (2023 is not a leap year), then 3 April.
    today(2023, 4, 30);
    // One year reaches 31 January 2023, two month steps reach 3 April, and a third would pass 30
    // April. 27 days remain.
    expect(Dates.getAge(local(2022, 1, 31))).toBe('1 year, 2 month and 27 days');
    today(2023, 3, 2);
    // One month from 31 January is 3 March, a day too late, so no month counts and the 30 days
    // become 4 weeks and 2 days.
    expect(Dates.getAge(local(2023, 1, 31))).toBe('4 weeks and 2 days');
  });

  it('takes 29 February as 1 March in other years', () => {
    today(2027, 2, 28);
    // The third birthday falls on 1 March 2027, so the day before still gives 2 years.
    expect(Dates.getAge(local(2024, 2, 29), { yearOnly: true })).toBe('2 years');
    today(2027, 3, 1);
    expect(Dates.getAge(local(2024, 2, 29))).toBe('3 years');
    today(2024, 3, 1);
    expect(Dates.getAge(local(2024, 2, 29))).toBe('1 day');
  });

  it('counts calendar days across the changes of summer time', () => {
    today(2026, 3, 30, 0, 30);
    // Only 47 hours separate the two midnights, which `getDaysBetweenDates` would cut to 1. Ages
    // must not lose that day, so the two counts can't simply be swapped for each other.
    expect(Dates.getAge(local(2026, 3, 28))).toBe('2 days');
    expect(Dates.getAge(local(2026, 3, 1))).toBe('4 weeks and 1 day');
    today(2026, 10, 26, 0, 10);
    expect(Dates.getAge(local(2026, 10, 25))).toBe('1 day');
    expect(Dates.getAge(local(2025, 9, 25))).toBe('1 year, 1 month and 1 day');
  });
});

describe('date texts', () => {
  const sample = local(2024, 3, 5, 14, 7, 9, 45);

  it.each([
    [local(2024, 3, 5, 14, 30), '05/03/2024 14:30'],
    [local(2025, 11, 10, 19, 45), '10/11/2025 19:45'],
    [local(2024, 3, 5, 0, 5), '05/03/2024 00:05'],
    [local(2024, 12, 25, 12, 0), '25/12/2024 12:00'],
    [local(2024, 1, 9, 9, 41), '09/01/2024 09:41'],
    [local(2024, 12, 31, 23, 59), '31/12/2024 23:59'],
  ])('toStringFormat(%s) is %j (24-hour clock)', (value, expected) => {
    expect(Dates.toStringFormat(value)).toBe(expected);
  });

  it('writes the short date and empty texts for missing dates', () => {
    expect(Dates.getStringFormat(sample)).toBe('05/03/2024');
    expect(Dates.getStringFormat(null)).toBe('');
    expect(Dates.toStringFormat(undefined)).toBe('');
    // An invalid `Date` object is treated like a missing one, so "Invalid Date" never reaches the
    // screen here.
    expect(Dates.getStringFormat(new Date(Number.NaN))).toBe('');
    expect(Dates.getLocalString(null)).toBe('');
  });

  it('writes the medium date of the device locale', () => {
    // The locale is accepted with an underscore or a hyphen, as the two settings in this test
    // show.
    setNodeLocale('fr_FR');
    expect(Dates.getLocalString(sample)).toBe('5 mars 2024');
    setNodeLocale('en-US');
    expect(Dates.getLocalString(sample)).toBe('Mar 5, 2024');
  });

  it('writes the universal string and reads it back to the millisecond', () => {
    const text = Dates.toUniversalString(sample);
    // Milliseconds are padded to three digits, 45 becoming 045, which the reader needs. Years are
    // padded to at least four digits, and longer ones are kept whole.
    expect(text).toBe('2024-03-05 14:07:09.045');
    expect(Dates.fromUniversalString(text).getTime()).toBe(sample.getTime());
    const farYear = local(2024, 1, 2, 3, 4, 5, 6);
    farYear.setFullYear(12345);
    expect(Dates.toUniversalString(farYear)).toBe('12345-01-02 03:04:05.006');
    const earlyYear = local(2024, 1, 2);
    earlyYear.setFullYear(987);
    expect(Dates.toUniversalString(earlyYear)).toBe('0987-01-02 00:00:00.000');
  });

  // The display texts turn a missing date into an empty string, but this one throws, so no empty
  // value is written where a date is expected. The cast gets null past the type check.
  it('refuses to write a missing date', () => {
    expect(() => Dates.toUniversalString(null as unknown as Date)).toThrow(/needs a valid date/);
  });

  // Text without a full year-month-day in dashes gives the minimum date instead of an error.
  // Missing time parts count as 0. Extra fraction digits are cut, while fewer than three are
  // ignored: ".4" gives 0 milliseconds, not 400. Month 13 rolls into January 2025, and 02:30 on 29
  // March 2026, an hour skipped in Paris, becomes 03:30.
  it.each([
    ['2024-03', local(1856, 1, 1)],
    ['', local(1856, 1, 1)],
    ['2024 03 05', local(1856, 1, 1)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 10:20:30', local(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05 10:20', local(2024, 3, 5, 10, 20)],
    ['2024-03-05 10', local(2024, 3, 5, 10)],
    ['2024-03-05 10:20:30.045', local(2024, 3, 5, 10, 20, 30, 45)],
    ['2024-03-05 10:20:30.045678', local(2024, 3, 5, 10, 20, 30, 45)],
    ['2024-03-05 10:20:30.4', local(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05 10:20:30.45', local(2024, 3, 5, 10, 20, 30)],
    ['2024-13-05', local(2025, 1, 5)],
    ['2026-03-29 02:30:00.000', local(2026, 3, 29, 3, 30)],
    ['2026-10-25 02:30:00.000', local(2026, 10, 25, 2, 30)],
  ])('fromUniversalString(%j) gives %s', (text, expected) => {
    expect(Dates.fromUniversalString(text).getTime()).toBe(expected.getTime());
  });
});

describe('Dates.periodToString', () => {
  it('is empty when either date is missing', () => {
    expect(Dates.periodToString(null, local(2024, 6, 30))).toBe('');
    expect(Dates.periodToString(local(2024, 6, 30), undefined)).toBe('');
  });
});

describe('Dates.random', () => {
  it('always gives the day when min and max are on the same day', () => {
    setRandom(createSeededRandom(1));
    for (let i = 0; i < 50; i += 1) {
      // The lower bound is later in the day than the upper one. Only their day counts, and the
      // result is its midnight.
      expect(Dates.random(local(2024, 3, 5, 18), local(2024, 3, 5, 6))).toEqual(local(2024, 3, 5));
    }
  });

  it('draws midnights between min and max, reaching both ends', () => {
    setRandom(createSeededRandom(7));
    const min = local(2023, 12, 30);
    const max = local(2024, 1, 2);
    const seen = new Set<number>();
    // The seed makes the draws repeatable, and 400 draws over four possible days are plenty for
    // each to appear, both ends included.
    for (let i = 0; i < 400; i += 1) {
      // The bounds are passed in reverse on purpose: their order must not matter.
      const value = Dates.random(max, min);
      expect(value.getTime()).toBeGreaterThanOrEqual(min.getTime());
      expect(value.getTime()).toBeLessThanOrEqual(max.getTime());
      expect(value.getHours()).toBe(0);
      seen.add(value.getTime());
    }
    // The numbers need a comparing function, as the default sort would order them as text.
    expect([...seen].toSorted((a, b) => a - b)).toEqual(
      [local(2023, 12, 30), local(2023, 12, 31), local(2024, 1, 1), local(2024, 1, 2)].map((d) => d.getTime()),
    );
  });

  it('stays within 1000 to 3000 without bounds', () => {
    setRandom(createSeededRandom(3));
    for (let i = 0; i < 100; i += 1) {
      const year = Dates.random().getFullYear();
      expect(year).toBeGreaterThanOrEqual(1000);
      expect(year).toBeLessThanOrEqual(3000);
    }
    // Both bounds of `getRandomInt` are inclusive, so equal bounds leave one possible value.
    expect(Numeric.getRandomInt(5, 5)).toBe(5);
  });
});
