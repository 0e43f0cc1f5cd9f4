/*
 * Tests the product's start-up steps against a replaceable source of application information and
 * stubbed build settings. The steps write into the shared `product` and `adMobData` objects, so
 * the tests call a step and then read those objects. The product is blanked before each test, and
 * the information source, environment and debug log are put back after it. The translations are
 * loaded once beforehand, because the product's names are read from them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppInfo, versionText } from '../platform/appInfo/index.ts';
import { createBrowserAppInfo } from '../platform/appInfo/browser.ts';
import { installNodeAppInfo, nodeAppInfo } from '../platform/appInfo/node.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { product } from '../common_package/Class/globalClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { adMobData } from '../common_package/Class/admobClass.ts';
import { app } from './appInit.ts';

const packageVersion = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string })
  .version;

/**
 * Blanks the shared object in place, since app.init writes to that same instance; a value seen
 * afterwards must come from the test or the call under test.
 */
function clearProduct(): void {
  Object.assign(product, { name: '', splashname: '', mainmenuname: '', aboutname: '', alias: '', packageVersion: '', version: 0.0, url: '' });
}

beforeAll(async () => {
  await lingua.init(['fr', 'en']);
});
beforeEach(() => clearProduct());
// Some tests install another information source, so the Node one is installed again as well as
// given its version back. Stubbed settings would otherwise reach the tests that expect none.
afterEach(() => {
  nodeAppInfo.set({ version: '1.0.0' });
  installNodeAppInfo();
  vi.unstubAllEnvs();
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
});

describe('app.init', () => {
  it('fills the names from the app texts, the alias and the version of the application information', async () => {
    nodeAppInfo.set({ version: '2.13.4' });
    await app.init();
    expect({ ...product }).toMatchObject({
      name: 'Gradix',
      splashname: 'Gradix',
      mainmenuname: 'Gradix',
      aboutname: lingua.text('app.aboutname'),
      alias: 'gradixs',
      packageVersion: '2.13.4',
      version: 2.13,
      url: '',
    });
    // The expected name above comes from the same lookup, so it would match even if the text were
    // missing; this line rules out a "not found" answer.
    expect(product.aboutname).not.toMatch(/not found/);
  });

  it('takes the version of the build in the browser, as a phone takes the installed package version', async () => {
    setAppInfo(createBrowserAppInfo());
    await app.init();
    // The expected text goes through versionText because app.init normalises the version in the
    // same way.
    expect(product.packageVersion).toBe(versionText(packageVersion));
    expect(product.packageVersion).not.toBe('0.00.000');
    expect(product.version).toBeGreaterThan(0);
  });

  it('changes nothing when the application information fails, and lets the error through', async () => {
    // A non-empty name shows both kinds of unwanted change, overwriting and clearing. It survives
    // because app.init awaits the information before its first assignment.
    product.name = 'before';
    setAppInfo({ get: () => Promise.reject(new Error('no package information')) });
    await expect(app.init()).rejects.toThrow('no package information');
    expect(product.name).toBe('before');
    expect(product.packageVersion).toBe('');
    expect(product.version).toBe(0.0);
  });

  // Missing parts become zeros ("v2" gives "2.0.0"), a suffix such as "-beta.4" is dropped, and
  // text without a version gives "0.00.000". The number is made of the first two parts read as a
  // decimal, so 1.10.2 gives 1.1, the same number a version 1.1 would give.
  it.each([
    ['1.0.0', '1.0.0', 1.0],
    ['1.10.2', '1.10.2', 1.1],
    ['3.2.1-beta.4', '3.2.1', 3.2],
    ['v2', '2.0.0', 2.0],
    ['', '0.00.000', 0.0],
    ['0.00.000', '0.00.000', 0.0],
    ['unknown', '0.00.000', 0.0],
  ])('reads the version %j as %j, version number %d', async (given, text, number) => {
    nodeAppInfo.set({ version: given });
    await app.init();
    expect([product.packageVersion, product.version]).toEqual([text, number]);
  });

  it('takes the product web address from the build settings', async () => {
    // The spaces around the address check that the setting is trimmed.
    vi.stubEnv('VITE_PRODUCT_URL', ' https://example.org/gradix ');
    await app.init();
    expect(product.url).toBe('https://example.org/gradix');
  });
});

describe('app.setAdmobId', () => {
  it("sets the six identifiers from the build settings, the ad service's test ones where a setting is missing, between two log lines", async () => {
    // Three of the six settings are given, spread over both platforms, so that each platform shows
    // a mix of own and fallback identifiers.
    vi.stubEnv('VITE_ADMOB_ANDROID_APP_ID', 'android-app');
    vi.stubEnv('VITE_ADMOB_ANDROID_BANNER_ID', 'android-banner');
    vi.stubEnv('VITE_ADMOB_IOS_REWARDED_ID', ' ios-rewarded ');
    // The log is emptied before it is switched on, so that it holds the lines of this call alone.
    DevUtils.debugString = '';
    DevUtils.debugStringEnabled = true;

    await app.setAdmobId();

    expect({
      androidAppId: adMobData.androidAppId,
      androidBannerId: adMobData.androidBannerId,
      androidRewardedId: adMobData.androidRewardedId,
      iosAppId: adMobData.iosAppId,
      iosBannerId: adMobData.iosBannerId,
      iosRewardedId: adMobData.iosRewardedId,
    }).toEqual({
      androidAppId: 'android-app',
      androidBannerId: 'android-banner',
      androidRewardedId: 'fake-test-rewarded',
      iosAppId: 'fake-test-app',
      iosBannerId: 'fake-test-banner',
      iosRewardedId: 'ios-rewarded',
    });
    // Drops the empty pieces left by the split and the leading debug tag. The pattern is anchored
    // at the start, so the " => " inside the messages stays.
    const lines = DevUtils.debugString.split('\n').filter((l) => l !== '').map((l) => l.replace(/^\[MYDEBUG:[^\]]*\] => /, ''));
    expect(lines).toEqual(['INITIALISATION:ADMOB => BEGIN', 'INITIALISATION:ADMOB => END']);
  });

  it("takes the ad service's test identifiers without build settings", async () => {
    // A leftover value shows that a missing setting overwrites the identifier rather than leaving
    // it as it was.
    adMobData.androidAppId = 'stale';
    await app.setAdmobId();
    expect([adMobData.getAppId(), adMobData.getBannerId(), adMobData.getRewardedId()]).toEqual(['fake-test-app', 'fake-test-banner', 'fake-test-rewarded']);
    expect([adMobData.iosAppId, adMobData.iosBannerId, adMobData.iosRewardedId]).toEqual(['fake-test-app', 'fake-test-banner', 'fake-test-rewarded']);
  });
});
