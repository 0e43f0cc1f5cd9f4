/*
 * Drives the number field in a real browser, inside a small form that owns the values and the
 * focus as a screen would. Edits and focus moves go from the field to the form's handlers, which
 * write them to one shared log and update the form's state, and the new props flow back into the
 * field. The tests compare both the text shown and the log, so a silent change and a needless
 * report are both caught. Steps within a test build on each other, since text, focus and log carry
 * over.
 */
import { useState } from 'react';
import { ThemeProvider } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { useFormFocus } from '../../test/kitHost.tsx';
import { CommonInputDouble } from './commonInputDouble.tsx';
import { kitTheme } from './kitTheme.ts';
import { defaultInputPadding } from './tamoInputDecoration.ts';

/** A mark form: value and weight in one focus list, and a text box to copy from; `empties` logs the value's emptiness. */
function MarkForm({ log, start, empties = false }: { log: string[]; start: { value: number | null; weight: number | null }; empties?: boolean }) {
  // The hook writes focus moves into the same log, as lines like "value focus true", so their
  // order relative to value reports can be checked.
  const { flag, report } = useFormFocus(['value', 'weight'], log);
  const [values, setValues] = useState(start);
  const field = (name: 'value' | 'weight', label: string) => (
    <CommonInputDouble
      hasFocus={flag(name)}
      inputValue={values[name]}
      labelText={label}
      padding={defaultInputPadding}
      onChanged={(value) => {
        log.push(`${name} ${value}`);
        // Builds on the current state and not on the rendered one, so an update of one field keeps
        // the other's value.
        setValues((current) => ({ ...current, [name]: value }));
      }}
      onFocusedChange={report(name)}
      onEmptyChanged={empties && name === 'value' ? (empty) => log.push(`value empty ${empty}`) : null}
    />
  );
  return (
    <ThemeProvider theme={kitTheme}>
      <div style={{ width: 360 }}>
        {field('value', 'Note')}
        {field('weight', 'Coefficient')}
        <input aria-label="source" defaultValue="1 234,5" />
        <button type="button" onClick={() => setValues((current) => ({ ...current, weight: 3 }))}>
          push
        </button>
      </div>
    </ThemeProvider>
  );
}

/**
 * The log returned is the very array the form writes to. Tests must empty it with log.length = 0;
 * a new array would no longer receive lines.
 */
async function mount(start: { value: number | null; weight: number | null }, empties = false) {
  const log: string[] = [];
  const screen = await render(<MarkForm log={log} start={start} empties={empties} />);
  const value = screen.getByLabelText('Note');
  const weight = screen.getByLabelText('Coefficient');
  const input = (locator: typeof value) => locator.element() as HTMLInputElement;
  return { screen, log, value, weight, input };
}

describe('number field', () => {
  it('keeps only what makes a number as keys are typed at the end', async () => {
    const { log, value, input } = await mount({ value: null, weight: 1 });
    await expect.element(value).toHaveValue('');
    await userEvent.click(value);
    await userEvent.keyboard('3.14159');
    await expect.element(value).toHaveValue('3.1415');
    // Six reports for seven keys: "3." still reads as 3 and is reported again, while the 9 would
    // be a fifth decimal and is refused without a report.
    expect(log).toEqual(['value focus true', 'value 3', 'value 3', 'value 3.1', 'value 3.14', 'value 3.141', 'value 3.1415']);

    log.length = 0;
    await userEvent.clear(value);
    expect(log).toEqual(['value 0']);
    await userEvent.keyboard('12,5');
    await expect.element(value).toHaveValue('12,5');
    // The first 0 is left from clearing. Then "1", "12", "12," and "12,5" give 1, 12, 12 and 12.5.
    expect(log).toEqual(['value 0', 'value 1', 'value 12', 'value 12', 'value 12.5']);
    await userEvent.tab();
    // Leaving the field rewrites the typed comma text from the value, with a point and 2 decimals.
    await expect.element(value).toHaveValue('12.50');
    await userEvent.click(value);
    log.length = 0;
    await userEvent.clear(value);
    await userEvent.keyboard('-5');
    // Clearing and the lone minus each report 0; only the digit makes it -5.
    expect(log).toEqual(['value 0', 'value 0', 'value -5']);
    expect(input(value).selectionStart).toBe(2);
  });

  it('refuses an edit inside the number and a pasted grouped number, keeping text and caret', async () => {
    const { screen, log, value, input } = await mount({ value: 12.5, weight: 1 });
    await userEvent.click(value);
    await expect.element(value).toHaveValue('12.50');
    // Puts the caret after the 1, so the letter would give "1a2.50", which is refused, and the 7
    // gives "172.50", which is accepted.
    input(value).setSelectionRange(1, 1);
    log.length = 0;
    await userEvent.keyboard('a');
    await expect.element(value).toHaveValue('12.50');
    // Writing the old text back could move the caret, so the field also restores the selection it
    // noted before the edit.
    expect([input(value).selectionStart, input(value).selectionEnd]).toEqual([1, 1]);
    await userEvent.keyboard('7');
    await expect.element(value).toHaveValue('172.50');
    expect(log).toEqual(['value 172.5']);

    // Paste "1 234,5" over the whole text.
    const source = screen.getByLabelText('source').element() as HTMLInputElement;
    source.select();
    await userEvent.copy();
    await userEvent.click(value);
    // Selects everything so that the pasted text would be the whole new text; the space in "1
    // 234,5" is what gets it refused.
    input(value).select();
    log.length = 0;
    await userEvent.paste();
    await expect.element(value).toHaveValue('172.50');
    expect(log).toEqual([]);
  });

  it('once emptied by the user, stays empty and says so until a number is typed again', async () => {
    const { screen, log, value, weight } = await mount({ value: 12.5, weight: 1 }, true);
    // The text cleared: empty, also once the field is left (not 0.00).
    await userEvent.click(value);
    await userEvent.clear(value);
    await userEvent.click(weight);
    await expect.element(value).toHaveValue('');
    // Exactly one line: clearing sets the empty state, and leaving the field does not announce it
    // again.
    expect(log.filter((line) => line.includes('empty'))).toEqual(['value empty true']);
    // A refused paste into the empty field keeps it empty; a number typed fills it again.
    const source = screen.getByLabelText('source').element() as HTMLInputElement;
    source.select();
    await userEvent.copy();
    await userEvent.click(value);
    log.length = 0;
    await userEvent.paste();
    await expect.element(value).toHaveValue('');
    // The field already counts as empty, so the refused paste changes no state and nothing is
    // told.
    expect(log).toEqual([]);
    await userEvent.keyboard('8');
    // The value is reported before the end of the empty state, so a form hears 8 first and "empty
    // false" after it.
    expect(log).toEqual(['value 8', 'value empty false']);
    await userEvent.click(weight);
    await expect.element(value).toHaveValue('8.00');

  });

  // The stored 0 shows no digit while focused. A refused edit on such a text marks the field as
  // emptied without reporting a value, so only the empty line is logged.
  it("takes a refused paste into a new mark's value (0, shown empty while edited) as emptied", async () => {
    const { screen, log, value, weight } = await mount({ value: 0, weight: 1 }, true);
    const source = screen.getByLabelText('source').element() as HTMLInputElement;
    source.select();
    await userEvent.copy();
    await userEvent.click(value);
    await expect.element(value).toHaveValue('');
    log.length = 0;
    await userEvent.paste();
    expect(log).toEqual(['value empty true']);
    await userEvent.click(weight);
    // Without the emptied state, leaving the field would show 0.00 here.
    await expect.element(value).toHaveValue('');
  });

  it('brings back the last value for a tenth integer digit and never reports it', async () => {
    const { log, value } = await mount({ value: null, weight: 1 });
    await userEvent.click(value);
    await userEvent.keyboard('1234567890');
    await expect.element(value).toHaveValue('123456789.00');
    // The ninth digit reports 123456789. The tenth would make 1234567890, above the maximum, so
    // the last value's text is put back and passes through the same listener, which reports
    // 123456789 a second time.
    expect(log.at(-2)).toBe('value 123456789');
    expect(log.at(-1)).toBe('value 123456789');
    expect(log).not.toContain('value 1234567890');
  });

  it('shows the value for editing on focus and 2 decimals after, without changing a weight', async () => {
    const { screen, log, value, weight } = await mount({ value: 0, weight: 0.125 });
    await expect.element(value).toHaveValue('0.00');
    await expect.element(weight).toHaveValue('0.13');
    await userEvent.click(value);
    await expect.element(value).toHaveValue('');
    await userEvent.click(weight);
    await expect.element(value).toHaveValue('0.00');
    await expect.element(weight).toHaveValue('0.125');
    // Only focus lines: the focus flag is dropped before the 2-decimal text is written on leaving,
    // so that rewrite is not taken for an edit.
    expect(log).toEqual(['value focus true', 'value focus false', 'weight focus true']);

    // The form pushes a value into the unfocused field: shown with 2 decimals, not reported.
    await userEvent.click(value);
    log.length = 0;
    await screen.getByRole('button', { name: 'push' }).click();
    await expect.element(weight).toHaveValue('3.00');
    // Only weight lines count here, as clicking the button also takes the focus from the value
    // field and logs that.
    expect(log.filter((line) => line.startsWith('weight'))).toEqual([]);
  });

  it('shows every decimal of a stored value on focus and reports nothing until an edit', async () => {
    const { log, value } = await mount({ value: 1.23456, weight: 1 });
    await expect.element(value).toHaveValue('1.23');
    await userEvent.click(value);
    await expect.element(value).toHaveValue('1.23456');
    await userEvent.tab();
    await expect.element(value).toHaveValue('1.23');
    // The value has five decimals, more than can be typed, yet passing through the field neither
    // rounds nor reports it.
    expect(log.filter((line) => !line.includes('focus'))).toEqual([]);
    await userEvent.click(value);
    await userEvent.keyboard('{Backspace}');
    // Backspace removes the 6 from "1.23456", which shows that the edit starts from the full
    // stored value and not from the 1.23 displayed before.
    expect(log.at(-1)).toBe('value 1.2345');
  });
});
