// Runs every check and test tier, then one closing line summed over the tiers:
// "N passed, N failed, N skipped". A check that fails without test results
// (type check, lint, build) counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/** Looks for Chromium with the finder the test configurations use. */
async function findChromium() {
  try {
    const { runnerImport } = await import('vite');
    const { module } = await runnerImport('./scripts/chromium.ts');
    return { ok: true, path: module.chromiumPath() };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const stages = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0', ...env } });
  const ok = outcome.status === 0;
  stages.push(`${name} ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function addVitest(ok, file) {
  const report = readJson(file);
  if (!report) {
    if (!ok) totals.failed += 1;
    return;
  }
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A suite that fails to load has no failed test of its own.
  if (!ok && (report.numFailedTests ?? 0) === 0) totals.failed += 1;
}

function addPlaywright(ok, file) {
  const stats = readJson(file)?.stats;
  if (!stats) {
    if (!ok) totals.failed += 1;
    return;
  }
  totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  totals.failed += stats.unexpected ?? 0;
  totals.skipped += stats.skipped ?? 0;
  if (!ok && (stats.unexpected ?? 0) === 0) totals.failed += 1;
}

const npx = 'npx';
if (!run('type check', npx, ['tsc', '-b'])) totals.failed += 1;
// The linter's command and folders are the package's own `lint` script.
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) totals.failed += 1;

const vitestArgs = (project, out) => [
  'vitest', 'run', '--project', project,
  '--reporter=default', '--reporter=json', `--outputFile.json=${results}/${out}`,
];
addVitest(run('unit tests', npx, vitestArgs('unit', 'unit.json')), `${results}/unit.json`);

// The browser and end-to-end tiers drive the machine's Chromium; without it they
// cannot run, and the run stops here with the finder's own message.
const browser = await findChromium();
if (browser.ok) {
  addVitest(run('browser tests', npx, vitestArgs('browser*', 'browser.json')), `${results}/browser.json`);
  // The end-to-end build carries the journeys' setting hooks (VITE_E2E_HOOKS). It is a production
  // build, as users get: this process's Chromium finder ran through Vite, which set NODE_ENV to
  // development here, and a build inheriting that would bundle React's development build.
  if (run('build', npx, ['vite', 'build'], { VITE_E2E_HOOKS: '1', NODE_ENV: 'production' })) {
    addPlaywright(run('end-to-end tests', npx, ['playwright', 'test']), `${results}/e2e.json`);
  } else {
    totals.failed += 1;
  }
} else {
  console.error(`\n=== browser tests: not run\n${browser.message}`);
  stages.push('browser tests NOT RUN (no Chromium)', 'end-to-end tests NOT RUN (no Chromium)');
  totals.failed += 1;
}

console.log(`\n${stages.join('\n')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
