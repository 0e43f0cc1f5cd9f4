import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { readFileSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { firstScreenCompileHints, firstScreenSplash } from './scripts/firstScreen.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function executablePath(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined; // only the browser tests need it; they report the missing browser themselves
  }
}

/**
 * Browser tests that open the database worker over the origin's private file system are named
 * `x.db.browser.test.ts(x)`: they share the one gradix.db of the test origin and its lock.
 */
const databaseBrowserTests = ['src/**/*.db.browser.test.ts', 'src/**/*.db.browser.test.tsx'];

function browserMode() {
  return {
    enabled: true,
    headless: true,
    provider: playwright({ launchOptions: { executablePath: executablePath(), args: chromiumArgs } }),
    instances: [{ browser: 'chromium' as const }],
    screenshotFailures: false,
  };
}

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    react(),
    firstScreenCompileHints(),
    firstScreenSplash(new URL('./', import.meta.url)),
    VitePWA({
      // The app registers the worker itself and offers a new version to the user (src/platform/appUpdate).
      registerType: 'prompt',
      injectRegister: false,
      // The icons are in the build's folder, which the precache list below takes once.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Gradix',
        short_name: 'Gradix',
        description: 'Les notes, les moyennes pondérées et leur évolution, gardées sur votre appareil.',
        lang: 'fr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        // Phones and tablets may turn: every screen also works held sideways.
        orientation: 'any',
        background_color: '#ffffff',
        theme_color: '#1565c0',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,woff2,json,htm}'],
        // SQLite's helper for its other file system, which needs cross-origin isolation: never loaded here.
        globIgnores: ['**/node_modules/**', 'assets/sqlite3-opfs-async-proxy-*.js'],
        // A new version waits until the user accepts it (a message asks it to skip waiting); once
        // active it takes the pages that have none, such as the first visit's.
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Every package the app and its browser tests import, named up front: a package found only
    // later (a lazy page, the charts, the colour dialog, the date picker, a test's first import)
    // would make the server re-bundle its dependencies and reload the page in the middle of a run.
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      '@emotion/react',
      '@emotion/styled',
      '@mui/material',
      '@mui/material/styles',
      '@mui/material/colors',
      '@mui/icons-material/Add',
      '@mui/icons-material/ArrowDropDown',
      '@mui/icons-material/CalendarMonthRounded',
      '@mui/icons-material/Check',
      '@mui/icons-material/Delete',
      '@mui/icons-material/Edit',
      '@mui/icons-material/Event',
      '@mui/icons-material/Home',
      '@mui/icons-material/HomeRounded',
      '@mui/icons-material/InfoOutlined',
      '@mui/icons-material/Menu',
      '@mui/x-charts/LineChart',
      '@mui/x-charts/PieChart',
      '@mui/x-date-pickers/AdapterDateFns',
      '@mui/x-date-pickers/LocalizationProvider',
      '@mui/x-date-pickers/StaticDatePicker',
      '@mui/x-date-pickers/locales',
      'date-fns/locale',
      'react-colorful',
      'lossless-json',
      'uuid',
      'country-to-currency',
      'vitest-browser-react',
    ],
  },
  build: {
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The first screen's pages are the root's own code and also entries of the registry of pages,
      // which reaches every page through a dynamic import: for them it is meant to change nothing
      // (src/firstScreen.test.ts keeps the first screen's scripts what they are).
      checks: { ineffectiveDynamicImport: false },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx', 'src/bench/**'],
          setupFiles: ['src/test/setupNode.ts'],
          env: { TZ: 'Europe/Paris' },
        },
      },
      {
        // Timings of a large gradebook (`npm run bench`); not part of the tests.
        extends: true,
        test: {
          name: 'bench',
          environment: 'node',
          include: ['src/bench/**/*.bench.test.ts'],
          setupFiles: ['src/test/setupNode.ts'],
          env: { TZ: 'Europe/Paris' },
        },
      },
      {
        // The backup's restore in Chromium on the database worker (`npm run bench:browser`); not part of the tests.
        extends: true,
        test: {
          name: 'bench-browser',
          include: ['src/bench/**/*.browser-bench.test.ts'],
          browser: browserMode(),
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          exclude: databaseBrowserTests,
          browser: browserMode(),
        },
      },
      {
        // These files open the one gradix.db of the test origin and hold its lock: one at a time.
        extends: true,
        test: {
          name: 'browser-database',
          include: databaseBrowserTests,
          fileParallelism: false,
          // Each file builds a gradebook on the worker first: give a loaded machine room.
          testTimeout: 60_000,
          browser: browserMode(),
        },
      },
    ],
  },
});
