/*
 * Runs the period card in a browser inside a small owner that holds the rows in state, and checks
 * both what is drawn and what is reported. A validated sheet or a confirmed deletion makes the
 * card report the whole list; the owner logs it and passes it back as the new rows, so a test can
 * compare the log with the redrawn card. The French texts have to be loaded before the first
 * render, because elements are found by their labels. Each test brings its own rows and log.
 */
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import appFr from '../assets/i18n/fr.json';
import commonFr from '../common_package/assets/i18n/fr_lng.json';
import { lingua } from '../common_package/Class/translationClass.ts';
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { schoolsessionperiodHelper, type schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import { KitHost } from '../test/kitHost.tsx';
import { SchoolsessionperiodList } from './schoolsessionperiodList.tsx';

/**
 * Elements are looked up by the texts in the translation files, so rewording a translation does
 * not break the tests.
 */
const texts = appFr.modals.editschoolsessionperiod;
const deleteLabel = appFr.widgets.schoolsessionperiodlist.labels.delete;

// The locale is set before the two loads, which take no language argument, and both are awaited
// because the components read their texts synchronously while rendering.
beforeAll(async () => {
  lingua.supportedLanguages = ['fr', 'en'];
  lingua.locale = { languageCode: 'fr', countryCode: '' };
  await lingua.loadFile();
  await lingua.loadCommonFile();
});

/**
 * Takes months as 1 to 12, while the Date constructor counts from 0: d(2024, 9, 2) is 2 September
 * 2024, local time.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

function period(fields: Partial<schoolsessionperiodModel>): schoolsessionperiodModel {
  return schoolsessionperiodHelper.New({ dataModel: fields });
}

/** The session editor's part: it holds the rows, replaces them with each report and logs it. */
function Owner({ start, reports }: { start: schoolsessionperiodModel[]; reports: schoolsessionperiodModel[][] }) {
  // The start rows only seed the state; after that the rows come from the card's reports.
  const [rows, setRows] = useState(start);
  // Shown as text in the output element, so a test can wait for the focus report.
  const [focused, setFocused] = useState(false);
  return (
    <KitHost>
      <SchoolsessionperiodList
        hasFocus={focused}
        rows={rows}
        idSession={5}
        labelText="Périodes"
        onChanged={(next) => {
          reports.push(next);
          // The card keeps no rows itself, so without this it would go on showing the old list.
          setRows(next);
        }}
        onFocusedChange={setFocused}
      />
      <output>{focused ? 'focused' : 'not focused'}</output>
    </KitHost>
  );
}

/**
 * A function, so each test gets fresh rows. The row of session 3 stands first on purpose: every
 * row of session 5 then has a place in the whole list one higher than its place on the card.
 */
const startRows = () => [
  period({ Id: 7, IdSession: 3, Title: 'Autre année', PeriodBegin: d(2023, 9, 1), PeriodEnd: d(2023, 12, 1) }),
  period({ Id: 11, IdSession: 5, Title: 'T1', PeriodBegin: d(2024, 9, 2), PeriodEnd: d(2024, 11, 30) }),
  period({ Id: 12, IdSession: 5, Title: 'T2', PeriodBegin: d(2024, 12, 1), PeriodEnd: d(2025, 3, 1) }),
  period({ Id: 13, IdSession: 5, Title: 'T3', PeriodBegin: d(2025, 3, 2), PeriodEnd: d(2025, 7, 4) }),
];

const titles = (rows: schoolsessionperiodModel[]) => rows.map((r) => `${r.Id}:${r.IdSession}:${r.Title}`);

describe('period card', () => {
  it("shows the rows of its session on light-grey row cards a finger high (44) with their dates", async () => {
    const screen = await render(<Owner start={startRows()} reports={[]} />);
    const rows = screen.getByTestId('schoolsessionperiodList-row');
    // Waits for the third row, as nth counts from 0; the checks that follow read the page at once,
    // without retrying.
    await expect.element(rows.nth(2)).toBeVisible();
    expect(rows.elements()).toHaveLength(3);
    expect(screen.getByText('Autre année').query()).toBeNull();
    const first = getComputedStyle(rows.nth(0).element());
    expect([first.height, first.backgroundColor, first.borderRadius]).toEqual(['44px', 'rgb(245, 245, 245)', '6px']);
    // The expected text comes from the same formatter as the card's, so this checks the dates
    // passed and the brackets, not the date format.
    const dates = screen.getByText(`(${Dates.periodToString(d(2024, 9, 2), d(2024, 11, 30))})`);
    await expect.element(dates).toBeVisible();
    expect(getComputedStyle(dates.element()).fontStyle).toBe('italic');
    await expect.element(screen.getByText('Périodes')).toBeVisible();
  });

  it('adds a period only once it has a title, with the first free temporary id, sorted by first day', async () => {
    const reports: schoolsessionperiodModel[][] = [];
    const screen = await render(<Owner start={startRows()} reports={reports} />);
    await screen.getByRole('button', { name: commonFr.words.add }).click();
    // Needs the exact match, since "not focused" also contains "focused".
    await expect.element(screen.getByText('focused', { exact: true })).toBeVisible();

    await expect.element(screen.getByRole('heading', { name: texts.title })).toBeVisible();
    const validate = screen.getByRole('button', { name: commonFr.validate });
    await expect.element(validate).toHaveAttribute('aria-disabled', 'true');
    // The barrier: black at alpha 60.
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // Alpha 60 of 255 is 0.2353, which the computed style gives as 0.235.
    expect(getComputedStyle(backdrop).backgroundColor).toBe('rgba(0, 0, 0, 0.235)');

    const title = screen.getByLabelText(texts.labels.title);
    // The title is empty already, but the error flag is only raised by an edit, so opening the
    // sheet shows no error.
    await expect.element(screen.getByText(texts.errors.title)).not.toBeInTheDocument();
    await userEvent.click(title);
    await userEvent.keyboard('x');
    await expect.element(validate).not.toHaveAttribute('aria-disabled');
    // Typing one character and removing it makes the title empty through an edit, which is what
    // brings up the error.
    await userEvent.keyboard('{Backspace}');
    await expect.element(screen.getByText(texts.errors.title)).toBeVisible();
    await expect.element(validate).toHaveAttribute('aria-disabled', 'true');
    // A press on the disabled button does nothing.
    await validate.click({ force: true });
    await expect.element(screen.getByRole('heading', { name: texts.title })).toBeVisible();
    expect(reports).toEqual([]);

    // Keys go to the element that has the focus, so the field is clicked again after the press on
    // the button.
    await userEvent.click(title);
    await userEvent.keyboard('Vacances');
    await validate.click();
    await expect.element(screen.getByText('Vacances')).toBeVisible();
    expect(reports).toHaveLength(1);
    // Today's period comes last; the other session's row is handed back untouched.
    expect(titles(reports[0])).toEqual(['7:3:Autre année', '11:5:T1', '12:5:T2', '13:5:T3', '-1:5:Vacances']);
    await expect.element(screen.getByRole('heading', { name: texts.title })).not.toBeInTheDocument();
  });

  it('changes a period in place through the sheet; cancel, Escape and a refused deletion change nothing', async () => {
    const reports: schoolsessionperiodModel[][] = [];
    const screen = await render(<Owner start={startRows()} reports={reports} />);
    // The button's name holds the title followed by the dates, so only its beginning is matched.
    await screen.getByRole('button', { name: /^T2/ }).click();
    const title = screen.getByLabelText(texts.labels.title);
    await expect.element(title).toHaveValue('T2');
    await screen.getByRole('button', { name: commonFr.cancel }).click();
    // Waits until the sheet has gone, so that the next lookup cannot find the closing one.
    await expect.element(screen.getByRole('heading', { name: texts.title })).not.toBeInTheDocument();

    await screen.getByRole('button', { name: /^T2/ }).click();
    await expect.element(screen.getByLabelText(texts.labels.title)).toBeVisible();
    // Closing without validating leaves the result's title empty, so its check is false and the
    // card returns before reporting.
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('heading', { name: texts.title })).not.toBeInTheDocument();

    await screen.getByRole('button', { name: deleteLabel }).nth(0).click();
    await expect.element(screen.getByText(appFr.widgets.schoolsessionperiodlist.messages.delete)).toBeVisible();
    await screen.getByRole('button', { name: commonFr.cancel }).click();
    await expect.element(screen.getByText(appFr.widgets.schoolsessionperiodlist.messages.delete)).not.toBeInTheDocument();
    // One check covers all three refusals: the cancelled sheet, Escape and the cancelled deletion.
    expect(reports).toEqual([]);

    await screen.getByRole('button', { name: /^T2/ }).click();
    await userEvent.click(screen.getByLabelText(texts.labels.title));
    await userEvent.keyboard(' bis');
    await screen.getByRole('button', { name: commonFr.validate }).click();
    await expect.element(screen.getByText('T2 bis')).toBeVisible();
    // Only the title differs: the row keeps its id, and its unchanged first day keeps it in place.
    expect(titles(reports[0])).toEqual(['7:3:Autre année', '11:5:T1', '12:5:T2 bis', '13:5:T3']);
  });

  it('deletes the third shown row though a row of another session precedes it, down to an empty list', async () => {
    const reports: schoolsessionperiodModel[][] = [];
    const screen = await render(<Owner start={startRows()} reports={reports} />);
    // Takes the place among the rows on the card, not in the whole list, and returns once the
    // dialog has gone so that the next step starts from a clear page.
    const confirmDelete = async (shownIndex: number) => {
      await screen.getByRole('button', { name: deleteLabel }).nth(shownIndex).click();
      await screen.getByRole('button', { name: commonFr.confirm }).click();
      await expect.element(screen.getByText(appFr.widgets.schoolsessionperiodlist.messages.delete)).not.toBeInTheDocument();
    };
    // T3 is at 2 on the card but at 3 in the whole list; using the card's place directly would
    // delete T2.
    await confirmDelete(2);
    await expect.element(screen.getByText('T3')).not.toBeInTheDocument();
    expect(titles(reports[0])).toEqual(['7:3:Autre année', '11:5:T1', '12:5:T2']);

    // The first card must leave the page, or its delete buttons would be found together with those
    // of the second.
    await screen.unmount();
    const only = await render(<Owner start={[period({ Id: 20, IdSession: 5, Title: 'Seule' })]} reports={reports} />);
    await only.getByRole('button', { name: deleteLabel }).click();
    await only.getByRole('button', { name: commonFr.confirm }).click();
    await expect.element(only.getByText('Seule')).not.toBeInTheDocument();
    // The log still holds the earlier deletion, so the last entry is read; deleting the only row
    // reports an empty list, not null.
    expect(reports.at(-1)).toEqual([]);
  });
});
