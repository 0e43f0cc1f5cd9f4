/**
 * The app's own steps of the start-up sequence, on the page. The database
 * steps are the one `start` operation of the worker, which the page's first
 * script asked for: its answer is one value that these steps read, each
 * taking what it brings (the pick lists, the settings, the start person) and
 * failing as the operation's step of that name failed. The first screen reads
 * the same answer (the person list's rows).
 */
import { localAuth } from '../common_package/Class/localauthClass.ts';
import { legal } from '../common_package/Class/legalClass.ts';
import { adMobNoAdsReward } from '../common_package/Class/admobRewardClass.ts';
import { errorOfFailure } from '../platform/sqlite/index.ts';
import { app } from './appInit.ts';
import { setting, settingDataOf, takePickLists } from './setting.ts';
import type { operationAnswer } from './operationSend.ts';
import type { startupStepName, startupSteps } from './startupClass.ts';

/** The start's answer: one value, read by these steps and by the first screen. */
export type startAnswer = operationAnswer<'start'>;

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

/** The error of the start's failed step, as it was raised in the worker. */
function stepError(failure: NonNullable<startAnswer['failure']>): Error {
  return errorOfFailure({ ...failure, name: failure.name || 'Error' });
}

/**
 * The steps as the app runs them; `translations` is the load the root
 * started, `start` the start's answer to come. While the app's splash is
 * drawn (`splashDrawn`), it draws its progress before the tables, the pick
 * lists and the settings, though the answers of the database steps come
 * together; before it is (index.html's splash stands for it), no step waits
 * for a frame.
 */
export function appStartupSteps(translations: Promise<unknown>, start: Promise<startAnswer>, splashDrawn: () => boolean = () => true): startupSteps {
  let answer: startAnswer | undefined;
  /** The start's answer as the step reads it: the step's error when that step failed. */
  const read = (step: startupStepName): startAnswer => {
    if (answer === undefined) throw new Error('The start has not answered');
    if (answer.failure?.step === step) throw stepError(answer.failure);
    return answer;
  };
  const drawnThen = async (step: startupStepName): Promise<startAnswer> => {
    if (splashDrawn()) await frameDrawn();
    return read(step);
  };
  return {
    deviceAuthentication: () => localAuth.updateDatas(),
    privacyConsent: () => legal.loadPrivacyConsent(),
    translationsLoaded: () => translations,
    productInformation: () => app.init(),
    openDatabase: async () => {
      answer = await start;
      read('openDatabase');
    },
    checkTables: () => drawnThen('checkTables'),
    upgradeTables: async () => read('upgradeTables'),
    pickLists: async () => takePickLists((await drawnThen('pickLists')).pickLists),
    demoData: async () => read('demoData'),
    settings: async () => {
      setting.data = settingDataOf((await drawnThen('settings')).settings);
    },
    startPerson: async () => read('startPerson').startPerson,
    rewardState: () => adMobNoAdsReward.load(),
  };
}
