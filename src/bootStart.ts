/** What the page's first script leaves for the app: the database worker and the start it posted. */
import type { PendingStart } from './platform/sqlite/browser.ts';

/** The start the first script posted, once: a second call, or a page without that script, answers null. */
export function takeBootStart(): PendingStart | null {
  const scope = globalThis as { gradixBootStart?: PendingStart };
  const boot = scope.gradixBootStart ?? null;
  scope.gradixBootStart = undefined;
  return boot;
}
