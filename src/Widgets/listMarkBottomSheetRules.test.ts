import { afterEach, describe, expect, it } from 'vitest';
import { Culture } from '../common_package/Class/miscClass.ts';
import { markListContentSize, markNumberText } from './listMarkBottomSheetRules.ts';

const savedDigits = Culture.decimalDigits;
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
    expect(markNumberText(value)).toBe(text);
  });
});

describe('markListContentSize', () => {
  it.each([
    [0, 0],
    [1, 40],
    [12, 480],
  ])('%s rows want %s', (rows, size) => {
    expect(markListContentSize(rows)).toBe(size);
  });
});
