import { describe, expect, it } from 'vitest';
import { doubleEdit, doubleValueText } from './commonInputDoubleRules.ts';

/**
 * Types the texts in order into a focused field that starts on `start`, as a
 * user typing at the end would, and gives what it shows and reports.
 */
function typeSequence(start: number | null, keys: string[]): { shown: string; reported: number[] } {
  let shown = doubleValueText(start, true);
  let value = start;
  const reported: number[] = [];
  for (const key of keys) {
    const edit = doubleEdit(key === '<clear>' ? '' : shown + key, value);
    if (edit.kind === 'refused') continue;
    shown = edit.text;
    value = edit.value;
    reported.push(edit.value);
  }
  return { shown, reported };
}

describe('number field texts', () => {
  it.each([
    // value, focused -> shown
    [null, false, ''],
    [null, true, ''],
    [0, false, '0.00'],
    [0, true, ''],
    [-0, true, ''],
    [12.5, false, '12.50'],
    [12.5, true, '12.50'],
    [0.125, true, '0.125'],
    [0.125, false, '0.13'],
    [3.14159, true, '3.14159'], // focus never rounds a stored value
    [1.23456, true, '1.23456'],
    [0.1 + 0.2, true, '0.30000000000000004'],
    [1e-7, true, '0.0000001'],
    [3.14159, false, '3.14'],
    [20, true, '20.00'],
    [-2.5, true, '-2.50'],
    [-0.00001, true, '-0.00001'],
    [-0.001, false, '0.00'],
    [123456789, true, '123456789.00'],
  ])('%s focused %s shows %j', (value, focused, shown) => {
    expect(doubleValueText(value, focused)).toBe(shown);
  });
});

describe('number field edits', () => {
  it.each([
    // start, keys typed at the end -> shown, reported values
    [null, ['3', '.', '1', '4', '1', '5', '9'], '3.1415', [3, 3, 3.1, 3.14, 3.141, 3.1415]],
    [null, ['1', '2', ',', '5'], '12,5', [1, 12, 12, 12.5]],
    [null, ['8', ',', '5'], '8,5', [8, 8, 8.5]],
    [null, [',', '5'], ',5', [0, 0.5]],
    [null, ['1', ',', '.', ',', '2'], '1,2', [1, 1, 1.2]],
    [null, ['-', '0', ',', '2', '5'], '-0,25', [0, 0, 0, -0.2, -0.25]],
    [null, ['-', '5'], '-5', [0, -5]],
    [null, ['1', 'a', '.', '.', '5', '-'], '1.5', [1, 1, 1.5]],
    [12.5, ['<clear>'], '', [0]],
    [null, ['.', '5'], '.5', [0, 0.5]],
    [
      null,
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
      '123456789.00',
      [1, 12, 123, 1234, 12345, 123456, 1234567, 12345678, 123456789, 123456789],
    ],
    [999999999.99, ['1'], '999999999.99', [999999999.99]],
  ])('from %s typing %j shows %j', (start, keys, shown, reported) => {
    expect(typeSequence(start, keys)).toEqual({ shown, reported });
  });

  it.each([
    // whole new text (an edit anywhere, a paste) -> refused
    ['1a2.50'], // a letter inside the number
    ['12,5,0'], // a second separator
    ['12.5,0'],
    ['1,23456'], // a fifth decimal after a comma
    ['1 234,5'], // grouped digits
    ['12.5.0'],
    ['1-2'],
    ['12.50001'],
    ['1e3'],
    [' 12'],
  ])('refuses %j as a whole', (text) => {
    expect(doubleEdit(text, 12.5)).toEqual({ kind: 'refused' });
  });

  it.each([
    // whole new text -> value
    ['12.5', 12.5],
    ['12,5', 12.5],
    [',', 0],
    ['-,', 0],
    ['0,0001', 0.0001],
    ['-', 0],
    ['.', 0],
    ['-.', 0],
    ['-0', 0],
    ['007', 7],
    ['999999999.99', 999999999.99],
  ])('accepts %j as %s', (text, value) => {
    expect(doubleEdit(text, null)).toEqual({ kind: 'accepted', text, value });
  });

  it('never reports a value above the maximum, bringing back the last one instead', () => {
    expect(doubleEdit('1000000000', 20)).toEqual({ kind: 'overmax', text: '20.00', value: 20 });
    expect(doubleEdit('999999999.991', 0.125)).toEqual({ kind: 'overmax', text: '0.125', value: 0.125 });
    expect(doubleEdit('1999999999', null)).toEqual({ kind: 'overmax', text: '', value: 0 });
  });
});
