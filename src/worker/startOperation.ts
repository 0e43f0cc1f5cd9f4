/**
 * The start's database steps as one operation, run next to the database:
 * the file opened and its object store checked, the gradebook tables
 * created and upgraded (from one read of the schema), the pick lists, the
 * demonstration, the settings, the start person, and the rows of the person
 * list, the first screen, as the list draws them. The steps run in the
 * start-up's order; the first that fails ends the operation, which names it.
 */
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

/** A failed step: its name and the error's own name and words. */
export interface startStepFailure {
  readonly step: startDatabaseStep;
  readonly name: string;
  readonly message: string;
}

/** The answer of the `start` operation. */
export interface startData {
  /** The step that failed; null when every step ran. */
  readonly failure: startStepFailure | null;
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

/** Runs the start's database steps; `texts` loads the translations the pick lists and the demonstration read. */
export async function start(texts: () => Promise<unknown> = () => (lingua.localizedValues === null ? lingua.init(['fr', 'en']) : Promise.resolve())): Promise<startData> {
  // The translations load while the file opens.
  const translated = texts();
  translated.catch(() => undefined);
  const work: Record<startDatabaseStep, () => Promise<unknown>> = {
    openDatabase: () => sqlite.dbInitialise(),
    checkTables: () => database.checkTable(),
    upgradeTables: () => database.updateTable(),
    pickLists: async () => {
      await translated;
      await database.initComboBox();
    },
    demoData: async () => {
      await dataSample.add();
      await dataSample.asActive();
    },
    settings: () => setting.data.load(),
    startPerson: () => startPersonId(),
  };
  let startPerson = -1;
  let failure: startStepFailure | null = null;
  const run = async (steps: readonly startDatabaseStep[]) => {
    for (const step of steps) {
      try {
        const answer = await work[step]();
        if (step === 'startPerson') startPerson = typeof answer === 'number' ? answer : -1;
      } catch (error) {
        failure = {
          step,
          name: typeof (error as { name?: unknown })?.name === 'string' ? (error as { name: string }).name : '',
          message: error instanceof Error ? error.message : String(error),
        };
        return;
      }
    }
  };
  // Every check of the steps from one read of the schema.
  await sqlite.withSchemaSnapshot(() => run(startDatabaseSteps));
  // The first screen's rows, when the first screen is the list; on a failure it reads them itself.
  const rows = failure === null && startPerson === -1 ? await personList().catch(() => null) : null;
  return {
    failure,
    pickLists: pickListValuesOf(),
    settings: settingValuesOf(setting.data),
    startPerson,
    personList: rows,
  };
}
