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
  setDeviceStorage(createBrowserDeviceStorage());
  setAppUpdates(createBrowserAppUpdates({ scriptUrl: `${import.meta.env.BASE_URL}sw.js`, scope: import.meta.env.BASE_URL }));
  const database = connectDatabaseWorker(booted, {
    onStatus: (status) => listeners.forEach((listener) => listener(status)),
    onStopped: (error) => stoppedListeners.forEach((listener) => listener(error)),
  });
  // Closing the page must release the file at once, so another tab can open it.
  window.addEventListener('pagehide', () => database.shutdown());
  // A page restored from the back-forward cache has lost its worker: start again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  return database;
}
