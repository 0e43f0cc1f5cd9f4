/**
 * The entry point: crash reporting first, then the routing of every uncaught
 * error to it, the ad service started without waiting, and the root.
 */
import { StrictMode } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { installBrowserPlatform, onDatabaseStopped } from './platform/browser.ts';
import { appUpdates } from './platform/appUpdate/index.ts';
import { offerNewVersion, showDatabaseStopped } from './appNotices.ts';
import { crashReports } from './platform/crashReports/index.ts';
import { routeWindowErrors } from './platform/crashReports/browser.ts';
import { app } from './Class/appInit.ts';
import { adMob } from './common_package/Class/admobClass.ts';
import { MyApp, prepareRoot, RootErrorBoundary, textsSettled } from './root.tsx';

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

async function main(): Promise<void> {
  installBrowserPlatform();

  // Crash reports first, then every error that nothing caught, synchronous and asynchronous.
  const reporter = crashReports();
  await reporter.initialize();
  reporter.setCollectionEnabled(true);
  routeWindowErrors(reporter);
  window.addEventListener('error', (event) => console.error(event.error ?? event.message, 'Caught error in my root zone.'));
  window.addEventListener('unhandledrejection', (event) => console.error(event.reason, 'Caught error in my root zone.'));

  // A database that stops answering is told over every screen, with the offer to reload; a new
  // version waits until the user accepts it (the dev server has no service worker: its registration
  // fails, and nothing is offered). Both are told in the user's language, once the texts are there.
  onDatabaseStopped(() => void textsSettled().then(() => showDatabaseStopped()));
  appUpdates().watch(() => void textsSettled().then(() => offerNewVersion(() => appUpdates().activate())));
  // The end-to-end journeys' setting hooks, in their own build only.
  if (import.meta.env.VITE_E2E_HOOKS === '1') void import('./e2eHooks.ts').then((hooks) => hooks.installE2EHooks());

  // The ad identifiers and the ad service, without waiting.
  void app.setAdmobId().catch((error: unknown) => recordUncaught(error, 'recorded'));
  void adMob.init().catch((error: unknown) => recordUncaught(error, 'recorded'));

  prepareRoot();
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

void main().catch((error: unknown) => {
  // Crash reporting itself could not start: the app cannot start either.
  console.error(error);
  const root = document.getElementById('root');
  if (root) root.textContent = `Gradix could not start: ${error instanceof Error ? error.message : String(error)}`;
});
