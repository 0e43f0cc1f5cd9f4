/*
 * Pins down the session form's two checks through their plain functions, without rendering the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { maxMarkRefused, schoolsessioneditErrorsOf } from './schoolsessioneditpageRules.ts';

describe('the session form', () => {
  // NaN and Infinity are of type number, so only the finite test refuses them, while null already
  // fails the type test. 0.5 shows that the limit is 0 and not 1.
  it.each([
    [100, false],
    [20, false],
    [0.5, false],
    [0, true],
    [-20, true],
    [Number.NaN, true],
    [Number.POSITIVE_INFINITY, true],
    [null, true],
  ] as const)('a maximum mark of %s refused: %s', (value, refused) => {
    expect(maxMarkRefused(value)).toBe(refused);
  });

  it.each([
    ['a title and a maximum', { Title: '3e', MaxMark: 20 }, { title: false, maxmark: false }],
    ['a title of blanks is a title', { Title: ' ', MaxMark: 20 }, { title: false, maxmark: false }],
    ['no title, a zero maximum', { Title: '', MaxMark: 0 }, { title: true, maxmark: true }],
  ] as const)('%s', (_name, session, errors) => {
    expect(schoolsessioneditErrorsOf(session)).toEqual(errors);
  });
});
