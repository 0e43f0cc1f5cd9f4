/*
 * Checks the rules of the person form with the clock held at 15 September 2024, 10:00, so that
 * "today" is the same on each run. In the expected results, true marks a field in error.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { dateOfBirthErrorText, personeditErrorsOf } from './personeditpageRules.ts';

/**
 * Takes the month counted from 1, so `local(2012, 3, 4)` is 4 March 2012.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

beforeAll(async () => {
  if (lingua.localizedValues === null) await lingua.init(['fr', 'en']);
});
// Takes the fixed clock away again, since it is shared module state.
afterEach(() => setClock(undefined));

describe('the person form', () => {
  it.each([
    ['a name and a past birth date', 'Léa', local(2012, 3, 4), { name: false, dateofbirth: false }],
    ['a name of blanks is a name', '  ', local(2012, 3, 4), { name: false, dateofbirth: false }],
    ['an empty name', '', local(2012, 3, 4), { name: true, dateofbirth: false }],
    ['born today (a new person), later the same day', 'Léa', local(2024, 9, 15, 0), { name: false, dateofbirth: true }],
    ['born tomorrow', 'Léa', local(2024, 9, 16), { name: false, dateofbirth: true }],
    ['born yesterday', 'Léa', local(2024, 9, 14), { name: false, dateofbirth: false }],
    ['no birth date', 'Léa', null, { name: false, dateofbirth: true }],
  ] as const)('%s', (_name, Name, DateOfBirth, errors) => {
    // Ten hours after the midnight of the "born today" row: that moment is already past, yet an
    // error is expected, so the day counts and not the time.
    setClock(createTestClock(local(2024, 9, 15, 10)));
    expect(personeditErrorsOf({ Name, DateOfBirth })).toEqual(errors);
  });

  it('the birth-date error ends with today in the medium form, with no blank added', () => {
    setClock(createTestClock(local(2024, 9, 15, 10)));
    expect(dateOfBirthErrorText('avant le')).toBe('avant le15 sept. 2024');
  });
});
