/**
 * A storage that fills up, for browser tests: the origin's quota is set to
 * what it already uses plus `headroom` bytes while `work` runs (through the
 * DevTools protocol), then given back.
 */
import { cdp } from 'vitest/browser';

interface Cdp {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

export async function withStorageQuota<T>(headroom: number, work: () => Promise<T>): Promise<T> {
  const session = cdp() as unknown as Cdp;
  const origin = location.origin;
  const { usage } = await navigator.storage.estimate();
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + headroom });
  try {
    return await work();
  } finally {
    await session.send('Storage.overrideQuotaForOrigin', { origin });
  }
}
