/*
 * Runs CommonInputTextComboBox in a browser against a pick list filled by the test. The list lives
 * in the module-wide `combobox`, which the field reads while rendering, so a test fills it before
 * it renders and the list is emptied after each test. The form keeps the text and the focus flag
 * in React state and hands both back as props. It logs a report before storing it, so the log
 * shows the order in which the field called back.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import enTexts from '../assets/i18n/en_lng.json';
import frTexts from '../assets/i18n/fr_lng.json';
import { combobox } from '../Class/databaseClass.ts';
import { KitHost } from '../../test/kitHost.tsx';
import { CommonInputTextComboBox } from './commonInputTextComboBox.tsx';


/**
 * Stores one list under the name the field uses when none is given. `value` is a single string
 * with one title per line, and clearing first leaves this as the only list.
 */
function setMarkTitles(value: string) {
  combobox.list.clear();
  combobox.list.add('Titres des notes', 'schoolsessionmarktitle', value);
}

/** The mark sheet's title: the form holds the text and the focus flag. */
function TitleForm({ log, pushed }: { log: string[]; pushed?: string }) {
  const [title, setTitle] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <>
      <CommonInputTextComboBox
        error={false}
        errorText=""
        hasFocus={focused}
        inputValue={title}
        labelText="Titre"
        onChanged={(text) => {
          log.push(`changed ${text}`);
          setTitle(text);
        }}
        onFocusedChange={(value) => {
          log.push(`focus ${value}`);
          setFocused(value);
        }}
      />
      <button type="button" onMouseDown={(event) => event.preventDefault()} onClick={() => setTitle(pushed ?? '')}>
        push
      </button>
    </>
  );
}

// No translation file is loaded here: the fields show the French defaults, which the French file holds.
const showList = { name: frTexts.widget.inputcombobox.showlist };

// The list outlives a test, so its titles would otherwise show up in the next one.
afterEach(() => setMarkTitles(''));

describe('combo box', () => {
  it('offers the mark titles sorted, and reports the focus and then the chosen text', async () => {
    setMarkTitles('Interrogation\nDevoir\nContrôle');
    const log: string[] = [];
    const screen = await render(
      <KitHost>
        <TitleForm log={log} />
      </KitHost>,
    );
    await screen.getByRole('button', showList).click();
    const rows = page.getByRole('menuitem');
    await expect.element(rows.first()).toBeVisible();
    // The titles were stored in another order, so this shows the sorting.
    expect(rows.elements().map((row) => row.textContent)).toEqual(['Contrôle', 'Devoir', 'Interrogation']);
    await page.getByRole('menuitem', { name: 'Devoir' }).click();
    const input = screen.getByLabelText('Titre');
    await expect.element(input).toHaveValue('Devoir');
    // Focus losses are left out; what matters is the order inside `chosen`. It sets the focus
    // before passing the text on, because `onTextChange` drops the report of an unfocused field.
    const reports = log.filter((line) => line !== 'focus false');
    expect(reports).toEqual(['focus true', 'changed Devoir']);
    // Also rules out a focus loss reported after the choice.
    expect(log.at(-1)).toBe('changed Devoir');
    await expect.poll(() => document.activeElement).toBe(input.element());
  });

  it('shows a text the form hands in while focused, and keeps what was just typed', async () => {
    setMarkTitles('Oral');
    const log: string[] = [];
    const screen = await render(
      <KitHost>
        <TitleForm log={log} pushed="Examen blanc" />
      </KitHost>,
    );
    const input = screen.getByLabelText('Titre');
    await userEvent.click(input);
    await userEvent.keyboard('DS');
    expect(log).toEqual(['focus true', 'changed D', 'changed DS']);
    // The button cancels its mouse press, so the input still has the keyboard focus when the
    // pushed text arrives.
    await screen.getByRole('button', { name: 'push' }).click();
    // The renders caused by typing have already cleared the edited mark, so `syncText` replaces
    // "DS" with "Examen blanc". It does not look at the focus here, unlike the plain text field.
    await expect.element(input).toHaveValue('Examen blanc');
    expect(document.activeElement).toBe(input.element());
    expect(log).toEqual(['focus true', 'changed D', 'changed DS']);
  });

  it('offers one blank entry for an empty list, and no arrow when the list cannot be read', async () => {
    setMarkTitles('');
    const screen = await render(
      <KitHost>
        <TitleForm log={[]} />
      </KitHost>,
    );
    await screen.getByRole('button', showList).click();
    const rows = page.getByRole('menuitem');
    await expect.element(rows.first()).toBeInTheDocument();
    // One blank entry still makes `entries.length` 1, so the arrow and the menu are drawn.
    expect(rows.elements().map((row) => row.textContent)).toEqual(['']);
    await rows.first().click();
    await expect.element(rows.first()).not.toBeInTheDocument();
    // Removes the first form, so that lookups by label concern the second one alone.
    screen.unmount();

    // A list that cannot be read: no arrow, no menu.
    const saved = combobox.list.items;
    // The cast gets null past the type checker to make the list unreadable; the field must then
    // render with no entries instead of failing.
    combobox.list.items = null as unknown as typeof saved;
    try {
      const other = await render(
        <KitHost>
          <TitleForm log={[]} />
        </KitHost>,
      );
      await expect.element(other.getByLabelText('Titre')).toBeVisible();
      expect(other.container.querySelector('[data-part="combo-anchor"]')).toBeNull();
      // The icon and the clickable anchor are drawn by separate conditions, so each is checked.
      // The test id is the one MUI puts on its icons.
      expect(other.container.querySelector('[data-testid="ArrowDropDownIcon"]')).toBeNull();
    } finally {
      // Restored even when an expectation fails, since the cleanup after the test works on this
      // same list.
      combobox.list.items = saved;
    }
  });

  it('names its list button in English too', () => {
    expect(enTexts.widget.inputcombobox.showlist).toBe('Show the list');
  });
});
