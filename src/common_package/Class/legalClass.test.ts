import { beforeEach, describe, expect, it } from 'vitest';
import { legal, legalFileName, PRIVACY_CONSENT_KEY } from './legalClass.ts';
import { nodePreferences } from '../../platform/preferences/node.ts';
import { resetAppServices } from '../../test/appServices.ts';
import { hasTextAsset, loadTextAsset } from '../../platform/assets/index.ts';

describe('the privacy consent is read', () => {
  beforeEach(() => resetAppServices());

  it.each<[string, string | null, boolean, boolean]>([
    ['nothing stored', null, false, false],
    ['accepted earlier', 'true', true, true],
    ['something that is not a flag', 'yes', false, false],
  ])('%s', async (_name, stored, answer, flag) => {
    if (stored !== null) nodePreferences.values.set(PRIVACY_CONSENT_KEY, stored);
    expect(await legal.loadPrivacyConsent()).toBe(answer);
    expect(legal.privacyConsent).toBe(flag);
  });

  it('no stored value leaves a consent given in this run', async () => {
    legal.privacyConsent = true;
    expect(await legal.loadPrivacyConsent()).toBe(false);
    expect(legal.privacyConsent).toBe(true);
  });

  it('a store that cannot be read counts as no consent', async () => {
    nodePreferences.readFailure = 'blocked';
    expect(await legal.loadPrivacyConsent()).toBe(false);
    expect(legal.privacyConsent).toBe(false);
  });
});

describe('the privacy consent is stored', () => {
  beforeEach(() => resetAppServices());

  it('sets the flag before the write completes and stores true', async () => {
    const saving = legal.savePrivacyConsent();
    expect(legal.privacyConsent).toBe(true);
    expect(await saving).toBe(true);
    expect(nodePreferences.values.get(PRIVACY_CONSENT_KEY)).toBe('true');
    legal.privacyConsent = false;
    expect(await legal.loadPrivacyConsent()).toBe(true);
  });

  it('a refused write keeps the flag for this run, and the next start asks again', async () => {
    nodePreferences.refuseWrites = true;
    expect(await legal.savePrivacyConsent()).toBe(false);
    expect(legal.privacyConsent).toBe(true);
    legal.privacyConsent = false;
    nodePreferences.refuseWrites = false;
    expect(await legal.loadPrivacyConsent()).toBe(false);
    expect(legal.privacyConsent).toBe(false);
  });
});

describe('legal documents', () => {
  it.each([
    ['privacypolicy', 'fr', 'privacypolicy-fr.htm'],
    ['termsofuse', 'en', 'termsofuse-en.htm'],
  ] as const)('%s in %s is %s, bundled, with its accents intact', async (document, language, file) => {
    expect(legalFileName(document, language)).toBe(file);
    const key = `packages/common_package/assets/html/${file}`;
    expect(hasTextAsset(key)).toBe(true);
    const html = await loadTextAsset(key);
    expect(html).toContain(`<html lang="${language}">`);
    if (language === 'fr') expect(html).toMatch(/é/);
  });
});
