import { toLocaleName, type LocaleSource } from './index.ts';

/** The first of the browser's preferred languages, as language_COUNTRY. */
export function createBrowserLocale(): LocaleSource {
  return {
    localeName() {
      const tag = navigator.languages?.[0] ?? navigator.language ?? 'en-US';
      return toLocaleName(tag);
    },
  };
}
