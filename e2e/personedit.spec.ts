/*
 * Drives the pupil editor through a real browser and checks the outcome both on the page and in
 * the database, which it reads with SELECT statements sent through a hook of the build. Each
 * journey calls start before its first query, because the queries need the hooks, and a build
 * without them skips the journey. The editors nest: the pupil editor holds the school years, and
 * the editor of a school year holds its periods and subjects. What is changed inside reaches the
 * tables only when the pupil editor itself is saved, so the journeys read the tables before and
 * after and compare.
 */
import type { Page } from '@playwright/test';
import { expect, firstStart, hasHooks, hook, seriousViolations, test } from './fixtures.ts';
import { languageOf, textsOf } from './texts.ts';

/** The day every journey here runs on (Paris time). */
const TODAY = new Date('2025-03-14T10:00:00+01:00');

/**
 * Values arrive untyped, keyed by column name or alias, so callers convert ids and flags with
 * Number before they compare them or put them into the next statement.
 */
type Row = Record<string, unknown>;

/** The rows of a SELECT, read through the end-to-end build's hook. */
function rows(page: Page, sql: string): Promise<Row[]> {
  return hook(page, 'rows', sql);
}

/**
 * The where argument is raw SQL without its keyword, and an empty one leaves the clause out:
 * count(page, 'SCHOOLSUBJECT', '[Deleted]=0') sends SELECT COUNT(*) AS n FROM [SCHOOLSUBJECT]
 * WHERE [Deleted]=0. Rows marked deleted stay in their table, so they are counted unless the
 * condition excludes them.
 */
async function count(page: Page, table: string, where = ''): Promise<number> {
  const [row] = await rows(page, `SELECT COUNT(*) AS n FROM [${table}]${where ? ` WHERE ${where}` : ''}`);
  // COUNT(*) without GROUP BY answers one row even for an empty table, so the row is there and n
  // is 0 at the least.
  return Number(row!.n);
}

/** A horizontal swipe of a finger across the screen at height y. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol, which only Chromium browsers speak.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Five equal moves make a drag out of the gesture instead of one jump: from 320 to 60 the finger
  // passes 268, 216, 164 and 112 and ends at 60.
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 5, y }] });
  }
  // The protocol wants an empty list of touch points at the end of a touch; the finger lifts where
  // the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** First start on the fixed day, up to the person list; answers whether the build carries the hooks. */
async function start(page: Page, common: (key: string) => string): Promise<boolean> {
  // Installed before the first start, so that start-up already sees the fixed day. Time runs on
  // from that moment, so the page's timers still fire.
  await page.clock.install({ time: TODAY });
  await firstStart(page, common);
  return hasHooks(page);
}

test('a new pupil: an empty save shows the snack bar and both errors; with a name and a birth date it is stored and listed', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  const errors: string[] = [];
  // Listening begins before the first start, so an uncaught exception during start-up also ends up
  // in the list compared with an empty one at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  const hooked = await start(page, common);
  // A true condition ends the test here as skipped, so this has to stand before the first query
  // through the hook.
  test.skip(!hooked, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  // The first start leaves a pupil in the table already, so the refused save is measured against
  // this count and not against zero.
  const persons = await count(page, 'PERSON');

  await page.getByRole('button', { name: text('pages.person.list.tooltips.add') }).click();
  const editor = page.getByTestId('person-edit-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('textbox', { name: text('pages.person.edit.labels.name') })).toHaveValue('');
  // No error before the first save attempt.
  await expect(editor.getByText(text('pages.person.edit.errors.name'))).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // A swipe to the left shows the school years with their add button, a swipe to the right the pupil again.
  const addYear = editor.getByRole('button', { name: text('pages.schoolsession.list.tooltips.fab') });
  await swipe(page, 320, 60, 500);
  await expect(editor.getByRole('tabpanel', { name: text('pages.person.edit.tabs.sessions') })).toBeVisible();
  await expect(addYear).toBeVisible();
  await swipe(page, 60, 320, 500);
  await expect(editor.getByRole('tabpanel', { name: text('pages.person.edit.tabs.person') })).toBeVisible();
  // A role locator passes over elements hidden from accessibility, so this holds whether the
  // button is gone or merely hidden.
  await expect(addYear).toHaveCount(0);

  // Nothing has been filled in so far, so this one attempt has to raise the snack bar and the
  // errors of both fields together.
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();
  // The message is looked for in French whatever the project's locale, unlike the field errors,
  // which come from the text tables.
  await expect(page.getByText('Enregistrement impossibles !!')).toBeVisible();
  await expect(editor.getByText(text('pages.person.edit.errors.name'))).toBeVisible();
  // Formatted inside the page, because only the browser runs on the fixed clock; the test process
  // would give the real day. The error text then ends in "14 mars 2025", in French form for every
  // locale.
  const today = await page.evaluate(() => new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date()));
  await expect(editor.getByText(text('pages.person.edit.errors.dateofbirth') + today, { exact: true })).toBeVisible();
  expect(await count(page, 'PERSON')).toBe(persons);

  // Once checked, each field's error follows its value at once: the name typed, then a valid birth date picked.
  await editor.getByRole('textbox', { name: text('pages.person.edit.labels.name') }).fill('Zoé');
  await expect(editor.getByText(text('pages.person.edit.errors.name'))).toHaveCount(0);
  // The pattern finds the label anywhere in the button's name, so further text in that name does
  // no harm. It is case-sensitive, and a special character in the label would act as part of the
  // pattern.
  await editor.getByRole('button', { name: new RegExp(text('pages.person.edit.labels.dateofbirth')) }).click();
  const picker = page.getByRole('dialog');
  // Without exact, "5" would also match the cells 15 and 25, and the click would fail on several
  // matches. The picker opens on the month of the fixed day, so this is 5 March 2025, the birth
  // date expected in the stored row.
  await picker.getByRole('gridcell', { name: '5', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(editor.getByText(text('pages.person.edit.errors.dateofbirth') + today, { exact: true })).toHaveCount(0);
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();

  await expect(page.getByTestId('person-edit-page')).toHaveCount(0);
  await expect(page.getByTestId('person-name').filter({ hasText: 'Zoé' })).toBeVisible();
  // The first ten characters keep the date and drop whatever follows it, so the comparison does
  // not depend on a stored time of day.
  const stored = await rows(page, "SELECT [Name], [AvatarType], [Deleted], substr([DateOfBirth], 1, 10) AS Born FROM [PERSON] WHERE [Name]='Zoé'");
  expect(stored).toEqual([{ Name: 'Zoé', AvatarType: 0, Deleted: 0, Born: '2025-03-05' }]);
  expect(errors).toEqual([]);
});

/** The stored rows of one session and of its periods and session subjects: [Deleted] of each. */
async function sessionTree(page: Page, idSession: number) {
  // The order by Id gives each flag the same place in every reading, so two trees can be compared
  // position by position.
  const flags = async (table: string, where: string) =>
    (await rows(page, `SELECT [Deleted] FROM [${table}] WHERE ${where} ORDER BY [Id]`)).map((row) => Number(row.Deleted));
  return {
    session: await flags('SCHOOLSESSION', `[Id]=${idSession}`),
    periods: await flags('SCHOOLSESSIONPERIOD', `[IdSession]=${idSession}`),
    subjects: await flags('SCHOOLSESSIONSUBJECT', `[IdSession]=${idSession}`),
  };
}

/**
 * Needs the person list on screen and a first pupil with at least one school year, since it waits
 * for a session card. It returns with the school-year tab open. The menu item is looked up on the
 * whole page, not inside the card.
 */
async function openEditorOfFirstPupil(page: Page, text: (key: string) => string, common: (key: string) => string) {
  await page.getByTestId('person-card').first().getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.person.list.menus.edit') }).click();
  const editor = page.getByTestId('person-edit-page');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: text('pages.person.edit.tabs.sessions') }).click();
  await expect(editor.getByTestId('session-card').first()).toBeVisible();
  return editor;
}

test('a school year deleted in the editor: back writes nothing; the check button marks it, its periods and its subjects deleted', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  const hooked = await start(page, common);
  test.skip(!hooked, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  // The latest year over all pupils, with no filter on the person. The steps below act on the
  // first session card, so the journey relies on the editor listing the newest year first and on
  // that year belonging to the first pupil.
  const [latest] = await rows(page, 'SELECT [Id], [Title] FROM [SCHOOLSESSION] WHERE [Deleted]=0 ORDER BY [PeriodBegin] DESC LIMIT 1');
  const idSession = Number(latest!.Id);
  const before = await sessionTree(page, idSession);
  expect(before.session).toEqual([0]);
  // Without at least one period and one subject, the comparison after the save would match empty
  // lists and prove nothing about the rows below the session.
  expect(before.periods.length).toBeGreaterThan(0);
  expect(before.subjects.length).toBeGreaterThan(0);
  const tables = ['PERSON', 'SCHOOLSESSION', 'SCHOOLSESSIONPERIOD', 'SCHOOLSESSIONSUBJECT'];
  // ModDate is read as well, so a write that only stamps a row shows up even where Deleted kept
  // its value. Promise.all keeps the order of the tables, which lets two snapshots be compared by
  // index.
  const snapshot = async () => Promise.all(tables.map((t) => rows(page, `SELECT [Id], [Deleted], [ModDate] FROM [${t}] ORDER BY [Id]`)));
  const stored = await snapshot();

  // Deleted, then left with back: nothing changes anywhere.
  let editor = await openEditorOfFirstPupil(page, text, common);
  // A locator searches the page anew at each use, so this one still works after the editor has
  // been closed and opened again.
  const cards = editor.getByTestId('session-card');
  const shown = await cards.count();
  await cards.first().getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.schoolsession.list.menus.delete') }).click();
  await expect(page.getByText(text('pages.schoolsession.list.messages.delete'))).toBeVisible();
  await page.getByRole('button', { name: common('confirm') }).click();
  await expect(cards).toHaveCount(shown - 1);
  await page.goBack();
  await expect(page.getByTestId('person-edit-page')).toHaveCount(0);
  expect(await snapshot()).toEqual(stored);

  // Deleted, then saved: the session and every row of it are marked deleted.
  editor = await openEditorOfFirstPupil(page, text, common);
  // The full number is back: the deletion given up with back is not remembered by the reopened
  // editor.
  await expect(cards).toHaveCount(shown);
  expect(await seriousViolations(page)).toEqual([]);
  await cards.first().getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.schoolsession.list.menus.delete') }).click();
  await page.getByRole('button', { name: common('confirm') }).click();
  await expect(cards).toHaveCount(shown - 1);
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();
  await expect(page.getByTestId('person-edit-page')).toHaveCount(0);
  const after = await sessionTree(page, idSession);
  // The expectation has one flag for each row read before, so two periods must give [1, 1]. It
  // fails on a row left unmarked as well as on one removed from the table.
  expect(after).toEqual({ session: [1], periods: before.periods.map(() => 1), subjects: before.subjects.map(() => 1) });
  // No row was added anywhere.
  const counts = await snapshot();
  // Only the lengths can be compared here, since Deleted has changed on purpose. Equal lengths
  // also rule out rows being physically removed.
  expect(counts.map((t) => t.length)).toEqual(stored.map((t) => t.length));
});

/** Adds a period through the period card and its sheet. */
async function addPeriod(page: Page, title: string, text: (key: string) => string, common: (key: string) => string) {
  await page.getByTestId('schoolsessionperiodList').getByRole('button', { name: common('words.add') }).click();
  const sheet = page.getByRole('dialog', { name: text('modals.editschoolsessionperiod.title') });
  // Only the title is filled in; the dates of the period stay as the sheet proposes them.
  await sheet.getByRole('textbox', { name: text('modals.editschoolsessionperiod.labels.title') }).fill(title);
  await sheet.getByRole('button', { name: common('validate') }).click();
  // Waiting for the sheet to go lets the next call start from the session editor, with no closing
  // sheet still in the way.
  await expect(sheet).toHaveCount(0);
}

/**
 * In the subject-choice sheet, keeps the first two subjects of the first
 * group and the first of the second, switching every other off; answers the
 * kept titles in sheet order.
 */
async function chooseSubjects(page: Page, text: (key: string) => string, common: (key: string) => string): Promise<string[]> {
  await page.getByTestId('schoolsessionsubjectList').getByRole('button', { name: common('words.edit') }).click();
  const sheet = page.getByRole('dialog', { name: text('modals.listschoolsessionsubject.title') });
  const groups = sheet.getByTestId('subject-sheet-group');
  // count() below does not wait. Read while the sheet is still filling, it could answer 0, and the
  // loops would then pass over everything and keep nothing.
  await expect(groups.first().getByTestId('subject-sheet-subject').first()).toBeVisible();
  const kept: string[] = [];
  const groupCount = await groups.count();
  for (let g = 0; g < groupCount; g++) {
    const lines = groups.nth(g).getByTestId('subject-sheet-subject');
    const lineCount = await lines.count();
    for (let l = 0; l < lineCount; l++) {
      const line = lines.nth(l);
      const toggle = line.getByRole('switch');
      // A click only flips a switch, so each must be on beforehand; one already off would be
      // switched on instead. The lines are addressed by index, so a subject switched off has to
      // keep its place in the sheet.
      await expect(toggle).toBeChecked();
      const keep = (g === 0 && l < 2) || (g === 1 && l === 0);
      if (keep) kept.push((await toggle.getAttribute('aria-label')) ?? '');
      else await toggle.click();
    }
  }
  await sheet.getByRole('button', { name: common('validate') }).click();
  await expect(sheet).toHaveCount(0);
  return kept;
}

test('a new pupil with a new school year of two periods and three subjects of two groups: the defaults, the refused maximum, and every row stored under positive ids', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const hooked = await start(page, common);
  test.skip(!hooked, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  const catalogue = await count(page, 'SCHOOLSUBJECT', '[Deleted]=0');
  // Counted without a condition, so rows marked deleted are included, and any insert before the
  // final save would change one of the three numbers.
  const before = await Promise.all(['SCHOOLSESSION', 'SCHOOLSESSIONPERIOD', 'SCHOOLSESSIONSUBJECT'].map((t) => count(page, t)));

  await page.getByRole('button', { name: text('pages.person.list.tooltips.add') }).click();
  const editor = page.getByTestId('person-edit-page');
  await editor.getByRole('textbox', { name: text('pages.person.edit.labels.name') }).fill('Noé');
  await editor.getByRole('button', { name: new RegExp(text('pages.person.edit.labels.dateofbirth')) }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: '3', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // The add button shows on the school-year tab only.
  const add = editor.getByRole('button', { name: text('pages.schoolsession.list.tooltips.fab') });
  await expect(add).toHaveCount(0);
  await editor.getByRole('button', { name: text('pages.person.edit.tabs.sessions') }).click();
  await add.click();

  const session = page.getByTestId('session-edit-page');
  await expect(session).toBeVisible();
  const title = session.getByRole('textbox', { name: text('pages.schoolsession.edit.labels.title') });
  const maximum = session.getByRole('textbox', { name: text('pages.schoolsession.edit.labels.maxmark') });
  await expect(title).toHaveValue('');
  await expect(maximum).toHaveValue('100.00');
  // Both ends of a new year start on the fixed day, 14 March 2025.
  await expect(session.getByRole('button', { name: new RegExp(common('period.from')) })).toContainText('14/03/2025');
  await expect(session.getByRole('button', { name: new RegExp(common('period.to')) })).toContainText('14/03/2025');
  expect(await seriousViolations(page)).toEqual([]);

  // An empty title and a maximum of 0 are refused, each with its error.
  await maximum.fill('0');
  await session.getByRole('button', { name: text('pages.schoolsession.itemedit.tooltips.save') }).click();
  await expect(page.getByText('Enregistrement impossibles !!')).toBeVisible();
  await expect(session.getByText(text('pages.schoolsession.edit.errors.title'))).toBeVisible();
  await expect(session.getByText(text('pages.schoolsession.edit.errors.maxmark'))).toBeVisible();
  await title.fill('6e');
  await expect(session.getByText(text('pages.schoolsession.edit.errors.title'))).toHaveCount(0);
  // The maximum's error follows its value as well, typed with a decimal comma.
  await maximum.fill('20,5');
  await expect(session.getByText(text('pages.schoolsession.edit.errors.maxmark'))).toHaveCount(0);
  await maximum.fill('0');
  await expect(session.getByText(text('pages.schoolsession.edit.errors.maxmark'))).toBeVisible();
  // The last value typed is the one saved: the stored row must show MaxMark 20, not 20.5.
  await maximum.fill('20');
  await expect(session.getByText(text('pages.schoolsession.edit.errors.maxmark'))).toHaveCount(0);

  await addPeriod(page, 'Trimestre 1', text, common);
  await addPeriod(page, 'Trimestre 2', text, common);
  await expect(page.getByTestId('schoolsessionperiodList-row')).toHaveCount(2);

  // The new year starts with every live subject of the catalogue; three of two groups are kept.
  const subjectCard = page.getByTestId('schoolsessionsubjectList');
  await expect(subjectCard.getByTestId('schoolsessionsubjectList-subject')).toHaveCount(catalogue);
  const kept = await chooseSubjects(page, text, common);
  await expect(subjectCard.getByTestId('schoolsessionsubjectList-group')).toHaveCount(2);
  // Given a list, this compares element by element, so the card must show exactly the kept
  // subjects, in the order of the sheet.
  await expect(subjectCard.getByTestId('schoolsessionsubjectList-subject')).toContainText(kept);
  await session.getByRole('button', { name: text('pages.schoolsession.itemedit.tooltips.save') }).click();
  await expect(page.getByTestId('session-edit-page')).toHaveCount(0);

  // Back on the person editor, nothing is written yet.
  await expect(editor.getByTestId('session-title')).toHaveText('6e (2025)');
  expect(await Promise.all(['SCHOOLSESSION', 'SCHOOLSESSIONPERIOD', 'SCHOOLSESSIONSUBJECT'].map((t) => count(page, t)))).toEqual(before);
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();
  await expect(page.getByTestId('person-edit-page')).toHaveCount(0);

  const [noe] = await rows(page, "SELECT [Id] FROM [PERSON] WHERE [Name]='Noé'");
  const stored = await rows(page, `SELECT [Id], [Title], [MaxMark], [AvatarType] FROM [SCHOOLSESSION] WHERE [IdPerson]=${Number(noe!.Id)}`);
  // The id is not known beforehand, so any number passes here and its sign is checked separately.
  // A second year stored for the pupil would fail the comparison.
  expect(stored).toEqual([{ Id: expect.any(Number), Title: '6e', MaxMark: 20, AvatarType: 0 }]);
  const idSession = Number(stored[0]!.Id);
  expect(idSession).toBeGreaterThan(0);
  const periods = await rows(page, `SELECT [Title] FROM [SCHOOLSESSIONPERIOD] WHERE [IdSession]=${idSession} AND [Deleted]=0 ORDER BY [Title]`);
  expect(periods).toEqual([{ Title: 'Trimestre 1' }, { Title: 'Trimestre 2' }]);
  // A session subject holds only the id of its subject, so the join to the catalogue supplies the
  // titles to compare with those read from the sheet.
  const subjects = await rows(
    page,
    `SELECT [SCHOOLSUBJECT].[Title] AS Title FROM [SCHOOLSESSIONSUBJECT] JOIN [SCHOOLSUBJECT] ON [SCHOOLSUBJECT].[Id]=[SCHOOLSESSIONSUBJECT].[IdSubject] ` +
      `WHERE [SCHOOLSESSIONSUBJECT].[IdSession]=${idSession} AND [SCHOOLSESSIONSUBJECT].[Deleted]=0 AND [SCHOOLSESSIONSUBJECT].[Id]>0`,
  );
  // The query sets no order and the sheet has its own, so both sides are sorted before they are
  // compared.
  expect(subjects.map((row) => row.Title).toSorted()).toEqual(kept.toSorted());
  // Counted over the whole table, because the queries above are bound to the new year's id and
  // would not see a row saved under an IdSession of zero or below.
  expect(await count(page, 'SCHOOLSESSIONPERIOD', '[IdSession]<=0')).toBe(0);
  expect(await count(page, 'SCHOOLSESSIONSUBJECT', '[IdSession]<=0')).toBe(0);
  expect(errors).toEqual([]);
});

test('a school year edited: back keeps it as it was; its periods all deleted, and a subject switched off and on again keeping its stored row (Id, GUID), are saved so', async ({ page }, testInfo) => {
  const { text, common } = textsOf(languageOf(testInfo.project.use.locale));
  const hooked = await start(page, common);
  test.skip(!hooked, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  const [latest] = await rows(page, 'SELECT [Id] FROM [SCHOOLSESSION] WHERE [Deleted]=0 ORDER BY [PeriodBegin] DESC LIMIT 1');
  const idSession = Number(latest!.Id);
  // Run before and after the save. Id, IdKey and AddDate tell a kept row from a new one made for
  // the same subject. ModDate is not read, so a changed stamp does not count as a difference.
  const sessionRows = () =>
    rows(page, `SELECT [Id], [IdKey], [IdSubject], [Deleted], [AddDate] FROM [SCHOOLSESSIONSUBJECT] WHERE [IdSession]=${idSession} ORDER BY [Id]`);
  const before = await sessionRows();
  // Taken over all school years, so that a row added under another session would be noticed too.
  const total = await count(page, 'SCHOOLSESSIONSUBJECT');

  const periodsBefore = await rows(page, `SELECT [Id] FROM [SCHOOLSESSIONPERIOD] WHERE [IdSession]=${idSession} AND [Deleted]=0`);
  expect(periodsBefore.length).toBeGreaterThan(0);
  const editor = await openEditorOfFirstPupil(page, text, common);
  const sessionTitle = editor.getByTestId('session-title').first();
  const shownTitle = await sessionTitle.innerText();
  const session = page.getByTestId('session-edit-page');

  // A change left with back comes to nothing.
  await sessionTitle.click();
  await expect(session).toBeVisible();
  await session.getByRole('textbox', { name: text('pages.schoolsession.edit.labels.title') }).fill('Autre titre');
  await page.goBack();
  await expect(session).toHaveCount(0);
  await expect(sessionTitle).toHaveText(shownTitle);

  // A long press opens the editor too.
  const box = (await sessionTitle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the page's long-press delay. The installed clock keeps running, so the
  // page's own timer can fire while the button is down.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(session).toBeVisible();
  // One editor only: the click that ends the long press is not a second tap.
  await expect(session).toHaveCount(1);
  // Every period deleted: the session comes back without any.
  const periodRows = page.getByTestId('schoolsessionperiodList-row');
  // The first row goes each time and the next one takes its place. Waiting for the new count keeps
  // the following click off a row that is about to vanish: with two periods the counts are 1, then
  // 0.
  for (let left = periodsBefore.length; left > 0; left--) {
    await periodRows.first().getByRole('button', { name: text('widgets.schoolsessionperiodlist.labels.delete') }).click();
    await page.getByRole('button', { name: common('confirm') }).click();
    await expect(periodRows).toHaveCount(left - 1);
  }
  const card = page.getByTestId('schoolsessionsubjectList');
  const shown = await card.getByTestId('schoolsessionsubjectList-subject').count();
  // The rows read before include any marked deleted, so this also requires that the year starts
  // with every one of its subject rows live.
  expect(shown).toBe(before.length);

  // Off in one choice, on again in the next.
  const sheet = page.getByRole('dialog', { name: text('modals.listschoolsessionsubject.title') });
  // The argument is the state to leave behind; the opposite is checked first, because the click
  // only flips the switch. The sheet also lists subjects that are off, so its first line is the
  // same subject in both calls.
  const toggleFirst = async (checked: boolean) => {
    await card.getByRole('button', { name: common('words.edit') }).click();
    const toggle = sheet.getByTestId('subject-sheet-subject').first().getByRole('switch');
    await expect(toggle).toBeChecked({ checked: !checked });
    await toggle.click();
    await sheet.getByRole('button', { name: common('validate') }).click();
    await expect(sheet).toHaveCount(0);
  };
  await toggleFirst(false);
  await expect(card.getByTestId('schoolsessionsubjectList-subject')).toHaveCount(shown - 1);
  expect(await seriousViolations(page)).toEqual([]);
  await toggleFirst(true);
  await expect(card.getByTestId('schoolsessionsubjectList-subject')).toHaveCount(shown);
  await session.getByRole('button', { name: text('pages.schoolsession.itemedit.tooltips.save') }).click();
  await expect(page.getByTestId('session-edit-page')).toHaveCount(0);
  await editor.getByRole('button', { name: text('pages.person.edit.tooltips.save') }).click();
  await expect(page.getByTestId('person-edit-page')).toHaveCount(0);

  const after = await sessionRows();
  expect(after.map(({ Id, IdKey, IdSubject, Deleted, AddDate }) => ({ Id, IdKey, IdSubject, Deleted, AddDate }))).toEqual(before);
  expect(await count(page, 'SCHOOLSESSIONSUBJECT')).toBe(total);
  // Only live periods are counted, so rows that stay in the table marked deleted do not matter
  // here.
  expect(await count(page, 'SCHOOLSESSIONPERIOD', `[IdSession]=${idSession} AND [Deleted]=0`)).toBe(0);
});
