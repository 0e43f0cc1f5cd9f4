import { describe, expect, it } from 'vitest';
import { rowAfterKey } from './listKeysRules.ts';

describe('the keys of a list', () => {
  const rows = ['a', 'b', 'c'];
  it.each([
    // current row, key -> row
    [0, 'ArrowDown', 'b'],
    [2, 'ArrowDown', 'c'], // no wrapping at the end
    [-1, 'ArrowDown', 'a'], // from outside the rows: the first
    [1, 'ArrowUp', 'a'],
    [0, 'ArrowUp', 'a'],
    [-1, 'ArrowUp', 'a'],
    [1, 'Home', 'a'],
    [0, 'End', 'c'],
    [1, 'Enter', null], // chosen by the row itself
    [1, 'a', null],
  ])('from %i, %s gives %j', (current, key, row) => {
    expect(rowAfterKey(rows, current, key)).toBe(row);
  });

  it('moves nowhere in a list without rows', () => {
    expect(rowAfterKey([], -1, 'ArrowDown')).toBeNull();
  });
});
