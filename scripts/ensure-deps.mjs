// Installs the packages when they are missing or older than package-lock.json (`npm start`, `npm test`).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

export const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const mtime = (file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0);

// npm records what it installed in node_modules/.package-lock.json; an older record means the lock moved on.
const installed = mtime('node_modules/.package-lock.json');
if (installed === 0 || installed < mtime('package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund']);
// The database driver is compiled on install; an install whose scripts were skipped lacks it.
if (!fs.existsSync('node_modules/better-sqlite3/build/Release/better_sqlite3.node')) {
  run('npm', ['rebuild', 'better-sqlite3']);
}
