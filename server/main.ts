import { buildServer } from './app.js';
import { configFromEnv } from './config.js';

const config = configFromEnv();
const { app } = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
console.log(
  `岚栖优选 stand-in server on http://${config.host}:${config.port} (database ${config.databaseFile})`,
);
