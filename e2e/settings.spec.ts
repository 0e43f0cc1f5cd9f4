import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { addAuthenticator, expect, firstStart, seriousViolations, test } from './fixtures.ts';
import { languageOf, textsOf } from './texts.ts';

type Texts = ReturnType<typeof textsOf>;

/** The journeys' fixed "now": a school day. */
const NOW = new Date('2025-03-10T10:00:00');

/** First start on the fixed day: consent accepted, the person list with the demonstration pupil; answers the pupil's name. */
async function startOnTheDay(page: Page, { common }: Texts): Promise<string> {
  await page.clock.setFixedTime(NOW);
  await firstStart(page, common);
  return (await page.getByTestId('person-name').textContent()) ?? '';
}

/** Opens a page of the drawer from a screen that has the drawer button. */
async function openFromDrawer(page: Page, { text }: Texts, entry: 'mainmenu.setting' | 'mainmenu.tools'): Promise<void> {
  await page.getByRole('button', { name: text('mainmenu.open') }).click();
  await expect(page.getByTestId('main-drawer')).toBeVisible();
  await page.getByRole('button', { name: text(entry) }).click();
}

async function openSettings(page: Page, texts: Texts): Promise<void> {
  await openFromDrawer(page, texts, 'mainmenu.setting');
  await expect(page.getByTestId('settingpage')).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.common('pages.setting.title') })).toBeVisible();
}

/** Chooses an entry of the start-pupil picker. */
async function chooseStartPupil(page: Page, { common }: Texts, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: common('pages.setting.home.title') }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByRole('combobox', { name: common('pages.setting.home.title') })).toHaveText(entry);
}

async function validateSettings(page: Page, { common }: Texts): Promise<void> {
  await page.getByRole('button', { name: common('validate') }).click();
  await expect(page.getByTestId('settingpage')).toHaveCount(0);
}

/** Leaves the page of that test id by its back button. */
async function back(page: Page, { common }: Texts, pageTestId: string): Promise<void> {
  await page.getByTestId(pageTestId).getByRole('button', { name: common('widget.tamoappbar.back'), exact: true }).click();
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}

/** After a reload, the start screen once the start-up has run. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 20_000 });
}

test('the start pupil chosen in the settings opens at the next start; back keeps nothing @en', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  const pupil = await startOnTheDay(page, texts);
  const pupilEntry = `${text('pages.setting.home.beforeitemtext')} ${pupil}`;

  await openSettings(page, texts);
  // No authenticator here: the security section is left out.
  await expect(page.getByText(common('pages.setting.security.title'))).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: common('pages.setting.home.title') })).toHaveText(text('pages.setting.home.noselectiontext'));
  await expect(page.getByText(text('pages.setting.home.infotext'))).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // A change left by back: nothing stored, nothing kept for the next visit.
  await chooseStartPupil(page, texts, pupilEntry);
  await back(page, texts, 'settingpage');
  await openSettings(page, texts);
  await expect(page.getByRole('combobox', { name: common('pages.setting.home.title') })).toHaveText(text('pages.setting.home.noselectiontext'));
  await back(page, texts, 'settingpage');
  await restart(page);
  await expect(page.getByTestId('person-list-page')).toBeVisible();

  // Chosen and validated: the next start opens that pupil's dashboard.
  await openSettings(page, texts);
  await chooseStartPupil(page, texts, pupilEntry);
  await validateSettings(page, texts);
  await expect(page.getByTestId('person-list-page')).toBeVisible();
  await restart(page);
  await expect(page.getByTestId('person-list-page')).toHaveCount(0);
  await expect(page.getByTestId('person-show-page')).toBeVisible();
  await expect(page.getByTestId('person-show-name')).toHaveText(pupil);

  // The settings show the stored choice; the no-selection entry brings the person list back.
  await openSettings(page, texts);
  await expect(page.getByRole('combobox', { name: common('pages.setting.home.title') })).toHaveText(pupilEntry);
  await chooseStartPupil(page, texts, text('pages.setting.home.noselectiontext'));
  await validateSettings(page, texts);
  await expect(page.getByTestId('person-show-page')).toBeVisible();
  await restart(page);
  await expect(page.getByTestId('person-list-page')).toBeVisible();
  await expect(page.getByTestId('person-show-page')).toHaveCount(0);
});

/** The mark titles the mark edit sheet offers, from the dashboard of the one pupil. */
async function offeredMarkTitles(page: Page, { text, common }: Texts): Promise<string[]> {
  if ((await page.getByTestId('person-show-page').count()) === 0) await page.getByTestId('person-name').click();
  await expect(page.getByTestId('person-show-page')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${text('pages.person.show.labels.addmark')} `) }).first().click();
  const sheet = page.getByTestId('custom-bottom-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: common('widget.inputcombobox.showlist') }).click();
  const entries = page.getByRole('menuitem');
  await expect(entries.first()).toBeVisible();
  const titles = await entries.allTextContents();
  // An entry chosen goes into the title field; the sheet is then left without a mark.
  await entries.first().click();
  await expect(entries).toHaveCount(0);
  await sheet.getByRole('button', { name: common('cancel') }).click();
  await expect(sheet).toHaveCount(0);
  return titles;
}

/** The settings' page of the pick lists' contents. */
async function openPickListPage(page: Page, texts: Texts): Promise<void> {
  await openSettings(page, texts);
  await page.getByRole('button', { name: texts.common('pages.setting.dataentry.combobox') }).click();
  await expect(page.getByTestId('settingcomboboxpage')).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.text('pages.setting.combobox.title') })).toBeVisible();
}

/** The field of the mark titles on the pick lists' page. */
function markTitlesOf(page: Page, { text }: Texts) {
  return page.getByRole('textbox', { name: text('combobox.schoolsessionmarktitle.title') });
}

/** Unfolds the mark titles' section of the pick lists' page. */
async function expandMarkTitlesOf(page: Page, texts: Texts): Promise<void> {
  const entry = page.getByTestId('picklist-entry').filter({ hasText: texts.text('combobox.schoolsessionmarktitle.title') });
  await expect(entry.getByTestId('tamoExpandedSection')).toHaveAttribute('data-expanded', 'false');
  await entry.getByRole('button').last().click();
  await expect(entry.getByTestId('tamoExpandedSection')).toHaveAttribute('data-expanded', 'true');
  await expect(markTitlesOf(page, texts)).toBeVisible();
  // The section has finished unfolding (and fading in).
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test('the pick-list contents: shown sorted, offered at once, stored only by the settings check', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text } = texts;
  await startOnTheDay(page, texts);
  const seeded = text('combobox.schoolsessionmarktitle.values').split('\n');
  const added = 'Zz contrôle surprise';

  const openPickLists = () => openPickListPage(page, texts);
  const markTitlesField = () => markTitlesOf(page, texts);
  const expandMarkTitles = () => expandMarkTitlesOf(page, texts);
  const addTitle = async () => {
    await markTitlesField().click();
    await markTitlesField().press('Control+End');
    await markTitlesField().pressSequentially(`\n${added}`);
  };

  expect(await offeredMarkTitles(page, texts)).toEqual(seeded.toSorted());
  await openPickLists();
  await expect(page.getByTestId('picklist-entry')).toHaveCount(3);
  await expandMarkTitles();
  await expect(markTitlesField()).toHaveValue(seeded.toSorted().join('\n'));
  expect(await seriousViolations(page)).toEqual([]);

  // Typed and left without the check: offered at once, gone after a restart.
  await addTitle();
  await back(page, texts, 'settingcomboboxpage');
  await back(page, texts, 'settingpage');
  await expect(page.getByTestId('settingpage')).toHaveCount(0);
  expect(await offeredMarkTitles(page, texts)).toContain(added);
  await restart(page);
  expect(await offeredMarkTitles(page, texts)).not.toContain(added);

  // Typed again and the settings validated: still offered after a restart.
  await openPickLists();
  await expandMarkTitles();
  await addTitle();
  await back(page, texts, 'settingcomboboxpage');
  await validateSettings(page, texts);
  await restart(page);
  expect(await offeredMarkTitles(page, texts)).toEqual([...seeded, added].toSorted());
  await openPickLists();
  await expandMarkTitles();
  await expect(markTitlesField()).toHaveValue([...seeded, added].toSorted().join('\n'));
});

test('the lock switched on in the settings guards the next start', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await startOnTheDay(page, texts);
  await openSettings(page, texts);
  const lockSwitch = page.getByRole('switch', { name: common('pages.setting.security.localauth') });
  await expect(page.getByText(common('pages.setting.security.title'))).toBeVisible();
  await expect(lockSwitch).not.toBeChecked();
  // The authenticator reports owner authentication: no warning line.
  await expect(page.getByTestId('setting-nolocalauth')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // A refused check leaves the switch off and says so.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await lockSwitch.click();
  await expect(page.getByText(text('pages.setting.message.localauthrefused'))).toBeVisible();
  await expect(lockSwitch).not.toBeChecked();

  // The owner verified: the switch stays on; validated, the next start shows the lock page.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await lockSwitch.click();
  await expect(lockSwitch).toBeChecked();
  await validateSettings(page, texts);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await restart(page);
  const lock = page.getByTestId('localauthpage');
  await expect(lock).toBeVisible();
  await expect(page.getByTestId('person-list-page')).toHaveCount(0);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await lock.click();
  await expect(page.getByTestId('person-list-page')).toBeVisible({ timeout: 20_000 });
});

/** Takes the tools page's backup through the save dialog into `path`; answers the names of its pupils. */
async function saveBackup(page: Page, { common }: Texts, path: string): Promise<string[]> {
  await page.getByRole('button', { name: common('pages.tools.database.backup') }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: common('yes') }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^backup_gradixs_\d{8}\.json$/);
  await file.saveAs(path);
  const backup = JSON.parse(readFileSync(path, 'utf8')) as { backup: { appAlias: string }; person: { Name: string }[] };
  expect(backup.backup.appAlias).toBe('gradixs');
  await expect(page.getByText(common('function.database.backup.message.completed'))).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('toolspage')).toBeVisible();
  return backup.person.map((person) => person.Name);
}

/** Lets the journey catch the save as the browser's download. */
async function saveByDownload(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

test('a backup made on the tools page and restored brings the deleted pupil back @en', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text, common } = texts;
  // The save goes through the browser's download, which the journey can catch.
  await saveByDownload(page);
  const pupil = await startOnTheDay(page, texts);

  await openFromDrawer(page, texts, 'mainmenu.tools');
  await expect(page.getByTestId('toolspage')).toBeVisible();
  await expect(page.getByRole('heading', { name: common('pages.tools.title') })).toBeVisible();
  await expect(page.getByText(common('pages.tools.database.title'))).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // The backup: the save dialog, the progress page, the file.
  const backupPath = testInfo.outputPath('backup.json');
  expect(await saveBackup(page, texts, backupPath)).toEqual([pupil]);

  // The pupil deleted from the person list.
  await back(page, texts, 'toolspage');
  await page.getByTestId('person-card').getByRole('button', { name: common('words.more') }).click();
  await page.getByRole('menuitem', { name: text('pages.person.list.menus.delete') }).click();
  await page.getByRole('button', { name: common('confirm') }).click();
  await expect(page.getByTestId('person-card')).toHaveCount(0);

  // Restored after emptying the gradebook: the pupil is back on a new person list.
  await openFromDrawer(page, texts, 'mainmenu.tools');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: common('pages.tools.database.restore') }).click();
  await (await chooser).setFiles(backupPath);
  await expect(page.getByText(common('dialog.safetyfile.restore.title'))).toBeVisible();
  await page.getByRole('switch', { name: common('dialog.safetyfile.restore.deleteallmessage') }).click();
  // The dangerous option holds the yes button until it has been tapped three times.
  const yes = page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${common('yes')}`) });
  for (const left of [3, 2, 1]) {
    await expect(yes).toHaveText(`${common('yes')}(${left})`);
    await yes.click({ force: true });
  }
  await expect(yes).toHaveText(common('yes'));
  await yes.click();
  // A new person list in place of every page, the old one gone.
  await expect(page.getByTestId('toolspage')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('person-list-page')).toHaveCount(1);
  await expect(page.getByTestId('person-list-page')).toBeVisible();
  await expect(page.getByTestId('person-name')).toHaveText([pupil]);
  // The user is told how many rows came in.
  const imported = common('function.database.restore.message.completed').split('%imported%');
  const importedText = new RegExp(`^${imported[0]}\\d+${imported[1]}$`);
  await expect(page.getByTestId('tamoSnackBar-message')).toHaveText(importedText);

  // The same file merged into the gradebook: told as well, the pupil once.
  await openFromDrawer(page, texts, 'mainmenu.tools');
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: common('pages.tools.database.restore') }).click();
  await (await again).setFiles(backupPath);
  await page.getByRole('dialog').getByRole('button', { name: common('yes') }).click();
  await expect(page.getByTestId('tamoSnackBar-message')).toHaveText(importedText, { timeout: 30_000 });
  await expect(page.getByTestId('toolspage')).toHaveCount(0);
  await expect(page.getByTestId('person-name')).toHaveText([pupil]);
});

/** Restores the file from the tools page, emptying the gradebook first when `clear` is set. */
async function restoreFrom(page: Page, texts: Texts, path: string, clear: boolean): Promise<void> {
  const { common } = texts;
  await openFromDrawer(page, texts, 'mainmenu.tools');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: common('pages.tools.database.restore') }).click();
  await (await chooser).setFiles(path);
  await expect(page.getByText(common('dialog.safetyfile.restore.title'))).toBeVisible();
  const yes = page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${common('yes')}`) });
  if (clear) {
    await page.getByRole('switch', { name: common('dialog.safetyfile.restore.deleteallmessage') }).click();
    for (const left of [3, 2, 1]) {
      await expect(yes).toHaveText(`${common('yes')}(${left})`);
      await yes.click({ force: true });
    }
  }
  await yes.click();
}

test('a backup with a time that summer time skips and a rank out of range: both rows skipped and counted, a delete-all restore undone', async ({ page }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { common } = texts;
  await saveByDownload(page);
  const pupil = await startOnTheDay(page, texts);

  // A backup of the gradebook, made hostile: a birth date at 02:30 on the night Paris skips that hour,
  // and a subject's rank beyond the integers a number holds exactly.
  await openFromDrawer(page, texts, 'mainmenu.tools');
  await page.getByRole('button', { name: common('pages.tools.database.backup') }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: common('yes') }).click();
  const saved = testInfo.outputPath('backup.json');
  await (await download).saveAs(saved);
  await expect(page.getByText(common('function.database.backup.message.completed'))).toBeVisible({ timeout: 20_000 });
  // Edited as text: the header's numbers keep their form ("1.0").
  const original = readFileSync(saved, 'utf8');
  const subjects = original.indexOf('"schoolsubject"');
  const edited =
    original.slice(0, subjects).replace(/"DateOfBirth":\s*"[^"]*"/, '"DateOfBirth":"2025-03-30 02:30:00.000"') +
    original.slice(subjects).replace(/"Rank":\s*"?\d+"?/, '"Rank":"99999999999999999999"');
  expect(edited).toContain('"DateOfBirth":"2025-03-30 02:30:00.000"');
  expect(edited).toContain('"Rank":"99999999999999999999"');
  const hostile = testInfo.outputPath('hostile.json');
  writeFileSync(hostile, edited);
  await back(page, texts, 'toolspage');

  // Merged: the two rows are told as skipped, the others restored; the pupil stays as stored.
  await restoreFrom(page, texts, hostile, false);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(common('function.database.restore.message.skipped.title'))).toBeVisible({ timeout: 30_000 });
  const [before, after] = common('function.database.restore.message.skipped.text').split('%skipped%');
  const counts = new RegExp(`${before!.replace('%imported%', '\\d+')}2${after!.replace('%orphans%', '0')}`);
  await expect(dialog.getByText(counts)).toBeVisible();
  await dialog.getByRole('button', { name: common('close') }).click();
  // A new person list in place of every page.
  await expect(page.getByTestId('toolspage')).toHaveCount(0);
  await expect(page.getByTestId('person-list-page')).toHaveCount(1);
  await expect(page.getByTestId('person-name')).toHaveText([pupil]);

  // With delete-all: undone, the gradebook as it was.
  await restoreFrom(page, texts, hostile, true);
  await expect(page.getByText(common('function.database.restore.message.failed.title'))).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(common('function.database.restore.message.failed.text'))).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: common('close') }).click();
  await back(page, texts, 'toolspage');
  await expect(page.getByTestId('person-name')).toHaveText([pupil]);
});

test('a start on a storage full to the last byte opens the stored gradebook, says so and exports its backup; the next start with room says nothing', async ({ page, context }, testInfo) => {
  const texts = textsOf(languageOf(testInfo.project.use.locale));
  const { text } = texts;
  await saveByDownload(page);
  const pupil = await startOnTheDay(page, texts);
  const seeded = text('combobox.schoolsessionmarktitle.values').split('\n').toSorted().join('\n');

  // The mark titles emptied and validated: the next start seeds them again, which is a write.
  await openPickListPage(page, texts);
  await expandMarkTitlesOf(page, texts);
  await markTitlesOf(page, texts).fill('');
  await back(page, texts, 'settingcomboboxpage');
  await validateSettings(page, texts);

  // No byte left: the start's writes are refused; the stored gradebook opens, and the user is told.
  // Measured at rest: the worker copies its log into the file a moment after the last write, which
  // frees the log's bytes; a quota set before that would leave them free for the next start's writes.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usageNow = async () => ((await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number }).usage;
  let usage = await usageNow();
  for (let settled = false; !settled; ) {
    await page.waitForTimeout(500);
    const again = await usageNow();
    settled = again === usage;
    usage = again;
  }
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  await restart(page);
  await expect(page.getByTestId('person-list-page')).toBeVisible();
  await expect(page.getByTestId('person-name')).toHaveText([pupil]);
  await expect(page.getByTestId('tamoSnackBar-message')).toHaveText(text('loading.storagefull'));
  // The titles are offered all the same, seeded for this run.
  await openPickListPage(page, texts);
  await expandMarkTitlesOf(page, texts);
  await expect(markTitlesOf(page, texts)).toHaveValue(seeded);
  await back(page, texts, 'settingcomboboxpage');
  await back(page, texts, 'settingpage');

  // The backup still goes out, whole.
  await openFromDrawer(page, texts, 'mainmenu.tools');
  expect(await saveBackup(page, texts, testInfo.outputPath('backup.json'))).toEqual([pupil]);

  // Room again: the next start opens with no word of the storage.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await restart(page);
  await expect(page.getByTestId('person-name')).toHaveText([pupil]);
  await expect(page.getByText(text('loading.storagefull'))).toHaveCount(0);
});
