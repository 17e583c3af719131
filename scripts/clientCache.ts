import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const WORKER_FILE = 'sw.js';
const workerSource = () => fs.readFileSync(new URL('./clientCacheWorker.js', import.meta.url), 'utf8');

// In development the page is Vite's: a worker left by a build served on the same address would
// keep answering with that build, so this one takes its place, removes itself and reloads.
const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((pages) => Promise.all(pages.map((page) => page.navigate(page.url)))),
  );
});
`;

/** What a start needs: the page and every file under assets/ (the compressed copies are the server's). */
function buildFiles(outDir: string): string[] {
  const assets = fs
    .readdirSync(path.join(outDir, 'assets'))
    .filter((name) => !/\.(?:br|gz)$/.test(name))
    .map((name) => `assets/${name}`)
    .sort();
  return ['index.html', ...assets];
}

/** The service worker of one build: its version changes whenever any file of the build does. */
export function clientCacheWorker(outDir: string): string {
  const files = buildFiles(outDir);
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(fs.readFileSync(path.join(outDir, file)));
  const build = { version: hash.digest('hex').slice(0, 16), files };
  return `const BUILD = ${JSON.stringify(build)};\n${workerSource()}`;
}

/**
 * Writes `sw.js` beside the built client, and serves a worker that retires itself in
 * development. Runs before the compressed copies are written.
 */
export function clientCache(): Plugin {
  let outDir = 'dist';
  let building = false;
  return {
    name: 'lanqi-client-cache',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use(`/${WORKER_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(RETIRING_WORKER);
      });
    },
    closeBundle() {
      if (building) fs.writeFileSync(path.join(outDir, WORKER_FILE), clientCacheWorker(outDir));
    },
  };
}
