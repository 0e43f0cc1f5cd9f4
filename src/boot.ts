/**
 * The page's first script: it creates the database worker and posts the
 * start, then loads the app's bundle, so the file opens while the bundle
 * loads and runs. The app takes the worker and the pending answer over
 * (`takeBootStart`).
 *
 * It imports nothing but types and constants, so it stays a few hundred bytes.
 */
import { APP_DATABASE_FILE, START_REQUEST_ID, type OperationContext, type WorkerAnswer, type WorkerRequest, type WorkerStatus } from './platform/sqlite/protocol.ts';
import type { PendingStart } from './platform/sqlite/browser.ts';

const worker = new Worker(new URL('./worker/databaseWorker.ts', import.meta.url), { type: 'module', name: 'gradix-db' });
const statuses: WorkerStatus['status'][] = [];
const boot: PendingStart = {
  worker,
  file: APP_DATABASE_FILE,
  statuses,
  answer: new Promise<WorkerAnswer>((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<WorkerAnswer | WorkerStatus>) => {
      const data = event.data;
      if ('status' in data) statuses.push(data.status);
      else if (data.id === START_REQUEST_ID) resolve(data);
    });
    worker.addEventListener('error', (event) => {
      resolve({ id: START_REQUEST_ID, ok: false, name: 'SqliteError', message: `The database worker stopped: ${event.message || 'unknown error'}`, code: '' });
    });
  }),
};
// The user file of the start is the default one.
const context: OperationContext = { userfileId: -1, now: Date.now() };
worker.postMessage({ id: START_REQUEST_ID, op: 'start', file: boot.file, context } satisfies WorkerRequest);
(globalThis as { gradixBootStart?: PendingStart }).gradixBootStart = boot;

// The app itself.
void import('./main.tsx').catch((error: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = `Gradix could not start: ${error instanceof Error ? error.message : String(error)}`;
});
