import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Translation files seen by the service: a key listed here answers its text
// (null: the file is missing); any other key reads the bundled file.
const assets = vi.hoisted(() => ({ files: new Map<string, string | null>(), reads: [] as string[] }));

vi.mock('../../platform/assets/index.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/assets/index.ts')>();
  return {
    ...original,
    loadTextAsset: async (key: string) => {
      assets.reads.push(key);
      if (!assets.files.has(key)) return original.loadTextAsset(key);
      const text = assets.files.get(key);
      if (text === null || text === undefined) throw new Error(`Unable to load asset: "${key}"`);
      return text;
    },
  };
});

const APP_FR = 'assets/i18n/fr.json';
const APP_EN = 'assets/i18n/en.json';
const COMMON_FR = 'packages/common_package/assets/i18n/fr_lng.json';
const COMMON_EN = 'packages/common_package/assets/i18n/en_lng.json';

/** A fresh service (the module keeps one instance) on a device with this locale name. */
async function freshService(localeName: string) {
  vi.resetModules();
  const locale = await import('../../platform/locale/index.ts');
  locale.setLocaleSource({ localeName: () => localeName });
  const misc = await import('./miscClass.ts');
  const translation = await import('./translationClass.ts');
  return { ...translation, DevUtils: misc.DevUtils };
}

function useFiles(files: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(files)) {
    assets.files.set(key, value === null ? null : typeof value === 'string' ? value : JSON.stringify(value));
  }
}

function readsOf(key: string): number {
  return assets.reads.filter((read) => read === key).length;
}

/** Lets pending loads finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  assets.files.clear();
  assets.reads.length = 0;
});

describe('choice of language', () => {
  beforeEach(() =>
    useFiles({
      [APP_FR]: { hello: 'Bonjour' },
      [APP_EN]: { hello: 'Hello' },
      [COMMON_FR]: { yes: 'Oui' },
      [COMMON_EN]: { yes: 'Yes' },
    }),
  );

  it.each([
    ['fr_FR', 'fr'],
    ['fr_CA', 'fr'],
    ['FR_fr', 'fr'],
    ['en_GB', 'en'],
    ['en-US', 'en'],
    ['de_DE', 'en'],
    ['es_ES', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('a device in %j reads the texts in %j', async (localeName, language) => {
    const { lingua } = await freshService(localeName);
    await lingua.init(['fr', 'en']);
    expect(lingua.locale).toEqual({ languageCode: language, countryCode: '' });
    expect(lingua.text('hello')).toBe(language === 'fr' ? 'Bonjour' : 'Hello');
    expect(lingua.commontext('yes')).toBe(language === 'fr' ? 'Oui' : 'Yes');
  });

  it('falls back to French until init makes English the default', async () => {
    const { lingua } = await freshService('de_DE');
    await lingua.setNewLanguage();
    expect(lingua.locale?.languageCode).toBe('fr');
  });

  it('a second init while the files still load waits for them, loading nothing more', async () => {
    const { lingua } = await freshService('fr_FR');
    const first = lingua.init(['fr', 'en']);
    const reads = assets.reads.length;
    await lingua.init(['fr', 'en']);
    // The second one resolves with the texts there, both files read once.
    expect([lingua.text('hello'), lingua.commontext('yes')]).toEqual(['Bonjour', 'Oui']);
    expect(assets.reads.length).toBe(reads);
    await first;
  });

  it('chooses the language once: a second init neither changes it nor reloads', async () => {
    const { lingua } = await freshService('fr_FR');
    await lingua.init(['fr', 'en']);
    const reads = assets.reads.length;
    await lingua.init(['en', 'fr']);
    expect(lingua.locale?.languageCode).toBe('fr');
    expect(assets.reads.length).toBe(reads);
    expect(lingua.supportedLocales).toEqual([
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'fr', countryCode: '' },
    ]);
  });

  it('is one instance for the whole app', async () => {
    const { lingua, GlobalTranslations } = await freshService('fr_FR');
    expect(new GlobalTranslations()).toBe(lingua);
  });
});

describe('lookups', () => {
  const file = {
    top: 'haut',
    date: { year: 'année', nested: { deep: 'profond' } },
    count: 3,
    list: ['a'],
    empty: '',
  };

  beforeEach(() => useFiles({ [APP_FR]: file, [COMMON_FR]: file }));

  it('answers the not-found text and the default before the files are loaded', async () => {
    const { lingua } = await freshService('fr_FR');
    expect(lingua.text('home.title')).toBe('** home.title not found');
    expect(lingua.commontext('home.title')).toBe('none');
    expect(lingua.commontext('home.title', { defaultString: 'Accueil' })).toBe('Accueil');
  });

  it.each([
    ['top', 'haut'],
    ['date.year', 'année'],
    ['date.nested.deep', 'profond'],
    ['empty', ''],
    ['date', undefined],
    ['date.month', undefined],
    ['date.year.more', undefined],
    ['count', undefined],
    ['list', undefined],
    ['list.0', undefined],
    ['missing', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['date.nested.toString', undefined],
  ])('the key %j', async (key, expected) => {
    const { lingua } = await freshService('fr_FR');
    await lingua.init(['fr', 'en']);
    expect(lingua.text(key)).toBe(expected ?? `** ${key} not found`);
    expect(lingua.commontext(key, { defaultString: 'défaut' })).toBe(expected ?? 'défaut');
  });

  it('answers a found text from the cache until the file is loaded anew; misses are looked up again', async () => {
    const { lingua } = await freshService('fr_FR');
    await lingua.init(['fr', 'en']);
    expect(lingua.text('date.year')).toBe('année');
    expect(lingua.text('date.month')).toBe('** date.month not found');

    const values = lingua.localizedValues as { date: Record<string, string> };
    values.date.year = 'changé';
    values.date.month = 'mois';
    expect(lingua.text('date.year')).toBe('année');
    expect(lingua.text('date.month')).toBe('mois');

    useFiles({ [APP_FR]: { date: { year: 'an' } } });
    await lingua.loadFile();
    expect(lingua.text('date.year')).toBe('an');
    expect(lingua.text('date.month')).toBe('** date.month not found');
  });
});

describe('failed loads', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{ "a": '],
    ['a list', '["a"]'],
    ['a text', '"a"'],
  ])('an app file that is %s fails init and leaves the not-found texts', async (_what, content) => {
    useFiles({ [APP_FR]: content, [COMMON_FR]: { yes: 'Oui' } });
    const { lingua } = await freshService('fr_FR');
    await expect(lingua.init(['fr', 'en'])).rejects.toThrow();
    expect(lingua.text('yes')).toBe('** yes not found');
  });

  it('a later init loads again a file that failed, and tells a second failure', async () => {
    useFiles({ [APP_FR]: null, [COMMON_FR]: { yes: 'Oui' } });
    const { lingua } = await freshService('fr_FR');
    await expect(lingua.init(['fr', 'en'])).rejects.toThrow('Unable to load asset');
    await expect(lingua.init(['fr', 'en'])).rejects.toThrow('Unable to load asset');
    expect([readsOf(APP_FR), readsOf(COMMON_FR)]).toEqual([2, 1]);
    useFiles({ [APP_FR]: { hello: 'Bonjour' } });
    await lingua.init(['fr', 'en']);
    expect([lingua.text('hello'), lingua.commontext('yes'), readsOf(COMMON_FR)]).toEqual(['Bonjour', 'Oui', 1]);
  });

  it('lets commontext start one load at a time, logs a failure and succeeds once the file is there', async () => {
    useFiles({ [APP_FR]: {}, [COMMON_FR]: null });
    const { lingua, DevUtils } = await freshService('fr_FR');
    DevUtils.debugStringEnabled = true;
    await expect(lingua.init(['fr', 'en'])).rejects.toThrow('Unable to load asset');
    expect(readsOf(COMMON_FR)).toBe(1);

    // Many lookups while the file is still missing: one pending load, each failure logged, nothing thrown.
    for (let i = 0; i < 5; i++) expect(lingua.commontext('yes', { defaultString: 'Oui ?' })).toBe('Oui ?');
    expect(readsOf(COMMON_FR)).toBe(2);
    await settle();
    expect(DevUtils.debugString).toContain('ERROR (GlobalTranslations.commontext) : Error: Unable to load asset');

    useFiles({ [COMMON_FR]: { yes: 'Oui' } });
    expect(lingua.commontext('yes')).toBe('none');
    await settle();
    expect(lingua.commontext('yes')).toBe('Oui');
    expect(readsOf(COMMON_FR)).toBe(3);
  });

  it('answers the default when commontext is asked before any language is chosen', async () => {
    const { lingua, DevUtils } = await freshService('fr_FR');
    DevUtils.debugStringEnabled = true;
    expect(lingua.commontext('yes', { defaultString: 'Yes' })).toBe('Yes');
    await settle();
    expect(DevUtils.debugString).toContain('no language chosen yet');
    expect(assets.reads).toEqual([]);
  });
});

function leaves(value: unknown, prefix = ''): Map<string, unknown> {
  const found = new Map<string, unknown>();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value)) {
      for (const [path, leaf] of leaves(inner, prefix === '' ? key : `${prefix}.${key}`)) found.set(path, leaf);
    }
  } else {
    found.set(prefix, value);
  }
  return found;
}

function textsOfFile(path: string): Map<string, unknown> {
  return leaves(JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')));
}

describe('bundled translation files', () => {
  it.each(['fr_FR', 'en_US'])('load for a device in %s and hold the product names', async (localeName) => {
    const { lingua } = await freshService(localeName);
    await lingua.init(['fr', 'en']);
    expect(lingua.text('app.name')).toBe('Gradix');
    expect(lingua.text('app.aboutname')).not.toMatch(/not found/);
  });

  it.each([
    ['../../assets/i18n/fr.json', '../../assets/i18n/en.json'],
    ['../assets/i18n/fr_lng.json', '../assets/i18n/en_lng.json'],
  ])('%s and %s hold the same keys, each a real text', (frPath, enPath) => {
    const fr = textsOfFile(frPath);
    const en = textsOfFile(enPath);
    expect([...fr.keys()].toSorted()).toEqual([...en.keys()].toSorted());
    for (const texts of [fr, en]) {
      for (const [key, text] of texts) {
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).not.toBe('');
        // A one-word key may be its own English text ("and"); a dotted key never is.
        if (key.includes('.')) expect(text, key).not.toBe(key);
      }
    }
  });
});
