/*
 * Runs tables of cases through the splash page's plain rules, the bar's fraction and the choice of
 * title, without drawing a page.
 */
import { describe, expect, it } from 'vitest';
import { splashProgressFraction, splashTitle } from './loadingPageRules.ts';

describe('splash bar', () => {
  it.each([
    [0, 8, 0],
    [3, 8, 0.375],
    [8, 8, 1],
    [9, 8, 1],
    [5, 0, 0],
    [5, -1, 0],
    [-1, 8, 0],
    [Number.NaN, 8, 0],
  ])('value %d of max %d fills %d', (value, max, fraction) => {
    // 9 of 8 gives 1.125, cut to 1; -1 of 8 gives -0.125, raised to 0.
    expect(splashProgressFraction(value, max)).toBe(fraction);
  });
});

describe('splash title', () => {
  it.each([
    ['Gradix Notes', 'Gradix', 'Gradix Notes'],
    ['', 'Gradix', 'Gradix'],
    ['', '', ''],
  ])('splash name %j, product name %j: %j', (splashname, name, title) => {
    expect(splashTitle(splashname, name)).toBe(title);
  });
});
