import type { Clock } from './index.ts';

/** A clock for tests: stands still at the instant set, or moves by `advance`. */
export interface TestClock extends Clock {
  set(instant: Date | number): void;
  advance(milliseconds: number): void;
}

export function createTestClock(start: Date | number = Date.now()): TestClock {
  let current = typeof start === 'number' ? start : start.getTime();
  return {
    now: () => new Date(current),
    set(instant) {
      current = typeof instant === 'number' ? instant : instant.getTime();
    },
    advance(milliseconds) {
      current += milliseconds;
    },
  };
}
