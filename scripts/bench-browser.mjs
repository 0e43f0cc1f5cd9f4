// Browser benchmark (npm run bench:start; not part of npm test).
//
// Builds the app and, as the floor, a blank Vite React page; serves both
// builds; then in Chromium at 4x CPU throttle (DevTools protocol) measures,
// the app and the floor alternating run by run:
// - the second start (consent given, demo data present, service worker
//   installed): from navigation to the person list painted, with the gzip
//   size of the scripts the page ran before it and, on a line of its own,
//   of the database worker's scripts;
// - the first visit with cold caches (a new browser profile each run): from
//   navigation to the consent page painted, picture included;
// - on the 45,000-mark gradebook: the tap on a pupil to the dashboard's
//   figures painted (and to its charts), the Validate of a new mark to the
//   dashboard repainted, each beside the database worker's own time for its
//   operation and a phone estimate.
//
// A path ends at the paint of the frame that shows its end: the paint time
// Element Timing reports for the elements the app marks with `elementtiming`
// (the person list's names, the consent page's picture, the dashboard's group
// titles), else the start of the frame after the one whose DOM shows it.
//
// CPU throttling slows the page, never a worker: the worker runs at full
// speed. The phone estimate of a dashboard path is its time plus three times
// the worker's, as if the worker ran four times slower too.
//
// BENCH_BASE=<git ref> also builds that commit of the app and runs it in the
// same loops, alternating with this tree, and prints each figure of both with
// their ratio (read medians as ratios: the machine's load varies).
// BENCH_RUNS=<n> sets the number of runs (default 7).
import { createServer } from 'node:http';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';

// Production builds, as `vite build` makes them (React picks its build from NODE_ENV).
process.env.NODE_ENV = 'production';

const root = resolve(import.meta.dirname, '..');
const floorDist = join(root, 'node_modules', '.tmp', 'bench-floor');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BASE = process.env.BENCH_BASE ?? '';
const THROTTLE = 4;
/** How much slower than the page's throttled CPU the worker would be on the phone: it runs at full speed here. */
const WORKER_SLOWDOWN = THROTTLE - 1;
const GOALS = {
  ms: 1000,
  startRatio: 2,
  firstVisitRatio: 2.5,
  gzipKb: 150,
  dashboardMs: 300,
  dashboardPhoneMs: 420,
  redrawMs: 100,
  redrawPhoneMs: 130,
  chartsMs: 500,
};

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

const msText = (ms) => `${ms.toFixed(0)} ms`;
const goal = (ms) => `${ms} ms`;
const ratioText = (value) => `${value.toFixed(2)}x`;

function row(name, ms, kb) {
  return `${name.padEnd(26)}${msText(ms).padStart(10)}${`${kb.toFixed(1)} KB`.padStart(12)}`;
}

/** A dashboard line: time, worker time, goal, phone estimate, its goal (a blank cell for a missing value). */
function dashboardLine(name, cells) {
  const widths = [9, 14, 9, 17, 9];
  return name.padEnd(34) + cells.map((cell, i) => (cell ?? '').padStart(widths[i])).join('');
}

function median(values) {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const scriptName = (url) => new URL(url).pathname.split('/').at(-1);

/**
 * Installed in every page before its scripts: `__benchWatch(name, test,
 * identifier, since)` watches, frame by frame, for `test()` to hold and sets
 * `__benchEnds[name]` to when that frame was painted: the first Element Timing
 * paint of an element marked `identifier` at or after `since`, else the start
 * of the next frame. With a `start` watch, the page watches for it from its
 * first frame on (and pauses in the debugger there when `__benchPause` is set).
 */
function probe(start) {
  const painted = new Map();
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const times = painted.get(entry.identifier) ?? [];
        times.push(entry.renderTime || entry.loadTime);
        painted.set(entry.identifier, times);
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // No Element Timing: every path ends at the next frame.
  }
  const ends = {};
  window.__benchEnds = ends;
  window.__benchWatch = (name, test, identifier = '', since = 0, onShown = undefined) => {
    delete ends[name];
    const elementAt = () => (painted.get(identifier) ?? []).filter((time) => time >= since).toSorted((a, b) => a - b)[0];
    const look = () => {
      if (!test()) {
        requestAnimationFrame(look);
        return;
      }
      onShown?.();
      requestAnimationFrame(() => {
        const nextFrame = performance.now();
        // The entry of the painted frame is delivered after it: a few frames at most.
        let frames = 0;
        const settle = () => {
          const element = identifier === '' ? undefined : elementAt();
          if (element !== undefined || identifier === '' || frames++ >= 10) {
            ends[name] = element !== undefined ? { at: element, by: 'element' } : { at: nextFrame, by: 'frame' };
            return;
          }
          requestAnimationFrame(settle);
        };
        settle();
      });
    };
    requestAnimationFrame(look);
  };
  if (!start) return;
  const shown = () => {
    const found = document.querySelector(start.selector);
    if (!found) return false;
    if (!start.images) return true;
    return [...found.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0);
  };
  // The page's scripts run before the first screen: the benchmark takes them while the page is paused here.
  // oxlint-disable-next-line unicorn/consistent-function-scoping -- the probe is sent to the page as one function
  const pause = () => {
    // oxlint-disable-next-line no-debugger
    if (window.__benchPause) debugger;
  };
  window.__benchWatch('start', shown, start.identifier ?? '', 0, pause);
  if (start.early) window.__benchWatch('early', () => document.querySelector(start.early) !== null);
}

/** Waits for the watch of that name to end; answers its end (`at`, `by`). */
async function endOf(page, name) {
  await page.waitForFunction((watched) => window.__benchEnds?.[watched] !== undefined, name, { timeout: 60_000, polling: 50 });
  return page.evaluate((watched) => window.__benchEnds[watched], name);
}

/** A new browser profile; its first page. */
async function launch(browserPath, args, options = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'gradix-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browserPath,
    args,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    ...options,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A context that has already visited `url` (`prepare` ran once), whose new tabs watch for `start` from their first frame. */
async function visitedContext(browserPath, args, url, start, prepare) {
  const launched = await launch(browserPath, args);
  const first = launched.context.pages()[0] ?? (await launched.context.newPage());
  await first.goto(url);
  await prepare(first);
  await first.close();
  await launched.context.addInitScript(probe, start);
  return { url, ...launched };
}

/** One start on a fresh tab: milliseconds from navigation to the first screen painted (and to the early mark). */
async function startOnce(visited) {
  const page = await visited.context.newPage();
  const cdp = await visited.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(visited.url);
  const end = await endOf(page, 'start');
  const early = await page.evaluate(() => window.__benchEnds.early ?? null);
  await page.close();
  return { ms: end.at, by: end.by, earlyMs: early?.at ?? null };
}

/**
 * One more start, untimed: the page pauses in the debugger in the frame that
 * first shows the screen, where the scripts that have run so far are read
 * from V8's coverage (a script whose top-level code ran); the worker's
 * scripts are its own script and those it fetched before that moment.
 */
async function scriptsRunBeforeScreen(visited) {
  const page = await visited.context.newPage();
  const workers = [];
  page.on('worker', (worker) => workers.push(worker));
  const cdp = await visited.context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: 'window.__benchPause = true;' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await cdp.send('Debugger.enable');
  const taken = new Promise((done, fail) => {
    cdp.once('Debugger.paused', () => {
      (async () => {
        const { result } = await cdp.send('Profiler.takePreciseCoverage');
        const { result: at } = await cdp.send('Runtime.evaluate', { expression: 'performance.timeOrigin + performance.now()', returnByValue: true });
        await cdp.send('Debugger.resume');
        return { coverage: result, at: at.value };
      })().then(done, fail);
    });
  });
  await page.goto(visited.url);
  const { coverage, at } = await taken;
  const ran = coverage
    .filter((script) => /\.m?js$/.test(new URL(script.url, 'http://localhost').pathname) && script.url.startsWith('http'))
    .filter((script) => script.functions.some((fn) => fn.ranges[0]?.startOffset === 0 && fn.ranges[0].count > 0))
    .map((script) => script.url);
  const workerScripts = [];
  for (const worker of workers) {
    const fetched = await worker.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => performance.timeOrigin + entry.startTime < before && /\.m?js$/.test(new URL(entry.name).pathname))
          .map((entry) => entry.name),
      at,
    );
    workerScripts.push(worker.url(), ...fetched);
  }
  await page.close();
  return { page: [...new Set(ran)], worker: [...new Set(workerScripts)] };
}

/** The first visit of a page in a new profile (cold caches, no service worker, empty storage): its time to `start` painted. */
async function firstVisit(browserPath, args, url, start) {
  const launched = await launch(browserPath, args);
  try {
    await launched.context.addInitScript(probe, start);
    const page = launched.context.pages()[0] ?? (await launched.context.newPage());
    const cdp = await launched.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url);
    return (await endOf(page, 'start')).at;
  } finally {
    await launched.close();
  }
}

/**
 * Before a tap on a pupil: watches, frame by frame, for the dashboard's two
 * charts drawn (the evolution's line and the distribution's slices, or its
 * empty ring).
 */
function watchChartsDrawn(page) {
  return page.evaluate(() => {
    window.__benchWatch('charts', () => {
      const line = document.querySelector('[data-testid="person-show-page"] [data-chart-surface="lines-area"] path[d^="M"]');
      const pie = document.querySelector('[data-testid="person-show-page"] [data-chart-surface="pie"] path');
      return line !== null && pie !== null;
    });
  });
}

/** Records the first pointer down from now on as `__tapAt`. */
function recordTap(page) {
  return page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
  });
}

/**
 * A person dashboard on the large gradebook (10 pupils x 5 sessions x 15
 * subjects x 60 marks, built once in the browser's database through the
 * end-to-end build's hooks), in its own profile.
 */
async function dashboardContext(browserPath, args, url) {
  const launched = await launch(browserPath, args, { hasTouch: true });
  await launched.context.addInitScript(probe, null);
  const page = launched.context.pages()[0] ?? (await launched.context.newPage());
  await page.goto(url);
  await page.getByTestId('privacyconsentpage').getByRole('button').last().click({ timeout: 60_000 });
  await page.getByTestId('person-card').first().waitFor({ timeout: 60_000 });
  await page.evaluate(() => window.gradixE2E.addLargeGradebook());
  const cdp = await launched.context.newCDPSession(page);
  return { ...launched, page, cdp };
}

/**
 * One run on the dashboard: at 4x CPU throttle, the time from the tap on a
 * pupil of the person list to the dashboard's figures painted (its group
 * cards shown, no busy overlay) and to its charts, and from the tap on a new
 * mark's Validate to the subject's count repainted; each beside the database
 * worker's own time for the operation behind it (the dashboard's, the
 * written mark's), taken from the same run.
 */
async function dashboardRun({ page, cdp }) {
  await page.reload();
  const card = page.getByTestId('person-name').getByText('Élève 1', { exact: true });
  await card.waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    await recordTap(page);
    await page.evaluate(() => {
      window.__benchWatch(
        'figures',
        () =>
          window.__tapAt !== undefined &&
          document.querySelector('[data-testid="person-show-page"] [data-testid="group-card"]') !== null &&
          document.querySelector('[data-testid="busyIndicator"]') === null,
        'dashboard-figures',
        0,
      );
    });
    await watchChartsDrawn(page);
    await card.click();
    const figures = await endOf(page, 'figures');
    const tapAt = await page.evaluate(() => window.__tapAt);
    const charts = await endOf(page, 'charts');
    const openWorker = await page.evaluate(() => window.gradixE2E.operationWorkerMs('dashboard'));

    // A new mark on the first subject, dated today (after the old sessions' terms): with all periods
    // shown it counts. From Validate to its count repainted.
    await page.getByTestId('period-box').click();
    await page.getByTestId('period-box-list').getByRole('option').first().click();
    const subjectRow = page.getByTestId('subject-row').first();
    const before = Number(await subjectRow.getAttribute('data-count'));
    await subjectRow.getByRole('button', { name: /^Ajouter une note en/ }).click();
    const sheet = page.getByTestId('custom-bottom-sheet');
    await sheet.getByLabel('Intitulé', { exact: true }).fill('Mesure');
    await sheet.getByLabel('Note', { exact: true }).fill('12');
    await recordTap(page);
    await page.evaluate((count) => {
      window.__benchWatch('redrawn', () => {
        const first = document.querySelector('[data-testid="subject-row"]');
        return (
          window.__tapAt !== undefined &&
          first !== null &&
          Number(first.getAttribute('data-count')) > count &&
          document.querySelector('[data-testid="busyIndicator"]') === null
        );
      });
    }, before);
    await sheet.getByRole('button', { name: 'Valider' }).click();
    const redrawn = await endOf(page, 'redrawn');
    const validateAt = await page.evaluate(() => window.__tapAt);
    const redrawWorker = await page.evaluate(() => window.gradixE2E.operationWorkerMs('saveMark'));
    const open = figures.at - tapAt;
    const redraw = redrawn.at - validateAt;
    return {
      open,
      openWorker,
      openPhone: open + WORKER_SLOWDOWN * openWorker,
      charts: charts.at - figures.at,
      redraw,
      redrawWorker,
      redrawPhone: redraw + WORKER_SLOWDOWN * redrawWorker,
      by: figures.by,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** A copy of the app at that commit, beside this tree's node_modules, for the comparison runs. */
function checkoutBase(ref) {
  const commit = execFileSync('git', ['rev-parse', '--short', `${ref}^{commit}`], { cwd: root, encoding: 'utf8' }).trim();
  const directory = mkdtempSync(join(tmpdir(), 'gradix-bench-base-'));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', directory], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(directory, 'node_modules'), 'dir');
  return { commit, directory };
}

/** The app's two builds: as served, and with the end-to-end hooks (which build the large gradebook). */
async function buildApp(appRoot, outRoot) {
  const dist = join(outRoot, 'dist');
  const hooks = join(outRoot, 'hooks');
  await build({ root: appRoot, mode: 'production', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  process.env.VITE_E2E_HOOKS = '1';
  try {
    await build({ root: appRoot, mode: 'production', logLevel: 'warn', build: { outDir: hooks, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_E2E_HOOKS;
  }
  return { dist, hooks };
}

const { module: finder } = await runnerImport(join(root, 'scripts', 'chromium.ts'));
const browserPath = finder.chromiumPath();
const args = finder.chromiumArgs;

console.log('Building the app and the blank floor page...');
const apps = [{ name: 'Gradix', ...(await buildApp(root, join(root, 'node_modules', '.tmp', 'bench-app'))) }];
let baseDirectory = '';
if (BASE !== '') {
  const base = checkoutBase(BASE);
  baseDirectory = base.directory;
  console.log(`Building the app at ${base.commit} to compare...`);
  apps.push({ name: `at ${base.commit}`, ...(await buildApp(base.directory, join(base.directory, '.bench'))) });
}
await build({
  root: join(root, 'scripts', 'benchFloor'),
  configFile: false,
  mode: 'production',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: floorDist, emptyOutDir: true },
});

const servers = [];
async function served(directory) {
  const found = await serve(directory);
  servers.push(found.server);
  return found.url;
}
for (const app of apps) {
  app.url = await served(app.dist);
  app.hooksUrl = await served(app.hooks);
}
const floorUrl = await served(floorDist);

const LIST = { selector: '[data-testid="person-card"]', identifier: 'person-list', early: '[data-testid="loading-page"]' };
const CONSENT = { selector: '[data-testid="privacyconsentpage"]', identifier: 'consent-page', images: true };
const BLANK = { selector: '[data-testid="blank"]', identifier: 'blank-page' };

/**
 * A figure of this tree beside the base's, with their ratio; `cells(values)`
 * makes a line of one app's values with the goals, `cells(values, null)`
 * without them, `cells(values, other)` the ratios.
 */
function compared(line, name, values, cells) {
  console.log(line(name, cells(values[0])));
  for (const [i, other] of values.slice(1).entries()) {
    console.log(line(`  ${apps[i + 1].name}`, cells(other, null)));
    console.log(line(`  this / ${apps[i + 1].name.replace(/^at /, '')}`, cells(values[0], other)));
  }
}

try {
  // Second start.
  const visitedApps = [];
  for (const app of apps) {
    visitedApps.push(
      await visitedContext(browserPath, args, app.url, LIST, async (page) => {
        // First start: consent, demo data, service worker.
        await page.getByTestId('privacyconsentpage').getByRole('button').last().click({ timeout: 60_000 });
        await page.getByTestId('person-card').waitFor({ timeout: 60_000 });
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
      }),
    );
  }
  const floorStart = await visitedContext(browserPath, args, floorUrl, BLANK, async (page) => {
    await page.getByTestId('blank').waitFor();
  });
  const appRuns = apps.map(() => []);
  const floorRuns = [];
  const scripts = [];
  try {
    // The apps and the floor alternate, so all meet the same load of the machine.
    for (let run = 0; run < RUNS; run++) {
      for (const [i, visited] of visitedApps.entries()) appRuns[i].push(await startOnce(visited));
      floorRuns.push(await startOnce(floorStart));
    }
    for (const visited of visitedApps) scripts.push(await scriptsRunBeforeScreen(visited));
    scripts.push(await scriptsRunBeforeScreen(floorStart));
  } finally {
    for (const visited of visitedApps) await visited.close();
    await floorStart.close();
  }
  const floorMs = median(floorRuns.map((r) => r.ms));
  const startMs = appRuns.map((runs) => median(runs.map((r) => r.ms)));
  const floorScripts = scripts.at(-1);
  const floorKb = scriptsGzip(floorDist, floorScripts.page) / 1024;

  console.log(`\nSecond start, ${THROTTLE}x CPU throttle, median of ${RUNS} interleaved runs; gzip of the scripts run before the screen`);
  console.log(`${''.padEnd(26)}${'to screen'.padStart(10)}${'JS gzip'.padStart(12)}${'scripts'.padStart(9)}`);
  for (const [i, app] of apps.entries()) {
    const label = i === 0 ? 'Gradix (person list)' : `  ${app.name}`;
    const ms = startMs[i];
    const { page: pageScripts, worker } = scripts[i];
    console.log(`${row(label, ms, scriptsGzip(app.dist, pageScripts) / 1024)}${String(pageScripts.length).padStart(9)}`);
    const workerKb = scriptsGzip(app.dist, worker) / 1024;
    console.log(`${"  the worker's scripts".padEnd(36)}${`${workerKb.toFixed(1)} KB`.padStart(12)}${String(worker.length).padStart(9)}`);
    const early = appRuns[i].map((r) => r.earlyMs).filter((value) => typeof value === 'number');
    if (early.length > 0) console.log(`${'  of which splash shown at'.padEnd(26)}${msText(median(early)).padStart(10)}`);
    console.log(`${'  app / blank page'.padEnd(26)}${ratioText(ms / floorMs).padStart(10)}   goal <= ${ratioText(GOALS.startRatio)}`);
    const by = new Set(appRuns[i].map((r) => r.by));
    console.log(`  painted: ${[...by].join(', ')}; the page's scripts: ${pageScripts.map(scriptName).join(', ')}`);
    console.log(`  the worker's scripts: ${worker.map(scriptName).join(', ')}`);
    if (i > 0) console.log(`${`  this / ${app.name.replace(/^at /, '')}`.padEnd(26)}${ratioText(startMs[0] / ms).padStart(10)}`);
  }
  console.log(`${row('blank Vite React page', floorMs, floorKb)}${String(floorScripts.page.length).padStart(9)}`);
  console.log(row('goal', GOALS.ms, GOALS.gzipKb));

  // First visit, cold caches.
  const visits = apps.map(() => []);
  const floorVisits = [];
  for (let run = 0; run < RUNS; run++) {
    for (const [i, app] of apps.entries()) visits[i].push(await firstVisit(browserPath, args, app.url, CONSENT));
    floorVisits.push(await firstVisit(browserPath, args, floorUrl, BLANK));
  }
  const floorVisit = median(floorVisits);
  const visitMs = visits.map(median);
  console.log(`\nFirst visit (a new profile: cold caches, empty storage), ${THROTTLE}x CPU throttle, median of ${RUNS} interleaved runs`);
  console.log(`${''.padEnd(26)}${'to screen'.padStart(10)}`);
  for (const [i, app] of apps.entries()) {
    const ms = visitMs[i];
    console.log(`${(i === 0 ? 'Gradix (consent page)' : `  ${app.name}`).padEnd(26)}${msText(ms).padStart(10)}`);
    console.log(`${'  app / blank page'.padEnd(26)}${ratioText(ms / floorVisit).padStart(10)}   goal <= ${ratioText(GOALS.firstVisitRatio)}`);
    if (i > 0) console.log(`${`  this / ${app.name.replace(/^at /, '')}`.padEnd(26)}${ratioText(visitMs[0] / ms).padStart(10)}`);
  }
  console.log(`${'blank Vite React page'.padEnd(26)}${msText(floorVisit).padStart(10)}`);

  // The dashboard.
  console.log('\nBuilding the large gradebook in the browser (about a minute per app)...');
  const dashboards = [];
  for (const app of apps) dashboards.push(await dashboardContext(browserPath, args, app.hooksUrl));
  const runs = apps.map(() => []);
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [i, dashboard] of dashboards.entries()) runs[i].push(await dashboardRun(dashboard));
    }
  } finally {
    for (const dashboard of dashboards) await dashboard.close();
  }
  const medians = runs.map((list) => Object.fromEntries(Object.keys(list[0]).filter((key) => key !== 'by').map((key) => [key, median(list.map((r) => r[key]))])));
  /** The cells of one app's medians, or of the ratio of this tree's to the other's. */
  const cellsOf = (keys, goals) => (mine, other) =>
    keys.map((key, i) => {
      if (key === null) return other === undefined ? goals[i] : '';
      return other ? ratioText(mine[key] / other[key]) : msText(mine[key]);
    });
  console.log(`\nPerson dashboard, 45,000 marks, ${THROTTLE}x CPU throttle, median of ${RUNS}${apps.length > 1 ? ' interleaved runs' : ''}`);
  console.log(`  phone estimate: time + ${WORKER_SLOWDOWN} x worker time (the worker runs at full speed under the page's throttle)`);
  console.log(dashboardLine('', ['time', 'worker time', 'goal', 'phone estimate', 'goal']));
  compared(dashboardLine, 'tap on the pupil to figures drawn', medians, cellsOf(['open', 'openWorker', null, 'openPhone', null], [
    '',
    '',
    goal(GOALS.dashboardMs),
    '',
    goal(GOALS.dashboardPhoneMs),
  ]));
  compared(dashboardLine, 'Validate of a new mark to redrawn', medians, cellsOf(['redraw', 'redrawWorker', null, 'redrawPhone', null], [
    '',
    '',
    goal(GOALS.redrawMs),
    '',
    goal(GOALS.redrawPhoneMs),
  ]));
  compared(dashboardLine, 'charts drawn after the figures', medians, cellsOf(['charts', null, null], ['', '', goal(GOALS.chartsMs)]));
  console.log(`  figures painted: ${[...new Set(runs[0].map((r) => r.by))].join(', ')}`);
} finally {
  for (const server of servers) server.close();
  if (baseDirectory !== '') rmSync(baseDirectory, { recursive: true, force: true });
}
