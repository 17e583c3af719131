import { randomBytes } from 'node:crypto';
import { buildServer, type StandInServer } from '../app.js';
import { configFromEnv, type ServerConfig } from '../config.js';
import type { Api } from './api.js';

export interface TestServer extends StandInServer {
  config: ServerConfig;
  /** Every line the server logged. */
  logs: string[];
}

/** Settings of a throw-away server: database in memory, no client, default demo password, nothing on disk. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...configFromEnv({}),
    databaseFile: ':memory:',
    staticDir: null,
    smsCodeSecret: randomBytes(32).toString('hex'),
    ...overrides,
  };
}

/** A seeded server for `app.inject` tests; close it with `app.close()`. */
export async function startTestServer(
  extraRoutes: Array<(api: Api) => void> = [],
  overrides: Partial<ServerConfig> = {},
): Promise<TestServer> {
  const config = testConfig(overrides);
  const logs: string[] = [];
  const server = await buildServer(config, (line) => logs.push(line), extraRoutes);
  return { ...server, config, logs };
}
