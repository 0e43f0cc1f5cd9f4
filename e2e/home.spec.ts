import type { Page } from '@playwright/test';
import { addAuthenticator, expect, firstStart, hasHooks, hook, test } from './fixtures.ts';
import { languageOf, textsOf } from './texts.ts';

/** First start up to the person list; answers whether the build carries the setting hooks. */
async function started(page: Page, common: (key: string) => string): Promise<boolean> {
  await firstStart(page, common);
  return hasHooks(page);
}

test('a start person GUID that matches no pupil opens the person list after a reload', async ({ page }, testInfo) => {
  const { common } = textsOf(languageOf(testInfo.project.use.locale));
  const hooked = await started(page, common);
  test.skip(!hooked, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  expect(await hook(page, 'setStartPerson', '5b0e8e60-0000-1000-8000-000000000000')).toBe(true);
  await page.reload();
  await expect(page.getByTestId('person-list-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  await expect(page.getByTestId('pending-page')).toHaveCount(0);
});

test('with the lock setting on, the lock page comes first, also right after consent', async ({ page }, testInfo) => {
  const { common } = textsOf(languageOf(testInfo.project.use.locale));
  // The owner's check fails until the journey lets it pass, so the lock page stays to be seen.
  const { cdp, authenticatorId } = await addAuthenticator(page, { verified: false });
  const hooked = await started(page, common);
  test.skip(!hooked, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
  expect(await hook(page, 'setLock', true)).toBe(true);

  // A second start: the lock page, then the person list once the owner is verified.
  await page.reload();
  const lock = page.getByTestId('localauthpage');
  await expect(lock).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('person-list-page')).toHaveCount(0);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await lock.click();
  await expect(page.getByTestId('person-list-page')).toBeVisible({ timeout: 20_000 });
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });

  // Consent asked again (its preference gone): accepting it leads to the lock page, not past it.
  await page.evaluate(() => localStorage.removeItem('gradix.pref.privacyconsent'));
  await page.reload();
  await expect(page.getByTestId('privacyconsentpage')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: common('privacyconsentpage.accept') }).click();
  await expect(lock).toBeVisible();
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await lock.click();
  await expect(page.getByTestId('person-list-page')).toBeVisible({ timeout: 20_000 });
});
