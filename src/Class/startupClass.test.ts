/*
 * Tests the start-up logic without the app: the order of the steps, the progress, the stop at a
 * failure, the reason given and the choice of first screens. `recordingOperations` supplies steps
 * that only log themselves, so a run can be compared line by line with the expected order. The
 * sequence keeps its state in `globalVar`, which must be reset before each test or a later run
 * would return at once. The failure reason and the home choice are plain functions, tested from
 * tables of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalVar } from '../common_package/Class/globalClass.ts';
import {
  homeChoice,
  runStartupSequence,
  startupFailureReason,
  startupStepNames,
  type homeChoiceInput,
  type startupFailure,
  type startupSteps,
  type startupStepName,
} from './startupClass.ts';

function resetGlobals(): void {
  // This flag is the guard that lets the sequence run only once, so clearing it makes a new run
  // possible.
  globalVar.initApp = false;
  globalVar.initAppPerform = false;
  // Deliberately not 8, so that the later check of the maximum proves the sequence sets it.
  globalVar.dataInitProgress.max = 100;
  globalVar.dataInitProgress.value = 0;
}

beforeEach(resetGlobals);

/** Operations that log their name with the progress at the moment they run; `failing` throws `error`. */
function recordingOperations(options: { failing?: startupStepName; error?: unknown; startPerson?: number } = {}) {
  const log: string[] = [];
  // Calling `step` only builds the operation; the inner function runs when the sequence reaches
  // it. The progress is therefore read at that moment, not when the log is set up.
  const step = (name: startupStepName | 'translationsLoaded') => async () => {
    // Logged before the possible throw, so a failing step still appears, as the last line of the
    // log.
    log.push(`${name}@${globalVar.dataInitProgress.value}`);
    if (name === options.failing) throw options.error ?? new Error(`${name} broke`);
    return name === 'startPerson' ? (options.startPerson ?? -1) : undefined;
  };
  // `Object.fromEntries` loses the individual key names, hence the cast. Building from
  // `startupStepNames` gives a new step its recorder without a change here.
  const operations = {
    translationsLoaded: step('translationsLoaded'),
    ...Object.fromEntries(startupStepNames.map((name) => [name, step(name)])),
  } as unknown as startupSteps;
  return { log, operations };
}

describe('start-up sequence', () => {
  it('runs the eleven steps in order, waits for the texts before the product information, and counts 8', async () => {
    const { log, operations } = recordingOperations({ startPerson: 12 });
    const progress: number[] = [];
    let person: number | undefined;
    let finished = false;
    await runStartupSequence(operations, {
      // A listener's `incProgress` replaces the default increment, so it has to advance the
      // counter itself; otherwise the progress would stay at 0.
      incProgress: () => {
        globalVar.dataInitProgress.inc();
        progress.push(globalVar.dataInitProgress.value);
      },
      onStartPerson: (id) => (person = id),
      // Keeps the flag as it stands during the callback, which proves it is set before
      // `onFinished` is called and not after.
      onFinished: () => (finished = globalVar.initAppPerform),
    });
    // Twelve lines for eleven steps, as the wait for the translations is logged too. The number is
    // the progress before the step: the first two steps are not counted, so `productInformation`
    // still sees 0 and `openDatabase` sees 1. `rewardState` sees 8 and adds nothing.
    expect(log).toEqual([
      'deviceAuthentication@0',
      'privacyConsent@0',
      'translationsLoaded@0',
      'productInformation@0',
      'openDatabase@1',
      'checkTables@2',
      'upgradeTables@3',
      'pickLists@4',
      'demoData@5',
      'settings@6',
      'startPerson@7',
      'rewardState@8',
    ]);
    expect(progress).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(globalVar.dataInitProgress.max).toBe(8);
    expect(person).toBe(12);
    expect(finished).toBe(true);
  });

  it('runs once however often it is asked, also while it runs', async () => {
    const { log, operations } = recordingOperations();
    // The guard is set before the first await, so the second call finds it set and returns while
    // the first is still running. The call after both covers a finished run.
    await Promise.all([runStartupSequence(operations), runStartupSequence(operations)]);
    await runStartupSequence(operations);
    expect(log.filter((line) => line.startsWith('deviceAuthentication'))).toHaveLength(1);
    expect(log).toHaveLength(12);
  });

  // Each row gives the failing step, the number of counted steps completed before it, and the
  // reason. For `demoData` these are product information, opening, checking, upgrading and pick
  // lists, which makes 5; the failing step itself does not count.
  it.each([
    ['deviceAuthentication', 0, 'loading.errors.deviceauth'],
    ['privacyConsent', 0, 'loading.errors.preferences'],
    ['productInformation', 0, 'loading.errors.texts'],
    ['openDatabase', 1, 'loading.errors.database'],
    ['checkTables', 2, 'loading.errors.data'],
    ['demoData', 5, 'loading.errors.data'],
    ['startPerson', 7, 'loading.errors.data'],
    ['rewardState', 8, 'loading.errors.preferences'],
  ] as const)('stops at a failing %s: progress %d, reason %s, nothing after it runs', async (failing, progress, reason) => {
    const { log, operations } = recordingOperations({ failing });
    const failures: startupFailure[] = [];
    let finished = false;
    await runStartupSequence(operations, {
      onFailure: (failure) => failures.push(failure),
      onFinished: () => (finished = true),
    });
    expect(log.at(-1)).toBe(`${failing}@${progress}`);
    // For `rewardState`, the last step, the index runs past the end and gives undefined, which no
    // log line equals.
    expect(log.map((line) => line.split('@')[0])).not.toContain(startupStepNames[startupStepNames.indexOf(failing) + 1]);
    expect(failures).toEqual([{ step: failing, reasonKey: reason, detail: `${failing} broke` }]);
    expect(globalVar.dataInitProgress.value).toBe(progress);
    // The run counts as started but not as performed, so the home choice stays on the splash
    // screen.
    expect([globalVar.initApp, globalVar.initAppPerform, finished]).toEqual([true, false, false]);

    // A failed run is not run again.
    const again = recordingOperations();
    await runStartupSequence(again.operations);
    expect(again.log).toEqual([]);
  });
});

/**
 * Builds an error recognised by its name alone: the default message contains none of the words
 * that point to storage, so the name has to decide.
 */
const named = (name: string, message = 'refused') => Object.assign(new Error(message), { name });

describe('why the app could not start', () => {
  // Storage faults are tested before the step, so a quota error in `demoData` gives the storage
  // reason instead of the data one. They are recognised by name, by words in the message, or by
  // `isStorageFault`, which the two cases with a code rely on. Everything else falls back to the
  // step, including a thrown plain string and `NotSupportedError`, a name outside the storage set.
  it.each([
    ['openDatabase', new Error('SQLITE_CANTOPEN: unable to open database file'), 'loading.errors.database'],
    ['openDatabase', named('QuotaExceededError'), 'loading.errors.storage'],
    ['openDatabase', named('SecurityError'), 'loading.errors.storage'],
    ['openDatabase', new Error('Could not install the OPFS pool'), 'loading.errors.storage'],
    ['demoData', named('QuotaExceededError'), 'loading.errors.storage'],
    ['openDatabase', Object.assign(new Error('disk I/O error'), { code: '778' }), 'loading.errors.storage'],
    ['demoData', Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), 'loading.errors.storage'],
    ['checkTables', new Error('SQLITE_CORRUPT: database disk image is malformed'), 'loading.errors.data'],
    ['productInformation', 'no file', 'loading.errors.texts'],
    ['deviceAuthentication', named('NotSupportedError'), 'loading.errors.deviceauth'],
  ] as const)('%s failing with %s: %s', (step, error, reason) => {
    expect(startupFailureReason(step, error)).toBe(reason);
  });
});

describe('home choice', () => {
  // The base case leads straight to the person list; each row below changes only the fields it is
  // about.
  const ready: homeChoiceInput = {
    initAppPerform: true,
    privacyConsent: true,
    localAuthCan: false,
    localAuthentication: false,
    homePersonId: -1,
  };
  // The lock needs both the device's ability and the setting, so either one alone leaves it out.
  // Missing consent puts its page in front without removing the lock, and the last screen depends
  // only on whether the id is -1.
  it.each([
    ['not initialised', { initAppPerform: false }, ['splash']],
    ['not initialised, whatever else holds', { initAppPerform: false, privacyConsent: false, homePersonId: 4 }, ['splash']],
    ['no consent', { privacyConsent: false }, ['consent', 'personlist']],
    ['no consent, start person', { privacyConsent: false, homePersonId: 4 }, ['consent', 'dashboard']],
    ['no consent, lock applies', { privacyConsent: false, localAuthCan: true, localAuthentication: true }, ['consent', 'lock', 'personlist']],
    ['lock applies', { localAuthCan: true, localAuthentication: true }, ['lock', 'personlist']],
    ['lock applies, start person', { localAuthCan: true, localAuthentication: true, homePersonId: 4 }, ['lock', 'dashboard']],
    ['lock setting on, no biometrics', { localAuthCan: false, localAuthentication: true }, ['personlist']],
    ['biometrics, lock setting off', { localAuthCan: true, localAuthentication: false }, ['personlist']],
    ['start person found', { homePersonId: 4 }, ['dashboard']],
    ['start person unknown or deleted (-1)', { homePersonId: -1 }, ['personlist']],
  ])('%s', (_name, change, screens) => {
    expect(homeChoice({ ...ready, ...change })).toEqual(screens);
  });
});
