/**
 * Hooks for the end-to-end journeys, in builds made with VITE_E2E_HOOKS=1
 * only (the test run's build); a normal build leaves this module out. Each is
 * an operation of the database worker: the settings are written as the
 * settings page writes them (its save operation), so a journey can start the
 * app with a start person or the app lock; the rest are the journeys' own
 * operations, which that build's worker serves.
 */
import type { DatabaseWorkerLink } from './platform/sqlite/browser.ts';
import { pickListValuesOf, setting, settingData, settingValuesOf } from './Class/setting.ts';
import { send, sendOf } from './Class/operationSend.ts';
import type { e2eMarkRow, e2eOperations, e2ePupil } from './worker/e2eOperations.ts';

/** The journeys' own operations, beside the app's. */
const sendE2E = sendOf<typeof e2eOperations>();

export interface gradixE2EHooks {
  /** Stores the GUID of the start person ("" for none). */
  setStartPerson(idKey: string): Promise<boolean>;
  /** Switches the app lock setting. */
  setLock(on: boolean): Promise<boolean>;
  /** Stores a pupil with sessions, periods and subjects; answers its GUID. */
  addPupil(pupil: e2ePupil): Promise<string>;
  /** Every stored mark, in insertion order. */
  markRows(): Promise<e2eMarkRow[]>;
  /** Stores the benchmarks' large gradebook (45,000 marks); answers its first pupil's `Id` and last session's `Id`. */
  addLargeGradebook(): Promise<{ person: number; session: number }>;
  /** The database worker's own time of the last run of the named operation, in milliseconds; null before any. */
  operationWorkerMs(name: string): number | null;
  /** The rows of one read-only SELECT, so that a journey can check what was stored. */
  rows(sql: string): Promise<Record<string, unknown>[]>;
  /** The mark of the build (VITE_E2E_BUILD, "" without): the update journey tells two builds apart by it. */
  readonly build: string;
}

/** Stores the settings in force with one change, as the settings page's save does. */
async function saveChanged(change: (data: settingData) => void): Promise<boolean> {
  const copy = new settingData(setting.data);
  change(copy);
  const saved = await send('saveSettings', settingValuesOf(copy), pickListValuesOf());
  if (saved) setting.data = copy;
  return saved;
}

export function installE2EHooks(database: DatabaseWorkerLink): void {
  const hooks: gradixE2EHooks = {
    setStartPerson: (idKey) => saveChanged((data) => (data.main.openIdKey = idKey)),
    setLock: (on) => saveChanged((data) => (data.security.localAuthentication = on)),
    addPupil: (pupil) => sendE2E('e2eAddPupil', pupil),
    addLargeGradebook: () => sendE2E('e2eLargeGradebook'),
    operationWorkerMs: (name) => database.lastWorkerMs(name),
    markRows: () => sendE2E('e2eMarkRows'),
    rows: (sql) => sendE2E('e2eRows', sql),
    build: String(import.meta.env.VITE_E2E_BUILD ?? ''),
  };
  (window as unknown as { gradixE2E: gradixE2EHooks }).gradixE2E = hooks;
}
