import { buildServer } from './app.js';
import { configFromEnv } from './config.js';

const config = configFromEnv();
const { app } = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
console.log(`岚栖优选 stand-in server on http://${config.host}:${config.port} (data in ${config.dataDir})`);

// Closing the app closes the database, so the WAL is folded back into the file.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
