/**
 * The data layer's named operations, one table of them (from which the
 * page's `send` takes its types), and how they run where the database is.
 * Each is a whole screen's load or a whole save; its answer holds plain
 * values only.
 */
import { setClock } from '../platform/clock/index.ts';
import type { OperationContext } from '../platform/sqlite/protocol.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { personDB } from '../Class/person.ts';
import { schoolsubjectDB } from '../Class/schoolsubject.ts';
import { loadVetraData } from '../Class/vetraData.ts';
import { dashboard, deleteMark, saveMark, subjectMarks } from './dashboardOperations.ts';
import { backup, restore, type productIdentity, type progressListener } from './backupOperations.ts';
import { start } from './startOperation.ts';
import { deletePerson, personEditor, personList, personPicker, savePerson } from './personOperations.ts';
import {
  catalogue,
  deleteGroup,
  deleteSubject,
  groupEditor,
  newSessionSubjects,
  saveGroup,
  saveSubject,
  subjectEditor,
} from './catalogueOperations.ts';
import { saveSettings, settings } from './settingOperations.ts';

export const operationHandlers = {
  start: () => start(),
  personList,
  deletePerson,
  personPicker,
  personEditor,
  savePerson,
  newSessionSubjects,
  dashboard,
  saveMark,
  deleteMark,
  subjectMarks,
  catalogue,
  subjectEditor,
  saveSubject,
  deleteSubject,
  groupEditor,
  saveGroup,
  deleteGroup,
  settings,
  saveSettings,
  /** The drawer's counts: the live pupils and the live subjects. */
  drawerCounts: async () => ({ persons: await personDB.getRowsCount(), subjects: await schoolsubjectDB.getRowsCount() }),
  /** The diagnostics page's identity of the database and row counts. */
  diagnostics: () => loadVetraData(),
  backup: (app: productIdentity) => backup(app, runProgress),
  restore: (app: productIdentity, clear: boolean, text: string) => restore(app, clear, text, runProgress),
};

/** A table of operations: each handler takes its arguments as they crossed and answers plain values. */
export type operationTable = Readonly<Record<string, (...args: never[]) => unknown>>;

/** Told the progress of the operation that runs (operations run one at a time). */
let currentProgress: progressListener | undefined;

function runProgress(value: number, max: number): void {
  currentProgress?.(value, max);
}

/** Runs the handler of that name of the table in this thread; `onProgress` hears the progress it reports. */
export async function runHandler(
  name: string,
  args: unknown[],
  onProgress?: progressListener,
  handlers: operationTable = operationHandlers,
): Promise<unknown> {
  if (!Object.hasOwn(handlers, name)) throw new Error(`Unknown operation ${JSON.stringify(name)}`);
  const handler = handlers[name] as (...values: unknown[]) => unknown;
  currentProgress = onProgress;
  try {
    return await handler(...args);
  } finally {
    currentProgress = undefined;
  }
}

/** The offset of the page's clock from this thread's: the page's "now" goes on ticking here. */
let clockOffset = 0;
let clockInstalled = false;

/**
 * Runs an operation received from the page: the page's user file and clock
 * first, then the handler.
 */
export function runOperation(
  handlers: operationTable,
  name: string,
  args: unknown[],
  context: OperationContext,
  onProgress?: progressListener,
): Promise<unknown> {
  globalVar.userfileId = context.userfileId;
  clockOffset = context.now - Date.now();
  if (!clockInstalled) {
    clockInstalled = true;
    setClock({ now: () => new Date(Date.now() + clockOffset) });
  }
  return runHandler(name, args, onProgress, handlers);
}
