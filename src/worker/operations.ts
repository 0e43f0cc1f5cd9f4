/**
 * The data layer's named operations (see operationSend.ts for how the page
 * asks for them), and how they run where the database is.
 */
import { setClock } from '../platform/clock/index.ts';
import type { OperationContext } from '../platform/sqlite/protocol.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { dashboard, deleteMark, saveMark, subjectMarks } from './dashboardOperations.ts';
import { backup, restore, type productIdentity, type progressListener } from './backupOperations.ts';
import { start } from './startOperation.ts';
import { newSessionSubjects } from '../Class/schoolsessionsubject.ts';
import { savePerson } from '../Class/personedit.ts';

export const operationHandlers = {
  start: () => start(),
  dashboard,
  saveMark,
  deleteMark,
  subjectMarks,
  newSessionSubjects,
  savePerson,
  backup: (app: productIdentity) => backup(app, runProgress),
  restore: (app: productIdentity, clear: boolean, text: string) => restore(app, clear, text, runProgress),
};

/** Told the progress of the operation that runs (operations run one at a time). */
let currentProgress: progressListener | undefined;

function runProgress(value: number, max: number): void {
  currentProgress?.(value, max);
}

/** Runs the handler of that name in this thread; `onProgress` hears the progress it reports. */
export async function runHandler(name: string, args: unknown[], onProgress?: progressListener): Promise<unknown> {
  if (!Object.hasOwn(operationHandlers, name)) throw new Error(`Unknown operation ${JSON.stringify(name)}`);
  const handler = operationHandlers[name as keyof typeof operationHandlers] as (...values: unknown[]) => Promise<unknown>;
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
export function runOperation(name: string, args: unknown[], context: OperationContext, onProgress?: progressListener): Promise<unknown> {
  globalVar.userfileId = context.userfileId;
  clockOffset = context.now - Date.now();
  if (!clockInstalled) {
    clockInstalled = true;
    setClock({ now: () => new Date(Date.now() + clockOffset) });
  }
  return runHandler(name, args, onProgress);
}
