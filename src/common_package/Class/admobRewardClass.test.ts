/*
 * Checks how a reward is saved to the preferences and read back, and what each does to the banner
 * flags. Saving hides the banners for the run even when nothing could be written, while loading
 * only restores the date and text. The tests use the in-memory node preferences, which can be told
 * to refuse writes or fail reads. The reward fields and flags are static, so each test starts from
 * a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { adMobNoAdsReward, REWARD_DATE_KEY, REWARD_TEXT_KEY } from './admobRewardClass.ts';
import { adMobData } from './admobClass.ts';
import { nodePreferences } from '../../platform/preferences/node.ts';
import { resetAppServices } from '../../test/appServices.ts';

/**
 * Local time, with months counted from zero: 5 March 2024. The milliseconds are there to show that
 * the stored text keeps them.
 */
const earned = new Date(2024, 2, 5, 14, 7, 9, 123);

describe('the ad-free period is saved', () => {
  beforeEach(() => resetAppServices());

  it('writes both preferences, answers true and hides the banners for the run', async () => {
    expect(await adMobNoAdsReward.save(earned, '1')).toBe(true);
    expect(nodePreferences.values.get(REWARD_DATE_KEY)).toBe('2024-03-05 14:07:09.123');
    expect(nodePreferences.values.get(REWARD_TEXT_KEY)).toBe('1');
    expect(adMobNoAdsReward.date).toEqual(earned);
    expect(adMobNoAdsReward.text).toBe('1');
    expect(adMobData.isRewardActive).toBe(true);
    expect(adMobData.fireadmobStateChange).toBe(true);
  });

  // `save` sets both flags after its `try` block, so a failed write cannot skip them.
  it('a refused write answers false but still hides the banners', async () => {
    nodePreferences.refuseWrites = true;
    expect(await adMobNoAdsReward.save(earned, '1')).toBe(false);
    expect(nodePreferences.values.size).toBe(0);
    expect(adMobData.isRewardActive).toBe(true);
    expect(adMobData.fireadmobStateChange).toBe(true);
  });

  // The first save fills the store and the flags are then put back to false, so the second call's
  // own effect shows. The missing date throws before either write, which is why the old pair stays
  // in the store.
  it('without a date: clears the date, keeps the stored values, answers false, hides the banners', async () => {
    await adMobNoAdsReward.save(earned, '1');
    adMobData.isRewardActive = false;
    adMobData.fireadmobStateChange = false;
    expect(await adMobNoAdsReward.save(null, '')).toBe(false);
    expect(adMobNoAdsReward.date).toBeNull();
    expect(adMobNoAdsReward.text).toBe('');
    expect(nodePreferences.values.get(REWARD_DATE_KEY)).toBe('2024-03-05 14:07:09.123');
    expect(nodePreferences.values.get(REWARD_TEXT_KEY)).toBe('1');
    expect(adMobData.isRewardActive).toBe(true);
    expect(adMobData.fireadmobStateChange).toBe(true);
  });
});

describe('the last reward is read back', () => {
  beforeEach(() => resetAppServices());

  // An absent key leaves its field as it was. The two keys are read independently, so a damaged
  // date becomes null while its text is still taken; a date without a time means local midnight.
  it.each<[string, Record<string, string>, Date | null, string]>([
    ['nothing stored', {}, null, ''],
    ['a stored reward', { [REWARD_DATE_KEY]: '2024-03-05 14:07:09.123', [REWARD_TEXT_KEY]: '1' }, earned, '1'],
    ['a damaged date', { [REWARD_DATE_KEY]: 'yesterday', [REWARD_TEXT_KEY]: '1' }, null, '1'],
    ['a date without its time', { [REWARD_DATE_KEY]: '2024-03-05' }, new Date(2024, 2, 5), ''],
  ])('%s', async (_name, stored, date, text) => {
    for (const [key, value] of Object.entries(stored)) nodePreferences.values.set(key, value);
    expect(await adMobNoAdsReward.load()).toBe(true);
    expect(adMobNoAdsReward.date).toEqual(date);
    expect(adMobNoAdsReward.text).toBe(text);
    // A reward from an earlier run is remembered but does not hide the banners in this one.
    expect(adMobData.isRewardActive).toBe(false);
  });

  it('a store that cannot be read answers false and changes nothing', async () => {
    adMobNoAdsReward.text = 'before';
    nodePreferences.readFailure = 'storage blocked';
    expect(await adMobNoAdsReward.load()).toBe(false);
    expect(adMobNoAdsReward.text).toBe('before');
  });
});
