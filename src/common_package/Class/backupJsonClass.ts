/**
 * Reading and writing the JSON of backup files.
 *
 * The reader keeps each number's lexeme (`1` and `1.0` differ: the header
 * and the object-store rows tell integers from reals by it), answers
 * objects whose members are only their own (a member named `__proto__` or
 * `constructor` is data like any other) and refuses duplicate keys. The
 * writer is ordered: members come out in the order they are given.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { realToText } from './sqliteClass.ts';

/** A JSON object as the reader gives it: only its own members count. */
export type jsonObject = Record<string, unknown>;

/** The text without the byte-order mark that some editors write before it. */
export function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Raised when a value nests lists and objects deeper than the reader follows. */
export class jsonNestingError extends Error {
  constructor() {
    super('its values are nested too deeply');
    this.name = 'jsonNestingError';
  }
}

/** Parses with lossless-json, whose reader recurses: a stack overflow is a value nested too deeply. */
function parseLossless(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    if (error instanceof RangeError) throw new jsonNestingError();
    throw error;
  }
}

/** Parses a whole text; numbers stay `LosslessNumber`. Fails with the parser's message on anything not JSON. */
export function parseBackupJson(text: string): unknown {
  return parseLossless(withoutByteOrderMark(text));
}

/**
 * Parses a whole text with the platform's parser (fast; it also keeps a
 * member named `__proto__` as an own member), then reads again, keeping the
 * numbers' lexemes, the values of the root members named in `exact`. Fails
 * on anything not JSON. A root member given twice counts once, its last
 * value, in both readings. A value nested deeper than the second reading
 * follows fails with a `jsonNestingError`; a leading byte-order mark is
 * skipped.
 */
export function parseBackupJsonFast(whole: string, exact: readonly string[]): unknown {
  const text = withoutByteOrderMark(whole);
  const root: unknown = JSON.parse(text);
  if (!isJsonObject(root) || exact.length === 0) return root;
  const ranges = rootMemberRanges(text);
  for (const key of exact) {
    const range = ranges.get(key);
    if (range !== undefined) root[key] = parseLossless(text.slice(range[0], range[1]));
  }
  return root;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The end (after the closing quote) of the string whose opening quote is at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote === -1) throw new SyntaxError('unterminated string');
    let backslashes = 0;
    for (let j = quote - 1; j > start && text.charCodeAt(j) === BACKSLASH; j--) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

/**
 * The [start, end) of the value of each member of the root object of a text
 * already known to be JSON, by member name (the last one for a name given
 * twice).
 */
function rootMemberRanges(text: string): Map<string, [number, number]> {
  const ranges = new Map<string, [number, number]>();
  let i = text.indexOf('{') + 1;
  const skipSpace = (): void => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  for (;;) {
    skipSpace();
    if (text.charCodeAt(i) !== QUOTE) break;
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = text.indexOf(':', keyEnd) + 1;
    skipSpace();
    const start = i;
    let depth = 0;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = stringEnd(text, i) - 1;
      } else if (c === 0x7b || c === 0x5b) {
        depth++;
      } else if (c === 0x7d || c === 0x5d) {
        if (depth === 0) break;
        depth--;
        if (depth === 0) {
          i++;
          break;
        }
      } else if (c === 0x2c && depth === 0) {
        break;
      }
    }
    ranges.set(key, [start, i]);
    skipSpace();
    if (text[i] !== ',') break;
    i++;
  }
  return ranges;
}

/** True for a JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is jsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The member of that name when the object has it as its own; undefined otherwise. */
export function ownMember(object: jsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

const INTEGER_LEXEME = /^-?\d+$/;

/** True for a JSON number written without fraction and exponent ("12", never "12.0"). */
export function isJsonInteger(value: unknown): boolean {
  if (isLosslessNumber(value)) return INTEGER_LEXEME.test(value.value) && Number.isSafeInteger(Number(value.value));
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** True for a JSON number written with a fraction or an exponent ("12.0", "1e3"). */
export function isJsonReal(value: unknown): boolean {
  if (isLosslessNumber(value)) return !INTEGER_LEXEME.test(value.value) && Number.isFinite(Number(value.value));
  return typeof value === 'number' && Number.isFinite(value);
}

/** The number a JSON number holds. */
export function jsonNumber(value: unknown): number {
  return isLosslessNumber(value) ? Number(value.value) : Number(value);
}

/**
 * A copy of a row object whose members are plain values: numbers as
 * numbers, objects and lists untouched (readers refuse them where a value is
 * due). The copy has no prototype, so no member name reaches one.
 */
export function plainRow(object: jsonObject): jsonObject {
  const copy = Object.create(null) as jsonObject;
  for (const key of Object.keys(object)) {
    const value = object[key];
    copy[key] = isLosslessNumber(value) ? Number(value.value) : value;
  }
  return copy;
}

/** A real written with a fraction ("12.0"); fails for a number JSON cannot hold. */
export function jsonReal(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`${String(value)} cannot be written in JSON`);
  return new LosslessNumber(realToText(value));
}

/**
 * Compact JSON of a value whose objects list their members in writing order;
 * `LosslessNumber` members are written as their lexeme.
 */
export function compactJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('the value has no JSON text');
  return text;
}
