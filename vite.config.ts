import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { clientCache } from './scripts/clientCache.js';
import { clientOriginsFile } from './scripts/clientOrigins.js';
import { eagerCompile } from './scripts/eagerCompile.js';
import { inlineSplashPicture } from './scripts/inlineSplashPicture.js';
import { precompress } from './scripts/precompress.js';
import { preloadEntryImports } from './scripts/preloadEntryImports.js';
import { startChunks } from './scripts/startChunks.js';

// Paths the stand-in server answers; everything else is the client.
const apiPrefixes = ['/app', '/user', '/login', '/appVersion', '/file'];
const apiTarget = process.env.API_TARGET ?? 'http://127.0.0.1:8080';

// What the start and the sign-in run at once: compiled ahead, off the main thread.
const START_MODULES = [
  './src/session/LoginPage.tsx',
  './src/session/LoginNotifier.ts',
  './src/app/openMainPage.ts',
  './src/home/HomePage.tsx',
].map((file) => new URL(file, import.meta.url).pathname);

const START_APP = new URL('./src/app/startApp.tsx', import.meta.url).pathname;

export default defineConfig({
  // The worker lists the build's files before the compressed copies join them.
  plugins: [
    react(),
    eagerCompile({ startModules: START_MODULES }),
    preloadEntryImports(),
    inlineSplashPicture(),
    clientCache(),
    clientOriginsFile(),
    precompress(),
  ],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: apiTarget, changeOrigin: true }])),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: startChunks(START_APP) } },
    },
  },
});
