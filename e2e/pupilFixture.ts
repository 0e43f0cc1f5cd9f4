import type { Page } from '@playwright/test';
import { expect, firstStart, hasHooks, hook } from './fixtures.ts';

// The school years of the journeys' pupils: this year out of 20 (two terms, the fixed day in the first)
// and last year out of 10 (no term).
export const schoolYears = [
  {
    title: '5e B',
    begin: '2025-09-01',
    end: '2026-07-04',
    maxMark: 20,
    periods: [
      { title: 'Trimestre 1', begin: '2025-09-01', end: '2025-12-20' },
      { title: 'Trimestre 2', begin: '2025-12-21', end: '2026-07-04' },
    ],
  },
  { title: '6e A', begin: '2024-09-01', end: '2025-07-04', maxMark: 10, periods: [] },
];

/** A pupil the end-to-end build's hook stores: its school years and its subjects in groups. */
export interface JourneyPupil {
  readonly name: string;
  readonly sessions: typeof schoolYears;
  readonly groups: readonly { readonly title: string; readonly subjects: readonly string[] }[];
}

/**
 * First start on a fixed school day (10 November 2025) up to the person list, the pupil added
 * beside the demonstration one; answers whether the build carries the hooks.
 */
export async function startWithPupil(page: Page, common: (key: string) => string, pupil: JourneyPupil): Promise<boolean> {
  await page.clock.setFixedTime(new Date(2025, 10, 10, 10, 0));
  await firstStart(page, common);
  if (!(await hasHooks(page))) return false;
  await hook(page, 'addPupil', pupil);
  await page.reload();
  await expect(page.getByTestId('person-card')).toHaveCount(2, { timeout: 20_000 });
  return true;
}
