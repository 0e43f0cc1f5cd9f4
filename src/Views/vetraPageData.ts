/**
 * What the diagnostics page shows: the identity of the database and the row
 * count of every table (one operation of the database worker), and the
 * locale values.
 */
import { Culture } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { vetraTables, type vetraData } from '../Class/vetraData.ts';

/** A line of the page: a section title or a label with its value. */
export interface vetraLine {
  readonly kind: 'title' | 'line';
  readonly text: string;
}

/** A date as year-month-day hours:minutes:seconds.milliseconds. */
export function vetraDateText(value: Date): string {
  return sqlite.dateTimeToSqliteString(value);
}

/** The locale values the page shows. */
export interface vetraLocale {
  readonly localCode: string;
  readonly languageCode: string;
  readonly coutryCode: string;
  readonly linguaLanguageCode: string;
  readonly linguaCountryCode: string;
}

/** The device locale and the translation service's language, as they stand. */
export function currentVetraLocale(): vetraLocale {
  return {
    localCode: Culture.localCode,
    languageCode: Culture.languageCode,
    coutryCode: Culture.coutryCode,
    linguaLanguageCode: lingua.locale?.languageCode ?? '',
    linguaCountryCode: lingua.locale?.countryCode ?? '',
  };
}

/** The page's lines, before the diagnostics list of the app services. */
function line(text: string): vetraLine {
  return { kind: 'line', text };
}

export function vetraLines(data: vetraData, locale: vetraLocale): vetraLine[] {
  const cultureLocale = locale.coutryCode === '' ? locale.languageCode : `${locale.languageCode}_${locale.coutryCode}`;
  return [
    { kind: 'title', text: 'DATABASE' },
    line(`GUID: ${data.databaseGuid}`),
    line(`AddDate: ${vetraDateText(data.databaseAddDate)}`),
    line(`ModDate: ${vetraDateText(data.databaseModDate)}`),
    { kind: 'title', text: 'Localizations' },
    line(`Culture.localCode: ${locale.localCode}`),
    line(`Culture.languageCode: ${locale.languageCode}`),
    line(`Culture.coutryCode: ${locale.coutryCode}`),
    line(`Culture.locale: ${cultureLocale}`),
    line(`lingua.locale.languageCode: ${locale.linguaLanguageCode}`),
    line(`lingua.locale.countryCode: ${locale.linguaCountryCode}`),
    { kind: 'title', text: 'TABLES' },
    ...vetraTables.map((table) => line(`${table}: ${data.counts[table]}`)),
  ];
}
