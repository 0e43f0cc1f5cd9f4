/**
 * What the diagnostics page shows: the identity of the database and the row
 * count of every table (one operation of the database worker), the locale
 * values, and what the browser says of its storage.
 */
import { Culture } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { vetraTables, type vetraData } from '../Class/vetraData.ts';
import { deviceStorage, type DeviceStorage, type StorageEstimate } from '../platform/storage/index.ts';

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

/** Whether the browser keeps the storage, and its usage estimate; null for what it would not say. */
export interface vetraStorage {
  readonly persistent: boolean | null;
  readonly estimate: StorageEstimate | null;
}

/** Asks the browser about its storage; a question it fails leaves that value unknown. */
export async function loadVetraStorage(storage: DeviceStorage = deviceStorage()): Promise<vetraStorage> {
  const persistent = await storage.persisted().catch(() => null);
  const estimate = await storage.estimate().catch(() => null);
  return { persistent, estimate };
}

/** A count of bytes in megabytes, with one decimal. */
function megabytes(bytes: number): string {
  return (bytes / 1_000_000).toFixed(1);
}

/** The storage lines of the page, in the user's language. */
export function vetraStorageLines(storage: vetraStorage): vetraLine[] {
  const unknown = lingua.text('pages.vetra.storage.unknown');
  const persistent =
    storage.persistent === null ? unknown : lingua.text(storage.persistent ? 'pages.vetra.storage.yes' : 'pages.vetra.storage.no');
  const usage =
    storage.estimate === null
      ? lingua.text('pages.vetra.storage.usageunknown')
      : lingua
          .text('pages.vetra.storage.usage')
          .replace('%usage%', megabytes(storage.estimate.usage))
          .replace('%quota%', megabytes(storage.estimate.quota));
  return [
    { kind: 'title', text: lingua.text('pages.vetra.storage.title') },
    line(`${lingua.text('pages.vetra.storage.persistent')}${persistent}`),
    line(usage),
  ];
}
