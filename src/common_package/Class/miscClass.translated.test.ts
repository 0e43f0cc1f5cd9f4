/*
 * Checks that ages and periods combine translated words with the locale's date form, under a fixed
 * clock and a language loaded for each row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Date as Dates } from './miscClass.ts';
import { lingua } from './translationClass.ts';
import { setClock } from '../../platform/clock/index.ts';
import { createTestClock } from '../../platform/clock/node.ts';
import { setNodeLocale } from '../../platform/locale/node.ts';

const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h);

/**
 * The load is awaited because the date texts look words up synchronously and use English defaults
 * until then.
 */
async function useLanguage(locale: string): Promise<void> {
  setNodeLocale(locale);
  lingua.supportedLanguages = ['fr', 'en'];
  await lingua.setNewLanguage();
}

afterEach(() => {
  setClock(undefined);
  setNodeLocale('fr_FR');
});

describe('date texts in the loaded language', () => {
  // For 11 December 2021, the last birthday is 11 December 2023; three months reach 11 March,
  // leaving 4 days. Weeks are split off only below one year.
  it.each([
    ['en_US', local(2021, 12, 11), '2 years, 3 month and 4 days'],
    ['en_US', local(2024, 3, 5), '1 week and 3 days'],
    ['fr_FR', local(2021, 12, 11), '2 ans, 3 mois et 4 jours'],
    ['fr_FR', local(2024, 3, 5), '1 semaine et 3 jours'],
    ['fr_FR', local(2023, 3, 14), '1 an et 1 jour'],
  ])('getAge in %s of %s is %j', async (locale, birth, expected) => {
    await useLanguage(locale);
    setClock(createTestClock(local(2024, 3, 15, 11)));
    expect(Dates.getAge(birth)).toBe(expected);
  });

  it.each([
    ['fr_FR', 'du 1 sept. 2023 au 30 juin 2024'],
    ['en_US', 'from Sep 1, 2023 to Jun 30, 2024'],
  ])('periodToString in %s', async (locale, expected) => {
    await useLanguage(locale);
    expect(Dates.periodToString(local(2023, 9, 1), local(2024, 6, 30))).toBe(expected);
  });
});
