// The app services on their browser sides, for component tests: real
// localStorage, the local test ad provider with short timings, a recorder of
// opened addresses and the French shared texts.
import { setAdService } from '../platform/ads/index.ts';
import { createTestAdService, type TestAdTimings } from '../platform/ads/browser.tsx';
import { setCrashReporter } from '../platform/crashReports/index.ts';
import { createBrowserCrashReporter } from '../platform/crashReports/browser.ts';
import { setNetwork } from '../platform/network/index.ts';
import { createBrowserNetwork } from '../platform/network/browser.ts';
import { setPreferences } from '../platform/preferences/index.ts';
import { createBrowserPreferences } from '../platform/preferences/browser.ts';
import { setUrlOpener } from '../platform/urls/index.ts';
import { nodeUrlOpener } from '../platform/urls/node.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { setKeyboardViewportSource } from '../common_package/Widgets/bannerAdWidget.tsx';
import { resetAppServices } from './appServices.ts';
import frTexts from '../common_package/assets/i18n/fr_lng.json';

export const quickAds: TestAdTimings = { initializeMs: 20, bannerLoadMs: 150, videoLoadMs: 150, videoSeconds: 1 };

/** The French shared text of a dotted key, read from the translation file. */
export function frText(key: string): string {
  let value: unknown = frTexts;
  for (const part of key.split('.')) value = (value as Record<string, unknown>)[part];
  if (typeof value !== 'string') throw new Error(`no French text for ${key}`);
  return value;
}

export async function installBrowserServices(timings: TestAdTimings = quickAds): Promise<void> {
  resetAppServices();
  for (const key of Object.keys(localStorage)) if (key.startsWith('gradix.')) localStorage.removeItem(key);
  setPreferences(createBrowserPreferences());
  setNetwork(createBrowserNetwork());
  setAdService(createTestAdService(timings));
  setUrlOpener(nodeUrlOpener);
  setCrashReporter(createBrowserCrashReporter());
  setKeyboardViewportSource(() => ({ viewport: window.visualViewport, layoutHeight: window.innerHeight }));
  if (lingua.locale?.languageCode !== 'fr' || lingua.commonLocalizedValues === null) {
    lingua.locale = { languageCode: 'fr', countryCode: '' };
    await lingua.loadCommonFile();
  }
}
