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

type Listener = (status: OpenStatus) => void;
const listeners = new Set<Listener>();

/** Tells the screens when the file is held by another tab of the app. */
export function onDatabaseStatus(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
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
  const sqlite = createBrowserSqliteDriver({
    onStatus: (status) => listeners.forEach((listener) => listener(status)),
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
  // Ask the browser not to evict the gradebook under storage pressure.
  void navigator.storage?.persist?.().catch(() => false);
}
