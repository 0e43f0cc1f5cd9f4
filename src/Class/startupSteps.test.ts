/*
 * Runs the app's own start-up steps against a test database and checks where the user lands.
 * `start` performs one launch and returns the start person and any failure; `firstScreens` then
 * combines that id with the global state the launch left behind, so it must be called afterwards.
 * A restart is imitated by clearing the in-memory state while the database and preferences stay as
 * they are.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase, freshDatabaseDriver } from '../test/freshDatabase.ts';
import { resetAppServices } from '../test/appServices.ts';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock } from '../platform/clock/node.ts';
import { setSqliteDriver } from '../platform/sqlite/index.ts';
import { globalVar, product } from '../common_package/Class/globalClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { legal } from '../common_package/Class/legalClass.ts';
import { localAuth } from '../common_package/Class/localauthClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { dbObject } from '../common_package/Class/dbObjectClass.ts';
import { nodePreferences } from '../platform/preferences/node.ts';
import { setting } from './setting.ts';
import { personDataSet } from './person.ts';
import { send } from './operationSend.ts';
import { appStartupSteps } from './startupSteps.ts';
import { homeChoice, runStartupSequence, type startupFailure } from './startupClass.ts';

/**
 * Brings back the state of a newly launched process. The run-once guard has to be cleared, and the
 * settings are emptied so that what the next start finds in them comes from the store. Stored data
 * is not touched.
 */
function resetStart(): void {
  globalVar.initApp = false;
  globalVar.initAppPerform = false;
  globalVar.dataInitProgress.value = 0;
  setting.data.main.openIdKey = '';
  setting.data.security.localAuthentication = false;
}

beforeEach(async () => {
  resetAppServices();
  resetStart();
  setClock(createTestClock(new Date(2024, 8, 15, 10, 30)));
  // Only the driver is prepared here; opening the database is left to the start-up under test.
  await freshDatabaseDriver();
});
afterEach(() => setClock(undefined));
afterAll(() => closeFreshDatabase());

/** Runs the app's start-up; answers the start person and the failure, if any. */
async function start(): Promise<{ homePersonId: number; failure: startupFailure | null }> {
  // Stays -1 when the sequence stops before the start person is looked up, which reads the same as
  // having none.
  let homePersonId = -1;
  let failure: startupFailure | null = null;
  // The arguments are evaluated first, so the loading of the texts has begun before the first step
  // runs; the sequence waits for it before the product information.
  await runStartupSequence(appStartupSteps(lingua.init(['fr', 'en']), send('start')), {
    onStartPerson: (id) => (homePersonId = id),
    onFailure: (reason) => (failure = reason),
  });
  return { homePersonId, failure };
}

/** The home choice as the root makes it after the start-up. */
function firstScreens(homePersonId: number) {
  return homeChoice({
    initAppPerform: globalVar.initAppPerform,
    privacyConsent: legal.privacyConsent,
    localAuthCan: localAuth.can,
    localAuthentication: setting.data.security.localAuthentication,
    homePersonId,
  });
}

describe('the first start on a new device', () => {
  // Nothing is stored yet on a new device: no consent, so its page comes first, and no start
  // person, so the person list follows. The progress reaches 8 through the default increment, as
  // `start` passes no `incProgress`.
  it('opens the database, writes the demonstration pupil and leads to consent, then the person list', async () => {
    const { homePersonId, failure } = await start();
    expect(failure).toBeNull();
    expect(globalVar.initAppPerform).toBe(true);
    expect(globalVar.dataInitProgress.value).toBe(8);
    expect(product.name).toBe('Gradix');
    const persons = new personDataSet();
    await persons.fill();
    expect(persons.length).toBe(1);
    expect(await sqlite.getRowsCountAsync('DATABASE')).toBe(1);
    expect(homePersonId).toBe(-1);
    expect(firstScreens(homePersonId)).toEqual(['consent', 'personlist']);
  });
});

/** A first start, then the start person stored in the settings and a second start of the app. */
async function restartWithStartPerson(pick: (persons: personDataSet) => Promise<string>) {
  // The first start creates the tables and the demonstration pupil, which the key and the stored
  // setting below depend on.
  await start();
  const persons = new personDataSet();
  await persons.fill();
  const key = await pick(persons);
  // Written directly to the store under the class and attribute names that the main group reads,
  // so the second start has to pick it up through its own steps.
  await dbObject.setStringValue('setting', 'openIdKey', key, -1);
  // With consent stored, the second start goes straight to the start screen, and the expected
  // lists hold one entry.
  await nodePreferences.setBool('privacyconsent', true);
  // Without this the second start would return immediately, because the guard is still set from
  // the first.
  resetStart();
  return { persons, ...(await start()) };
}

describe('the start person', () => {
  it('opens the dashboard of a stored pupil', async () => {
    // The setting holds the pupil's `IdKey`, while the start-up answers with the numeric `Id`; the
    // test checks that one is resolved to the other.
    const { persons, homePersonId } = await restartWithStartPerson(async (set) => set.row.IdKey);
    expect(homePersonId).toBe(persons.row.Id);
    expect(firstScreens(homePersonId)).toEqual(['dashboard']);
  });

  it.each([
    ['matches no pupil', async () => '5b0e8e60-0000-1000-8000-000000000000'],
    ['is a deleted pupil', async (set: personDataSet) => {
      // The key is taken before the deletion, while the row is still there to read.
      const key = set.row.IdKey;
      await set.sqlDeleteRow(set.row.Id);
      return key;
    }],
  ])('opens the person list when the stored GUID %s', async (_name, pick) => {
    // A stored key that leads to no pupil gives -1 and not a failure, so the app still opens.
    const { homePersonId } = await restartWithStartPerson(pick);
    expect(homePersonId).toBe(-1);
    expect(firstScreens(homePersonId)).toEqual(['personlist']);
  });
});

describe('a start that fails', () => {
  it('stops when the database cannot be opened, says why, and writes nothing', async () => {
    // Only `open` rejects, so the sequence gets as far as `openDatabase`. Product information is
    // the one counted step completed by then, hence the progress of 1 below.
    setSqliteDriver({
      databasesPath: () => Promise.resolve('/nowhere'),
      open: () => Promise.reject(new Error('unable to open database file')),
    });
    const { failure } = await start();
    // The message has none of the storage words, so the reason comes from the step.
    expect(failure).toEqual({ step: 'openDatabase', reasonKey: 'loading.errors.database', detail: 'unable to open database file' });
    expect(globalVar.initAppPerform).toBe(false);
    expect(globalVar.dataInitProgress.value).toBe(1);
    expect(firstScreens(-1)).toEqual(['splash']);
    // The texts are loaded before the database is opened, so the reason can be shown even in this
    // case. The check makes sure that the key has a text.
    expect(lingua.text(failure!.reasonKey)).not.toMatch(/not found/);
  });
});
