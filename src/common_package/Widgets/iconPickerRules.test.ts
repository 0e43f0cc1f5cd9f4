/*
 * Checks which icons the picker offers, that each stored code point draws the picked icon again,
 * and how the search matches names. The first tests run on the real name list, passed through
 * `pickerIcons` once and shared; the others use short lists written out by hand. The last test
 * starts a script in a separate Node process to compare the name list with the bundled font.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { glyphText, iconFontFamilies, materialIconTable } from './iconCodePoints.ts';
import { pickerIcons, searchIcons, type FontIconEntry } from './iconPickerRules.ts';
import fontEntries from './materialIconNames.json' with { type: 'json' };

const icons = pickerIcons(fontEntries as unknown as FontIconEntry[]);

describe('icons of the picker', () => {
  it('offers the font, each icon under a code point and names of its own', () => {
    expect(icons.length).toBeGreaterThan(2000);
    // Aliases are included, so a name shared by two icons fails here even if their main names
    // differ.
    const names = icons.flatMap((icon) => icon.names);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(icons.map((icon) => icon.codePoint)).size).toBe(icons.length);
  });

  it('stores code points that draw the picked icon again', () => {
    const byFontCodePoint = new Map((fontEntries as unknown as FontIconEntry[]).map(([codePoint, ...names]) => [names[0], codePoint]));
    for (const icon of icons) {
      const drawn = glyphText({ codePoint: icon.codePoint, fontFamily: iconFontFamilies.material });
      expect(drawn, icon.name).not.toBeNull();
      // Table icons come back as a ligature name, which may be one of the icon's aliases. Others
      // come back as a character, which must be the font's own code point.
      if (drawn!.ligature) expect(icon.names, icon.name).toContain(drawn!.text);
      else expect(drawn!.text.codePointAt(0), icon.name).toBe(byFontCodePoint.get(icon.names[0]));
    }
  });

  it('gives the icons of the standard table their table code points', () => {
    for (const [codePoint, name] of materialIconTable) {
      expect(icons.find((icon) => icon.name === name)?.codePoint, name).toBe(codePoint);
    }
    expect(icons.find((icon) => icon.name === 'person')?.codePoint).toBe(0xe491);
  });

  it('leaves out an icon whose font code point the table gives to another icon', () => {
    // 0xe037 belongs to "add_a_photo" in the table, so "play_arrow" would be drawn as that icon
    // and is dropped. "person" swaps 0xe7fd for the table's 0xe491, and "home" keeps its own.
    const entries: FontIconEntry[] = [
      [0xe7fd, 'person'],
      [0xe037, 'play_arrow'],
      [0xe88a, 'home'],
    ];
    expect(pickerIcons(entries).map((icon) => [icon.name, icon.codePoint])).toEqual([
      ['person', 0xe491],
      ['home', 0xe88a],
    ]);
  });
});

describe('searchIcons', () => {
  const few = pickerIcons([
    [0xe7fd, 'person'],
    [0xe7fe, 'person_add'],
    [0xe88a, 'home'],
    [0xe3c9, 'edit', 'create'],
  ]);
  it.each([
    { query: '', found: ['person', 'person_add', 'home', 'edit'] },
    { query: '  ', found: ['person', 'person_add', 'home', 'edit'] },
    { query: 'PERS', found: ['person', 'person_add'] },
    { query: 'person add', found: ['person_add'] },
    { query: 'person-add', found: ['person_add'] },
    { query: 'create', found: ['edit'] },
    { query: 'zzz', found: [] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(searchIcons(few, query).map((icon) => icon.name)).toEqual(found);
  });
});

describe('name list', () => {
  it('is the one the bundled font gives', () => {
    // The script path is relative, so the tests must run from the directory that holds `scripts`.
    const check = spawnSync(process.execPath, ['scripts/materialIconNames.mjs', '--check'], { encoding: 'utf8' });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
