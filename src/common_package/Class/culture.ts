/**
 * The device locale and the currency settings of the number texts.
 */
// Culture is a class of static operations, called as Culture.localCode.
/* oxlint-disable typescript/no-extraneous-class */
import countryToCurrency from 'country-to-currency';
import { localeSource, toLanguageTag } from '../../platform/locale/index.ts';

/** A locale value: a language code and a country code (possibly empty). */
export interface CultureLocale {
  readonly languageCode: string;
  readonly countryCode: string;
  /** "fr_FR", or "fr" without a country. */
  toString(): string;
}

/** The currency formats already read, by locale name: the platform's number formats are costly to build. */
const simpleCurrencies = new Map<string, { currencySymbol: string; decimalDigits: number } | undefined>();

/** The parts of the device locale and the currency settings of the number texts. */
export class Culture {
  static #currencySymbol = '€';
  static #decimalDigits = 2;
  /** A locale whose currency is taken at the first read of the symbol or the digits. */
  static #pendingCurrencyLocale: string | null = null;

  static #takePendingCurrency(): void {
    const localeName = Culture.#pendingCurrencyLocale;
    if (localeName === null) return;
    Culture.#pendingCurrencyLocale = null;
    const format = Culture.simpleCurrency(localeName);
    if (!format) return;
    Culture.#currencySymbol = format.currencySymbol;
    Culture.#decimalDigits = format.decimalDigits;
  }

  /** Symbol written after amounts. */
  static get currencySymbol(): string {
    Culture.#takePendingCurrency();
    return Culture.#currencySymbol;
  }

  static set currencySymbol(value: string) {
    Culture.#takePendingCurrency();
    Culture.#currencySymbol = value;
  }

  /** Default number of decimals of the number texts. */
  static get decimalDigits(): number {
    Culture.#takePendingCurrency();
    return Culture.#decimalDigits;
  }

  static set decimalDigits(value: number) {
    Culture.#takePendingCurrency();
    Culture.#decimalDigits = value;
  }

  /** The device locale name, such as fr_FR. */
  static get localCode(): string {
    return localeSource().localeName();
  }

  /** The part of the locale name before the first "_" (the whole name without "_"). */
  static get languageCode(): string {
    return Culture.localCode.split('_')[0] ?? '';
  }

  /** The second part of the locale name split at "_"; empty when there is none. */
  static get coutryCode(): string {
    return Culture.localCode.split('_')[1] ?? '';
  }

  /** The language and country of the device locale; its text form is "fr_FR" (or "fr" without a country). */
  static get locale(): CultureLocale {
    const languageCode = Culture.languageCode;
    const countryCode = Culture.coutryCode;
    return {
      languageCode,
      countryCode,
      toString: () => (countryCode === '' ? languageCode : `${languageCode}_${countryCode}`),
    };
  }

  /**
   * The currency symbol and decimal digits of the simple currency format of a
   * locale ("fr", "en", "fr_FR"): the currency of its region (the likely
   * region of a bare language), as the platform writes it; undefined when
   * the locale cannot be read or its region has no known currency.
   */
  static simpleCurrency(localeName: string): { currencySymbol: string; decimalDigits: number } | undefined {
    if (simpleCurrencies.has(localeName)) return simpleCurrencies.get(localeName);
    const found = readSimpleCurrency(localeName);
    simpleCurrencies.set(localeName, found);
    return found;
  }

  /**
   * Takes the currency symbol and decimal digits of a locale, at the first
   * time either is read (the platform's formats are made then, not at start);
   * keeps the current ones when it cannot.
   */
  static setCurrencyFromLocale(localeName: string): void {
    Culture.#pendingCurrencyLocale = localeName;
  }

  /** Takes the pending currency now (in idle time), so that no screen waits for its formats. */
  static prepareCurrency(): void {
    Culture.#takePendingCurrency();
  }
}

/** The currency of a locale's region as the platform writes it (see `Culture.simpleCurrency`). */
function readSimpleCurrency(localeName: string): { currencySymbol: string; decimalDigits: number } | undefined {
  try {
    const tag = toLanguageTag(localeName);
    const region = new Intl.Locale(tag).maximize().region ?? '';
    const currency = Object.hasOwn(countryToCurrency, region)
      ? countryToCurrency[region as keyof typeof countryToCurrency]
      : undefined;
    if (currency === undefined) return undefined;
    const format = new Intl.NumberFormat(tag, { style: 'currency', currency, currencyDisplay: 'narrowSymbol' });
    const symbol = format.formatToParts(0).find((part) => part.type === 'currency')?.value ?? currency;
    const digits = format.resolvedOptions().maximumFractionDigits ?? 2;
    return { currencySymbol: symbol, decimalDigits: digits };
  } catch {
    return undefined;
  }
}
