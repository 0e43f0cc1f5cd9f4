/**
 * The locale seam: the device locale name in the form language_COUNTRY
 * ("fr_FR", "en_US"), the form the rest of the app splits at "_".
 *
 * Browsers give BCP 47 tags ("fr-FR", or a bare "fr"); `toLocaleName` turns
 * them into that form, giving a bare language its likely region.
 */
export interface LocaleSource {
  /** The device locale name, such as "fr_FR". */
  localeName(): string;
}

// Used only where the platform cannot tell a language's likely region itself.
const likelyRegions: Readonly<Record<string, string>> = {
  fr: 'FR',
  en: 'US',
  de: 'DE',
  es: 'ES',
  it: 'IT',
  pt: 'BR',
  nl: 'NL',
  ja: 'JP',
  zh: 'CN',
  ru: 'RU',
};

function likelyRegion(language: string): string {
  try {
    const Locale = (Intl as { Locale?: typeof Intl.Locale }).Locale;
    if (Locale) {
      const region = new Locale(language).maximize().region;
      if (region) return region;
    }
  } catch {
    // an odd tag: fall back to the table below
  }
  return likelyRegions[language] ?? '';
}

/**
 * Turns a locale tag ("fr-FR", "fr_FR", "fr", "zh-Hant-TW") into
 * language_COUNTRY ("fr_FR", "fr_FR", "fr_FR", "zh_TW"). A tag without a
 * readable language gives "en_US".
 */
export function toLocaleName(tag: string): string {
  const parts = tag.trim().split(/[-_]/).filter((part) => part !== '');
  const language = (parts[0] ?? '').toLowerCase();
  if (!/^[a-z]{2,3}$/.test(language)) return 'en_US';
  const regionPart = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  const region = regionPart ? regionPart.toUpperCase() : likelyRegion(language);
  return region ? `${language}_${region}` : language;
}

/** The BCP 47 form of a locale name ("fr_FR" gives "fr-FR"), for `Intl`. */
export function toLanguageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

/** A fixed locale name, kept in the language_COUNTRY form. */
export function createFixedLocale(tag: string): LocaleSource & { set(tag: string): void } {
  let name = toLocaleName(tag);
  return {
    localeName: () => name,
    set(next) {
      name = toLocaleName(next);
    },
  };
}

let installed: LocaleSource = createFixedLocale('en_US');

/** Installs the locale source of the platform (browser or tests). */
export function setLocaleSource(impl: LocaleSource): void {
  installed = impl;
}

export function localeSource(): LocaleSource {
  return installed;
}
