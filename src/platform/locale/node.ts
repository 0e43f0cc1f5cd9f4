import { createFixedLocale, setLocaleSource } from './index.ts';

/** The locale of Node tests: a setting, "fr_FR" unless a test changes it. */
export const nodeLocale = createFixedLocale('fr_FR');

/** Sets the device locale seen by the app in tests ("fr_FR", "en-US", "de" ...). */
export function setNodeLocale(tag: string): void {
  nodeLocale.set(tag);
}

export function installNodeLocale(): void {
  setLocaleSource(nodeLocale);
}
