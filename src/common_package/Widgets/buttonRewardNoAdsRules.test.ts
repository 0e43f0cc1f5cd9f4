/*
 * Checks what the handler does with each kind of rewarded video event and what a press of the
 * control does, without rendering anything. Events are plain maps handed straight to the handler,
 * and the press gets a fake ad that records its loads and shows. The debug log, the reward state
 * and the preferences are shared between tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { handleRewardedEvent, pressRewardButton } from './buttonRewardNoAdsWidget.tsx';
import { adMobData } from '../Class/admobClass.ts';
import { adMobNoAdsReward } from '../Class/admobRewardClass.ts';
import { FakeRewardedAd } from '../../platform/ads/node.tsx';
import { nodePreferences } from '../../platform/preferences/node.ts';
import { resetAppServices } from '../../test/appServices.ts';

/**
 * The handler starts the save without handing back its promise, so a test cannot await it; five
 * microtask rounds give the save time to finish.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await Promise.resolve();
}

describe('events of the rewarded video', () => {
  beforeEach(() => resetAppServices());

  it('an event without entries writes only its four description lines', () => {
    const seen: string[] = [];
    handleRewardedEvent(new Map(), { onEarnedReward: () => seen.push('earned'), onClosed: () => seen.push('closed') });
    // Event, length, keys and values; with no first key the handler returns before a fifth line.
    expect(adMobData.debug.split('\n')).toHaveLength(4);
    expect(seen).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['with its value', 10, '10'],
    ['without a value', null, ''],
  ])('a reward %s starts the save, then reports the reward', async (_name, value, stored) => {
    const seen: string[] = [];
    handleRewardedEvent(new Map([['rewarded', value]]), { onEarnedReward: () => seen.push('earned') });
    // Checked before settling: the callback runs in the same call and does not wait for the save.
    expect(seen).toEqual(['earned']);
    await settle();
    expect(adMobNoAdsReward.text).toBe(stored);
    expect(nodePreferences.values.get('rewardnoad_text')).toBe(stored);
    expect(adMobData.isRewardActive).toBe(true);
    expect(adMobData.debug).toContain(`ADMOBREWARD => value=${stored}`);
  });

  it('a closed event reports the closing and saves nothing; another kind does nothing', () => {
    const seen: string[] = [];
    const callbacks = { onEarnedReward: () => seen.push('earned'), onClosed: () => seen.push('closed') };
    handleRewardedEvent(new Map([['closed', null]]), callbacks);
    handleRewardedEvent(new Map([['opened', null]]), callbacks);
    expect(seen).toEqual(['closed']);
    expect(adMobData.isRewardActive).toBe(false);
  });
});

describe('the press', () => {
  beforeEach(() => resetAppServices());

  it('shows an available video at once, without a load, then loads the next one', async () => {
    const ad = new FakeRewardedAd('unit');
    ad.available = true;
    let pressed = 0;
    await pressRewardButton(null, ad, () => (pressed += 1));
    expect(pressed).toBe(1);
    expect(ad.shows).toBe(1);
    expect(ad.loads).toEqual(['android-rewarded']);
  });

  it('loads a video first when none is ready, then shows it', async () => {
    const ad = new FakeRewardedAd('unit');
    await pressRewardButton(null, ad, undefined);
    // The first load makes the video available, the second fetches the next one after the show.
    expect(ad.loads).toEqual(['android-rewarded', 'android-rewarded']);
    expect(ad.shows).toBe(1);
  });
});
