/*
 * Tables of inputs and expected results for the plain functions behind the session and period
 * boxes: list heights, colours and texts. Nothing is rendered, so the limits where a rule changes
 * can be checked one by one.
 */
import { describe, expect, it } from 'vitest';
import {
  periodFaceText,
  periodListHeight,
  periodSubtitle,
  popUpBoxFaceColors,
  popUpListColors,
  sessionFaceText,
  sessionListHeight,
} from './selectSchoolSessionPopUpBoxRules.ts';

describe('list heights', () => {
  // No session still takes one row's height. From five rows on the height stays at 5 × 50 + 4 =
  // 254.
  it.each([
    [0, 50],
    [1, 50],
    [2, 101],
    [3, 152],
    [5, 254],
    [6, 254],
    [7, 254],
  ])('%i sessions: %i high', (n, height) => expect(sessionListHeight(n)).toBe(height));

  // The all-periods row takes one of the five visible places, so four periods already reach the
  // limit: 5 × 44 + 4 = 224.
  it.each([
    [0, 44],
    [1, 89],
    [2, 134],
    [3, 179],
    [4, 224],
    [5, 224],
    [9, 224],
  ])('%i periods and the all-periods row: %i high', (n, height) => expect(periodListHeight(n)).toBe(height));
});

describe('faces', () => {
  // The first byte is the alpha: 15 is 0x0f, 240 is 0xf0, 10 is 0x0a and 60 is 0x3c.
  it.each([
    [true, 0x0fffffff, 0xf0ffffff],
    [false, 0x0a000000, 0x3c000000],
  ])('enabled %s: background %d, text %d', (enabled, back, fore) => {
    expect(popUpBoxFaceColors(enabled)).toEqual({ back, fore });
  });

  it('writes the lists in white on their dark blue, separators at alpha 30', () => {
    expect(popUpListColors()).toEqual({ text: 0xf0ffffff, separator: 0x1effffff });
  });

  // Period 5 shows that an empty title is kept as it is, with no fallback text. Value 9 matches no
  // row and so behaves like -1.
  const rows = [
    { Id: 4, Title: 'Trimestre 1' },
    { Id: 5, Title: '' },
  ];
  const texts = { all: 'ALL', empty: 'EMPTY' };
  it.each([
    { value: 4, enabled: true, shown: 'Trimestre 1' },
    { value: 4, enabled: false, shown: 'Trimestre 1' },
    { value: 5, enabled: true, shown: '' },
    { value: -1, enabled: true, shown: 'ALL' },
    { value: -1, enabled: false, shown: 'EMPTY' },
    { value: 9, enabled: true, shown: 'ALL' },
    { value: 9, enabled: false, shown: 'EMPTY' },
  ])('period $value, enabled $enabled: "$shown"', ({ value, enabled, shown }) => {
    expect(periodFaceText(value, rows, enabled, texts)).toBe(shown);
  });

  it('shows all periods when there are no rows at all', () => {
    expect(periodFaceText(4, undefined, true, texts)).toBe('ALL');
  });

  it.each([
    { Id: -1, FullTitle: 'Nouvelle (2024)', shown: 'none' },
    { Id: 3, FullTitle: '5e B (2024-2025)', shown: '5e B (2024-2025)' },
  ])('session $Id shows "$shown"', ({ shown, ...session }) => {
    expect(sessionFaceText(session, 'none')).toBe(shown);
  });

  it.each([
    ['', ''],
    ['du 1 sept. 2024 au 20 déc. 2024', '(du 1 sept. 2024 au 20 déc. 2024)'],
  ])('subtitle of "%s"', (text, subtitle) => expect(periodSubtitle(text)).toBe(subtitle));
});
