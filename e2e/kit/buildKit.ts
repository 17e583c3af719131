import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the kit test page into a folder of this run and names it in KIT_DIR for the workers. */
export function buildKit(): void {
  const outDir = path.join(os.tmpdir(), `lanqi-kit-${process.pid}`);
  const result = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'e2e/kit/vite.config.ts',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) throw new Error('The kit test page did not build; see the output above');
  process.env.KIT_DIR = outDir;
  process.on('exit', () => fs.rmSync(outDir, { recursive: true, force: true }));
}
