/*
 * Answers storage questions from the browser, turning each missing piece into a plain answer.
 */
import type { DeviceStorage } from './index.ts';

function manager(): StorageManager | undefined {
  // The typeof test avoids a ReferenceError where no such global exists.
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/** `navigator.storage`; a browser without it keeps nothing for sure and estimates nothing. */
export function createBrowserDeviceStorage(): DeviceStorage {
  return {
    async persisted() {
      return (await manager()?.persisted?.()) ?? false;
    },
    async persist() {
      return (await manager()?.persist?.()) ?? false;
    },
    async estimate() {
      const estimate = await manager()?.estimate?.();
      // Both figures are optional in the standard, so one alone gives null.
      if (!estimate || typeof estimate.usage !== 'number' || typeof estimate.quota !== 'number') return null;
      return { usage: estimate.usage, quota: estimate.quota };
    },
  };
}
