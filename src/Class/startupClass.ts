/**
 * The start-up sequence of the app and the choice of its first screen, as
 * plain code: the root component runs the sequence once and renders the
 * screen the choice names.
 *
 * The sequence runs its steps one after the other, each awaited; the
 * progress (maximum 8) advances after each counted step. A failing step ends
 * the sequence: nothing after it runs (so nothing more is written), the
 * error is recorded, and the failure is kept so the splash page can say in
 * words that the app could not start, and why.
 */
import { isStorageFault } from '../platform/sqlite/index.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';

/** The steps of the sequence, in their order. */
export const startupStepNames = [
  'deviceAuthentication',
  'privacyConsent',
  'productInformation',
  'openDatabase',
  'checkTables',
  'upgradeTables',
  'pickLists',
  'demoData',
  'settings',
  'startPerson',
  'rewardState',
] as const;
export type startupStepName = (typeof startupStepNames)[number];

/** The steps after which the progress advances. */
const COUNTED: ReadonlySet<startupStepName> = new Set([
  'productInformation',
  'openDatabase',
  'checkTables',
  'upgradeTables',
  'pickLists',
  'demoData',
  'settings',
  'startPerson',
]);

/** The progress maximum: one per counted step. */
export const STARTUP_PROGRESS_MAX = 8;

/** What each step does; the root gives the app's own steps, tests give their own. */
export interface startupSteps {
  /** Step 1: device-authentication capabilities. */
  readonly deviceAuthentication: () => Promise<unknown>;
  /** Step 2: the stored privacy consent. */
  readonly privacyConsent: () => Promise<unknown>;
  /** Awaited before step 3: the translation files the root began to load. */
  readonly translationsLoaded: () => Promise<unknown>;
  /** Step 3: product names and version. */
  readonly productInformation: () => Promise<unknown>;
  /** Step 4: open the database file and the object store. */
  readonly openDatabase: () => Promise<unknown>;
  /** Step 5: create the missing gradebook tables. */
  readonly checkTables: () => Promise<unknown>;
  /** Step 6: add the columns older databases lack. */
  readonly upgradeTables: () => Promise<unknown>;
  /** Step 7: the title pick lists. */
  readonly pickLists: () => Promise<unknown>;
  /** Step 8: the demonstration, then its activity check. */
  readonly demoData: () => Promise<unknown>;
  /** Step 9: the settings. */
  readonly settings: () => Promise<unknown>;
  /** Step 10: the id of the start person (-1 for none). */
  readonly startPerson: () => Promise<number>;
  /** Step 11: the rewarded-video state. */
  readonly rewardState: () => Promise<unknown>;
}

/** Why the app could not start: the step that failed, the text key that says why, and the error's own words. */
export interface startupFailure {
  readonly step: startupStepName;
  readonly reasonKey: string;
  readonly detail: string;
}

/** What the sequence tells its caller as it goes. */
export interface startupListener {
  /** After each counted step: adds 1 to the progress (and redraws); by default it only adds. */
  readonly incProgress?: () => void;
  /** Step 10's answer. */
  readonly onStartPerson?: (id: number) => void;
  /** The sequence stopped on a failing step. */
  readonly onFailure?: (failure: startupFailure, error: unknown) => void;
  /** The sequence has finished; `globalVar.initAppPerform` is set. */
  readonly onFinished?: () => void;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : '';
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Storage refusals of the browser: quota, private mode, blocked site data. */
const STORAGE_ERRORS: ReadonlySet<string> = new Set([
  'QuotaExceededError',
  'SecurityError',
  'NotAllowedError',
  'InvalidStateError',
  'NoModificationAllowedError',
]);

/**
 * The text key ("loading.errors." + a reason) that tells the user why the
 * step failed: storage refused by the browser or full, the database not opened, its
 * tables not made ready, the text files not loaded, or the step itself.
 */
export function startupFailureReason(step: startupStepName, error: unknown): string {
  const name = errorName(error);
  const message = errorMessage(error);
  if (STORAGE_ERRORS.has(name) || isStorageFault(error) || /quota|storage|opfs|access handle/i.test(message)) return 'loading.errors.storage';
  switch (step) {
    case 'openDatabase':
      return 'loading.errors.database';
    case 'checkTables':
    case 'upgradeTables':
    case 'pickLists':
    case 'demoData':
    case 'settings':
    case 'startPerson':
      return 'loading.errors.data';
    case 'productInformation':
      return 'loading.errors.texts';
    case 'deviceAuthentication':
      return 'loading.errors.deviceauth';
    case 'privacyConsent':
    case 'rewardState':
      return 'loading.errors.preferences';
  }
}

/**
 * Runs the sequence once per process: a call while it runs or after it has
 * run (finished or failed) does nothing. Completes when the sequence has
 * finished or stopped; it never rejects.
 */
export async function runStartupSequence(steps: startupSteps, listener: startupListener = {}): Promise<void> {
  if (globalVar.initApp) return;
  globalVar.initApp = true;
  globalVar.dataInitProgress.max = STARTUP_PROGRESS_MAX;
  globalVar.dataInitProgress.value = 0;
  DevUtils.myDebugWriteLine('***********************  INITAPP  ***********************');

  let current: startupStepName = startupStepNames[0];
  try {
    for (const step of startupStepNames) {
      current = step;
      // The product information reads translated texts.
      if (step === 'productInformation') await steps.translationsLoaded();
      const answer = await steps[step]();
      if (step === 'startPerson') listener.onStartPerson?.(typeof answer === 'number' ? answer : -1);
      if (COUNTED.has(step)) {
        if (listener.incProgress) listener.incProgress();
        else globalVar.dataInitProgress.inc();
      }
    }
  } catch (error) {
    const failure: startupFailure = {
      step: current,
      reasonKey: startupFailureReason(current, error),
      detail: errorMessage(error),
    };
    DevUtils.myDebugWriteLine(`ERROR (myAppState.initApp) : ${current} : ${failure.detail}`);
    listener.onFailure?.(failure, error);
    return;
  }
  globalVar.initAppPerform = true;
  listener.onFinished?.();
}

/** How the start-up stands, for the splash page. */
export const startupStatus: {
  /** Why the sequence stopped; null while it runs or once it has finished. */
  failure: startupFailure | null;
  /** The database file is held by another tab; the sequence waits for it. */
  waitingForOtherTab: boolean;
} = { failure: null, waitingForOtherTab: false };

/** The first screens the app can show. */
export const homeScreens = {
  splash: 'splash',
  consent: 'consent',
  lock: 'lock',
  dashboard: 'dashboard',
  personlist: 'personlist',
} as const;
export type homeScreen = (typeof homeScreens)[keyof typeof homeScreens];

/** What the home choice looks at. */
export interface homeChoiceInput {
  readonly initAppPerform: boolean;
  readonly privacyConsent: boolean;
  /** The device can lock the app: owner authentication supported, biometrics checkable and enrolled. */
  readonly localAuthCan: boolean;
  /** The lock setting. */
  readonly localAuthentication: boolean;
  /** The start person's id, -1 for none. */
  readonly homePersonId: number;
}

/**
 * The first screen and, for the consent and lock pages, the screens they
 * lead to, in order: the consent page leads to the lock page when the lock
 * applies (accepting the terms never skips the lock), and both end on the
 * start screen: the start person's dashboard, or the person list when there
 * is none.
 */
export function homeChoice(input: homeChoiceInput): homeScreen[] {
  if (!input.initAppPerform) return [homeScreens.splash];
  const start: homeScreen = input.homePersonId !== -1 ? homeScreens.dashboard : homeScreens.personlist;
  const locked = input.localAuthCan && input.localAuthentication;
  const afterConsent: homeScreen[] = locked ? [homeScreens.lock, start] : [start];
  return input.privacyConsent ? afterConsent : [homeScreens.consent, ...afterConsent];
}
