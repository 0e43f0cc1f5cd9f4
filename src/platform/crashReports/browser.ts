import { createListCrashReporter, type CrashReport, type CrashReporter } from './index.ts';

const KEY = 'gradix.crashreports';

function isReport(value: unknown): value is CrashReport {
  const report = value as Partial<CrashReport> | null;
  return typeof report === 'object' && report !== null && typeof report.date === 'string' && typeof report.message === 'string';
}

/** Reports kept in `localStorage`; a damaged list reads as empty. */
export function createBrowserCrashReporter(storage: Storage = window.localStorage): CrashReporter {
  return createListCrashReporter({
    load() {
      const text = storage.getItem(KEY);
      if (text === null) return [];
      try {
        const values: unknown = JSON.parse(text);
        return Array.isArray(values) ? values.filter(isReport) : [];
      } catch {
        return [];
      }
    },
    save(reports) {
      storage.setItem(KEY, JSON.stringify(reports));
    },
  });
}

/**
 * Routes the window's uncaught errors and unhandled promise rejections to the
 * reporter. The page keeps running; the browser still prints them. Returns
 * the function that removes the handlers.
 */
export function routeWindowErrors(reporter: CrashReporter, win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    reporter.record(event.error ?? event.message, { source: 'error', fatal: false });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.record(event.reason, { source: 'unhandledrejection', fatal: false });
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
