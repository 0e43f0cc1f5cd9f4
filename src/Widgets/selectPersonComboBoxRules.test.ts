/*
 * Checks the picker's plain rules without drawing it. Three persons, one with an empty name and
 * one with spaces around the name, go through the item builder, and the built items then decide
 * which value stays selected.
 */
import { describe, expect, it } from 'vitest';
import { personPickerItems, personPickerSelected } from './selectPersonComboBoxRules.ts';

describe('the person picker', () => {
  const persons = [
    { IdKey: 'k-bob', Name: 'Bob' },
    { IdKey: 'k-empty', Name: '' },
    { IdKey: 'k-zoe', Name: ' Zoé ' },
  ];

  // Trimming cuts the ends of the joined text only: " Zoé " after "Élève" keeps two inner spaces,
  // while the empty name leaves "Élève", or nothing at all without a text before it.
  it.each([
    ['a text before each name', 'Élève', ['Aucune', 'Élève Bob', 'Élève', 'Élève  Zoé']],
    ['no text before the names', '', ['Aucune', 'Bob', '', 'Zoé']],
  ])('lists the empty choice, then each person valued by GUID, with %s', (_name, before, texts) => {
    const items = personPickerItems(persons, 'Aucune', before);
    expect(items.map((item) => item.text)).toEqual(texts);
    expect(items.map((item) => item.value)).toEqual(['', 'k-bob', 'k-empty', 'k-zoe']);
  });

  it('offers only the empty choice without persons', () => {
    expect(personPickerItems([], 'Aucune', 'Élève')).toEqual([{ value: '', text: 'Aucune' }]);
  });

  it.each([
    ['k-zoe', 'k-zoe'],
    ['', ''],
    ['k-deleted', ''],
  ])('value %j selects %j', (value, selected) => {
    expect(personPickerSelected(personPickerItems(persons, 'Aucune', ''), value)).toBe(selected);
  });
});
