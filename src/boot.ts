/**
 * The page's first script: it creates the database worker, the one place
 * that does, and posts the start, then loads the app's bundle, so the file
 * opens while the bundle loads and runs. The start is an operation like any
 * other; the app takes the worker over with the start's answer still to come
 * (`main`), or already there among the messages kept here until then.
 *
 * It imports nothing but types, constants and the first paint's stylesheets
 * (the page's base and the splash that index.html draws), so it stays a few
 * hundred bytes.
 */
// oxlint-disable-next-line import/no-unassigned-import
import './common_package/Widgets/kitBase.css';
// oxlint-disable-next-line import/no-unassigned-import
import './Views/loadingPage.css';
import { DATABASE_WORKER_NAME, START_REQUEST_ID, type WorkerMessage, type WorkerRequest } from './platform/sqlite/protocol.ts';
import type { BootedDatabase } from './platform/sqlite/browser.ts';

const worker = new Worker(new URL('./worker/databaseWorker.ts', import.meta.url), { type: 'module', name: DATABASE_WORKER_NAME });
const received: WorkerMessage[] = [];
const booted: { -readonly [K in keyof BootedDatabase]: BootedDatabase[K] } = { worker, posted: [START_REQUEST_ID], received };
worker.onmessage = (event: MessageEvent<WorkerMessage>) => received.push(event.data);
worker.onerror = (event) => {
  event.preventDefault();
  booted.failure = event.message || 'unknown error';
};
// The user file of the start is the default one.
worker.postMessage({ id: START_REQUEST_ID, name: 'start', args: [], context: { userfileId: -1, now: Date.now() } } satisfies WorkerRequest);

// The app itself.
void import('./main.tsx')
  .then((app) => app.main(booted))
  .catch((error: unknown) => {
    const root = document.getElementById('root');
    if (root) root.textContent = `Gradix could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
