// The app's texts for the journeys, read from the translation files the app itself uses.
import { readFileSync } from 'node:fs';

type Texts = { readonly [key: string]: unknown };

function load(path: string): Texts {
  return JSON.parse(readFileSync(new URL(`../src/${path}`, import.meta.url), 'utf8')) as Texts;
}

function walk(values: Texts, key: string): string {
  let current: unknown = values;
  for (const part of key.split('.')) current = (current as Texts | undefined)?.[part];
  if (typeof current !== 'string') throw new Error(`No text for "${key}"`);
  return current;
}

export type Language = 'fr' | 'en';

/** The app text (`text`) and the shared-library text (`common`) of a key, in a language. */
export function textsOf(language: Language) {
  const app = load(`assets/i18n/${language}.json`);
  const common = load(`common_package/assets/i18n/${language}_lng.json`);
  return {
    text: (key: string) => walk(app, key),
    common: (key: string) => walk(common, key),
  };
}

/** The language a journey's browser runs in. */
export function languageOf(locale: string | undefined): Language {
  return locale?.startsWith('fr') ? 'fr' : 'en';
}
