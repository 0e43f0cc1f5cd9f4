/**
 * Every text the code looks up by a written-out key is in both languages:
 * app keys (`lingua.text`) in assets/i18n/fr.json and en.json, shared-library
 * keys (`lingua.commontext`) in common_package/assets/i18n/fr_lng.json and
 * en_lng.json. Keys are found in the source as literal arguments of those two
 * calls, and of a file's own one-argument helpers that hand their argument
 * straight to one of them (`function text(key) { return lingua.commontext(key); }`).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lingua, type LanguageLocale } from './common_package/Class/translationClass.ts';

type lookupKind = 'text' | 'commontext';

interface keyUse {
  readonly kind: lookupKind;
  readonly key: string;
  readonly file: string;
}

const SOURCE_ROOT = import.meta.dirname;

function sourceFiles(directory: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test' && entry.name !== 'bench') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

/** A quoted text without interpolation or escapes, then the end of the first argument. */
const LITERAL = String.raw`\s*(?<quote>['"\x60])(?<key>[^'"\x60$\\\n]+)\k<quote>\s*[,)]`;

/** The keys a source text looks up, with the kind of lookup. */
export function keyUses(source: string, file: string): keyUse[] {
  const uses: keyUse[] = [];
  const direct = new RegExp(String.raw`\blingua\s*\.\s*(text|commontext)\(` + LITERAL, 'g');
  for (const match of source.matchAll(direct)) uses.push({ kind: match[1] as lookupKind, key: match.groups!.key!, file });

  // The file's own helpers: a function or arrow function of one parameter that passes it on unchanged.
  const helpers = [
    /function\s+(\w+)\s*\(\s*(\w+)\s*(?::\s*string)?\s*\)[^{]*\{[^{}]*?\blingua\s*\.\s*(text|commontext)\(\s*\2\s*[,)]/g,
    /\b(?:const|let)\s+(\w+)\s*=\s*\(\s*(\w+)\s*(?::\s*string)?\s*\)\s*(?::\s*string\s*)?=>\s*\{?[^{};]*?\blingua\s*\.\s*(text|commontext)\(\s*\2\s*[,)]/g,
  ];
  for (const pattern of helpers) {
    for (const helper of source.matchAll(pattern)) {
      const calls = new RegExp(String.raw`(?<![\w.])${helper[1]!}\(` + LITERAL, 'g');
      for (const match of source.matchAll(calls)) uses.push({ kind: helper[3] as lookupKind, key: match.groups!.key!, file });
    }
  }
  return uses;
}

const MISSING = '\u0000missing';

/** Loads both files of a language into the one translation service. */
async function loadLanguage(languageCode: string): Promise<void> {
  lingua.locale = { languageCode, countryCode: '' };
  await lingua.loadFile();
  await lingua.loadCommonFile();
}

/** The key has a text to show: present, not blank, not the word the lookups answer for a missing key. */
function hasText(kind: lookupKind, key: string): boolean {
  const found = kind === 'text' ? lingua.text(key) : lingua.commontext(key, { defaultString: MISSING });
  return found !== `** ${key} not found` && found !== MISSING && found.trim() !== '' && found !== 'none';
}

const savedLocale: LanguageLocale | null = lingua.locale;
afterAll(async () => {
  lingua.locale = savedLocale;
  if (savedLocale !== null) await loadLanguage(savedLocale.languageCode);
});

describe('the key finder', () => {
  it('finds literal keys of both lookups and of a file\'s pass-through helpers, and nothing built at run time', () => {
    const source = [
      `lingua.text('a.b'); lingua.commontext("c.d", { defaultString: 'D' });`,
      'lingua.text(`e.f`); lingua.text(`g.${name}`); lingua.text(prefix + ".h"); lingua.commontext(key);',
      `function text(key: string): string { return lingua.commontext(key); }`,
      `const appText = (key: string) => lingua.text(key);`,
      `text('i.j'); appText("k.l"); other.text('not.this');`,
    ].join('\n');
    expect(keyUses(source, 'x.ts').map((use) => `${use.kind}:${use.key}`).toSorted()).toEqual(
      ['text:a.b', 'commontext:c.d', 'text:e.f', 'commontext:i.j', 'text:k.l'].toSorted(),
    );
  });
});

describe('translation files', () => {
  const uses = sourceFiles(SOURCE_ROOT).flatMap((path) => keyUses(readFileSync(path, 'utf8'), relative(SOURCE_ROOT, path)));

  it('the source looks keys up', () => {
    expect(uses.filter((use) => use.kind === 'text').length).toBeGreaterThan(0);
    expect(uses.filter((use) => use.kind === 'commontext').length).toBeGreaterThan(0);
  });

  it.each(['fr', 'en'])('every key the code looks up has a %s text to show', async (language) => {
    await loadLanguage(language);
    const missing = uses.filter((use) => !hasText(use.kind, use.key)).map((use) => `${use.file}: ${use.kind}('${use.key}')`);
    expect([...new Set(missing)]).toEqual([]);
  });
});
