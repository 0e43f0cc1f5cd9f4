import { chromium, type Page } from '@playwright/test';
import { acceptConsent, expect, test } from './fixtures.ts';
import { languageOf, textsOf } from './texts.ts';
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

/** Waits for the first screen after the splash: the consent page, or the person list once consent is given. */
async function started(page: Page): Promise<'consent' | 'list'> {
  const consent = page.getByTestId('privacyconsentpage');
  const list = page.getByTestId('person-list-page');
  await expect(consent.or(list)).toBeVisible({ timeout: 20_000 });
  return (await consent.isVisible()) ? 'consent' : 'list';
}


test('the app starts without console errors, and what it wrote survives a reload', async ({ page }, testInfo) => {
  const { common } = textsOf(languageOf(testInfo.project.use.locale));
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  expect(await started(page)).toBe('consent');
  await acceptConsent(page, common);
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  await page.reload();
  expect(await started(page)).toBe('list');
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('an offline reload still opens the data', async ({ page, context }, testInfo) => {
  const { common } = textsOf(languageOf(testInfo.project.use.locale));
  await page.goto('/');
  await acceptConsent(page, common);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the service worker; a reload puts the page under its control.
  await page.reload();
  await started(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  expect(await started(page)).toBe('list');
  await expect(page.getByTestId('person-card')).toHaveCount(1);
  await context.setOffline(false);
});

test('a second tab says the gradebook is open elsewhere, then opens it once the first tab closes', async ({ context }, testInfo) => {
  const { common } = textsOf(languageOf(testInfo.project.use.locale));
  const first = await context.newPage();
  await first.goto('/');
  await acceptConsent(first, common);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('other-tab')).toHaveText(/autre onglet|another tab/);
  await expect(second.getByTestId('loading-page')).toBeVisible();
  await first.close();
  expect(await started(second)).toBe('list');
  await expect(second.getByTestId('person-card')).toHaveCount(1);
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
    await page.goto(`http://localhost:${process.env.E2E_PORT ?? 4173}/`);
    await started(page);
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
    // Installed, the app still turns with the device (a tablet is often held sideways).
    expect(manifest).toMatchObject({ name: 'Gradix', display: 'standalone', orientation: 'any' });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the splash shows before any script runs, and the app takes it over in the same place and colours', async ({ page, context }, testInfo) => {
  const { text } = textsOf(languageOf(testInfo.project.use.locale));
  /** Where the splash's parts are, its colours and its bar, as the user sees them. */
  const look = () =>
    page.getByTestId('loading-page').evaluate((splash) => {
      // oxlint-disable-next-line unicorn/consistent-function-scoping -- it runs in the page, where nothing outside this function is
      const box = (element: Element | null) => {
        const rect = element!.getBoundingClientRect();
        return [rect.x, rect.y, rect.width, rect.height].map((value) => Math.round(value * 10) / 10);
      };
      const mark = [...splash.querySelectorAll('span')].find((span) => span.textContent === 'Tandrel®')!;
      const bar = splash.querySelector('[role="progressbar"]')!;
      return {
        splash: box(splash),
        background: getComputedStyle(splash).backgroundColor,
        picture: box(splash.querySelector('img')),
        // The maker's mark, the name and the version.
        names: splash.querySelector('header')!.textContent!.trim(),
        mark: [...box(mark), getComputedStyle(mark).color, getComputedStyle(mark).fontSize],
        // The bar's track and its count of steps (how far it is filled is the start-up's progress).
        bar: [...box(bar), getComputedStyle(bar).backgroundColor, bar.getAttribute('aria-valuemax')],
      };
    });

  // No script at all: the page's own script never comes.
  await context.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect.poll(() => page.getByTestId('loading-page').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const before = await look();
  expect(before.background).toBe('rgb(0, 148, 255)');
  expect(before.names).toMatch(/^Tandrel®Gradixversion \d+\.\d\d$/);
  // The picture, 100 px from the top, is 400 px × the window's width ÷ its height on each side.
  const { width, height } = page.viewportSize()!;
  expect(before.picture[1]).toBe(100);
  expect(before.picture[2]).toBeCloseTo((400 * width) / height, 0);
  expect(before.picture[3]).toBeCloseTo((400 * width) / height, 0);
  await expect(page.getByTestId('loading-page').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

  // With the scripts but a database that does not open: the app's own splash, which names its bar.
  await context.unroute(/\/assets\/index-[^/]*\.js$/);
  await context.route('**/*.wasm', () => undefined);
  await page.reload();
  await expect(page.getByRole('progressbar', { name: text('loading.progress') })).toBeVisible();
  expect(await look()).toEqual(before);
});
