import { describe, expect, it } from 'vitest';
import {
  BLOCKED_NAVIGATION_PREFIX,
  htmlDataUrl,
  LINK_SCRIPT,
  navigationAllowed,
  openableAddress,
  utf8ToBase64,
  withLinkScript,
} from './webviewRules.ts';

function decode(base64: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

describe('the data address of an HTML text', () => {
  it.each([
    ['plain ASCII', '<p>Hello</p>'],
    ['accents', '<p>Élève, année, moyenne pondérée : très bien</p>'],
    ['characters above U+FFFF', '<p>Bravo 🎉 ✓</p>'],
    ['a page larger than one chunk', `<p>${'é'.repeat(70_000)}</p>`],
  ])('keeps %s through Base64 of the UTF-8 bytes', (_name, html) => {
    expect(decode(utf8ToBase64(html))).toBe(html);
  });

  it('is standard padded Base64 of the page with its link script', () => {
    expect(utf8ToBase64('é')).toBe('w6k=');
    const url = htmlDataUrl('<html><body><p>x</p></body></html>');
    expect(url.startsWith('data:text/html;base64,')).toBe(true);
    expect(decode(url.slice('data:text/html;base64,'.length))).toBe(`<html><body><p>x</p>${LINK_SCRIPT}</body></html>`);
  });

  it('adds the link script at the end of a page without a body', () => {
    expect(withLinkScript('<p>x</p>')).toBe(`<p>x</p>${LINK_SCRIPT}`);
    expect(withLinkScript('<BODY>a</Body >')).toBe(`<BODY>a${LINK_SCRIPT}</Body >`);
  });
});

describe('the navigation filter', () => {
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
