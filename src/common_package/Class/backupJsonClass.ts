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

/** Parses a whole text; numbers stay `LosslessNumber`. Fails with the parser's message on anything not JSON. */
export function parseBackupJson(text: string): unknown {
  return parse(text);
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
