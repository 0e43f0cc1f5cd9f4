/*
 * Checks the edit sheet's rules as plain functions, without rendering the sheet. One table covers
 * what was typed, a second the emptied value field, which the number alone cannot express, and a
 * third the text shown for a value above the maximum.
 */
import { describe, expect, it } from 'vitest';
import { markAboveMaxText, markNumberErrors, markSheetVerdict } from './editMarkBottomSheetRules.ts';

/**
 * The default maximum and weight are acceptable, so a case spells out only what it is about.
 */
const mark = (Title: string, MarkValue: number, MaxMarkValue = 20.0, MarkWeight = 1.0) => ({ Title, MarkValue, MaxMarkValue, MarkWeight });

describe('markSheetVerdict', () => {
  const { abovemax, negative, notpositive } = markNumberErrors;
  // A value is compared with the maximum only when the maximum is itself accepted: 0 out of 0 puts
  // the error on the maximum alone. NaN is reported as `negative`, as the rule treats a non-number
  // like a value below 0.
  it.each([
    // what was typed                     valid  title  value      max          weight
    ['a new mark (empty title)', mark('', 0), false, true, null, null, null],
    ['one space as title', mark(' ', 12), true, false, null, null, null],
    ['a value equal to the maximum', mark('Oral', 20, 20), true, false, null, null, null],
    ['a value above the maximum', mark('Oral', 20.5, 20), false, false, abovemax, null, null],
    ['the maximum lowered below the value', mark('Oral', 15, 10), false, false, abovemax, null, null],
    ['the maximum raised again', mark('Oral', 15, 16), true, false, null, null, null],
    ['0 out of 0', mark('Oral', 0, 0), false, false, null, notpositive, null],
    ['a negative maximum', mark('Oral', 0, -20), false, false, null, notpositive, null],
    ['a negative value', mark('Oral', -1, 20), false, false, negative, null, null],
    ['a negative weight', mark('Oral', 12, 20, -1), false, false, null, null, negative],
    ['a weight of 0', mark('Oral', 12, 20, 0), true, false, null, null, null],
    ['an empty title and a value above the maximum', mark('', 25, 20), false, true, abovemax, null, null],
    ['a value that is not a number', mark('Oral', Number.NaN, 20), false, false, negative, null, null],
  ])('%s', (_case, typed, valid, title, value, max, weight) => {
    // Compares the whole verdict, so an error that spills onto another field fails the case too.
    expect(markSheetVerdict(typed, { valueEmpty: false })).toEqual({
      valid,
      title,
      markdate: false,
      markvalue: value,
      maxmarkvalue: max,
      markweight: weight,
    });
  });
});

describe('an emptied value field', () => {
  // The mark still holds 0 when the field is emptied, and 0 would pass; `valueEmpty` makes the
  // difference and comes before the other value checks.
  it.each([
    // what was typed, whether the value field was emptied -> valid, value error
    [mark('Oral', 0), true, false, markNumberErrors.required],
    [mark('Oral', 0, 0), true, false, markNumberErrors.required],
    [mark('', 0), true, false, markNumberErrors.required],
    [mark('Oral', 0), false, true, null],
  ])('%o emptied %s: valid %s, error %s', (typed, valueEmpty, valid, error) => {
    // Only these two properties are compared: the title and maximum errors of the second and third
    // cases are not asserted.
    expect(markSheetVerdict(typed, { valueEmpty })).toMatchObject({ valid, markvalue: error });
  });
});

describe('markAboveMaxText', () => {
  // 20 and 20.0 are the same number in JavaScript, so the ".0" has to come from the formatting.
  it.each([
    [20, ' < 20.0'],
    [20.0, ' < 20.0'],
    [12.5, ' < 12.5'],
    [100, ' < 100.0'],
    [0.25, ' < 0.25'],
  ])('%s gives "%s"', (max, text) => {
    expect(markAboveMaxText(max)).toBe(text);
  });
});
