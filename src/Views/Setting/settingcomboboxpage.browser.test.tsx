/*
 * Renders the pick-list page in a browser and checks both what it displays and what typing writes
 * to the shared combobox.list. Both tests start from the same two lists; the editing test unfolds
 * an entry through expand, types into its field and reads the value back by name. No database
 * takes part, because the page itself edits the lists in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { combobox } from '../../common_package/Class/databaseClass.ts';
import { KitHost } from '../../test/kitHost.tsx';
import { Settingcomboboxpage } from './settingcomboboxpage.tsx';

// The page copies the list's items on its first build, so they must be in place before render.
// 'b\na' is unsorted, which lets a test tell the sorted display from the order that is kept.
beforeEach(() => {
  combobox.list.clear();
  combobox.list.add('Matières', 'SchoolSubjectTitle', 'Maths');
  combobox.list.add('Titres des notes', 'SchoolSessionMarkTitle', 'b\na');
});
afterEach(() => combobox.list.clear());

async function expand(screen: Awaited<ReturnType<typeof render>>, title: string): Promise<HTMLTextAreaElement> {
  const entry = [...screen.container.querySelectorAll('[data-testid="picklist-entry"]')].find((node) => node.textContent?.includes(title))!;
  const buttons = entry.querySelectorAll('[role="button"]');
  // The toggle is taken to be the last button inside the entry; a button placed after it would be
  // clicked instead. The caller gets the field once it is visible.
  await userEvent.click(buttons[buttons.length - 1]!);
  const field = screen.getByRole('textbox', { name: title });
  await expect.element(field).toBeVisible();
  return field.element() as HTMLTextAreaElement;
}

describe('the pick-list contents page', () => {
  it('has one folded entry per pick list, in list order, under its fixed title', async () => {
    const screen = await render(<KitHost><Settingcomboboxpage /></KitHost>);
    await expect.element(screen.getByRole('heading', { name: 'Contenu des boites-liste' })).toBeVisible();
    const entries = screen.container.querySelectorAll('[data-testid="picklist-entry"]');
    expect([...entries].map((entry) => entry.textContent)).toEqual([expect.stringContaining('Matières'), expect.stringContaining('Titres des notes')]);
    expect([...entries].map((entry) => entry.querySelector('[data-testid="tamoExpandedSection"]')!.getAttribute('data-expanded'))).toEqual(['false', 'false']);
  });

  it('shows a list sorted and leaves it in its order until the text is edited, then holds the whole text', async () => {
    const screen = await render(<KitHost><Settingcomboboxpage /></KitHost>);
    const field = await expand(screen, 'Titres des notes');
    expect(field.value).toBe('a\nb');
    expect(field.rows).toBe(8);
    expect(combobox.list.getValueFromName('SchoolSessionMarkTitle')).toBe('b\na');

    await userEvent.click(field);
    // With the caret at the end, Enter and c turn 'a\nb' into 'a\nb\nc'; anywhere else they would
    // split the existing text.
    field.setSelectionRange(field.value.length, field.value.length);
    await userEvent.keyboard('{Enter}c');
    expect(combobox.list.getValueFromName('SchoolSessionMarkTitle')).toBe('a\nb\nc');
    // The other list is untouched.
    expect(combobox.list.getValueFromName('SchoolSubjectTitle')).toBe('Maths');
  });
});
