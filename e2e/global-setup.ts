import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildKit } from './kit/buildKit.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtIndex = path.join(root, 'dist', 'index.html');
// Everything the client build reads.
const buildInputs = [
  'src',
  'public',
  'index.html',
  '.env',
  'vite.config.ts',
  'scripts/precompress.ts',
  'scripts/clientCache.ts',
  'scripts/clientCacheWorker.js',
  'package.json',
  'tsconfig.json',
];

function newestChange(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

function distIsFresh(): boolean {
  if (!fs.existsSync(builtIndex)) return false;
  const builtAt = fs.statSync(builtIndex).mtimeMs;
  return buildInputs.every((input) => newestChange(path.join(root, input)) <= builtAt);
}

// Several test runs may share one working tree; only one of them builds at a time.
function withBuildLock(build: () => void): void {
  const lock = path.join(root, 'node_modules', '.e2e-build.lock');
  const sleeper = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      // A lock left by a run that died is older than any build takes.
      const takenAt = fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
      if (Date.now() - takenAt > 5 * 60_000) fs.rmSync(lock, { recursive: true, force: true });
      else Atomics.wait(sleeper, 0, 0, 500);
    }
  }
  try {
    build();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Builds the client once for the whole run, unless the build in dist/ is already newer than its sources. */
export function buildClient(): void {
  if (process.env.E2E_SKIP_BUILD === '1' || distIsFresh()) return;
  withBuildLock(() => {
    if (distIsFresh()) return;
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('The client build failed; see the output above');
  });
}

export default function globalSetup(): void {
  buildKit();
  buildClient();
}
