import { systemClock, type Clock } from './index.ts';

/** The browser reads the system clock. */
export function createBrowserClock(): Clock {
  return systemClock;
}
