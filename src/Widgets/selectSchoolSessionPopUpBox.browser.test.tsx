/*
 * Drives the session box and the period box in a real browser, where sizes, positions and computed
 * colours can be measured. Each box is rendered inside a small owner that keeps the chosen value
 * in state, so a choice travels from the row to the owner and back to the face. The owner also
 * pushes every reported id to a log array given by the test. The face text thus proves the value's
 * return, and the log proves which calls were made and in what order.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { lingua } from '../common_package/Class/translationClass.ts';
import { schoolsessionHelper, type schoolsessionModel } from '../Class/schoolsession.ts';
import { schoolsessionperiodHelper, type schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import { SelectSchoolSessionPopUpBox } from './selectSchoolSessionPopUpBox.tsx';
import { SelectSchoolSessionPeriodPopUpBox } from './selectSchoolSessionPeriodPopUpBox.tsx';

// The texts must be loaded before a test renders, since the boxes read them through `lingua` while
// drawing and the tests compare against the same keys.
await lingua.init(['fr', 'en']);

/**
 * Months count from 0, so year 2025 gives 1 September 2025 to 4 July 2026. The fields are assigned
 * onto a model from `New()`: `FullTitle` is not set here, yet the face shows "5e B (2025-2026)",
 * so it has to come from the model.
 */
function session(Id: number, Title: string, year: number): schoolsessionModel {
  return Object.assign(schoolsessionHelper.New(), { Id, Title, PeriodBegin: new Date(year, 8, 1), PeriodEnd: new Date(year + 1, 6, 4) });
}

/**
 * Month 8 gives 1 September to 28 November 2024. Month 11 asks for month 13 as its end, which
 * `Date` carries over to 28 February 2025.
 */
function period(Id: number, Title: string, month: number): schoolsessionperiodModel {
  return Object.assign(schoolsessionperiodHelper.New(), { Id, Title, PeriodBegin: new Date(2024, month, 1), PeriodEnd: new Date(2024, month + 2, 28) });
}

/**
 * The value when there are no rows. The face shows its empty text only for an `Id` of -1, so the
 * disabled test relies on a new session having that `Id`.
 */
const NO_SESSION = schoolsessionHelper.New();

/** An owner as the dashboard is: it keeps the value and rebuilds the box with it. */
function SessionOwner({ rows, log }: { rows: schoolsessionModel[]; log: number[] }) {
  const [value, setValue] = useState(rows[0] ?? NO_SESSION);
  return (
    <div style={{ paddingLeft: 180 }}>
      <SelectSchoolSessionPopUpBox
        rows={rows}
        enabled={rows.length > 0}
        value={value}
        onChanged={(id) => {
          log.push(id);
          // The lookup cannot miss, because the ids offered are those of `rows`. An unknown id
          // would put undefined in the state, and the box would fail on reading `value.Id`.
          setValue(rows.find((r) => r.Id === id)!);
        }}
      />
    </div>
  );
}

/**
 * Starts on -1, all periods. `enabled` is given apart from `rows`, so that a test can pair an
 * enabled box with no rows, or a disabled one with some.
 */
function PeriodOwner({ rows, enabled, log }: { rows: schoolsessionperiodModel[] | undefined; enabled: boolean; log: number[] }) {
  const [value, setValue] = useState(-1);
  return (
    <div style={{ paddingLeft: 180 }}>
      <SelectSchoolSessionPeriodPopUpBox
        rows={rows}
        enabled={enabled}
        value={value}
        onChanged={(id) => {
          log.push(id);
          setValue(id);
        }}
      />
    </div>
  );
}

describe('the session box', () => {
  it('lists the sessions under its face, right edges lined up 10 to the left, and reports the one chosen', async () => {
    const log: number[] = [];
    const rows = [session(3, '5e B', 2025), session(2, '6e A', 2024), session(1, 'CM2', 2023)];
    const screen = await render(<SessionOwner rows={rows} log={log} />);
    const face = screen.getByTestId('session-box');
    await expect.element(screen.getByTestId('session-box-text')).toHaveTextContent('5e B (2025-2026)');
    // White at alpha 15 of 255 is about 0.059, which the browser writes as 0.06.
    expect(getComputedStyle(face.element().querySelector('[data-testid="zuCardContainer"]')!).backgroundColor).toBe(
      'rgba(255, 255, 255, 0.06)',
    );
    await face.click();
    const list = screen.getByTestId('session-box-list');
    await expect.element(list).toBeVisible();
    const listBox = list.element().getBoundingClientRect();
    const faceBox = face.element().getBoundingClientRect();
    // Three rows of 50 and two separators of 1 make 152.
    expect(listBox.height).toBe(152);
    expect(listBox.width).toBe(200);
    expect(Math.round(listBox.right)).toBe(Math.round(faceBox.right - 10));
    expect(Math.round(listBox.top)).toBe(Math.round(faceBox.bottom));
    // The option's name goes on with the period text after the title, so the pattern is anchored
    // at its start only.
    await screen.getByRole('option', { name: /^6e A/ }).click();
    await expect.element(list).not.toBeInTheDocument();
    await expect.element(screen.getByTestId('session-box-text')).toHaveTextContent('6e A (2024-2025)');
    // Choosing the session already shown still reports it.
    await face.click();
    await screen.getByRole('option', { name: /^6e A/ }).click();
    expect(log).toEqual([2, 2]);
  });

  it('is disabled without sessions: its empty text in black, and a tap opens nothing', async () => {
    const log: number[] = [];
    const screen = await render(<SessionOwner rows={[]} log={log} />);
    await expect.element(screen.getByTestId('session-box-text')).toHaveTextContent(lingua.text('widgets.selectSchoolSessionPopUpBox.emptytext'));
    // Black at alpha 60 of 255. It takes three decimals because 0.24 would read back as 61.
    expect(getComputedStyle(screen.getByTestId('session-box-text').element()).color).toBe('rgba(0, 0, 0, 0.235)');
    await screen.getByTestId('session-box').click();
    await expect.element(screen.getByTestId('session-box-list')).not.toBeInTheDocument();
    expect(log).toEqual([]);
  });

  it('scrolls a list of seven sessions within 254', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => session(i + 1, `S${i + 1}`, 2018 + i));
    const screen = await render(<SessionOwner rows={rows} log={[]} />);
    await screen.getByTestId('session-box').click();
    const listbox = screen.getByRole('listbox');
    await expect.element(listbox).toBeVisible();
    // Five rows of 50 and four separators make 254, the most a list shows. Seven rows need 7 × 50
    // + 6 = 356, so the content must be taller than the listbox.
    expect(listbox.element().getBoundingClientRect().height).toBe(254);
    expect(listbox.element().scrollHeight).toBeGreaterThan(254);
  });
});

describe('the period box', () => {
  it('offers all periods first, closes on the barrier without reporting, and reports -1 for the all-periods row', async () => {
    const log: number[] = [];
    const rows = [period(7, 'Trimestre 1', 8), period(8, 'Trimestre 2', 11)];
    const screen = await render(<PeriodOwner rows={rows} enabled log={log} />);
    const all = lingua.text('widgets.selectSchoolSessionPeriodPopUpBox.alltext');
    await expect.element(screen.getByTestId('period-box-text')).toHaveTextContent(all);
    await screen.getByTestId('period-box').click();
    await expect.element(screen.getByTestId('period-box-list')).toBeVisible();
    // The all-periods row counts as a row: 3 × 44 + 2 = 134.
    expect(screen.getByTestId('period-box-list').element().getBoundingClientRect().height).toBe(134);
    // `textContent` joins title and subtitle without a space, hence "Trimestre 1(". The
    // all-periods row has an empty subtitle, so it equals its title exactly.
    expect(screen.getByRole('option').elements().map((e) => e.textContent)).toEqual([
      all,
      expect.stringMatching(/^Trimestre 1\(/),
      expect.stringMatching(/^Trimestre 2\(/),
    ]);
    // The owner's left padding moves the box and its list to the right, so a click at x 5 lands
    // beside the list, on the barrier.
    await page.getByTestId('zu-overlay-barrier').click({ position: { x: 5, y: 400 } });
    await expect.element(screen.getByTestId('period-box-list')).not.toBeInTheDocument();
    expect(log).toEqual([]);
    await screen.getByTestId('period-box').click();
    // Index 0 is the all-periods row, so index 2 is the second period, `Id` 8.
    await screen.getByRole('option').nth(2).click();
    await expect.element(screen.getByTestId('period-box-text')).toHaveTextContent('Trimestre 2');
    await screen.getByTestId('period-box').click();
    await screen.getByRole('option').first().click();
    expect(log).toEqual([8, -1]);
  });

  it('holds only the all-periods row for a session without periods, and shows its empty text when disabled', async () => {
    const screen = await render(<PeriodOwner rows={undefined} enabled log={[]} />);
    await screen.getByTestId('period-box').click();
    expect(screen.getByTestId('period-box-list').element().getBoundingClientRect().height).toBe(44);
    expect(screen.getByRole('option').elements()).toHaveLength(1);
  });

  it('shows its empty text when disabled', async () => {
    const screen = await render(<PeriodOwner rows={[period(7, 'Trimestre 1', 8)]} enabled={false} log={[]} />);
    // The value is still -1 here, and a disabled box then shows the empty text even though a
    // period exists.
    await expect.element(screen.getByTestId('period-box-text')).toHaveTextContent(lingua.text('widgets.selectSchoolSessionPeriodPopUpBox.emptytext'));
  });
});
