import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function readyGuid(page: Page): Promise<string> {
  await expect(page.getByTestId('db-ready')).toBeVisible({ timeout: 20_000 });
  const guid = (await page.getByTestId('db-guid').textContent()) ?? '';
  expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  return guid;
}

test('the app opens its database without console errors, and what it wrote survives a reload', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  const guid = await readyGuid(page);
  await page.reload();
  expect(await readyGuid(page)).toBe(guid);
  expect(errors).toEqual([]);
});

test('an offline reload still opens the data', async ({ page, context }) => {
  await page.goto('/');
  const guid = await readyGuid(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the service worker; a reload puts the page under its control.
  await page.reload();
  await readyGuid(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  expect(await readyGuid(page)).toBe(guid);
  await context.setOffline(false);
});

test('a second tab says the gradebook is open elsewhere, then opens it once the first tab closes', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  const guid = await readyGuid(first);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('other-tab')).toHaveText(/open in another tab/);
  await expect(second.getByTestId('db-ready')).toHaveCount(0);
  await first.close();
  expect(await readyGuid(second)).toBe(guid);
});

test('the app is installable', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'gradix-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('http://localhost:4173/');
    await readyGuid(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
      .toEqual([]);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null;
      return link ? ((await (await fetch(link.href)).json()) as { display: string; orientation: string; name: string }) : null;
    });
    expect(manifest).toMatchObject({ name: 'Gradix', display: 'standalone', orientation: 'portrait' });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
