/*
 * Checks the text that diagnostic values turn into, then the crash test's table name and its
 * failing database call. The clock and `product.version` are shared module state, so a hook
 * restores both after each crash test case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { crashTest, crashTestTableName, diagnosticText } from './vetraClass.tsx';
import { product } from './globalClass.ts';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';

describe('diagnostic values', () => {
  // JavaScript months count from 0, so month 2 is March and reads "03"; 123 milliseconds read
  // ".123000".
  it.each<[unknown, string]>([
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [-1, '-1'],
    ['', ''],
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123000'],
  ])('%j reads %j', (value, text) => {
    expect(diagnosticText(value)).toBe(text);
  });
});

describe('the crash test', () => {
  afterEach(() => {
    setClock(undefined);
    product.version = 0;
  });

  it('names a table with the version and the time, and fails each time with the database layer error', async () => {
    setClock(createTestClock(new Date(2024, 2, 5, 14, 7, 9, 123)));
    product.version = 1.2;
    expect(crashTestTableName()).toBe('CRASHTESTDB_version 1.20_2024-03-05 14:07:09.123000');
    await expect(crashTest()).rejects.toThrow();
  });
});
