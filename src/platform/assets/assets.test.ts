/*
 * Checks the asset lookup against the files really bundled, under both key prefixes: the app's own
 * and the common package's.
 */
import { describe, expect, it } from 'vitest';
import { hasTextAsset, loadTextAsset } from './index.ts';

describe('bundled text assets', () => {
  it.each(['assets/i18n/fr.json', 'assets/i18n/en.json', 'packages/common_package/assets/i18n/fr_lng.json', 'packages/common_package/assets/i18n/en_lng.json'])(
    'reads %s as JSON text',
    async (key) => {
      expect(hasTextAsset(key)).toBe(true);
      expect(typeof JSON.parse(await loadTextAsset(key))).toBe('object');
    },
  );

  it('refuses an unknown key', async () => {
    // The key has a known prefix, so the refusal comes from the missing file.
    expect(hasTextAsset('assets/i18n/de.json')).toBe(false);
    await expect(loadTextAsset('assets/i18n/de.json')).rejects.toThrow('Unable to load asset');
  });
});
