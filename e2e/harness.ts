import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, test as base, chromium, type Page } from '@playwright/test';
import type { Api } from '../server/http/api.js';
import { type HostAnswers, installFakeHost } from './fixtures/fakeHost.js';
import { chinaDay, type StandIn, startStandIn } from './fixtures/standIn.js';

export { expect } from '@playwright/test';
export { ECHO_PATH, echoRoute } from './fixtures/echoRoute.js';
export {
  type HostAnswer,
  type HostMessage,
  hostMessages,
  type PushMessage,
  sendBroadcast,
  sendPushMessage,
  setHostAnswer,
} from './fixtures/fakeHost.js';
export { chinaDay, DIST_DIR, ROOT_DIR, type StandIn, startStandIn } from './fixtures/standIn.js';

/** The device id the fake host hands out unless a test says otherwise. */
export const E2E_DEVICE_ID = 'e2e-device-0001';

export interface TestOptions {
  /**
   * China time of today ('00:05') at which the stand-in's clock and the phone's start, for the
   * tests tagged @today (see playwright.config.ts); null: the machine's clock.
   */
  clockAt: string | null;
}

interface TestFixtures extends TestOptions {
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

/** The Content-Security-Policy violations the page reports from now on: Chromium logs each one. */
export function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) seen.push(message.text());
  });
  return seen;
}

/** Today as the phone's day pickers open on it: the phone's clock reads the stand-in's. */
export const todayOf = (server: StandIn): string => chinaDay(server.now());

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
  clockAt: [null, { option: true }],
  hostAnswers: [{ getDeviceUniqueId: E2E_DEVICE_ID }, { option: true }],
  // The app's service worker runs only where a test is about it (`test.use({ serviceWorkers:
  // 'allow' })`): elsewhere routed requests reach `page.route` and no start comes from a cache.
  serviceWorkers: 'block',

  server: async ({ serverRoutes, clockAt }, use) => {
    const server = await startStandIn(serverRoutes, undefined, clockAt);
    await use(server);
    await server.close();
  },

  // The phone, inside the fake native host.
  context: async ({ browser, server, hostAnswers, serviceWorkers, clockAt }, use) => {
    const context = await browser.newContext({ baseURL: server.url, ...PHONE_CONTEXT, serviceWorkers });
    // The phone's clock reads what the stand-in's does, and runs on as usual.
    if (clockAt) await context.clock.install({ time: server.now() });
    await context.addInitScript(installFakeHost, hostAnswers);
    await use(context);
    await context.close();
  },

  page: async ({ context }, use) => {
    await use(await context.newPage());
  },
});
