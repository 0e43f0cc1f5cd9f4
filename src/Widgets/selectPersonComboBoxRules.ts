/**
 * The person picker's items and choice, apart from its drawing.
 */
import type { personModel } from '../Class/person.ts';

/** An item of the person picker: the person's GUID ("" for none) and its text. */
export interface personPickerItem {
  readonly value: string;
  readonly text: string;
}

/** The empty choice, then each person in the given order as its GUID and "before name", trimmed. */
export function personPickerItems(
  persons: readonly Pick<personModel, 'IdKey' | 'Name'>[],
  noSelectionText: string,
  beforeItemText: string,
): personPickerItem[] {
  return [
    { value: '', text: noSelectionText },
    ...persons.map((person) => ({ value: person.IdKey, text: `${beforeItemText} ${person.Name}`.trim() })),
  ];
}

/** The picker shows the item of that value, or nothing when none has it. */
export function personPickerSelected(items: readonly personPickerItem[], value: string): string {
  return items.some((item) => item.value === value) ? value : '';
}
