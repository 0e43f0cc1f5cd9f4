/*
 * Checks the two pure functions behind the banner strip without drawing it: the decision to show
 * it, and the store name put into the placeholder's text.
 */
import { describe, expect, it } from 'vitest';
import { bannerStripDecision, storeText } from './bannerAdWidget.tsx';

describe('the banner strip', () => {
  it.each<[boolean, boolean, boolean, number]>([
    [true, false, true, 50],
    [true, true, false, 0],
    [false, false, false, 0],
    [false, true, false, 0],
  ])('ads may show %s, keyboard open %s: shown %s, %s px kept free', (adsVisible, keyboard, shown, padding) => {
    expect(bannerStripDecision(adsVisible, () => keyboard)).toEqual({ shown, padding });
  });

  it('does not look at the keyboard while ads may not show', () => {
    let looked = false;
    // The callback leaves a trace if it runs; with ads off the decision must stop before calling
    // it.
    bannerStripDecision(false, () => (looked = true));
    expect(looked).toBe(false);
  });

  // The last row proves that every "store" is replaced, not just the first.
  it.each([
    ['All ours apps available\non the store', false, 'All ours apps available\non the App Store'],
    ['All ours apps available\non the store', true, 'All ours apps available\non the Play Store'],
    ['store and store', false, 'App Store and App Store'],
  ])('%j on Android %s reads %j', (text, android, expected) => {
    expect(storeText(text, android)).toBe(expected);
  });
});
