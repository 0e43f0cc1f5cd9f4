/**
 * The French translation files hold French: no text of the app's fr.json or
 * of the shared library's fr_lng.json is its English text, apart from the few
 * words both languages write the same.
 */
import { describe, expect, it } from 'vitest';
import appFr from './assets/i18n/fr.json';
import appEn from './assets/i18n/en.json';
import commonFr from './common_package/assets/i18n/fr_lng.json';
import commonEn from './common_package/assets/i18n/en_lng.json';

/** Texts that are the same in French and English: the app's name, loan words and signs. */
const SAME_IN_BOTH = new Set(['Gradix', 'Ok', 'OK', 'Version', 'Date', 'Application', 'Image', 'Avatar', 'Actions', '≥ 0', '> 0']);

/** Every text of a translation tree by its dotted key. */
function texts(tree: unknown, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  if (typeof tree === 'string') found.set(prefix, tree);
  else if (tree !== null && typeof tree === 'object') {
    for (const [key, value] of Object.entries(tree)) {
      for (const [path, text] of texts(value, prefix === '' ? key : `${prefix}.${key}`)) found.set(path, text);
    }
  }
  return found;
}

/** The keys whose French text is the English one, with that text. */
function untranslated(fr: unknown, en: unknown): string[] {
  const english = texts(en);
  return [...texts(fr)]
    .filter(([key, text]) => english.get(key) === text && !SAME_IN_BOTH.has(text))
    .map(([key, text]) => `${key}: ${JSON.stringify(text)}`);
}

describe('French texts', () => {
  it.each([
    ['the app', appFr, appEn],
    ['the shared library', commonFr, commonEn],
  ])('of %s differ from the English ones', (_name, fr, en) => {
    expect(untranslated(fr, en)).toEqual([]);
  });

  it('are told apart from English ones', () => {
    expect(untranslated({ a: { b: 'Backup in progress ...', c: 'Version' } }, { a: { b: 'Backup in progress ...', c: 'Version' } })).toEqual([
      'a.b: "Backup in progress ..."',
    ]);
  });
});
