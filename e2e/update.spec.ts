import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { serveFolder } from './staticServer.ts';
import { textsOf } from './texts.ts';

// A new version of the app while it is open: build A (the tests' build) is served, then build B,
// made with another build mark, is written over it as a new deployment would be.
const { text, common } = textsOf('fr');
const BUILT = 'dist';

let work = '';
let buildB = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'gradix-update-'));
  buildB = join(work, 'b');
  if (!existsSync(join(BUILT, 'sw.js'))) return;
  const built = spawnSync('npx', ['vite', 'build', '--outDir', buildB, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_E2E_HOOKS: '1', VITE_E2E_BUILD: 'B' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('build B failed');
});

test.afterAll(() => {
  if (work !== '') rmSync(work, { recursive: true, force: true });
});

/** The build mark of the scripts the page runs; null without the journeys' hooks. */
function buildOf(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as { gradixE2E?: { build: string } }).gradixE2E?.build ?? null);
}

/** A first visit in a fresh context: consent given, the person list shown, the page under its service worker. */
async function firstVisit(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ locale: 'fr-FR', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(url);
  await expect(page.getByTestId('privacyconsentpage')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: common('privacyconsentpage.accept') }).click();
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 20_000 });
  return page;
}

/** The snack bar that offers the new version. */
function offer(page: Page) {
  return page.getByTestId('tamoSnackBar').filter({ hasText: text('app.update.ready') });
}

/** The page comes back to the foreground, as when the user returns to the app. */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test('a new version is offered in a snack bar: accepted, it runs at once; declined, it runs at the next start', async ({ browser }) => {
  test.setTimeout(180_000);
  test.skip(!existsSync(join(BUILT, 'sw.js')), 'needs the build (vite build)');
  const served = join(work, 'served');
  cpSync(BUILT, served, { recursive: true });
  const server = await serveFolder(served);
  try {
    // Declined: the tab keeps A, also after a reload; the next start runs B.
    let page = await firstVisit(browser, server.url);
    test.skip((await buildOf(page)) === null, 'needs the end-to-end build (VITE_E2E_HOOKS=1 vite build)');
    expect(await buildOf(page)).toBe('');
    await expect(offer(page)).toHaveCount(0);
    cpSync(buildB, served, { recursive: true });
    await backToForeground(page);
    await expect(offer(page)).toBeVisible({ timeout: 30_000 });
    await expect(offer(page).getByRole('button', { name: text('app.update.reload') })).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('person-card')).toHaveCount(1, { timeout: 20_000 });
    expect(await buildOf(page)).toBe('');
    // Still waiting: offered again at this start.
    await expect(offer(page)).toBeVisible({ timeout: 20_000 });
    const context = page.context();
    await page.close();
    page = await context.newPage();
    await page.goto(server.url);
    await expect(page.getByTestId('person-card')).toHaveCount(1, { timeout: 20_000 });
    expect(await buildOf(page)).toBe('B');
    await expect(offer(page)).toHaveCount(0);
    await context.close();

    // Accepted: the tap runs B in this tab.
    cpSync(BUILT, served, { recursive: true });
    page = await firstVisit(browser, server.url);
    expect(await buildOf(page)).toBe('');
    cpSync(buildB, served, { recursive: true });
    await backToForeground(page);
    await offer(page).getByRole('button', { name: text('app.update.reload') }).click();
    await page.waitForFunction(() => (window as unknown as { gradixE2E?: { build: string } }).gradixE2E?.build === 'B', null, { timeout: 20_000 });
    await expect(page.getByTestId('person-card')).toHaveCount(1, { timeout: 20_000 });
    await expect(offer(page)).toHaveCount(0);
    await page.context().close();
  } finally {
    await server.close();
  }
});
