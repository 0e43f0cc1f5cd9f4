/*
 * Backs the list crash reporter with an array held in a closure, and installs one instance shared
 * by the whole process.
 */
import { createListCrashReporter, setCrashReporter, type CrashReport, type CrashReporter } from './index.ts';

/** Reports of Node tests, in memory. */
export function createMemoryCrashReporter(): CrashReporter {
  let kept: CrashReport[] = [];
  return createListCrashReporter({
    // Copying on load and on save keeps callers from changing the kept array.
    load: () => [...kept],
    save: (reports) => {
      kept = [...reports];
    },
  });
}

export const nodeCrashReporter = createMemoryCrashReporter();

export function installNodeCrashReporter(): void {
  setCrashReporter(nodeCrashReporter);
}
