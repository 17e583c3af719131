// `npm start`: install what is missing, build the client, run the stand-in server with it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!fs.existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
run('npx', ['vite', 'build']);
run('npx', ['tsx', 'server/main.ts']);
