/**
 * The start's database steps as one operation, run next to the database:
 * the file opened and its object store checked, the gradebook tables
 * created and upgraded (from one read of the schema), the pick lists, the
 * demonstration, the settings, the start person, and the rows of the person
 * list, the first screen, as the list draws them. The steps run in the
 * start-up's order; the first that fails ends the operation, which names it.
 *
 * Every write of the steps belongs to one transaction: a first start stores
 * its dozens of rows with one commit instead of one per statement, and a
 * failure leaves the file as the last start left it, whole. When the writes
 * are refused for lack of space, the answer holds the stored data, read
 * without writing, and says that the storage is full; what the writes would
 * have added is written by a later start, whose steps find it missing again.
 */
import { failureOf, isStorageFault, SqliteError } from '../platform/sqlite/index.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { database } from '../Class/database.ts';
import { personDB, type personListRow } from '../Class/person.ts';
import { pickListValuesOf, setting, settingValuesOf, type pickListValues, type settingValues } from '../Class/setting.ts';
import type { startupStepName } from '../Class/startupClass.ts';
import { dataSample } from './demodata.ts';
import { personList } from './personOperations.ts';

/** The steps of the start-up that the operation runs, in their order. */
export const startDatabaseSteps = ['openDatabase', 'checkTables', 'upgradeTables', 'pickLists', 'demoData', 'settings', 'startPerson'] as const;
export type startDatabaseStep = (typeof startDatabaseSteps)[number] & startupStepName;

/** A failed step: its name and the error's own name, words and SQLite code. */
export interface startStepFailure {
  readonly step: startDatabaseStep;
  readonly name: string;
  readonly message: string;
  readonly code: string;
}

/** The answer of the `start` operation. */
export interface startData {
  /** The step that failed; null when every step ran. */
  readonly failure: startStepFailure | null;
  /**
   * True when the steps' writes were refused for lack of space: none of them
   * is stored, and the rest of the answer is the stored data as it was.
   */
  readonly storageFull: boolean;
  /** The pick lists: each list's caption, name and value (one entry per line). */
  readonly pickLists: pickListValues;
  readonly settings: settingValues;
  /** The start person's `Id`; -1 for none. */
  readonly startPerson: number;
  /**
   * The first screen's rows as the person list draws them, read after the
   * steps when there is no start person; null otherwise, or when a step failed
   * (the list then reads its rows itself).
   */
  readonly personList: readonly personListRow[] | null;
}

/** The id of the start person of the settings in force; -1 when none is set or no live person has its GUID. */
async function startPersonId(): Promise<number> {
  const idKey = setting.data.main.openIdKey;
  if (idKey === '') return -1;
  return personDB.getIdFromIdKey(idKey);
}

/** The failure of a step, as a failure crosses to the page. */
function stepFailure(step: startDatabaseStep, error: unknown): startStepFailure {
  const { name, message, code } = failureOf(error);
  return { step, name, message, code };
}

/** How the steps ended: the failed step and its error, or the start person. */
type stepsOutcome = { readonly failure: null; readonly startPerson: number } | { readonly failure: startStepFailure; readonly error: unknown };

/**
 * Runs the steps in one transaction. A step that throws ends it, rolled
 * back whole, and is named; so is a step whose own code let a failure pass
 * that had already ended the transaction (the read after it fails). When the
 * commit itself fails, none of the writes is stored: the failure is the
 * first step that changed rows (or the last step, when none did).
 */
async function runSteps(work: Readonly<Record<startDatabaseStep, () => Promise<unknown>>>): Promise<stepsOutcome> {
  // The connection first: the transaction is one of its own.
  try {
    await sqlite.dbConnect();
  } catch (error) {
    return { failure: stepFailure('openDatabase', error), error };
  }
  const db = sqlite.db;
  if (db.readOnly) {
    // Nothing can be written, so no step is tried.
    const error = new SqliteError('The storage is full: the database is open for reading only', 'SQLITE_FULL');
    return { failure: stepFailure('openDatabase', error), error };
  }
  const changes = async () => (await db.firstIntValue('SELECT total_changes()')) ?? 0;
  let running: startDatabaseStep | null = null;
  let firstWriter: startDatabaseStep | null = null;
  let startPerson = -1;
  try {
    await db.transaction(async () => {
      let before = await changes();
      for (const step of startDatabaseSteps) {
        running = step;
        const answer = await work[step]();
        if (step === 'startPerson') startPerson = typeof answer === 'number' ? answer : -1;
        const after = await changes();
        if (after !== before) firstWriter ??= step;
        before = after;
      }
      running = null;
    });
  } catch (error) {
    return { failure: stepFailure(running ?? firstWriter ?? startDatabaseSteps[startDatabaseSteps.length - 1], error), error };
  }
  return { failure: null, startPerson };
}

/** Runs the start's database steps; `texts` loads the translations the pick lists and the demonstration read. */
export async function start(texts: () => Promise<unknown> = () => (lingua.localizedValues === null ? lingua.init(['fr', 'en']) : Promise.resolve())): Promise<startData> {
  // The translations load while the file opens.
  const translated = texts();
  translated.catch(() => undefined);
  const pickLists = async (store: boolean) => {
    await translated;
    await database.initComboBox({ store });
  };
  const work: Record<startDatabaseStep, () => Promise<unknown>> = {
    openDatabase: () => sqlite.checkStoreTables(),
    checkTables: () => database.checkTable(),
    upgradeTables: () => database.updateTable(),
    pickLists: () => pickLists(true),
    demoData: async () => {
      await dataSample.add();
      await dataSample.asActive();
    },
    settings: () => setting.data.load(),
    startPerson: () => startPersonId(),
  };
  // Every check of the steps from one read of the schema.
  const outcome = await sqlite.withSchemaSnapshot(() => runSteps(work));
  let failure = outcome.failure;
  let startPerson = outcome.failure === null ? outcome.startPerson : -1;
  let storageFull = false;
  let rows: readonly personListRow[] | null = null;
  if (outcome.failure !== null && isStorageFault(outcome.error)) {
    // The stored data, read without a write: the pick lists seeded in memory where empty, a
    // setting never stored at its default. Where there is none to read (a first start), the
    // failure stands.
    try {
      await pickLists(false);
      await setting.data.load({ create: false });
      startPerson = await startPersonId();
      rows = startPerson === -1 ? await personList() : null;
      failure = null;
      storageFull = true;
    } catch {
      startPerson = -1;
    }
  } else if (failure === null && startPerson === -1) {
    // The first screen's rows, when the first screen is the list; on a failure it reads them itself.
    rows = await personList().catch(() => null);
  }
  return {
    failure,
    storageFull,
    pickLists: pickListValuesOf(),
    settings: settingValuesOf(setting.data),
    startPerson,
    personList: rows,
  };
}
