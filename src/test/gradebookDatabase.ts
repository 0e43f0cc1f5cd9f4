/**
 * A fresh gradebook for each Node test of the model: a new database after a
 * first start (object store, DATABASEINFO), the gradebook tables created and
 * upgraded, the clock standing still at `now`, the French texts loaded.
 *
 *   beforeEach(() => freshGradebook(new Date(2024, 8, 15, 10, 30)));
 *   afterEach(() => releaseGradebookClock());
 *   afterAll(() => closeFreshDatabase());
 */
import { setClock } from '../platform/clock/index.ts';
import { createTestClock, type TestClock } from '../platform/clock/node.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { database } from '../Class/database.ts';
import { freshDatabase } from './freshDatabase.ts';

export async function freshGradebook(now: Date): Promise<TestClock> {
  const testClock = createTestClock(now);
  setClock(testClock);
  if (lingua.localizedValues === null) await lingua.init(['fr', 'en']);
  await freshDatabase();
  await database.checkTable();
  await database.updateTable();
  return testClock;
}

/** Gives the system clock back. */
export function releaseGradebookClock(): void {
  setClock(undefined);
}

/** A local date-time. */
export function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second, ms);
}
