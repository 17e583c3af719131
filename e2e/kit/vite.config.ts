import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The frame and kit pieces on a test page of their own, built only for the browser tests.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  plugins: [react()],
  resolve: { alias: { '@': new URL('../../src', import.meta.url).pathname } },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-kit') },
});
