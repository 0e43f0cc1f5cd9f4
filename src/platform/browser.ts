import { joinPath, setSqliteDriver } from './sqlite/index.ts';
import { APP_DATABASE_FILE, POOL_DIRECTORY } from './sqlite/protocol.ts';
import { takeBootStart } from '../bootStart.ts';
import { createBrowserSqliteDriver, type OpenStatus } from './sqlite/browser.ts';
import { setLocaleSource } from './locale/index.ts';
import { createBrowserLocale } from './locale/browser.ts';
import { setNetwork } from './network/index.ts';
import { createBrowserNetwork } from './network/browser.ts';
import { setFiles } from './files/index.ts';
import { createBrowserFiles } from './files/browser.ts';
import { setImagePicker } from './images/index.ts';
import { createBrowserImagePicker } from './images/browser.ts';
import { setAppInfo } from './appInfo/index.ts';
import { createBrowserAppInfo } from './appInfo/browser.ts';
import { preferences, setPreferences } from './preferences/index.ts';
import { createBrowserPreferences } from './preferences/browser.ts';
import { setDeviceAuthenticator } from './deviceAuth/index.ts';
import { createBrowserDeviceAuthenticator } from './deviceAuth/browser.ts';
import { setAdService } from './ads/index.ts';
import { createTestAdService } from './ads/browser.tsx';
import { setCrashReporter } from './crashReports/index.ts';
import { createBrowserCrashReporter } from './crashReports/browser.ts';
import { setUrlOpener } from './urls/index.ts';
import { createBrowserUrlOpener } from './urls/browser.ts';
import { setOperationSender, type operationSender } from '../Class/operationSend.ts';
import { setDeviceStorage } from './storage/index.ts';
import { createBrowserDeviceStorage } from './storage/browser.ts';
import { setAppUpdates } from './appUpdate/index.ts';
import { createBrowserAppUpdates } from './appUpdate/browser.ts';
import type { SqliteWorkerStoppedError } from './sqlite/index.ts';

type Listener = (status: OpenStatus) => void;
const listeners = new Set<Listener>();

/** Tells the screens when the file is held by another tab of the app. */
export function onDatabaseStatus(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type StoppedListener = (error: SqliteWorkerStoppedError) => void;
const stoppedListeners = new Set<StoppedListener>();

/** Tells the app when the database worker has stopped answering: nothing more can be read or stored. */
export function onDatabaseStopped(listener: StoppedListener): () => void {
  stoppedListeners.add(listener);
  return () => stoppedListeners.delete(listener);
}

let installed = false;

/** The data layer's operations as they run in the driver's worker: the start opens the app's file. */
export function workerOperations(sqlite: ReturnType<typeof createBrowserSqliteDriver>): operationSender {
  return (name, args, context, onProgress) =>
    name === 'start'
      ? sqlite.start(joinPath(POOL_DIRECTORY, APP_DATABASE_FILE), context)
      : sqlite.call(name, args, context, onProgress);
}
let databaseDriver: ReturnType<typeof createBrowserSqliteDriver> | undefined;

/** The worker's own time of the last run of the named operation, in milliseconds; null before any. */
export function lastOperationWorkerMs(name: string): number | null {
  return databaseDriver?.lastWorkerMs(name) ?? null;
}

/** Chooses the browser side of every platform seam; runs once at start. */
export function installBrowserPlatform(): void {
  if (installed) return;
  installed = true;
  setLocaleSource(createBrowserLocale());
  setNetwork(createBrowserNetwork());
  setFiles(createBrowserFiles());
  setImagePicker(createBrowserImagePicker());
  setAppInfo(createBrowserAppInfo());
  setPreferences(createBrowserPreferences());
  setDeviceAuthenticator(createBrowserDeviceAuthenticator({ preferences }));
  setAdService(createTestAdService());
  setCrashReporter(createBrowserCrashReporter());
  setUrlOpener(createBrowserUrlOpener());
  setDeviceStorage(createBrowserDeviceStorage());
  setAppUpdates(createBrowserAppUpdates({ scriptUrl: `${import.meta.env.BASE_URL}sw.js`, scope: import.meta.env.BASE_URL }));
  const sqlite = createBrowserSqliteDriver({
    onStatus: (status) => listeners.forEach((listener) => listener(status)),
    onStopped: (error) => stoppedListeners.forEach((listener) => listener(error)),
    pendingStart: takeBootStart(),
  });
  setSqliteDriver(sqlite);
  // The data layer's operations run in the worker, next to the file.
  setOperationSender(workerOperations(sqlite));
  databaseDriver = sqlite;
  // Closing the page must release the file at once, so another tab can open it.
  window.addEventListener('pagehide', () => sqlite.shutdown());
  // A page restored from the back-forward cache has lost its worker: start again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}
