/*
 * Drives the app through three journeys around one pupil: marks typed and stored, the layout at
 * other screen sizes, and what back closes. Each journey looks up the texts of its project's
 * language, sets the pupil up through startWithPupil and skips itself when that answers false. The
 * first two then enter through openDashboard, which hands back the dashboard once its school year
 * is shown. Back is pressed as browser history, so an open list, sheet or page is expected to use
 * up one step, and the order of opening and closing matters. Stored marks are read by SQL through
 * rows, separately from what the screen shows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hook, test } from './fixtures.ts';
import { schoolYears, startWithPupil } from './pupilFixture.ts';
import { languageOf, textsOf } from './texts.ts';

/** A pupil of two school years and five subjects in two groups. */
const PUPIL = {
  name: 'Léa Moreau',
  sessions: schoolYears,
  groups: [
    { title: 'Lettres', subjects: ['Français', 'Histoire', 'Anglais'] },
    { title: 'Sciences', subjects: ['Maths', 'Physique'] },
  ],
};

/**
 * Finds the card by the pupil's name, so other cards in the list do no harm. Must be called with
 * the person list on screen.
 */
async function openDashboard(page: Page): Promise<Locator> {
  await page.getByTestId('person-card').filter({ hasText: PUPIL.name }).getByTestId('person-name').click();
  const dashboard = page.getByTestId('person-show-page');
  await expect(dashboard).toBeVisible();
  // Waiting for the school year's text keeps a journey from acting on a dashboard whose session is
  // not shown yet; the journeys also count on this year being the one selected at the start.
  await expect(page.getByTestId('session-box-text')).toHaveText('5e B (2025-2026)');
  return dashboard;
}

/**
 * Runs the SQL inside the page through the end-to-end hook, so it works just in a build that has
 * the hooks; the journeys skip themselves before reaching it otherwise.
 */
function rows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return hook(page, 'rows', sql);
}

test('a mark typed with a decimal comma is stored and shown with its decimals; back closes the session and period lists only @en', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  test.skip(!(await startWithPupil(page, texts.common, PUPIL)), 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  const dashboard = await openDashboard(page);
  const row = (subject: string): Locator => page.locator(`[data-testid="subject-row"][data-subject="${subject}"]`);

  // Back with the session list or the period list open closes the list, and only it.
  const sessionBox = page.getByTestId('session-box-text');
  const sessionList = page.getByTestId('session-box-list');
  const periodBox = page.getByTestId('period-box-text');
  const periodList = page.getByTestId('period-box-list');
  for (const [box, list, shown] of [
    [sessionBox, sessionList, '5e B (2025-2026)'],
    [periodBox, periodList, 'Trimestre 1'],
  ] as const) {
    // Each turn opens one list and takes one step back. A list that added no history step of its
    // own would let that step leave the dashboard, which the check on the dashboard catches.
    await box.click();
    await expect(list).toBeVisible();
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    // Closing by back must not choose anything: the box keeps the text it had before the list
    // opened.
    await expect(box).toHaveText(shown);
  }
  // The list opens again and still chooses.
  await sessionBox.click();
  await sessionList.getByRole('option', { name: /^6e A/ }).click();
  await expect(sessionList).toHaveCount(0);
  await expect(sessionBox).toHaveText('6e A (2024-2025)');
  await expect(dashboard).toBeVisible();
  // Puts the first year back, so that the mark added below goes into the year the dashboard opened
  // with.
  await sessionBox.click();
  await sessionList.getByRole('option', { name: /^5e B/ }).click();
  await expect(sessionBox).toHaveText('5e B (2025-2026)');
  // A tap on the barrier closes the list (and its place on the stack: the last back below leaves the dashboard).
  await periodBox.click();
  // The position is counted from the barrier's top left corner: the barrier must reach below 700
  // pixels and the list must not cover that point, or the click never gets through.
  await page.getByTestId('zu-overlay-barrier').click({ position: { x: 20, y: 700 } });
  await expect(periodList).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  // A mark typed "12,5" out of 20, weight "1,5": the comma is the decimal separator.
  const sheet = page.getByTestId('custom-bottom-sheet');
  // Looks the field up by its translated label inside the sheet. The exact match keeps a longer
  // label that contains this one from matching too.
  const field = (key: string) => sheet.getByLabel(text(`modals.schoolsessionmark.edit.labels.${key}`), { exact: true });
  await page.getByRole('button', { name: `${text('pages.person.show.labels.addmark')} Français` }).click();
  await expect(sheet).toBeVisible();
  await field('title').fill('Dictée');
  await field('markvalue').click();
  // Typed key by key rather than filled, so the comma passes through the field's own key handling
  // as it would from a keyboard.
  await field('markvalue').pressSequentially('12,5');
  await expect(field('markvalue')).toHaveValue('12,5');
  await field('markweight').click();
  // Moving the focus to the weight is what rewrites the value: "12,5" stays as typed while the
  // field has the focus and becomes "12.50" once left.
  await expect(field('markvalue')).toHaveValue('12.50');
  // Selects what the weight already holds, so the typed "1,5" replaces it instead of being added
  // to it.
  await field('markweight').press('ControlOrMeta+a');
  await field('markweight').pressSequentially('1,5');
  // Leaves the weight field so that it is rewritten as "1.50" before the sheet is validated.
  await field('title').click();
  await expect(field('markweight')).toHaveValue('1.50');
  await sheet.getByRole('button', { name: common('validate') }).click();
  await expect(sheet).toHaveCount(0);
  // Expects exactly one row, with numbers and not formatted text: 12.5, not "12.50". The maximum
  // of 20 is never typed here; it comes from the sheet.
  expect(await rows(page, "SELECT [MarkValue], [MaxMarkValue], [MarkWeight] FROM [SCHOOLSESSIONMARK] WHERE [Title] = 'Dictée'")).toEqual([
    { MarkValue: 12.5, MaxMarkValue: 20, MarkWeight: 1.5 },
  ]);
  await expect(row('Français')).toHaveAttribute('data-count', '1');
  // With a single mark the weight cancels out: 12.5 × 1.5 ÷ 1.5 is still 12.5.
  await expect(row('Français').getByTestId('subject-average')).toHaveText('12.5/20');

  // In the list the mark shows 12.5; edited, focus alone changes nothing.
  await row('Français').getByTestId('subject-row-tap').click();
  const list = page.getByTestId('custom-bottom-sheet');
  const mark = list.getByTestId('mark-row').filter({ hasText: 'Dictée' });
  await expect(mark.getByTestId('mark-value')).toHaveText('12.5');
  await mark.getByRole('button', { name: /Dictée/ }).click();
  // The edit sheet opens over the list sheet and both carry the same test id, so the last match is
  // the one on top. From here until it closes, the list locator matches both.
  const edit = page.getByTestId('custom-bottom-sheet').last();
  const value = edit.getByLabel(text('modals.schoolsessionmark.edit.labels.markvalue'), { exact: true });
  await value.click();
  await expect(value).toHaveValue('12.50');
  // From "12.50", End and three Backspaces remove ".50" and leave "12"; typing ",75" then gives
  // "12,75". The caret has to be at the end first, as the click may have put it anywhere.
  await value.press('End');
  await value.press('Backspace');
  await value.press('Backspace');
  await value.press('Backspace');
  await value.pressSequentially(',75');
  await expect(value).toHaveValue('12,75');
  await edit.getByRole('button', { name: common('validate') }).click();
  await expect(mark.getByTestId('mark-value')).toHaveText('12.75');
  expect(await rows(page, "SELECT [MarkValue] FROM [SCHOOLSESSIONMARK] WHERE [Title] = 'Dictée'")).toEqual([{ MarkValue: 12.75 }]);

  // Back closes the sheet, then the dashboard.
  await page.goBack();
  // The locator matches any bottom sheet, so a count of zero also proves that the edit sheet is
  // gone.
  await expect(list).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  await page.goBack();
  await expect(dashboard).toHaveCount(0);
  await expect(page.getByTestId('person-list-page')).toBeVisible();
});

test('beyond a portrait phone: held sideways a subject can be reached and tapped; on a tablet the header stays small and sheets keep a phone width @en', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text } = texts;
  // Set before the start, so the app is laid out sideways from its first screen. The same page is
  // later resized to a tablet and then to a portrait phone, without a reload.
  await page.setViewportSize({ width: 844, height: 390 });
  test.skip(!(await startWithPupil(page, texts.common, PUPIL)), 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  const dashboard = await openDashboard(page);
  const header = page.getByTestId('person-show-header');
  // Measures anew at each call, so it can be polled after a resize. The header must be on screen,
  // since boundingBox answers null for an element that is not visible.
  const headerHeight = async () => (await header.boundingBox())!.height;
  const sheet = page.getByTestId('custom-bottom-sheet');

  // Sideways: the header leaves most of the height to the body.
  expect(await headerHeight()).toBeLessThan(390 / 2);
  await expect(page.getByTestId('person-show-name')).toHaveText(PUPIL.name);
  await expect(page.getByTestId('session-box-text')).toBeInViewport();
  await expect(page.getByTestId('overall-average')).toBeInViewport();

  // The last subject's add button, scrolled into view, takes the tap (nothing covers it).
  const add = page.getByRole('button', { name: `${text('pages.person.show.labels.addmark')} Physique` });
  await add.scrollIntoViewIfNeeded();
  await expect(add).toBeInViewport();
  const box = (await add.boundingBox())!;
  // The top of the button must lie at or below the header's height, otherwise the header would
  // cover it after the scroll.
  expect(box.y).toBeGreaterThanOrEqual(await headerHeight());
  // A raw mouse click at the button's centre, without the scrolling and waiting of a locator's
  // click: whatever lies on top there takes it, and the sheet would then not open.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  // A tablet held upright: the header under a third of the screen.
  await page.setViewportSize({ width: 820, height: 1180 });
  // Polled because the layout follows the resize a moment later; a third of 1180 is about 393
  // pixels.
  await expect.poll(headerHeight).toBeLessThan(1180 / 3);
  await expect(page.getByTestId('person-show-name')).toBeInViewport();

  // The mark sheet keeps a phone's width, centred.
  await page.getByRole('button', { name: `${text('pages.person.show.labels.addmark')} Maths` }).click();
  await expect(sheet).toBeVisible();
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.width).toBeLessThanOrEqual(480);
  // 410 is the middle of the 820 pixel wide screen. A sheet 480 wide would start at 170, and 170 +
  // 240 = 410; one pixel is allowed for rounding.
  expect(Math.abs(sheetBox.x + sheetBox.width / 2 - 410)).toBeLessThanOrEqual(1);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // Back on a portrait phone the header is the phone's own: 190 × width ÷ 360.
  await page.setViewportSize({ width: 390, height: 844 });
  // 190 × 390 ÷ 360 is about 205.8. With 0 digits toBeCloseTo accepts a difference under 0.5, so
  // roughly 205.3 to 206.3 passes.
  await expect.poll(headerHeight).toBeCloseTo((190 * 390) / 360, 0);
});

test('the settings\' start-pupil list closes on back and the settings stay; a refused save\'s snack bar leaves with its page @en', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  test.skip(!(await startWithPupil(page, texts.common, PUPIL)), 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');

  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await page.getByRole('button', { name: text('mainmenu.setting') }).click();
  const settings = page.getByTestId('settingpage');
  await expect(settings).toBeVisible();
  const picker = page.getByRole('combobox', { name: common('pages.setting.home.title') });
  // Looked up on the whole page, not inside the settings, so it finds the list wherever it is
  // drawn.
  const options = page.getByRole('listbox');
  await picker.click();
  await expect(options).toBeVisible();
  await expect(options.getByRole('option', { name: `${text('pages.setting.home.beforeitemtext')} ${PUPIL.name}` })).toBeVisible();
  await page.goBack();
  await expect(options).toHaveCount(0);
  await expect(settings).toBeVisible();
  // Back chose nothing: the picker still shows the text for no selection.
  await expect(picker).toHaveText(text('pages.setting.home.noselectiontext'));
  // The list still chooses, and the next back leaves the settings without keeping it.
  await picker.click();
  await options.getByRole('option', { name: `${text('pages.setting.home.beforeitemtext')} ${PUPIL.name}` }).click();
  await expect(options).toHaveCount(0);
  await expect(picker).toHaveText(`${text('pages.setting.home.beforeitemtext')} ${PUPIL.name}`);
  // One step is enough here: a list closed by choosing must not leave its own step in the history,
  // or this back would stay on the settings.
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('person-list-page')).toBeVisible();

  // A pupil saved empty: the form-validation bar shows, then goes with the editor on back.
  await page.getByRole('button', { name: text('pages.person.list.tooltips.add') }).click();
  const editor = page.getByTestId('person-edit-page');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();
  // Looked up on the page rather than in the editor, so it can still be checked after the editor
  // is gone.
  const bar = page.getByTestId('tamoSnackBar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('tamoSnackBar-title')).toHaveText(common('snackbar.formvalidationerror.title'));
  // Once checked, the birth date's error follows the date: a valid day takes it away at once.
  const birthError = editor.getByText(new RegExp(`^${text('pages.person.edit.errors.dateofbirth')}`));
  await expect(birthError).toBeVisible();
  await editor.getByRole('button', { name: new RegExp(text('pages.person.edit.labels.dateofbirth')) }).click();
  const calendar = page.getByRole('dialog');
  // The exact name matters: a plain "5" would also match 15 and 25, and a click on several matches
  // fails.
  await calendar.getByRole('gridcell', { name: '5', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(birthError).toHaveCount(0);
  // The name is still missing, so the form stays invalid and the next save is refused as well.
  await expect(editor.getByText(text('pages.person.edit.errors.name'))).toBeVisible();
  // Saves again so that a bar is on screen when back is pressed; the one from the first save may
  // have run out while the date was being chosen.
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();
  await expect(bar).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  // Well within the bar's 4 s.
  await expect(bar).toHaveCount(0, { timeout: 1_000 });
  await page.getByTestId('person-card').filter({ hasText: PUPIL.name }).getByTestId('person-name').click();
  await expect(page.getByTestId('person-show-page')).toBeVisible();
  // Checked once more on another page: the bar must not come back after the editor that raised it
  // has closed.
  await expect(bar).toHaveCount(0);
});
