/**
 * The crash-report seam: uncaught errors of the app, with their stacks, kept
 * for the developer. The browser keeps a capped list on the device
 * (`localStorage`); Node tests a list in memory (node.ts). A remote service
 * would plug in here.
 */

/** Where an error was caught. */
export type CrashSource = 'error' | 'unhandledrejection' | 'boundary' | 'recorded';

export interface CrashReport {
  /** Local date and time of the report, "yyyy-MM-dd HH:mm:ss.SSS". */
  readonly date: string;
  readonly source: CrashSource;
  readonly name: string;
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
}

export interface CrashReporter {
  /** Prepares the store; nothing is recorded before collection is switched on. */
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): void;
  readonly collectionEnabled: boolean;
  /** Records one error (any thrown value); does nothing while collection is off. */
  record(error: unknown, options?: { source?: CrashSource; fatal?: boolean }): void;
  /** The reports kept, oldest first. */
  reports(): CrashReport[];
  clear(): void;
}

/** The most reports kept; older ones are dropped first. */
export const CRASH_REPORTS_KEPT = 50;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function stamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The report of one thrown value: an Error keeps its name, message and stack; anything else its text. */
export function crashReportOf(
  error: unknown,
  source: CrashSource,
  fatal: boolean,
  now: Date,
): CrashReport {
  if (error instanceof Error) {
    return { date: stamp(now), source, name: error.name, message: error.message, stack: error.stack ?? '', fatal };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { date: stamp(now), source, name: 'Error', message, stack: '', fatal };
}

/** A reporter over a list that `load` reads and `save` writes (capped at `CRASH_REPORTS_KEPT`). */
export function createListCrashReporter(
  store: { load(): CrashReport[]; save(reports: CrashReport[]): void },
  now: () => Date = () => new Date(),
): CrashReporter {
  let enabled = false;
  return {
    async initialize() {
      store.load();
    },
    setCollectionEnabled(value) {
      enabled = value;
    },
    get collectionEnabled() {
      return enabled;
    },
    record(error, options = {}) {
      if (!enabled) return;
      const report = crashReportOf(error, options.source ?? 'recorded', options.fatal ?? false, now());
      try {
        store.save([...store.load(), report].slice(-CRASH_REPORTS_KEPT));
      } catch {
        // A report that cannot be kept must not raise a second error.
      }
    },
    reports() {
      try {
        return store.load();
      } catch {
        return [];
      }
    },
    clear() {
      try {
        store.save([]);
      } catch {
        // Nothing kept, nothing to clear.
      }
    },
  };
}

let installed: CrashReporter | undefined;

export function setCrashReporter(impl: CrashReporter | undefined): void {
  installed = impl;
}

export function crashReports(): CrashReporter {
  if (!installed) throw new Error('No crash reporter installed');
  return installed;
}
