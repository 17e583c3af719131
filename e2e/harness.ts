import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, test as base, chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app.js';
import { configFromEnv } from '../server/config.js';
import type { Db } from '../server/db/database.js';
import type { Api } from '../server/http/api.js';
import { testSeedClock } from '../server/http/testServer.js';
import { type HostAnswers, installFakeHost } from './fixtures/fakeHost.js';

export { expect } from '@playwright/test';
export { ECHO_PATH, echoRoute } from './fixtures/echoRoute.js';
export {
  type HostAnswer,
  type HostMessage,
  hostMessages,
  sendBroadcast,
  setHostAnswer,
} from './fixtures/fakeHost.js';

export const ROOT_DIR = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = path.join(ROOT_DIR, 'dist');

/** The device id the fake host hands out unless a test says otherwise. */
export const E2E_DEVICE_ID = 'e2e-device-0001';

/** A stand-in server of one test, with a database of its own. */
export interface StandIn {
  /** Origin the server listens on, e.g. http://127.0.0.1:40123 */
  url: string;
  db: Db;
  /** Every line the server has logged so far (request lines, SMS codes, errors). */
  logs: string[];
  close(): Promise<void>;
}

interface TestFixtures {
  /** Endpoints a test adds to the server, e.g. `echoRoute`; set with `test.use`. */
  serverRoutes: Array<(api: Api) => void>;
  /** What the fake native host answers per method; set with `test.use`. */
  hostAnswers: HostAnswers;

  server: StandIn;
  context: BrowserContext;
  page: Page;
}

interface WorkerFixtures {
  browser: Browser;
}

/** `staticDir`: the built client it serves (a test of a new build serves a copy it changes). */
export async function startStandIn(
  extraRoutes: Array<(api: Api) => void> = [],
  staticDir = DIST_DIR,
): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-e2e-'));
  const logs: string[] = [];
  // Only these settings: a developer's own environment must not change what tests see.
  const config = configFromEnv({
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    STATIC_DIR: staticDir,
  });
  config.seedNow = testSeedClock();
  const { app, db } = await buildServer(config, (line) => logs.push(line), extraRoutes);
  await app.listen({ host: config.host, port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let closed: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    logs,
    close: () => {
      closed ??= app.close().then(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      return closed;
    },
  };
}

/** Debian's Chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Debian's Chromium, without its sandbox when running as root (containers). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}

/** A phone: 375 × 812 at device scale 2, touch, Chinese. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  browser: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const browser = await launchChromium();
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],

  serverRoutes: [[], { option: true }],
  hostAnswers: [{ getDeviceUniqueId: E2E_DEVICE_ID }, { option: true }],
  // The app's service worker runs only where a test is about it (`test.use({ serviceWorkers:
  // 'allow' })`): elsewhere routed requests reach `page.route` and no start comes from a cache.
  serviceWorkers: 'block',

  server: async ({ serverRoutes }, use) => {
    const server = await startStandIn(serverRoutes);
    await use(server);
    await server.close();
  },

  // The phone, inside the fake native host.
  context: async ({ browser, server, hostAnswers, serviceWorkers }, use) => {
    const context = await browser.newContext({ baseURL: server.url, ...PHONE_CONTEXT, serviceWorkers });
    await context.addInitScript(installFakeHost, hostAnswers);
    await use(context);
    await context.close();
  },

  page: async ({ context }, use) => {
    await use(await context.newPage());
  },
});
