/*
 * Checks the banner decision, the choice of identifiers per platform, and the way requests and
 * load events move the shared ad flags. The decision is tested first as a pure function of its
 * facts, then through the live static fields. The request tests run against the node ad service,
 * whose counters and success switch stand in for a real network. Since the flags, the platform and
 * the service are shared by the whole module, each group resets them before every test. Requests
 * leave work running after they return, so those tests let it finish before they look at the
 * flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { adMob, adMobData, adsMayShow, type AdVisibilityFacts } from './admobClass.ts';
import { globalVar } from './globalClass.ts';
import { legal } from './legalClass.ts';
import { Platform } from './platformClass.ts';
import { nodeAdService } from '../../platform/ads/node.tsx';
import { resetAppServices } from '../../test/appServices.ts';

/**
 * The one combination that allows the banner. Each case below changes a single fact of it, so a
 * refusal can only come from that fact.
 */
const shown: AdVisibilityFacts = {
  serviceInitialized: true,
  pageRequestHide: false,
  fireadmobVisible: true,
  privacyConsent: true,
  initAppPerform: true,
  isRewardActive: false,
  disable: false,
};

describe('whether the banner may show', () => {
  it.each<[string, Partial<AdVisibilityFacts>, boolean]>([
    ['everything allows it', {}, true],
    ['the service has not started', { serviceInitialized: false }, false],
    ['a page asks to hide it', { pageRequestHide: true }, false],
    ['ads are off', { fireadmobVisible: false }, false],
    ['no consent', { privacyConsent: false }, false],
    ['start-up not finished', { initAppPerform: false }, false],
    ['a reward is active', { isRewardActive: true }, false],
    ['ads disabled', { disable: true }, false],
  ])('%s', (_name, change, expected) => {
    expect(adsMayShow({ ...shown, ...change })).toBe(expected);
  });

  beforeEach(() => resetAppServices());

  // `init` accounts for the service's own flag, and the three assignments supply the other facts
  // that must be true. The hiding flags are already false after the reset.
  it('adMob.isVisible reads the live flags: false at start, true once all allow it', async () => {
    expect(adMob.isVisible()).toBe(false);
    await adMob.init();
    adMobData.fireadmobVisible = true;
    legal.privacyConsent = true;
    globalVar.initAppPerform = true;
    expect(adMob.isVisible()).toBe(true);
    adMobData.isRewardActive = true;
    expect(adMob.isVisible()).toBe(false);
  });
});

describe('identifiers', () => {
  beforeEach(() => resetAppServices());

  // The getters test only `isIOS`, so the web, where both flags are false, falls back to the
  // Android identifiers.
  it.each([
    ['iOS', { isIOS: true, isAndroid: false }, ['ios-app', 'ios-banner', 'ios-rewarded']],
    ['Android', { isIOS: false, isAndroid: true }, ['android-app', 'android-banner', 'android-rewarded']],
    ['the web', { isIOS: false, isAndroid: false }, ['android-app', 'android-banner', 'android-rewarded']],
  ])('on %s', (_name, platform, expected) => {
    Object.assign(Platform, platform);
    expect([adMobData.getAppId(), adMobData.getBannerId(), adMobData.getRewardedId()]).toEqual(expected);
  });

  // The line feed goes in only when the log already has text, so the first line has none before
  // it.
  it('the debug log joins its lines with line feeds', () => {
    adMobData.addDebug('one');
    adMobData.addDebug('two');
    expect(adMobData.debug).toBe('one\ntwo');
  });

  it('init hands the identifiers to the service and marks it started', async () => {
    await adMob.init();
    expect(nodeAdService.appOpenUnitId).toBe('android-app');
    expect(nodeAdService.bannerUnitId).toBe('android-banner');
    expect(nodeAdService.testDeviceIds).toHaveLength(1);
    expect(adMobData.fireadmobInitialised).toBe(true);
  });
});

/**
 * `showFireadmobBanner` does not await the start or the load it sets off, so their effects come in
 * later microtasks. Each round lets queued promise callbacks run; five cover the short chains used
 * here, but work behind a timer would not be waited for.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await Promise.resolve();
}

describe('banner requests and load events', () => {
  beforeEach(() => resetAppServices());

  // The request returns before it sets `fireadmobStateChange`, so the app is not asked to rebuild
  // for a banner that cannot exist.
  it('an empty banner identifier changes nothing', async () => {
    adMobData.androidBannerId = '';
    await adMob.showFireadmobBanner();
    await settle();
    expect(adMobData.fireadmobStateChange).toBe(false);
    expect(nodeAdService.bannerLoads).toBe(0);
  });

  // The branch is chosen by `fireadmobInitialised` as it stands when the request begins. The first
  // request finds it false, so it restarts the service and still loads, but nobody hears the
  // result; the second finds it true and attaches the listener.
  it('a request before the service started starts it again and attaches no listener; a later one does', async () => {
    await adMob.showFireadmobBanner();
    await settle();
    expect(nodeAdService.initializeCalls).toBe(1);
    expect(adMobData.controlerlisten).toBe(false);
    expect(adMobData.fireadmobInitialised).toBe(true);
    // Without a listener the load's outcome is not seen.
    expect(adMobData.fireadmobLoaded).toBe(false);

    await adMob.showFireadmobBanner();
    await settle();
    expect(adMobData.controlerlisten).toBe(true);
    expect(adMobData.fireadmobLoaded).toBe(true);
    // One load per request: the first one's outcome was never recorded, so `fireadmobLoaded` was
    // still false and the second request loaded again.
    expect(nodeAdService.bannerLoads).toBe(2);

    // Loaded: the next request adds no listener and loads nothing more.
    await adMob.showFireadmobBanner();
    await settle();
    expect(nodeAdService.bannerLoads).toBe(2);
  });

  // Starting the service first lets the very first request attach the listener, so the failure is
  // heard.
  it('a failed load clears the loaded flag, a later success sets it again; each marks a change', async () => {
    await adMob.init();
    nodeAdService.bannerLoadSucceeds = false;
    await adMob.showFireadmobBanner();
    await settle();
    expect(adMobData.fireadmobLoaded).toBe(false);
    expect(adMob.bannerController.lastEvent).toBe('loadFailed');

    // Both flags are set to the opposite of what a successful load leaves, so the checks below
    // prove that the event wrote them. The listener from the first request is still attached.
    adMobData.fireadmobStateChange = false;
    adMobData.asBuilder = true;
    nodeAdService.bannerLoadSucceeds = true;
    await adMob.showFireadmobBanner();
    await settle();
    expect(adMobData.fireadmobLoaded).toBe(true);
    expect(adMobData.asBuilder).toBe(false);
    expect(adMobData.fireadmobStateChange).toBe(true);
  });

  // Such an event yields an empty effect, and `onBannerEvent` skips every field that is undefined.
  it('a loading event changes no flag', () => {
    adMob.onBannerEvent('loading');
    expect([adMobData.asBuilder, adMobData.fireadmobLoaded, adMobData.fireadmobStateChange]).toEqual([false, false, false]);
  });
});
