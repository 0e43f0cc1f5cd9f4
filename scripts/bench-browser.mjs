// Browser benchmark (npm run bench:browser; not part of npm test).
//
// Builds the app and, as the floor, a blank Vite React page; serves both
// builds; then in Chromium at 4x CPU throttle (DevTools protocol) measures
// the time from navigation to the first screen on a second start (the app:
// consent given, demo data present, service worker installed, so the person
// list), the app and the floor alternating run by run, and prints the medians
// with the gzip size of every script fetched before the first screen (from
// the resource timing of the measured start), side by side.
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';

// Production builds, as `vite build` makes them (React picks its build from NODE_ENV).
process.env.NODE_ENV = 'production';

const root = resolve(import.meta.dirname, '..');
const appDist = join(root, 'dist');
const hooksDist = join(root, 'node_modules', '.tmp', 'bench-app-hooks');
const floorDist = join(root, 'node_modules', '.tmp', 'bench-floor');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const GOALS = { ms: 1000, gzipKb: 150, dashboardMs: 300, redrawMs: 100, chartsMs: 500 };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.htm': 'text/html; charset=utf-8',
};

/** A static server of one build directory, with the SPA fallback; answers its address. */
function serve(directory) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(directory, path));
    if (!file.startsWith(directory)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(directory, 'index.html');
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => {
    server.listen(0, 'localhost', () => done({ server, url: `http://localhost:${server.address().port}/` }));
  });
}

/** Gzip size of the built files at these addresses (scripts the page fetched); each file counted once. */
function scriptsGzip(directory, urls) {
  let bytes = 0;
  for (const path of new Set(urls.map((url) => new URL(url).pathname))) {
    const file = join(directory, decodeURIComponent(path).replace(/^\//, ''));
    if (!existsSync(file)) throw new Error(`The page fetched a script that is not in the build: ${path}`);
    bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes;
}

function row(name, ms, kb) {
  return `${name.padEnd(26)}${`${ms.toFixed(0)} ms`.padStart(10)}${`${kb.toFixed(1)} KB`.padStart(12)}`;
}

function dashboardLine(name, ms, floorMs, goal) {
  return `${name.padEnd(34)}${`${ms.toFixed(0)} ms`.padStart(9)}${`${floorMs.toFixed(0)} ms`.padStart(14)}${`${goal} ms`.padStart(9)}`;
}

function median(values) {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A context that has already visited `url` (`prepare` ran once), whose new
 * tabs record when `selector` first shows (and, when given, `early` before it).
 */
async function visitedContext(browserPath, args, url, selector, prepare, early = null) {
  const profile = mkdtempSync(join(tmpdir(), 'gradix-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browserPath,
    args,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  const first = context.pages()[0] ?? (await context.newPage());
  await first.goto(url);
  await prepare(first);
  await first.close();
  await context.addInitScript(
    ([wanted, soonest]) => {
      const look = () => {
        if (soonest && window.__earlyAt === undefined && document.querySelector(soonest)) window.__earlyAt = performance.now();
        if (document.querySelector(wanted)) {
          window.__shownAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [selector, early],
  );
  return {
    url,
    selector,
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * One start on a fresh tab: milliseconds from navigation to the screen (and
 * to the early mark), and the addresses of the scripts fetched before it.
 */
async function startOnce(visited) {
  const page = await visited.context.newPage();
  const cdp = await visited.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(visited.url);
  await page.waitForSelector(visited.selector, { timeout: 60_000 });
  await page.waitForFunction(() => typeof window.__shownAt === 'number');
  const measured = await page.evaluate(() => ({
    ms: window.__shownAt,
    earlyMs: window.__earlyAt ?? null,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__shownAt && /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => entry.name),
  }));
  await page.close();
  return measured;
}

/**
 * Before a tap on a pupil: watches, frame by frame, for the dashboard's two
 * charts drawn (the evolution's line and the distribution's slices, or its
 * empty ring).
 */
function watchChartsDrawn(page) {
  return page.evaluate(() => {
    window.__chartsAt = undefined;
    const look = () => {
      const line = document.querySelector('[data-testid="person-show-page"] [data-chart-surface="lines-area"] path[d^="M"]');
      const pie = document.querySelector('[data-testid="person-show-page"] [data-chart-surface="pie"] path');
      if (line && pie) {
        window.__chartsAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Milliseconds from the figures drawn (`__drawnAt`) to the charts drawn, once they are. */
async function chartsAfterFigures(page) {
  await page.waitForFunction(() => window.__chartsAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__chartsAt - window.__drawnAt);
}

/**
 * The person dashboard on the large gradebook (10 pupils x 5 sessions x 15
 * subjects x 60 marks, built once in the browser's database through the
 * end-to-end build's hooks): at 4x CPU throttle, the time from the tap on a
 * pupil of the person list to the dashboard's figures drawn (no busy overlay,
 * its group cards shown), and from the tap on a new mark's Validate to the
 * subject's count redrawn; each beside the database worker's own time for
 * the operation behind it (the dashboard's, the written mark's), taken from
 * the same run.
 */
async function dashboardTimes(browserPath, args, url) {
  const profile = mkdtempSync(join(tmpdir(), 'gradix-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browserPath,
    args,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByTestId('privacyconsentpage').getByRole('button').last().click({ timeout: 60_000 });
    await page.getByTestId('person-card').first().waitFor({ timeout: 60_000 });
    console.log('Building the large gradebook in the browser (about a minute)...');
    await page.evaluate(() => window.gradixE2E.addLargeGradebook());
    const cdp = await context.newCDPSession(page);
    const open = [];
    const charts = [];
    const openFloor = [];
    const redraw = [];
    const redrawFloor = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      const card = page.getByTestId('person-name').getByText('Élève 1', { exact: true });
      await card.waitFor({ timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.evaluate(() => {
        window.__tapAt = undefined;
        window.__drawnAt = undefined;
        addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
        const look = () => {
          const shown = document.querySelector('[data-testid="person-show-page"] [data-testid="group-card"]');
          if (window.__tapAt !== undefined && shown && !document.querySelector('[data-testid="busyIndicator"]')) {
            window.__drawnAt = performance.now();
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await watchChartsDrawn(page);
      await card.click();
      await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
      open.push(await page.evaluate(() => window.__drawnAt - window.__tapAt));
      charts.push(await chartsAfterFigures(page));
      openFloor.push(await page.evaluate(() => window.gradixE2E.operationWorkerMs('dashboard')));

      // A new mark on the first subject, dated today (after the old sessions' terms): with all periods
      // shown it counts. From Validate to its count redrawn.
      await page.getByTestId('period-box').click();
      await page.getByTestId('period-box-list').getByRole('option').first().click();
      const subjectRow = page.getByTestId('subject-row').first();
      const before = Number(await subjectRow.getAttribute('data-count'));
      await subjectRow.getByRole('button', { name: /^Ajouter une note en/ }).click();
      const sheet = page.getByTestId('custom-bottom-sheet');
      await sheet.getByLabel('Intitulé', { exact: true }).fill('Mesure');
      await sheet.getByLabel('Note', { exact: true }).fill('12');
      await page.evaluate((count) => {
        window.__tapAt = undefined;
        window.__drawnAt = undefined;
        addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
        const look = () => {
          const first = document.querySelector('[data-testid="subject-row"]');
          if (window.__tapAt !== undefined && first && Number(first.getAttribute('data-count')) > count && !document.querySelector('[data-testid="busyIndicator"]')) {
            window.__drawnAt = performance.now();
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, before);
      await sheet.getByRole('button', { name: 'Valider' }).click();
      await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
      redraw.push(await page.evaluate(() => window.__drawnAt - window.__tapAt));
      redrawFloor.push(await page.evaluate(() => window.gradixE2E.operationWorkerMs('saveMark')));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return { open: median(open), openFloor: median(openFloor), charts: median(charts), redraw: median(redraw), redrawFloor: median(redrawFloor) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const { module: finder } = await runnerImport(join(root, 'scripts', 'chromium.ts'));
const browserPath = finder.chromiumPath();

console.log('Building the app and the blank floor page...');
await build({ root, mode: 'production', logLevel: 'warn' });
// The same app with the end-to-end hooks, which build the large gradebook in the browser's database.
process.env.VITE_E2E_HOOKS = '1';
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: hooksDist, emptyOutDir: true } });
delete process.env.VITE_E2E_HOOKS;
await build({
  root: join(root, 'scripts', 'benchFloor'),
  configFile: false,
  mode: 'production',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: floorDist, emptyOutDir: true },
});

const app = await serve(appDist);
const floor = await serve(floorDist);
const hooked = await serve(hooksDist);
try {
  const appStart = await visitedContext(browserPath, finder.chromiumArgs, app.url, '[data-testid="person-card"]', async (page) => {
    // First start: consent, demo data, service worker.
    await page.getByTestId('privacyconsentpage').getByRole('button').last().click({ timeout: 60_000 });
    await page.getByTestId('person-card').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }, '[data-testid="loading-page"]');
  const floorStart = await visitedContext(browserPath, finder.chromiumArgs, floor.url, '[data-testid="blank"]', async (page) => {
    await page.getByTestId('blank').waitFor();
  });
  const appRuns = [];
  const floorRuns = [];
  try {
    // The app and the floor alternate, so both meet the same load of the machine.
    for (let run = 0; run < RUNS; run++) {
      appRuns.push(await startOnce(appStart));
      floorRuns.push(await startOnce(floorStart));
    }
  } finally {
    await appStart.close();
    await floorStart.close();
  }
  const appMs = median(appRuns.map((r) => r.ms));
  const floorMs = median(floorRuns.map((r) => r.ms));
  const earlyTimes = appRuns.map((r) => r.earlyMs).filter((ms) => typeof ms === 'number');
  const appScripts = appRuns.at(-1).scripts;
  const floorScripts = floorRuns.at(-1).scripts;
  const appKb = scriptsGzip(appDist, appScripts) / 1024;
  const floorKb = scriptsGzip(floorDist, floorScripts) / 1024;

  console.log(`\nSecond start, ${THROTTLE}x CPU throttle, median of ${RUNS} interleaved runs; gzip of the scripts fetched before the screen`);
  console.log(`${''.padEnd(26)}${'to screen'.padStart(10)}${'JS gzip'.padStart(12)}${'scripts'.padStart(9)}`);
  console.log(`${row('Gradix (person list)', appMs, appKb)}${String(new Set(appScripts).size).padStart(9)}`);
  if (earlyTimes.length > 0) console.log(`${'  of which splash shown at'.padEnd(26)}${`${median(earlyTimes).toFixed(0)} ms`.padStart(10)}`);
  console.log(`${row('blank Vite React page', floorMs, floorKb)}${String(new Set(floorScripts).size).padStart(9)}`);
  console.log(row('goal', GOALS.ms, GOALS.gzipKb));
  console.log(`${'  app / blank page'.padEnd(26)}${`${(appMs / floorMs).toFixed(2)}x`.padStart(10)}`);
  console.log(`  the app's scripts: ${[...new Set(appScripts.map((url) => new URL(url).pathname.split('/').at(-1)))].join(', ')}`);

  const dashboard = await dashboardTimes(browserPath, finder.chromiumArgs, hooked.url);
  console.log(`\nPerson dashboard, 45,000 marks, ${THROTTLE}x CPU throttle, median of ${RUNS}`);
  console.log(`${''.padEnd(34)}${'time'.padStart(9)}${'worker time'.padStart(14)}${'goal'.padStart(9)}`);
  console.log(dashboardLine('tap on the pupil to figures drawn', dashboard.open, dashboard.openFloor, GOALS.dashboardMs));
  console.log(dashboardLine('Validate of a new mark to redrawn', dashboard.redraw, dashboard.redrawFloor, GOALS.redrawMs));
  console.log(`${'charts drawn after the figures'.padEnd(34)}${`${dashboard.charts.toFixed(0)} ms`.padStart(9)}${''.padStart(14)}${`${GOALS.chartsMs} ms`.padStart(9)}`);
} finally {
  app.server.close();
  floor.server.close();
  hooked.server.close();
}
