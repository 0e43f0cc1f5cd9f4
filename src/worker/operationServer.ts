/// <reference lib="webworker" />
/**
 * The database worker's service: it answers the page's operation messages
 * strictly in the order they arrive, each run on the direct connection to the
 * app's file (opened, after the lock, by the first one), and posts the
 * progress notes of a long run between.
 */
import { setLocaleSource } from '../platform/locale/index.ts';
import { createBrowserLocale } from '../platform/locale/browser.ts';
import { failureOf, setSqliteDriver } from '../platform/sqlite/index.ts';
import { createDirectSqliteDriver, sqliteModule, type DirectSqliteDriver } from '../platform/sqlite/direct.ts';
import type { WorkerAnswer, WorkerMessage, WorkerRequest } from '../platform/sqlite/protocol.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { runOperation, type operationTable } from './operations.ts';

declare const self: DedicatedWorkerGlobalScope;

function post(message: WorkerMessage): void {
  self.postMessage(message);
}

/** How long the worker waits with nothing to do before it tidies the file's log. */
const TIDY_AFTER_MS = 200;

/** The least time between two progress notes of a run: the page draws at most once a frame. */
const PROGRESS_INTERVAL_MS = 16;

/** Posts the progress of operation `id` to the page: the first step, then at most one note a frame, and the last. */
function progressPoster(id: number): (value: number, max: number) => void {
  let last = -Infinity;
  return (value, max) => {
    const now = performance.now();
    const edge = value === 1 || (max > 0 && value >= max);
    if (!edge && now - last < PROGRESS_INTERVAL_MS) return;
    last = now;
    post({ id, progress: { value, max } });
  };
}

/** True for a request of a named operation; nothing else is run. */
function isOperation(request: WorkerRequest): boolean {
  const { name, args, context } = request as Partial<WorkerRequest>;
  return typeof name === 'string' && Array.isArray(args) && typeof context === 'object' && context !== null;
}

/** Runs one request's operation on the open file and answers it with the worker's own time. */
async function answer(handlers: operationTable, request: WorkerRequest): Promise<WorkerAnswer> {
  if (!isOperation(request)) throw new Error('Not an operation: the database worker runs named operations only');
  const started = performance.now();
  if (!sqlite.isOpen) await sqlite.dbConnect();
  const value = await runOperation(handlers, request.name, request.args, request.context, progressPoster(request.id));
  return { id: request.id, ok: true, value, workerMs: performance.now() - started };
}

/**
 * Serves the operations of the table (or of the table to come) to the page;
 * answers the driver they run on. The worker gets ready for the page's first
 * request (the start, which the page posts at once) before it arrives: the
 * texts and the WebAssembly build of SQLite load as soon as the worker runs.
 * The file itself (and its lock) is opened by the first request.
 */
export function serveOperations(handlers: operationTable | Promise<operationTable>): DirectSqliteDriver {
  // The data layer of this worker opens the app's file with direct, synchronous calls.
  setLocaleSource(createBrowserLocale());
  const driver = createDirectSqliteDriver((status) => post({ status }));
  setSqliteDriver(driver);
  // A failure of either is told by the first request that needs it.
  lingua.init(['fr', 'en']).catch(() => undefined);
  sqliteModule().catch(() => undefined);
  // Requests are answered strictly in the order they arrive, even while the file is opening.
  let queue: Promise<void> = Promise.resolve();
  let waiting = 0;
  let idle: ReturnType<typeof setTimeout> | undefined;
  self.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const request = event.data;
    waiting++;
    clearTimeout(idle);
    queue = queue.then(async () => {
      let reply: WorkerAnswer;
      try {
        reply = await answer(await handlers, request);
      } catch (error) {
        reply = { id: request.id, ok: false, ...failureOf(error) };
      }
      post(reply);
      // Once nothing waits for a while, the file's log is tidied (off the path of any answer).
      if (--waiting === 0) idle = setTimeout(() => (queue = queue.then(() => driver.tidy())), TIDY_AFTER_MS);
    });
  };
  return driver;
}
