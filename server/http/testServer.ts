import { randomBytes } from 'node:crypto';
import { buildServer, type StandInServer } from '../app.js';
import { configFromEnv, type ServerConfig } from '../config.js';
import { chinaTime } from '../db/schema/order.js';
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
    seedNow: testSeedClock(),
    ...overrides,
  };
}

/**
 * TEST_SEED_CLOCK=HH:MM dates the demo data of test servers at that China time of today, so that
 * the suites can be run as if just after midnight or just before it; unset: the real moment.
 */
export function testSeedClock(env: NodeJS.ProcessEnv = process.env): Date | null {
  const text = env.TEST_SEED_CLOCK;
  if (!text) return null;
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text))
    throw new Error(`Invalid setting TEST_SEED_CLOCK=${text}: HH:MM`);
  const today = chinaTime(new Date()).slice(0, 10);
  return new Date(`${today}T${text}:00+08:00`);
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
