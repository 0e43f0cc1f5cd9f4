/*
 * Checks, with a table of field values, which day the picker opens on, and that a picked day loses
 * its time.
 */
import { describe, expect, it } from 'vitest';
import { datePickerInitialDate, datePickerResult } from './commonInputDateRules.ts';

const today = new Date(2024, 2, 5, 10, 30);
/**
 * The hour is included to tell the cases apart: a value within the range keeps its 14h, a clamped
 * one shows 0h.
 */
const iso = (value: Date) =>
  `${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, '0')}-${String(value.getDate()).padStart(2, '0')} ${value.getHours()}h`;

describe('date picker start', () => {
  it.each([
    // value -> the day the picker opens on
    [null, '2024-03-05 10h'],
    [new Date(2023, 8, 1, 14), '2023-09-01 14h'],
    [new Date(1856, 0, 1), '1900-01-01 0h'], // the stored "no date"
    [new Date(1850, 5, 3), '1900-01-01 0h'],
    [new Date(1900, 0, 1), '1900-01-01 0h'],
    [new Date(2100, 0, 1), '2100-01-01 0h'],
    [new Date(2150, 0, 1), '2100-01-01 0h'],
    [new Date(Number.NaN), '2024-03-05 10h'],
  ])('%s opens on %s', (value, expected) => {
    expect(iso(datePickerInitialDate(value, today))).toBe(expected);
  });

  it('gives the picked day at midnight', () => {
    // One minute before midnight on a leap day must still give 29 February.
    expect(iso(datePickerResult(new Date(2024, 1, 29, 23, 59)))).toBe('2024-02-29 0h');
  });
});
