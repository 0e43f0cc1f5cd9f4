/*
 * Checks the two ends of the page loader: an absent name resolves to the empty text, and an
 * unknown page rejects with its full asset path.
 */
import { describe, expect, it } from 'vitest';
import { assetsUtils } from './assetsClass.ts';

describe('assetsUtils.loadHtmlFile', () => {
  it.each(['', null, undefined])('gives the empty text for the name %j', async (name) => {
    await expect(assetsUtils.loadHtmlFile(name)).resolves.toBe('');
  });

  it('fails for a page that is not bundled, naming the asset it looked for', async () => {
    await expect(assetsUtils.loadHtmlFile('termsofuse-xx.htm')).rejects.toThrow(
      '"packages/common_package/assets/html/termsofuse-xx.htm"',
    );
  });
});
