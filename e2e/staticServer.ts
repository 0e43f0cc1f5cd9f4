// A plain static server of a build's folder, for the journeys that change the served files.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the folder on a free port of localhost (an unknown path answers index.html); answers its address. */
export async function serveFolder(folder: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      // The query string is dropped and escapes are decoded, so `/a%20b.js?v=1` looks up `/a
      // b.js`. A malformed escape throws here and ends as a 500.
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(folder, path.endsWith('/') ? `${path}index.html` : path);
      try {
        // A folder asked for without its trailing slash gets the root index.html, not its own.
        if (!(await stat(file)).isFile()) file = join(folder, 'index.html');
      } catch {
        file = join(folder, 'index.html');
      }
      // Read again on each request, with nothing kept in memory: a build copied over the folder
      // while the server runs is served from the next request on.
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    // Resolves once the open connections have ended; an error from closing is dropped, so a second
    // call resolves too.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
