/*
 * Compares the widgets' style presets, bounce curves, shadow text and translated texts with values
 * written out in tables. Both language files are parsed once while the module loads, and the tests
 * share the results read-only, looking texts up by dotted key through `at`. The preset tests take
 * their keys from the presets themselves, while the last group finds its keys by searching the
 * components' source text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { snackBarPreset, snackBarTexts, tamoSnackBarStyles } from './tamoSnackBarStyles.ts';
import { bounceIn, bounceOut, sectionRun } from './tamoExpandedSectionCurves.ts';
import { cardShadow } from './zuCardContainerRules.ts';

type Json = { [key: string]: string | Json };
/**
 * The path is resolved from this module, so the working directory does not matter. A missing file
 * or invalid JSON throws during loading, before any test is registered.
 */
const read = (language: string) =>
  JSON.parse(readFileSync(new URL(`../assets/i18n/${language}_lng.json`, import.meta.url), 'utf8')) as Json;
/**
 * Walks one level per dotted part: 'a.b' reads values['a'] and then ['b']. A missing last part
 * gives undefined, but a missing earlier one throws at the next step.
 */
const at = (values: Json, key: string) => key.split('.').reduce<string | Json>((node, part) => (node as Json)[part]!, values);
const fr = read('fr');
const en = read('en');

describe('snack-bar presets', () => {
  // Rows fill the callback's parameters by position, ending with message colour, size, weight and
  // duration; icon colours have their own table below.
  it.each([
    // style, background, icon, icon colour, icon size, gap, message colour, size, weight, duration
    [tamoSnackBarStyles.none, 0xff448aff, null, 0, 0xff000000, 12, 400, 4000],
    [tamoSnackBarStyles.warning, 0xfff44336, 'warning', 30, 0xffffffff, 14, 500, 4000],
    [tamoSnackBarStyles.error1, 0xfff44336, 'warning', 30, 0xffffffff, 14, 500, 4000],
    [tamoSnackBarStyles.deletion, 0xfff44336, 'info', 30, 0xffffffff, 16, 500, 1000],
    [tamoSnackBarStyles.information, 0xff2196f3, null, 0, 0xffffffff, 14, 500, 3000],
    [tamoSnackBarStyles.formvalidationerror, 0xfff44336, 'error', 40, 0xffffffff, 14, 500, 4000],
  ])('style %i: background %d, icon %s', (style, background, icon, iconSize, color, size, weight, duration) => {
    const preset = snackBarPreset(style);
    expect(preset).toMatchObject({ background, icon, iconSize, messageStyle: { color, size, weight }, durationMs: duration });
    // The gap is checked only for presets with an icon, so the two null rows skip it.
    if (icon !== null) expect(preset.iconGap).toBe(10);
  });

  it.each([
    [tamoSnackBarStyles.warning, 0xffffc107],
    [tamoSnackBarStyles.error1, 0xffffc107],
    [tamoSnackBarStyles.deletion, 0xffffffff],
    [tamoSnackBarStyles.formvalidationerror, 0xffffc107],
  ])('style %i draws its icon in %d', (style, color) => {
    expect(snackBarPreset(style).iconColor).toBe(color);
  });

  it('shows the caller text as the message, except on the form-validation bar, whose title and message are fixed', () => {
    expect(snackBarTexts(tamoSnackBarStyles.deletion, 'Note supprimée')).toEqual({ title: '', message: 'Note supprimée' });
    expect(snackBarTexts(tamoSnackBarStyles.none)).toEqual({ title: '', message: '' });
    // The second argument must not appear in the result.
    const fixed = snackBarTexts(tamoSnackBarStyles.formvalidationerror, 'ignored');
    const preset = snackBarPreset(tamoSnackBarStyles.formvalidationerror);
    expect(fixed).toEqual({ title: at(fr, preset.title!.key), message: at(fr, preset.fixedMessage!.key) });
    expect(preset).toMatchObject({ titleGap: 5, titleStyle: { color: 0xffffffff, size: 16, weight: 700 } });
  });

  it('keeps the French file equal to the fixed texts and has English ones', () => {
    const preset = snackBarPreset(tamoSnackBarStyles.formvalidationerror);
    for (const text of [preset.title!, preset.fixedMessage!]) {
      expect(at(fr, text.key)).toBe(text.defaultString);
      expect(typeof at(en, text.key)).toBe('string');
      // An English entry that merely copies the French text fails here.
      expect(at(en, text.key)).not.toBe(text.defaultString);
    }
    // Pins the wording itself: changing the default and the French file together would still pass
    // the loop above.
    expect(preset.title!.defaultString).toBe('Enregistrement impossibles !!');
  });

  it('gives the plain preset for an unknown style', () => {
    // `toBe` requires the very same object, not an equal copy.
    expect(snackBarPreset(42)).toBe(snackBarPreset(tamoSnackBarStyles.none));
  });
});

describe('section curves', () => {
  // The mirror at 0.5 expects bounce-in to be 1 - 0.765625 = 0.234375.
  it.each([
    [0, 0],
    [1 / 2.75, 1],
    [0.5, 0.765625],
    [2 / 2.75, 1],
    [0.9, 0.988125],
    [1, 1],
  ])('at %d: bounce-out %d, and bounce-in is its mirror', (t, out) => {
    expect(bounceOut(t)).toBeCloseTo(out, 9);
    expect(bounceIn(1 - t)).toBeCloseTo(1 - out, 9);
  });

  it('stays within 0 and 1 and bounces: bounce-out touches 1 before the end and dips back', () => {
    const samples = sectionRun(0, true, 100).factors;
    expect(Math.max(...samples)).toBeLessThanOrEqual(1);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0);
    // Counts samples lower than their predecessor; index 0 has none.
    const dips = samples.filter((value, index) => index > 0 && value < samples[index - 1]!).length;
    expect(dips).toBeGreaterThan(0);
  });

  // The duration is the share of 1000 ms still to travel: from 0.25, opening has 0.75 left (750
  // ms) and closing 0.25 (250 ms).
  it.each([
    [0, true, 1000, 0, 1],
    [1, false, 1000, 1, 0],
    [0.25, true, 750, bounceOut(0.25), 1],
    [0.25, false, 250, bounceIn(0.25), 0],
    [1, true, 0, 1, 1],
  ])('a run from %d, opening %s, lasts %d ms from factor %d to %d', (from, open, duration, first, last) => {
    const run = sectionRun(from, open, 10);
    expect(run.durationMs).toBeCloseTo(duration, 9);
    expect(run.factors[0]).toBeCloseTo(first, 9);
    expect(run.factors.at(-1)).toBeCloseTo(last, 9);
    // Ten steps give eleven factors, as both ends are included, even when the run lasts 0 ms.
    expect(run.factors).toHaveLength(11);
  });
});

describe('card shadow', () => {
  // The colour's leading alpha byte moves to the end in CSS: 0x42000000 becomes #00000042.
  it.each([
    [true, 0x42000000, { dx: 0, dy: 1 }, 2, '0px 1px 3.30940px 0px #00000042'],
    [false, 0x42000000, { dx: 0, dy: 1 }, 2, 'none'],
    [true, 0xff000000, { dx: 2, dy: -3 }, 0, '2px -3px 0px 0px #000000ff'],
  ])('visible %s, colour %d, offset %o, blur %d: %s', (shadowVisible, shadowColor, shadowOffset, shadowBlurRadius, css) => {
    const text = cardShadow({ shadowVisible, shadowColor, shadowOffset, shadowBlurRadius });
    // Rounds the first decimal length to five places, so the table can hold 3.30940px; whole
    // lengths and 'none' pass unchanged.
    expect(text.replace(/(\d+\.\d+)px/, (_all, value: string) => `${Number(value).toFixed(5)}px`)).toBe(css);
  });
});

describe('texts of the cards and notices', () => {
  it.each(['busyIndicator.tsx', 'tamoExpandedSection.tsx'])('%s: each French default equals the French file, and English has its own text', (file) => {
    const source = readFileSync(new URL(`./${file}`, import.meta.url), 'utf8');
    // Matches only calls written in exactly this single-quoted, one-line form, with no apostrophe
    // in the text; others go unchecked.
    const calls = [...source.matchAll(/commontext\('([^']+)', \{ defaultString: '([^']*)' \}\)/g)];
    // Without this, a file with no matches would pass with an empty loop.
    expect(calls.length).toBeGreaterThan(0);
    for (const [, key, text] of calls) {
      expect(at(fr, key!), key).toBe(text);
      expect(typeof at(en, key!), key).toBe('string');
    }
  });
});
