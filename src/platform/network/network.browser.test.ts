/*
 * Runs the browser connectivity check against the real `navigator`, then against faked states and
 * a failing read. The fakes sit on the shared `navigator`, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserNetwork } from './browser.ts';
import { NetworkPlatformError } from './index.ts';

/** Makes the browser report this connection state (own properties shadow the real ones). */
function pretend(onLine: boolean, connection: unknown): void {
  // Configurable, or the cleanup could not delete the property and a later call could not redefine
  // it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
}

afterEach(() => {
  // Uncovers the browser's own getter again; when no fake was set, the delete changes nothing.
  delete (navigator as unknown as Record<string, unknown>).onLine;
  delete (navigator as unknown as Record<string, unknown>).connection;
});

describe('connection kind in the browser', () => {
  it('reads the real browser as connected', async () => {
    expect(await createBrowserNetwork().checkConnectivity()).toBe(navigator.onLine ? 'wifi' : 'none');
  });

  // Offline wins over the type, as the first row shows. A connection with only `effectiveType` has
  // no `type` and falls to the default, wifi.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'cellular' }, 'mobile'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'wifi'],
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, undefined, 'wifi'],
  ])('onLine %s with %j gives %s', async (onLine, connection, expected) => {
    pretend(onLine, connection);
    expect(await createBrowserNetwork().checkConnectivity()).toBe(expected);
  });

  it('reports a browser that cannot tell as a platform error', async () => {
    // Throws only when read, which happens inside the check's try block, so the caller gets a
    // wrapped error.
    Object.defineProperty(navigator, 'onLine', {
      configurable: true,
      get: () => {
        throw new Error('blocked');
      },
    });
    await expect(createBrowserNetwork().checkConnectivity()).rejects.toBeInstanceOf(NetworkPlatformError);
  });
});
