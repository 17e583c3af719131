import { defineConfig } from '@playwright/test';
import type { TestOptions } from './e2e/harness.js';

// Browser tests start their own stand-in server per test and their own Chromium per worker (see e2e/harness.ts).
export default defineConfig<TestOptions>({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './e2e/global-setup.ts',
  use: { trace: 'off' },
  // The tests that read "today" run with the stand-in's and the phone's clocks just after
  // midnight and just before it, China time; every other test runs once, on the machine's clock.
  projects: [
    { name: 'chromium', grepInvert: /@today/ },
    { name: 'today 00:05', grep: /@today/, use: { clockAt: '00:05' } },
    { name: 'today 23:55', grep: /@today/, use: { clockAt: '23:55' } },
  ],
});
