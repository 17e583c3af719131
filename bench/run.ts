// `npm run bench`: builds the client, then runs every bench/*.bench.ts in name order, each in a
// process of its own so that one script's browser or server never slows the next.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const root = path.dirname(benchDir);

function run(command: string, args: string[]): boolean {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status === 0;
}

if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);
const scripts = fs
  .readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const name of scripts) {
  console.log(`# ${name}`);
  if (!run('npx', ['tsx', path.join('bench', name)])) failed++;
}
process.exit(failed === 0 ? 0 : 1);
