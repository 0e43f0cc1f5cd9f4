/*
 * Pins down the web view's pure rules without drawing anything: where the link script lands in a
 * document, which addresses the filter lets through, and which kinds of address may leave the app.
 */
import { describe, expect, it } from 'vitest';
import { BLOCKED_NAVIGATION_PREFIX, LINK_SCRIPT, navigationAllowed, openableAddress, withLinkScript } from './webviewRules.ts';

describe('the document shown in the frame', () => {
  it('has the link script at the end of its body, or at its end without one', () => {
    expect(withLinkScript('<html><body><p>x</p></body></html>')).toBe(`<html><body><p>x</p>${LINK_SCRIPT}</body></html>`);
    expect(withLinkScript('<p>x</p>')).toBe(`<p>x</p>${LINK_SCRIPT}`);
    // The closing tag is found in any letter case and with spaces before its bracket, and the
    // page's own spelling of it is kept.
    expect(withLinkScript('<BODY>a</Body >')).toBe(`<BODY>a${LINK_SCRIPT}</Body >`);
  });
});

describe('the navigation filter', () => {
  // The match is on the exact prefix, so another scheme, host or letter case passes, and so does
  // the bare host without the final slash.
  it.each([
    [BLOCKED_NAVIGATION_PREFIX, false],
    [`${BLOCKED_NAVIGATION_PREFIX}watch?v=1`, false],
    ['https://www.youtube.com', true],
    ['http://www.youtube.com/', true],
    ['https://youtube.com/', true],
    ['https://WWW.YOUTUBE.COM/', true],
    ['https://m.youtube.com/watch', true],
    ['https://example.org/', true],
  ])('%s allowed: %s', (url, allowed) => {
    expect(navigationAllowed(url)).toBe(allowed);
  });

  it.each([
    ['https://example.org/', true],
    ['http://example.org/', true],
    ['mailto:contact@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
  ])('%s may leave the app: %s', (url, expected) => {
    expect(openableAddress(url)).toBe(expected);
  });
});
