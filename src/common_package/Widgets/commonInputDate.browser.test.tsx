/*
 * Drives the single date field and the begin and end pair in a real browser: a tap or Enter opens
 * the picker, a day is chosen or the picker cancelled, and the field's text is compared along with
 * a log of the callbacks. Small host components keep the values in state, as a form would, so a
 * reported change comes back to the field as a prop. Locale and clock are fixed before each test,
 * which makes the French texts and the day an empty field opens on predictable.
 */
import { useState } from 'react';
import { frFR } from '@mui/x-date-pickers/locales';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { setClock } from '../../platform/clock/index.ts';
import { createFixedLocale, setLocaleSource } from '../../platform/locale/index.ts';
import { KitHost } from '../../test/kitHost.tsx';
import { CommonInputDate } from './commonInputDate.tsx';
import { CommonInputDateSpan } from './commonInputDateSpan.tsx';
import { dateSpanBeginMessage } from './commonInputDateSpanRules.ts';
import { edgeInsetsLTRB } from './kitTextTypes.ts';
import { InputDecorationTypes } from './tamoInputDecoration.ts';

/**
 * The picker's own French texts, used to find its buttons by name; the lookups work only while the
 * locale set below makes the picker speak French.
 */
const texts = frFR.components.MuiLocalizationProvider.defaultProps.localeText;


/**
 * Each callback writes to the log before it sets state, so the log keeps the order in which the
 * field made its calls. Changes are logged with their full date and time, which lets a test notice
 * a wrong time of day.
 */
function DateForm({ log, start, localFormat = false }: { log: string[]; start: Date | null; localFormat?: boolean }) {
  const [value, setValue] = useState(start);
  const [focused, setFocused] = useState(false);
  return (
    <CommonInputDate
      decorationType={InputDecorationTypes.roundborder1}
      hasFocus={focused}
      inputValue={value}
      labelText="Date de la note"
      localFormat={localFormat}
      onChanged={(date) => {
        log.push(`changed ${date.toString()}`);
        setValue(date);
      }}
      onFocusedChange={(flag) => {
        log.push(`focus ${flag}`);
        setFocused(flag);
      }}
      padding={edgeInsetsLTRB(0, 0, 0, 10)}
    />
  );
}

const dialog = () => page.getByRole('dialog');

beforeEach(() => {
  setLocaleSource(createFixedLocale('fr_FR'));
  // Months count from zero, so this is 5 March 2024 at 10:30.
  setClock({ now: () => new Date(2024, 2, 5, 10, 30) });
});
// The clock is module state that outlasts a test, so the fixed one is taken away again.
afterEach(() => setClock(undefined));

describe('date field', () => {
  it('reports the day picked at midnight, after the focus of the tap', async () => {
    const log: string[] = [];
    const screen = await render(
      <KitHost>
        <DateForm log={log} start={new Date(2024, 2, 5, 14, 30)} />
      </KitHost>,
    );
    const field = screen.getByRole('button', { name: /Date de la note/ });
    await expect.element(field).toHaveTextContent('05/03/2024');
    await field.click();
    await expect.element(dialog()).toBeVisible();
    // The tap reports focus before the picker is even loaded, and opening it reports no change.
    expect(log).toEqual(['focus true']);
    await dialog().getByRole('gridcell', { name: '12', exact: true }).click();
    await dialog().getByRole('button', { name: texts.okButtonLabel }).click();
    await expect.element(field).toHaveTextContent('12/03/2024');
    // The field started at 14:30, yet the pick arrives as 12 March at 00:00: only year, month and
    // day of the picked date are kept.
    expect(log).toEqual(['focus true', `changed ${new Date(2024, 2, 12).toString()}`]);
    await expect.element(dialog()).not.toBeInTheDocument();
    const outline = field.element().querySelector('fieldset')!;
    // The frame keeps its focus colour after the dialog has closed, because focus is a flag held
    // by the form and the field never reports false.
    expect(getComputedStyle(outline).borderTopColor).toBe('rgb(224, 64, 251)');
  });

  it('changes nothing when the picker is cancelled', async () => {
    const log: string[] = [];
    const screen = await render(
      <KitHost>
        <DateForm log={log} start={new Date(2024, 2, 5)} localFormat />
      </KitHost>,
    );
    const field = screen.getByRole('button', { name: /Date de la note/ });
    await expect.element(field).toHaveTextContent('5 mars 2024');
    await field.click();
    // Selected but not confirmed: day 20 must leave neither a new text nor a changed entry in the
    // log.
    await dialog().getByRole('gridcell', { name: '20', exact: true }).click();
    await dialog().getByRole('button', { name: texts.cancelButtonLabel }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(field).toHaveTextContent('5 mars 2024');
    expect(log).toEqual(['focus true']);
  });

  it('opens a stored "no date" on the first selectable day and offers nothing outside the range', async () => {
    const log: string[] = [];
    const screen = await render(
      <KitHost>
        <DateForm log={log} start={new Date(1856, 0, 1)} />
      </KitHost>,
    );
    const field = screen.getByRole('button', { name: /Date de la note/ });
    // The field writes the stored value as it is; only the picker's starting day is brought into
    // the range.
    await expect.element(field).toHaveTextContent('01/01/1856');
    await field.click();
    await expect.element(dialog().getByText('janvier 1900')).toBeVisible();
    await expect.element(dialog().getByRole('button', { name: texts.previousMonth })).toBeDisabled();
    // Switches from the days to the list of years, whose entries are radio buttons; its two ends
    // must be the years of the first and last selectable day.
    await dialog().getByRole('button', { name: /vue calendrier est ouverte/ }).click();
    const years = dialog().getByRole('radio').elements().map((year) => year.textContent);
    expect(years[0]).toBe('1900');
    expect(years.at(-1)).toBe('2100');
    await dialog().getByRole('button', { name: texts.cancelButtonLabel }).click();
    await expect.element(field).toHaveTextContent('01/01/1856');
    // The clamped start, 1 January 1900, is not written back: after Cancel the field still holds
    // 1856 and no change was reported.
    expect(log).toEqual(['focus true']);
  });

  it('shows an empty date with its label raised and opens on today', async () => {
    const screen = await render(
      <KitHost>
        <DateForm log={[]} start={null} />
      </KitHost>,
    );
    const field = screen.getByRole('button', { name: /Date de la note/ });
    const label = field.element().querySelector('[data-part="label"]')!;
    const frame = field.element().querySelector('[data-part="frame"]')!;
    // Raised: the label sits on the frame's top line, not inside the input row.
    expect(label.getBoundingClientRect().top).toBeLessThan(frame.getBoundingClientRect().top + 2);
    await field.click();
    await expect.element(dialog().getByText('mars 2024')).toBeVisible();
    // Without a value the picker starts from the fixed clock, so the 5th is already selected.
    await expect.element(dialog().getByRole('gridcell', { name: '5', exact: true })).toHaveAttribute('aria-selected', 'true');
    await dialog().getByRole('button', { name: texts.cancelButtonLabel }).click();
  });
});

describe('date span', () => {
  it('drags the end along when the begin is moved past it, with the message', async () => {
    const log: string[] = [];
    function Span() {
      const [dates, setDates] = useState({ begin: new Date(2024, 2, 1), end: new Date(2024, 2, 10) });
      return (
        <CommonInputDateSpan
          beginDate={dates.begin}
          endDate={dates.end}
          beginHasFocus={false}
          endHasFocus={false}
          disableIconColor={0xffdcdcdc}
          beginLabelText="Début"
          endLabelText="Fin"
          onBeginChanged={(date) => {
            log.push(`begin ${date.getDate()}`);
            setDates((current) => ({ ...current, begin: date }));
          }}
          onEndChanged={(date) => {
            log.push(`end ${date.getDate()}`);
            // One pick calls both callbacks in a row, so each builds on the current state.
            // Starting from the rendered dates instead, setting the end to the 15th would put the
            // begin back to the 1st.
            setDates((current) => ({ ...current, end: date }));
          }}
          onBeginFocusedChange={(flag) => log.push(`begin focus ${flag}`)}
          onEndFocusedChange={(flag) => log.push(`end focus ${flag}`)}
          onMessage={(text) => log.push(text)}
        />
      );
    }
    const screen = await render(
      <KitHost>
        <Span />
      </KitHost>,
    );
    const begin = screen.getByRole('button', { name: /Début/ });
    const end = screen.getByRole('button', { name: /Fin/ });
    const [left, right] = [begin.element().getBoundingClientRect(), end.element().getBoundingClientRect()];
    // The two fields stand 5 px apart and share the remaining width equally; the tolerance below
    // allows for fractions of a pixel.
    expect(Math.round(right.left - left.right)).toBe(5);
    expect(Math.abs(left.width - right.width)).toBeLessThan(1);
    await begin.click();
    // The 15th lies after the end, the 10th, so the end has to follow to the 15th.
    await dialog().getByRole('gridcell', { name: '15', exact: true }).click();
    await dialog().getByRole('button', { name: texts.okButtonLabel }).click();
    await expect.element(end).toHaveTextContent('15/03/2024');
    await expect.element(begin).toHaveTextContent('15/03/2024');
    // The begin is reported first, then the end dragged along, then the message. No end focus
    // appears, since only the begin was tapped.
    expect(log).toEqual(['begin focus true', 'begin 15', 'end 15', dateSpanBeginMessage()]);
  });
});

// Keyboard users open the picker too.
describe('date field by keyboard', () => {
  it('opens on Enter', async () => {
    const log: string[] = [];
    const screen = await render(
      <KitHost>
        <DateForm log={log} start={new Date(2024, 2, 5)} />
      </KitHost>,
    );
    // Focused by script because a click would open the picker by itself and prove nothing about
    // the key.
    (screen.getByRole('button', { name: /Date de la note/ }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(dialog()).toBeVisible();
    await dialog().getByRole('button', { name: texts.cancelButtonLabel }).click();
    // Enter takes the same path as a tap, hence the same single focus report; Cancel adds nothing.
    expect(log).toEqual(['focus true']);
  });
});
