// The production build's first screen: what its scripts hold, read from the bundle as the build
// makes it (no file written).
import { expect, test } from 'vitest';
import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';
import { COMPILE_HINT, firstScreenChunks, packagesOf } from '../scripts/firstScreen.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

async function productionBundle(): Promise<Rolldown.OutputBundle> {
  const outputs = await build({ root, mode: 'production', logLevel: 'silent', build: { write: false } });
  const list = Array.isArray(outputs) ? outputs : [outputs];
  const page = list.find((output) => 'output' in output && output.output.some((file) => file.fileName === 'index.html'));
  if (!page || !('output' in page)) throw new Error('The build made no page');
  return Object.fromEntries(page.output.map((file) => [file.fileName, file]));
}

test('the first screen runs React, react-dom and its own code only, each of its scripts with the compile hint', { timeout: 120_000 }, async () => {
  const bundle = await productionBundle();
  const chunks = firstScreenChunks(bundle);
  // The page's entry and the app's entry at least.
  expect(chunks.length).toBeGreaterThanOrEqual(2);
  // React and react-dom, and the two small libraries of the first screen's own code (the currency of
  // the locale, the records' GUIDs): no toolkit, no emotion, no date library, no model of the backups.
  expect(packagesOf(chunks)).toEqual(['country-to-currency', 'react', 'react-dom', 'scheduler', 'uuid']);
  for (const chunk of chunks) expect(chunk.code.startsWith(`${COMPILE_HINT}\n`), chunk.fileName).toBe(true);
  // The rest of the app's scripts carry no hint: they load after the first screen.
  const later = Object.values(bundle).filter((file) => file.type === 'chunk' && !chunks.includes(file as Rolldown.OutputChunk));
  expect(later.length).toBeGreaterThan(0);
  for (const file of later) expect((file as Rolldown.OutputChunk).code.startsWith(COMPILE_HINT), file.fileName).toBe(false);
});
