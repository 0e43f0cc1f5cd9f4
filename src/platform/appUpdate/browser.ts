import type { AppUpdates } from './index.ts';

/** How often an open app looks for a new version. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The message that asks a waiting service worker to take over (the precache worker listens for it). */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

export interface BrowserAppUpdatesOptions {
  /** The service worker's script and scope. */
  readonly scriptUrl: string;
  readonly scope: string;
  /** Reloads the page (tests give their own). */
  readonly reload?: () => void;
}

/**
 * The service worker's versions: it registers the worker, looks for a new
 * version when asked (`registration.update()`), and tells a version that
 * waits. A waiting version takes over only from `activate`; this page then
 * reloads on it, and no other page does: a page that did not ask keeps the
 * version it runs until its next start.
 */
export function createBrowserAppUpdates(options: BrowserAppUpdatesOptions): AppUpdates {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const reload = options.reload ?? (() => window.location.reload());
  let registration: ServiceWorkerRegistration | undefined;
  let accepted = false;

  return {
    watch(onWaiting) {
      if (!container) return;
      container.addEventListener('controllerchange', () => {
        if (accepted) reload();
      });
      // A version waits only where another one runs this page: the first install takes over at once.
      const tell = (found: ServiceWorkerRegistration) => {
        if (found.waiting && container.controller) onWaiting();
      };
      const check = () => {
        if (!registration) return;
        const found = registration;
        void found.update().then(
          () => tell(found),
          () => undefined,
        );
      };
      void container.register(options.scriptUrl, { scope: options.scope }).then(
        (made) => {
          registration = made;
          made.addEventListener('updatefound', () => {
            const installing = made.installing;
            installing?.addEventListener('statechange', () => {
              if (installing.state === 'installed') tell(made);
            });
          });
          tell(made);
          // A registration made before is not looked at again by `register`: look now.
          check();
        },
        () => undefined,
      );
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      setInterval(check, UPDATE_CHECK_INTERVAL_MS);
    },
    activate() {
      const waiting = registration?.waiting;
      if (!waiting) return;
      accepted = true;
      waiting.postMessage(SKIP_WAITING_MESSAGE);
    },
  };
}
