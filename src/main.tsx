/**
 * The entry point, called by the page's first script with the database
 * worker it started: the platform's seams and the worker taken over, crash
 * reporting, then the routing of every uncaught error to it, the ad service
 * started without waiting, and the root with the start's answer to come,
 * drawn once the start-up has run (index.html's splash stands meanwhile).
 */
import { StrictMode } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { installBrowserPlatform, onDatabaseStopped } from './platform/browser.ts';
import { appUpdates } from './platform/appUpdate/index.ts';
import { offerNewVersion, showDatabaseStopped } from './appNotices.ts';
import type { BootedDatabase } from './platform/sqlite/browser.ts';
import { START_REQUEST_ID } from './platform/sqlite/protocol.ts';
import { setOperationSender, type operationAnswer } from './Class/operationSend.ts';
import { crashReports } from './platform/crashReports/index.ts';
import { routeWindowErrors } from './platform/crashReports/browser.ts';
import { app } from './Class/appInit.ts';
import { adMob } from './common_package/Class/admobClass.ts';
import { MyApp, prepareRoot, RootErrorBoundary, startupDrawn, textsSettled } from './root.tsx';

/** Prints the root zone's line and records the error; never raises. */
function recordUncaught(error: unknown, source: 'error' | 'unhandledrejection' | 'boundary' | 'recorded'): void {
  console.error(error, 'Caught error in my root zone.');
  try {
    crashReports().record(error, { source, fatal: false });
  } catch {
    // Reporting must not raise a second error.
  }
}

function toolkitError(error: unknown, _info: ErrorInfo): void {
  recordUncaught(error, 'boundary');
}

async function startApp(booted: BootedDatabase): Promise<void> {
  // A database that stops answering is told over every screen, with the offer to reload, in the
  // user's language once the texts are there (a worker that failed before the app took it over too).
  onDatabaseStopped(() => void textsSettled().then(() => showDatabaseStopped()));
  const database = installBrowserPlatform(booted);
  // The data layer's operations run in the worker, next to the file; the start is already on its way.
  setOperationSender((name, args, context, onProgress) => database.call(name, args, context, onProgress));
  const start = database.answerOf(START_REQUEST_ID, 'start') as Promise<operationAnswer<'start'>>;
  // The root's state with the start's answer to come: the texts start loading now.
  prepareRoot(start);

  // Crash reports first, then every error that nothing caught, synchronous and asynchronous.
  const reporter = crashReports();
  await reporter.initialize();
  reporter.setCollectionEnabled(true);
  routeWindowErrors(reporter);
  window.addEventListener('error', (event) => console.error(event.error ?? event.message, 'Caught error in my root zone.'));
  window.addEventListener('unhandledrejection', (event) => console.error(event.reason, 'Caught error in my root zone.'));

  // A new version waits until the user accepts it (the dev server has no service worker: its
  // registration fails, and nothing is offered); it is told once the texts are there.
  appUpdates().watch(() => void textsSettled().then(() => offerNewVersion(() => appUpdates().activate())));
  // The end-to-end journeys' setting hooks, in their own build only.
  if (import.meta.env.VITE_E2E_HOOKS === '1') void import('./e2eHooks.ts').then((hooks) => hooks.installE2EHooks(database));

  // The ad identifiers and the ad service, without waiting.
  void app.setAdmobId().catch((error: unknown) => recordUncaught(error, 'recorded'));
  void adMob.init().catch((error: unknown) => recordUncaught(error, 'recorded'));

  // index.html's splash stays while the start-up runs: the root draws its first screen once it is
  // known (or its own splash if the start-up takes longer).
  await startupDrawn();
  createRoot(document.getElementById('root')!, {
    onCaughtError: toolkitError,
    onUncaughtError: toolkitError,
  }).render(
    <StrictMode>
      <RootErrorBoundary>
        <MyApp />
      </RootErrorBoundary>
    </StrictMode>,
  );
}

/** Starts the app over the database worker the page's first script created. */
export function main(booted: BootedDatabase): void {
  void startApp(booted).catch((error: unknown) => {
    // Crash reporting itself could not start: the app cannot start either.
    console.error(error);
    const root = document.getElementById('root');
    if (root) root.textContent = `Gradix could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
}
