/** The app's own operations for each step of the start-up sequence. */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { localAuth } from '../common_package/Class/localauthClass.ts';
import { legal } from '../common_package/Class/legalClass.ts';
import { adMobNoAdsReward } from '../common_package/Class/admobRewardClass.ts';
import { app } from './appInit.ts';
import { database, dataSample } from './database.ts';
import { setting } from './setting.ts';
import { home } from './home.tsx';
import type { startupOperations } from './startupClass.ts';

/** The steps as the app runs them; `translations` is the load the root started. */
export function appStartupOperations(translations: Promise<unknown>): startupOperations {
  // Each entry is a function, so building this object runs none of the steps; the sequence calls
  // them one at a time.
  return {
    deviceAuthentication: () => localAuth.updateDatas(),
    privacyConsent: () => legal.loadPrivacyConsent(),
    // Hands back the load already under way. If it fails, the sequence reports it under
    // `productInformation`, the step that waits for it.
    translationsLoaded: () => translations,
    productInformation: () => app.init(),
    openDatabase: () => sqlite.dbInitialise(),
    checkTables: () => database.checkTable(),
    upgradeTables: () => database.updateTable(),
    pickLists: () => database.initComboBox(),
    // Both calls form one step: the activity check waits for the sample, and the progress advances
    // once, after both.
    demoData: async () => {
      await dataSample.add();
      await dataSample.asActive();
    },
    // Called without options, so values not yet stored are created with their defaults.
    settings: () => setting.data.load(),
    startPerson: () => home.getOpenIdAsync(),
    rewardState: () => adMobNoAdsReward.load(),
  };
}
