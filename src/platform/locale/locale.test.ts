/*
 * Checks how locale tags become language_COUNTRY names, and that `setNodeLocale` changes what the
 * installed source answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeSource, toLanguageTag, toLocaleName } from './index.ts';
import { setNodeLocale } from './node.ts';

// The Node locale is one shared object, so a changed value would otherwise reach the next test.
afterEach(() => setNodeLocale('fr_FR'));

describe('device locale names', () => {
  it.each([
    ['fr-FR', 'fr_FR'],
    ['fr_FR', 'fr_FR'],
    ['fr', 'fr_FR'],
    ['en', 'en_US'],
    ['en-GB', 'en_GB'],
    ['fr-CA', 'fr_CA'],
    ['de', 'de_DE'],
    ['es-419', 'es_419'],
    ['zh-Hant-TW', 'zh_TW'],
    ['EN-us', 'en_US'],
    ['', 'en_US'],
    ['*', 'en_US'],
  ])('%j gives %j', (tag, expected) => {
    expect(toLocaleName(tag)).toBe(expected);
  });

  it('hands Intl the hyphenated form', () => {
    expect(toLanguageTag('fr_FR')).toBe('fr-FR');
  });

  it('lets tests change the locale of the Node side', () => {
    // Needs the Node locale installed beforehand: the module's own default is en_US.
    expect(localeSource().localeName()).toBe('fr_FR');
    setNodeLocale('en-US');
    expect(localeSource().localeName()).toBe('en_US');
  });
});
