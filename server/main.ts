import { buildServer, type ServerLog } from './app.js';
import { configFromEnv } from './config.js';

const MINUTE_MS = 60_000;

/**
 * The terminal a person reads: every SMS code marked out on a line of its own, errors in full,
 * and routine requests one line each only with LOG_REQUESTS, else summed up once a minute at most.
 */
function terminalLog(everyRequest: boolean): ServerLog {
  const marked = (line: string) => (process.stdout.isTTY ? `\x1b[1;30;43m ▶ ${line} \x1b[0m` : `▶ ${line}`);
  let requests = 0;
  return (line, routine) => {
    if (!routine) {
      console.log(line.startsWith('SMS code') ? marked(line) : line);
    } else if (everyRequest) {
      console.log(line);
    } else if (requests++ === 0) {
      setTimeout(() => {
        console.log(`${requests} requests answered in the last minute (LOG_REQUESTS=1 lists each)`);
        requests = 0;
      }, MINUTE_MS).unref();
    }
  };
}

const config = configFromEnv();
const { app } = await buildServer(config, terminalLog(config.logRequests ?? false));
await app.listen({ host: config.host, port: config.port });
console.log(`岚栖优选 stand-in server on http://${config.host}:${config.port} (data in ${config.dataDir})`);

// Closing the app closes the database, so the WAL is folded back into the file.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
