/*
 * Checks the diagnostics page's lines as data, without drawing the page. Database figures come
 * from the `diagnostics` operation and pass through `vetraLines`; storage answers pass through
 * `loadVetraStorage`, then `vetraStorageLines`. Each test starts on a gradebook prepared at the
 * fixed time `NOW` and releases the clock afterwards, and the database is closed once at the end.
 * The locale is handed to `vetraLines` as a plain value, whereas the storage lines follow the
 * language `lingua` currently holds.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { database } from '../Class/database.ts';
import { personDataSet } from '../Class/person.ts';
import { emptyVetraData, vetraTables } from '../Class/vetraData.ts';
import { send } from '../Class/operationSend.ts';
import { dataSample } from '../worker/demodata.ts';
import { loadVetraStorage, vetraLines, vetraStorageLines, type vetraLocale } from './vetraPageData.ts';
import { TestDeviceStorage } from '../platform/storage/node.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { setNodeLocale } from '../platform/locale/node.ts';

const NOW = local(2024, 9, 15, 10, 30);
const FRENCH: vetraLocale = {
  localCode: 'fr_FR',
  languageCode: 'fr',
  coutryCode: 'FR',
  linguaLanguageCode: 'fr',
  linguaCountryCode: '',
};

beforeEach(async () => {
  // The exact row counts below rely on this: a person left by an earlier test would make the
  // PERSON count 2.
  await freshGradebook(NOW);
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

describe('diagnostics page', () => {
  it('shows the starting values before the load: no GUID, the minimum date, zero rows', () => {
    const lines = vetraLines(emptyVetraData(), FRENCH).map((line) => line.text);
    expect(lines.slice(0, 4)).toEqual(['DATABASE', 'GUID: ', 'AddDate: 1856-01-01 00:00:00.000', 'ModDate: 1856-01-01 00:00:00.000']);
    // Twelve lines come before the counts: four for the database, seven for the locale with its
    // title, and the TABLES title.
    expect(lines.slice(12)).toEqual(vetraTables.map((table) => `${table}: 0`));
  });

  it('reads the identity row and counts every row of the 19 tables, deleted ones included', async () => {
    await database.initComboBox();
    await dataSample.add();
    const persons = new personDataSet();
    await persons.fill();
    // `fill` must come first, as it loads the row whose `Id` is deleted here.
    expect(await persons.sqlDeleteRow(persons.row.Id)).toBe(true);
    // Read by a direct query, so that the operation's GUID is compared with a value it did not
    // supply.
    const guid = String((await sqlite.db.rawQuery('SELECT [IdKey] FROM [DATABASE]'))[0]?.IdKey);

    const data = await send('diagnostics');
    const lines = vetraLines(data, FRENCH);
    // The `# ` prefix puts the kind of a line into its text, so one comparison covers titles,
    // values and order.
    expect(lines.map((line) => line.kind === 'title' ? `# ${line.text}` : line.text)).toEqual([
      '# DATABASE',
      `GUID: ${guid}`,
      expect.stringMatching(/^AddDate: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
      expect.stringMatching(/^ModDate: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
      '# Localizations',
      'Culture.localCode: fr_FR',
      'Culture.languageCode: fr',
      'Culture.coutryCode: FR',
      'Culture.locale: fr_FR',
      'lingua.locale.languageCode: fr',
      'lingua.locale.countryCode: ',
      '# TABLES',
      ...vetraTables.map((table) => expect.stringMatching(new RegExp(`^${table}: \\d+$`))),
    ]);
    expect(guid).toMatch(/^[0-9a-f-]{36}$/);
    expect(data.counts.DATABASE).toBe(1);
    // The demonstration pupil counts although deleted.
    expect(data.counts.PERSON).toBe(1);
    expect(data.counts.SCHOOLSUBJECT).toBeGreaterThan(0);
    // Compared with a separate count, so the test does not depend on how many marks the sample
    // adds.
    expect(data.counts.SCHOOLSESSIONMARK).toBe(await sqlite.getRowsCountAsync('SCHOOLSESSIONMARK'));
    // The starting values hold the minimum date, so a different one shows that the identity row
    // was read.
    expect(data.databaseAddDate.getTime()).not.toBe(Dates.minValue.getTime());
  });

  it('writes a locale without a country as its language alone', () => {
    // The joined locale is built from the language and country codes, not from `localCode`; an
    // empty country also drops the underscore.
    const lines = vetraLines(emptyVetraData(), { ...FRENCH, localCode: 'fr', coutryCode: '' }).map((line) => line.text);
    expect(lines).toContain('Culture.locale: fr');
    expect(lines).toContain('Culture.coutryCode: ');
  });

  it.each([
    ['fr', { kept: true, usage: 1_234_567, quota: 300_000_000 }, ['Stockage de l\'appareil', 'Stockage persistant : oui', 'Espace utilisé (estimation) : 1.2 Mo sur 300.0 Mo']],
    ['en', { kept: false, usage: 0, quota: 52_428_800 }, ['Device storage', 'Persistent storage: no', 'Space used (estimate): 0.0 MB of 52.4 MB']],
    ['en', { failure: true }, ['Device storage', 'Persistent storage: unknown', 'Space used: unknown']],
  ] as const)('shows in %s whether the storage is kept and its estimate', async (language, browser, expected) => {
    setNodeLocale(language === 'fr' ? 'fr_FR' : 'en_US');
    // Awaited before the lines are built, because `vetraStorageLines` looks up its texts at the
    // moment it is called.
    await lingua.setNewLanguage();
    const storage = new TestDeviceStorage();
    // `loadVetraStorage` catches each question's rejection and answers null for it, hence the two
    // "unknown" texts expected.
    if ('failure' in browser) storage.failure = new Error('not offered');
    else Object.assign(storage, { kept: browser.kept, estimateValue: { usage: browser.usage, quota: browser.quota } });
    // A megabyte is 1,000,000 bytes here: 52,428,800 bytes read 52.4, not 50.0, and 1,234,567 read
    // 1.2.
    expect(vetraStorageLines(await loadVetraStorage(storage)).map((line) => line.text)).toEqual(expected);
    // The locale and language are shared by the whole file, so French is put back after an English
    // case.
    setNodeLocale('fr_FR');
    await lingua.setNewLanguage();
  });
});
