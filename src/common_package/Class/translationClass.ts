/**
 * The translation service: every text the user sees comes from the JSON
 * translation files through the one instance `lingua`.
 *
 * Two families of files: the app's own texts ("assets/i18n/fr.json"), read
 * with `text`, and the shared library's ("packages/common_package/assets/
 * i18n/fr_lng.json"), read with `commontext`, which always carries a default
 * text. A key names a text by the objects that lead to it: "date.year" is the
 * text under year in the object under date.
 */
import { Culture } from './culture.ts';
import { DevUtils } from './devUtils.ts';
import { loadTextAsset } from '../../platform/assets/index.ts';

/** A language with an empty country code, as the toolkit's localisation takes it. */
export interface LanguageLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

type JsonObject = { readonly [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text at the dotted key, or undefined when the path is missing or ends on anything but a text. */
function walk(values: JsonObject, key: string): string | undefined {
  let current: unknown = values;
  for (const part of key.split('.')) {
    if (!isJsonObject(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return typeof current === 'string' ? current : undefined;
}

/** A load of one file, shared by every caller while it runs. */
interface PendingLoad {
  readonly key: string;
  readonly promise: Promise<void>;
}

export class GlobalTranslations {
  /** Language used when the device's is not supported; `init` sets "en". */
  defaultLanguage = 'fr';
  /** Languages that have files; `init` replaces the list. */
  supportedLanguages: string[] = ['fr', 'en'];
  /** The chosen language, set once by `setNewLanguage`. */
  locale: LanguageLocale | null = null;
  /** The app file, once loaded. */
  localizedValues: JsonObject | null = null;
  /** App texts already found. */
  cache = new Map<string, string>();
  /** The shared-library file, once loaded. */
  commonLocalizedValues: JsonObject | null = null;
  /** Shared-library texts already found. */
  commonCache = new Map<string, string>();

  private static instance: GlobalTranslations | undefined;
  private appLoad: PendingLoad | null = null;
  private commonLoad: PendingLoad | null = null;

  /** There is one service for the whole app: every `new` gives the same instance. */
  constructor() {
    if (GlobalTranslations.instance) return GlobalTranslations.instance;
    GlobalTranslations.instance = this;
  }

  /**
   * Sets English as the fallback and the supported languages; on the first
   * call chooses the language and loads both files (a failed load reaches
   * the caller). Later calls change the lists only, and wait for the files
   * while they are still loading, or load again a file that failed to: the
   * texts are there when they resolve.
   */
  async init(languages: readonly string[]): Promise<void> {
    this.defaultLanguage = 'en';
    this.supportedLanguages = [...languages];
    if (this.locale === null) {
      await this.setNewLanguage();
      return;
    }
    await Promise.all([
      this.appLoad?.promise ?? (this.localizedValues === null ? this.loadFile() : undefined),
      this.commonLoad?.promise ?? (this.commonLocalizedValues === null ? this.loadCommonFile() : undefined),
    ]);
  }

  /** Chooses the language from the device locale, then loads the app file and the shared one together. */
  async setNewLanguage(): Promise<void> {
    this.locale = { languageCode: this.chooseLanguage(), countryCode: '' };
    await Promise.all([this.loadFile(), this.loadCommonFile()]);
  }

  /**
   * The device locale's language when it is supported, else the default:
   * "fr_FR" gives fr, "en-GB" en, "de_DE" the default, and so does a bare
   * "fr" (no country part).
   */
  chooseLanguage(): string {
    const name = Culture.localCode.toLowerCase();
    const candidate = name.length >= 3 && (name[2] === '-' || name[2] === '_') ? name.slice(0, 2) : null;
    return candidate !== null && this.supportedLanguages.includes(candidate) ? candidate : this.defaultLanguage;
  }

  /** Reads the app file of the current language; its texts replace the old ones and empty the cache. */
  loadFile(): Promise<void> {
    if (this.locale === null) {
      return Promise.reject(new Error('GlobalTranslations.loadFile: no language chosen yet'));
    }
    const key = `assets/i18n/${this.locale.languageCode}.json`;
    if (this.appLoad?.key === key) return this.appLoad.promise;
    const promise = readObject(key)
      .then((values) => {
        this.localizedValues = values;
        this.cache = new Map();
      })
      .finally(() => {
        if (this.appLoad?.promise === promise) this.appLoad = null;
      });
    this.appLoad = { key, promise };
    return promise;
  }

  /** The same for the shared-library file. */
  loadCommonFile(): Promise<void> {
    if (this.locale === null) {
      return Promise.reject(new Error('GlobalTranslations.loadCommonFile: no language chosen yet'));
    }
    const key = `packages/common_package/assets/i18n/${this.locale.languageCode}_lng.json`;
    if (this.commonLoad?.key === key) return this.commonLoad.promise;
    const promise = readObject(key)
      .then((values) => {
        this.commonLocalizedValues = values;
        this.commonCache = new Map();
      })
      .finally(() => {
        if (this.commonLoad?.promise === promise) this.commonLoad = null;
      });
    this.commonLoad = { key, promise };
    return promise;
  }

  /**
   * The app text of the key, or "** " + key + " not found" (also while the
   * file is not loaded); with `defaultString` (a fixed text of the app, in
   * French as it stands), that text instead.
   */
  text(key: string, options: { defaultString?: string } = {}): string {
    const notFound = options.defaultString ?? `** ${key} not found`;
    if (this.localizedValues === null) return notFound;
    return lookup(this.localizedValues, this.cache, key) ?? notFound;
  }

  /**
   * The shared-library text of the key, or `defaultString`. Before the file
   * has loaded it starts loading it without waiting (one load at a time; a
   * failure is logged) and answers the default.
   */
  commontext(key: string, options: { defaultString?: string } = {}): string {
    const defaultString = options.defaultString ?? 'none';
    if (this.commonLocalizedValues === null) {
      if (this.commonLoad === null) {
        this.loadCommonFile().catch((error: unknown) => logLoadFailure(error));
      }
      return defaultString;
    }
    return lookup(this.commonLocalizedValues, this.commonCache, key) ?? defaultString;
  }

  /** One locale (language, empty country) per supported language, in order. */
  get supportedLocales(): LanguageLocale[] {
    return this.supportedLanguages.map((languageCode) => ({ languageCode, countryCode: '' }));
  }
}

/** The found text of the key, cached; misses are not cached and are looked up again each time. */
function lookup(values: JsonObject, cache: Map<string, string>, key: string): string | undefined {
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const found = walk(values, key);
  if (found !== undefined) cache.set(key, found);
  return found;
}

async function readObject(key: string): Promise<JsonObject> {
  const values: unknown = JSON.parse(await loadTextAsset(key));
  if (!isJsonObject(values)) throw new Error(`Translation file "${key}" is not a JSON object`);
  return values;
}

function logLoadFailure(error: unknown): void {
  DevUtils.myDebugWriteLine(`ERROR (GlobalTranslations.commontext) : ${String(error)}`);
}

/** The one translation service of the app. */
export const lingua = new GlobalTranslations();
