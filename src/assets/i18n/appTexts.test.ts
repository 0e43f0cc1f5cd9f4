// Every app text the code asks for by a literal key is in both translation files, with a text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import fr from './fr.json';
import en from './en.json';

const SOURCES = join(import.meta.dirname, '..', '..');

/**
 * Walks the tree recursively, skipping folders named test and .test files, so a key used only in
 * tests is not demanded of the translations.
 */
function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * A missing part yields undefined and ?. carries it on, so an absent key fails the type check
 * below instead of throwing here.
 */
function textAt(values: unknown, key: string): unknown {
  return key.split('.').reduce<unknown>((current, part) => (current as Record<string, unknown> | undefined)?.[part], values);
}

/**
 * Matches only a single-quoted key closed at once by the bracket; keys built at run time are not
 * checked. The Set gives a repeated key one test.
 */
const keys = [
  ...new Set(
    sourceFiles(SOURCES).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/lingua\.text\('([^']+)'\)/g)].map((match) => match[1]!),
    ),
  ),
].toSorted();

describe('app texts', () => {
  it('finds the keys the screens use', () => {
    expect(keys).toContain('pages.person.list.title');
    expect(keys).toContain('mainmenu.person');
  });

  it.each(keys)('%s has a French and an English text', (key) => {
    for (const values of [fr, en]) {
      const text = textAt(values, key);
      expect(typeof text).toBe('string');
      expect((text as string).trim()).not.toBe('');
      expect(text).not.toBe('none');
    }
  });
});
