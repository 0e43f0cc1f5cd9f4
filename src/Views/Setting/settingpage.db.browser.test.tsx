/*
 * Drives the rendered settings page against a real database worker, with a fake in place of the
 * device's owner check. The database is filled once for the whole file, while the settings in
 * force are reloaded before each test. Each test sets the localAuth flags it depends on before
 * mounting, since the page reads them while rendering. Taps then go through the page's working
 * copy, and the tests compare that copy, setting.temp, with setting.data, which changes only when
 * a validation succeeds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { setDeviceAuthenticator } from '../../platform/deviceAuth/index.ts';
import { FakeDeviceAuthenticator } from '../../platform/deviceAuth/node.ts';
import { sqlite } from '../../common_package/Class/sqliteClass.ts';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { localAuth } from '../../common_package/Class/localauthClass.ts';
import { navigatorKey } from '../../common_package/Class/globalClass.ts';
import { tamoSnackBar } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { database } from '../../Class/database.ts';
import { setting, settingData } from '../../Class/setting.ts';
import { Settingpage } from './settingpage.tsx';
import { KitHost } from '../../test/kitHost.tsx';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradebook, installWorkerDatabase } from '../../test/workerDatabase.ts';
import { addPerson } from '../../test/modelBuilders.ts';

// The settings page on the database worker, as the app runs it.
const driver = createTestDatabaseWorker();
// The database file is one per origin: while another test file holds it, this one waits its turn.
vi.setConfig({ testTimeout: 60_000 });
/**
 * One fake serves the whole file: a test sets nextPrompt to decide the coming answer and counts
 * the prompts in requests. It is reset before each test, so the counts start over.
 */
const authenticator = new FakeDeviceAuthenticator();

// The worker database has to be installed first, because gradebook() creates its tables and its
// pupil through it.
beforeAll(async () => {
  await installWorkerDatabase(driver);
  setDeviceAuthenticator(authenticator);
  await gradebook();
});

// Closes the worker's database and takes the fake authenticator out again, so neither outlives
// this file.
afterAll(() => {
  closeWorkerDatabase(driver);
  setDeviceAuthenticator(undefined);
});

/** An empty gradebook with one pupil and its pick lists, made once for the file (the last test breaks it). */
async function gradebook(): Promise<void> {
  await emptyGradebook(driver);
  await database.updateTable();
  await database.initComboBox();
  await addPerson({ Name: 'Timo' });
}

async function mountPage() {
  return render(
    <KitHost snackBars>
      <Settingpage />
    </KitHost>,
  );
}

// The settings in force as stored, before each test.
beforeEach(async () => {
  // These objects belong to their modules and outlive a page. Without the clearing, a message
  // shown in one test could satisfy the text lookup of the next.
  navigatorKey.current = null;
  tamoSnackBar.clear();
  authenticator.reset();
  // A new object is loaded rather than the old one reused, so changes made to setting.data in
  // memory do not carry over.
  setting.data = new settingData();
  await setting.data.load();
});

describe('the settings page', () => {
  it('leaves the security section out when the device cannot check biometrics', async () => {
    // The section depends on the biometrics flag alone: owner authentication is reported here and
    // the switch is still absent.
    localAuth._canCheckBiometrics = false;
    localAuth._isDeviceSupported = true;
    const screen = await mountPage();
    await expect.element(screen.getByText(lingua.commontext('pages.setting.home.title'))).toBeVisible();
    expect(screen.container.textContent).not.toContain(lingua.commontext('pages.setting.security.title'));
    expect(screen.container.querySelector('[role="switch"]')).toBeNull();
  });

  it('warns in red and small print when owner authentication is not reported', async () => {
    localAuth._canCheckBiometrics = true;
    localAuth._isDeviceSupported = false;
    const screen = await mountPage();
    await expect.element(screen.getByRole('switch', { name: lingua.commontext('pages.setting.security.localauth') })).toBeVisible();
    const warning = screen.getByTestId('setting-nolocalauth');
    await expect.element(warning).toHaveTextContent(lingua.commontext('pages.setting.security.nolocalauthinfotext'));
    const icon = warning.element().querySelector('[data-glyph], span[aria-hidden="true"]') as HTMLElement;
    // The browser reports the colour in decimal: the page's 0xfff44336 is f4 = 244, 43 = 67, 36 =
    // 54.
    expect(getComputedStyle(icon).color).toBe('rgb(244, 67, 54)');
    const text = screen.getByText(lingua.commontext('pages.setting.security.nolocalauthinfotext')).element();
    expect(getComputedStyle(text).fontSize).toBe('10px');
  });

  it('keeps the lock off with a message when the owner check is refused, and on once it passes', async () => {
    localAuth._canCheckBiometrics = true;
    localAuth._isDeviceSupported = true;
    const screen = await mountPage();
    const lockSwitch = screen.getByRole('switch', { name: lingua.commontext('pages.setting.security.localauth') });
    await expect.element(screen.getByTestId('setting-nolocalauth')).not.toBeInTheDocument();

    // The answer must be set before the tap, since turning the switch on asks the authenticator
    // straight away.
    authenticator.nextPrompt = { answer: false };
    await userEvent.click(lockSwitch);
    await expect.element(screen.getByText(lingua.text('pages.setting.message.localauthrefused'))).toBeVisible();
    // A refusal gives the switch a new key, so React mounts a fresh one. The locator looks the
    // switch up again by role and name and therefore finds the replacement.
    await expect.element(lockSwitch).not.toBeChecked();
    expect(setting.temp.security.localAuthentication).toBe(false);

    authenticator.nextPrompt = { answer: true };
    await userEvent.click(lockSwitch);
    await expect.element(lockSwitch).toBeChecked();
    expect(setting.temp.security.localAuthentication).toBe(true);
    // Two taps made two prompts: a refusal does not block the next attempt.
    expect(authenticator.requests).toHaveLength(2);
    // Not in force, nor stored, before the check button.
    expect(setting.data.security.localAuthentication).toBe(false);
  });

  it('stays open with an error, the settings in force unchanged, when the pick lists cannot be stored', async () => {
    localAuth._canCheckBiometrics = false;
    // The reference is kept because a successful validation replaces the whole object; the
    // identity check below would notice that even if the values were equal.
    const before = setting.data;
    const screen = await mountPage();
    await expect.element(screen.getByRole('combobox')).toBeVisible();
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: `${lingua.text('pages.setting.home.beforeitemtext')} Timo` }));
    // Dropping the table makes the pick-list write fail after the page has loaded normally. The
    // setup before each test does not create it again, so a test placed after this one would have
    // no pick-list table.
    await sqlite.db.execute('DROP TABLE [COMBODATA]');

    await userEvent.click(screen.getByRole('button', { name: lingua.commontext('validate') }));

    await expect.element(screen.getByText(lingua.text('pages.setting.message.savefailed'))).toBeVisible();
    await expect.element(screen.getByTestId('settingpage')).toBeVisible();
    expect(setting.data).toBe(before);
    // The chosen pupil reached the working copy only, so the settings in force keep their start
    // person.
    expect(setting.data.main.openIdKey).toBe('');
  });
});
