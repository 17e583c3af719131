import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The WebKit suite: Node drives WebKitWebDriver; one phone walks the flows in order.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    name: 'webkit',
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/global-setup.ts'],
    fileParallelism: false,
    // Each step starts where the one before ended: after a failed one the rest say nothing.
    bail: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
