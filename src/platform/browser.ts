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
import { connectDatabaseWorker, type BootedDatabase, type DatabaseWorkerLink, type OpenStatus } from './sqlite/browser.ts';

type Listener = (status: OpenStatus) => void;
const listeners = new Set<Listener>();

/** Tells the screens when the file is held by another tab of the app. */
export function onDatabaseStatus(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let installed = false;

/**
 * Chooses the browser side of every platform seam, and takes over the
 * database worker the page's first script started; runs once at start and
 * answers the page's link to the worker.
 */
export function installBrowserPlatform(booted: BootedDatabase): DatabaseWorkerLink {
  if (installed) throw new Error('The browser platform is installed already');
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
  const database = connectDatabaseWorker(booted, { onStatus: (status) => listeners.forEach((listener) => listener(status)) });
  // Closing the page must release the file at once, so another tab can open it.
  window.addEventListener('pagehide', () => database.shutdown());
  // A page restored from the back-forward cache has lost its worker: start again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  // Ask the browser not to evict the gradebook under storage pressure.
  void navigator.storage?.persist?.().catch(() => false);
  return database;
}
