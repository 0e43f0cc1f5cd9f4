/*
 * Checks the two tick decisions first as pure functions, with table rows that each override a
 * baseline of facts, and then through the ticks themselves. The tick tests call `timer5` and
 * `timer1` by hand, so no interval runs and the order of calls is the order of ticks. State passes
 * between calls through the shared `adMobData`, `Internet` and `legal` objects, which are reset
 * before each of these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainTimers, timer1Rebuilds, timer5RequestsBanner, type Timer1Facts, type Timer5Facts } from './timersClass.ts';
import { adMobData } from './admobClass.ts';
import { Internet } from './globalClass.ts';
import { legal } from './legalClass.ts';
import { nodeAdService } from '../../platform/ads/node.tsx';
import { nodeNetwork } from '../../platform/network/node.ts';
import { resetAppServices } from '../../test/appServices.ts';

/**
 * This baseline gives true by itself, so a row that changes one field and expects false shows that
 * this field alone blocks the request.
 */
const allowed: Timer5Facts = {
  connected: true,
  privacyConsent: true,
  disable: false,
  fireadmobVisible: true,
  asDataConnection: true,
  fireadmobLoaded: false,
};

describe('the five-second tick asks for a banner', () => {
  // A loaded banner blocks the request only after an online tick: !(true && true) is false, while
  // an offline previous tick gives !(false && true), which is true.
  it.each<[string, Partial<Timer5Facts>, boolean]>([
    ['everything allows it, none loaded', {}, true],
    ['offline', { connected: false }, false],
    ['no consent', { privacyConsent: false }, false],
    ['ads disabled', { disable: true }, false],
    ['ads switched off', { fireadmobVisible: false }, false],
    ['a banner loaded, previous tick online', { fireadmobLoaded: true }, false],
    ['a banner loaded, previous tick offline', { fireadmobLoaded: true, asDataConnection: false }, true],
    ['none loaded, previous tick offline', { asDataConnection: false }, true],
    ['offline with a banner loaded after an offline tick', { connected: false, fireadmobLoaded: true, asDataConnection: false }, false],
  ])('%s', (_name, change, expected) => {
    expect(timer5RequestsBanner({ ...allowed, ...change })).toBe(expected);
  });
});

/**
 * The strip is already off here and nothing excuses it, so only `fireadmobVisible: false` keeps
 * the answer false; switching that on alone gives true.
 */
const quiet: Timer1Facts = {
  fireadmobStateChange: false,
  fireadmobVisible: false,
  isVisible: false,
  isRewardActive: false,
  pageRequestHide: false,
};

describe('the one-second tick rebuilds the root', () => {
  it.each<[string, Partial<Timer1Facts>, boolean]>([
    ['nothing changed, ads off', {}, false],
    ['the ad state changed', { fireadmobStateChange: true }, true],
    ['the state changed while a reward hides the ads', { fireadmobStateChange: true, isRewardActive: true }, true],
    ['ads on, strip not shown', { fireadmobVisible: true }, true],
    ['ads on, strip shown', { fireadmobVisible: true, isVisible: true }, false],
    ['ads on, strip hidden by a reward', { fireadmobVisible: true, isRewardActive: true }, false],
    ['ads on, strip hidden at a page request', { fireadmobVisible: true, pageRequestHide: true }, false],
  ])('%s', (_name, change, expected) => {
    expect(timer1Rebuilds({ ...quiet, ...change })).toBe(expected);
  });
});

describe('MainTimers', () => {
  beforeEach(() => resetAppServices());

  it('timer5 records the connection each tick and asks for a banner only when allowed', async () => {
    await MainTimers.timer5();
    expect(Internet.asDataConnection).toBe(true);
    expect(nodeAdService.bannerLoads).toBe(0);

    legal.privacyConsent = true;
    adMobData.fireadmobVisible = true;
    // Consent and ads are now on, so the connection is what blocks this tick.
    nodeNetwork.setOnline(false);
    await MainTimers.timer5();
    expect(Internet.asDataConnection).toBe(false);
    expect(nodeAdService.bannerLoads).toBe(0);

    nodeNetwork.setOnline(true);
    await MainTimers.timer5();
    // `timer5` does not await the banner request, so this yields once to let its pending
    // continuation run before the checks.
    await Promise.resolve();
    expect(Internet.asDataConnection).toBe(true);
    expect(nodeAdService.bannerLoads).toBe(1);
    expect(adMobData.fireadmobStateChange).toBe(true);
  });

  it('timer5 treats a connectivity failure as no connection', async () => {
    // Starting from true shows that the false below was written by the tick.
    Internet.asDataConnection = true;
    nodeNetwork.failure = 'radio off';
    await MainTimers.timer5();
    expect(Internet.asDataConnection).toBe(false);
  });

  it('timer1 clears the change and rebuilds a mounted root, but not a removed one', () => {
    let rebuilds = 0;
    const root = { mounted: true, setState: () => (rebuilds += 1) };
    expect(MainTimers.timer1(root)).toBe(false);
    adMobData.fireadmobStateChange = true;
    expect(MainTimers.timer1(root)).toBe(true);
    expect(adMobData.fireadmobStateChange).toBe(false);
    expect(rebuilds).toBe(1);
    // The previous tick cleared the flag, so one change gives one rebuild.
    expect(MainTimers.timer1(root)).toBe(false);

    adMobData.fireadmobStateChange = true;
    // The result reports the branch taken, not a call to `setState`: an unmounted root still gives
    // true and uses up the change.
    expect(MainTimers.timer1({ mounted: false, setState: () => (rebuilds += 1) })).toBe(true);
    expect(rebuilds).toBe(1);
    expect(adMobData.fireadmobStateChange).toBe(false);
  });

  it('after a reward, timer1 rebuilds once and then stays quiet', () => {
    let rebuilds = 0;
    const root = { mounted: true, setState: () => (rebuilds += 1) };
    adMobData.fireadmobVisible = true;
    adMobData.isRewardActive = true;
    adMobData.fireadmobStateChange = true;
    // Tick 0 rebuilds because of the flag and clears it; ticks 1 to 4 find the reward still
    // active, which excuses a missing strip, so the count stays 1.
    for (let tick = 0; tick < 5; tick++) MainTimers.timer1(root);
    expect(rebuilds).toBe(1);
  });
});
