/*
 * Runs the journeys of `e2e` in Chromium against `vite preview`, which serves a build that must
 * already exist. One port feeds the server's command, its readiness check and the pages' base
 * address, so the three cannot drift apart. The projects combine a device shape with a locale and
 * time zone: `phone-fr` runs every journey, the others only those whose title or tags match their
 * `grep`.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const tablet = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * start.spec.ts reads the same variable with the same default for the browser it launches itself;
 * change both together.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://localhost:${port}`;

/**
 * `--strictPort` makes a taken port an error instead of a silent move to another one. Outside CI,
 * a server already answering at `baseURL` is used as it is, whatever build it serves.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 2,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    serviceWorkers: 'allow',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
  projects: [
    { name: 'phone-fr', use: { ...phone, locale: 'fr-FR', timezoneId: 'Europe/Paris' } },
    { name: 'phone-en', use: { ...phone, locale: 'en-US', timezoneId: 'America/New_York' }, grep: /@en/ },
    // Held sideways and on a tablet, the journeys whose screens must stay usable in every shape.
    { name: 'sideways-fr', use: { ...phone, viewport: { width: 844, height: 390 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' }, grep: /@sizes/ },
    { name: 'sideways-en', use: { ...phone, viewport: { width: 844, height: 390 }, locale: 'en-US', timezoneId: 'America/New_York' }, grep: /@sizes/ },
    { name: 'tablet-fr', use: { ...tablet, locale: 'fr-FR', timezoneId: 'Europe/Paris' }, grep: /@sizes/ },
    { name: 'tablet-en', use: { ...tablet, locale: 'en-US', timezoneId: 'America/New_York' }, grep: /@sizes/ },
  ],
});
