import { expect, test, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import { languageOf, textsOf } from './texts.ts';

/** The day every journey here runs on (Paris time). */
const TODAY = new Date('2025-03-14T10:00:00+01:00');

type Row = Record<string, unknown>;

/** Serious and critical accessibility violations of what the page shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** The rows of a SELECT, read through the end-to-end build's hook. */
function rows(page: Page, sql: string): Promise<Row[]> {
  return page.evaluate((statement) => (window as unknown as { gradixE2E: { rows(sql: string): Promise<Row[]> } }).gradixE2E.rows(statement), sql);
}

async function count(page: Page, table: string, where = ''): Promise<number> {
  const [row] = await rows(page, `SELECT COUNT(*) AS n FROM [${table}]${where ? ` WHERE ${where}` : ''}`);
  return Number(row!.n);
}

/** First start on the fixed day, up to the person list; answers whether the build carries the hooks. */
async function start(page: Page, common: (key: string) => string): Promise<boolean> {
  await page.clock.install({ time: TODAY });
  await page.goto('/');
  await expect(page.getByTestId('privacyconsentpage')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: common('privacyconsentpage.accept') }).click();
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  return page.evaluate(() => 'gradixE2E' in window);
}

test('a new pupil: an empty save shows the snack bar and both errors; with a name and a birth date it is stored and listed', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const hooked = await start(page, common);
  test.skip(!hooked, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  const persons = await count(page, 'PERSON');

  await page.getByRole('button', { name: 'Ajout dune personne' }).click();
  const editor = page.getByTestId('person-edit-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('textbox', { name: text('pages.person.edit.labels.name') })).toHaveValue('');
  // No error before the first save attempt.
  await expect(editor.getByText(text('pages.person.edit.errors.name'))).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();
  await expect(page.getByText('Enregistrement impossibles !!')).toBeVisible();
  await expect(editor.getByText(text('pages.person.edit.errors.name'))).toBeVisible();
  const today = await page.evaluate(() => new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date()));
  await expect(editor.getByText(text('pages.person.edit.errors.dateofbirth') + today, { exact: true })).toBeVisible();
  expect(await count(page, 'PERSON')).toBe(persons);

  // Typing the name re-validates at once; the birth date waits for the next save.
  await editor.getByRole('textbox', { name: text('pages.person.edit.labels.name') }).fill('Zoé');
  await expect(editor.getByText(text('pages.person.edit.errors.name'))).toHaveCount(0);
  await editor.getByRole('button', { name: new RegExp(text('pages.person.edit.labels.dateofbirth')) }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('gridcell', { name: '5', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();

  await expect(page.getByTestId('person-edit-page')).toHaveCount(0);
  await expect(page.getByTestId('person-name').filter({ hasText: 'Zoé' })).toBeVisible();
  const stored = await rows(page, "SELECT [Name], [AvatarType], [Deleted], substr([DateOfBirth], 1, 10) AS Born FROM [PERSON] WHERE [Name]='Zoé'");
  expect(stored).toEqual([{ Name: 'Zoé', AvatarType: 0, Deleted: 0, Born: '2025-03-05' }]);
  expect(errors).toEqual([]);
});
