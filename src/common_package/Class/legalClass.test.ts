/*
 * Checks the consent flow from stored preference to the browser's storage request, using the Node
 * versions of preferences and device storage, whose fields the tests set and read directly. The
 * consent flag and the remembered storage request live at module level, so the groups that use
 * them call resetAppServices before each case. The last group checks that the legal documents are
 * bundled under the names legalFileName builds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keepStorageAfterConsent, legal, legalFileName, PRIVACY_CONSENT_KEY } from './legalClass.ts';
import { nodePreferences } from '../../platform/preferences/node.ts';
import { nodeDeviceStorage } from '../../platform/storage/node.ts';
import { resetAppServices } from '../../test/appServices.ts';
import { hasTextAsset, loadTextAsset } from '../../platform/assets/index.ts';

describe('the privacy consent is read', () => {
  beforeEach(() => resetAppServices());

  // The columns are the case, the stored text, the answer of the load and the flag afterwards. The
  // load assigns the flag only when it read a value, so a row with nothing stored shows the flag's
  // state after the reset.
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
    // The two results differ on purpose: a missing value is answered as false but is not assigned,
    // so it cannot revoke a consent whose write failed earlier in the run.
    expect(await legal.loadPrivacyConsent()).toBe(false);
    expect(legal.privacyConsent).toBe(true);
  });

  it('a store that cannot be read counts as no consent', async () => {
    // The load catches the failed read and treats it as nothing stored, so callers get false
    // instead of a rejection.
    nodePreferences.readFailure = 'blocked';
    expect(await legal.loadPrivacyConsent()).toBe(false);
    expect(legal.privacyConsent).toBe(false);
  });
});

describe('after consent the browser is asked to keep the storage', () => {
  beforeEach(() => resetAppServices());

  // The numbers count the requests made over two calls. The failing browser must still answer
  // false: load and save drop this promise with void, so a rejection would go unhandled.
  it.each<[string, { kept: boolean; grants: boolean; failure?: boolean }, number, boolean]>([
    ['kept already: nothing asked', { kept: true, grants: false }, 0, true],
    ['not kept, the browser grants it', { kept: false, grants: true }, 1, true],
    ['not kept, the browser says no', { kept: false, grants: false }, 1, false],
    ['a browser whose calls fail', { kept: false, grants: false, failure: true }, 0, false],
  ])('%s', async (_name, browser, requests, persistent) => {
    nodeDeviceStorage.kept = browser.kept;
    nodeDeviceStorage.grants = browser.grants;
    if (browser.failure) nodeDeviceStorage.failure = new Error('not offered');
    expect(await keepStorageAfterConsent()).toBe(persistent);
    // Once per run: the next call of the same start asks nothing more.
    expect(await keepStorageAfterConsent()).toBe(persistent);
    // Both calls share one remembered promise, so even a refusal is not followed by a second
    // request.
    expect(nodeDeviceStorage.requests).toBe(requests);
  });

  it('at a start with consent given earlier, and at every start while the browser said no', async () => {
    nodePreferences.values.set(PRIVACY_CONSENT_KEY, 'true');
    await legal.loadPrivacyConsent();
    // The load starts the request without awaiting it, hence the polling.
    await expect.poll(() => nodeDeviceStorage.requests).toBe(1);
    // The next start: asked again.
    resetAppServices();
    nodePreferences.values.set(PRIVACY_CONSENT_KEY, 'true');
    nodeDeviceStorage.grants = true;
    await legal.loadPrivacyConsent();
    await expect.poll(() => nodeDeviceStorage.kept).toBe(true);
    // The count is 1, not 2, because the reset also restarts the counter.
    expect(nodeDeviceStorage.requests).toBe(1);
  });

  it('not before consent; at once when it is given', async () => {
    await legal.loadPrivacyConsent();
    await Promise.resolve();
    expect(nodeDeviceStorage.requests).toBe(0);
    await legal.savePrivacyConsent();
    await expect.poll(() => nodeDeviceStorage.requests).toBe(1);
  });
});

describe('the privacy consent is stored', () => {
  beforeEach(() => resetAppServices());

  it('sets the flag before the write completes and stores true', async () => {
    const saving = legal.savePrivacyConsent();
    // Read before the await: an async method runs synchronously up to its first await, so the flag
    // is already set.
    expect(legal.privacyConsent).toBe(true);
    expect(await saving).toBe(true);
    expect(nodePreferences.values.get(PRIVACY_CONSENT_KEY)).toBe('true');
    // Clearing the flag imitates a new run, so the true that follows can come only from the store.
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
    // An accented letter survives only if the file is decoded in the right encoding; only the
    // French text is checked for one.
    if (language === 'fr') expect(html).toMatch(/é/);
  });
});
