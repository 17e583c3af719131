// `npm start`: install what is missing, build the client, run the stand-in server with it.
import { run } from './ensure-deps.mjs';

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'server/main.ts']);
