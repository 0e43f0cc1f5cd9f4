/*
 * Exercises the backup header in both directions, then the fast parser that keeps number lexemes
 * for chosen members. Header cases wrap a variant of one valid header in a small file text and
 * read it through the `backupInfos` constructor, which swallows read errors, so a refused header
 * shows only as untouched defaults. The clock is fixed because those defaults include the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { isLosslessNumber } from 'lossless-json';
import { backupInfos } from './backupClass.ts';
import { parseBackupJsonFast } from './backupJsonClass.ts';

const READING = new Date(2024, 10, 5, 10, 30, 0, 0);
/**
 * Cases derive their variants by replacing the first match of a piece of this text, so its values
 * must stay distinct: "12," matches only the row count, not "1.2,".
 */
const GOOD =
  '{"guid":"g-1","backupDate":"2024-03-02 08:09:10.123","appName":"Gradix","appAlias":"gradixs",' +
  '"appVersion":1.2,"rows":12,"filename":"","path":""}';

beforeEach(() => setClock(createTestClock(READING)));
afterEach(() => setClock(undefined));

function header(members: string): string {
  return `{\n"backup": ${members}, \n"person": []}`;
}

describe('the backup header', () => {
  it('is written compact, in its order, the version with a fraction', () => {
    const infos = new backupInfos();
    infos.set('gradixs', 'Gradix', 1, new Date(2024, 2, 2, 8, 9, 10, 123), 'g-1', 12);
    // The version 1 must come out as 1.0, since the reader refuses an integer version.
    expect(infos.toJsonString()).toBe(`"backup": ${GOOD.replace('1.2', '1.0')}`);
  });

  // A date text that cannot be parsed falls back to the clock, while a missing one refuses the
  // header. The ISO case expects 07:09:10Z to read as 08:09:10 local, so it needs a time zone one
  // hour ahead of UTC on that date.
  it.each([
    ['a whole header', GOOD, { appAlias: 'gradixs', appVersion: 1.2, rows: 12, backupDate: new Date(2024, 2, 2, 8, 9, 10, 123) }],
    ['a date that is not a date', GOOD.replace('2024-03-02 08:09:10.123', 'mardi'), { appAlias: 'gradixs', backupDate: READING }],
    ['an ISO date with T and an offset', GOOD.replace('2024-03-02 08:09:10.123', '2024-03-02T07:09:10Z'), { backupDate: new Date(2024, 2, 2, 8, 9, 10) }],
    ['a version with an exponent', GOOD.replace('1.2', '12e-1'), { appVersion: 1.2 }],
    ['null members', GOOD.replace('"g-1"', 'null').replace('12,', 'null,'), { guid: '', rows: 0, appAlias: 'gradixs' }],
    ['unknown members', GOOD.replace('"path":""', '"path":"","more":[1]'), { appAlias: 'gradixs' }],
  ])('reads %s', (_label, members, expected) => {
    const infos = new backupInfos({ jsonBackupDatas: header(members) });
    expect(infos).toMatchObject(expected);
  });

  it.each([
    ['an integer version', GOOD.replace('1.2', '1')],
    ['a real row count', GOOD.replace('12,', '12.0,')],
    ['no backup date', GOOD.replace('"backupDate":"2024-03-02 08:09:10.123",', '')],
    ['a null backup date', GOOD.replace('"2024-03-02 08:09:10.123"', 'null')],
    ['an alias that is a number', GOOD.replace('"gradixs"', '7')],
    ['a header that is a list', '[1]'],
  ])('keeps every default for %s', (_label, members) => {
    const infos = new backupInfos({ jsonBackupDatas: header(members) });
    // `fromJson` checks every member before it sets one, so a single bad member also keeps the
    // valid ones out.
    expect(infos).toMatchObject({ guid: '', appAlias: '', appName: '', appVersion: 0, rows: 0, backupDate: READING });
  });

  it.each([['not JSON', 'backup'], ['a list', '[{"backup":{}}]'], ['truncated', header(GOOD).slice(0, 50)]])(
    'leaves the fields as they were for a text %s',
    (_label, text) => {
      const infos = new backupInfos();
      // Values other than the defaults show that a failed read preserves the fields instead of
      // resetting them.
      infos.set('kept', 'Kept', 2.0, READING, 'k', 3);
      expect(infos.fromBackupJsonString(text)).toBe(false);
      expect(infos).toMatchObject({ appAlias: 'kept', appName: 'Kept', appVersion: 2, rows: 3, guid: 'k' });
    },
  );

  it('reads its members as own data only', () => {
    const infos = new backupInfos({
      jsonBackupDatas: header('{"__proto__":{"appAlias":"gradixs"},"backupDate":"2024-01-01 00:00:00.000"}'),
    });
    expect(infos.appAlias).toBe('');
    expect(({} as Record<string, unknown>).appAlias).toBeUndefined();
  });
});

describe('reading a file fast, with exact numbers where they matter', () => {
  // Only numbers under "b" keep their lexeme: 1.0 stays "1.0" there but becomes 1 under "a".
  // Brackets and escaped quotes inside strings must not end a member early, and the last of two
  // equal keys wins.
  it.each([
    ['{"a":1.0,"b":{"x":1.0}}', { a: 1, b: { x: '1.0' } }],
    ['{ "b" : [ "}\\"]", {"y":[2.50]} ] , "a":"{" }', { a: '{', b: ['}"]', { y: ['2.50'] }] }],
    ['{"b":1,"b":[3.0]}', { b: ['3.0'] }],
    ['{"c":"\\\\","b":12}', { c: '\\', b: '12' }],
    ['{}', {}],
  ])('%s', (text, expected) => {
    const read = parseBackupJsonFast(text, ['b']);
    const lexemes = JSON.parse(JSON.stringify(read, (_k, v: unknown) => (isLosslessNumber(v) ? v.value : v)));
    expect(lexemes).toEqual(expected);
  });

  it('fails on a text that is not JSON', () => {
    expect(() => parseBackupJsonFast('{"b":[1.0', ['b'])).toThrow();
  });
});
