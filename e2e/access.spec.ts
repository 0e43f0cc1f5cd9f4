// Every screen reached by touch, by keyboard and by a screen reader, on a phone, held sideways and on a tablet.
import type { Locator, Page } from '@playwright/test';
import { expect, seriousViolations, test } from './fixtures.ts';
import { animationsDone, focusRingFaults, focusedName, settled, smallHitAreas, takesTapAtCentre } from './reach.ts';
import { schoolYears, startWithPupil } from './pupilFixture.ts';
import { languageOf, textsOf } from './texts.ts';

type Texts = ReturnType<typeof textsOf>;

/**
 * The hit areas of what shows now (within `scope` when given), and on the phone, in each language,
 * its accessibility findings (they do not change with the screen's shape; the hit areas do).
 */
async function checkScreen(page: Page, where: string, scope?: string): Promise<void> {
  await animationsDone(page);
  expect.soft(await smallHitAreas(page, scope), `hit areas of ${where}`).toEqual([]);
  if (test.info().project.name.startsWith('phone')) {
    expect.soft(await seriousViolations(page, scope), `accessibility of ${where}`).toEqual([]);
  }
}

/** Opens a menu from its button by keyboard (focus, Enter): it shows with its first entry focused, and its screen is checked. */
async function menuByKeyboard(page: Page, opener: Locator, where: string): Promise<Locator> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect.soft(menu.getByRole('menuitem').first()).toBeFocused();
  await checkScreen(page, where, '[role="menu"]');
  return menu;
}

/** A name made of these parts set apart by commas (the browser may set a space between a block's text and the comma after it). */
function sentence(parts: readonly string[]): RegExp {
  return new RegExp(`^${parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join(' ?, ')}$`);
}

/** First start on a fixed day, up to the consent page. */
async function toConsent(page: Page): Promise<Locator> {
  await page.clock.setFixedTime(new Date(2025, 10, 10, 10, 0));
  await page.goto('/');
  const consent = page.getByTestId('privacyconsentpage');
  await expect(consent).toBeVisible({ timeout: 20_000 });
  return consent;
}

async function openDrawer(page: Page, { text }: Texts): Promise<Locator> {
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  const drawer = page.getByTestId('main-drawer');
  await expect(drawer).toBeVisible();
  await settled(drawer);
  return drawer;
}

test('the first screens: consent, the pupils, the card menu, the drawer, a legal page, the about box and the diagnostics @en @sizes', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  const consent = await toConsent(page);
  const accept = consent.getByRole('button', { name: common('privacyconsentpage.accept') });
  // The accept button shows without scrolling, whatever the screen's shape: the picture keeps to a third of the height.
  await expect.soft(accept).toBeInViewport();
  const viewport = page.viewportSize()!;
  expect.soft((await consent.locator('img').boundingBox())!.height).toBeLessThanOrEqual(viewport.height / 3 + 0.5);
  await checkScreen(page, 'the consent page');
  await accept.click();

  const list = page.getByTestId('person-list-page');
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  await checkScreen(page, 'the person list');
  // French users read the add button's fixed name as it stands; the others in their language.
  await expect(list.getByRole('button', { name: text('pages.person.list.tooltips.add') })).toBeVisible();
  if (languageOf(testInfo.project.use.locale) === 'fr') expect(text('pages.person.list.tooltips.add')).toBe('Ajout dune personne');
  expect.soft(await focusRingFaults(page, 6), 'the focus ring on the person list').toEqual([]);

  // The card's menu: keyboard in, Tab closes it and the focus is back on its button.
  const more = page.getByTestId('person-card').getByRole('button', { name: common('words.more') });
  const menu = await menuByKeyboard(page, more, 'the card menu');
  await page.keyboard.press('Tab');
  await expect.soft(menu).toHaveCount(0);
  if (await menu.count()) await page.keyboard.press('Escape');
  await expect.soft(more).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect.soft(more).toBeFocused();

  // The drawer: every entry can be scrolled to and takes the tap; Escape closes it, the focus back on its button.
  const drawerButton = list.getByRole('button', { name: text('mainmenu.open') });
  const drawer = await openDrawer(page, texts);
  // Its header shrinks where the height is short: at most 30 % of it (never below its 100-high picture).
  expect.soft((await drawer.locator('header').boundingBox())!.height).toBeLessThanOrEqual(Math.max(110, viewport.height * 0.3) + 0.5);
  await checkScreen(page, 'the drawer', '[data-testid="main-drawer"]');
  expect.soft(await focusRingFaults(page, 16, drawer), 'the focus ring in the drawer').toEqual([]);
  const entries = drawer.locator('nav').getByRole('button');
  expect(await entries.count()).toBeGreaterThanOrEqual(7);
  for (const entry of await entries.all()) {
    await entry.scrollIntoViewIfNeeded();
    expect.soft(await takesTapAtCentre(entry), `the drawer entry ${await entry.textContent()} takes the tap`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect.soft(drawerButton).toBeFocused();

  // A legal page from the drawer, then back to the drawer.
  await openDrawer(page, texts);
  await page.getByRole('button', { name: common('mainmenu.termsofuse') }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await checkScreen(page, 'the terms of use');
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('main-drawer')).toBeVisible();

  // The about box from the drawer: Escape closes it and gives the focus back to the drawer's about button.
  const about = page.getByTestId('main-drawer').locator('header').getByRole('button', { name: text('mainmenu.about') });
  await about.focus();
  await page.keyboard.press('Enter');
  const box = page.getByRole('dialog', { name: text('app.aboutname') });
  await expect(box).toBeVisible();
  await expect.soft(box).toBeFocused();
  await checkScreen(page, 'the about box', '[role="dialog"][aria-labelledby]');
  await page.keyboard.press('Escape');
  await expect.soft(box).toHaveCount(0);
  if (await box.count()) await box.click();
  await expect.soft(about).toBeFocused();

  // The diagnostics: titled, its text field named.
  const picture = page.getByTestId('drawer-picture');
  for (let tap = 1; tap <= 10; tap++) await picture.click();
  const diagnostics = page.getByTestId('vetra-page');
  await expect(diagnostics).toBeVisible();
  await expect.soft(diagnostics.getByRole('heading', { level: 1 })).toHaveText(text('pages.vetra.title'));
  await expect.soft(diagnostics.getByRole('textbox')).toHaveAccessibleName(/\S/);
  await checkScreen(page, 'the diagnostics');
  expect(await focusedName(page)).toBeDefined();
  expect.soft(await focusRingFaults(page, 40)).toEqual([]);
});

test('ads switched on in the diagnostics: the banner, and a rewarded video that plays @en', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { common } = texts;
  const consent = await toConsent(page);
  await consent.getByRole('button', { name: common('privacyconsentpage.accept') }).click();
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  await openDrawer(page, texts);
  const picture = page.getByTestId('drawer-picture');
  for (let tap = 1; tap <= 10; tap++) await picture.click();
  const diagnostics = page.getByTestId('vetra-page');
  await expect(diagnostics).toBeVisible();
  await diagnostics.getByRole('button', { name: 'fireadmobVisible => true' }).click();
  await diagnostics.getByRole('button', { name: common('widget.tamoappbar.back') }).click();
  await expect(diagnostics).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main-drawer')).toHaveCount(0);

  // The five-second tick asks for a banner: the test ad shows under the screen.
  await expect(page.getByTestId('test-ad-banner')).toBeVisible({ timeout: 15_000 });
  // The drawer offers the video; it plays, counting down to its reward.
  await openDrawer(page, texts);
  await page.getByTestId('reward-no-ads').getByRole('button').click();
  const video = page.getByTestId('test-ad-video');
  await expect(video).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('test-ad-countdown')).toHaveText(/\d s$/);
  await page.getByTestId('test-ad-skip').click();
  await expect(video).toHaveCount(0);
  await expect(page.getByText(common('dialog.serviceunavailable.title'))).toHaveCount(0);
});

/** A pupil of this school year (two terms, today in the first) and last year, with two groups of subjects. */
const PUPIL = {
  name: 'Léa Moreau',
  sessions: schoolYears,
  groups: [
    { title: 'Lettres', subjects: ['Français', 'Histoire'] },
    { title: 'Sciences', subjects: ['Maths'] },
  ],
};

test('the dashboard: its header, its Tab order, the session and period lists by keyboard, the mark sheets and the date picker @en @sizes', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  test.skip(!(await startWithPupil(page, texts.common, PUPIL)), 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  const viewport = page.viewportSize()!;
  await page.getByTestId('person-card').filter({ hasText: PUPIL.name }).getByTestId('person-name').click();
  const dashboard = page.getByTestId('person-show-page');
  await expect(page.getByTestId('session-box-text')).toHaveText('5e B (2025-2026)');

  // The header keeps to 40 % of the height, and its controls come first in the Tab order.
  const header = page.getByTestId('person-show-header');
  expect.soft((await header.boundingBox())!.height).toBeLessThanOrEqual(viewport.height * 0.4 + 0.5);
  await animationsDone(page);
  const sessionLabel = text('widgets.selectSchoolSessionPopUpBox.label');
  const periodLabel = text('widgets.selectSchoolSessionPeriodPopUpBox.label');
  const stops: string[] = [];
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  expect.soft(stops).toEqual([text('mainmenu.open'), PUPIL.name, `${sessionLabel} : 5e B (2025-2026)`, `${periodLabel} : Trimestre 1`]);
  await checkScreen(page, 'the dashboard');

  // The session list by keyboard: it takes the focus, the arrows move, Enter picks; the focus comes back to its box.
  const sessionBox = dashboard.getByRole('button', { name: new RegExp(`^${sessionLabel} : `) });
  const sessionList = page.getByTestId('session-box-list');
  await sessionBox.focus();
  await page.keyboard.press('Enter');
  await expect(sessionList).toBeVisible();
  await expect.soft(sessionList.getByRole('option', { name: /^5e B/ })).toBeFocused();
  await checkScreen(page, 'the session list', '[data-testid="session-box-list"]');
  await page.keyboard.press('ArrowDown');
  await expect.soft(sessionList.getByRole('option', { name: /^6e A/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sessionList).toHaveCount(0);
  await expect(page.getByTestId('session-box-text')).toHaveText('6e A (2024-2025)');
  await expect.soft(sessionBox).toBeFocused();
  // Escape and Tab close it without a choice.
  for (const key of ['Escape', 'Tab']) {
    await sessionBox.focus();
    await page.keyboard.press('Enter');
    await expect(sessionList).toBeVisible();
    await page.keyboard.press(key);
    await expect.soft(sessionList, `${key} closes the session list`).toHaveCount(0);
    if (await sessionList.count()) await page.getByTestId('zu-overlay-barrier').click({ position: { x: 5, y: viewport.height - 5 } });
    await expect.soft(sessionBox).toBeFocused();
  }
  await sessionBox.click();
  await sessionList.getByRole('option', { name: /^5e B/ }).click();
  await expect(page.getByTestId('session-box-text')).toHaveText('5e B (2025-2026)');

  // The period list alike.
  const periodBox = dashboard.getByRole('button', { name: new RegExp(`^${periodLabel} : `) });
  const periodList = page.getByTestId('period-box-list');
  await periodBox.focus();
  await page.keyboard.press('Enter');
  await expect(periodList).toBeVisible();
  await expect.soft(periodList.getByRole('option', { name: /^Trimestre 1/ })).toBeFocused();
  await checkScreen(page, 'the period list', '[data-testid="period-box-list"]');
  await page.keyboard.press('ArrowUp');
  await expect.soft(periodList.getByRole('option', { name: text('widgets.selectSchoolSessionPeriodPopUpBox.alltext') })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect.soft(periodList).toHaveCount(0);
  if (await periodList.count()) await page.getByTestId('zu-overlay-barrier').click({ position: { x: 5, y: viewport.height - 5 } });
  await expect.soft(periodBox).toBeFocused();
  await expect(page.getByTestId('period-box-text')).toHaveText('Trimestre 1');

  // The mark sheet: a refused paste keeps the text; an emptied value cannot be validated and says why.
  const row = (subject: string): Locator => page.locator(`[data-testid="subject-row"][data-subject="${subject}"]`);
  const add = page.getByRole('button', { name: `${text('pages.person.show.labels.addmark')} Français` });
  await add.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('custom-bottom-sheet');
  await expect(sheet).toBeVisible();
  await checkScreen(page, 'the mark sheet', '[data-testid="custom-bottom-sheet"]');
  expect.soft(await focusRingFaults(page, 16, sheet), 'the focus ring in the mark sheet').toEqual([]);
  const field = (key: string) => sheet.getByLabel(text(`modals.schoolsessionmark.edit.labels.${key}`), { exact: true });
  const validate = sheet.getByRole('button', { name: common('validate') });
  // The title's pick list by keyboard: it takes the focus, Tab closes it and gives the focus back.
  const showList = sheet.getByRole('button', { name: common('widget.inputcombobox.showlist') });
  const titles = await menuByKeyboard(page, showList, 'the mark titles');
  await page.keyboard.press('ArrowDown');
  await expect.soft(titles.getByRole('menuitem').nth(1)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect.soft(titles).toHaveCount(0);
  if (await titles.count()) await page.keyboard.press('Escape');
  // The field that opened it has the focus again, in its text.
  await expect.soft(field('title')).toBeFocused();
  await field('title').fill('Dictée');
  await field('markvalue').click();
  await field('markvalue').pressSequentially('12');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('7,12345'));
  await field('markvalue').press('ControlOrMeta+a');
  await field('markvalue').press('ControlOrMeta+v');
  await expect.soft(field('markvalue')).toHaveValue('12');
  await expect(validate).toBeEnabled();
  await field('markvalue').press('ControlOrMeta+a');
  await field('markvalue').press('Backspace');
  await expect.soft(validate).toBeDisabled();
  await expect.soft(sheet.getByText(text('modals.schoolsessionmark.edit.errors.required'))).toBeVisible();
  await field('comment').click();
  await expect.soft(field('markvalue')).toHaveValue('');
  await expect.soft(validate).toBeDisabled();
  await field('markvalue').click();
  await field('markvalue').pressSequentially('12,5');
  await expect(validate).toBeEnabled();

  // The date picker: a named dialog that Escape closes, the focus back on the date field.
  const date = sheet.getByRole('button', { name: new RegExp(text('modals.schoolsessionmark.edit.labels.markdate')) });
  await date.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await expect(picker).toBeVisible();
  await expect.soft(picker).toHaveAccessibleName(/\S/);
  await checkScreen(page, 'the date picker', '[data-testid="date-picker-dialog"]');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect.soft(date).toBeFocused();
  await validate.click();
  await expect(sheet).toHaveCount(0);

  // The subject row and the mark row read as sentences.
  const markCount = text('pages.person.show.labels.markcount.one');
  await expect.soft(row('Français').getByTestId('subject-row-tap')).toHaveAccessibleName(
    sentence(['Français', markCount, text('pages.person.show.labels.average').replace('{value}', '12.5').replace('{max}', '20')]),
  );
  await row('Français').getByTestId('subject-row-tap').focus();
  await page.keyboard.press('Enter');
  const list = page.getByTestId('custom-bottom-sheet');
  await expect(list.getByTestId('mark-row')).toHaveCount(1);
  await expect.soft(list.getByTestId('mark-row').getByRole('button').first()).toHaveAccessibleName(
    sentence([
      await list.getByTestId('mark-date').innerText(),
      'Dictée',
      text('modals.schoolsessionmark.list.labels.value').replace('{value}', '12.5').replace('{max}', '20'),
      `${text('modals.schoolsessionmark.edit.labels.markweight')} 1`,
    ]),
  );
  await checkScreen(page, 'the mark list', '[data-testid="custom-bottom-sheet"]');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect.soft(row('Français').getByTestId('subject-row-tap')).toBeFocused();
  expect.soft(await focusRingFaults(page, 12)).toEqual([]);
});

/** Opens the overlay with the control and checks it; Escape closes it and gives the focus back to the control. */
async function overlayByKeyboard(page: Page, opener: Locator, overlay: Locator, where: string, scope: string): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(overlay).toBeVisible();
  await checkScreen(page, where, scope);
  await page.keyboard.press('Escape');
  await expect.soft(overlay, `Escape closes ${where}`).toHaveCount(0);
  if (await overlay.count()) await page.goBack();
  await expect.soft(opener, `the focus is back after ${where}`).toBeFocused();
}

test('the editors, the catalogue, the settings, the tools and the lock @en @sizes', async ({ page }, testInfo) => {
  test.slow();
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  const language = languageOf(testInfo.project.use.locale);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  // A backup made at 19:45 shows that time in the restore dialog.
  await page.addInitScript(() => {
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  // 19:45 on the browser's own clock (its time zone is the project's).
  await page.goto('about:blank');
  await page.clock.setFixedTime(await page.evaluate(() => new Date(2025, 10, 10, 19, 45).getTime()));
  await page.goto('/');
  await page.getByTestId('privacyconsentpage').getByRole('button', { name: common('privacyconsentpage.accept') }).click({ timeout: 20_000 });
  await expect(page.getByTestId('person-card')).toHaveCount(1);

  // The person editor, its avatar's choices and its school years.
  await page.getByTestId('person-card').getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.person.list.menus.edit') }).click();
  const editor = page.getByTestId('person-edit-page');
  await expect(editor).toBeVisible();
  await checkScreen(page, 'the person editor');
  await overlayByKeyboard(
    page,
    editor.getByRole('button', { name: new RegExp(text('pages.person.edit.labels.dateofbirth')) }),
    page.getByTestId('date-picker-dialog'),
    'the date picker',
    '[data-testid="date-picker-dialog"]',
  );
  await editor.getByRole('button', { name: text('pages.person.edit.tabs.sessions') }).click();
  await expect(editor.getByTestId('session-card').first()).toBeVisible();
  await checkScreen(page, 'the school years');

  // The session editor; a refused save's snack bar leaves the period sheet opened after it uncovered.
  await editor.getByTestId('session-title').first().click();
  const session = page.getByTestId('session-edit-page');
  await expect(session).toBeVisible();
  await checkScreen(page, 'the session editor');
  await session.getByRole('textbox', { name: text('pages.schoolsession.edit.labels.title') }).fill('');
  await session.getByRole('button', { name: text('pages.schoolsession.itemedit.tooltips.save') }).click();
  const bar = page.getByTestId('tamoSnackBar');
  await expect(bar).toBeVisible();
  const addPeriod = page.getByTestId('schoolsessionperiodList').getByRole('button', { name: common('words.add') });
  await addPeriod.click();
  const periodSheet = page.getByRole('dialog', { name: text('modals.editschoolsessionperiod.title') });
  await expect(periodSheet).toBeVisible();
  await animationsDone(page);
  expect.soft(await takesTapAtCentre(periodSheet.getByRole('button', { name: common('validate') })), 'Validate of the period sheet takes the tap').toBe(true);
  await expect.soft(bar).toHaveCount(0);
  await checkScreen(page, 'the period sheet', '[data-testid="custom-bottom-sheet"]');
  await page.keyboard.press('Escape');
  await expect.soft(periodSheet).toHaveCount(0);
  if (await periodSheet.count()) await page.goBack();
  await overlayByKeyboard(
    page,
    page.getByTestId('schoolsessionsubjectList').getByRole('button', { name: common('words.edit') }),
    page.getByRole('dialog', { name: text('modals.listschoolsessionsubject.title') }),
    'the subject sheet',
    '[data-testid="custom-bottom-sheet"]',
  );
  await page.goBack();
  await expect(session).toHaveCount(0);
  await page.goBack();
  await expect(editor).toHaveCount(0);

  // The catalogue, a group editor and a subject editor.
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await page.getByRole('button', { name: new RegExp(`^${text('mainmenu.schoolsubject')}`) }).click();
  const catalogue = page.getByTestId('schoolsubjectlistpage');
  await expect(catalogue).toBeVisible();
  await catalogue.getByRole('button', { expanded: false }).first().click();
  await checkScreen(page, 'the catalogue');
  // Scrolled to its end, the last group's buttons come clear of the add button.
  await catalogue.getByTestId('subject-group').last().scrollIntoViewIfNeeded();
  await catalogue.locator('ul').first().evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  expect.soft(await takesTapAtCentre(catalogue.getByTestId('subject-group').last().getByRole('button', { name: common('words.more') }).first())).toBe(true);
  await checkScreen(page, 'the catalogue scrolled to its end');
  const addGroup = catalogue.getByRole('button', { name: text('pages.schoolsubject.list.tooltips.addgroup') });
  await addGroup.click();
  const groupEditor = page.getByTestId('schoolsubjectgroupeditpage');
  await expect(groupEditor).toBeVisible();
  await checkScreen(page, 'the group editor');
  await page.goBack();
  await catalogue.getByTestId('subject-row').first().getByRole('button').first().click();
  const subjectEditor = page.getByTestId('schoolsubjecteditpage');
  await expect(subjectEditor).toBeVisible();
  await checkScreen(page, 'the subject editor');
  // Its avatar's choices, the icon picker and the colour dialog.
  await subjectEditor.getByRole('button', { name: common('widget.tamoselectavatartype.items.icon') }).click();
  const choices = page.getByRole('dialog', { name: common('widget.tamocircleavatar.dialog.icon.title') });
  await overlayByKeyboard(page, subjectEditor.locator('div:has(> [data-avatar-circle]) > button'), choices, 'the avatar choices', '[role="dialog"]');
  await subjectEditor.locator('div:has(> [data-avatar-circle]) > button').click();
  await choices.getByRole('button', { name: common('widget.tamocircleavatar.dialog.icon.change') }).click();
  const icons = page.getByRole('dialog', { name: common('widget.tamocircleavatar.dialog.icon.pickertitle') });
  await expect(icons).toBeVisible();
  await checkScreen(page, 'the icon picker', '[role="dialog"]');
  await page.keyboard.press('Escape');
  await expect.soft(icons).toHaveCount(0);
  await subjectEditor.locator('div:has(> [data-avatar-circle]) > button').click();
  await choices.getByRole('button', { name: common('widget.tamocircleavatar.dialog.icon.backcolor') }).click();
  const colours = page.getByRole('dialog').last();
  await expect(colours).toBeVisible();
  await checkScreen(page, 'the colour dialog', '[role="dialog"]');
  await page.keyboard.press('Escape');
  await expect.soft(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(catalogue).toHaveCount(0);

  // The settings, the start-pupil list and the pick lists.
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await page.getByRole('button', { name: text('mainmenu.setting') }).click();
  const settings = page.getByTestId('settingpage');
  await expect(settings).toBeVisible();
  await checkScreen(page, 'the settings');
  expect.soft(await focusRingFaults(page, 12), 'the focus ring on the settings').toEqual([]);
  await overlayByKeyboard(page, page.getByRole('combobox', { name: common('pages.setting.home.title') }), page.getByRole('listbox'), 'the start-pupil list', '[role="listbox"]');
  await page.getByRole('button', { name: common('pages.setting.dataentry.combobox') }).click();
  const pickLists = page.getByTestId('settingcomboboxpage');
  await expect(pickLists).toBeVisible();
  await expect.soft(pickLists.getByRole('heading', { level: 1 })).toHaveText(text('pages.setting.combobox.title'));
  if (language === 'fr') await expect.soft(pickLists.getByRole('heading', { level: 1 })).toHaveText('Contenu des boites-liste');
  await checkScreen(page, 'the pick lists');
  await page.goBack();
  // The lock switched on, kept for the end.
  await page.getByRole('switch', { name: common('pages.setting.security.localauth') }).click();
  await expect(page.getByRole('switch', { name: common('pages.setting.security.localauth') })).toBeChecked();
  await settings.getByRole('button', { name: common('validate') }).click();
  await expect(settings).toHaveCount(0);

  // The tools: the backup dialog, then the restore dialog of that backup, its time on a 24-hour clock.
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await page.getByRole('button', { name: text('mainmenu.tools') }).click();
  await expect(page.getByTestId('toolspage')).toBeVisible();
  await checkScreen(page, 'the tools');
  await page.getByRole('button', { name: common('pages.tools.database.backup') }).click();
  const backupDialog = page.getByRole('dialog', { name: common('dialog.safetyfile.backup.title') });
  await expect(backupDialog).toBeVisible();
  await checkScreen(page, 'the backup dialog', '[role="dialog"]');
  const download = page.waitForEvent('download');
  await backupDialog.getByRole('button', { name: common('yes') }).click();
  const backupPath = testInfo.outputPath('backup.json');
  await (await download).saveAs(backupPath);
  await expect(page.getByText(common('function.database.backup.message.completed'))).toBeVisible({ timeout: 20_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: common('pages.tools.database.restore') }).click();
  await (await chooser).setFiles(backupPath);
  const restoreDialog = page.getByRole('dialog', { name: common('dialog.safetyfile.restore.title') });
  await expect(restoreDialog).toBeVisible();
  await expect.soft(restoreDialog).toContainText('10/11/2025 19:45');
  await checkScreen(page, 'the restore dialog', '[role="dialog"]');
  await page.keyboard.press('Escape');
  await expect.soft(restoreDialog).toHaveCount(0);

  // The lock page at the next start; the owner's check refused, so that it stays to be looked at.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.reload();
  const lock = page.getByTestId('localauthpage');
  await expect(lock).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'the lock page');
});
