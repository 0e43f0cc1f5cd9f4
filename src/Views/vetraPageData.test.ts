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
import { vetraLines, type vetraLocale } from './vetraPageData.ts';

const NOW = local(2024, 9, 15, 10, 30);
const FRENCH: vetraLocale = {
  localCode: 'fr_FR',
  languageCode: 'fr',
  coutryCode: 'FR',
  linguaLanguageCode: 'fr',
  linguaCountryCode: '',
};

beforeEach(async () => {
  await freshGradebook(NOW);
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

describe('diagnostics page', () => {
  it('shows the starting values before the load: no GUID, the minimum date, zero rows', () => {
    const lines = vetraLines(emptyVetraData(), FRENCH).map((line) => line.text);
    expect(lines.slice(0, 4)).toEqual(['DATABASE', 'GUID: ', 'AddDate: 1856-01-01 00:00:00.000', 'ModDate: 1856-01-01 00:00:00.000']);
    expect(lines.slice(12)).toEqual(vetraTables.map((table) => `${table}: 0`));
  });

  it('reads the identity row and counts every row of the 19 tables, deleted ones included', async () => {
    await database.initComboBox();
    await dataSample.add();
    const persons = new personDataSet();
    await persons.fill();
    expect(await persons.sqlDeleteRow(persons.row.Id)).toBe(true);
    const guid = String((await sqlite.db.rawQuery('SELECT [IdKey] FROM [DATABASE]'))[0]?.IdKey);

    const data = await send('diagnostics');
    const lines = vetraLines(data, FRENCH);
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
    expect(data.counts.SCHOOLSESSIONMARK).toBe(await sqlite.getRowsCountAsync('SCHOOLSESSIONMARK'));
    expect(data.databaseAddDate.getTime()).not.toBe(Dates.minValue.getTime());
  });

  it('writes a locale without a country as its language alone', () => {
    const lines = vetraLines(emptyVetraData(), { ...FRENCH, localCode: 'fr', coutryCode: '' }).map((line) => line.text);
    expect(lines).toContain('Culture.locale: fr');
    expect(lines).toContain('Culture.coutryCode: ');
  });
});
