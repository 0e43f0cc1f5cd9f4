// The first screen's scripts: the page's entry chunk (the boot script), the chunk of the app's entry
// module that it loads at once, and every chunk these two import statically. They run before the
// first screen draws; everything else loads later, in idle time or when first opened.
//
// `firstScreenCompileHints` is the build's plugin that gives each of them V8's compile hint as its
// first line, so that Chromium compiles their functions at once (off the main thread, and into the
// code cache) instead of one by one when each is first called; other browsers read a comment.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
import { versionCaption } from '../src/common_package/Class/versionCaption.ts';

/** V8's magic comment: every function of the script is called while it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The app's entry module, which the boot script imports as soon as it has posted the start. */
export const APP_ENTRY = '/src/main.tsx';

type chunk = Rolldown.OutputChunk;

/** The chunks of the first screen: the entry chunks, the app entry's chunk, and their static imports. */
export function firstScreenChunks(bundle: Readonly<Record<string, chunk | Rolldown.OutputAsset>>): chunk[] {
  const chunks = new Map<string, chunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const roots = [...chunks.values()].filter((one) => one.isEntry || (one.facadeModuleId?.endsWith(APP_ENTRY) ?? false));
  if (!roots.some((one) => one.facadeModuleId?.endsWith(APP_ENTRY))) throw new Error(`No chunk of the app's entry ${APP_ENTRY} in the bundle`);
  const found = new Map<string, chunk>();
  const visit = (one: chunk) => {
    if (found.has(one.fileName)) return;
    found.set(one.fileName, one);
    for (const name of one.imports) {
      const imported = chunks.get(name);
      if (imported) visit(imported);
    }
  };
  roots.forEach(visit);
  return [...found.values()];
}

/** A module that is a script (not a stylesheet, a font or a picture that the build turns into a file). */
function isScript(id: string): boolean {
  return !/\.(css|woff2?|ttf|png|jpe?g|svg|webp)(\?.*)?$/.test(id) && !id.includes('?url');
}

/** The packages of the script modules of these chunks (a scoped package with its scope), each once, sorted. */
export function packagesOf(chunks: readonly chunk[]): string[] {
  const names = new Set<string>();
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds.filter(isScript)) {
      const inside = id.split('/node_modules/').at(-1);
      if (inside === undefined || inside === id) continue;
      const parts = inside.split('/');
      names.add(parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!);
    }
  }
  return [...names].toSorted();
}

/** The build's plugin: the compile hint as the first line of every first-screen chunk of the page's build. */
export function firstScreenCompileHints(): Plugin {
  return {
    name: 'gradix-first-screen-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The worker's own build has no page entry: its script is not the first screen's.
        if (!Object.values(bundle).some((output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(APP_ENTRY))) return;
        for (const chunk of firstScreenChunks(bundle)) {
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

/** A text as HTML content. */
function htmlText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The splash's name and version as the app's splash page shows them, for
 * index.html's splash: the splash name of the page's language (the product's
 * name when it has none) and the caption of the package's "major.minor".
 */
export function splashTexts(root: URL): { title: string; version: string } {
  const language = /<html lang="([a-z]+)"/.exec(readFileSync(new URL('index.html', root), 'utf8'))?.[1] ?? 'fr';
  const texts = JSON.parse(readFileSync(new URL(`src/assets/i18n/${language}.json`, root), 'utf8')) as { app: { name: string; splashname: string } };
  const { version } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { version: string };
  const [major = '0', minor = '0'] = version.split('.');
  return { title: texts.app.splashname !== '' ? texts.app.splashname : texts.app.name, version: versionCaption(Number(`${major}.${minor}`)) };
}

/** The build's plugin that writes the splash's name and version into index.html's splash. */
export function firstScreenSplash(root: URL): Plugin {
  const page = fileURLToPath(new URL('index.html', root));
  return {
    name: 'gradix-first-screen-splash',
    transformIndexHtml(html, context) {
      // Only the app's page (the browser tests' runner has pages of its own).
      if (context.filename !== page) return html;
      const { title, version } = splashTexts(root);
      const names = `<span class="splash__title">${htmlText(title)}</span>${version === '' ? '' : `<span class="splash__version">${htmlText(version)}</span>`}`;
      if (!html.includes('<span class="splash__title"></span>')) throw new Error("index.html's splash has no title to fill");
      return html.replace('<span class="splash__title"></span>', names);
    },
  };
}
