/*
 * Runs the consent page in a browser, from its texts to what its buttons do. One test follows an
 * acceptance through the in-memory flag, the page stack and local storage, then reads it back as a
 * new start would. The other opens both legal documents and comes back without accepting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Privacyconsentpage } from './privacyconsentpage.tsx';
import { legal } from '../Class/legalClass.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { frText, installBrowserServices } from '../../test/browserServices.ts';
import { KitHost } from '../../test/kitHost.tsx';

function mountConsent() {
  return render(
    <KitHost height={800}>
      <Privacyconsentpage nextPage={<p>Liste des élèves</p>} />
    </KitHost>,
  );
}

describe('the privacy consent page', () => {
  beforeEach(async () => {
    await installBrowserServices();
  });

  it('stores the consent on acceptance and replaces the stack with the next page; the next start reads it back', async () => {
    const screen = await mountConsent();
    await expect.element(screen.getByText(frText('privacyconsentpage.title').toUpperCase())).toBeVisible();
    await expect.element(screen.getByText(frText('privacyconsentpage.content'))).toBeVisible();
    await screen.getByRole('button', { name: frText('privacyconsentpage.accept') }).click();
    expect(legal.privacyConsent).toBe(true);
    await expect.element(screen.getByText('Liste des élèves')).toBeVisible();
    await expect.poll(() => screen.getByTestId('privacyconsentpage').query()).toBeNull();
    // Polled, since the stored copy may be written after the in-memory flag has changed.
    await expect.poll(() => localStorage.getItem('gradix.pref.privacyconsent')).toBe('true');
    // Back does not return to the consent page.
    Pages.pop(null);
    await expect.element(screen.getByText('Liste des élèves')).toBeVisible();

    // Clearing the flag in memory means that the true below can only come from the stored value.
    legal.privacyConsent = false;
    expect(await legal.loadPrivacyConsent()).toBe(true);
    expect(legal.privacyConsent).toBe(true);
  });

  it('opens the privacy policy and the terms of use in the web view', async () => {
    const screen = await mountConsent();
    await screen.getByRole('button', { name: frText('privacyconsentpage.privacypolicy') }).click();
    await expect.element(screen.getByRole('heading', { name: frText('mainmenu.privacypolicy') })).toBeVisible();
    // Closes the web view, so the consent page and its second button can be reached again.
    Pages.pop(null);
    await screen.getByRole('button', { name: frText('privacyconsentpage.termsofuse') }).click();
    await expect.element(screen.getByRole('heading', { name: frText('mainmenu.termsofuse') })).toBeVisible();
    // Reading the documents must not count as accepting them.
    expect(legal.privacyConsent).toBe(false);
  });
});
