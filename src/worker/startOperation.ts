/**
 * The start's database steps as one operation, run next to the database:
 * the file opened and its object store checked, the gradebook tables
 * created and upgraded (from one read of the schema), the pick lists, the
 * demonstration, the settings, the start person, and the rows of the person
 * list, the first screen. The steps run in the start-up's order; the first
 * that fails ends the operation, which names it.
 */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { personlistpagePersistentData } from './personlistpagePersistentData.ts';
import { database, dataSample } from '../Class/database.ts';
import { personDataSet } from '../Class/person.ts';
import { setting, startPersonId } from '../Class/setting.ts';
import type { startupStepName } from '../Class/startupClass.ts';
import type { recordFields } from '../Class/dashboardData.ts';
import type { personModel } from '../Class/person.ts';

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
  readonly pickLists: readonly { readonly title: string; readonly name: string; readonly value: string }[];
  readonly settings: { readonly openIdKey: string; readonly localAuthentication: boolean; readonly backupDirectory: string };
  /** The start person's `Id`; -1 for none. */
  readonly startPerson: number;
  /** The person list's rows, read after the steps; null when a step failed. */
  readonly persons: readonly recordFields<personModel>[] | null;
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
  let persons: personModel[] | null = null;
  if (failure === null) {
    // The first screen's rows: the list reads its sort setting, then its persons; on a failure it reads them itself.
    try {
      await new personlistpagePersistentData().load(globalVar.userfileId).catch(() => false);
      const list = new personDataSet();
      await list.fill();
      persons = list.rowList;
    } catch {
      persons = null;
    }
  }
  return {
    failure,
    pickLists: combobox.list.items.map((item) => ({ title: item.title, name: item.name, value: item.value })),
    settings: {
      openIdKey: setting.data.main.openIdKey,
      localAuthentication: setting.data.security.localAuthentication,
      backupDirectory: setting.data.database.backupDirectory,
    },
    startPerson,
    persons,
  };
}
