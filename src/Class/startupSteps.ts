/**
 * The app's own operations for each step of the start-up sequence. The
 * database steps are one operation (`start`), run where the database is:
 * each of these steps waits for its answer, takes what it brings (the pick
 * lists, the settings, the start person, the person list's rows) and fails
 * as the operation's step of that name failed.
 */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { localAuth } from '../common_package/Class/localauthClass.ts';
import { legal } from '../common_package/Class/legalClass.ts';
import { adMobNoAdsReward } from '../common_package/Class/admobRewardClass.ts';
import { app } from './appInit.ts';
import { setting } from './setting.ts';
import { personModel } from './person.ts';
import { keepStartPersons } from './startPersons.ts';
import { send } from './operationSend.ts';
import type { startDatabaseStep, startData } from '../worker/startOperation.ts';
import type { startupOperations } from './startupClass.ts';

/**
 * Resolves once the page has drawn a frame (at the latest after 50 ms, as a
 * hidden page draws none; at once where nothing draws).
 */
function frameDrawn(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
    setTimeout(resolve, 50);
  });
}

/**
 * The steps before which the splash draws its progress, though the answers
 * of the database steps come together: the file open, the tables ready, the
 * gradebook's contents ready.
 */
const DRAWN_BEFORE: ReadonlySet<startDatabaseStep> = new Set(['checkTables', 'pickLists', 'settings']);

/** The steps as the app runs them; `translations` is the load the root started. */
export function appStartupOperations(translations: Promise<unknown>): startupOperations {
  let started: Promise<startData> | undefined;
  /** The start's answer for the step: its error when that step failed. */
  const answer = async (step: startDatabaseStep): Promise<startData> => {
    started ??= send('start');
    const data = await started;
    if (data.failure?.step === step) throw Object.assign(new Error(data.failure.message), { name: data.failure.name || 'Error' });
    if (DRAWN_BEFORE.has(step)) await frameDrawn();
    return data;
  };
  return {
    deviceAuthentication: () => localAuth.updateDatas(),
    privacyConsent: () => legal.loadPrivacyConsent(),
    translationsLoaded: () => translations,
    productInformation: () => app.init(),
    openDatabase: async () => {
      await answer('openDatabase');
      await sqlite.dbConnect();
    },
    checkTables: () => answer('checkTables'),
    upgradeTables: () => answer('upgradeTables'),
    pickLists: async () => {
      const data = await answer('pickLists');
      combobox.list.clear();
      for (const list of data.pickLists) combobox.list.add(list.title, list.name, list.value);
    },
    demoData: () => answer('demoData'),
    settings: async () => {
      const { settings } = await answer('settings');
      setting.data.main.openIdKey = settings.openIdKey;
      setting.data.security.localAuthentication = settings.localAuthentication;
      setting.data.database.backupDirectory = settings.backupDirectory;
    },
    startPerson: async () => {
      const data = await answer('startPerson');
      // The person list is the first screen: it shows these rows without reading them again.
      if (data.startPerson === -1 && data.persons !== null) keepStartPersons(data.persons.map((row) => Object.assign(new personModel(), row)));
      return data.startPerson;
    },
    rewardState: () => adMobNoAdsReward.load(),
  };
}
