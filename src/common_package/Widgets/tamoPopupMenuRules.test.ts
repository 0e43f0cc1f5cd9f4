/*
 * Checks that a list of menu items becomes sized entries in the same order, with dividers made
 * from two kinds of key.
 */
import { describe, expect, it } from 'vitest';
import { popupEntries, tamoPopupMenuItem } from './tamoPopupMenuRules.ts';

describe('popup entries', () => {
  it('edit, divider, delete give two entries of 48 around a divider of 16; an empty key is a divider too', () => {
    const entries = popupEntries([
      new tamoPopupMenuItem('edit', 'Modifier'),
      new tamoPopupMenuItem('divider', ''),
      new tamoPopupMenuItem('delete', 'Supprimer'),
      new tamoPopupMenuItem('', 'ignored'),
    ]);
    // A divider entry has no `value` or `text`, so the map tests `kind` first; 'ignored' therefore
    // appears nowhere.
    expect(entries.map((entry) => (entry.kind === 'item' ? [entry.value, entry.text, entry.height] : ['-', entry.height]))).toEqual([
      ['edit', 'Modifier', 48],
      ['-', 16],
      ['delete', 'Supprimer', 48],
      ['-', 16],
    ]);
  });
});
