/*
 * Renders the switch field in a real browser with a value that stays null, clicks it on and off
 * again, and checks the shown state, the reported values and the field's frame and spacing.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TamoInputCheckbox } from './tamoInputCheckbox.tsx';

describe('switch field', () => {
  it('shows off without a value, and keeps and reports each flip', async () => {
    const reports: boolean[] = [];
    const screen = await render(
      <TamoInputCheckbox inputValue={null} onChanged={(value) => reports.push(value)} ariaLabel="Mathématiques" />,
    );
    const toggle = screen.getByRole('switch', { name: 'Mathématiques' });
    await expect.element(toggle).not.toBeChecked();
    await toggle.click();
    // The form did not hand a new value: the field keeps the flip.
    await expect.element(toggle).toBeChecked();
    await toggle.click();
    await expect.element(toggle).not.toBeChecked();
    // Exactly one report per click, in order: the initial null and the re-renders in between must
    // not call the callback.
    expect(reports).toEqual([true, false]);
    // No frame of its own, 10 below.
    const field = screen.container.querySelector('[data-part="field"]')!;
    expect(getComputedStyle(field).paddingBottom).toBe('10px');
    expect(field.querySelector('fieldset')).toBeNull();
  });
});
