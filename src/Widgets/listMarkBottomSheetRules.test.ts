/*
 * Checks the row height sum, the number texts and the spoken words of the mark list through tables
 * of input and expected text. The number cases depend on the shared `Culture.decimalDigits`, so
 * they set it before they format.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Culture } from '../common_package/Class/miscClass.ts';
import { markListContentSize, markNumberText, markRowSpoken } from './listMarkBottomSheetRules.ts';

const savedDigits = Culture.decimalDigits;
// The setting is static: without this, a case's 0 digits would carry over into later tests.
afterEach(() => {
  Culture.decimalDigits = savedDigits;
});

describe('markNumberText', () => {
  it.each([
    [12.0, 2, '12'],
    [12.5, 2, '12.5'],
    [12.25, 2, '12.25'],
    [0, 2, '0'],
    [-0, 2, '0'],
    [20, 0, '20'],
    [12.5, 0, '13'],
    [null, 2, '0'],
  ])('%s with %s decimals gives %s', (value, digits, text) => {
    Culture.decimalDigits = digits;
    // With 0 digits 12.5 rounds up to 13; negative zero loses its sign, and null reads as 0.
    expect(markNumberText(value)).toBe(text);
  });
});

describe('markListContentSize', () => {
  it.each([
    [0, 0],
    [1, 44],
    [12, 528],
  ])('%s rows want %s', (rows, size) => {
    expect(markListContentSize(rows)).toBe(size);
  });
});

describe('what a mark row says of its numbers', () => {
  const texts = { value: '{value} sur {max}', weight: 'Coefficient' };
  it.each([
    // value, maximum, weight -> words
    [12.5, 20, 1, '12.5 sur 20, Coefficient 1'],
    [7, 10, 0.5, '7 sur 10, Coefficient 0.5'],
    [20, 20, 2, '20 sur 20, Coefficient 2'],
  ])('%d out of %d, weight %d: "%s"', (MarkValue, MaxMarkValue, MarkWeight, words) => {
    Culture.decimalDigits = 2;
    expect(markRowSpoken({ MarkValue, MaxMarkValue, MarkWeight }, texts)).toBe(words);
  });
});
