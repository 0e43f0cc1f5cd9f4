/*
 * Drives the store links through `gotoAllApps`, which passes straight to `goto`, and reads the
 * outcome from the opener's recorded addresses. The cases change the shared `Platform` flags and
 * `nodeUrlOpener` in place, so each relies on the reset that runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from './appStoreClass.ts';
import { Platform } from './platformClass.ts';
import { nodeUrlOpener } from '../../platform/urls/node.ts';
import { resetAppServices } from '../../test/appServices.ts';

describe('store links', () => {
  beforeEach(() => resetAppServices());

  it('on the web nothing opens and the answer is true', async () => {
    expect(await appStore.gotoAllApps()).toBe(true);
    expect(nodeUrlOpener.opened).toEqual([]);
  });

  it.each([
    ['Android', { isAndroid: true }, appStore.androidStoreUrl],
    ['iOS', { isIOS: true }, appStore.iosStoreUrl],
  ])('on %s the store page opens', async (_name, platform, url) => {
    Object.assign(Platform, platform);
    expect(await appStore.gotoAllApps()).toBe(true);
    expect(nodeUrlOpener.opened).toEqual([url]);
  });

  it('an opener that fails answers false', async () => {
    Platform.isAndroid = true;
    // `goto` awaits the opener inside its `try`, so a rejection becomes false too.
    nodeUrlOpener.failure = 'no browser';
    expect(await appStore.gotoAllApps()).toBe(false);
  });
});
