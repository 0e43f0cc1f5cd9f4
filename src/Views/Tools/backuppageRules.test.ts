/*
 * Checks the text under the gauge and the frame throttle as plain functions, with no page drawn.
 * Frames are played by an array of callbacks that the test takes out and runs by hand.
 */
import { describe, expect, it } from 'vitest';
import { backuppageLowerText, frameThrottle } from './backuppageRules.ts';

describe('the text under the gauge', () => {
  it.each([
    ['Backup in progress ...', 0, 'Please wait ...', 'Please wait ...'],
    ['Backup in progress ...', 12, 'Please wait ...', 'Backup in progress ...\nPlease wait ...'],
    ['', 1, 'Please wait ...', '\nPlease wait ...'],
  ])('%j with a maximum of %d', (progress, max, wait, expected) => {
    expect(backuppageLowerText(progress, max, wait)).toBe(expected);
  });
});

describe('progress passed on once per frame', () => {
  it('hands the latest values to each frame and nothing between frames', () => {
    const frames: (() => void)[] = [];
    const applied: [number, number][] = [];
    const report = frameThrottle((v, m) => applied.push([v, m]), (callback) => frames.push(callback));
    // Five reports share one scheduled callback, which reads the latest pair when it runs: 1 to 4
    // are dropped and [5, 9] is applied.
    for (let i = 1; i <= 5; i++) report(i, 9);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    report(6, 9);
    report(7, 9);
    frames.shift()!();
    expect(applied).toEqual([
      [5, 9],
      [7, 9],
    ]);
    expect(frames).toHaveLength(0);
  });
});
