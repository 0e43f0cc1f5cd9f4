import type { Locator } from '@playwright/test';
import { expect, firstStart, hasHooks, hook, seriousViolations, test } from './fixtures.ts';
import { schoolYears } from './pupilFixture.ts';
import { languageOf, textsOf } from './texts.ts';

/** Relative luminance of a CSS colour "rgb(r, g, b)". */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG contrast ratio of two CSS colours. */
function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].toSorted((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

// A pupil with this school year out of 20 (two terms, today in the first) and last year out of 10 (no term),
// Lettres (French, History) and Sciences (Maths).
const PUPIL = {
  name: 'Zoé Martin',
  sessions: schoolYears,
  groups: [
    { title: 'Lettres', subjects: ['Français', 'Histoire'] },
    { title: 'Sciences', subjects: ['Maths'] },
  ],
};

test('a pupil\'s dashboard: marks added, figures and badges, period and session boxes, the mark list, a refused sheet @en', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  await page.clock.setFixedTime(new Date(2025, 10, 10, 10, 0));
  await firstStart(page, common);
  test.skip(!(await hasHooks(page)), 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  await hook(page, 'addPupil', PUPIL);
  await page.reload();
  await page.getByTestId('person-card').filter({ hasText: PUPIL.name }).getByTestId('person-name').click();

  const dashboard = page.getByTestId('person-show-page');
  await expect(dashboard).toBeVisible();
  const overall = page.getByTestId('overall-average');
  const period = page.getByTestId('period-average');
  const sessionBox = page.getByTestId('session-box-text');
  const periodBox = page.getByTestId('period-box-text');
  await expect(page.getByTestId('person-show-name')).toHaveText(PUPIL.name);
  await expect(sessionBox).toHaveText('5e B (2025-2026)');
  await expect(periodBox).toHaveText('Trimestre 1');
  await expect(overall).toHaveText('0/20');
  await expect(period).toHaveText('0/20');
  const cards = page.getByTestId('group-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByTestId('group-header')).toContainText('Lettres');
  await expect(cards.nth(1).getByTestId('group-header')).toContainText('Sciences');

  const row = (subject: string): Locator => page.locator(`[data-testid="subject-row"][data-subject="${subject}"]`);
  const lettres = cards.nth(0).getByTestId('group-average');
  const sciences = cards.nth(1).getByTestId('group-average');
  const sheet = page.getByTestId('custom-bottom-sheet');
  const validate = sheet.getByRole('button', { name: common('validate') });
  const field = (key: string) => sheet.getByLabel(text(`modals.schoolsessionmark.edit.labels.${key}`), { exact: true });

  async function addMark(subject: string, title: string, value: string, max?: string) {
    await page.getByRole('button', { name: `${text('pages.person.show.labels.addmark')} ${subject}` }).click();
    await expect(sheet).toBeVisible();
    // The new mark takes the session's scale.
    await expect(field('maxmarkvalue')).toHaveValue(/^20/);
    await field('title').fill(title);
    if (max !== undefined) await field('maxmarkvalue').fill(max);
    await field('markvalue').fill(value);
    await expect(validate).toBeEnabled();
    await validate.click();
    await expect(sheet).toHaveCount(0);
  }

  // The charts before any mark: the evolution's axes with the scale's five ticks, an empty ring, never
  // the chart library's English placeholder.
  const evolution = page.getByTestId('chart-mark-evolution');
  const distribution = page.getByTestId('chart-mark-distribution');
  const sliceLabels = distribution.locator('[data-chart-part="slice-label"]');
  await expect(evolution.locator('[data-chart-part="axis-y"] [data-chart-part="tick-label"]')).toHaveText(['20', '15', '10', '5', '0']);
  await expect(evolution.locator('[data-chart-part="dot"]')).toHaveCount(0);
  await expect(distribution.locator('[data-chart-part="empty-ring"]')).toHaveCount(1);
  await expect(sliceLabels).toHaveCount(0);
  await expect(page.getByText('No data to display')).toHaveCount(0);

  // A subject without marks: no badge, no average, and a tap on its row opens nothing.
  await expect(row('Français')).toHaveAttribute('data-count', '0');
  await row('Français').getByTestId('subject-row-tap').click();
  await expect(sheet).toHaveCount(0);

  await addMark('Français', 'Dictée', '10');
  await expect(row('Français')).toHaveAttribute('data-count', '1');
  await expect(row('Français').getByTestId('subject-average')).toHaveText('10/20');
  await expect(lettres).toHaveText('10/20');
  await expect(overall).toHaveText('10/20');
  await expect(period).toHaveText('10/20');

  // One mark: its point on the evolution; one group with marks: one full ring labelled 100 %, no stray 0 %
  // label of the group without marks, written in black or white, whichever reads on the slice.
  await expect(evolution.locator('[data-chart-part="dot"][data-series="mark"]')).toHaveCount(1);
  await expect(evolution.locator('[data-chart-part="dot"][data-series="average"]')).toHaveCount(1);
  await expect(distribution.locator('[data-chart-part="empty-ring"]')).toHaveCount(0);
  await expect(sliceLabels).toHaveText(['100.00 %']);
  const labelFill = await sliceLabels.first().evaluate((label) => getComputedStyle(label).fill);
  const sliceFill = await distribution.locator('[data-chart-part="slice"]').first().evaluate((slice) => getComputedStyle(slice).fill);
  expect(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']).toContain(labelFill);
  expect(contrast(labelFill, sliceFill)).toBeGreaterThanOrEqual(3);
  await expect(page.getByText('No data to display')).toHaveCount(0);

  // The mark count stands after the subject's title, never over it.
  const title = (await row('Français').getByTestId('subject-title').boundingBox())!;
  const badge = (await row('Français').getByTestId('subject-count').boundingBox())!;
  await expect(row('Français').getByTestId('subject-count')).toHaveText('1');
  expect(badge.x).toBeGreaterThanOrEqual(title.x + title.width - 0.5);

  await addMark('Français', 'Rédaction', '20');
  await expect(row('Français')).toHaveAttribute('data-count', '2');
  await expect(row('Français').getByTestId('subject-average')).toHaveText('15/20');
  await addMark('Histoire', 'Contrôle', '5');
  await expect(row('Histoire').getByTestId('subject-average')).toHaveText('5/20');
  // The group and the session: the plain mean of the subject averages (15 and 5), not of the marks.
  await expect(lettres).toHaveText('10/20');
  await expect(overall).toHaveText('10/20');
  await expect(sciences).toHaveText('');

  // A mark out of 10 counts on the session's scale: 7/10 is 14/20.
  await addMark('Maths', 'Calcul', '7', '10');
  await expect(row('Maths').getByTestId('subject-average')).toHaveText('14/20');
  await expect(sciences).toHaveText('14/20');
  await expect(overall).toHaveText('11.33/20');
  await expect(period).toHaveText('11.33/20');
  // Four marks: lines, no dots; two groups, two labels.
  await expect(evolution.locator('[data-chart-part="dot"]')).toHaveCount(0);
  await expect(sliceLabels).toHaveCount(2);

  // The period box: the second term has no marks, the overall figure stays.
  await periodBox.click();
  const periodList = page.getByTestId('period-box-list');
  await expect(periodList).toHaveAttribute('data-height', '134');
  await expect(periodList.getByRole('option')).toHaveText([
    text('widgets.selectSchoolSessionPeriodPopUpBox.alltext'),
    /^Trimestre 1/,
    /^Trimestre 2/,
  ]);
  await periodList.getByRole('option').nth(2).click();
  await expect(periodList).toHaveCount(0);
  await expect(periodBox).toHaveText('Trimestre 2');
  await expect(period).toHaveText('0/20');
  await expect(overall).toHaveText('11.33/20');
  for (const subject of ['Français', 'Histoire', 'Maths']) {
    await expect(row(subject)).toHaveAttribute('data-count', '0');
    await expect(row(subject).getByTestId('subject-average')).toHaveText('');
  }
  await expect(lettres).toHaveText('');

  // The all-periods row brings every mark back.
  await periodBox.click();
  await periodList.getByRole('option').first().click();
  await expect(periodBox).toHaveText(text('widgets.selectSchoolSessionPeriodPopUpBox.alltext'));
  await expect(row('Français')).toHaveAttribute('data-count', '2');
  await expect(period).toHaveText('11.33/20');

  // A tap on the barrier only closes the list.
  await periodBox.click();
  await expect(periodList).toBeVisible();
  await page.getByTestId('zu-overlay-barrier').click({ position: { x: 20, y: 700 } });
  await expect(periodList).toHaveCount(0);
  await expect(periodBox).toHaveText(text('widgets.selectSchoolSessionPeriodPopUpBox.alltext'));

  // The session box: last year is out of 10 and has no term.
  await sessionBox.click();
  const sessionList = page.getByTestId('session-box-list');
  await expect(sessionList).toHaveAttribute('data-height', '101');
  await sessionList.getByRole('option', { name: /^6e A/ }).click();
  await expect(sessionBox).toHaveText('6e A (2024-2025)');
  await expect(overall).toHaveText('0/10');
  await expect(period).toHaveText('0/10');
  await expect(periodBox).toHaveText(text('widgets.selectSchoolSessionPeriodPopUpBox.alltext'));
  await expect(row('Français')).toHaveAttribute('data-count', '0');
  await periodBox.click();
  await expect(periodList).toHaveAttribute('data-height', '44');
  await expect(periodList.getByRole('option')).toHaveCount(1);
  await periodList.getByRole('option').first().click();
  await sessionBox.click();
  await sessionList.getByRole('option', { name: /^5e B/ }).click();
  await expect(overall).toHaveText('11.33/20');
  await expect(periodBox).toHaveText('Trimestre 1');

  // The mark list of French: newest first; one mark edited, one deleted.
  await row('Français').getByTestId('subject-row-tap').click();
  await expect(sheet).toBeVisible();
  const marks = sheet.getByTestId('mark-row');
  await expect(marks).toHaveCount(2);
  await marks.filter({ hasText: 'Rédaction' }).getByRole('button', { name: /Rédaction/ }).click();
  const editSheet = page.getByTestId('custom-bottom-sheet').last();
  await editSheet.getByLabel(text('modals.schoolsessionmark.edit.labels.markvalue'), { exact: true }).fill('16');
  await editSheet.getByRole('button', { name: common('validate') }).click();
  await expect(marks.filter({ hasText: 'Rédaction' }).getByTestId('mark-value')).toHaveText('16');
  await marks.filter({ hasText: 'Dictée' }).getByRole('button', { name: text('modals.schoolsessionmark.list.menus.delete') }).click();
  await page.getByRole('button', { name: common('confirm') }).click();
  await expect(marks).toHaveCount(1);
  await sheet.getByRole('button', { name: common('close') }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row('Français')).toHaveAttribute('data-count', '1');
  await expect(row('Français').getByTestId('subject-average')).toHaveText('16/20');
  const stored = await hook(page, 'markRows');
  expect(stored.filter((m) => ['Dictée', 'Rédaction'].includes(m.Title))).toEqual([
    { Title: 'Dictée', MarkValue: 10, MaxMarkValue: 20, Deleted: 1 },
    { Title: 'Rédaction', MarkValue: 16, MaxMarkValue: 20, Deleted: 0 },
  ]);

  // A refused sheet: a value above the maximum; a larger maximum lets it through; cancel writes nothing.
  const before = (await hook(page, 'markRows')).length;
  await page.getByRole('button', { name: `${text('pages.person.show.labels.addmark')} Histoire` }).click();
  await field('title').fill('Exposé');
  await field('markvalue').fill('25');
  await expect(sheet).toContainText(' < 20.0');
  await expect(validate).toBeDisabled();
  await field('maxmarkvalue').fill('30');
  await expect(validate).toBeEnabled();
  await sheet.getByRole('button', { name: common('cancel') }).click();
  await expect(sheet).toHaveCount(0);
  expect((await hook(page, 'markRows')).length).toBe(before);
  await expect(row('Histoire')).toHaveAttribute('data-count', '1');

  expect(await seriousViolations(page, '[data-testid="person-show-page"]')).toEqual([]);
});
