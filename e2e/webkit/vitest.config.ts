import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The WebKit suite: Node drives WebKitWebDriver; one phone walks the flows, each from a known page.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    name: 'webkit',
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
