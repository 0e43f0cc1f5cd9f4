// The layers' import rules, as the linter applies them: probe files, each
// with one import, placed in a copy of the source tree's folders and linted
// with the project's own configuration.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const tree = mkdtempSync(join(tmpdir(), 'gradix-layers-'));
copyFileSync(join(root, '.oxlintrc.json'), join(tree, '.oxlintrc.json'));
afterAll(() => rmSync(tree, { recursive: true, force: true }));

/** The linter's findings on a file at `path` holding `source`: the messages of the import rule. */
function importFindings(path: string, source: string): string[] {
  const file = join(tree, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${source}\n`);
  let output: string;
  try {
    output = execFileSync(join(root, 'node_modules/.bin/oxlint'), ['--config', '.oxlintrc.json', '--format', 'json', path], { cwd: tree, encoding: 'utf8' });
  } catch (error) {
    output = String((error as { stdout?: string }).stdout ?? '');
  } finally {
    rmSync(file);
  }
  // The JSON report carries no colours, whatever the terminal or CI says.
  const report = JSON.parse(output) as { diagnostics: { code: string; help?: string }[] };
  return report.diagnostics
    .filter((finding) => finding.code === 'eslint(no-restricted-imports)')
    .map((finding) => (finding.help ?? '').trim());
}

const SEAM = 'A seam imports no app code: the app chooses its seams, not the other way round.';
const TYPES_ONLY = "The page reaches the worker side only through send: it imports the worker's types, never its code.";

describe('the layers', () => {
  it.each([
    // The platform's seams import no app code, at either depth.
    ['src/platform/probe.ts', "import { sqlite } from '../common_package/Class/sqliteClass.ts';", [SEAM]],
    ['src/platform/probe.ts', "import { main } from '../main.tsx';", [SEAM]],
    ['src/platform/sqlite/probe.ts', "import { send } from '../../Class/operationSend.ts';", [SEAM]],
    ['src/platform/sqlite/probe.ts', "import { operationHandlers } from '../../worker/operations.ts';", [SEAM]],
    ['src/platform/sqlite/probe.ts', "import { setLocaleSource } from '../locale/index.ts';", []],
    // The page imports the worker side's types, never its code; the worker side draws nothing.
    ['src/Class/probe.ts', "import { operationHandlers } from '../worker/operations.ts';", [TYPES_ONLY]],
    ['src/Class/probe.ts', "import type { operationHandlers } from '../worker/operations.ts';", []],
    ['src/Views/probe.tsx', "void import('../worker/startOperation.ts');", [TYPES_ONLY]],
    ['src/probe.ts', "import { serveOperations } from './worker/operationServer.ts';", [TYPES_ONLY]],
    ['src/worker/probe.ts', "import { Personlistpage } from '../Views/Person/personlistpage.tsx';", [
      'The worker side draws nothing: it imports no page, app element, screen of the kit or entry file.',
    ]],
    // The kit imports none of the app, its entry files included.
    ['src/common_package/Class/probe.ts', "import { main } from '../../boot.ts';", [
      "The kit serves any app: it never imports this app's model, pages, elements, worker side or entry files.",
    ]],
    // The drawer reaches pages through the registry and its openers only.
    ['src/Widgets/mainDrawer.tsx', "import { openFromDrawer } from '../Views/pageOpeners.tsx';", []],
    ['src/Widgets/mainDrawer.tsx', "import { Personlistpage } from '../Views/Person/personlistpage.tsx';", [
      'The drawer reaches pages through the registry of pages and its openers only.',
    ]],
  ])('%s: %s', (path, source, expected) => {
    expect(importFindings(path, source)).toEqual(expected);
  });
});
